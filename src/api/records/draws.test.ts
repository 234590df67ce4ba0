/*
 * Passes hand-made reply data, much of it malformed, straight to the readers of `./draws` and
 * compares the app records that come back. Two outcomes for bad input are kept apart: a whole
 * entry is dropped, or the entry stays and the bad member takes its missing value. Which one
 * applies depends on the reader, so similar input is expected to give different results across the
 * groups. The cases share only constants that they do not change, so they need no order.
 */
import {
  bannersOf,
  dayResultsOf,
  gameDatesOf,
  latestResultOf,
  nextDrawOf,
  notificationsOf,
  numberHistoryOf,
  tiersOf,
  topWinnersOf,
  weekRangesOf,
  weeksOf,
} from './draws';

/**
 * A day whose members are all missing. It is spread first so that a case overrides just the
 * members it sends; the prize lists are null, not [], because `textsOf` gives null for anything
 * but an array.
 */
const NO_RESULT = {
  id: '',
  draw_number: '',
  result_date: '',
  result_number_1: '',
  result_number_2: '',
  result_number_3: '',
  starter_prizes: null,
  consolation_prizes: null,
};

describe('day results', () => {
  // One id is a number and the other is text; both must come out as text.
  const a = { id: 1, result_date: '2026-12-16' };
  const b = { id: '2', result_date: '2026-12-19' };
  const readA = { ...NO_RESULT, id: '1', result_date: '2026-12-16' };
  const readB = { ...NO_RESULT, id: '2', result_date: '2026-12-19' };

  // Date keys are not integer-like, so `Object.values` yields them in insertion order. In the
  // list, `[b]` is dropped although it wraps a valid day: nested lists are not flattened, and
  // `readB` appears once.
  it.each([
    ['an object of days, in member order', { '2026-12-16': a, '2026-12-19': b }, [readA, readB]],
    ['a list with junk between', [a, null, 'x', [b], b], [readA, readB]],
    ['null', null, []],
    ['text', 'nothing', []],
  ])('%s', (_name, data, expected) => {
    expect(dayResultsOf(data)).toEqual(expected);
  });

  it('writes numbers sent as numbers as text, keeps a leading zero, and lists only lists', () => {
    // `Date.UTC` counts months from 0, so 11 is December. The result number ' 0123 ' loses its
    // spaces but is never turned into a number, which would make it 123.
    const [day] = dayResultsOf([
      {
        id: 7,
        draw_number: 1040,
        result_date: Date.UTC(2026, 11, 16, 10),
        result_number_1: ' 0123 ',
        result_number_2: 4567,
        result_number_3: null,
        starter_prizes: ['0001', 2, null],
        consolation_prizes: { 0: '1111' },
      },
    ]);
    expect(day).toEqual({
      id: '7',
      draw_number: '1040',
      result_date: '2026-12-16T10:00:00.000Z',
      result_number_1: '0123',
      result_number_2: '4567',
      result_number_3: '',
      // An entry that does not read keeps its place, as an empty box.
      starter_prizes: ['0001', '2', ''],
      consolation_prizes: null,
    });
  });
});

describe('single records', () => {
  // A list is also of type 'object' in JavaScript; read as a record, it would give a draw of empty
  // members instead of null.
  it.each([
    ['a list', [{ result_date: '2026-12-16' }]],
    ['null', null],
    ['a number', 3],
  ])('a latest result or next draw that is %s is none', (_name, data) => {
    expect(latestResultOf(data)).toBeNull();
    expect(nextDrawOf(data)).toBeNull();
  });

  it('a next draw with a date that does not read keeps the record with no date', () => {
    expect(nextDrawOf({ id: 3, result_date: { at: 'noon' } })).toEqual({
      id: '3',
      draw_number: '',
      result_date: '',
    });
  });
});

