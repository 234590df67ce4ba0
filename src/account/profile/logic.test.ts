/*
 * Checks the avatar locks, the password rules and the menu rows as tables of inputs and expected
 * results, without drawing anything. The lock cases pass through readProfile and readAvatars
 * first, so they cover the reading of raw backend values as well as the comparison in isLocked.
 */
import { readAvatars, readProfile } from '@/api/records/account';
import { isLocked } from './avatarRules';
import { profileMenuRows } from './menu';
import {
  NEW_REQUIRED,
  NEW_TOO_SHORT,
  newPasswordRule,
  OLD_REQUIRED,
  oldPasswordRule,
} from './passwordRules';

/**
 * The last group carries its ids as strings. Its tile must still lock for level 2, so '3' may not
 * be read as null, which would lock nothing.
 */
const GROUPS = [
  {
    id: 1,
    avatars: [
      { id: 1, image_url: 'a1', level_id: 1 },
      { id: 2, image_url: 'a2', level_id: 1 },
    ],
  },
  { id: 2, avatars: [{ id: 4, image_url: 'a4', level_id: 2 }] },
  { id: 3, avatars: [{ id: '7', image_url: 'a7', level_id: '3' }] },
];

describe('avatar locks', () => {
  // The profile's level as sent, against the catalogue above (levels 1, 1, 2, 3).
  it.each<[unknown, boolean[]]>([
    [2, [false, false, false, true]],
    ['2', [false, false, false, true]],
    [' 2 ', [false, false, false, true]],
    [2.7, [false, false, false, true]],
    ['2 stars', [false, false, false, true]],
    [1, [false, false, true, true]],
    [3, [false, false, false, false]],
    ['abc', [false, false, false, false]],
    [null, [false, false, false, false]],
    [undefined, [false, false, false, false]],
  ])('level %j locks %j', (level, locks) => {
    const { level: read } = readProfile({ data: { username: 'u', checksum: 'c', level } });
    // The flags follow the tiles in catalogue order across the groups. For level 2 the comparisons
    // are 1 > 2, 1 > 2, 2 > 2 and 3 > 2, so only the last tile is locked: a tile at the user's own
    // level is open.
    expect(readAvatars({ data: GROUPS }).map((tile) => isLocked(tile, read))).toEqual(locks);
  });
});

describe('password form rules', () => {
  it.each([
    [undefined, OLD_REQUIRED],
    ['', OLD_REQUIRED],
    ['   ', OLD_REQUIRED],
    ['x', true],
  ])('old %j gives %j', (value, expected) => {
    expect(oldPasswordRule(value)).toBe(expected);
  });

  // Undefined fails the type check and counts as never filled in, while '' is a string of length 0
  // and so too short. '  abcde  ' has nine characters but five after trimming. Four emoji have a
  // string length of 8, which a plain length check would let through.
  it.each([
    [undefined, NEW_REQUIRED],
    ['', NEW_TOO_SHORT],
    ['abcde', NEW_TOO_SHORT],
    ['  abcde  ', NEW_TOO_SHORT],
    ['abcdef', true],
    [' abcdef ', true],
    // Counted as characters seen, not as stored units.
    ['😀😀😀😀', NEW_TOO_SHORT],
    ['😀😀😀😀😀😀', true],
  ])('new %j gives %j', (value, expected) => {
    expect(newPasswordRule(value)).toBe(expected);
  });
});

describe('profile menu', () => {
  // The columns are the test name, restricted, offered and the expected texts. The last case
  // passes offered as true, which shows that the restricted mode alone removes the
  // responsible-play row.
  it.each<[string, boolean, boolean, string[]]>([
    [
      'every row in the full mode',
      false,
      true,
      [
        'change_language',
        'change_password',
        'your_lucky_draw_history',
        'your_balance_history',
        'responsible_play_title',
        'contact_us',
        'about_us',
        'delete_account_menu',
      ],
    ],
    [
      'no responsible-play row when the backend lacks it; deletion stays',
      false,
      false,
      [
        'change_language',
        'change_password',
        'your_lucky_draw_history',
        'your_balance_history',
        'contact_us',
        'about_us',
        'delete_account_menu',
      ],
    ],
    [
      'no histories, password or responsible play in the restricted mode',
      true,
      true,
      ['change_language', 'contact_us', 'about_us', 'delete_account_menu'],
    ],
  ])('%s', (_name, restricted, offered, rows) => {
    // Compares whole arrays, so the order of the rows is checked too.
    expect(profileMenuRows(restricted, offered).map((row) => row.text)).toEqual(rows);
  });
});
