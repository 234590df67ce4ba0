/* A real HTTP server on 127.0.0.1 for the wallet tests. It answers by "METHOD path" (the path
   without its query, /api/v1/ removed), keeps every request with its raw body bytes, and serves
   a small PNG at /pictures/shot.png that stands in for a picture picked on the device. */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface WalletRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  raw: Buffer;
  json: unknown;
}

export interface WalletReply {
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Drops the connection without an answer. */
  reset?: boolean;
  /** Holds the answer until this settles, so a test decides when it arrives. */
  hold?: Promise<unknown>;
}

type ReplyFn = (request: WalletRequest, index: number) => WalletReply;

export interface WalletServer {
  origin: string;
  /** Base URL ending in /api/v1/. */
  apiUrl: string;
  /** Address of the stand-in picture and its bytes. */
  pictureUrl: string;
  pictureBytes: Buffer;
  seen: WalletRequest[];
  reply(route: string, reply: WalletReply | ReplyFn): void;
  requests(route: string): WalletRequest[];
  /** "METHOD path" of every request, in order. */
  order(): string[];
  reset(): void;
  close(): Promise<void>;
}

// A 1 by 1 PNG; the last bytes are not valid UTF-8 on purpose, so a text re-encoding shows.
export const PNG_BYTES = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360f8cf00000301010018dd8db00000000049454e44ae426082',
  'hex',
);

export async function startWalletServer(): Promise<WalletServer> {
  let replies = new Map<string, WalletReply | ReplyFn>();
  const seen: WalletRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const path = url.pathname.replace(/^\/api\/v1\//, '').replace(/^\//, '');
      const method = req.method ?? 'GET';
      res.setHeader('access-control-allow-origin', '*');
      const raw = Buffer.concat(chunks);
      let json: unknown;
      try {
        json = raw.length ? JSON.parse(raw.toString('utf8')) : undefined;
      } catch {
        json = undefined;
      }
      const request: WalletRequest = {
        method,
        path,
        query: url.searchParams,
        headers: req.headers,
        raw,
        json,
      };
      seen.push(request);
      if (method === 'GET' && path === 'pictures/shot.png') {
        res.writeHead(200, { 'content-type': 'image/png' });
        res.end(PNG_BYTES);
        return;
      }
      const route = `${method} ${path}`;
      const entry = replies.get(route);
      const index = seen.filter((r) => `${r.method} ${r.path}` === route).length - 1;
      const reply: WalletReply =
        typeof entry === 'function'
          ? entry(request, index)
          : (entry ?? { status: 404, body: { message: 'Not found.' } });
      if (reply.reset) {
        req.socket.destroy();
        return;
      }
      const send = () => {
        res.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
        res.end(JSON.stringify(reply.body ?? {}));
      };
      if (reply.hold) void reply.hold.then(send, send);
      else if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    apiUrl: `${origin}/api/v1/`,
    pictureUrl: `${origin}/pictures/shot.png`,
    pictureBytes: PNG_BYTES,
    seen,
    reply(route, reply) {
      replies.set(route, reply);
    },
    requests: (route) => seen.filter((r) => `${r.method} ${r.path}` === route),
    order: () => seen.map((r) => `${r.method} ${r.path}`),
    reset() {
      replies = new Map();
      seen.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
