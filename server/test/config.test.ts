/*
 * Checks the parsing that happens before the server handles requests: environment variables into
 * settings, a schedule text into days and a time, and a list of origin patterns into a yes-or-no
 * function. The parsers get their input as arguments, so no test depends on the machine's
 * environment. Most cases sit in tables that produce one named test per row. One test carries a
 * parsed schedule on into actual draw times in a time zone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { originMatcher } from '../src/app';
import { parseSchedule, readSettings } from '../src/config';
import { isoInZone, scheduleSlots } from '../src/time';

describe('settings', () => {
  it('has the documented defaults', () => {
    const s = readSettings({});
    assert.equal(s.port, 4000);
    assert.equal(s.host, '127.0.0.1');
    assert.equal(s.accessModeSuffix, '|lumbra');
    assert.equal(s.publicUrl, 'http://127.0.0.1:4000');
    assert.equal(s.timeZone, 'Asia/Yangon');
    // Days count from Sunday as 0, so 3 and 6 are Wednesday and Saturday.
    assert.deepEqual(s.schedule, { days: [3, 6], hour: 16, minute: 30 });
    assert.equal(s.maintenance, false);
    assert.equal(readSettings({ MAINTENANCE: 'on' }).maintenance, true);
    // With PORT alone given, the public address follows it.
    assert.equal(readSettings({ PORT: '4100' }).publicUrl, 'http://127.0.0.1:4100');
  });

  // The rows also cover mixed case, a one-digit hour, spaces around the names and a repeated day:
  // 'mon, thu ,mon' yields [1, 4].
  const schedules: [string, number[], number, number][] = [
    ['wed,sat@16:30', [3, 6], 16, 30],
    ['Sun@7:05', [0], 7, 5],
    ['mon, thu ,mon@23:59', [1, 4], 23, 59],
  ];
  for (const [raw, days, hour, minute] of schedules) {
    it(`reads the schedule ${JSON.stringify(raw)}`, () => {
      assert.deepEqual(parseSchedule(raw), { days, hour, minute });
    });
  }

  // Each text breaks one rule: no '@', an unknown day, hour 24, minute 60, and no day at all.
  for (const bad of ['wed 16:30', 'funday@10:00', 'wed@24:00', 'wed@10:60', '@10:00']) {
    it(`refuses the schedule ${JSON.stringify(bad)}`, () =>
      assert.throws(() => parseSchedule(bad)));
  }

  // Each environment has one bad value, the rest staying at their defaults. 'lumbra!' is seven
  // characters long like the default suffix, so the missing bar is what gets it refused; 70000 is
  // above the highest port, 65535.
  for (const [name, env] of [
    ['a suffix of the wrong length', { ACCESS_MODE_SUFFIX: '|abc' }],
    ['a suffix without the bar', { ACCESS_MODE_SUFFIX: 'lumbra!' }],
    ['an unknown zone', { TIME_ZONE: 'Mars/Olympus' }],
    ['a port out of range', { PORT: '70000' }],
    ['an unknown seed mode', { SEED: 'sometimes' }],
  ] as const) {
    it(`refuses ${name}`, () => assert.throws(() => readSettings(env)));
  }

  it('gives draw times in the local zone of the schedule', () => {
    // A Monday at local midnight. Fourteen days on is Monday 4 January, so the window holds two
    // Wednesdays and two Saturdays and crosses the year's end.
    const from = Date.parse('2026-12-21T00:00:00+06:30');
    const slots = scheduleSlots(
      parseSchedule('wed,sat@16:30'),
      from,
      from + 14 * 86_400_000,
      'Asia/Yangon',
    );
    assert.deepEqual(
      slots.map((ms) => isoInZone(ms, 'Asia/Yangon')),
      [
        '2026-12-23T16:30:00+06:30',
        '2026-12-26T16:30:00+06:30',
        '2026-12-30T16:30:00+06:30',
        '2027-01-02T16:30:00+06:30',
      ],
    );
  });
});

describe('CORS origins', () => {
  const allowed = originMatcher([
    'http://localhost:*',
    'http://127.0.0.1:*',
    'https://app.example',
  ]);
  // A '*' port accepts a missing port and numbers up to 65535, but not 0, 65536, a leading zero or
  // a bare colon. The scheme must agree and the host must match as a whole, so a longer name that
  // merely begins with an allowed one is refused.
  const cases: [string, boolean][] = [
    ['http://localhost:8081', true],
    ['http://localhost', true],
    ['http://127.0.0.1:19006', true],
    ['https://app.example', true],
    ['https://localhost:8081', false],
    ['http://localhost:8081.evil.example', false],
    ['http://localhostevil.example', false],
    ['https://app.example.evil', false],
    ['http://10.0.0.5:8081', false],
    ['http://localhost:65535', true],
    ['http://localhost:65536', false],
    ['http://localhost:99999', false],
    ['http://localhost:0', false],
    ['http://localhost:08081', false],
    ['http://localhost:', false],
  ];
  for (const [origin, expected] of cases) {
    it(`${expected ? 'allows' : 'refuses'} ${origin}`, () =>
      assert.equal(allowed(origin), expected));
  }
});
