// A small real HTTP backend for tests: answers by "METHOD path" (or by a bare path, for any
// method, or by "*" for every request no other reply names; the path is under /api/v1/, without
// its query), records every request with its raw bytes, and serves a small PNG at /pictures/shot.png that stands in for a picture picked on the
// device. Used only by tests; the app never imports it.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { installNodeXhr } from './nodeXhr';
import { useRealFetch as installRealFetch } from './realFetch';

export interface SeenRequest {
  method: string;
  /** The address as sent, query and all. */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The body's bytes as they came. */
  raw: Buffer;
  /** The body read as JSON; the text when it is not JSON; undefined when empty. */
  body: unknown;
}

export interface CannedReply {
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it stands, in place of `body`. */
  text?: string;
  contentType?: string;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** Holds the answer until this settles, so a test decides when it arrives. */
  hold?: Promise<unknown>;
  /** Drops the connection without an answer. */
  reset?: boolean;
  /** Never answers. */
  stall?: boolean;
}

/** A reply worked out per request; `index` counts the earlier requests of the same route. */
export type ReplyFn = (request: SeenRequest, index: number) => CannedReply;

/** The releases of the held answers not let go yet. */
const stillHeld = new Set<() => void>();

/**
 * An answer held until `release`: give `hold` to a reply, call `release` when the test chooses.
 * In a file with a shared backend, every answer still held goes after the test.
 */
export function heldAnswer(): { hold: Promise<void>; release: () => void } {
  let resolve: () => void = () => undefined;
  const hold = new Promise<void>((done) => (resolve = done));
  const release = () => {
    stillHeld.delete(release);
    resolve();
  };
  stillHeld.add(release);
  return { hold, release };
}

/** Lets every held answer go. */
export function releaseHeldAnswers(): void {
  for (const release of [...stillHeld]) release();
}

// A 1 by 1 PNG; the last bytes are not valid UTF-8 on purpose, so a text re-encoding shows.
export const PNG_BYTES = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360f8cf00000301010018dd8db00000000049454e44ae426082',
  'hex',
);

export interface TestBackend {
  origin: string;
  /** Base URL ending in /api/v1/. */
  url: string;
  /** Address of the stand-in picture and its bytes. */
  pictureUrl: string;
  pictureBytes: Buffer;
  seen: SeenRequest[];
  /** The replies by "METHOD path" or by bare path; a test may set or replace them directly. */
  replies: Record<string, CannedReply | ReplyFn>;
  /** Sets the reply for "GET me", "POST login" and so on. */
  reply(route: string, reply: CannedReply | ReplyFn): void;
  /** The requests of a route ("METHOD path", or a bare path for every method). */
  requests(route: string): SeenRequest[];
  count(route: string): number;
  /** "METHOD path" of every request, in order. */
  order(): string[];
  /**
   * Holds the answers to a route (to every request when none is named) until `release`: a test
   * sees the screen while they are on their way, then lets them go when it chooses.
   */
  hold(route?: string): { release(): void };
  /** Lets every held answer go and holds no more. */
  releaseAll(): void;
  /** Forgets the replies and the recorded requests, and lets held answers go. */
  reset(): void;
  close(): Promise<void>;
}

const EVERY = '*';

const routeOf = (request: SeenRequest) => `${request.method} ${request.path}`;
const matches = (request: SeenRequest, route: string) =>
  route === routeOf(request) || route === request.path;

function readBody(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Starts a backend and points the test's fetch and XMLHttpRequest at real HTTP (jest's React
 * Native set-up has a stub of the native fetch and no XMLHttpRequest).
 */
