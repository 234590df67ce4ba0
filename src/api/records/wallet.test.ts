/*
 * Checks how the wallet readers treat well-formed and malformed replies. The level each one starts
 * from differs: `readBalance` and `readTopUpInfo` take the whole reply and look inside `data`,
 * `transactionsOf` takes the list itself, and `readSignedStorageUrl` expects its pair at the top
 * level. Input that does not read gives null or an empty list, never an exception.
 */
import { readBalance, readSignedStorageUrl, readTopUpInfo, transactionsOf } from './wallet';

describe('readBalance', () => {
  // An unreadable balance is null, not 0, so it cannot pass for an empty wallet. '12abc' must fail
  // as a whole, where `parseFloat` would return 12.
  it.each<[string, unknown, number | null]>([
    ['a number', { data: { balance: 750 } }, 750],
    ['numeric text', { data: { balance: ' 1200.50 ' } }, 1200.5],
    ['grouped text', { data: { balance: '1,200,000' } }, 1_200_000],
    ['text that is no number', { data: { balance: '12abc' } }, null],
    ['an empty text', { data: { balance: '' } }, null],
    ['an object', { data: { balance: { value: 3 } } }, null],
    ['no balance', { data: {} }, null],
    ['data that is a list', { data: [750] }, null],
    ['no reply', null, null],
  ])('%s', (_name, reply, balance) => {
    expect(readBalance(reply)).toBe(balance);
  });
});

describe('transactionsOf', () => {
  it('keeps the records of the page, each member read, and drops the rest', () => {
    // The last entry has no readable member but is still an object, so it stays as a row of nulls.
    // A number is accepted as an id (7 becomes '7') but not as a name. `extra` must not be carried
    // over.
    const rows = transactionsOf([
      {
        id: 7,
        name: 'Cash In',
        amount: '1,500',
        type: 'deposit',
        status: 'pending',
        created_at: '2026-12-01 10:00:00',
        extra: true,
      },
      'row',
      null,
      [1],
      { id: { nested: 1 }, name: 3, amount: 'lots', type: null, status: 9, created_at: 5 },
    ]);
    expect(rows).toEqual([
      {
        id: '7',
        name: 'Cash In',
        amount: 1500,
        type: 'deposit',
        status: 'pending',
        created_at: '2026-12-01 10:00:00',
      },
      { id: null, name: null, amount: null, type: null, status: null, created_at: null },
    ]);
  });

  // JSON sent as text is not parsed.
  it.each<[string, unknown]>([
    ['a record', { id: 1 }],
    ['a text', '[{"id":1}]'],
    ['nothing', null],
  ])('data that is %s holds no rows', (_name, data) => {
    expect(transactionsOf(data)).toEqual([]);
  });
});

describe('readTopUpInfo', () => {
  it('reads each method on its own; blank members are none', () => {
    // The description is only spaces and reads as null, like the empty image. An unreadable
    // `wave_pay` leaves `kpay` intact.
    expect(
      readTopUpInfo({
        data: {
          kpay: { phone_number: 9790000001, description: '  ', image: '', name: ' Shop ' },
          wave_pay: 'closed',
        },
      }),
    ).toEqual({
      kpay: { phone_number: '9790000001', description: null, image: null, name: 'Shop' },
      wave_pay: null,
    });
  });

  it.each<[string, unknown]>([
    ['data that is a list', { data: [{ phone_number: '1' }] }],
    ['accounts that are lists', { data: { kpay: [], wave_pay: [] } }],
    ['no data', {}],
  ])('%s has no account', (_name, reply) => {
    expect(readTopUpInfo(reply)).toEqual({ kpay: null, wave_pay: null });
  });
});

describe('readSignedStorageUrl', () => {
  // Both members must be text: the key 5 is refused, not converted as a transaction id is.
  // `expires_at` is left out of the result.
  it.each<[string, unknown, { url: string; key: string } | null]>([
    [
      'an address and a key',
      { url: 'https://s/u', key: 'screenshots/a', expires_at: 'later' },
      { url: 'https://s/u', key: 'screenshots/a' },
    ],
    ['no key', { url: 'https://s/u' }, null],
    ['a key that is a number', { url: 'https://s/u', key: 5 }, null],
    ['the pair inside data', { data: { url: 'https://s/u', key: 'k' } }, null],
    ['a list', [{ url: 'https://s/u', key: 'k' }], null],
  ])('%s', (_name, reply, read) => {
    expect(readSignedStorageUrl(reply)).toEqual(read);
  });
});
