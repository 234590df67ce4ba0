/* The parts of the buy flow screen: game chips, the number display, the amount and Next. */
import { useNavigation } from '@react-navigation/native';
import { memo, useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { BUY_SAVE_SCREEN } from '@/core/navigation/routes';
import type { AppNavigation } from '@/core/navigation/types';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { a11yLabel, t } from '@/i18n';
import {
  AlertDialog,
  colors,
  formatDate,
  LoadFailure,
  PrimaryButton,
  PrimaryGradient,
  PRESSED_OPACITY,
  Skeleton,
  spokenDigits,
  Spinner,
  TextField,
  ThemeText,
} from '@/ui';
import { leftAmount, stepAmount, typedAmount } from './amountRules';
import {
  clearAlertMessage,
  selectAlertMessage,
  selectCurrentBetAmount,
  selectCurrentInputNumber,
  selectGameById,
  selectGameIds,
  selectMaxAmountPerBet,
  selectMinAmountPerBet,
  selectSelectedGame,
  selectStepBetAmount,
  selectTotalBetItems,
  setCurrentBetAmount,
  setSelectedGame,
} from './betSlice';
import { NumberPadGrid } from './NumberPads';

/**
 * Takes only the id, so the memo has one number to compare; the game itself is read from the store
 * here. The chip therefore redraws when its own game changes, even if the list around it does not.
 */
export const ActiveGameListItem = memo(function ActiveGameListItem({ id }: { id: number }) {
  const dispatch = useAppDispatch();
  const game = useAppSelector((state) => selectGameById(state, id));
  // An id whose game is no longer in the store draws nothing. The check stands after the hooks,
  // which have to run in the same order on each draw.
  if (!game) return null;
  const label = formatDate(game.result_date);
  // The selected chip is a plain view with no press handler, so tapping the chosen draw again
  // dispatches nothing. Both forms carry the same test id and tell their state through
  // accessibilityState.
  if (game.selected) {
    return (
      <View
        testID={`game-chip-${id}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: true }}
      >
        <PrimaryGradient style={styles.chip}>
          <ThemeText weight="bold" style={styles.chipText}>
            {label}
          </ThemeText>
        </PrimaryGradient>
      </View>
    );
  }
  return (
    <Pressable
      testID={`game-chip-${id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: false }}
      onPress={() => {
        // The chip keeps no state of its own: it takes the selected form when the store's game
        // comes back with `selected` set.
        dispatch(setSelectedGame(id));
      }}
      style={({ pressed }) => [styles.chip, styles.chipOutline, pressed && styles.pressed]}
    >
      <ThemeText weight="bold" style={styles.chipText}>
        {label}
      </ThemeText>
    </Pressable>
  );
});

/**
 * The game chips. While the games are on their way the row keeps its height with grey chips and
 * a small spinner; when they could not be loaded it says so and offers to ask again.
 */
export function ActiveGameList({
  loading = false,
  failed = false,
  onRetry,
}: {
  loading?: boolean;
  failed?: boolean;
  /**
   * The return type is unknown so that a query's `refetch`, which returns a value, can be passed
   * in directly.
   */
  onRetry?: () => unknown;
}) {
  const ids = useAppSelector(selectGameIds);
  // A failure takes over the row only when there are no chips to show; with games already in the
  // store a failed refetch leaves them in place. Without `onRetry` a failure is not shown here at
  // all.
  if (ids.length === 0 && failed && onRetry) {
    return <LoadFailure testID="active-games-failure" onRetry={onRetry} style={styles.failure} />;
  }
  // Grey chips are only for a row with nothing in it. With no games, no failure and no loading,
  // the list below is drawn empty and still keeps its height.
  if (ids.length === 0 && loading) {
    return (
      <View style={[styles.chipRow, styles.chips, styles.waiting]} testID="active-games-loading">
        <Skeleton width={112} height={CHIP_HEIGHT} />
        <Skeleton width={112} height={CHIP_HEIGHT} />
        <Spinner size="small" testID="active-games-spinner" />
      </View>
    );
  }
  // Once there are chips, loading only adds a spinner after the last one. The buy flow screen also
  // passes `loading` while a game's setting is fetched, and the other draws can still be tapped
  // meanwhile.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipRow}
      contentContainerStyle={styles.chips}
      testID="active-game-list"
    >
      {ids.map((id) => (
        <ActiveGameListItem key={id} id={id} />
      ))}
      {loading ? (
        <Spinner size="small" testID="active-games-spinner" style={styles.spinner} />
      ) : null}
    </ScrollView>
  );
}

/** Four boxes showing the composed characters, empty where none is typed yet. */
export function CurrentBetNumber({ compact = false }: { compact?: boolean }) {
  // The input is text indexed by box: "12" fills boxes 0 and 1, and `input[2]` and `input[3]` are
  // undefined and fall back to an empty string. For a screen reader the four boxes are one
  // element, whose label says that there is no number yet when there are no digits to speak.
  const input = useAppSelector(selectCurrentInputNumber);
  return (
    <View
      style={styles.boxes}
      testID="current-bet-number"
      accessible
      role="group"
      accessibilityLabel={`${a11yLabel('composedNumber')}: ${spokenDigits(input) || a11yLabel('noNumberYet')}`}
    >
      {[0, 1, 2, 3].map((i) => (
        <View
          key={i}
          style={[styles.box, compact && styles.compactBox]}
          testID={`current-bet-number-${i}`}
        >
          <ThemeText weight="bold" style={[styles.boxText, compact && styles.compactBoxText]}>
            {input[i] ?? ''}
          </ThemeText>
        </View>
      ))}
    </View>
  );
}

/** The heading, the composed number and the pad; `compact` draws them closer for short screens. */
export function BetNumberInput({ compact = false }: { compact?: boolean }) {
  // `compact` has to reach all three parts to save the room. The gaps shrink from 16 to 8 and the
  // boxes' least height from 64 to 48, which gives 2 × 8 + 16 = 32 points before the smaller
  // heading and the pad are counted.
  return (
    <View style={[styles.numberInput, compact && styles.compactNumberInput]}>
      <ThemeText weight="bold" style={[styles.heading, compact && styles.compactHeading]}>
        {t('choose_four_numbers')}
      </ThemeText>
      <CurrentBetNumber compact={compact} />
      <NumberPadGrid compact={compact} />
    </View>
  );
}

/** Minus, the amount field and plus, kept within the game's limits. */
export function BetAmountInput() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const amount = useAppSelector(selectCurrentBetAmount);
  const min = useAppSelector(selectMinAmountPerBet);
  const max = useAppSelector(selectMaxAmountPerBet);
  const step = useAppSelector(selectStepBetAmount);
  // A refused keystroke redraws the field so that it shows the kept text again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Read from the store at the moment of the event, not from the drawn `amount`. Two quick presses
  // of plus with a step of 50 then go 100, 150, 200 within the limits, even if no redraw came
  // between them; with the drawn value both would give 150.
  const current = () => store.getState().bet.currentBetAmount;
  const onStep = (delta: number) => {
    // A null from `stepAmount` means that there is no new amount to set, and the store is left as
    // it is.
    const next = stepAmount(current(), delta, min, max);
    if (next !== null) dispatch(setCurrentBetAmount(next));
  };
  // Only the maximum is passed while typing. The minimum has to wait for the blur, since the "4"
  // on the way to "450" may well lie below it.
  const onChangeText = (text: string) => {
    const next = typedAmount(text, current(), max);
    if (next !== current()) dispatch(setCurrentBetAmount(next));
    // The native field already shows what was typed. If the kept text differs from it, the store
    // may not have changed at all and nothing would draw again, so the redraw is forced to put the
    // kept text back.
    if (next !== text) redraw();
  };
  // Leaving the field is where the minimum is applied. The store is written only if the text
  // changes by it.
  const onBlur = () => {
    const next = leftAmount(current(), min);
    if (next !== current()) dispatch(setCurrentBetAmount(next));
  };
  return (
    <View style={styles.amountRow}>
      <Pressable
        testID="bet-amount-minus"
        accessibilityRole="button"
        accessibilityLabel={a11yLabel('amountMinus')}
        onPress={() => onStep(-step)}
        style={({ pressed }) => [styles.stepButton, pressed && styles.pressed]}
      >
        <Icon name="remove" size={20} color={colors.white} />
      </Pressable>
      <TextField
        testID="bet-amount-input"
        accessibilityLabel={t('withdraw_amount_placeholder')}
        value={amount}
        onChangeText={onChangeText}
        onBlur={onBlur}
        keyboardType="number-pad"
        inputMode="numeric"
        style={styles.amountField}
      />
      <Pressable
        testID="bet-amount-plus"
        accessibilityRole="button"
        accessibilityLabel={a11yLabel('amountPlus')}
        onPress={() => onStep(step)}
        style={({ pressed }) => [styles.stepButton, pressed && styles.pressed]}
      >
        <Icon name="add" size={20} color={colors.white} />
      </Pressable>
    </View>
  );
}

