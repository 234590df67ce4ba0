/* Roles and spoken labels of the buy flow's and the cart's controls, in both languages. */
import {
  fireEventAsync as fireEvent,
  renderAsync as render,
  screen,
} from '@testing-library/react-native';
import { View } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import { setLocale } from '@/i18n';
import { BetListItem } from './BetListItem';
import { addBets, betSlice, initialBetState, type BetState } from './betSlice';
import { BetAmountInput, CurrentBetNumber } from './BuyFlowWidgets';
import { OrderItem } from './HistoryWidgets';
import { NumberPadGrid } from './NumberPads';

/**
 * The bet goes in through the slice's own reducer, not as a hand-written row, so its id and shape
 * are what the app itself would produce. The one selected game has the same id as the entry in
 * gameIds.
 */
function cartWith(number: string): BetState {
  const state: BetState = {
    ...initialBetState,
    gameIds: [41],
    games: [{ id: 41, result_date: '2026-12-23T16:30:00+06:30', close_at: null, selected: true }],
  };
  return betSlice.reducer(
    state,
    addBets([{ bet_number: number, bet_amount: 0, input_number: number, unique_key: 'k' }]),
  );
}

/**
 * Renders the composer, pad, amount and one cart row on a single screen sharing one store, so key
 * presses reach the number boxes as they do in the app.
 */
async function mount(number = '0042') {
  const bet = cartWith(number);
  // The id is made while the bet is added, so it is read back from the state; it falls back to an
  // empty string if the reducer added nothing.
  const id = bet.bets[0]?.id ?? '';
  function Controls() {
    return (
      <View>
        <CurrentBetNumber />
        <NumberPadGrid />
        <BetAmountInput />
        <BetListItem id={id} />
      </View>
    );
  }
  return renderScreen(Controls, { route: 'ticket/buy', preloadedState: { bet } });
}

// The locale is global to the module, so it is put back to 'my' after each test, or an 'en' case
// would carry over into the next one.
afterEach(() => setLocale('my'));

describe('buy controls for screen readers', () => {
  // Columns: locale, then the expected names of the S key, the back key and the remove button of
  // the row for 0042.
  it.each([
    ['en', 'S, series of ten numbers', 'Delete last digit', 'Remove 0 0 4 2'],
    ['my', 'S၊ နံပါတ် ဆယ်ခုပါ စီးရီး', 'နောက်ဆုံး ဂဏန်းကို ဖျက်ရန်', '0 0 4 2 ကို ဖယ်ရှားရန်'],
  ])(
    'in %s every key and icon button is a button that says what it does',
    async (locale, s, back, remove) => {
      // Set before mounting, because the labels are looked up while the components render.
      setLocale(locale);
      await mount();
      for (const digit of '1234567890') {
        expect(screen.getByTestId(`pad-${digit}`)).toHaveAccessibleName(digit);
        expect(screen.getByTestId(`pad-${digit}`).props.accessibilityRole).toBe('button');
      }
      expect(screen.getByRole('button', { name: s })).toBeTruthy();
      expect(screen.getByRole('button', { name: back })).toBeTruthy();
      expect(screen.getByRole('button', { name: remove })).toBeTruthy();
      for (const id of ['pad-R', 'pad-Q', 'bet-amount-minus', 'bet-amount-plus']) {
        const label = screen.getByTestId(id).props.accessibilityLabel as string;
        expect(screen.getByTestId(id).props.accessibilityRole).toBe('button');
        // More than the bare sign or letter on the key.
        expect(label.length).toBeGreaterThan(2);
      }
      // The ids carry the number as 0042, while the label has to hold it with spaces, so that it
      // is read digit by digit and not as forty-two.
      for (const id of ['bet-row-minus-0042', 'bet-row-plus-0042', 'bet-row-amount-0042']) {
        expect(screen.getByTestId(id).props.accessibilityLabel).toContain('0 0 4 2');
      }
    },
  );

  it('the four boxes read the composed digits, and say so when there are none', async () => {
    setLocale('en');
    await mount();
    expect(screen.getByTestId('current-bet-number')).toHaveAccessibleName(
      'Chosen number: none yet',
    );
    // Starts with 0 to show that a leading zero is kept and spoken: 0 then 7 reads "0 7".
    await fireEvent.press(screen.getByTestId('pad-0'));
    await fireEvent.press(screen.getByTestId('pad-7'));
    expect(screen.getByTestId('current-bet-number')).toHaveAccessibleName('Chosen number: 0 7');
  });
});

describe('a bet of the history', () => {
  // The null row checks that an undecided bet ends after its digits, without a trailing comma or
  // an empty outcome.
  it.each([
    ['win', 'YOUR BET 100 Ks, 0 4 2 1, won'],
    ['lose', 'YOUR BET 100 Ks, 0 4 2 1, lost'],
    [null, 'YOUR BET 100 Ks, 0 4 2 1'],
  ])('with status %p reads %p, the outcome not left to colour alone', async (status, spoken) => {
    setLocale('en');
    // The cast allows a bet with just the fields this text needs. input_number can be missing
    // because no onSave is passed, so the Save link that reads it is not built.
    await render(<OrderItem bet={{ bet_number: '0421', bet_amount: 100, status } as never} />);
    expect(screen.getByLabelText(spoken)).toBeTruthy();
  });
});
