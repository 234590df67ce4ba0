/*
 * The screens that draw records, against a real HTTP server whose every answer is hostile: no
 * screen throws (the root error boundary around it stays out of sight), nothing is left
 * unhandled, and no screen shows "NaN", "undefined", "[object Object]" or "Invalid Date".
 */

import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { createElement, type ComponentType } from 'react';

import { settled } from '../settle';
import { modulesAfterBackend, sharedTestBackend } from '../testBackend';
import { RUNS } from './arbitraries';
import { CASES, wireReply, type EndpointName, type WireReply } from './endpointCases';

/* eslint-disable @typescript-eslint/no-require-imports -- the base URL must be set before the modules load */

/** Texts the app itself must never make: the replies sent here never hold them. */
const BROKEN_TEXT = /NaN|undefined|\[object |Invalid Date|Infinity/;

let answers: Partial<Record<EndpointName, WireReply>> = {};
const names = Object.keys(CASES) as EndpointName[];

function endpointFor(path: string): EndpointName | undefined {
  return names.find((name) => CASES[name].path.test(path));
}

const backend = sharedTestBackend({ requestTimeoutMs: 5000 });
beforeEach(() =>
  backend.reply('*', ({ path }) => {
    const name = endpointFor(path);
    return (name && answers[name]) ?? { status: 404, text: '{"message":"Not found."}' };
  }),
);

// Loaded once the server has its address.
const env = modulesAfterBackend(async () => {
  (await import('@/i18n')).setLocale('en');
  return {
    makeStore: (await import('@/app/store')).makeStore,
    apiSlice: (await import('@/api/apiSlice')).apiSlice,
    setNetworkStatus: (await import('@/core/store/smallSlices')).setNetworkStatus,
    setToken: (await import('@/core/session/authSlice')).setToken,
    renderScreen: (await import('../renderScreen')).renderScreen,
    RootErrorBoundary: (await import('@/app/root/RootErrorBoundary')).RootErrorBoundary,
    initCrashReporting: (await import('@/app/root/crashReporting')).initCrashReporting,
    routes: await import('@/core/navigation/routes'),
  };
});

beforeAll(() => {
  // The boundary's reports reach the (faked) crash-report service, where the test reads them.
  env.initCrashReporting('https://public@crash.invalid/1');
});

/** Lists drawn by a screen are cut to this length: rendering thousands of rows is slow in jest. */
const SCREEN_LIST = 100;

/**
 * A reply's text with the words a broken screen would show replaced, so that only the app can
 * make them, and its lists cut to SCREEN_LIST items.
 */
function cleanText(reply: WireReply): WireReply {
  try {
    const body = JSON.parse(reply.text);
    const text = JSON.stringify(body, (_key, value) => {
      if (typeof value === 'string' && BROKEN_TEXT.test(value)) return 'x';
      if (Array.isArray(value) && value.length > SCREEN_LIST) return value.slice(0, SCREEN_LIST);
      return value;
    });
    return { ...reply, text };
  } catch {
    return reply;
  }
}

/** One hostile answer for every endpoint. */
const allAnswers = fc.record(
  Object.fromEntries(
    names.map((name) => [name, wireReply(CASES[name].reply).map(cleanText)]),
  ) as Record<EndpointName, fc.Arbitrary<WireReply>>,
);

function textsOf(node: unknown, out: string[] = []): string[] {
  if (typeof node === 'string') out.push(node);
  else if (Array.isArray(node)) node.forEach((child) => textsOf(child, out));
  else if (node && typeof node === 'object' && 'children' in node) {
    textsOf((node as { children: unknown }).children, out);
  }
  return out;
}

/** Until every request of the screen's store has its answer and the screen has drawn it. */
async function settle(): Promise<void> {
  await settled();
}

interface ScreenCase {
  load: () => ComponentType<any>;
  route: () => string;
  params?: object;
}

const SCREENS: Record<string, ScreenCase> = {
  DashboardScreen: {
    load: () => require('@/draws/DashboardScreen').DashboardScreen,
    route: () => env.routes.DASHBOARD_SCREEN,
  },
  ResultsScreen: {
    load: () => require('@/draws/ResultsScreen').ResultsScreen,
    route: () => env.routes.RESULT_ROUTE,
  },
  WinnerScreen: {
    load: () => require('@/draws/WinnerScreen').WinnerScreen,
    route: () => env.routes.WINNER_SCREEN,
  },
  NotificationScreen: {
    load: () => require('@/draws/NotificationScreen').NotificationScreen,
    route: () => env.routes.NOTIFICATION_SCREEN,
  },
  CashScreen: {
    load: () => require('@/wallet/CashScreen').CashScreen,
    route: () => env.routes.CASH_SCREEN,
  },
  BalanceHistory: {
    load: () => require('@/wallet/BalanceHistory').BalanceHistory,
    route: () => env.routes.BALANCE_HISTORY,
  },
  TopUpScreen: {
    load: () => require('@/wallet/TopUpScreen').TopUpScreen,
    route: () => env.routes.TOP_UP_SCREEN,
  },
  BuyFlowScreen: {
    load: () => require('@/buy/BuyFlowScreen').BuyFlowScreen,
    route: () => env.routes.BUY_FLOW_SCREEN,
  },
  BuySaveScreen: {
    load: () => require('@/buy/BuySaveScreen').BuySaveScreen,
    route: () => env.routes.BUY_SAVE_SCREEN,
  },
  BuyOrderHistory: {
    load: () => require('@/buy/BuyOrderHistory').BuyOrderHistory,
    route: () => env.routes.BUY_ORDER_HISTORY,
  },
  ProfileScreen: {
    load: () => require('@/account/profile/ProfileScreen').ProfileScreen,
    route: () => env.routes.PROFILE,
  },
  AvatarScreen: {
    load: () => require('@/account/profile/AvatarScreen').AvatarScreen,
    route: () => env.routes.AVATAR_SCREEN,
  },
  TermsAndConditionsScreen: {
    load: () => require('@/account/info/TermsAndConditionsScreen').TermsAndConditionsScreen,
    route: () => env.routes.TERMS_AND_CONDITIONS,
  },
  AboutUsScreen: {
    load: () => require('@/account/info/AboutUsScreen').AboutUsScreen,
    route: () => env.routes.ABOUT_US_SCREEN,
  },
};

const captured = jest.requireMock('@sentry/react-native').captureException as jest.Mock;

describe('screens against a hostile backend', () => {
  let consoleError: jest.SpyInstance;
  let unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);

  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
    jest.restoreAllMocks();
  });

  it.each(Object.keys(SCREENS))(
    '%s draws any reply without breaking',
    async (name) => {
      const item = SCREENS[name];
      const Screen = item.load();
      function Guarded(props: object) {
        return createElement(env.RootErrorBoundary, null, createElement(Screen, props));
      }
      await fc.assert(
        fc.asyncProperty(allAnswers, async (sent) => {
          answers = sent;
          unhandled = [];
          captured.mockClear();
          consoleError.mockClear();
          const store = env.makeStore();
          store.dispatch(env.setNetworkStatus(true));
          store.dispatch(env.setToken('fuzz-token'));
          // The profile arrives as the app gets it, through getMe.
          await store.dispatch(
            env.apiSlice.endpoints.getMe.initiate(undefined, { subscribe: false }),
          );
          const view = await env.renderScreen(Guarded, {
            route: item.route(),
            params: item.params,
            store,
          });
          try {
            await settle();
            // The boundary reports what broke the screen: shown here, with the answer that did it.
            const broke = captured.mock.calls.map(([error]) =>
              String((error as Error)?.stack ?? error),
            );
            expect(broke).toEqual([]);
            expect(screen.queryByTestId('root-error-screen')).toBeNull();
            const shown = textsOf(screen.toJSON()).filter((text) => BROKEN_TEXT.test(text));
            expect(shown).toEqual([]);
            const rtkUnhandled = consoleError.mock.calls.filter((call) =>
              String(call[0]).includes('unhandled error'),
            );
            expect(rtkUnhandled).toEqual([]);
            expect(unhandled).toEqual([]);
          } finally {
            await view.unmountAsync();
            store.dispatch(env.apiSlice.util.resetApiState());
            answers = {};
          }
        }),
        {
          numRuns: Math.max(6, Math.round(RUNS / 20)),
          // A failing screen takes long to shrink: report the smallest answer found in time.
          interruptAfterTimeLimit: 8_000,
          markInterruptAsFailure: false,
        },
      );
    },
    40_000,
  );
});
