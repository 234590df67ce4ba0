/*
 * Checks the backend at its edges: odd or malformed HTTP input, reply headers, strict amounts and
 * ids, and the files it keeps on disk. The first suite shares one running server and one signed-in
 * player, and sends what `fetch` would not let through as raw bytes over a socket. The second
 * suite works mostly on database files in temporary directories, since permissions, restarts and
 * locks can't be tested in memory. Its restart tests start a server, close it and start another on
 * the same file, so whatever the second one knows must have come from disk.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { openDatabase } from '../src/db';
import { startServer, suitePlayer, suiteServer, type TestServer } from './helpers';

/** Sends raw bytes and gives back everything the server answered before closing. */
function rawExchange(port: number, data: string): Promise<string> {
  // The promise settles when the server closes the connection, so a request that leaves it open
  // would keep the test waiting. Latin-1 maps each byte to one character, so a chunk boundary
  // can't split a character.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk) => (answer += chunk));
    // A server that refuses a request early may reset the connection while data is still being
    // sent. If an answer has arrived by then it counts; an error with no answer fails the
    // exchange. The `close` that follows changes nothing, as a promise settles once.
    socket.on('error', (error) => (answer ? resolve(answer) : reject(error)));
    socket.on('close', () => resolve(answer));
    socket.write(data);
  });
}

/**
 * Reads `base` at the time of the call, which throws until the suite's server runs, so call it
 * inside a test and not while the suite is being declared.
 */
const portOf = (s: TestServer) => Number(new URL(s.base).port);

/**
 * Each call makes a new directory, and the caller has to remove it. `||` also passes over a TMPDIR
 * that is set but empty.
 */
function tempDir(): string {
  return fs.mkdtempSync(path.join(process.env.TMPDIR || os.tmpdir(), 'lumbra-test-'));
}

