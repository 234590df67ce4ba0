/*
 * Draws the user's page from the profile in the store, the rows given by profileMenuRows and the
 * state of the language choice. The restricted flag shapes the page in three places: it skips the
 * responsible-play request, shortens the menu and leaves out the reminder setting. Pressing a row
 * navigates to its route, and a row without a route opens the language popup. The avatar falls
 * back to a default picture when there is no image address or the image fails to load.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { Fragment, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useGetResponsiblePlayQuery } from '@/api/apiSlice';
import { isNotOffered } from '@/api/optional';
import { selectIsFeature, selectProfile } from '@/core/session/authSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { APP_VERSION } from '@/core/version';
import { AVATAR_SCREEN } from '@/core/navigation/routes';
import type { AppNavigation } from '@/core/navigation/types';
import { LuckyDrawLogo, WalletLogo } from '@/ui/pictures';
import { a11yLabel, t } from '@/i18n';
import { colors, ThemeText } from '@/ui';
import { FitText } from '@/ui/FitText';
import { LanguageSelectionPopup, useLanguageChoice } from './LanguageSelectionPopup';
import { logOut } from './logout';
import { profileMenuRows, type MenuIcon } from './menu';
import {
  BinLogo,
  CallLogo,
  DefaultAvatar,
  PasswordIcon,
  ProfileBackground,
  ShieldLogo,
  TranslationLogo,
  UserGroup,
} from './pictures';
import { ReminderSetting } from '@/account/reminder/ReminderSetting';
import { LogoutMenuItem, ProfileMenuItem } from './ProfileMenuItem';
import { profileColors } from './profileColors';

/**
 * Keyed by the full MenuIcon union, so adding an icon name in the menu without a picture here
 * fails type checking. The entries are functions, so a picture element is made only when its row
 * is drawn.
 */
const ICONS: Record<MenuIcon, () => ReactNode> = {
  translation: () => <TranslationLogo />,
  password: () => <PasswordIcon />,
  luckyDraw: () => <LuckyDrawLogo />,
  wallet: () => <WalletLogo />,
  call: () => <CallLogo />,
  userGroup: () => <UserGroup />,
  shield: () => <ShieldLogo />,
  bin: () => <BinLogo />,
};

/** The user's page: greeting, avatar, language, password, histories, contact, about, logout. */
export function ProfileScreen() {
  const navigation = useNavigation<AppNavigation>();
  const dispatch = useAppDispatch();
  const profile = useAppSelector(selectProfile);
  const restricted = useAppSelector(selectIsFeature);
  // Held by this component so that the state change which closes the popup after a choice also
  // draws the page again, and every t() call below then reads the new language.
  const language = useLanguageChoice();
  // The responsible-play row goes once the backend has said it does not offer it (a 404).
  const play = useGetResponsiblePlayQuery(undefined, { skip: restricted });
  // Only an error that isNotOffered accepts hides the row. While the request is loading, or after
  // another kind of failure, the row stays. In restricted mode the query is skipped and this is
  // true, yet the row is still absent because profileMenuRows drops it as fullOnly.
  const playOffered = !(play.isError && isNotOffered(play.error));
  // Keeps the address that failed rather than a yes/no flag, so a new picture is tried without any
  // reset. If 'a.png' fails, the default is drawn; once the profile holds 'b.png', the two differ
  // and the image is shown again.
  const [failedImage, setFailedImage] = useState<string | null>(null);
  const image = profile?.profile_image ?? '';
  // The empty string stands for both a missing profile and a missing image, so no Image is drawn
  // with an empty address.
  const showImage = image !== '' && failedImage !== image;

  return (
    <ScrollView testID="profile-screen" style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.header} testID="profile-header">
        <View style={StyleSheet.absoluteFill}>
          <ProfileBackground />
        </View>
        <View style={styles.headerText}>
          <ThemeText style={styles.welcome} numberOfLines={1}>
            {t('welcome_back')}
          </ThemeText>
          {/* A long name shrinks, then ends in an ellipsis, inside the plate. */}
          <FitText testID="profile-name" weight="bold" size={18} minSize={13} style={styles.name}>
            {profile?.full_name ?? ''}
          </FitText>
        </View>
        <Pressable
          testID="profile-avatar"
          accessibilityRole="button"
          accessibilityLabel={a11yLabel('avatar')}
          onPress={() => navigation.navigate(AVATAR_SCREEN)}
          style={styles.avatarCircle}
        >
          {showImage ? (
            <Image
              testID="profile-avatar-image"
              source={{ uri: image }}
              style={styles.avatar}
              onError={() => setFailedImage(image)}
            />
          ) : (
            <DefaultAvatar testID="profile-avatar-default" />
          )}
        </Pressable>
      </View>
      <View style={styles.menu}>
        {profileMenuRows(restricted, playOffered).map((row, index) => (
          <Fragment key={row.id}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <ProfileMenuItem
              testID={`profile-menu-${row.id}`}
              icon={ICONS[row.icon]()}
              text={t(row.text)}
              onPress={() =>
                row.route ? navigation.dispatch(CommonActions.navigate(row.route)) : language.show()
              }
            />
          </Fragment>
        ))}
        <View style={styles.logoutGap} />
        <LogoutMenuItem
          testID="profile-menu-logout"
          text={t('logout')}
          onPress={() => logOut(dispatch)}
        />
      </View>
      {restricted ? null : <ReminderSetting />}
      <ThemeText testID="profile-version" style={styles.version}>
        {t('app_version', { version: APP_VERSION })}
      </ThemeText>
      <LanguageSelectionPopup
        visible={language.open}
        onClose={language.close}
        onChoose={language.choose}
      />
    </ScrollView>
  );
}

/**
 * The numbers of the header depend on each other. The avatar circle starts 30 above the plate,
 * which the top padding of 44 leaves room for, with 14 to spare. It is 63 high, so it ends 33 into
 * the plate, 5 above the text at 38. The 55 wide image inside the 63 wide circle leaves a ring of
 * 4 on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryBlackColor },
  content: { padding: 16, paddingTop: 44, alignItems: 'stretch' },
  // At most 341 wide: narrower phones get a narrower plate.
  header: { alignItems: 'center', alignSelf: 'center', width: '100%', maxWidth: 341, height: 103 },
  headerText: {
    position: 'absolute',
    top: 38,
    left: 16,
    right: 16,
    alignItems: 'center',
  },
  welcome: { fontSize: 14 },
  name: { marginTop: 2 },
  avatarCircle: {
    position: 'absolute',
    top: -30,
    width: 63,
    height: 63,
    borderRadius: 32,
    backgroundColor: profileColors.avatarRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 55, height: 55, borderRadius: 28 },
  menu: { marginTop: 20, paddingHorizontal: 8 },
  separator: { height: 1, backgroundColor: profileColors.separator },
  logoutGap: { height: 24 },
  version: {
    fontSize: 12,
    color: colors.dateText,
    textAlign: 'center',
    marginTop: 24,
  },
});
