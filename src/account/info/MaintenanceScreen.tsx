import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LogoSvg } from '../../ui/LogoSvg';
import { ThemeText } from '../../ui/ThemeText';
import { colors, fonts } from '../../ui/theme';

/** Shown alone while the backend is under maintenance; it has nothing to press. */
export function MaintenanceScreen() {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="maintenance-screen"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <LogoSvg width={120} />
      <ThemeText weight="bold" accessibilityRole="header" style={styles.text}>
        {
          'The App is under maintenance\nWe will let you know when it is done\n\nThanks For Your Patience'
        }
      </ThemeText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: colors.primaryBlackColor,
  },
  text: {
    fontSize: 26,
    lineHeight: 36,
    textAlign: 'center',
    marginTop: 40,
    fontFamily: fonts.bold,
  },
});

export default MaintenanceScreen;