describe('hardening of the HTTP surface', () => {
  const s = suiteServer();
  // Has to come after `suiteServer`: both register a `before` hook, and the login needs the server
  // that the first hook starts.
  const demo = suitePlayer(s);

  it('answers a query parameter given twice with a 4xx, not a server error', async () => {
    const { url } = (await s.request('POST', 'signed-storage-url', { token: demo.token, body: {} }))
      .body;
    // A parameter given twice is parsed into an array, so a handler that expects a string would
    // fail on it. The signed address is extended with a second signature and a second expiry; the
    // other two repeat a page and a filter.
    const cases = [
      `${url}&signature=b`,
      `${url}&expires=1`,
      `${s.base}/api/v1/four-d/slips?page=1&page=2`,
      `${s.base}/api/v1/transactions?type=deposit&type=withdraw`,
    ];
    for (const address of cases) {
      // The signed upload address takes a PUT with a body, the two lists a GET.
      const method = address.includes('/uploads/') ? 'PUT' : 'GET';
      const reply = await s.request(method, address, {
        token: demo.token,
        raw: method === 'PUT' ? Buffer.from('89504e470d0a1a0a00', 'hex') : undefined,
      });
      // Any 4xx will do, as the routes may refuse for different reasons; what matters is that none
      // of them ends in a 5xx.
      assert.ok(reply.status >= 400 && reply.status < 500, `${address}: ${reply.status}`);
      assert.equal(typeof reply.body.message, 'string');
    }
  });

  it('does not look picture names up through the object prototype', async () => {
    // Every plain object inherits a `constructor`, so a lookup by bare name would find something
    // there and go on as if the picture existed.
    for (const name of ['constructor.png', 'constructor.svg', 'tostring.png']) {
      const reply = await s.request('GET', `/images/payments/${name}`);
      assert.equal(reply.status, 404, name);
      assert.equal(reply.body.message, 'Not found.');
    }
    // A picture that does exist is served, so the 404s above are not just a route that never
    // answers.
    assert.equal((await s.request('GET', '/images/payments/kpay.png')).status, 200);
  });

  it('marks replies not to be stored or sniffed; pictures keep their own caching', async () => {
    // Paths without a leading slash go below /api/v1, the others to the root. The cases cover a
    // call with a token, one without, a public route and an unknown one, because the headers have
    // to be on refusals as well.
    for (const [path, auth] of [
      ['me', true],
      ['user/balance', false],
      ['/health', false],
      ['/nowhere', false],
    ] as const) {
      const reply = await s.request('GET', path, { token: auth ? demo.token : undefined });
      assert.equal(reply.headers.get('cache-control'), 'no-store', path);
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff', path);
    }
    const picture = await s.request('GET', '/images/avatars/1.png');
    assert.match(picture.headers.get('cache-control') ?? '', /max-age/);
    assert.equal(picture.headers.get('x-content-type-options'), 'nosniff');
  });

  // The well-formed requests ask for `Connection: close`, since `rawExchange` waits for the server
  // to hang up. The last one declares 70,000 bytes but sends 69,975 (13 + 69,960 + 2), so the 413
  // has to come from the declared length: waiting for the whole body would never end.
  const lowLevel: [string, string, number][] = [
    ['a malformed request line', 'NOT HTTP AT ALL\r\n\r\n', 400],
    [
      'headers above the size limit',
      `GET /health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    [
      'an address that does not decode',
      'GET /api/v1/%zz%E0 HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      400,
    ],
    [
      'an unknown route',
      'GET /api/v1/nothing-here HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      404,
    ],
    [
      'a body above the limit',
      `POST /api/v1/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 70000\r\nConnection: close\r\n\r\n{"username":"${'9'.repeat(69_960)}"}`,
      413,
    ],
  ];
  for (const [name, data, status] of lowLevel) {
    it(`answers ${name} with ${status} and a body of a message only`, async () => {
      const answer = await rawExchange(portOf(s), data);
      // The first blank line separates the headers from the body, which is expected to be plain
      // JSON in one piece.
      const [head, body] = answer.split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1.1 ${status} `), head);
      const parsed = JSON.parse(body);
      // Exactly one key: the framework's own error replies carry further fields, and the check
      // below looks for their traces in the raw text too.
      assert.deepEqual(Object.keys(parsed), ['message']);
      assert.ok(!/FST_|statusCode|Bad Request/.test(body), body);
    });
  }

  it('refuses a bet amount off the step of the game', async () => {
    const game = (await s.request('GET', 'four-d/game/active', { token: demo.token })).body.data[0];
    const save = (amount: number) =>
      s.request('POST', 'four-d/bet/save', {
        token: demo.token,
        body: { game_id: game.id, bets: [{ bet_number: '3456', bet_amount: amount }] },
      });
    // Divided by 100 these leave 1, 50 and 1. The error key carries the position of the bet in the
    // list, here 0.
    for (const amount of [101, 150, 1001]) {
      const reply = await save(amount);
      assert.equal(reply.status, 422, String(amount));
      assert.deepEqual(Object.keys(reply.body.errors), ['bets.0.bet_amount']);
      assert.match(reply.body.message, /multiple of 100 Ks/);
    }
    // The same bet at 200 goes through, so the game is open and the number valid, and the refusals
    // were about the amount alone.
    assert.equal((await save(200)).status, 200);
  });

  // `Number()` would turn all of these into 1000, except `true`, which becomes 1. The endpoint
  // must not convert loosely, and since the other fields raise no error, `amount` is the only key.
  for (const amount of ['0x3E8', '1e3', ' 1000 ', '1000.0', '01000', true, [1000]]) {
    it(`refuses the withdrawal amount ${JSON.stringify(amount)}`, async () => {
      const reply = await s.request('POST', 'withdraws', {
        token: demo.token,
        body: { amount, account_name: '0979', payment_info: 'Aung Min', payment_method: 'kpay' },
      });
      assert.equal(reply.status, 422);
      assert.deepEqual(Object.keys(reply.body.errors), ['amount']);
    });
  }

  // `Number()` reads each of these as 12, so a loose conversion would place the bet on game 12.
  for (const gameId of ['  12', '12 ', '\t12', '+12', '012']) {
    it(`refuses the game id ${JSON.stringify(gameId)}: ids are exact`, async () => {
      const reply = await s.request('POST', 'four-d/bet/save', {
        token: demo.token,
        body: { game_id: gameId, bets: [{ bet_number: '3456', bet_amount: 200 }] },
      });
      assert.equal(reply.status, 422);
      assert.deepEqual(Object.keys(reply.body.errors), ['game_id']);
    });
  }

  it('serves the download page with a policy that allows nothing from anywhere', async () => {
    const reply = await s.request('GET', '/download');
    assert.equal(reply.status, 200);
    // A missing header becomes an empty string, so the match fails with a clear message. Both
    // directives are checked because `frame-ancestors` does not fall back to `default-src`.
    const policy = reply.headers.get('content-security-policy') ?? '';
    assert.match(policy, /default-src 'none'/);
    assert.match(policy, /frame-ancestors 'none'/);
  });

  it('removes the device tokens of a session when it logs out, and only those', async () => {
    // Both sessions belong to the same account. Removing device tokens by account instead of by
    // session would take this one's token as well, and the last assertion would fail.
    const other = await s.login();
    const register = (t: string, device: string) =>
      s.request('POST', 'device-token', { token: t, body: { token: device, os_type: 'android' } });
    const mine = await s.login();
    assert.equal((await register(mine, 'device-of-the-ending-session')).status, 200);
    assert.equal((await register(other, 'device-of-the-other-session')).status, 200);
    assert.equal((await s.request('POST', 'logout', { token: mine, body: {} })).status, 200);
    const tokens = (
      s.ctx.db.prepare('SELECT token FROM device_tokens ORDER BY token').all() as {
        token: string;
      }[]
    ).map((r) => r.token);
    assert.ok(!tokens.includes('device-of-the-ending-session'));
    assert.ok(tokens.includes('device-of-the-other-session'));
  });
});

