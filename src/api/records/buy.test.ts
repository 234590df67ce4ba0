/*
 * Exercises the readers that turn ticket-buying replies into the app's records: games, limits,
 * saved and confirmed carts, refusals, purchase history and kept numbers. Most of them take the
 * `data` of a reply, while slipPageOf takes the whole reply and refusalOf the failure around it.
 * The cases fix what each bad member falls back to (0, "", null or a dropped row), which differs
 * from reader to reader.
 */
import {
  confirmedOf,
  gamesOf,
  limitationOf,
  refusalOf,
  savedCartOf,
  savedNumbersOf,
  settingOf,
  slipPageOf,
} from './buy';

describe('games on sale', () => {
  // Duplicates are found after conversion, so 41 and "41" are the same game and the first row
  // wins. The empty id matters because Number("") is 0, which would pass as a game id without the
  // blank check in gameIdOf.
  it.each([
    ['numbers', [{ id: 41 }, { id: 42 }], [41, 42]],
    ['ids as text', [{ id: '41' }, { id: ' 42 ' }], [41, 42]],
    ['the first of each id', [{ id: 41 }, { id: '41' }, { id: 42 }], [41, 42]],
    ['ids that do not read', [{ id: '' }, { id: 'x' }, { id: null }, {}, { id: [41] }], []],
    ['rows that are not objects', [41, null, 'x', [{ id: 41 }]], []],
    ['a reply that is no list', { 0: { id: 41 } }, []],
  ])('%s', (_name, data, ids) => {
    expect(gamesOf(data).map((game) => game.id)).toEqual(ids);
  });

  it('keeps the draw time as text, "" when it does not read', () => {
    // The two missing times fall back differently: result_date to "" and close_at to null.
    expect(gamesOf([{ id: 1, result_date: '2026-12-23T16:30:00+06:30' }, { id: 2 }])).toEqual([
      { id: 1, result_date: '2026-12-23T16:30:00+06:30', close_at: null },
      { id: 2, result_date: '', close_at: null },
    ]);
  });

  // The reminder before sales close rings from it.
  it.each<[unknown, string | null]>([
    ['2026-12-23T16:00:00+06:30', '2026-12-23T16:00:00+06:30'],
    [1766480400000, null],
    [null, null],
  ])('keeps the sales close %j as %j', (closeAt, read) => {
    // A close time sent as a number, such as 1766480400000, is not converted to a date; it reads
    // as null, like a missing one.
    expect(gamesOf([{ id: 1, result_date: 'd', close_at: closeAt }])[0].close_at).toBe(read);
  });
});

describe('a game setting', () => {
  it.each([null, 'x', [{ bet_limitation: {} }]])('%j is no setting', (data) => {
    expect(settingOf(data)).toBeNull();
  });

  it('reads limits sent as text, and 0 for limits that are missing or do not read', () => {
    // Limits are converted with Number, so " 900 " gives 900 and "lots" gives 0. Closed numbers
    // are filtered and not converted: the numeric 1234 is dropped, since a number could not carry
    // leading zeros as "0000" does. An unreadable placed sum becomes 0 but keeps its key.
    expect(
      settingOf({
        bet_limitation: {
          min_amount_per_bet: '100',
          max_amount_per_bet: 5000,
          max_amount_per_number: ' 900 ',
          default_bet_amount: 'lots',
          step_bet_amount: null,
        },
        closed_numbers: ['0000', 1234, null, '9999'],
        placed_bet_amount: { '1234': '300', '5678': 'x', '0001': 50 },
      }),
    ).toEqual({
      bet_limitation: {
        min_amount_per_bet: 100,
        max_amount_per_bet: 5000,
        max_amount_per_number: 900,
        default_bet_amount: 0,
        step_bet_amount: 0,
      },
      closed_numbers: ['0000', '9999'],
      placed_bet_amount: { '1234': 300, '5678': 0, '0001': 50 },
    });
  });

  it('a setting of no members has no limits, no closed numbers and no placed map', () => {
    // The text "0000" must not be taken for a list of its characters, and the array [5] must not
    // be taken for a map with the key "0". Since toEqual treats an undefined member like a missing
    // one, the last expectation holds either way.
    expect(
      settingOf({ bet_limitation: 'x', closed_numbers: '0000', placed_bet_amount: [5] }),
    ).toEqual({
      bet_limitation: {
        min_amount_per_bet: 0,
        max_amount_per_bet: 0,
        max_amount_per_number: 0,
        default_bet_amount: 0,
        step_bet_amount: 0,
      },
      closed_numbers: [],
      placed_bet_amount: undefined,
    });
  });
});

describe("the player's own limits", () => {
  it('reads them as the limits of a game are read; a reply without them is none', () => {
    expect(limitationOf({ min_amount_per_bet: '100', step_bet_amount: 'x' })).toEqual({
      min_amount_per_bet: 100,
      max_amount_per_bet: 0,
      max_amount_per_number: 0,
      default_bet_amount: 0,
      step_bet_amount: 0,
    });
    // Limits wrapped in a list give null and not a record of zeros, so a reply without limits can
    // be told from one whose limits are all 0.
    expect(limitationOf([{ min_amount_per_bet: 100 }])).toBeNull();
  });
});

