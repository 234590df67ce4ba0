import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * The jest environment replaces fetch with a stub of the native one. Tests that talk to a real
 * HTTP server on 127.0.0.1 call this first to put a Node HTTP implementation in its place.
 */
export function useRealFetch(): void {
  const nodeFetch = require('node-fetch');
  const g = globalThis as Record<string, unknown>;
  // Reading a reply's body counts as work a test waits for (test/settle.ts); the client's own
  // requests are followed in its store, and an answer a test holds is no work of the app's.
  const { tracked } = require('./settle') as typeof import('./settle');
  const body = nodeFetch.Response.prototype as Record<string, unknown>;
  for (const name of ['text', 'json', 'blob', 'arrayBuffer', 'buffer']) {
    const read = body[name] as ((this: unknown) => Promise<unknown>) | undefined;
    if (typeof read !== 'function' || (read as { tracked?: boolean }).tracked) continue;
    const wrapped = function (this: unknown) {
      return tracked(() => read.call(this))();
    };
    body[name] = Object.assign(wrapped, { tracked: true });
  }
  g.fetch = nodeFetch;
  g.Request = nodeFetch.Request;
  g.Response = nodeFetch.Response;
  g.Headers = nodeFetch.Headers;
}

/**
 * A real HTTP server on 127.0.0.1 for the whole test file, answering every request with `answer`.
 * The app's modules read its address and `timeoutMs` when they load: a file loads them in a
 * `beforeAll` of its own, after this one. Call it at the top of the file.
 */
export function sharedHttpServer(answer: RequestListener, timeoutMs: number): void {
  let server: Server;
  beforeAll(async () => {
    useRealFetch();
    server = createServer(answer);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${port}/api/v1/`;
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = String(timeoutMs);
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
}
