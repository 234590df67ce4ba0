/*
 * Runs the account readers on well-formed and malformed replies and compares the whole record each
 * returns. The shared rule is that a bad member becomes null or "" without spoiling its
 * neighbours, and that no malformed reply here makes a reader throw.
 */
import { readAvatars, readInfoPage, readLogin, readProfile } from './account';

describe('readAvatars', () => {
  it('flattens the groups in order and skips malformed entries', () => {
    // An entry is dropped when its id is neither number nor text, as with { n: 1 }; a bad picture
    // or level costs just that member. So id 9 stays with image_url "" and a null level, and the
    // level "high" reads as null.
    const tiles = readAvatars({
      data: [
        {
          avatars: [
            { id: 1, image_url: 'a1', level_id: 1 },
            { id: '7', level_id: '3' },
          ],
        },
        { avatars: null },
        null,
        'group',
        { avatars: [null, { name: 'no id' }, { id: { n: 1 } }, { id: 9, image_url: 3 }] },
        { avatars: [{ id: 4, image_url: 'a4', level_id: 'high' }] },
      ],
    });
    expect(tiles).toEqual([
      { id: '1', image_url: 'a1', level_id: 1 },
      { id: '7', image_url: '', level_id: 3 },
      { id: '9', image_url: '', level_id: null },
      { id: '4', image_url: 'a4', level_id: null },
    ]);
  });

  it.each<[string, unknown]>([
    ['no data', {}],
    ['data that is no list', { data: { avatars: [] } }],
  ])('%s gives no avatars', (_name, reply) => {
    expect(readAvatars(reply)).toEqual([]);
  });
});

describe('readProfile', () => {
  it('reads each member into its own kind; what cannot be read is null', () => {
    // The amount "1,500.50" must lose its grouping comma to become 1500.5. The member `extra` is
    // gone from the result because readProfile builds a new object from named members.
    expect(
      readProfile({
        data: {
          id: 12,
          username: '09123456789',
          checksum: 'abc',
          full_name: 'Aung Min',
          profile_image: 'https://pictures/a.png',
          amount: '1,500.50',
          level: '3',
          extra: { any: true },
        },
      }),
    ).toEqual({
      id: '12',
      username: '09123456789',
      checksum: 'abc',
      full_name: 'Aung Min',
      profile_image: 'https://pictures/a.png',
      amount: 1500.5,
      level: 3,
    });
    // The level is absent here and still has to come out as null: toEqual tells null from
    // undefined, so a reader passing undefined through would fail.
    expect(
      readProfile({
        data: {
          id: [1],
          username: 5,
          checksum: null,
          full_name: {},
          profile_image: 7,
          amount: 'x',
        },
      }),
    ).toEqual({
      id: null,
      username: null,
      checksum: null,
      full_name: null,
      profile_image: null,
      amount: null,
      level: null,
    });
  });
});

describe('readLogin', () => {
  // The login token sits at the top level of the reply, unlike the profile and the information
  // page, which are read from `data`; a token nested there gives null.
  it.each<[string, unknown, string | null]>([
    ['a token', { token: 'tok-1', user: {} }, 'tok-1'],
    ['an empty token', { token: '' }, null],
    ['a token that is no text', { token: 5 }, null],
    ['the token inside data', { data: { token: 'tok-1' } }, null],
  ])('%s', (_name, reply, token) => {
    expect(readLogin(reply)).toEqual({ token });
  });
});

describe('readInfoPage', () => {
  // HTML sent directly as `data` is not accepted, because the reader looks for an `html` member
  // and plain text has none.
  it.each<[string, unknown, string | null]>([
    ['HTML', { data: { html: '<p>Hi</p>' } }, '<p>Hi</p>'],
    ['HTML that is no text', { data: { html: ['<p>'] } }, null],
    ['data that is text', { data: '<p>Hi</p>' }, null],
  ])('%s', (_name, reply, html) => {
    expect(readInfoPage(reply)).toEqual({ html });
  });
});