describe('saving and confirming', () => {
  // The id goes through the same gameIdOf as a game's, so "88" becomes 88; without a readable id
  // there is nothing to confirm and the whole result is null.
  it.each([
    [{ id: 88 }, { id: 88 }],
    [{ id: '88' }, { id: 88 }],
    [{ id: '' }, null],
    [{ id: 'abc' }, null],
    [{}, null],
    [[{ id: 88 }], null],
  ])('a save reply of %j', (data, saved) => {
    expect(savedCartOf(data)).toEqual(saved);
  });

  // The total accepts a grouping comma, so "1,500" is 1500. The text "x" has a length of 1, yet
  // counts as 0 bets because the reader requires an array first.
  it.each([
    [
      { total_bet_amount: 1500, bets: [{}, {}, {}] },
      { total_bet_amount: 1500, bet_count: 3 },
    ],
    [
      { total_bet_amount: '1,500', bets: 'x' },
      { total_bet_amount: 1500, bet_count: 0 },
    ],
    [{ total_bet_amount: { k: 1 } }, { total_bet_amount: 0, bet_count: 0 }],
    [null, null],
  ])('a confirmation of %j', (data, purchase) => {
    expect(confirmedOf(data)).toEqual(purchase);
  });

  // In a list, 5 and true become text, while null turns into "" and is filtered out. A field whose
  // value is an object keeps its key with an empty list, so the field is still known to be
  // refused.
  it.each([
    ['no body', { status: 500 }, { message: '', fields: {} }],
    [
      'a message only',
      { data: { message: 'Low balance.' } },
      { message: 'Low balance.', fields: {} },
    ],
    [
      'messages of every shape',
      {
        data: {
          message: 3,
          errors: {
            'bets.0.bet_amount': ['Too much.', 5, null, true],
            game_id: 'The game is closed.',
            'bets.1.bet_number': { x: 1 },
          },
        },
      },
      {
        message: '',
        fields: {
          'bets.0.bet_amount': ['Too much.', '5', 'true'],
          game_id: ['The game is closed.'],
          'bets.1.bet_number': [],
        },
      },
    ],
  ])('a refusal with %s', (_name, failure, refusal) => {
    expect(refusalOf(failure)).toEqual(refusal);
  });

  it('a field named like a member of every object stays a field of this refusal', () => {
    // JSON.parse is needed here because it creates an own member called "__proto__", whereas
    // writing that name in an object literal would set the prototype.
    const failure = JSON.parse('{"data":{"errors":{"__proto__":["x"],"constructor":["y"]}}}');
    const { fields } = refusalOf(failure);
    expect(Object.keys(fields)).toEqual(['__proto__', 'constructor']);
    // Plain assignment to fields["__proto__"] would replace the prototype with ["x"] and lose the
    // key; refusalOf uses Object.defineProperty, and its enumerable flag is what lets Object.keys
    // list both names.
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype);
  });
});

describe('the purchase history', () => {
  it('reads slips and bets, leaving out rows that are not objects', () => {
    // The second bet has a numeric bet_number, which becomes the text "4567", and an amount of
    // "x", which becomes null and not 0, so an unreadable amount is not shown as a free bet. Slip
    // 8 survives with a game of empty texts and no bets, because a bad member does not discard the
    // slip around it.
    const page = slipPageOf({
      data: [
        {
          id: 7,
          created_at: '2026-12-22T10:05:00Z',
          game: { id: 41, result_date: '2026-12-23T16:30:00+06:30' },
          bets: [
            { bet_number: '0123', bet_amount: '200', status: 'win', input_number: '0123R' },
            { bet_number: 4567, bet_amount: 'x', unique_key: 'k1' },
            'junk',
          ],
        },
        null,
        { id: 8, game: 'x', bets: 'none' },
      ],
      meta: { last_page: '3', current_page: 1 },
    });
    expect(page).toEqual({
      data: [
        {
          id: '7',
          created_at: '2026-12-22T10:05:00Z',
          game: { id: '41', result_date: '2026-12-23T16:30:00+06:30' },
          bets: [
            {
              bet_number: '0123',
              bet_amount: 200,
              status: 'win',
              input_number: '0123R',
              unique_key: '',
            },
            {
              bet_number: '4567',
              bet_amount: null,
              status: '',
              input_number: '',
              unique_key: 'k1',
            },
          ],
        },
        { id: '8', created_at: '', game: { id: '', result_date: '' }, bets: [] },
      ],
      meta: { last_page: 3, current_page: 1 },
    });
  });

  // An object in place of the list gives null, which differs from the [] of an empty page. The
  // page count is read separately, so it is still 2 there, and it falls back to 1 when missing or
  // unreadable.
  it.each([
    ['no list', { data: { 0: {} }, meta: { last_page: 2 } }, null, 2],
    ['no page count', { data: [] }, [], 1],
    ['a page count that does not read', { data: [], meta: { last_page: 'many' } }, [], 1],
  ])('a page with %s', (_name, reply, data, last) => {
    expect(slipPageOf(reply)).toEqual({ data, meta: { last_page: last } });
  });
});

describe('kept numbers', () => {
  it('keeps rows with an id and an input, the input in capitals', () => {
    // A row needs both an id and an input after reading: the empty id and the blank input each
    // drop theirs. A label is optional and falls back to "", and the numeric input 5678 is kept as
    // text.
    expect(
      savedNumbersOf([
        { id: 1, input_number: '1s23', label: 'home' },
        { id: '', input_number: '1234' },
        { id: 2, input_number: '  ' },
        { id: 3, input_number: 5678, label: null },
        'x',
      ]),
    ).toEqual([
      { id: '1', input_number: '1S23', label: 'home' },
      { id: '3', input_number: '5678', label: '' },
    ]);
  });
});
