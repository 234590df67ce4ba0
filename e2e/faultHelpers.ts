// Faults injected between the web build and the development backend with Playwright's request
// routing: a server fault, maintenance, a stalled request, a reset connection and four kinds of
// success reply that cannot be read.
import { expect, type Page, type Request, type Route } from '@playwright/test';

import { API_URL } from './helpers';

/** What the user is told about a fault, by class. */
export type FaultClass = 'server' | 'maintenance' | 'network' | 'unreadable';

export interface Fault {
  id: string;
  title: string;
  kind: FaultClass;
  /** The `message` the reply's body carries, shown by the screens that show it. */
  message?: string;
  /** A reply with a success status: the backend took the request, whatever the body says. */
  successStatus?: boolean;
}

const PROXY_PAGE =
  '<!DOCTYPE html><html><head><title>Error</title></head><body><h1>Bad gateway</h1></body></html>';

export const FAULTS: readonly Fault[] = [
  { id: '500', title: 'a 500', kind: 'server', message: 'Server Error' },
  { id: '500-page', title: 'a 500 page from a proxy', kind: 'server' },
  { id: '503', title: 'a 503', kind: 'maintenance' },
  { id: '503-page', title: 'a 503 page from a proxy', kind: 'maintenance' },
  { id: 'stall', title: 'a stall past the request timeout', kind: 'network' },
  { id: 'reset', title: 'a reset connection', kind: 'network' },
  { id: 'html', title: 'a 200 with an HTML page', kind: 'unreadable', successStatus: true },
  { id: 'empty', title: 'a 200 with an empty body', kind: 'unreadable', successStatus: true },
  {
    id: 'truncated',
    title: 'a 200 with truncated JSON',
    kind: 'unreadable',
    successStatus: true,
  },
  {
    id: 'no-data',
    title: 'a 200 whose envelope lacks data',
    kind: 'unreadable',
    successStatus: true,
  },
];

/** The global dialog's text for each class (maintenance has its own screen instead). */
export const GLOBAL_MESSAGES: Record<Exclude<FaultClass, 'maintenance'>, string> = {
  server: 'Server error. Please try again later.',
  network: 'Network error. Please try again later.',
  unreadable: 'Something went wrong. Please try again later.',
};

/**
 * The web build's request timeout (the default of the build setting). A stalled request is held
 * by the route and the page's clock is moved past this, so a stall costs no real 30 s.
 */
export const REQUEST_TIMEOUT_MS = Number(process.env.E2E_REQUEST_TIMEOUT_MS || 30_000);

const api = new URL(API_URL);

/**
 * One endpoint: its method and its path under the API base (without query), or, for the
 * storage the backend signs addresses on, its path from the root of the backend's origin.
 */
export interface Endpoint {
  method: 'GET' | 'POST' | 'PUT';
  path: RegExp;
  outsideApi?: boolean;
}

export const get = (path: string | RegExp): Endpoint => ({
  method: 'GET',
  path: pathPattern(path),
});
export const post = (path: string | RegExp): Endpoint => ({
  method: 'POST',
  path: pathPattern(path),
});

/** A PUT to the signed storage (served by the development backend under /uploads/). */
export const storagePut = (path: RegExp): Endpoint => ({ method: 'PUT', path, outsideApi: true });

