/*
 * Draws the avatar catalogue as a grid and saves the picture the player presses. A press goes
 * through choose, which sends the tile's id, waits for the answer and then leaves the screen. The
 * stored profile supplies both the level that decides which tiles are locked and the picture that
 * marks the current one. Until profile and catalogue are both there, a spinner or a failure with
 * retry stands in for the grid.
 */
import { useNavigation } from '@react-navigation/native';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { useGetAvatarsQuery, useUpdateAvatarMutation } from '@/api/apiSlice';
import { selectProfile } from '@/core/session/authSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { setLoading } from '@/core/store/smallSlices';
import { useMirrorLoading } from '@/core/store/useMirrorLoading';
import { a11yLabel, t } from '@/i18n';
import { colors, LoadFailure, Spinner, ThemeText } from '@/ui';
import type { AvatarTile } from '@/api/records/account';
import { isLocked } from './avatarRules';

/**
 * Used for the grid's column count and for each cell's share of the width (1 / 3). The two must
 * agree, or a last row with fewer tiles would not line up with the rows above.
 */
const COLUMNS = 3;

/** The avatar catalogue in a grid; pictures above the user's level are locked. */
export function AvatarScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const profile = useAppSelector(selectProfile);
  const { data: tiles, isError, refetch } = useGetAvatarsQuery();
  const [updateAvatar, { isLoading: saving }] = useUpdateAvatarMutation();
  // This is null while no level is known, so the lock rule has to cope with a missing level as
  // well as a low one.
  const level = profile?.level ?? null;

  useMirrorLoading(saving);

  const choose = async (tile: AvatarTile) => {
    // The lock is tested here as well as on the tile itself. The saving test ignores a press made
    // while an earlier choice is still being saved, which would otherwise send a second update and
    // go back twice.
    if (isLocked(tile, level) || saving) return;
    try {
      // unwrap() turns a failed update into a throw; without it the catch would not see the
      // failure.
      await updateAvatar({ profile_image: tile.id }).unwrap();
    } catch {
      // reported by the global error dialog; the avatar stays as it was
    }
    // Reached after success and failure alike, because the catch does not rethrow. The loading
    // flag is cleared by hand before going back, as this screen may be gone right after.
    dispatch(setLoading(false));
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Only a failure with no catalogue to show takes over the page; tiles already loaded stay in
  // place when a later request fails.
  if (isError && tiles === undefined) {
    return (
      <View style={[styles.page, styles.centre]}>
        <LoadFailure testID="avatar-failure" onRetry={refetch} />
      </View>
    );
  }
  // A loaded catalogue still waits for the profile, since locks and the current mark cannot be
  // worked out without it.
  if (!profile || tiles === undefined) {
    return (
      <View style={[styles.page, styles.centre]}>
        <Spinner testID="avatar-spinner" />
      </View>
    );
  }
  const current = profile.profile_image?.trim() ?? '';
  return (
    <FlatList
      testID="avatar-grid"
      style={styles.page}
      contentContainerStyle={styles.grid}
      data={tiles}
      numColumns={COLUMNS}
      keyExtractor={(tile) => tile.id}
      renderItem={({ item }) => {
        const locked = isLocked(item, level);
        // The current tile is found by its image address, not its id. The first test keeps a
        // player without a picture from having any tile marked, even one that has no image either.
        const chosen = current !== '' && item.image_url === current;
        const needed = t('avatar_level_needed', { level: item.level_id ?? '' });
        // Gathers number, current mark and lock reason into one label, because the badge lies
        // outside the pressable. Parts that do not apply are dropped before joining, so no stray
        // commas are left.
        const label = [
          a11yLabel('avatarNumber', { number: item.id }),
          chosen ? t('avatar_current') : '',
          locked ? needed : '',
        ]
          .filter(Boolean)
          .join(', ');
        return (
          <View style={styles.cell}>
            <Pressable
              testID={`avatar-${item.id}`}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ disabled: locked, selected: chosen }}
              disabled={locked}
              onPress={() => choose(item)}
              style={[styles.tile, chosen ? styles.chosen : null, locked ? styles.locked : null]}
            >
              {item.image_url ? (
                <Image source={{ uri: item.image_url }} style={styles.image} resizeMode="cover" />
              ) : null}
            </Pressable>
            {/* Outside the dimmed tile, so the reason stays readable. */}
            {locked ? (
              <View style={styles.badge} pointerEvents="none">
                <ThemeText
                  weight="bold"
                  testID={`avatar-${item.id}-level`}
                  style={styles.badgeText}
                >
                  {needed}
                </ThemeText>
              </View>
            ) : chosen ? (
              <View style={[styles.badge, styles.currentBadge]} pointerEvents="none">
                <ThemeText
                  weight="bold"
                  testID={`avatar-${item.id}-current`}
                  style={styles.badgeText}
                >
                  {t('avatar_current')}
                </ThemeText>
              </View>
            ) : null}
          </View>
        );
      }}
    />
  );
}

/**
 * The badge is placed from the edges of the cell, not of the tile: 14 less the cell's padding of 8
 * puts it 6 inside the picture. Changing the padding moves the badge against the tile.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryBlackColor },
  centre: { alignItems: 'center', justifyContent: 'center' },
  grid: { padding: 12 },
  cell: { flex: 1 / COLUMNS, padding: 8 },
  tile: {
    aspectRatio: 1,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.accentColor,
    overflow: 'hidden',
    backgroundColor: colors.accentColor,
  },
  chosen: { borderColor: colors.linearColorPink },
  locked: { opacity: 0.5 },
  image: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    left: 14,
    right: 14,
    bottom: 14,
    borderRadius: 8,
    paddingVertical: 2,
    paddingHorizontal: 4,
    backgroundColor: colors.dialogBackdrop,
    alignItems: 'center',
  },
  currentBadge: { backgroundColor: colors.linearColorPurple },
  badgeText: { fontSize: 11, color: colors.white, textAlign: 'center' },
});
