/*
 * Exercises the upload route through real HTTP requests and raw sockets: which signed addresses it
 * takes, which bytes it keeps, how many bodies it receives at once and when rows of the uploads
 * table are removed. A test usually asks for a signed address, PUTs bytes to it, then checks the
 * reply or reads the row by its key. The tests of a describe block share one server, one database
 * and one settable clock, so a test that moves s.clock.now also sets it for those that follow. Raw
 * sockets are used where a request has to stay unfinished.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { before, describe, it } from 'node:test';

import { pictureType } from '../src/routes/uploads';
import { purgeUploads } from '../src/upkeep';
import { suitePlayer, suiteServer } from './helpers';
import { topUp } from './players';

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/** Opens a connection, sends `head` and gives back the first reply and whether the body was sent. */
function headersOnly(port: number, head: string): Promise<{ answer: string; socket: net.Socket }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk) => {
      answer += chunk;
      // A reply can come in several chunks, so this waits for the blank line after the headers and
      // for a closing brace at the very end of the text, which marks a whole JSON body. The socket
      // stays open here; the caller destroys it.
      if (answer.includes('\r\n\r\n') && /\}$/.test(answer)) resolve({ answer, socket });
    });
    socket.on('error', reject);
    // A server that hangs up without a JSON reply ends the wait too. Once the promise has been
    // resolved above, this second resolve has no effect.
    socket.on('close', () => resolve({ answer, socket }));
    socket.write(head);
  });
}