function pathPattern(path: string | RegExp): RegExp {
  if (path instanceof RegExp) return path;
  return new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

/** The endpoint path of a backend address, or null for any other address. */
export function endpointPath(url: string | URL): string | null {
  const parsed = typeof url === 'string' ? new URL(url) : url;
  if (parsed.origin !== api.origin || !parsed.pathname.startsWith(api.pathname)) return null;
  return parsed.pathname.slice(api.pathname.length);
}

export function matches(endpoints: readonly Endpoint[], request: Request): boolean {
  const url = new URL(request.url());
  if (url.origin !== api.origin) return false;
  const path = endpointPath(url);
  return endpoints.some((e) => {
    if (e.method !== request.method()) return false;
    if (e.outsideApi) return e.path.test(url.pathname);
    return path !== null && e.path.test(path);
  });
}

/** The web build lives on another origin: a made-up answer must still pass the CORS check. */
function corsHeaders(request: Request): Record<string, string> {
  return {
    'access-control-allow-origin': request.headers()['origin'] ?? '*',
    'cache-control': 'no-store',
  };
}

const BODIES: Record<string, { status: number; contentType: string; body: string }> = {
  // The backend's own failure: JSON with a message.
  '500': {
    status: 500,
    contentType: 'application/json',
    body: JSON.stringify({ message: 'Server Error' }),
  },
  // What a proxy or a crashed framework sends: a page, no JSON.
  '500-page': { status: 500, contentType: 'text/html; charset=utf-8', body: PROXY_PAGE },
  '503': {
    status: 503,
    contentType: 'application/json',
    body: JSON.stringify({ message: 'Service Unavailable' }),
  },
  '503-page': { status: 503, contentType: 'text/html; charset=utf-8', body: PROXY_PAGE },
  html: {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: '<!DOCTYPE html><html><head><title>Welcome</title></head><body><h1>It works!</h1></body></html>',
  },
  empty: { status: 200, contentType: 'application/json', body: '' },
  truncated: {
    status: 200,
    contentType: 'application/json',
    body: '{"data":{"id":41,"game_id":3,"bets":[{"bet_number":"12',
  },
  'no-data': {
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ status: 'ok', message: '' }),
  },
};

/**
 * Answers every request to the given endpoints with one fault until removed. Other requests
 * (other endpoints, other methods) go on to the backend.
 */
export class FaultInjector {
  /** Requests the fault has answered (or is holding). */
  hits = 0;
  private held: Route[] = [];
  private readonly matcher = (url: URL) => url.origin === api.origin;
  private readonly handler = async (route: Route) => {
    const request = route.request();
    if (!matches(this.endpoints, request)) {
      await route.fallback();
      return;
    }
    this.hits += 1;
    if (this.fault.id === 'reset') {
      await route.abort('connectionreset');
      return;
    }
    if (this.fault.id === 'stall') {
      // Never answered while the fault is in place; the page gives up on its own.
      this.held.push(route);
      return;
    }
    const reply = BODIES[this.fault.id];
    await route.fulfill({ ...reply, headers: corsHeaders(request) });
  };

  constructor(
    private readonly page: Page,
    private readonly endpoints: readonly Endpoint[],
    private readonly fault: Fault,
  ) {}

  async install(): Promise<void> {
    await this.page.route(this.matcher, this.handler);
  }

  /** The backend answers again; held requests are dropped (the page gave up on them). */
  async remove(): Promise<void> {
    await this.page.unroute(this.matcher, this.handler);
    for (const route of this.held.splice(0)) {
      await route.abort('connectionreset').catch(() => undefined);
    }
  }

  /** Waits until the fault has met at least one request. */
  async reached(timeout = 15_000): Promise<void> {
    await expect.poll(() => this.hits, { timeout }).toBeGreaterThan(0);
  }

  /** For a stall: lets the page's clock run past the request timeout. */
  async outlast(): Promise<void> {
    if (this.fault.id !== 'stall') return;
    await this.reached();
    await this.page.clock.fastForward(REQUEST_TIMEOUT_MS + 1_000);
  }
}

/** Uncaught errors of the page: a crash shows here even when React swallows the screen. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/** The busy overlay is not up. */
export async function expectNoOverlay(page: Page): Promise<void> {
  await expect(page.getByTestId('app-loading')).toHaveCount(0);
}

/** Something is drawn: not a white page, nor the screen the app shows after a crash. */
export async function expectDrawn(page: Page): Promise<void> {
  await expect(page.getByTestId('root-error-screen')).toHaveCount(0);
  await expect(page.locator('#root')).not.toBeEmpty();
  const text = await page.locator('#root').innerText();
  expect(text.trim().length).toBeGreaterThan(0);
}

/** Waits for the next successful answer of one of the endpoints (the backend answering). */
export function answered(page: Page, endpoints: readonly Endpoint[]) {
  return page.waitForResponse(
    (response) => matches(endpoints, response.request()) && response.status() === 200,
    { timeout: 15_000 },
  );
}
