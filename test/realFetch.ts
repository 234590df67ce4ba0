import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * The jest environment replaces fetch with a stub of the native one. Tests that talk to a real
 * HTTP server on 127.0.0.1 call this first to put a Node HTTP implementation in its place.
 */
export function useRealFetch(): void {
  const nodeFetch = require('node-fetch');
  const g = globalThis as Record<string, unknown>;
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
