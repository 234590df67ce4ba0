/*
 * The readers and formatters through which screens draw records, fed hostile members: they never
 * throw, and what they give is drawable text or a list of records (absent when unreadable).
 */
import * as fc from 'fast-check';

import {
  dayResultsOf,
  gameDatesOf,
  notificationsOf,
  tiersOf,
  weeksOf,
  winnersOf,
} from '@/api/records/draws';
import { listOf, numberOf, recordOf, textOf } from '@/api/records/wire';
import { digitsOf, drawNumberText, formatWholeAmount, tierLabel } from '@/draws/drawText';
import { formatDate, formatDateTime, formatMoney } from '@/ui/format';
import { formatCentsMoney, formatWholeMoney, lastPageOf, nextPage } from '@/wallet/listRules';
import { cashRows, historyRows } from '@/wallet/transactionRows';
import {
  RUNS,
  anyJsonNumber,
  fromShape,
  hostileScalar,
  hostileValue,
  nonRecordBody,
  numberLike,
  pagedEnvelope,
  prototypeName,
  wire,
} from './arbitraries';

/** Any member value a reply could hold, after the wire. */
const member = fc.oneof(hostileValue, numberLike, anyJsonNumber, nonRecordBody).map(wire);

/** Grouped digits with at most two decimals: what money looks like on screen. */
const MONEY = /^-?\d{1,3}(,\d{3})*(\.\d{1,2})?$/;

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out by hand: {} passes,
 * [] and null do not.
 */
