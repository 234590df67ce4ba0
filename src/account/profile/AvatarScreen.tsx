import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { useGetAvatarsQuery, useUpdateAvatarMutation } from '../../api/apiSlice';
import { selectProfile } from '../../core/session/authSlice';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { setLoading } from '../../core/store/smallSlices';
import { t } from '../../i18n';
import { colors, ThemeText } from '../../ui';
import { flattenAvatars, isLocked, userLevel, type AvatarTile } from './avatarRules';

const COLUMNS = 3;

/** The avatar catalogue in a grid; pictures above the user's level are locked. */
export function AvatarScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const profile = useAppSelector(selectProfile);
  const { data: groups, isError } = useGetAvatarsQuery();
  const [updateAvatar, { isLoading: saving }] = useUpdateAvatarMutation();
  const tiles = useMemo(() => flattenAvatars(groups), [groups]);
  const level = userLevel(profile?.level);

  useEffect(() => {
    dispatch(setLoading(saving));
  }, [dispatch, saving]);
  useEffect(
    () => () => {
      dispatch(setLoading(false));
    },
    [dispatch],
  );

  const choose = async (tile: AvatarTile) => {
    if (isLocked(tile, level) || saving) return;
    try {
      await updateAvatar({ profile_image: tile.id }).unwrap();
    } catch {
      // reported by the global error dialog; the avatar stays as it was
    }
    dispatch(setLoading(false));
    if (navigation.canGoBack()) navigation.goBack();
  };

  if (isError && groups === undefined) {
    return (
      <View style={[styles.page, styles.centre]}>
        <ThemeText testID="avatar-failure" style={styles.message}>
          The avatars could not be loaded.
        </ThemeText>
      </View>
    );
  }
  if (!profile || groups === undefined) {
    return (
      <View style={[styles.page, styles.centre]}>
        <ActivityIndicator testID="avatar-spinner" size="large" color={colors.white} />
      </View>
    );
  }
  return (
    <FlatList
      testID="avatar-grid"
      style={styles.page}
      contentContainerStyle={styles.grid}
      data={tiles}
      numColumns={COLUMNS}
      keyExtractor={(tile) => String(tile.id)}
      renderItem={({ item }) => {
        const locked = isLocked(item, level);
        return (
          <View style={styles.cell}>
            <Pressable
              testID={`avatar-${item.id}`}
              accessibilityRole="button"
              accessibilityLabel={`${t('avatar')} ${item.id}`}
              accessibilityState={{ disabled: locked }}
              disabled={locked}
              onPress={() => choose(item)}
              style={[styles.tile, locked ? styles.locked : null]}
            >
              {item.image_url ? (
                <Image source={{ uri: item.image_url }} style={styles.image} resizeMode="cover" />
              ) : null}
            </Pressable>
          </View>
        );
      }}
    />
  );
}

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
  locked: { opacity: 0.5 },
  image: { width: '100%', height: '100%' },
  message: { fontSize: 14, padding: 20, textAlign: 'center' },
});

export default AvatarScreen;
