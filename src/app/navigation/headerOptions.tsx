import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/ui/Icon';
import { getLocale, t } from '@/i18n';
import { fontFamilyFor } from '@/ui/fonts';
import { colors } from '@/ui/theme';
import { HEADER_HEIGHT } from '@/core/navigation/routes';

/** The header title face: Nunito, or the Burmese face while the app speaks Burmese. */
export function headerTitleStyle() {
  return { color: colors.white, ...fontFamilyFor('regular', getLocale()) };
}

function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      onPress={onPress}
      style={styles.back}
    >
      <Icon name="arrow-back" size={24} color={colors.white} />
    </Pressable>
  );
}

/** The header of stacked screens: dark, centred white title, a back arrow when there is a way back. */
export function defaultHeaderOptions({
  navigation,
}: {
  navigation: { canGoBack(): boolean; goBack(): void };
}): NativeStackNavigationOptions {
  return {
    headerShown: true,
    // The height holds where the header is drawn by JavaScript (the web); native headers have
    // their platform's own.
    headerStyle: {
      backgroundColor: colors.primaryBlackColor,
      height: HEADER_HEIGHT,
    } as NativeStackNavigationOptions['headerStyle'],
    headerTintColor: colors.white,
    headerTitleStyle: headerTitleStyle(),
    headerTitleAlign: 'center',
    headerShadowVisible: false,
    headerBackVisible: false,
    contentStyle: { backgroundColor: colors.primaryBlackColor },
    headerLeft: ({ canGoBack }) =>
      canGoBack || navigation.canGoBack() ? (
        <BackButton onPress={() => navigation.goBack()} />
      ) : null,
  };
}

const styles = StyleSheet.create({
  // A thumb's square around the arrow, which stays where it was drawn before.
  back: { width: 44, height: 44, marginLeft: 0, alignItems: 'center', justifyContent: 'center' },
});
