/*
 * Checks what a client sees when a request is malformed, unknown, too large, cross-origin or sent
 * during maintenance, and when the server itself fails. The first suite shares one server, as its
 * requests leave no state that a later test depends on. The maintenance and fault suites start
 * servers of their own, because they switch the API off or close the database, which would break
 * the tests beside them.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { maintenanceCommand } from '../src/commands';
import { startServer, suitePlayer, suiteServer, type TestServer, withServer } from './helpers';

describe('error shapes, limits, CORS and languages', () => {
  const s = suiteServer();
  const demo = suitePlayer(s);

  // Each entry is the route, a description for the test name, and what to send. `raw` goes out as
  // text, for bodies that cannot be written as an object; `auth` adds the demo player's token, so
  // that the refusal comes from the body and not from a missing sign-in.
  const malformed: [string, string, { raw?: string; body?: unknown; auth?: boolean }][] = [
    ['login', 'broken JSON', { raw: '{"username": "09123456789", "password": ' }],
    ['login', 'a JSON array', { body: ['09123456789', 'demo1234'] }],
    ['login', 'a missing password', { body: { username: '09123456789' } }],
    ['login', 'a number as username', { body: { username: 9123456789, password: 'demo1234' } }],
    ['register', 'an empty JSON body', { raw: '' }],
    [
      'four-d/bet/save',
      'bets that are not a list',
      { body: { game_id: 1, bets: 'many' }, auth: true },
    ],
    ['four-d/bet/save', 'an empty cart', { body: { game_id: 1, bets: [] }, auth: true }],
    ['four-d/bet/confirm', 'an id that is an object', { body: { id: { $gt: 0 } }, auth: true }],
    ['withdraws', 'fields missing', { body: { amount: 5000 }, auth: true }],
    ['change-password', 'a password as a list', { body: { old: ['a'], new: 'b' }, auth: true }],
  ];
  for (const [path, name, options] of malformed) {
    it(`answers ${path} with ${name} by a 422 JSON error`, async () => {
      const reply = await s.request('POST', path, {
        token: options.auth ? demo.token : undefined,
        raw: options.raw,
        body: options.body,
        headers: { 'Content-Type': 'application/json' },
      });
      assert.equal(reply.status, 422, reply.text);
      assert.match(reply.headers.get('content-type') ?? '', /^application\/json/);
      assert.equal(typeof reply.body.message, 'string');
      // The reply must not leak a stack trace or a file path of an installed package.
      assert.ok(!/stack|node_modules/.test(reply.text));
    });
  }

  it('names the faulty fields of a schema failure by their path', async () => {
    const reply = await s.request('POST', 'four-d/bet/save', {
      token: demo.token,
      body: { game_id: 1, bets: [{ bet_number: '1234' }] },
    });
    assert.equal(reply.status, 422);
    // The bet has a number but no amount, so exactly one path is expected: field `bets`, index 0,
    // field `bet_amount`. A list index is written as a plain path segment.
    assert.deepEqual(Object.keys(reply.body.errors), ['bets.0.bet_amount']);
  });

  it('answers unknown routes with 404 JSON, inside and outside the API', async () => {
    // A path with a leading slash is taken from the server root, so one request falls inside the
    // API and two outside it.
    for (const path of ['/api/v1/no-such-thing', '/nowhere', '/images/avatars/99.svg']) {
      const reply = await s.request('GET', path, { token: demo.token });
      assert.equal(reply.status, 404, path);
      assert.equal(reply.body.message, 'Not found.');
    }
  });

  it('answers a body over the limit with 413 JSON', async () => {
    // The text alone is 102,400 characters, and the JSON around it takes the body a little
    // further.
    const reply = await s.request('POST', 'log/send', {
      token: demo.token,
      body: { text: 'x'.repeat(100 * 1024) },
    });
    assert.equal(reply.status, 413);
    assert.ok(reply.body.message);
  });

  it('answers a body that is not JSON with 415 JSON', async () => {
    const reply = await s.request('POST', 'login', {
      raw: 'username=1',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(reply.status, 415);
    assert.ok(reply.body.message);
  });

  it('ignores unknown query parameters such as the cache-buster', async () => {
    const plain = await s.request('GET', 'notification?page=2', { token: demo.token });
    const busted = await s.request('GET', `notification?page=2&_=${Date.now()}`, {
      token: demo.token,
    });
    assert.equal(busted.status, 200);
    // The value of `_` changes with each run, yet the reply must equal the one without it, page
    // number included.
    assert.deepEqual(busted.body, plain.body);
  });

  it('answers a CORS preflight from the web build, naming the allowed headers', async () => {
    const res = await fetch(`${s.base}/api/v1/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,accept-language',
      },
    });
    assert.ok(res.status === 204 || res.status === 200);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // Header names are case-insensitive and the spacing after commas is free, so the list is
    // normalised before names are looked up.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(/\s*,\s*/);
    for (const h of ['authorization', 'accept-language', 'content-type', 'accept'])
      assert.ok(allowed.includes(h), h);
    // A wildcard would not do: browsers do not let `*` cover the `Authorization` header, which has
    // to be named.
    assert.ok(!allowed.includes('*'));
    const methods = (res.headers.get('access-control-allow-methods') ?? '').split(/\s*,\s*/);
    for (const m of ['GET', 'POST', 'PUT']) assert.ok(methods.includes(m), m);
  });

  it('does not grant CORS to an origin outside the list', async () => {
    // This is a plain GET, not a preflight. The refusal shows as an absent allow-origin header,
    // which makes the browser withhold the reply from the page. The second request proves that the
    // header does appear on this route for a listed origin.
    const res = await fetch(`${s.base}/api/v1/term`, {
      headers: { Origin: 'https://evil.example' },
    });
    assert.equal(res.headers.get('access-control-allow-origin'), null);
    const ok = await fetch(`${s.base}/api/v1/term`, {
      headers: { Origin: 'http://127.0.0.1:19006' },
    });
    assert.equal(ok.headers.get('access-control-allow-origin'), 'http://127.0.0.1:19006');
  });

  it('serves the information pages in English or Burmese after Accept-Language', async () => {
    for (const path of ['term', 'about-us', 'contact-us']) {
      const en = (await s.request('GET', path, { headers: { 'Accept-Language': 'en' } })).body.data;
      const my = (await s.request('GET', path, { headers: { 'Accept-Language': 'my' } })).body.data;
      const none = (await s.request('GET', path)).body.data;
      assert.equal(en.locale, 'en');
      assert.equal(my.locale, 'my');
      // Without the header the page is the Burmese one, so Burmese is the default language.
      assert.deepEqual(none, my);
      assert.match(en.html, /<h1>/);
      assert.match(en.html, /<p>/);
      assert.match(en.html, /<a href=/);
      // The range is the Unicode block for Myanmar script, so the text itself is checked and not
      // just the `locale` label.
      assert.match(my.html, /[\u1000-\u109F]/);
    }
  });
});

