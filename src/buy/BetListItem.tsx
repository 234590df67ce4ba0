/* One cart row: remove, the number's digits, the amount editor and the backend's messages. */
import {
  memo,
  Profiler,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  type ProfilerOnRenderCallback,
  type ReactElement,
} from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { a11yLabel, getLocale } from '@/i18n';
import { colors, PRESSED_OPACITY, RectangleNumber, spokenDigits, ThemeText } from '@/ui';
import { fontFamilyFor } from '@/ui/fonts';
import { leftAmount, stepAmount, typedAmount } from './amountRules';
import {
  removeBetItem,
  selectBetErrorById,
  selectBetItemById,
  selectMaxAmountPerBet,
  selectMinAmountPerBet,
  updateBetItemBetAmount,
} from './betSlice';
import { readLeadingInteger } from './numberRules';

/** How long an amount must stay unchanged before it reaches the cart. */
export const AMOUNT_DEBOUNCE_MS = 300;

export interface BetListItemProps {
  id: string;
  /** Performance checks: called by a React profiler each time this row renders. */
  onRender?: ProfilerOnRenderCallback;
}

/**
 * An item that is gone has no amount and gives an empty field; an amount of 0 still shows as "0".
 */
function textOf(amount: number | undefined): string {
  return amount === undefined ? '' : String(amount);
}

/**
 * Typed text lives in the draft and shows at once; the amount read from it waits in a ref and
 * reaches the cart after a pause, on blur, or when the row leaves or changes item.
 */
