/*
 * The slices' reactions to endpoint outcomes, fed hostile payloads through a real store: nothing
 * throws, and the selectors the screens read keep giving values of their declared kinds.
 */
import * as fc from 'fast-check';

import { apiSlice } from '@/api/apiSlice';
import { readAvatarChange, readProfile } from '@/api/records/account';
import { type BetRequestItem, gamesOf, savedCartOf, settingOf } from '@/api/records/buy';
import { dataOf } from '@/api/records/wire';
import {
  addBets,
  removeBetItem,
  selectAlertMessage,
  selectBetAmountPerNumber,
  selectBetErrorById,
  selectBetItemIds,
  selectBetSaveResult,
  selectCanAddBet,
  selectClosedNumber,
  selectCurrentBetAmount,
  selectGameById,
  selectGameIds,
  selectMaxAmountPerBet,
  selectMinAmountPerBet,
  selectPlacedBetAmount,
  selectSelectedGame,
  selectStepBetAmount,
  selectTotalBetAmount,
  selectTotalBetItems,
  setSelectedGame,
  updateBetItemBetAmount,
} from '@/buy/betSlice';
import { setDisabled } from '@/core/error/errorSlice';
import {
  selectIsFeature,
  selectIsLogin,
  selectProfile,
  selectBalance,
  selectProfileImage,
  setToken,
} from '@/core/session/authSlice';
import { makeStore, type AppStore, type RootState } from '@/app/store';
import { messageText } from '@/i18n';
import { selectViberPhone } from '@/contact/viberSlice';
import {
  RUNS,
  anyJsonNumber,
  envelope,
  fromShape,
  hostileFailure,
  hostileValue,
  numberLike,
  saveRefusal,
  wire,
  type Shape,
} from './arbitraries';
import { ERROR_TYPES } from './endpointCases';

/**
 * Endpoint outcomes differ by this kind in two places: the action type prefix and `meta.arg.type`.
 * Both are filled from the one value, so they can't disagree.
 */
type Kind = 'query' | 'mutation';

/**
 * Reads the kind off the real client, so a test names only the endpoint. RTK Query's React hooks
 * put `useMutation` on mutation endpoints alone; whatever lacks it counts as a query. A name the
 * client doesn't have gives undefined here, and `in` then throws a TypeError, so a misspelt
 * endpoint fails loudly.
 */
function kindOf(endpointName: string): Kind {
  const endpoint = apiSlice.endpoints[endpointName as keyof typeof apiSlice.endpoints];
  return 'useMutation' in endpoint ? 'mutation' : 'query';
}

/**
 * Shared by the whole module and never reset, so request ids stay distinct across stores and
 * property runs as well as within one sequence.
 */
let requestCount = 0;

/**
 * What the endpoint's transform makes of the reply it is given (the profile, the avatar change,
 * the `data` of the games and the setting, the whole save reply): the client's fulfilled outcome
 * carries that.
 */
const TRANSFORMS: Record<string, (reply: unknown) => unknown> = {
  getMe: readProfile,
  updateAvatar: readAvatarChange,
  activeGames: gamesOf,
  getBetSettingByGame: settingOf,
  // The save alone is unwrapped here, so its tests pass a whole envelope. The games and setting
  // tests pass the bare content of `data`, such as `[{ id: 7, ... }]`.
  betSave: (reply) => savedCartOf(dataOf(reply)),
};

/** The request of an endpoint as the cache records it, counted so each has its own id. */
function requestOf(endpointName: string, originalArgs: unknown) {
  const kind = kindOf(endpointName);
  // Counted up before use, so the first id is `fuzz-1`. Two outcomes of the same endpoint and
  // arguments share a `queryCacheKey` but still differ in `requestId`.
  requestCount += 1;
  return {
    prefix: kind === 'query' ? 'api/executeQuery' : 'api/executeMutation',
    arg: {
      endpointName,
      type: kind,
      originalArgs,
      queryCacheKey: `${endpointName}(${JSON.stringify(originalArgs ?? null)})`,
      track: true,
    },
    requestId: `fuzz-${requestCount}`,
  };
}