describe('uploads under abuse', () => {
  // The tests of this block take eight addresses for demo at about the same clock time, so the
  // limit of ten leaves room for two more before a new test here would meet a 429.
  const s = suiteServer({
    uploadAddressesPerHour: 10,
    uploadsInFlight: 2,
    uploadTtlSeconds: 600,
  });
  const demo = suitePlayer(s);

  // The default is evaluated at each call, so demo.token need not be set yet while the describe
  // body runs.
  const signed = async (who = demo.token) => {
    const reply = await s.request('POST', 'signed-storage-url', { token: who, body: {} });
    assert.equal(reply.status, 200, reply.text);
    return reply.body as { url: string; key: string };
  };
  const port = () => Number(new URL(s.base).port);
  // The head ends with the blank line, so the server has the complete headers and expects `length`
  // more bytes, which a caller can hold back.
  const putHead = (pathAndQuery: string, length: number) =>
    `PUT ${pathAndQuery} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: image/png\r\nContent-Length: ${length}\r\n\r\n`;

  it('refuses a forged address from its headers alone, without waiting for the body', async () => {
    const { url } = await signed();
    const u = new URL(url);
    // Key and expiry stay as they were issued, so the signature alone is the cause of the 403.
    u.searchParams.set('signature', 'f'.repeat(64));
    // Five million bytes are announced and none are sent. A server that read the body before
    // checking the signature would have nothing to answer yet.
    const { answer, socket } = await headersOnly(port(), putHead(u.pathname + u.search, 5_000_000));
    socket.destroy();
    assert.match(answer, /^HTTP\/1.1 403 /);
    assert.match(answer, /"message":"The upload address is not valid."/);
  });

  it('checks the expiry kept with the key, not only the one in the address', async () => {
    const { url, key } = await signed();
    // The address was signed for a later time than the server keeps for its key.
    s.ctx.db.prepare('UPDATE uploads SET expires_at = expires_at - 1 WHERE key = ?').run(key);
    const reply = await s.request('PUT', url, { raw: PNG });
    assert.equal(reply.status, 403);
  });

  it('keeps pictures only, by their first bytes', async () => {
    const { url } = await signed();
    const html = Buffer.from('<!doctype html><script>alert(1)</script>');
    // The header claims image/png, so the 415 has to come from looking at the bytes.
    const reply = await s.request('PUT', url, {
      raw: html,
      headers: { 'Content-Type': 'image/png' },
    });
    assert.equal(reply.status, 415);
    assert.match(reply.body.message, /PNG, JPEG, WebP or HEIC/);
    // The address still takes the real picture.
    assert.equal(
      (await s.request('PUT', url, { raw: PNG, headers: { 'Content-Type': 'text/html' } })).status,
      200,
    );
  });

  // RIFF and ftyp open other kinds of file as well, so the first four bytes do not settle the
  // type. The WebP and sound samples first differ at offset 8, after RIFF and four length bytes;
  // the HEIC and MP4 samples also part at offset 8, after ftyp.
  const samples: [string, Buffer, string | null][] = [
    ['PNG', PNG, 'image/png'],
    ['JPEG', Buffer.from('ffd8ffe000104a464946', 'hex'), 'image/jpeg'],
    [
      'WebP',
      Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]),
      'image/webp',
    ],
    [
      'HEIC',
      Buffer.concat([Buffer.from('00000018', 'hex'), Buffer.from('ftypheic0000mif1')]),
      'image/heic',
    ],
    ['a PNG cut short', PNG.subarray(0, 7), null],
    [
      'an MP4 video',
      Buffer.concat([Buffer.from('00000018', 'hex'), Buffer.from('ftypisom')]),
      null,
    ],
    [
      'a RIFF sound',
      Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVEfmt ')]),
      null,
    ],
    ['a GIF', Buffer.from('GIF89a'), null],
    ['text', Buffer.from('hello'), null],
  ];
  // One test per sample, registered while the describe body runs. The strict assert.equal tells
  // null from undefined, so pictureType has to return exactly null for what is not a picture.
  for (const [name, bytes, type] of samples) {
    it(`reads ${name} as ${type ?? 'not a picture'}`, () => assert.equal(pictureType(bytes), type));
  }

  it('stores the type the bytes announce, not the one the client claims', async () => {
    const { url, key } = await signed();
    assert.equal(
      (await s.request('PUT', url, { raw: PNG, headers: { 'Content-Type': 'text/html' } })).status,
      200,
    );
    const row = s.ctx.db.prepare('SELECT content_type FROM uploads WHERE key = ?').get(key) as {
      content_type: string;
    };
    assert.equal(row.content_type, 'image/png');
  });

  it('receives a few uploads at once and asks the others to come back', async () => {
    // A second player takes these three addresses, so they do not count towards demo's ten.
    const other = await s.login({ username: '09987654321', password: 'player1234' });
    const addresses = [await signed(other), await signed(other), await signed(other)];
    const held = [];
    // Two unfinished uploads fill uploadsInFlight; the third address is kept for the request that
    // must be turned away.
    for (const { url } of addresses.slice(0, 2)) {
      const u = new URL(url);
      const socket = net.connect(port(), '127.0.0.1');
      await new Promise((resolve) => socket.once('connect', resolve));
      socket.write(putHead(u.pathname + u.search, PNG.length)); // the body does not come yet
      held.push({ socket, u });
    }
    // Both are being received once the server has answered a request made after them.
    await s.request('GET', '/health');
    const refused = await s.request('PUT', addresses[2].url, { raw: PNG });
    assert.equal(refused.status, 503);
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    for (const { socket } of held) socket.destroy();
    // A closed connection frees its place.
    let reply = refused;
    // The server notices the destroyed sockets a little later, so the PUT is repeated up to 50
    // times, 20 ms apart. The same address serves for each try, because a 503 does not use it up.
    for (let i = 0; i < 50 && reply.status === 503; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      reply = await s.request('PUT', addresses[2].url, { raw: PNG });
    }
    assert.equal(reply.status, 200);
  });

  it('limits the addresses one player takes in an hour', async () => {
    // A newly registered player has taken no address yet, so exactly ten succeed and the eleventh
    // gets the 429.
    const fresh = await s.request('POST', 'register', {
      body: {
        full_name: 'Ma Hla',
        phone_number: '09450001111',
        password: 'secret123',
        adult_confirmed: true,
      },
    });
    assert.equal(fresh.status, 201);
    const own = await s.login({ username: '09450001111', password: 'secret123' });
    for (let i = 0; i < 10; i += 1) await signed(own);
    const refused = await s.request('POST', 'signed-storage-url', { token: own, body: {} });
    assert.equal(refused.status, 429);
    assert.ok(refused.body.message);
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    // The count is kept per player: demo still gets an address while the new player is refused.
    assert.equal(
      (await s.request('POST', 'signed-storage-url', { token: demo.token, body: {} })).status,
      200,
    );
    // After exactly one hour the ten addresses no longer count. The clock then goes back, because
    // the next test runs on it too.
    s.clock.now += 3_600_000;
    await signed(own);
    s.clock.now -= 3_600_000;
  });

  // Three uploads cover the cases: one sent, one sent and named by a top-up, one never sent.
  it('deletes expired uploads that no top-up refers to, and keeps the rest', async () => {
    const sent = await signed();
    await s.request('PUT', sent.url, { raw: PNG });
    const used = await signed();
    await s.request('PUT', used.url, { raw: PNG });
    const filing = await topUp(s, demo, 5000, used.key);
    assert.equal(filing.status, 201);
    const unsent = await signed();
    const has = (key: string) =>
      Boolean(s.ctx.db.prepare('SELECT 1 FROM uploads WHERE key = ?').get(key));

    purgeUploads(s.ctx);
    assert.ok(has(sent.key) && has(used.key) && has(unsent.key), 'nothing expired yet');
    const now = s.clock.now;
    // Addresses last 600 s, so 601,000 ms puts the clock one second past their end. The finally
    // block restores it even if the purge throws.
    s.clock.now = now + 601_000;
    try {
      purgeUploads(s.ctx);
    } finally {
      s.clock.now = now;
    }
    assert.equal(has(sent.key), false);
    assert.equal(has(unsent.key), false);
    assert.equal(has(used.key), true, 'a top-up refers to it');
  });
});