export async function startTestBackend(): Promise<TestBackend> {
  installRealFetch();
  installNodeXhr();
  const state = { replies: {} as TestBackend['replies'] };
  const seen: SeenRequest[] = [];
  const held = new Map<string, (() => void)[]>();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const path = url.pathname.replace(/^\/api\/v1\//, '').replace(/^\//, '');
      const method = req.method ?? 'GET';
      res.setHeader('access-control-allow-origin', '*');
      if (method === 'OPTIONS') {
        res.writeHead(204, {
          'access-control-allow-headers': '*',
          'access-control-allow-methods': '*',
        });
        res.end();
        return;
      }
      const raw = Buffer.concat(chunks);
      const request: SeenRequest = {
        method,
        url: req.url ?? '',
        path,
        query: url.searchParams,
        headers: req.headers,
        raw,
        body: readBody(raw),
      };
      seen.push(request);
      if (method === 'GET' && path === 'pictures/shot.png') {
        res.writeHead(200, { 'content-type': 'image/png' });
        res.end(PNG_BYTES);
        return;
      }
      const route = routeOf(request);
      const entry = state.replies[route] ?? state.replies[path] ?? state.replies[EVERY];
      const index = seen.filter((r) => routeOf(r) === route).length - 1;
      const reply: CannedReply =
        typeof entry === 'function'
          ? entry(request, index)
          : (entry ?? { status: 404, body: { message: 'Not found.' } });
      if (reply.reset) {
        req.socket.destroy();
        return;
      }
      if (reply.stall) return;
      const send = () => {
        res.writeHead(reply.status ?? 200, {
          'content-type': reply.contentType ?? 'application/json',
        });
        res.end(reply.text ?? JSON.stringify(reply.body ?? {}));
      };
      const queue = held.get(route) ?? held.get(path) ?? held.get(EVERY);
      if (queue) queue.push(send);
      else if (reply.hold) void reply.hold.then(send, send);
      else if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const releaseAll = () => {
    const queues = [...held.values()];
    held.clear();
    for (const queue of queues) for (const send of queue.splice(0)) send();
  };
  const requests = (route: string) => seen.filter((r) => matches(r, route));
  return {
    origin,
    url: `${origin}/api/v1/`,
    pictureUrl: `${origin}/pictures/shot.png`,
    pictureBytes: PNG_BYTES,
    seen,
    get replies() {
      return state.replies;
    },
    set replies(value) {
      state.replies = value;
    },
    reply(route, reply) {
      state.replies[route] = reply;
    },
    requests,
    count: (route) => requests(route).length,
    order: () => seen.map(routeOf),
    hold(route = EVERY) {
      const queue: (() => void)[] = [];
      held.set(route, queue);
      return {
        release() {
          if (held.get(route) === queue) held.delete(route);
          for (const send of queue.splice(0)) send();
        },
      };
    },
    releaseAll,
    reset() {
      releaseAll();
      state.replies = {};
      seen.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        held.clear();
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

/**
 * One test backend for a test file: started before the file's own `beforeAll` (the backend
 * address is a build setting read when the app's modules load, so a file loads them in its
 * `beforeAll`, after this one), its replies and records forgotten before each test, closed after
 * the file; `requestTimeoutMs` sets the client's request timeout. Call it at the top of the file.
 */
export function sharedTestBackend(options: { requestTimeoutMs?: number } = {}): TestBackend {
  const backend = {} as TestBackend;
  beforeAll(async () => {
    Object.defineProperties(backend, Object.getOwnPropertyDescriptors(await startTestBackend()));
    process.env.EXPO_PUBLIC_API_URL = backend.url;
    if (options.requestTimeoutMs !== undefined) {
      process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = String(options.requestTimeoutMs);
    }
  });
  beforeEach(() => backend.reset());
  afterEach(releaseHeldAnswers);
  afterAll(() => backend.close?.());
  return backend;
}

/**
 * The app's modules a test file needs, loaded by `load` (with `await import(...)`) once the
 * shared backend has its port: call it after `sharedTestBackend`, at the top of the file.
 */
export function modulesAfterBackend<T extends object>(load: () => Promise<T>): T {
  const modules = {} as T;
  beforeAll(async () => {
    Object.defineProperties(modules, Object.getOwnPropertyDescriptors(await load()));
  });
  return modules;
}