/** A fulfilled outcome of an endpoint, shaped as the client dispatches it. */
function fulfilled(endpointName: string, payload: unknown, originalArgs?: unknown) {
  const { prefix, arg, requestId } = requestOf(endpointName, originalArgs);
  // Runs before the dispatch, so an exception out of a transform fails the property just as one
  // out of a reducer does. Endpoints missing from the table, such as getBalance and getViberData,
  // hand their payload on untouched.
  const transform = TRANSFORMS[endpointName];
  return {
    type: `${prefix}/fulfilled`,
    payload: transform ? transform(payload) : payload,
    meta: {
      arg,
      requestId,
      requestStatus: 'fulfilled',
      fulfilledTimeStamp: Date.now(),
      baseQueryMeta: {},
    },
  };
}

/** A rejected outcome of an endpoint carrying `payload` as its failure. */
function rejected(endpointName: string, payload: unknown, originalArgs?: unknown) {
  // Failures skip TRANSFORMS: the payload reaches the reducers as given. `rejectedWithValue: true`
  // in the meta is what Redux Toolkit's `isRejectedWithValue` matches on, and `condition: false`
  // marks a request that did run and was not skipped.
  const { prefix, arg, requestId } = requestOf(endpointName, originalArgs);
  return {
    type: `${prefix}/rejected`,
    payload,
    error: { message: 'Rejected' },
    meta: {
      arg,
      requestId,
      requestStatus: 'rejected',
      rejectedWithValue: true,
      aborted: false,
      condition: false,
      baseQueryMeta: {},
    },
  };
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  // Null and arrays need their own tests because `typeof` gives 'object' for both.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isTextList(value: unknown): boolean {
  // An empty list passes, since `every` holds for no entries; one entry that isn't a string fails
  // the whole list.
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

// The session

const profileShape: Shape = {
  username: 'text',
  checksum: 'text',
  full_name: 'text',
  profile_image: 'image',
  amount: 'number',
  level: 'number',
};

/**
 * One step of a session. The `kind` tag doubles as the endpoint name for the three replies, so the
 * test can pass it straight to `fulfilled`; setToken is a plain action and is told apart there.
 * Mixing them in one sequence lets a hostile reply land on state left by an earlier one.
 */
const authStep = fc.oneof(
  envelope(fromShape(profileShape)).map((reply) => ({ kind: 'getMe' as const, payload: reply })),
  envelope(fromShape({ profile_image: 'image' })).map((reply) => ({
    kind: 'updateAvatar' as const,
    payload: reply,
  })),
  // getBalance hands out `data.balance`, whatever its kind (or nothing).
  fc.option(hostileValue, { nil: undefined }).map((balance) => ({
    kind: 'getBalance' as const,
    payload: balance,
  })),
  fc.constantFrom('', 'fuzz-token').map((token) => ({ kind: 'setToken' as const, payload: token })),
);

/**
 * Each row becomes a property of its own, so a failure names the selector that broke. The
 * predicates get the whole state and must hold after every step, so they may not assume that any
 * particular reply has arrived.
 */
const sessionChecks: [string, (state: RootState) => boolean][] = [
  [
    'the access gate and the login flag stay booleans',
    (state) =>
      typeof selectIsFeature(state) === 'boolean' && typeof selectIsLogin(state) === 'boolean',
  ],
  [
    'the profile stays a record or nothing',
    (state) => {
      const profile = selectProfile(state);
      return profile === null || typeof profile === 'object';
    },
  ],
  [
    // The header draws it as a picture address.
    'the profile image stays a text or nothing',
    (state) => {
      const image = selectProfileImage(state);
      return image === null || typeof image === 'string';
    },
  ],
  [
    // The cash screen, the cart and the balance history show it through the money formatter.
    'the balance stays a number, a text or nothing',
    (state) => {
      // `typeof` calls NaN and Infinity numbers too, hence the finite test. A text is accepted as
      // it is, without being parsed: '12.50' and 'abc' both pass.
      const balance = selectBalance(state);
      return (
        balance === null ||
        typeof balance === 'string' ||
        (typeof balance === 'number' && Number.isFinite(balance))
      );
    },
  ],
];

describe('auth slice: getMe, updateAvatar and getBalance with hostile replies', () => {
  it.each(sessionChecks)('%s', (_name, check) => {
    fc.assert(
      fc.property(fc.array(authStep, { minLength: 1, maxLength: 6 }), (steps) => {
        // A fresh store for each generated sequence: when fast-check shrinks a failure it replays
        // shorter sequences, and state left from an earlier run would make those replays
        // misleading.
        const store = makeStore();
        for (const step of steps) {
          if (step.kind === 'setToken') store.dispatch(setToken(step.payload));
          else store.dispatch(fulfilled(step.kind, wire(step.payload)));
          // Checked after each step and not once at the end, so a bad value that a later reply
          // happens to overwrite is still caught.
          expect(check(store.getState())).toBe(true);
        }
      }),
      { numRuns: RUNS },
    );
  });
});

// The bet slice

const settingShape: Shape = {
  bet_limitation: {
    min_amount_per_bet: 'number',
    max_amount_per_bet: 'number',
    max_amount_per_number: 'number',
    default_bet_amount: 'number',
    step_bet_amount: 'number',
  },
  closed_numbers: { list: 'digits' },
  placed_bet_amount: { map: 'number' },
};

/**
 * Padding keeps the leading zeros: 7 becomes '0007' and 9999 stays as it is, so each text has
 * exactly four digits.
 */
const betNumber = fc.integer({ min: 0, max: 9999 }).map((n) => String(n).padStart(4, '0'));

/** Items as the number pads build them: distinct four-digit numbers, whole positive amounts. */
const padItems: fc.Arbitrary<BetRequestItem[]> = fc
  .tuple(
    fc.uniqueArray(betNumber, { minLength: 1, maxLength: 10 }),
    fc.integer({ min: 1, max: 100_000 }),
    fc.constantFrom('', 'S', 'R'),
  )
  .map(([numbers, amount, mode]) =>
    numbers.map((bet_number) => ({
      bet_number,
      bet_amount: amount,
      input_number:
        mode === 'S' ? `${bet_number.slice(0, 3)}S` : mode === 'R' ? `${bet_number}R` : bet_number,
      unique_key: 'press',
    })),
  );

/**
 * The two branches weigh the same, so about half the replies are a well-formed list holding game
 * 7. Without it, sequences would depend on the hostile shape to produce a game that can be
 * selected.
 */
const gamesReply = fc.oneof(
  fromShape({ list: { id: 'number', result_date: 'date' } }),
  fc.constant([{ id: 7, result_date: '2026-12-23T16:30:00+06:30' }]),
);

/**
 * Edits carry a position `at` and not an id, because the ids exist only once the store has run the
 * earlier steps; `runBetStep` turns the position into an id. The games and the setting come bare,
 * the save reply in its envelope, as the TRANSFORMS table expects them.
 */
const betStep = fc.oneof(
  gamesReply.map((payload) => ({ kind: 'games' as const, payload })),
  fromShape(settingShape).map((payload) => ({ kind: 'setting' as const, payload })),
  padItems.map((items) => ({ kind: 'add' as const, items })),
  fc
    .tuple(fc.nat(), fc.integer({ min: 0, max: 100_000 }))
    .map(([at, amount]) => ({ kind: 'update' as const, at, amount })),
  fc.nat().map((at) => ({ kind: 'remove' as const, at })),
  fc.nat().map((at) => ({ kind: 'select' as const, at })),
  hostileFailure.map((payload) => ({ kind: 'saveRejected' as const, payload })),
  envelope(fromShape({ id: 'number' })).map((payload) => ({
    kind: 'saveFulfilled' as const,
    payload,
  })),
  hostileFailure.map((payload) => ({ kind: 'confirmRejected' as const, payload })),
);

/**
 * Derived from the arbitrary, so the union follows whatever `betStep` generates. A new kind also
 * needs a case in `runBetStep`: its switch has no default, and a kind without a case would
 * dispatch nothing.
 */
type BetStep = typeof betStep extends fc.Arbitrary<infer T> ? T : never;

function runBetStep(store: AppStore, step: BetStep): void {
  // Read before the dispatch, so positions are resolved against the cart and games as the previous
  // step left them.
  const state = store.getState().bet;
  switch (step.kind) {
    case 'games':
      store.dispatch(fulfilled('activeGames', wire(step.payload)));
      return;
    case 'setting': {
      // The setting is taken for the game selected now.
      const selected = state.games.find((game) => game.selected);
      // The third argument becomes `originalArgs`, the game id as text. With no game selected it
      // falls back to '7', the id of the well-formed list, so a setting can also arrive before any
      // games.
      store.dispatch(
        fulfilled('getBetSettingByGame', wire(step.payload), String(selected?.id ?? '7')),
      );
      return;
    }
    case 'add':
      store.dispatch(addBets(step.items));
      return;
    case 'update':
      // An empty cart has nothing to edit, and `at % 0` is NaN, which would index to undefined and
      // throw on `.id`. Otherwise the remainder maps any position into the cart: with 3 bets, `at`
      // 7 picks index 1.
      if (state.bets.length === 0) return;
      store.dispatch(
        updateBetItemBetAmount({
          id: state.bets[step.at % state.bets.length].id,
          amount: step.amount,
        }),
      );
      return;
    case 'remove':
      if (state.bets.length === 0) return;
      store.dispatch(removeBetItem(state.bets[step.at % state.bets.length].id));
      return;
    case 'select':
      // Same guard as for the cart: a hostile reply may leave no games, and the remainder needs a
      // length above zero.
      if (state.games.length === 0) return;
      store.dispatch(setSelectedGame(state.games[step.at % state.games.length].id));
      return;
    case 'saveRejected':
      store.dispatch(rejected('betSave', wire(step.payload)));
      return;
    case 'saveFulfilled':
      store.dispatch(fulfilled('betSave', wire(step.payload)));
      return;
    case 'confirmRejected':
      store.dispatch(rejected('betConfirm', wire(step.payload), { id: 5 }));
      return;
  }
}

/**
 * The invariants of the bet slice, read through the same selectors as the screens. They must hold
 * in any state, the initial one included, so each check allows for an empty cart, no games and no
 * save result.
 */
function expectBetReadable(state: RootState): void {
  const total = selectTotalBetAmount(state);
  expect(Number.isFinite(total)).toBe(true);
  const bets = state.bet.bets;
  // Recomputed from the items, so a total that drifts from the cart fails. Amounts of 100 and 250
  // must give 350, and an empty cart gives 0. Were an amount held as text, `+` would join it and
  // the sum would stop being a number.
  expect(total).toBe(bets.reduce((sum, item) => sum + item.bet_amount, 0));
  expect(selectTotalBetItems(state)).toBe(bets.length);
  // `toEqual` on arrays compares the order too: the ids must follow the cart's own order.
  expect(selectBetItemIds(state)).toEqual(bets.map((item) => item.id));
  // The sums per number match the cart.
  const sums = selectBetAmountPerNumber(state);
  // Several items may share a number: two bets on '0123' of 100 and 200 must show as 300. An entry
  // whose number has left the cart would have to be 0, the sum over no items.
  for (const [number, sum] of Object.entries(sums)) {
    const inCart = bets.filter((item) => item.bet_number === number);
    expect(sum).toBe(inCart.reduce((acc, item) => acc + item.bet_amount, 0));
  }

  for (const limit of [selectMinAmountPerBet(state), selectMaxAmountPerBet(state)]) {
    expect(Number.isFinite(limit)).toBe(true);
  }
  const step = selectStepBetAmount(state);
  // Zero is ruled out besides NaN and Infinity, as adding a step of zero would leave an amount
  // unchanged.
  expect(Number.isFinite(step) && step !== 0).toBe(true);
  const amount = selectCurrentBetAmount(state);
  expect(typeof amount).toBe('string');
  // The amount is kept as text, so its content is tested through `Number`: 'abc' gives NaN and
  // fails. This is looser than the digits test for a preset amount, because here the cart may be
  // in any state.
  expect(Number.isFinite(Number(amount))).toBe(true);

  expect(Array.isArray(selectClosedNumber(state))).toBe(true);
  const placed = selectPlacedBetAmount(state);
  expect(placed === undefined || isPlainRecord(placed)).toBe(true);
  expect(typeof selectCanAddBet(state)).toBe('boolean');

  const ids = selectGameIds(state);
  expect(Array.isArray(ids)).toBe(true);
  const selected = selectSelectedGame(state);
  expect(selected === undefined || isPlainRecord(selected)).toBe(true);
  // Each listed id must lead back to a game with that very id. `toBe` makes no conversion, so a
  // game stored under 7 doesn't answer for the id '7'. An id without a game gives undefined and
  // fails.
  for (const id of ids) expect(selectGameById(state, id)?.id).toBe(id);

  const alert = selectAlertMessage(state);
  if (alert !== null) {
    expect(typeof alert.title).toBe('string');
    expect(typeof alert.message).toBe('string');
  }
  const result = selectBetSaveResult(state);
  // Three outcomes are allowed: a success with a usable id, an error with a message that isn't
  // empty, or exactly null. An undefined result or an unknown type lands in the last branch and
  // fails there.
  if (result?.type === 'success') {
    expect(['number', 'string']).toContain(typeof result.id);
  } else if (result?.type === 'error') {
    expect(typeof result.message).toBe('string');
    expect(result.message).not.toBe('');
  } else {
    expect(result).toBeNull();
  }
  for (const item of bets) {
    // Looked up by item, so an error filed under the wrong item shows as a differing id. Both
    // lists must be present, though they may be empty.
    const error = selectBetErrorById(state, item.id);
    if (error !== null) {
      expect(error.id).toBe(item.id);
      expect(isTextList(error.bet_number)).toBe(true);
      expect(isTextList(error.bet_amount)).toBe(true);
    }
  }
}

describe('bet slice', () => {
  it('hostile games, settings and save outcomes between cart edits keep the cart readable', () => {
    fc.assert(
      fc.property(fc.array(betStep, { minLength: 1, maxLength: 12 }), (steps) => {
        const store = makeStore();
        for (const step of steps) {
          runBetStep(store, step);
          expectBetReadable(store.getState());
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('exactly one game is selected after a reply with games, whichever game is then chosen', () => {
    fc.assert(
      fc.property(gamesReply, fc.nat(), (games, at) => {
        const store = makeStore();
        store.dispatch(fulfilled('activeGames', wire(games)));
        // A function, so each call reads the state afresh; `listed` below is the list as it stood
        // before the choice and serves only to pick an id.
        const count = () => store.getState().bet.games.filter((game) => game.selected).length;
        const listed = store.getState().bet.games;
        // An unusable reply may leave an empty list, where no game can be selected; the rest of
        // the test then has nothing to choose from.
        expect(count()).toBe(listed.length > 0 ? 1 : 0);
        if (listed.length === 0) return;
        store.dispatch(setSelectedGame(listed[at % listed.length].id));
        expect(count()).toBe(1);
      }),
      { numRuns: RUNS },
    );
  });

  it('the amount preset by a hostile setting is a whole positive number in digits', () => {
    // The amount field holds whole kyat as digits; a setting without a usable default gives 100.
    fc.assert(
      fc.property(fromShape(settingShape), (setting) => {
        const store = makeStore();
        // The games go first: the setting that follows is for '7', which has to be the selected
        // game for its default amount to be taken.
        store.dispatch(fulfilled('activeGames', [{ id: 7, result_date: '2026-12-23' }]));
        store.dispatch(fulfilled('getBetSettingByGame', wire(setting), '7'));
        // Stricter than being finite: '0', '007', '12.5' and '-5' all fail, while '100' passes.
        expect(selectCurrentBetAmount(store.getState())).toMatch(/^[1-9]\d*$/);
      }),
      { numRuns: RUNS },
    );
  });

  it('games whose id is not a number or a text are not offered', () => {
    // Game chips are keyed by id, the setting is fetched by its text and the save sends it.
    fc.assert(
      fc.property(gamesReply, (games) => {
        const store = makeStore();
        store.dispatch(fulfilled('activeGames', wire(games)));
        // A reply from which no game survives passes without a check, since the rule concerns only
        // the games on offer.
        for (const id of selectGameIds(store.getState())) {
          expect(['number', 'string']).toContain(typeof id);
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('a save refusal attaches errors only to items in the cart, never to others', () => {
    fc.assert(
      fc.property(padItems, fc.oneof(saveRefusal, hostileFailure), (items, failure) => {
        const store = makeStore();
        // Game, setting, then bets, in that order. Generated bets are at most 100,000 each on
        // distinct numbers, so the cap of 10,000,000 per number leaves room for them and the
        // refusal meets a filled cart.
        store.dispatch(fulfilled('activeGames', [{ id: 7, result_date: '2026-12-23' }]));
        store.dispatch(
          fulfilled(
            'getBetSettingByGame',
            { bet_limitation: { max_amount_per_number: 10_000_000, default_bet_amount: 100 } },
            '7',
          ),
        );
        store.dispatch(addBets(items));
        store.dispatch(rejected('betSave', wire(failure)));
        const state = store.getState();
        const result = selectBetSaveResult(state);
        // Holds for well-formed refusals and for hostile failures alike: a failed save must end as
        // an error result and never as null.
        expect(result?.type).toBe('error');
        const ids = new Set(state.bet.bets.map((item) => item.id));
        // The list of item errors is optional; a failure that names no items counts as an empty
        // list.
        const errors = result?.type === 'error' ? (result.errors?.bets ?? []) : [];
        for (const error of errors) expect(ids.has(error.id)).toBe(true);
        expectBetReadable(state);
      }),
      { numRuns: RUNS * 2 },
    );
  });

  // The limits of a setting may come as numbers or as their decimal text: both mean the same.
  it('a setting whose numbers come as text governs the cart like the same setting with numbers', () => {
    // Caps, placed sums and presses overlap in range, so some bets fit under the cap and others go
    // over it. That is where text would betray itself: '900' + 200 gives '900200' instead of 1100,
    // and '900' > '1000' is true when both are texts.
    const amount = fc.integer({ min: 0, max: 5000 });
    fc.assert(
      fc.property(
        fc.record({
          cap: amount,
          placed: fc.dictionary(betNumber, amount, { minKeys: 1, maxKeys: 3 }),
          defaultAmount: fc.integer({ min: 1, max: 500 }),
        }),
        // Single bets, each on a number already placed or on another one.
        fc.array(fc.tuple(fc.nat({ max: 3 }), fc.integer({ min: 1, max: 3000 })), {
          minLength: 1,
          maxLength: 4,
        }),
        ({ cap, placed, defaultAmount }, presses) => {
          const numeric = {
            bet_limitation: { max_amount_per_number: cap, default_bet_amount: defaultAmount },
            placed_bet_amount: placed,
          };
          // The same setting with every number turned into its decimal text, so 500 becomes '500'.
          // The keys of the placed amounts stay as they are.
          const textual = {
            bet_limitation: {
              max_amount_per_number: String(cap),
              default_bet_amount: String(defaultAmount),
            },
            placed_bet_amount: Object.fromEntries(
              Object.entries(placed).map(([number, sum]) => [number, String(sum)]),
            ),
          };
          // Computed once from `placed`, so both runs press the same numbers. '9999' normally adds
          // one that has no placed amount. With 2 placed numbers the list has 3 entries, and a
          // press at 3 wraps round to the first.
          const numbers = [...Object.keys(placed), '9999'];
          const outcome = (setting: unknown) => {
            const store = makeStore();
            store.dispatch(fulfilled('activeGames', [{ id: 7, result_date: '2026-12-23' }]));
            store.dispatch(fulfilled('getBetSettingByGame', setting, '7'));
            for (const [at, bet_amount] of presses) {
              const bet_number = numbers[at % numbers.length];
              store.dispatch(
                addBets([{ bet_number, bet_amount, input_number: bet_number, unique_key: 'k' }]),
              );
            }
            const bet = store.getState().bet;
            // Only what the player would notice is compared: the bets as texts like '0123:500',
            // the alert's message and the preset amount. The item ids are left out of the
            // comparison.
            return {
              bets: bet.bets.map((item) => `${item.bet_number}:${item.bet_amount}`),
              alert: bet.alertMessage?.message ?? null,
              amount: bet.currentBetAmount,
            };
          };
          expect(outcome(textual)).toEqual(outcome(numeric));
        },
      ),
      { numRuns: RUNS },
    );
  });
});

// The Viber slice

describe('viber slice', () => {
  it('getViberData with hostile replies keeps the support number a text or nothing', () => {
    fc.assert(
      fc.property(
        fc.array(envelope(fromShape({ phone_number: 'text' })), { minLength: 1, maxLength: 4 }),
        (replies) => {
          const store = makeStore();
          for (const reply of replies) {
            // The whole envelope is the payload, as this endpoint has no entry in TRANSFORMS. The
            // replies share one store, so a bad one may follow a number already held.
            store.dispatch(fulfilled('getViberData', wire(reply)));
            const phone = selectViberPhone(store.getState());
            expect(phone === null || typeof phone === 'string').toBe(true);
          }
        },
      ),
      { numRuns: RUNS },
    );
  });
});

// The error model

const rejectedPayload = fc.oneof(
  { weight: 4, arbitrary: hostileFailure.map(wire) },
  { weight: 1, arbitrary: hostileValue.map(wire) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      new Error('NO_INTERNET'),
      new Error('NoInternet'),
      new TypeError('x'),
      undefined,
      null,
    ),
  },
);

/**
 * Rejected outcomes: the client's, shaped as it dispatches them (only the payload is hostile),
 * and those of other operations, whose meta may hold anything.
 */
const rejectedAction = fc.oneof(
  {
    weight: 3,
    arbitrary: fc
      .tuple(fc.constantFrom(...Object.keys(apiSlice.endpoints)), rejectedPayload)
      .map(([endpointName, payload]) => rejected(endpointName, payload)),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      type: fc.oneof(
        fc.constantFrom('viber/openChat/rejected', 'auth/something/rejected', '/rejected'),
        fc.string({ maxLength: 10 }).map((prefix) => `${prefix}/rejected`),
      ),
      payload: rejectedPayload,
      meta: fc.oneof(
        fc.record({ arg: fc.record({ endpointName: hostileValue.map(wire) }) }),
        hostileValue.map(wire),
        fc.constant(undefined),
      ),
    }),
  },
);

describe('error slice', () => {
  it('every rejected outcome with a hostile payload leaves at most one well-formed error', () => {
    fc.assert(
      fc.property(
        fc.array(rejectedAction, { minLength: 1, maxLength: 5 }),
        fc.boolean(),
        (actions, disabled) => {
          const store = makeStore();
          // Set before the first outcome, so suppression is on or off for the whole sequence.
          store.dispatch(setDisabled(disabled));
          for (const action of actions) {
            // Held by reference: the checks below use identity, so replacing an error with an
            // equal copy counts as a change. The store is shared by the sequence, so `before` may
            // already be an error left by an earlier outcome.
            const before = store.getState().error.error;
            store.dispatch(action as never);
            const after = store.getState().error.error;
            if (after !== null) {
              expect(ERROR_TYPES).toContain(after.type);
              expect(typeof messageText(after.message)).toBe('string');
            }
            const silent =
              action.payload === undefined ||
              action.payload === null ||
              action.type === 'viber/openChat/rejected';
            // An outcome without a payload, or the refusal to open the chat, may neither raise an
            // error nor clear the one held.
            if (silent) expect(after).toBe(before);
            // While suppressed, only maintenance gets through.
            if (disabled && after !== before) expect(after?.type).toBe('MAINTENANCE');
          }
        },
      ),
      { numRuns: RUNS },
    );
  });

  it.each([
    [503, 'MAINTENANCE'],
    ['503', 'MAINTENANCE'],
    [401, 'UNAUTHENTICATED'],
    ['500', 'SERVER_ERROR'],
  ])('status %p is %s whatever the body holds', (status, type) => {
    // The status alone decides the type, as a number or as its text, so 503 and '503' give the
    // same result. The body varies freely to show that nothing in it can override the status.
    fc.assert(
      fc.property(fc.oneof(hostileValue, numberLike, anyJsonNumber).map(wire), (body) => {
        const store = makeStore();
        store.dispatch(rejected('getBanners', { status, data: body }));
        // With no error raised, the optional chain gives undefined, which matches none of the
        // expected types, so a swallowed failure fails as well.
        expect(store.getState().error.error?.type).toBe(type);
      }),
      { numRuns: Math.round(RUNS / 3) },
    );
  });
});
