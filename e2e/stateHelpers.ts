// Holding back and failing the app's requests with the page's request routing, to see the
// screens while their data is on its way and after it failed.
import type { Page, Request, Route } from '@playwright/test';

import { API_URL } from './helpers';

const api = new URL(API_URL);

/** The endpoint path (under the API base, without query) of a backend address, else null. */
function endpointOf(url: URL): string | null {
  if (url.origin !== api.origin || !url.pathname.startsWith(api.pathname)) return null;
  return url.pathname.slice(api.pathname.length);
}

function corsHeaders(request: Request): Record<string, string> {
  return {
    'access-control-allow-origin': request.headers()['origin'] ?? '*',
    'cache-control': 'no-store',
  };
}

export interface Interception {
  /** Requests caught so far. */
  readonly hits: number;
  /** Lets the held requests through and stops catching new ones. */
  release(): Promise<void>;
  /** Answers the held requests, and those still to come, with a server fault. */
  failHeld(): Promise<void>;
}

type Mode = 'hold' | 'fail' | 'refuse' | { body: unknown };

/**
 * Catches the GET requests of the endpoints whose path matches `path` (a chunk of the web build
 * when `path` matches a file name under /_expo/): holds them, answers them with a 500, refuses
 * the connection, or answers with the given body.
 */
export async function intercept(page: Page, path: RegExp, initial: Mode): Promise<Interception> {
  let mode = initial;
  const held: Route[] = [];
  let hits = 0;
  const matcher = (url: URL) => {
    const endpoint = endpointOf(url);
    return endpoint !== null
      ? path.test(endpoint)
      : url.pathname.includes('/_expo/') && path.test(url.pathname);
  };
  const fail = (route: Route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Server Error' }),
      headers: corsHeaders(route.request()),
    });
  const handler = async (route: Route) => {
    if (route.request().method() !== 'GET') {
      await route.fallback();
      return;
    }
    hits += 1;
    if (mode === 'hold') held.push(route);
    else if (mode === 'fail') await fail(route);
    else if (mode === 'refuse') await route.abort('connectionrefused');
    else {
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(mode.body),
        headers: corsHeaders(route.request()),
      });
    }
  };
  await page.route(matcher, handler);
  const stop = () => page.unroute(matcher, handler);
  return {
    get hits() {
      return hits;
    },
    async release() {
      await stop();
      for (const route of held.splice(0)) await route.continue().catch(() => undefined);
    },
    async failHeld() {
      mode = 'fail';
      for (const route of held.splice(0)) await fail(route).catch(() => undefined);
    },
  };
}

/** The box of a test id's element, failing when it is not drawn. */
export async function boxOf(page: Page, testID: string) {
  const box = await page.getByTestId(testID).first().boundingBox();
  if (!box) throw new Error(`${testID} has no box`);
  return box;
}
