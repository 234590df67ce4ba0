import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { PrimaryGradient } from '@/ui/PrimaryGradient';
import { ThemeText } from '@/ui/ThemeText';
import { colors, PRESSED_OPACITY } from '@/ui/theme';
import { BuyTicketSvg } from './tabIcons';

const SIZE = 75;
/** How far the button stands above the bar's top edge. */
const RAISE = 20;

/** The raised round Buy button in the middle of the tab bar; opens the buy flow. */
export function BuyTabItem({ onPress }: { onPress: () => void }) {
  const label = t('buy_tab_label');
  return (
    <View style={styles.slot}>
      <Pressable
        testID="tab-buy"
        // A member of the tab bar's tab list; it opens the buy flow and is never the current tab.
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected: false }}
        aria-selected={false}
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      >
        <PrimaryGradient style={styles.body}>
          <BuyTicketSvg width={24} height={24} />
          <ThemeText weight="bold" style={styles.label}>
            {label}
          </ThemeText>
        </PrimaryGradient>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: SIZE + 10, alignSelf: 'stretch', alignItems: 'center' },
  button: {
    position: 'absolute',
    top: -RAISE,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    shadowColor: colors.black,
    shadowOpacity: 0.45,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  pressed: { opacity: PRESSED_OPACITY },
  body: {
    flex: 1,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 12, marginTop: 4, color: colors.white },
});
