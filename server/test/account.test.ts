/*
 * Drives the HTTP interface for sign-in, sessions, registration, passwords and avatars, and looks
 * into the database where a reply cannot show what was stored. The first suite shares one server
 * with the seeded accounts; tests that change a password or register a player use phone numbers of
 * their own. The second suite has its own server and covers the phone number format alone.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, it } from 'node:test';

import { DEMO, RESTRICTED, SECOND, startServer, suiteServer } from './helpers';

/**
 * Computes the checksum separately from the server's code, so a change of key, message order or
 * encoding there makes the tests fail.
 */
const hmac = (key: string, message: string) =>
  crypto.createHmac('sha256', key).update(message).digest('hex');

describe('accounts and sessions', () => {
  const s = suiteServer();

  it('signs in with the demo account and serves its profile', async () => {
    const login = await s.request('POST', 'login', { body: DEMO });
    assert.equal(login.status, 200);
    // 32 random bytes written as hex give 64 digits.
    assert.match(login.body.token, /^[0-9a-f]{64}$/);
    const me = await s.request('GET', 'me', { token: login.body.token });
    assert.equal(me.status, 200);
    const p = me.body.data;
    assert.equal(p.username, DEMO.username);
    assert.equal(p.full_name, 'Aung Min');
    // The balance set at the end of seeding, whatever the seeded slips and wallet entries moved
    // before.
    assert.equal(p.amount, 500000);
    assert.equal(p.level, 3);
    assert.match(p.profile_image, new RegExp(`^${s.base}/images/avatars/\\d+\\.png$`));
    const picture = await fetch(p.profile_image);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await picture.arrayBuffer());
    // The eight bytes every PNG starts with, so the content type is not taken on its word.
    assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The first chunk starts after the 8-byte signature with 4 bytes of length and 4 of type, so
    // the width is at offset 16 and the height at 20, both big-endian.
    assert.equal(bytes.readUInt32BE(16), 240, 'width');
    assert.equal(bytes.readUInt32BE(20), 240, 'height');
  });

  it('stores tokens only as hashes', async () => {
    const token = await s.login();
    const rows = s.ctx.db.prepare('SELECT token_hash FROM tokens').all() as {
      token_hash: string;
    }[];
    // No row may hold the token itself, and at least one must hold its SHA-256. The second check
    // is needed because the first would also pass on an empty table.
    assert.ok(rows.every((r) => r.token_hash !== token));
    assert.ok(
      rows.some((r) => r.token_hash === crypto.createHash('sha256').update(token).digest('hex')),
    );
  });

  // Both cases expect the same status, message and field, so a reply does not tell whether a
  // number is registered.
  for (const [name, body] of [
    ['a wrong password', { username: DEMO.username, password: 'wrong-password' }],
    ['an unknown phone number', { username: '09000000000', password: 'demo1234' }],
  ] as const) {
    it(`refuses ${name} with a 422 and a message`, async () => {
      const reply = await s.request('POST', 'login', { body });
      assert.equal(reply.status, 422);
      assert.equal(reply.body.message, 'The phone number or password is incorrect.');
      assert.deepEqual(Object.keys(reply.body.errors), ['username']);
    });
  }

  // Method, path and optional body. Many bodies are empty or incomplete on purpose: the 401 has to
  // come before any check of the fields, otherwise a 422 would show up here. A new endpoint that
  // needs a session belongs in this list.
  const protectedEndpoints: [string, string, unknown?][] = [
    ['GET', 'me'],
    ['POST', 'logout', {}],
    ['GET', 'user/balance'],
    ['GET', 'four-d/game/active'],
    ['GET', 'four-d/game/next'],
    ['GET', 'four-d/game/latest-result'],
    ['GET', 'four-d/game/top-winners'],
    ['GET', 'four-d/game/weeks'],
    ['GET', 'four-d/game/result?from_date=2026-12-14&to_date=2026-12-20'],
    ['GET', 'four-d/game/latest-game-dates'],
    ['GET', 'four-d/game/1/winners'],
    ['GET', 'four-d/bet-setting/1'],
    ['POST', 'four-d/bet/save', { game_id: 1, bets: [] }],
    ['POST', 'four-d/bet/confirm', { id: 1 }],
    ['GET', 'four-d/slips?page=1'],
    ['GET', 'transactions?page=1'],
    ['GET', 'top-ups/info'],
    ['POST', 'signed-storage-url', {}],
    ['POST', 'top-ups', {}],
    ['POST', 'withdraws', {}],
    ['GET', 'banners'],
    ['GET', 'avatar'],
    ['POST', 'update-avatar', { profile_image: 1 }],
    ['POST', 'change-password', { old: 'a', new: 'b' }],
    ['GET', 'notification?page=1'],
    ['POST', 'device-token', { token: 'x' }],
    ['GET', 'user/bet-setting'],
    ['POST', 'log/send', {}],
    ['GET', 'app-version/check'],
  ];

  it('answers 401 JSON without a token, and with an unknown one, on every protected endpoint', async () => {
    // Has the form of a real token but was never issued, so a check of the form alone would let it
    // through.
    const unknown = crypto.randomBytes(32).toString('hex');
    for (const [method, path, body] of protectedEndpoints) {
      for (const token of [undefined, unknown]) {
        const reply = await s.request(method, path, { token, body });
        // The message names the endpoint and the kind of token, since one test covers the whole
        // list.
        assert.equal(
          reply.status,
          401,
          `${method} ${path} with ${token ? 'an unknown' : 'no'} token`,
        );
        assert.equal(reply.body.message, 'Unauthenticated.');
      }
    }
  });

  it('answers the public endpoints without a token', async () => {
    for (const path of ['term', 'about-us', 'contact-us', 'viber', 'download-url']) {
      const reply = await s.request('GET', path);
      assert.equal(reply.status, 200, path);
      assert.ok(reply.body.data, path);
    }
  });

  it('revokes the token on logout, leaving other sessions signed in', async () => {
    // Two logins to the same account give two sessions; the second shows that logout removes one
    // token and not all those of the user.
    const first = await s.login();
    const second = await s.login();
    assert.equal((await s.request('POST', 'logout', { token: first, body: {} })).status, 200);
    assert.equal((await s.request('GET', 'me', { token: first })).status, 401);
    assert.equal((await s.request('GET', 'me', { token: second })).status, 200);
  });

  it('gives a full-access user the checksum of username, token and suffix', async () => {
    // Each login yields a new token, so the expected value is computed from the token just
    // received. The key is the username, which makes the result differ between accounts too.
    for (const account of [DEMO, SECOND]) {
      const token = await s.login(account);
      const me = await s.request('GET', 'me', { token });
      assert.equal(me.body.data.checksum, hmac(account.username, `${token}|lumbra`));
    }
  });

  it('gives a restricted user a different, well-formed digest', async () => {
    const token = await s.login(RESTRICTED);
    const { checksum } = (await s.request('GET', 'me', { token })).body.data;
    // The value has the same shape as a full-access checksum; what sets it apart is that it does
    // not match the one computed from username, token and suffix.
    assert.match(checksum, /^[0-9a-f]{64}$/);
    assert.notEqual(checksum, hmac(RESTRICTED.username, `${token}|lumbra`));
  });

  it('uses the configured access-mode suffix', async () => {
    // The suffix is a setting given at start, so this test needs a server of its own rather than
    // the shared one.
    const other = await startServer({ accessModeSuffix: '|abcdef' });
    try {
      const token = await other.login();
      const me = await other.request('GET', 'me', { token });
      assert.equal(me.body.data.checksum, hmac(DEMO.username, `${token}|abcdef`));
    } finally {
      // Closed in finally, so a failed assertion does not leave the extra server running.
      await other.close();
    }
  });

  it('registers a player who can then sign in, and refuses a taken number', async () => {
    const body = {
      full_name: 'Ma Hla',
      phone_number: '0945123456',
      password: 'secret12',
      adult_confirmed: true,
    };
    const created = await s.request('POST', 'register', { body });
    assert.equal(created.status, 201);
    // The same body was accepted a moment ago, so the taken number is the one thing left to
    // refuse, and the errors hold that field alone.
    const again = await s.request('POST', 'register', { body });
    assert.equal(again.status, 422);
    assert.deepEqual(Object.keys(again.body.errors), ['phone_number']);
    // The phone number given at registration becomes the username.
    const token = await s.login({ username: body.phone_number, password: body.password });
    const me = await s.request('GET', 'me', { token });
    assert.equal(me.body.data.full_name, 'Ma Hla');
    assert.equal(me.body.data.amount, 0);
  });

  it('checks every registration field at once', async () => {
    // Four faults in one request: a blank name, a number with no digits after 09, a
    // three-character password and no adult_confirmed. A server that stopped at the first fault
    // would report one field.
    const reply = await s.request('POST', 'register', {
      body: { full_name: ' ', phone_number: '09', password: '123' },
    });
    assert.equal(reply.status, 422);
    // Sorted because the order of the fields in the reply does not matter here.
    assert.deepEqual(Object.keys(reply.body.errors).sort(), [
      'adult_confirmed',
      'full_name',
      'password',
      'phone_number',
    ]);
  });

  it('changes the password, signing out the other sessions only', async () => {
    // A player of its own, so the password change leaves the demo accounts usable for the other
    // tests.
    const account = {
      full_name: 'Ko Pass',
      phone_number: '0945999888',
      password: 'first-pass',
      adult_confirmed: true,
    };
    await s.request('POST', 'register', { body: account });
    const creds = { username: account.phone_number, password: account.password };
    const here = await s.login(creds);
    const elsewhere = await s.login(creds);
    // Tried first, while the old password is still valid: the refusal must name the old field, and
    // the change below must still work with first-pass.
    const wrong = await s.request('POST', 'change-password', {
      token: here,
      body: { old: 'nope', new: 'second-pass' },
    });
    assert.equal(wrong.status, 422);
    assert.deepEqual(Object.keys(wrong.body.errors), ['old']);
    const ok = await s.request('POST', 'change-password', {
      token: here,
      body: { old: 'first-pass', new: 'second-pass' },
    });
    assert.equal(ok.status, 200);
    // The session that made the change stays and the other one ends. After that the old password
    // is refused and the new one signs in.
    assert.equal((await s.request('GET', 'me', { token: here })).status, 200);
    assert.equal((await s.request('GET', 'me', { token: elsewhere })).status, 401);
    assert.equal((await s.request('POST', 'login', { body: creds })).status, 422);
    await s.login({ username: creds.username, password: 'second-pass' });
  });

  it('lets a player choose an avatar of their level and refuses one above it', async () => {
    const token = await s.login(SECOND); // level 1
    const groups = (await s.request('GET', 'avatar', { token })).body.data;
    const avatars = groups.flatMap((g: { avatars: unknown[] }) => g.avatars);
    // A Set keeps the order of first appearance, so this checks that all five levels are listed,
    // in ascending order, even to a player of level 1.
    assert.deepEqual(
      [...new Set(avatars.map((a: { level_id: number }) => a.level_id))],
      [1, 2, 3, 4, 5],
    );
    const low = avatars.find((a: { level_id: number }) => a.level_id === 1);
    // One level above the player's own, the closest case that must be refused.
    const high = avatars.find((a: { level_id: number }) => a.level_id === 2);
    const refused = await s.request('POST', 'update-avatar', {
      token,
      body: { profile_image: high.id },
    });
    assert.equal(refused.status, 422);
    assert.deepEqual(Object.keys(refused.body.errors), ['profile_image']);
    const ok = await s.request('POST', 'update-avatar', { token, body: { profile_image: low.id } });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.data.profile_image, low.image_url);
    // Read back through the profile to show that the choice was stored and not just echoed in the
    // reply.
    assert.equal((await s.request('GET', 'me', { token })).body.data.profile_image, low.image_url);
  });
});

