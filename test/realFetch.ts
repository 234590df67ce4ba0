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
