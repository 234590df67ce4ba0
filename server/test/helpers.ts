// Real servers on 127.0.0.1; by default with an in-memory database and a clock the test controls.
import type { FastifyInstance } from 'fastify';
import { after, before } from 'node:test';

import { buildServer } from '../src/app';
import { testSettings, type Settings } from '../src/config';
import type { Context } from '../src/context';
import { seededRandom } from '../src/random';

/** Tuesday 22 December 2026, noon in Yangon. */
export const T0 = Date.parse('2026-12-22T12:00:00+06:30');

export const DEMO = { username: '09123456789', password: 'demo1234' };
export const SECOND = { username: '09987654321', password: 'player1234' };
export const RESTRICTED = { username: '09111111111', password: 'restricted1' };

export interface Reply {
  status: number;
  headers: Headers;
  body: any;
  text: string;
}

export interface TestServer {
  app: FastifyInstance;
  ctx: Context;
  base: string;
  clock: { now: number };
  request(
    method: string,
    path: string,
    options?: {
      token?: string;
      body?: unknown;
      raw?: string | Buffer;
      headers?: Record<string, string>;
    },
  ): Promise<Reply>;
  login(account?: { username: string; password: string }): Promise<string>;
  close(): Promise<void>;
}

export async function startServer(overrides: Partial<Settings> = {}): Promise<TestServer> {
  const clock = { now: T0 };
  const app = await buildServer({
    settings: testSettings(overrides),
    now: () => clock.now,
    random: seededRandom(99),
    seed: true,
  });
  return serve(app, clock);
}

/** The wall clock, for a server built without a clock of the test's. */
export const WALL_CLOCK = {
  get now() {
    return Date.now();
  },
};

/** Listens with a server built by the test, on a free port; `clock` is the one it was built with. */
export async function serve(app: FastifyInstance, clock: { now: number }): Promise<TestServer> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const base = `http://127.0.0.1:${port}`;
  // Addresses in replies point at this server.
  app.ctx.settings.publicUrl = base;

  const request: TestServer['request'] = async (method, path, options = {}) => {
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    let body: string | Buffer | undefined;
    if (options.raw !== undefined) body = options.raw;
    else if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers['Content-Type'] ??= 'application/json';
    }
    const url = path.startsWith('http')
      ? path
      : path.startsWith('/')
        ? `${base}${path}`
        : `${base}/api/v1/${path}`;
    const payload = Buffer.isBuffer(body) ? new Uint8Array(body) : body;
    const res = await fetch(url, { method, headers, body: payload });
    const text = await res.text();
    let parsed: unknown = undefined;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: res.status, headers: res.headers, body: parsed, text };
  };

  return {
    app,
    ctx: app.ctx,
    base,
    clock,
    request,
    async login(account = DEMO) {
      const reply = await request('POST', 'login', { body: account });
      if (reply.status !== 200) throw new Error(`login failed: ${reply.status} ${reply.text}`);
      return reply.body.token as string;
    },
    close: () => app.close(),
  };
}

/**
 * A server for the whole suite: started before its first test, closed after its last. The
 * handle stands for the running server, so the suite's tests use it as they would a
 * `TestServer`.
 */
export function suiteServer(overrides: Partial<Settings> = {}): TestServer {
  let live: TestServer | undefined;
  const server = () => {
    if (!live) throw new Error('the suite server is not running yet');
    return live;
  };
  before(async () => {
    live = await startServer(overrides);
  });
  after(() => live?.close());
  return {
    get app() {
      return server().app;
    },
    get ctx() {
      return server().ctx;
    },
    get base() {
      return server().base;
    },
    get clock() {
      return server().clock;
    },
    request: (...args) => server().request(...args),
    login: (account) => server().login(account),
    close: () => server().close(),
  };
}

/** Runs `run` against a server of its own, closed afterwards whatever `run` does. */
export async function withServer<T>(
  overrides: Partial<Settings>,
  run: (s: TestServer) => Promise<T>,
): Promise<T> {
  const s = await startServer(overrides);
  try {
    return await run(s);
  } finally {
    await s.close();
  }
}

/** An account signed in once for a suite; its token is there from the suite's first test on. */
export interface SuitePlayer {
  username: string;
  readonly token: string;
}

/** Signs `account` (the demo player unless given) in before the suite's first test. */
export function suitePlayer(s: TestServer, account = DEMO): SuitePlayer {
  let token: string | undefined;
  before(async () => {
    token = await s.login(account);
  });
  return {
    username: account.username,
    get token() {
      if (token === undefined) throw new Error('the suite player is not signed in yet');
      return token;
    },
  };
}
