/* The keys of the number pad and the Add button. */
import { useNavigation } from '@react-navigation/native';
import { createContext, memo, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { randomUuid } from '@/core/randomUuid';
import { Icon } from '@/ui/Icon';
import { BUY_SAVE_SCREEN } from '@/core/navigation/routes';
import type { AppNavigation } from '@/core/navigation/types';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { a11yLabel, t } from '@/i18n';
import { colors, GradientOutlineButton, PRESSED_OPACITY, ThemeText } from '@/ui';
import {
  addBets,
  appendCurrentInputNumber,
  selectCanAddBet,
  selectCanInput,
  selectCanInputR,
  selectCanInputS,
  setCurrentInputNumber,
} from './betSlice';
import { buildAddItems, buildRoundItems, generateRandomFourDNumbers } from './numberRules';

/**
 * False while the buy flow still waits for the games or the selected game's limits: the keys
 * that add or compose whole numbers (S, R, Q and Add) stay disabled until then.
 */
export const LimitsReadyContext = createContext(true);

/**
 * The contract shared by the digit, S, R, Q and back keys: each decides for itself when it is
 * enabled and what a press dispatches, and PadKey turns that into look, state and behaviour.
 */
interface PadKeyProps {
  /**
   * Drawn on the key unless children replace it, and read aloud when `spoken` is missing. The back
   * key relies on both: it shows an icon and its label is just heard.
   */
  label: string;
  /** What a screen reader says, when the shown label alone does not tell what the key does. */
  spoken?: string;
  /**
   * Drives the greyed look, the state told to screen readers and whether onPress is attached at
   * all.
   */
  enabled: boolean;
  onPress: () => void;
  testID: string;
  children?: ReactNode;
}

/** One key: a bold label on a rounded, outlined face; greyed and inert while disabled. */
function PadKey({ label, spoken, enabled, onPress, testID, children }: PadKeyProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={spoken ?? label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      style={({ pressed }) => [
        styles.key,
        !enabled && styles.keyDisabled,
        pressed && enabled && styles.pressed,
      ]}
    >
      {children ?? (
        <ThemeText weight="bold" style={[styles.label, !enabled && styles.labelDisabled]}>
          {label}
        </ThemeText>
      )}
    </Pressable>
  );
}

/**
 * Digit keys do not look at LimitsReadyContext, so a number can be typed while the limits still
 * load. `digit` is a string that stays the same for a key, so memo spares it a render when the
 * grid renders again.
 */
export const NumberPad = memo(function NumberPad({ digit }: { digit: string }) {
  const dispatch = useAppDispatch();
  const enabled = useAppSelector(selectCanInput);
  return (
    <PadKey
      label={digit}
      testID={`pad-${digit}`}
      enabled={enabled}
      onPress={() => dispatch(appendCurrentInputNumber(digit))}
    />
  );
});

/**
 * Uses the same append action as the digits but sends a fixed 'S', independent of the translated
 * label, so the stored input does not change with the language.
 */
export function SNumberPad() {
  const dispatch = useAppDispatch();
  const ready = useContext(LimitsReadyContext);
  // Both conditions are needed: the selector judges the bet state, and `ready` comes from the
  // context, which the store does not know about.
  const enabled = useAppSelector(selectCanInputS) && ready;
  return (
    <PadKey
      label={t('pad_s')}
      spoken={a11yLabel('padS')}
      testID="pad-S"
      enabled={enabled}
      onPress={() => dispatch(appendCurrentInputNumber('S'))}
    />
  );
}

/** R: adds the round of the complete input and opens the cart, whether the add passed or not. */
export function RNumberPad() {
  const dispatch = useAppDispatch();
  // The store is read at the press instead of through a selector. The key therefore does not
  // render again for each typed digit, yet still adds the latest input and amount.
  const store = useAppStore();
  const navigation = useNavigation<AppNavigation>();
  const ready = useContext(LimitsReadyContext);
  const enabled = useAppSelector(selectCanInputR) && ready;
  const onPress = () => {
    const { currentInputNumber, currentBetAmount } = store.getState().bet;
    // A fresh UUID is made for each press, so two presses with the same number and amount still
    // hand over different keys. The dispatch comes before the navigation, so the cart opens on a
    // state the add has already gone through.
    dispatch(addBets(buildRoundItems(currentInputNumber, currentBetAmount, randomUuid())));
    navigation.navigate(BUY_SAVE_SCREEN);
  };
  return (
    <PadKey
      label={t('pad_r')}
      spoken={a11yLabel('padR')}
      testID="pad-R"
      enabled={enabled}
      onPress={onPress}
    />
  );
}

/**
 * Replaces whatever is composed instead of appending to it, so the key needs no check of the
 * current input and waits for the limits alone.
 */
export function QNumberPad() {
  const dispatch = useAppDispatch();
  const enabled = useContext(LimitsReadyContext);
  return (
    <PadKey
      label={t('pad_q')}
      spoken={a11yLabel('padQ')}
      testID="pad-Q"
      enabled={enabled}
      onPress={() => dispatch(setCurrentInputNumber(generateRandomFourDNumbers()))}
    />
  );
}

export function BackNumberPad() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Selecting a boolean instead of the input means the key renders again just when the input turns
  // empty or stops being empty.
  const enabled = useAppSelector((state) => state.bet.currentInputNumber.length > 0);
  const onPress = () => {
    const input = store.getState().bet.currentInputNumber;
    // Drops the last character, digit or S alike: "0421" becomes "042", and "7" becomes an empty
    // string, which disables the key.
    dispatch(setCurrentInputNumber(input.slice(0, -1)));
  };
  return (
    <PadKey label={a11yLabel('padBack')} testID="pad-back" enabled={enabled} onPress={onPress}>
      <Icon name="backspace-outline" size={22} color={enabled ? colors.white : colors.iconColor} />
    </PadKey>
  );
}

