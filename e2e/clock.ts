// The journeys' clock. The runner (e2e/run.ts) runs the backend at one fixed moment of the week
// (CLOCK_OFFSET_MS from the machine's clock), so what is on sale, drawn and won is the same on
// every run whatever the day and hour. Every page of a journey runs at that moment too: take
// `test` from here, not from Playwright.
import { test as base, type BrowserContext, type Page } from '@playwright/test';

const offset = Number(process.env.CLOCK_OFFSET_MS || 0);

/** Now on the journeys' clock, in milliseconds. */
export const clockNow = (): number => Date.now() + offset;

/** Moves the context's pages' clock (Date and Date.now) to the journeys' moment; timers run as ever. */
export async function shiftClock(context: BrowserContext): Promise<void> {
  if (offset === 0) return;
  await context.addInitScript((by: number) => {
    const Real = Date;
    function Shifted(this: unknown, ...args: unknown[]) {
      if (!new.target) return new Real(Real.now() + by).toString();
      return args.length === 0
        ? new Real(Real.now() + by)
        : new (Real as unknown as new (...a: unknown[]) => Date)(...args);
    }
    // Not enumerable, like Date's own: Playwright's fake clock (installClock) copies the
    // enumerable ones onto its Date, and would take this `now` over its own.
    for (const [name, value] of [
      ['now', () => Real.now() + by],
      ['parse', Real.parse],
      ['UTC', Real.UTC],
      ['prototype', Real.prototype],
    ] as const) {
      Object.defineProperty(Shifted, name, { value, writable: name !== 'prototype' });
    }
    (globalThis as { Date: unknown }).Date = Shifted;
  }, offset);
}

/** Fakes the page's timers from the journeys' moment (Playwright's clock), to move them on. */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install({ time: clockNow() });
}

export const test = base.extend({
  context: async ({ context }, provide) => {
    await shiftClock(context);
    await provide(context);
  },
});