describe('maintenance', () => {
  // The mix matters: sign-in, a public page, routes for players, an empty cart that would
  // otherwise get 422, and an endpoint that does not exist. A 503 on each of them shows that
  // maintenance is decided before validation and before the unknown-route answer.
  const paths: [string, string, unknown?][] = [
    ['GET', 'me'],
    ['POST', 'login', { username: '09123456789', password: 'demo1234' }],
    ['GET', 'term'],
    ['GET', 'four-d/game/active'],
    ['POST', 'four-d/bet/save', { game_id: 1, bets: [] }],
    ['GET', 'transactions?page=1'],
    ['GET', 'no-such-endpoint'],
  ];

  async function expectMaintenance(s: TestServer, token: string) {
    for (const [method, path, body] of paths) {
      const reply = await s.request(method, path, { token, body });
      assert.equal(reply.status, 503, `${method} ${path}`);
      assert.match(reply.body.message, /maintenance/);
    }
    // Outside the API the pictures are still served.
    assert.equal((await s.request('GET', '/images/banners/1.svg')).status, 200);
  }

  it('answers 503 on every API request while the setting is on', async () => {
    await withServer({ maintenance: true }, async (s) => {
      // No sign-in gave out this token. Getting 503 and not 401 shows that maintenance is also
      // decided before the session is looked up.
      await expectMaintenance(s, 'a'.repeat(64));
    });
  });

  it('follows the maintenance command while running', async () => {
    await withServer({}, async (s) => {
      // The sign-in has to come before the switch, since `login` answers 503 too while maintenance
      // is on. The same token is used again at the end to show that the session outlives the
      // maintenance.
      const token = await s.login();
      maintenanceCommand(s.ctx, 'on');
      await expectMaintenance(s, token);
      const preflight = await fetch(`${s.base}/api/v1/me`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
      });
      assert.ok(preflight.status < 300, 'preflights still pass, so the browser sees the 503');
      const plain = await fetch(`${s.base}/api/v1/me`, {
        headers: { Origin: 'http://localhost:8081' },
      });
      assert.equal(plain.status, 503);
      // The 503 needs the CORS header as well; without it the browser would report a network error
      // and the web build could not read the message.
      assert.equal(plain.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      maintenanceCommand(s.ctx, 'off');
      assert.equal((await s.request('GET', 'me', { token })).status, 200);
    });
  });
});

describe('server faults', () => {
  it('answers an internal fault with a 500 JSON message and no details', async () => {
    // This test ruins its server by closing the database, so it starts one of its own and closes
    // it in `finally`.
    const s = await startServer();
    try {
      // The token is fetched while the database still works, so the fault is met by the `me`
      // request and not by the sign-in.
      const token = await s.login();
      s.ctx.db.close(); // every query now throws
      const reply = await s.request('GET', 'me', { token });
      assert.equal(reply.status, 500);
      assert.deepEqual(reply.body, { message: 'Server error. Please try again later.' });
    } finally {
      // The database is already closed at this point, so a rejection from the shutdown is ignored;
      // it would otherwise hide the result of the test.
      await s.close().catch(() => undefined);
    }
  });
});