describe('lists of records', () => {
  it('weeks need both dates as text; a selectable week also needs a name', () => {
    // W4 falls out because a date is a number, W5 because `to_date` is absent. The nameless third
    // week still has a usable range, so only `weeksOf` drops it, and the second check compares
    // dates, not names.
    const data = [
      { name: 'W1', from_date: '2026-12-14', to_date: '2026-12-20' },
      { name: 52, from_date: '2026-12-21', to_date: '2026-12-27' },
      { name: '', from_date: '2026-12-28', to_date: '2027-01-03' },
      { name: 'W4', from_date: 20261214, to_date: '2026-12-20' },
      { name: 'W5', from_date: '2026-12-14' },
      'W6',
    ];
    expect(weeksOf(data).map((week) => week.name)).toEqual(['W1', '52']);
    expect(weekRangesOf(data).map((week) => week.from_date)).toEqual([
      '2026-12-14',
      '2026-12-21',
      '2026-12-28',
    ]);
  });

  it('game dates and notifications need an id', () => {
    // Ids are trimmed before they are tested, so ' 5 ' stays as '5', while '' and null both read
    // as '' and drop their entry.
    const data = [{ id: 4, date: '2026-12-16' }, { id: '' }, { id: null }, { id: ' 5 ' }, 7];
    expect(gameDatesOf(data).map((game) => game.id)).toEqual(['4', '5']);
    expect(notificationsOf(data).map((item) => item.id)).toEqual(['4', '5']);
  });

  it('winners tiers keep their winners that are objects, amounts as numbers', () => {
    // Grouping commas are removed: '3,600,000' becomes 3600000. The second tier has no multiplier
    // and must give null, whereas an unreadable `win_amount` gives 0.
    const [tier, empty] = tiersOf([
      {
        result_number_type: 'first',
        result_number: 123,
        multiplier: '2500',
        winners: [{ user_id: 1, full_name: 'A', win_amount: '3,600,000' }, null, 'B'],
      },
      { result_number_type: 'con', winners: 'none' },
      null,
    ]);
    expect(tier).toEqual({
      result_number_type: 'first',
      result_number: '123',
      multiplier: 2500,
      winners: [{ user_id: '1', profile_image: '', full_name: 'A', win_amount: 3600000 }],
    });
    // `toMatchObject` ignores members not named here, but an array must match in length, so
    // `winners` has to be empty.
    expect(empty).toMatchObject({ result_number: '', multiplier: null, winners: [] });
  });

  it.each([
    ['top winners', topWinnersOf],
    ['banners', bannersOf],
  ])('%s leave out what is not an object', (_name, read) => {
    // The first entry counts although it has no id: these two readers ask only for an object.
    expect(read([{ win_amount: 'lots' }, 1, null, []])).toHaveLength(1);
    // Unlike `dayResultsOf`, these readers do not unpack an object into its members.
    expect(read({ 0: {} })).toEqual([]);
  });

  it('an amount that does not read is 0', () => {
    expect(topWinnersOf([{ win_amount: 'lots' }, { win_amount: 1500.5 }])).toMatchObject([
      { win_amount: 0 },
      { win_amount: 1500.5 },
    ]);
  });
});

describe('a number history', () => {
  // null marks a reply that cannot be read, as distinct from a history whose `draws` is empty.
  it.each([
    ['no list of draws', { draws: 'none' }],
    ['not an object', ['1234']],
  ])('%s does not read', (_name, data) => {
    expect(numberHistoryOf(data, '1234')).toBeNull();
  });

  it('keeps matches of the number or its orderings at known tiers, newest draw first', () => {
    // Orderings are compared by sorted digits: '4321' and '1234' both sort to '1234', but '1235'
    // does not. '2134' is an ordering too, yet 'jackpot' is not a known tier. Draw 3 has a match
    // but no date, and draw 4 a date but no match, so both go.
    const history = numberHistoryOf(
      {
        searched_draws: '40',
        from_date: '2026-09-01',
        draws: [
          { id: 1, result_date: '2026-10-01', matches: [{ number: '4321', tier: 'con' }] },
          {
            id: 2,
            draw_number: 77,
            result_date: '2026-11-01',
            matches: [
              { number: 1234, tier: 'first' },
              { number: '1235', tier: 'second' },
              { number: '2134', tier: 'jackpot' },
            ],
          },
          { id: 3, matches: [{ number: '1234', tier: 'first' }] },
          { id: 4, result_date: '2026-12-01', matches: [] },
        ],
      },
      '1234',
    );
    // The two surviving draws were sent oldest first, so this order depends on the sort.
    expect(history).toEqual({
      number: '1234',
      searched: 40,
      from: '2026-09-01',
      draws: [
        {
          id: '2',
          drawNumber: '77',
          resultDate: '2026-11-01',
          matches: [{ number: '1234', tier: 'first' }],
        },
        {
          id: '1',
          drawNumber: '',
          resultDate: '2026-10-01',
          matches: [{ number: '4321', tier: 'con' }],
        },
      ],
    });
  });
});