describe('the database file', () => {
  it('is created readable by its owner only, and so are the files beside it', () => {
    const dir = tempDir();
    // The `data` directory does not exist yet; `openDatabase` has to create it.
    const file = path.join(dir, 'data', 'dev.db');
    // Under this umask a new file would normally be readable by all (0644), so the 0600 below
    // can't be owed to the environment. The umask belongs to the whole process, so it is put back
    // in `finally`.
    const old = process.umask(0o022);
    try {
      const db = openDatabase(file);
      // The write brings the -wal and -shm files into being. They are checked before `close`,
      // because SQLite removes them when the last connection closes.
      db.prepare("INSERT INTO settings (key, value) VALUES ('a', 'b')").run();
      for (const name of [file, `${file}-wal`, `${file}-shm`]) {
        assert.equal(fs.statSync(name).mode & 0o777, 0o600, name);
      }
      db.close();
      // A file made before, readable by all, is closed to others when it is opened.
      fs.chmodSync(file, 0o644);
      openDatabase(file).close();
      assert.equal(fs.statSync(file).mode & 0o777, 0o600);
    } finally {
      process.umask(old);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps what the backend writes beside its database out of git', () => {
    // `check-ignore` prints the paths that are ignored, one per line, and they need not exist.
    // With `--no-index` a path that is already tracked is judged by the ignore rules too. If none
    // is ignored git exits with 1 and the call throws.
    const ignored = execFileSync(
      'git',
      [
        'check-ignore',
        '--no-index',
        'server/data/dev.db',
        'server/data/dev.db-wal',
        'server/data/dev.db-shm',
        'server/data/dev.db.upload-secret',
        'server/data/backup.db',
      ],
      { cwd: path.join(__dirname, '..', '..'), encoding: 'utf8' },
    );
    assert.equal(ignored.trim().split('\n').length, 5, ignored);
  });

  it('runs with synchronous=FULL', () => {
    const dir = tempDir();
    const db = openDatabase(path.join(dir, 'money.db'));
    try {
      // SQLite reports FULL as 2. At that level a commit is synced to disk before it returns,
      // where NORMAL in WAL mode may lose the latest commits in a power cut.
      assert.equal(db.pragma('synchronous', { simple: true }), 2);
    } finally {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('makes an upload key at first start, keeps it beside the database and uses it again', async () => {
    const dir = tempDir();
    const dbFile = path.join(dir, 'dev.db');
    try {
      const first = await startServer({ dbFile, uploadSecret: '' });
      const token = await first.login();
      const { url } = (await first.request('POST', 'signed-storage-url', { token, body: {} })).body;
      const secret = first.ctx.settings.uploadSecret;
      await first.close();
      const file = `${dbFile}.upload-secret`;
      assert.equal(fs.readFileSync(file, 'utf8').trim(), secret);
      // 64 hexadecimal digits are 32 bytes.
      assert.match(secret, /^[0-9a-f]{64}$/);
      assert.equal(fs.statSync(file).mode & 0o077, 0, 'readable by its owner only');

      // A restart signs with the same key: the address handed out before still takes its PUT.
      const second = await startServer({ dbFile, uploadSecret: '' });
      try {
        assert.equal(second.ctx.settings.uploadSecret, secret);
        // The second server listens on another port, so only the path and the query of the old
        // address are kept. The PUT carries no bearer token: the signature in the address has to
        // be enough. Both servers' clocks start at the same moment, so no time has passed for the
        // address to expire. This `path` hides the imported module inside the block.
        const path = new URL(url).pathname + new URL(url).search;
        const reply = await second.request('PUT', `${second.base}${path}`, {
          raw: Buffer.from('89504e470d0a1a0a0000', 'hex'),
        });
        assert.equal(reply.status, 200, reply.text);
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('purges the sessions whose lifetime has passed when it starts', async () => {
    const dir = tempDir();
    const dbFile = path.join(dir, 'dev.db');
    try {
      const first = await startServer({ dbFile });
      const live = await first.login();
      const stale = await first.login();
      const hashes = first.ctx.db.prepare('SELECT id FROM tokens ORDER BY id').all() as {
        id: number;
      }[];
      // The ids are sorted and `stale` signed in last, so the last row is its session. The new
      // expiry lies months before the test clock's December 2026.
      first.ctx.db
        .prepare("UPDATE tokens SET expires_at = '2026-01-01T00:00:00.000Z' WHERE id = ?")
        .run(hashes[hashes.length - 1].id);
      await first.close();
      const second = await startServer({ dbFile });
      try {
        const n = second.ctx.db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number };
        // Counted before any request reaches the second server, so the row was removed by the
        // start itself and not by a refused call.
        assert.equal(n.n, hashes.length - 1);
        assert.equal((await second.request('GET', 'me', { token: live })).status, 200);
        assert.equal((await second.request('GET', 'me', { token: stale })).status, 401);
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('serves reads while another process holds the write lock, writing the use times later', async () => {
    const dir = tempDir();
    const dbFile = path.join(dir, 'dev.db');
    const s = await startServer({ dbFile });
    // A second connection stands in for the other process: SQLite's write lock keeps connections
    // apart in the same way.
    const other = new Database(dbFile);
    try {
      const token = await s.login();
      await s.request('GET', 'me', { token }); // the schedule is current
      const before = s.ctx.db.prepare('SELECT last_used_at FROM tokens').all();
      // Moves the server's clock by a minute, so a use time written for the next requests would
      // differ from the one in `before`.
      s.clock.now += 60_000;
      // `BEGIN IMMEDIATE` takes the write lock at once, without having to change anything. In WAL
      // mode readers go on while it is held.
      other.prepare('BEGIN IMMEDIATE').run();
      // Measured with the real clock, because the server's test clock moves only when the test
      // sets it.
      const started = Date.now();
      const balance = await s.request('GET', 'user/balance', { token });
      const health = await s.request('GET', '/health');
      const took = Date.now() - started;
      other.prepare('COMMIT').run();
      assert.equal(balance.status, 200, balance.text);
      assert.equal(health.status, 200);
      // A write would have waited for the lock (5 s) and then failed.
      assert.ok(took < 2500, `reads took ${took} ms under a held lock`);
      // The use times are still the old ones: the requests were answered without writing them.
      assert.deepEqual(s.ctx.db.prepare('SELECT last_used_at FROM tokens').all(), before);
    } finally {
      other.close();
      await s.close();
    }
    // Opened after the server has closed, which is by when the held-back use times must be in the
    // file.
    const db = new Database(dbFile);
    try {
      const used = db.prepare('SELECT MAX(last_used_at) AS at FROM tokens').get() as { at: string };
      // The test clock starts at noon in Yangon and was moved on by 60,000 ms, so the latest use
      // is 12:01 there, 05:31 UTC. Comparing parsed times leaves the zone in the stored text out
      // of it.
      assert.equal(Date.parse(used.at), Date.parse('2026-12-22T12:00:00+06:30') + 60_000);
    } finally {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
