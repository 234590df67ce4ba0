/* A real HTTP server on 127.0.0.1 for the draws screen tests: each path answers with the reply
   the test sets (a status and a JSON body, optionally after a delay), and every request is kept. */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FixtureReply {
  status?: number;
  body: unknown;
  delayMs?: number;
}

export interface SeenRequest {
  path: string;
  query: URLSearchParams;
}

export interface FixtureServer {
  baseUrl: string;
  /** Replies by path under /api/v1/ (no query); a function sees the query. */
  replies: Record<string, FixtureReply | ((query: URLSearchParams) => FixtureReply)>;
  seen: SeenRequest[];
  /** The requests seen for one path. */
  count(path: string): number;
  /**
   * Holds the answers to `path` (to every path when none is named) until `release`: a test sees
   * the screen while they are on their way, then lets them go when it chooses.
   */
  hold(path?: string): { release(): void };
  /** Lets every held answer go and holds no more. */
  releaseAll(): void;
  close(): Promise<void>;
}

export async function startFixtureServer(): Promise<FixtureServer> {
  const state: Pick<FixtureServer, 'replies' | 'seen'> = { replies: {}, seen: [] };
  const ALL = '*';
  const held = new Map<string, (() => void)[]>();
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname.replace(/^\/api\/v1\//, '');
    state.seen.push({ path, query: url.searchParams });
    const entry = state.replies[path];
    const reply: FixtureReply =
      typeof entry === 'function'
        ? entry(url.searchParams)
        : (entry ?? { status: 404, body: { message: 'Not found.' } });
    const send = () => {
      res.writeHead(reply.status ?? 200, {
        'content-type': 'application/json',
        'access-control-allow-origin': '*',
      });
      res.end(JSON.stringify(reply.body));
    };
    const queue = held.get(path) ?? held.get(ALL);
    if (queue) queue.push(send);
    else if (reply.delayMs) setTimeout(send, reply.delayMs);
    else send();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api/v1/`,
    get replies() {
      return state.replies;
    },
    set replies(value) {
      state.replies = value;
    },
    seen: state.seen,
    count: (path) => state.seen.filter((request) => request.path === path).length,
    hold(path = ALL) {
      const queue: (() => void)[] = [];
      held.set(path, queue);
      return {
        release() {
          if (held.get(path) === queue) held.delete(path);
          for (const send of queue.splice(0)) send();
        },
      };
    },
    releaseAll() {
      const queues = [...held.values()];
      held.clear();
      for (const queue of queues) for (const send of queue.splice(0)) send();
    },
    close: () =>
      new Promise<void>((resolve) => {
        held.clear();
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