/** Next opens the cart; the number of items in it stands at the button's right end. */
export function BetNextButton() {
  // Next depends on a selected game, not on the count, so an empty cart can be opened too. The
  // badge lies over the button and lets touches through to it; its number is repeated in the
  // button's label for screen readers.
  const navigation = useNavigation<AppNavigation>();
  const selected = useAppSelector(selectSelectedGame);
  const count = useAppSelector(selectTotalBetItems);
  return (
    <View>
      <PrimaryButton
        testID="bet-next"
        title={t('next')}
        accessibilityLabel={`${t('next')} ${count}`}
        disabled={!selected}
        onPress={() => navigation.navigate(BUY_SAVE_SCREEN)}
      />
      <View style={styles.countBadge} pointerEvents="none">
        <ThemeText weight="bold" testID="bet-next-count" style={styles.countText}>
          {count}
        </ThemeText>
      </View>
    </View>
  );
}

/** The slice's waiting alert, with one "OK". */
export function BuyFlowAlertMessage() {
  // The dialog stays mounted and is shown while the slice holds an alert. OK and dismissing both
  // clear the slice; there is no local flag, so without the clearing the dialog would stay open.
  const dispatch = useAppDispatch();
  const alert = useAppSelector(selectAlertMessage);
  const close = () => dispatch(clearAlertMessage());
  return (
    <AlertDialog
      testID="buy-flow-alert"
      visible={alert !== null}
      title={alert?.title}
      description={alert?.message}
      actions={[{ title: t('ok'), onPress: close, testID: 'buy-flow-alert-ok' }]}
      onDismiss={close}
    />
  );
}