describe('the phone number a registration gives', () => {
  // The cases below send twelve registrations from one address, so the limit is set well above
  // that.
  const s = suiteServer({ registrationsPerAddress: 1000 });

  const FORMAT = 'The phone number must be 09 followed by 7 to 9 digits.';
  // [what is sent, the number kept (null: refused with the format message)]
  const CASES: [string, string, string | null][] = [
    ['blanks around it', '  0945100001  ', '0945100001'],
    ['a tab and a newline around it', '\t09451000022\n', '09451000022'],
    ['the fewest digits (09 and 7)', '094510003', '094510003'],
    ['one digit too few', '09451000', null],
    ['the most digits (09 and 9)', '09451000044', '09451000044'],
    ['one digit too many', '094510000555', null],
    ['a blank inside it', '0945 100006', null],
    ['another prefix', '08451000007', null],
  ];
  for (const [name, sent, kept] of CASES) {
    it(`${name}: ${kept ? 'kept as the number without blanks' : 'refused'}`, async () => {
      const reply = await s.request('POST', 'register', {
        body: {
          full_name: 'Ma Hla',
          phone_number: sent,
          password: 'secret12',
          adult_confirmed: true,
        },
      });
      if (kept === null) {
        assert.equal(reply.status, 422);
        // Compares the whole errors object, so the format message must be the sole complaint and
        // the other fields must have passed.
        assert.deepEqual(reply.body.errors, { phone_number: [FORMAT] });
        // Looks for the trimmed text, the form in which an accepted number would have been stored.
        const row = s.ctx.db
          .prepare('SELECT COUNT(*) AS n FROM users WHERE username = ?')
          .get(sent.trim()) as { n: number };
        assert.equal(row.n, 0);
        return;
      }
      assert.equal(reply.status, 201);
      assert.equal(reply.body.data.username, kept);
      // Signing in takes the number as kept, and with the same blanks around it.
      for (const username of [kept, sent]) {
        const login = await s.request('POST', 'login', {
          body: { username, password: 'secret12' },
        });
        // The username is shown as JSON so that tabs, newlines and blanks are visible in a
        // failure.
        assert.equal(login.status, 200, JSON.stringify(username));
      }
      // Sends the kept form after the first registration used the form in the table. For "
      // 0945100001  " this proves that the two count as the same number.
      const again = await s.request('POST', 'register', {
        body: {
          full_name: 'Ko Hla',
          phone_number: kept,
          password: 'secret12',
          adult_confirmed: true,
        },
      });
      assert.deepEqual(again.body.errors, {
        phone_number: ['This phone number is already registered.'],
      });
    });
  }
});