/** Add: the composed input (one number, or ten for a series) at the composed amount. */
export function BetAddButton() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const ready = useContext(LimitsReadyContext);
  const enabled = useAppSelector(selectCanAddBet) && ready;
  // Reads input and amount at the press, as the R key does, but builds its items with
  // buildAddItems and stays on this screen, so more numbers can follow.
  const onPress = () => {
    const { currentInputNumber, currentBetAmount } = store.getState().bet;
    dispatch(addBets(buildAddItems(currentInputNumber, currentBetAmount, randomUuid())));
  };
  return (
    <GradientOutlineButton
      testID="bet-add"
      title={t('bet_add')}
      disabled={!enabled}
      onPress={onPress}
      buttonStyle={styles.add}
    />
  );
}

/**
 * The order is the layout: the grid cuts the list after five entries, giving 1 to 5 and then 6 to
 * 0. Strings, because the input is built by appending characters and a leading 0 has to survive.
 */
const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];

/** Five keys to a row: 1 to 5, 6 to 0, then S, R, Q and back. */
export function NumberPadGrid({ compact = false }: { compact?: boolean }) {
  // Compact narrows the gaps from 10 to 8 and leaves the keys' minimum height as it is.
  const row = [styles.row, compact && styles.compactRow];
  return (
    <View style={[styles.grid, compact && styles.compactGrid]}>
      <View style={row}>
        {DIGITS.slice(0, 5).map((digit) => (
          <NumberPad key={digit} digit={digit} />
        ))}
      </View>
      <View style={row}>
        {DIGITS.slice(5).map((digit) => (
          <NumberPad key={digit} digit={digit} />
        ))}
      </View>
      <View style={row}>
        <SNumberPad />
        <RNumberPad />
        <QNumberPad />
        <BackNumberPad />
        <View style={styles.spacer} />
      </View>
    </View>
  );
}

/**
 * The keys and the spacer share flex 1, so the four keys of the last row line up with the five-key
 * rows above; without the spacer they would stretch.
 */
const styles = StyleSheet.create({
  grid: { gap: 10 },
  compactGrid: { gap: 8 },
  row: { flexDirection: 'row', gap: 10 },
  compactRow: { gap: 8 },
  key: {
    flex: 1,
    minHeight: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.activeGameBorder,
    backgroundColor: colors.accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyDisabled: {
    backgroundColor: colors.disabledTitle,
    borderColor: colors.buttonDisableBorder,
    opacity: 0.35,
  },
  pressed: { opacity: PRESSED_OPACITY },
  label: { fontSize: 20, color: colors.white },
  labelDisabled: { color: colors.iconColor },
  spacer: { flex: 1 },
  add: { minWidth: 88 },
});
