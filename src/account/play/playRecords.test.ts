/*
 * Checks how raw responsible-play replies become app records: snake_case members turn into
 * camelCase, and missing or wrongly typed members fall back to defaults instead of throwing. The
 * replies are plain objects handed straight to the readers, so no server or store takes part.
 */
import { readPlayState, readStatement } from '@/api/records/play';

describe('reading the responsible-play replies', () => {
  it('reads a full reply into the app record', () => {
    const state = readPlayState({
      data: {
        limits: {
          day: {
            amount: 1000,
            spent: 400,
            left: 600,
            resets_at: '2026-12-23T00:00:00+06:30',
            pending: { amount: 5000, from: '2026-12-23T12:00:00+06:30' },
          },
          week: { amount: null, spent: 400, left: null, resets_at: 'w', pending: null },
          month: { amount: null, spent: 400, left: null, resets_at: 'm', pending: null },
        },
        exclusion: { kind: 'time_out', started_at: 's', ends_at: 'e' },
        reality_check_minutes: 30,
        session: { started_at: 's', spent: 400, won: 2500 },
      },
    });
    expect(state.limits.day).toEqual({
      amount: 1000,
      spent: 400,
      left: 600,
      resetsAt: '2026-12-23T00:00:00+06:30',
      pending: { amount: 5000, from: '2026-12-23T12:00:00+06:30' },
    });
    expect(state.limits.week.amount).toBeNull();
    expect(state.exclusion).toEqual({ kind: 'time_out', startedAt: 's', endsAt: 'e' });
    expect(state.realityCheckMinutes).toBe(30);
    expect(state.session).toEqual({ startedAt: 's', spent: 400, won: 2500 });
  });

  // The replies go wrong at different depths: no data, data that is a list, and a data object
  // whose members have the wrong types. All must end in the same defaults. The text '5' is not
  // converted to a number, so the reminder is 60 and not 5.
  it.each<[string, unknown]>([
    ['no data', {}],
    ['a list', { data: [] }],
    [
      'members of the wrong kind',
      { data: { limits: 'x', exclusion: { kind: 'nap' }, reality_check_minutes: '5' } },
    ],
  ])('reads %s as no limits, no break and the 60-minute reminder', (_name, reply) => {
    const state = readPlayState(reply);
    expect(state.limits.day).toEqual({
      amount: null,
      spent: 0,
      left: null,
      resetsAt: '',
      pending: null,
    });
    expect(state.exclusion).toBeNull();
    expect(state.realityCheckMinutes).toBe(60);
  });

  it('works out the net of a statement row itself', () => {
    // The net of 999 in the reply is ignored in favour of won - spent, 200 - 500 = -300. The text
    // given for months reads as an empty list.
    const statement = readStatement({
      data: { weeks: [{ from: 'a', to: 'b', spent: 500, won: 200, net: 999 }], months: 'x' },
    });
    expect(statement.weeks).toEqual([{ from: 'a', to: 'b', spent: 500, won: 200, net: -300 }]);
    expect(statement.months).toEqual([]);
  });
});