function BetListItemView({ id }: { id: string }) {
  const dispatch = useAppDispatch();
  const item = useAppSelector((state) => selectBetItemById(state, id));
  const error = useAppSelector((state) => selectBetErrorById(state, id));
  const min = useAppSelector(selectMinAmountPerBet);
  const max = useAppSelector(selectMaxAmountPerBet);
  const stored = item?.bet_amount;
  // The editor's own text, taken again from the stored amount whenever that (or the item shown
  // by a recycled row) changes. Adjusted while rendering, so the row commits once per change.
  const [draft, setDraft] = useState({ id, stored, text: textOf(stored) });
  // Setting state while rendering makes React render again straight away. The new draft carries
  // the current id and amount, so the condition is false on that pass and the loop ends.
  if (draft.id !== id || draft.stored !== stored) {
    setDraft({ id, stored, text: textOf(stored) });
  }
  // In the pass where the change is noticed, draft is still the old one, so the text comes from
  // the stored amount instead of showing another item's text.
  const text = draft.id === id && draft.stored === stored ? draft.text : textOf(stored);
  // The text is tagged with the item and amount it was typed over. With 100 stored and "250"
  // typed, the draft holds stored 100 and text "250"; once the cart holds 250 the tags differ and
  // the text is taken afresh, again "250".
  const setText = (next: string) => setDraft({ id, stored, text: next });
  // The counter's value is not used; raising it just forces a render when the text in state has
  // not changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The id travels with the amount, so an edit still goes to the item it was typed for when a
  // recycled row has moved on to another. Refs are used because a waiting edit needs no render.
  const pending = useRef<{ id: string; amount: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Pending is emptied before the dispatch, so whichever of the timer, the blur and the cleanup
  // comes first sends the edit and the others find nothing to send.
  const flush = useCallback(() => {
    clearTimeout(timer.current);
    const update = pending.current;
    pending.current = null;
    if (update) dispatch(updateBetItemBetAmount(update));
  }, [dispatch]);

  // An edit still waiting is sent when the row leaves or starts showing another item.
  useEffect(() => () => flush(), [id, flush]);

  // This return has to stay below the hooks, which React needs in the same order on each render,
  // including the one after the item has been removed from the cart.
  if (!item) return null;

  // Each edit restarts the wait, so a run of quick changes sends the last amount alone. Text
  // without a readable number drops the waiting edit: the field shows it, while the cart keeps its
  // earlier amount.
  const edit = (next: string) => {
    setText(next);
    clearTimeout(timer.current);
    const amount = readLeadingInteger(next);
    if (amount === null) {
      pending.current = null;
      return;
    }
    pending.current = { id, amount };
    timer.current = setTimeout(flush, AMOUNT_DEBOUNCE_MS);
  };
  // The buttons pass minus or plus the minimum bet as delta. The step starts from the text in the
  // field, not the stored amount, so quick taps add up before the cart has caught up; null means
  // there is no step to take.
  const onStep = (delta: number) => {
    const next = stepAmount(text, delta, min, max);
    if (next !== null) edit(next);
  };
  // typedAmount decides which text is kept. When that differs from what was typed, the native
  // field already shows the typed characters, and a render is needed to put the kept text back,
  // even if the state did not change.
  const onChangeText = (typed: string) => {
    const next = typedAmount(typed, text, max);
    if (next !== text) edit(next);
    if (next !== typed) redraw();
  };
  // Leaving the field does not wait for the timer. edit fills the pending ref at once, so the
  // flush right after it sends the corrected amount, or the edit that was already waiting if
  // nothing needed correcting.
  const onBlur = () => {
    const next = leftAmount(text, min);
    if (next !== text) edit(next);
    flush();
  };

  // Missing errors become empty lists, so the length checks below need no null case. When both
  // kinds are present the number's messages are shown and the amount's are not, though the editor
  // still gets its error border.
  const numberErrors = error?.bet_number ?? [];
  const amountErrors = error?.bet_amount ?? [];
  const number = item.bet_number;
  return (
    <View style={styles.row} testID={`bet-row-${number}`}>
      <View style={styles.line}>
        <Pressable
          testID={`bet-row-remove-${number}`}
          accessibilityRole="button"
          accessibilityLabel={a11yLabel('removeBet', { number: spokenDigits(number) })}
          onPress={() => dispatch(removeBetItem(id))}
          style={({ pressed }) => [styles.removeTouch, pressed && styles.pressed]}
        >
          <View style={styles.remove}>
            <Icon name="close" size={14} color={colors.primaryBlackColor} />
          </View>
        </Pressable>
        <View style={styles.digits}>
          <RectangleNumber
            number={number}
            error={numberErrors.length > 0}
            containerStyle={styles.digitBox}
            testID={`bet-row-digit-${number}`}
          />
        </View>
        <View style={[styles.editor, amountErrors.length > 0 && styles.editorError]}>
          <Pressable
            testID={`bet-row-minus-${number}`}
            accessibilityRole="button"
            accessibilityLabel={a11yLabel('betAmountMinus', { number: spokenDigits(number) })}
            onPress={() => onStep(-min)}
            style={({ pressed }) => [styles.step, pressed && styles.pressed]}
          >
            <Icon name="remove" size={16} color={colors.white} />
          </Pressable>
          <TextInput
            testID={`bet-row-amount-${number}`}
            accessibilityLabel={a11yLabel('betAmountField', { number: spokenDigits(number) })}
            value={text}
            onChangeText={onChangeText}
            onBlur={onBlur}
            keyboardType="number-pad"
            inputMode="numeric"
            style={[styles.amount, fontFamilyFor('semi-bold', getLocale())]}
          />
          <Pressable
            testID={`bet-row-plus-${number}`}
            accessibilityRole="button"
            accessibilityLabel={a11yLabel('betAmountPlus', { number: spokenDigits(number) })}
            onPress={() => onStep(min)}
            style={({ pressed }) => [styles.step, pressed && styles.pressed]}
          >
            <Icon name="add" size={16} color={colors.white} />
          </Pressable>
        </View>
      </View>
      {numberErrors.length > 0 ? (
        <ThemeText testID={`bet-row-error-${number}`} style={[styles.error, styles.errorLeft]}>
          {numberErrors.join('\n')}
        </ThemeText>
      ) : amountErrors.length > 0 ? (
        <ThemeText testID={`bet-row-error-${number}`} style={[styles.error, styles.errorRight]}>
          {amountErrors.join('\n')}
        </ThemeText>
      ) : null}
    </View>
  );
}

/** A cart row, redrawn only when its own item, its own error or the limits change. */
export const BetListItem = memo(function BetListItem({ id, onRender }: BetListItemProps) {
  // The profiler wraps the row only when a callback is given. The memo compares props by identity,
  // so a caller that passes a new onRender function each time makes the row render each time.
  const row: ReactElement = <BetListItemView id={id} />;
  return onRender ? (
    <Profiler id={id} onRender={onRender}>
      {row}
    </Profiler>
  ) : (
    row
  );
});

/**
 * Widths in the line: the remove button takes 24 after its margins, four digit boxes 4 × 24 = 96,
 * the editor 44 + 60 + 44 plus borders = 150, and two gaps 16, together 286 out of 320.
 */
const styles = StyleSheet.create({
  row: {
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.activeGameBorder,
  },
  // The remove button's square reaches 12 past its ×: the digits start beyond it. Four digit
  // boxes and the editor fit a 320-wide screen side by side.
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // A thumb's square around the small white ×, taking no more room in the row than the ×.
  removeTouch: {
    width: 44,
    height: 44,
    margin: -12,
    marginRight: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: {
    width: 20,
    height: 20,
    borderRadius: 4,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: PRESSED_OPACITY },
  digits: { flex: 1 },
  digitBox: { width: 22, margin: 1, borderWidth: 1, paddingVertical: 4 },
  editor: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.accentColor,
    borderRadius: 8,
    backgroundColor: colors.accentColor,
  },
  editorError: { borderColor: colors.numberBorderRed },
  step: { width: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  amount: {
    width: 60,
    minHeight: 44,
    textAlign: 'center',
    color: colors.white,
    fontSize: 16,
    padding: 0,
  },
  error: { fontSize: 12, color: colors.errorRed, marginTop: 4 },
  errorLeft: { textAlign: 'left' },
  errorRight: { textAlign: 'right' },
});
