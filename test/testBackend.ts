// A small real HTTP backend for component tests: answers by "METHOD path" (path under /api/v1/)
// and records every request. Used only by tests; the app never imports it.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: unknown;
}

export interface CannedReply {
  status?: number;
  body?: unknown;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** Holds the answer until this settles, so a test decides when it arrives. */
  hold?: Promise<unknown>;
}

/** An answer held until `release`: give `hold` to a reply, call `release` when the test chooses. */
export function heldAnswer(): { hold: Promise<void>; release: () => void } {
  let release: () => void = () => undefined;
  const hold = new Promise<void>((resolve) => (release = resolve));
  return { hold, release };
}

export interface TestBackend {
  /** Base URL ending in /api/v1/. */
  url: string;
  seen: SeenRequest[];
  /** Sets the reply for "GET me", "POST login" and so on. */
  reply(route: string, reply: CannedReply): void;
  /** Forgets the replies and the recorded requests. */
  reset(): void;
  requests(route: string): SeenRequest[];
  close(): Promise<void>;
}

/**
 * Jest's React Native set-up replaces `fetch` with a native-module fetch that cannot clone its
 * replies; the platform's own fetch (kept aside as `originalfetch`) talks to a real server.
 */
export function installPlatformFetch(): void {
  const holder = globalThis as { originalfetch?: typeof fetch };
  if (typeof holder.originalfetch === 'function') {
    Object.defineProperty(globalThis, 'fetch', {
      value: holder.originalfetch,
      writable: true,
      configurable: true,
    });
  }
}

export async function startTestBackend(): Promise<TestBackend> {
  installPlatformFetch();
  let replies = new Map<string, CannedReply>();
  const seen: SeenRequest[] = [];
  const server: Server = createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', () => {
      const path = (req.url ?? '').replace(/^\/api\/v1\//, '').replace(/\?.*$/, '');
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
      let body: unknown = raw;
      try {
        body = raw ? JSON.parse(raw) : undefined;
      } catch {
        // kept as text
      }
      const query = new URL(req.url ?? '/', 'http://127.0.0.1').searchParams;
      seen.push({ method, path, query, headers: req.headers, body });
      const reply = replies.get(`${method} ${path}`) ?? {
        status: 404,
        body: { message: 'Not found.' },
      };
      const send = () => {
        res.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
        res.end(JSON.stringify(reply.body ?? {}));
      };
      if (reply.hold) void reply.hold.then(send, send);
      else if (reply.delay) setTimeout(send, reply.delay);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/api/v1/`,
    seen,
    reply(route, reply) {
      replies.set(route, reply);
    },
    reset() {
      replies = new Map();
      seen.length = 0;
    },
    requests(route) {
      return seen.filter((r) => `${r.method} ${r.path}` === route);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

/**
 * One test backend for a test file: started before the file's own `beforeAll` (the backend
 * address is a build setting read when the app's modules load, so a file loads them in its
 * `beforeAll`, after this one), its replies and records forgotten before each test, closed after
 * the file. Call it at the top of the file.
 */
export function sharedTestBackend(): TestBackend {
  const backend = {} as TestBackend;
  beforeAll(async () => {
    Object.assign(backend, await startTestBackend());
    process.env.EXPO_PUBLIC_API_URL = backend.url;
  });
  beforeEach(() => backend.reset());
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
