/*
 * Drives the server over HTTP to check how it refuses too many failed sign-ins, too many
 * registrations and too much password hashing at once. Limits are set low for each suite, and time
 * passes by moving the server's clock forward in milliseconds, so no test waits for a window to
 * end. Tests within a suite share a server and its failure counts, which is why they step the
 * clock past the window before the next one starts. The burst and load tests start servers of
 * their own, and one test drives the task gate directly without a server.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, it } from 'node:test';

import { TaskGate } from '../src/limits';
import { DEMO, SECOND, startServer, suiteServer, withServer } from './helpers';

const WRONG = (username: string) => ({ username, password: 'not-the-password' });

describe('sign-in and registration limits', () => {
  // The limit per number is below the limit per address, so the first test can lock a number while
  // the address, with three failures, is still under its five.
  const s = suiteServer({
    loginFailuresPerPhone: 3,
    loginFailuresPerAddress: 5,
    loginWindowSeconds: 900,
    registrationsPerAddress: 2,
  });

  const login = (body: unknown) => s.request('POST', 'login', { body });

  it('answers 429 with Retry-After and a message once a number has failed too often', async () => {
    // All three failures are still answered 422, the third included; the lock shows on the next
    // attempt, even with the right password.
    for (let i = 0; i < 3; i += 1) assert.equal((await login(WRONG(DEMO.username))).status, 422);
    const refused = await login(DEMO); // the right password, too late
    assert.equal(refused.status, 429);
    assert.deepEqual(Object.keys(refused.body), ['message']);
    assert.equal(refused.body.message, 'Too many failed sign-ins. Please try again in 15 minutes.');
    // The clock has not moved since the failures, so the whole window of 900 seconds is left,
    // which the message gives as 15 minutes.
    assert.equal(refused.headers.get('retry-after'), '900');

    // The window passes: the right password works again and clears the count.
    s.clock.now += 900_000;
    assert.equal((await login(DEMO)).status, 200);
    // Two failures, a success and one more failure make three since the window began. If the
    // success had not cleared the count, the last sign-in here would be answered 429.
    for (let i = 0; i < 2; i += 1) assert.equal((await login(WRONG(DEMO.username))).status, 422);
    assert.equal((await login(DEMO)).status, 200);
    assert.equal((await login(WRONG(DEMO.username))).status, 422);
    assert.equal((await login(DEMO)).status, 200, 'a success reset the count');
    // Steps past the window so that the failures made here do not count against the address in the
    // next test.
    s.clock.now += 900_000;
  });

  it('limits the failures of one client address over many numbers', async () => {
    // Five different numbers fail once each, so none of them comes near its own limit of three and
    // the address limit is what refuses the next attempt.
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await login(WRONG(`0940000000${i}`))).status, 422);
    }
    // This number has not failed in this test and the password is right; it is refused for the
    // address it comes from.
    const refused = await login(SECOND);
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    s.clock.now += 900_000;
    assert.equal((await login(SECOND)).status, 200);
  });

  it('limits registrations per client address', async () => {
    // Only the phone number varies between calls, so the third is refused for the count from this
    // address and not for a repeated number.
    const register = (phone: string) =>
      s.request('POST', 'register', {
        body: {
          full_name: 'Ma Hla',
          phone_number: phone,
          password: 'secret123',
          adult_confirmed: true,
        },
      });
    assert.equal((await register('09450000001')).status, 201);
    assert.equal((await register('09450000002')).status, 201);
    const refused = await register('09450000003');
    assert.equal(refused.status, 429);
    assert.ok(refused.body.message);
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    // An hour passes on the server's clock, after which the number that was just refused can
    // register.
    s.clock.now += 3_600_000;
    assert.equal((await register('09450000003')).status, 201);
  });
});

describe('a burst of sign-ins to one number', () => {
  it('checks at most the limit of passwords; the right one past the limit does not sign in', async () => {
    // The address limit of 100 is above the 60 requests sent, which leaves the limit per number as
    // the one that can refuse.
    await withServer({ loginFailuresPerPhone: 5, loginFailuresPerAddress: 100 }, async (s) => {
      // The right password goes out once the server holds the 59 wrong ones.
      let received = 0;
      // The empty function is a placeholder that lets the listener be typed. The promise below
      // runs its executor at once, so the real resolver is in place before any request goes out.
      let allIn: () => void = () => {};
      const wrongIn = new Promise<void>((resolve) => (allIn = resolve));
      // Counts requests as they arrive, not as they are answered, and must be attached before the
      // first one is sent.
      s.app.server.on('request', () => {
        received += 1;
        if (received === 59) allIn();
      });
      const login = (body: unknown) => s.request('POST', 'login', { body });
      // The requests are not awaited here, so all 59 are under way together.
      const wrong = Array.from({ length: 59 }, (_, i) =>
        login({ username: DEMO.username, password: `wrong-${i}` }),
      );
      await wrongIn;
      const right = await login(DEMO);
      const statuses = (await Promise.all(wrong)).map((r) => r.status);
      const checked = statuses.filter((status) => status === 422).length;
      // How many get checked depends on timing, so a range is accepted: with 5 checked, the other
      // 54 must be 429.
      assert.ok(checked >= 1 && checked <= 5, `${checked} passwords checked`);
      assert.equal(statuses.filter((status) => status === 429).length, 59 - checked);
      assert.equal(right.status, 429, right.text);
      assert.equal(right.body.token, undefined);
    });
  });

  it('gives the attempt back when the hashing queue is full', async () => {
    await withServer(
      {
        loginFailuresPerPhone: 3,
        loginFailuresPerAddress: 100,
        hashConcurrency: 1,
        hashQueue: 1,
      },
      async (s) => {
        // With one hashing at a time and one place in the queue, three requests together leave one
        // over, which gets the 503.
        const replies = await Promise.all(
          Array.from({ length: 3 }, () =>
            s.request('POST', 'login', { body: WRONG(DEMO.username) }),
          ),
        );
        assert.deepEqual(replies.map((r) => r.status).sort(), [422, 422, 503]);
        // The refused one checked no password: two failures count, and the right password works.
        assert.equal((await s.request('POST', 'login', { body: DEMO })).status, 200);
      },
    );
  });
});

describe('password hashing', () => {
  it('runs a few tasks at once and refuses beyond the queue', async () => {
    // Two tasks may run and one may wait, so a fourth finds the gate full.
    const gate = new TaskGate(2, 1);
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    // A task stays unfinished until its entry in `releases` is called, which lets the test hold
    // the gate full for as long as it needs.
    const task = () =>
      new Promise<void>((resolve) => {
        running += 1;
        most = Math.max(most, running);
        releases.push(() => {
          running -= 1;
          resolve();
        });
      });
    const refuse = () => new Error('full');
    const runs = [gate.run(task, refuse), gate.run(task, refuse), gate.run(task, refuse)];
    // This has to be tried before anything is released, while two tasks run and the third waits.
    await assert.rejects(gate.run(task, refuse), /full/);
    // Releases one task per round. The pause through setImmediate gives the waiting task time to
    // start and add its own release before the loop checks again.
    while (releases.length > 0 || running > 0) {
      await new Promise((resolve) => setImmediate(resolve));
      releases.shift()?.();
    }
    await Promise.all(runs);
    // Equality proves both sides: the third task did not run beside the others, and two did run
    // together.
    assert.equal(most, 2);
  });

  it('keeps /health fast while 30 sign-ins are in flight', async () => {
    const s = await startServer({ loginFailuresPerPhone: 1000, loginFailuresPerAddress: 1000 });
    // A single kept-alive connection serves all the health requests, so the times leave out
    // connecting.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    // Measures until the end of the body, in milliseconds from a nanosecond clock. Without
    // resume() the body would not be read and `end` would not come.
    const healthOnce = () =>
      new Promise<number>((resolve, reject) => {
        const started = process.hrtime.bigint();
        http
          .get(`${s.base}/health`, { agent }, (res) => {
            res.resume();
            res.on('end', () => resolve(Number(process.hrtime.bigint() - started) / 1e6));
          })
          .on('error', reject);
      });
    try {
      // The first call opens the connection, and its time is thrown away.
      await healthOnce();
      let inFlight = 0;
      let done = false;
      const signIns: Promise<void>[] = [];
      // Each loop sends its next sign-in as soon as the last is answered, so 30 loops keep the
      // load steady until `done` is set.
      const keepSigningIn = async () => {
        while (!done) {
          inFlight += 1;
          const reply = await s.request('POST', 'login', { body: DEMO });
          inFlight -= 1;
          assert.equal(reply.status, 200);
        }
      };
      for (let i = 0; i < 30; i += 1) signIns.push(keepSigningIn());
      while (inFlight < 30) await new Promise((resolve) => setImmediate(resolve));
      const times: number[] = [];
      for (let i = 0; i < 200; i += 1) times.push(await healthOnce());
      done = true;
      // Waits for the last replies, so no sign-in is cut off when the server closes, and a failed
      // one fails the test.
      await Promise.all(signIns);
      times.sort((a, b) => a - b);
      // Of 200 sorted times, index 100 is the median and index 198 the second slowest, so a single
      // outlier does not decide the p99.
      const p50 = times[Math.floor(times.length * 0.5)];
      const p99 = times[Math.floor(times.length * 0.99)];
      console.log(
        `/health with 30 sign-ins in flight: p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms`,
      );
      // The target is a p99 under 50 ms (printed above). Hashing on the event loop puts even the
      // median near a second; the bounds leave room for a machine busy with other work.
      assert.ok(p50 < 50, `p50 ${p50.toFixed(1)} ms`);
      assert.ok(p99 < 250, `p99 ${p99.toFixed(1)} ms`);
    } finally {
      // The kept-alive socket is dropped before the server closes, also when an assertion has
      // failed.
      agent.destroy();
      await s.close();
    }
  });
});

describe('sign-in failures spread over the window', () => {
  const s = suiteServer({
    loginFailuresPerPhone: 3,
    loginFailuresPerAddress: 1000,
    loginWindowSeconds: 900,
  });

  const login = (body: unknown) => s.request('POST', 'login', { body });
  const MINUTE = 60_000;

  // The three failures at 0, 5 and 14 minutes; then the right password at `at` after the first.
  const CASES: [string, number, number, string | null][] = [
    ['a second before the first failure’s window ends', 15 * MINUTE - 1_000, 429, '1'],
    ['as the first failure’s window ends', 15 * MINUTE, 200, null],
    ['a second after it', 15 * MINUTE + 1_000, 200, null],
  ];
  for (const [name, at, status, retryAfter] of CASES) {
    it(`the lock lifts with the window that began with the first failure: ${name}`, async () => {
      // The cases share one server and each moves its clock, so times are set relative to where
      // the last case left it.
      const start = s.clock.now;
      for (const offset of [0, 5 * MINUTE, 14 * MINUTE]) {
        s.clock.now = start + offset;
        assert.equal((await login(WRONG(DEMO.username))).status, 422);
      }
      // Locked at once, for what is left of the first failure's window.
      const locked = await login(DEMO);
      assert.equal(locked.status, 429);
      // The last failure came at minute 14 and the window began at 0, so 60 seconds are left.
      // Counting from the latest failure would give 900.
      assert.equal(locked.headers.get('retry-after'), String(60));
      s.clock.now = start + at;
      const reply = await login(DEMO);
      assert.equal(reply.status, status);
      // get() returns null for a header that is not there, which is what the two successful cases
      // expect.
      assert.equal(reply.headers.get('retry-after'), retryAfter);
      // Whatever the case, the next test starts with a fresh window.
      s.clock.now = start + 30 * MINUTE;
      // The case that ended locked has not signed in yet; here it shows that the lock is gone. The
      // other two already succeeded above.
      if (status === 429) assert.equal((await login(DEMO)).status, 200);
    });
  }
});
