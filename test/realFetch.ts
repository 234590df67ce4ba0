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
