/* The cart reducers on carts of 100, 1,000 and 10,000 items. */
import { addBets, betSlice, removeBetItem, updateBetItemBetAmount } from '../src/buy/betSlice';
import type { BetItem, BetSetting } from '../src/api/records/buy';
import type { BenchCase, BenchSuite } from './harness';

const SIZES = [100, 1_000, 10_000];

const SETTING: BetSetting = {
  bet_limitation: {
    min_amount_per_bet: 100,
    max_amount_per_bet: 50_000,
    max_amount_per_number: 10_000_000,
    default_bet_amount: 500,
    step_bet_amount: 100,
  },
  closed_numbers: ['0000', '1111', '7777'],
  placed_bet_amount: { '1234': 60_000 },
};

/** A state holding a cart of `size` items, built through the reducer itself. */
function cartOf(size: number) {
  // An undefined state with an action the slice does not handle yields its initial state.
  let state = betSlice.reducer(undefined, { type: 'bench/init' });
  state = { ...state, setting: SETTING };
  const closed = SETTING.closed_numbers ?? [];
  const items = [];
  // Counts items rather than steps: a closed number uses up an i but adds nothing, so the cart
  // still reaches exactly `size`.
  for (let i = 0; items.length < size; i += 1) {
    // Spread over all four-digit numbers, so large carts hold several items per number.
    const bet_number = String((i * 7919) % 10_000).padStart(4, '0');
    // i = 0 gives 0000, which is closed, so the first item is 7919 (i = 1) and the next 5838
    // (15,838 modulo 10,000).
    if (closed.includes(bet_number)) continue;
    items.push({ bet_number, bet_amount: 100, input_number: bet_number, unique_key: `press-${i}` });
  }
  state = betSlice.reducer(state, addBets(items));
  // Stops the bench if the reducer kept fewer items than it was given; the figures would otherwise
  // carry the wrong size.
  if (state.bets.length !== size) throw new Error(`cart of ${state.bets.length}, not ${size}`);
  return state;
}

function middle(bets: BetItem[]): BetItem {
  return bets[Math.floor(bets.length / 2)];
}

const cases: BenchCase[] = [];
for (const size of SIZES) {
  cases.push({
    name: 'addBets (one plain item)',
    size,
    prepare() {
      const state = cartOf(size);
      // Built during preparation, so the timed operation is the reducer call alone.
      const action = addBets([
        { bet_number: '4242', bet_amount: 100, input_number: '4242', unique_key: 'k' },
      ]);
      return () => betSlice.reducer(state, action);
    },
  });
  cases.push({
    name: 'addBets (a series of ten)',
    size,
    prepare() {
      const state = cartOf(size);
      // d runs from 0 to 9, giving 4202, 4212 and so on to 4292, none of them closed; all ten
      // share one input_number and unique_key.
      const action = addBets(
        Array.from({ length: 10 }, (_, d) => ({
          bet_number: `42${d}2`,
          bet_amount: 100,
          input_number: '42S2',
          unique_key: 'k',
        })),
      );
      return () => betSlice.reducer(state, action);
    },
  });
  cases.push({
    name: 'updateBetItemBetAmount',
    size,
    prepare() {
      const state = cartOf(size);
      // The id comes from the built state, as cartOf passes none in. 300 differs from the 100
      // every item starts with, so the update has a real change to make.
      const action = updateBetItemBetAmount({ id: middle(state.bets).id, amount: 300 });
      return () => betSlice.reducer(state, action);
    },
  });
  cases.push({
    name: 'removeBetItem',
    size,
    prepare() {
      const state = cartOf(size);
      const action = removeBetItem(middle(state.bets).id);
      return () => betSlice.reducer(state, action);
    },
  });
}
// The loop pushes size by size; sorting puts the three sizes of one operation together, smallest
// first, since equal names compare as 0 and fall through to the size.
cases.sort((a, b) => a.name.localeCompare(b.name) || a.size - b.size);

const suite: BenchSuite = { title: 'Cart reducers', cases };
export default suite;