/** A chip's height: the row keeps it while the games load, so the pad below does not move. */
const CHIP_HEIGHT = 44;

/**
 * Has to stand below CHIP_HEIGHT, which is read as soon as the module loads. The row's least
 * height is 44 + 8 = 52: one chip plus the 4 points of padding above and below it.
 */
const styles = StyleSheet.create({
  chipRow: { flexGrow: 0, minHeight: CHIP_HEIGHT + 8 },
  chips: { gap: 10, paddingVertical: 4, alignItems: 'center' },
  waiting: { flexDirection: 'row' },
  spinner: { marginLeft: 4 },
  failure: { paddingVertical: 4 },
  // One height in both languages, so the grey chips and the real ones take the same room.
  chip: {
    height: CHIP_HEIGHT,
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 14,
    overflow: 'hidden',
  },
  chipOutline: { borderWidth: 1, borderColor: colors.activeGameBorder },
  chipText: { fontSize: 14, color: colors.white },
  pressed: { opacity: PRESSED_OPACITY },
  numberInput: { gap: 16 },
  compactNumberInput: { gap: 8 },
  heading: { fontSize: 18, textAlign: 'center' },
  compactHeading: { fontSize: 16 },
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  box: {
    width: 56,
    minHeight: 64,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.numberBorderPurple,
    backgroundColor: colors.numberBgPurple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compactBox: { minHeight: 48 },
  boxText: { fontSize: 28 },
  compactBoxText: { fontSize: 24 },
  amountRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  stepButton: {
    width: 44,
    minHeight: 52,
    borderRadius: 8,
    backgroundColor: colors.accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amountField: { flex: 1, textAlign: 'center', paddingHorizontal: 4, minWidth: 60 },
  countBadge: {
    position: 'absolute',
    right: 16,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  countText: { fontSize: 16, color: colors.white },
});