describe('slow clients', () => {
  const s = suiteServer({ headersTimeoutSeconds: 1, requestTimeoutSeconds: 2 });

  /** Sends `start`, then nothing more; resolves with what the server said when it hung up. */
  const stall = (start: string) =>
    new Promise<{ answer: string; ms: number }>((resolve, reject) => {
      // Real time rather than s.clock, since this measures how long an actual socket stays open.
      const began = Date.now();
      const socket = net.connect(Number(new URL(s.base).port), '127.0.0.1');
      let answer = '';
      socket.setEncoding('latin1');
      socket.on('data', (chunk) => (answer += chunk));
      socket.on('error', reject);
      socket.on('close', () => resolve({ answer, ms: Date.now() - began }));
      socket.write(start);
    });

  it('closes a connection whose headers do not arrive in time, with a message', async () => {
    // The last header line has no line end and no blank line follows, so the headers never become
    // complete.
    const { answer, ms } = await stall('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: a');
    assert.match(answer, /^HTTP\/1.1 408 /);
    assert.match(answer, /\{"message":"The request took too long\."\}$/);
    assert.ok(ms < 8000, `closed after ${ms} ms`);
  });

  it('closes an upload whose body does not arrive in time', async () => {
    const token = await s.login();
    const { url } = (await s.request('POST', 'signed-storage-url', { token, body: {} })).body;
    const u = new URL(url);
    // Content-Length promises 1000 bytes and only the few of PNG follow, so the request stays open
    // until the server gives up on it.
    const { answer, ms } = await stall(
      `PUT ${u.pathname}${u.search} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 1000\r\n\r\n` +
        PNG.toString('latin1'),
    );
    assert.ok(!/^HTTP\/1.1 200/.test(answer), answer);
    assert.ok(ms < 10_000, `closed after ${ms} ms`);
    // The row exists from the moment the address is signed, and its key is the path without
    // '/uploads/'. A null uploaded_at shows that the partial body was not stored as an upload.
    const row = s.ctx.db
      .prepare('SELECT uploaded_at FROM uploads WHERE key = ?')
      .get(u.pathname.replace('/uploads/', '')) as { uploaded_at: string | null };
    assert.equal(row.uploaded_at, null);
  });
});