function isRecordValue(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

describe('money and number formatters', () => {
  // formatMoney is wrapped because its parameter type is narrower than unknown; the cast to never
  // lets any value through to it.
  it.each([
    ['formatMoney', (value: unknown) => formatMoney(value as never)],
    ['formatWholeMoney', formatWholeMoney],
    ['formatCentsMoney', formatCentsMoney],
    ['formatWholeAmount', formatWholeAmount],
  ])('%s gives grouped digits for any member', (_name, format) => {
    fc.assert(
      fc.property(member, (value) => {
        // The pattern needs at least one digit, so even null or a record must come out as an
        // amount. '1,234.5' passes; '1234' fails for want of a comma, and so do '' and 'NaN'.
        expect(format(value)).toMatch(MONEY);
      }),
      { numRuns: RUNS * 2 },
    );
  });

  it('numberOf gives a finite number or nothing', () => {
    fc.assert(
      fc.property(member, (value) => {
        const n = numberOf(value);
        // Null is the only accepted "nothing". Number.isFinite does not convert, so undefined or
        // the text '5' would fail here.
        expect(n === null || Number.isFinite(n)).toBe(true);
      }),
      { numRuns: RUNS * 2 },
    );
  });
});

describe('text readers', () => {
  it.each([
    ['textOf', textOf],
    ['drawNumberText', drawNumberText],
    ['tierLabel', tierLabel],
    ['formatDate', (value: unknown) => formatDate(value as never)],
    ['formatDateTime', (value: unknown) => formatDateTime(value as never)],
  ])('%s gives drawable text for any member', (_name, read) => {
    fc.assert(
      fc.property(member, (value) => {
        const text = read(value);
        // Checked first because the pattern below can only be matched against a string.
        expect(typeof text).toBe('string');
        // A text member may say anything; what the reader makes of other kinds must not.
        if (typeof value !== 'string') expect(text).not.toMatch(/NaN|undefined|\[object |Invalid/);
      }),
      { numRuns: RUNS * 2 },
    );
  });

  it('digitsOf gives one text per box', () => {
    fc.assert(
      fc.property(member, (value) => {
        const boxes = digitsOf(value);
        // An unreadable value may give no boxes at all, as every() holds for an empty list, but a
        // box that is there must not be blank.
        expect(boxes.every((box) => typeof box === 'string' && box !== '')).toBe(true);
      }),
      { numRuns: RUNS * 2 },
    );
  });
});

describe('list readers', () => {
  // winnersOf reads its list from a record, so the value is placed under winners; the other
  // readers take it directly.
  it.each([
    ['dayResultsOf', dayResultsOf],
    ['weeksOf', weeksOf],
    ['gameDatesOf', gameDatesOf],
    ['tiersOf', tiersOf],
    ['notificationsOf', notificationsOf],
    ['winnersOf', (value: unknown) => winnersOf({ winners: value } as never)],
  ])('%s gives records only', (_name, read) => {
    fc.assert(
      fc.property(
        fc.oneof(member, fromShape({ list: { id: 'number', name: 'text', winners: 'any' } })),
        (value) => {
          // member has already been through wire, but the fromShape branch has not, so it is
          // applied here for both.
          const list = read(wire(value));
          expect(Array.isArray(list)).toBe(true);
          // Entries that are not records must be left out, not passed on as null. An empty list is
          // a valid result.
          expect(list.every(isRecordValue)).toBe(true);
        },
      ),
      { numRuns: RUNS * 2 },
    );
  });

  it('listOf and recordOf give a list and a record or nothing', () => {
    fc.assert(
      fc.property(member, (value) => {
        expect(Array.isArray(listOf(value))).toBe(true);
        // Unlike listOf, which must give an array whatever comes in, recordOf reports an
        // unreadable value as null.
        const record = recordOf<object>(value);
        expect(record === null || isRecordValue(record)).toBe(true);
      }),
      { numRuns: RUNS * 2 },
    );
  });
});

describe('paging of hostile replies', () => {
  it('asks for a later page or for none, never a page that is not a number', () => {
    fc.assert(
      fc.property(
        fc.oneof(pagedEnvelope({ id: 'number' }), member).map(wire),
        fc.integer({ min: 1, max: 50 }),
        fc.boolean(),
        (reply, page, busy) => {
          expect(Number.isFinite(lastPageOf(reply))).toBe(true);
          const next = nextPage(page, reply, busy);
          // From page 3 the answer is 4 or null: no page is skipped or asked for again, whatever
          // last page the reply claims.
          expect(next === null || next === page + 1).toBe(true);
          // While a request is running, no further page may be asked for, even if the reply says
          // there are more.
          if (busy) expect(next).toBeNull();
        },
      ),
      { numRuns: RUNS * 2 },
    );
  });
});

describe('transaction rows', () => {
  const transaction = fromShape({
    id: 'number',
    name: 'text',
    amount: 'number',
    type: 'text',
    status: 'text',
    created_at: 'date',
  });

  it.each([
    ['cashRows', cashRows],
    ['historyRows', historyRows],
  ])('%s draws any list as rows of text', (_name, rows) => {
    // The last kind of input has ids like { toString: 1 }. Turning such an object into text throws
    // a TypeError, so a row key cannot be made by plain conversion.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.array(transaction, { maxLength: 8 }),
          fromShape({ list: 'any' }),
          member,
          // Objects where the id goes, their members shadowing those of every object.
          fc.array(fc.record({ id: fc.dictionary(prototypeName, hostileScalar, { minKeys: 1 }) }), {
            minLength: 1,
            maxLength: 3,
          }),
        ),
        (list) => {
          // A value that is not a list must still give something iterable; no rows at all is
          // accepted.
          for (const row of rows(wire(list))) {
            expect(typeof row.key).toBe('string');
            expect(typeof row.name).toBe('string');
            // Unlike MONEY, the unit is part of the text: '-1,500 Ks' passes, while '1500 Ks' and
            // a bare '1,500' fail.
            expect(row.amount).toMatch(/^-?\d{1,3}(,\d{3})*(\.\d{1,2})? (Ks|ကျပ်)$/);
            expect(typeof row.date).toBe('string');
            // An empty date passes, so an unreadable one can be left blank.
            expect(row.date).not.toMatch(/NaN|Invalid/);
          }
        },
      ),
      { numRuns: RUNS },
    );
  });
});