describe('what the clean-up of uploads leaves', () => {
  const s = suiteServer({ uploadAddressesPerHour: 100, uploadTtlSeconds: 600 });
  const demo = suitePlayer(s);
  let other: string;
  before(async () => {
    other = await s.login({ username: '09987654321', password: 'player1234' });
  });

  const address = async (who: string) => {
    const reply = await s.request('POST', 'signed-storage-url', { token: who, body: {} });
    assert.equal(reply.status, 200, reply.text);
    return reply.body as { url: string; key: string; expires_at: string };
  };
  /** The rows left, each with whether it still holds its picture's bytes. */
  const left = (keys: string[]) =>
    keys.map((key) => {
      const row = s.ctx.db
        .prepare('SELECT data IS NOT NULL AS bytes FROM uploads WHERE key = ?')
        .get(key) as { bytes: number } | undefined;
      // No row gives undefined and so 'gone'; otherwise SQLite's 1 or 0 for the IS NOT NULL test
      // picks between the other two words.
      return row ? (row.bytes ? 'with bytes' : 'empty') : 'gone';
    });

  it('a new address takes away the player’s own expired uploads, bytes and all, and nothing else', async () => {
    const start = s.clock.now;
    try {
      const sentOld = await address(demo.token);
      assert.equal((await s.request('PUT', sentOld.url, { raw: PNG })).status, 200);
      const unsentOld = await address(demo.token);
      const othersOld = await address(other);
      await s.request('PUT', othersOld.url, { raw: PNG });
      const filed = await address(demo.token);
      await s.request('PUT', filed.url, { raw: PNG });
      const filing = await topUp(s, demo, 5000, filed.key);
      assert.equal(filing.status, 201, filing.text);
      // Halfway through the 600 s nothing has expired, so this new address removes no row. Its own
      // end lies at start + 900 s.
      s.clock.now = start + 300_000;
      const fresh = await address(demo.token);
      await s.request('PUT', fresh.url, { raw: PNG });
      const keys = [sentOld.key, unsentOld.key, othersOld.key, filed.key, fresh.key];
      assert.deepEqual(left(keys), [
        'with bytes',
        'empty',
        'with bytes',
        'with bytes',
        'with bytes',
      ]);

      // Past the first addresses' end: the player's next address clears their own only.
      s.clock.now = start + 600_000;
      await address(demo.token);
      assert.deepEqual(left(keys), ['gone', 'gone', 'with bytes', 'with bytes', 'with bytes']);
    } finally {
      s.clock.now = start;
    }
  });

  // [moment against the address's end, the answer to a PUT, what the upkeep's round leaves of
  // another unsent address of the same end]
  const EDGES: [string, number, number, string][] = [
    ['a second before its end', -1_000, 200, 'empty'],
    ['at its end', 0, 403, 'gone'],
    ['a second after its end', 1_000, 403, 'gone'],
  ];
  for (const [name, offset, status, unsentLeft] of EDGES) {
    it(`an address ${name}: a PUT answers ${status}, an unsent one is ${unsentLeft}`, async () => {
      const start = s.clock.now;
      try {
        const put = await address(other);
        const unsent = await address(other);
        // Both addresses must share one end, or a single clock offset would not mean the same for
        // the two.
        assert.equal(put.expires_at, unsent.expires_at);
        s.clock.now = Date.parse(put.expires_at) + offset;
        const reply = await s.request('PUT', put.url, { raw: PNG });
        assert.equal(reply.status, status, reply.text);
        purgeUploads(s.ctx);
        // At -1,000 ms the PUT is taken and the round finds nothing expired, leaving one row with
        // bytes and one empty. At 0 the PUT gets 403 and the round removes both rows.
        assert.deepEqual(left([put.key, unsent.key]), [
          status === 200 ? 'with bytes' : 'gone',
          unsentLeft,
        ]);
      } finally {
        s.clock.now = start;
      }
    });
  }
});

describe('the hourly limit on upload addresses, with the clean-up between', () => {
  const s = suiteServer({ uploadAddressesPerHour: 3, uploadTtlSeconds: 600 });
  const demo = suitePlayer(s);

  const take = () => s.request('POST', 'signed-storage-url', { token: demo.token, body: {} });

  // [moment after the first address, what the next address answers]
  const CASES: [string, number, number][] = [
    ['once the first addresses have expired and been cleared', 601_000, 429],
    ['a second before the hour is over', 3_599_000, 429],
    ['as the hour ends', 3_600_000, 200],
  ];
  for (const [name, later, status] of CASES) {
    it(`${name}: ${status}`, async () => {
      const start = s.clock.now;
      try {
        for (let i = 0; i < 3; i += 1) assert.equal((await take()).status, 200);
        assert.equal((await take()).status, 429);
        s.clock.now = start + later;
        // The upkeep's round clears the expired, unsent addresses meanwhile.
        purgeUploads(s.ctx);
        // The round may have deleted the rows of the first three addresses by now, yet they must
        // still count until their hour is over. The limit therefore cannot rest on the rows left
        // in uploads.
        const reply = await take();
        assert.equal(reply.status, status, reply.text);
        if (status === 429) {
          // The wait runs to the end of the hour: 601,000 ms after the first address leaves 2999
          // s, and 3,599,000 ms leaves 1 s.
          assert.equal(reply.headers.get('retry-after'), String((3_600_000 - later) / 1000));
        }
      } finally {
        // The cases share demo, so the clock moves on instead of back. Two hours after start, even
        // the address that the last case takes at one hour is a full hour old and no longer
        // counts.
        s.clock.now = start + 2 * 3_600_000;
      }
    });
  }
});
