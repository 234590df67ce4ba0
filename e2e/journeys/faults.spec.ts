// The fault matrix: for the requests of each screen, every kind of backend fault. Whatever the
// fault, the app does not crash or go blank, the busy overlay comes down, what the user typed
// stays, the failure is reported the way the screen reports failures, and once the backend
// answers again the same action succeeds.
//
// About 150 journeys, each in a fresh context: run them on their own with several workers,
//   npm run test:e2e -- journeys/faults.spec.ts --workers=4      (about 4 minutes)
// since other journeys switch the shared backend into maintenance. Faults are made by request
// routing, so the backend itself is never changed; a stall is held by the route while the page's
// clock jumps past the request timeout.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { installClock, test } from '../clock';
import {
  answered,
  collectPageErrors,
  expectDrawn,
  expectNoOverlay,
  FAULTS,
  FaultInjector,
  get,
  GLOBAL_MESSAGES,
  post,
  storagePut,
  type Endpoint,
  type Fault,
} from '../faultHelpers';
// Not a React hook, whatever its name says.
import {
  DEMO,
  fillTopUp,
  fillWithdrawal,
  loginToken,
  openLogin,
  openSignedIn,
  registerPlayer,
  sendTopUp,
  sendWithdrawal,
  settled,
  useEnglish as startInEnglish,
} from '../helpers';

interface ScreenRow {
  name: string;
  /** The requests the fault answers. */
  endpoints: Endpoint[];
  /** Who is signed in: the second demo player, a new account, or nobody (the login screen). */
  account: 'player' | 'fresh' | 'guest';
  /** The screen asks at once when the app opens: the fault is in place before that. */
  fromStart?: boolean;
  /**
   * A screen that reports failures in its own dialog: the reply's `message` when it has one,
   * else this text.
   */
  ownDialog?: string;
  /** The reply is not read: a success status with a well-formed body lacking data is a success. */
  replyUnread?: boolean;
  /**
   * A success status means the backend took the request whatever the body (sending again would
   * file it twice): the screen confirms it.
   */
  takenOnSuccessStatus?: boolean;
  /** The text of the screen's success dialog. */
  successText?: string;
  /**
   * The request goes to the signed storage, not the backend: no maintenance, the body is never
   * read, and after a success status the backend refuses the top-up with this message.
   */
  storageRefusal?: string;
  /** From the open app to the moment just before the request (forms filled in). */
  reach?: (page: Page) => Promise<void>;
  /** Sends the request. */
  trigger?: (page: Page) => Promise<void>;
  /** The element that shows the screen is still there once the dialog is closed. */
  screen: (page: Page) => Locator;
  /** What the user typed or chose is still there. */
  kept?: (page: Page) => Promise<void>;
  /** With the backend answering again, the same action now succeeds. */
  recover: (page: Page) => Promise<void>;
}

const UNKNOWN_LOGIN = 'Unknown error';
const FRESH_PASSWORD = 'fault-pass1';
const TOP_UP_FAILED = 'Something went wrong';

const tap = (page: Page, testId: string) => page.getByTestId(testId).click();
const byId = (testId: string) => (page: Page) => page.getByTestId(testId);
const dialog = (page: Page) => page.getByRole('alert');

async function openBuyFlow(page: Page) {
  await tap(page, 'tab-buy');
  await expect(page.getByTestId('buy-flow-screen')).toBeVisible();
}

/** A cart with one number on it: the digits typed on the pad, added, then Next. */
async function fillCart(page: Page, number: string) {
  await openBuyFlow(page);
  await expect(page.locator('[data-testid^="game-chip-"]').first()).toBeVisible();
  await expect(page.getByTestId('pad-1')).toBeEnabled();
  for (const digit of number) await tap(page, `pad-${digit}`);
  await tap(page, 'bet-add');
  await tap(page, 'bet-next');
  await expect(page.getByTestId('buy-save-screen')).toBeVisible();
  await expect(page.getByTestId(`bet-row-${number}`)).toBeVisible();
  // Buy lies where Next was: a tap there this soon would count as a double tap's second half.
  await settled(page);
}

const CART_NUMBER = '4827';
const cartKept = async (page: Page) => {
  await expect(page.getByTestId(`bet-row-${CART_NUMBER}`)).toBeVisible();
  await expect(page.getByTestId('bet-row-amount-' + CART_NUMBER)).not.toHaveValue('');
};

const TOP_UP = { amount: '5000', phone: '0998765432' };
async function reachTopUp(page: Page) {
  await tap(page, 'tab-cash');
  await fillTopUp(page, TOP_UP);
}
const topUpKept = async (page: Page) => {
  await expect(page.getByTestId('top-up-amount')).toHaveValue(TOP_UP.amount);
  await expect(page.getByTestId('top-up-phone')).toHaveValue(TOP_UP.phone);
  await expect(page.getByTestId('top-up-screenshot')).toBeVisible();
};

/** A top-up step whose requests the fault answers: the form filled, then sent. */
const topUpRow = (
  name: string,
  endpoints: Endpoint[],
  extra: Partial<ScreenRow> = {},
): ScreenRow => ({
  name,
  endpoints,
  account: 'player',
  ownDialog: TOP_UP_FAILED,
  reach: reachTopUp,
  trigger: (page) => tap(page, 'top-up-submit'),
  screen: byId('top-up-submit'),
  kept: topUpKept,
  recover: sendTopUp,
  ...extra,
});

/**
 * A tab whose requests the fault answers: opened from home; to recover, left for home and opened
 * again (after the answer of `awaited`, when given) until `shown` holds.
 */
const tabRow = (
  name: string,
  tab: string,
  endpoints: Endpoint[],
  shown: (page: Page) => Promise<void>,
  awaited?: Endpoint,
): ScreenRow => ({
  name,
  endpoints,
  account: 'player',
  trigger: (page) => tap(page, tab),
  screen: byId('app-tab-bar'),
  recover: async (page) => {
    await tap(page, 'tab-home');
    const answer = awaited && answered(page, [awaited]);
    await tap(page, tab);
    await answer;
    await shown(page);
  },
});

const WITHDRAW = { amount: '1000', account: '0998765432', name: 'Su Su Hlaing' };

const ROWS: ScreenRow[] = [
  {
    name: 'sign-in',
    endpoints: [post('login')],
    account: 'guest',
    ownDialog: UNKNOWN_LOGIN,
    reach: async (page) => {
      await page.getByTestId('login-phone').fill(DEMO.secondPlayer.phone);
      await page.getByTestId('login-password').fill(DEMO.secondPlayer.password);
    },
    trigger: (page) => tap(page, 'login-submit'),
    screen: byId('login-screen'),
    kept: async (page) => {
      await expect(page.getByTestId('login-phone')).toHaveValue(DEMO.secondPlayer.phone);
      await expect(page.getByTestId('login-password')).toHaveValue(DEMO.secondPlayer.password);
    },
    recover: async (page) => {
      await tap(page, 'login-submit');
      await expect(page.getByTestId('terms-accept')).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    name: 'home',
    endpoints: [
      get('banners'),
      get('four-d/game/next'),
      get('four-d/game/latest-result'),
      get('four-d/game/top-winners'),
    ],
    account: 'player',
    fromStart: true,
    screen: byId('view-all-result'),
    recover: async (page) => {
      const latest = answered(page, [get('four-d/game/latest-result')]);
      await tap(page, 'tab-results');
      await tap(page, 'tab-home');
      await latest;
      await expect(page.getByTestId('latest-result')).toBeVisible();
    },
  },
  tabRow('results', 'tab-results', [get('four-d/game/weeks'), get('four-d/game/result')], (page) =>
    expect(page.locator('[data-testid^="week-chip-"]').first()).toBeVisible(),
  ),
  tabRow('results (draws of the week)', 'tab-results', [get('four-d/game/result')], (page) =>
    expect(page.getByTestId('day-0')).toBeVisible(),
  ),
  {
    name: 'buy flow',
    endpoints: [get('four-d/game/active'), get(/^four-d\/bet-setting\/[^/]+$/)],
    account: 'player',
    trigger: (page) => tap(page, 'tab-buy'),
    screen: byId('buy-flow-screen'),
    recover: async (page) => {
      await tap(page, 'header-back');
      await openBuyFlow(page);
      await expect(page.locator('[data-testid^="game-chip-"]').first()).toBeVisible();
      await expect(page.getByTestId('pad-1')).toBeEnabled();
    },
  },
  {
    name: 'buy flow (bet setting)',
    endpoints: [get(/^four-d\/bet-setting\/[^/]+$/)],
    account: 'player',
    trigger: (page) => tap(page, 'tab-buy'),
    screen: byId('buy-flow-screen'),
    recover: async (page) => {
      await tap(page, 'header-back');
      const setting = answered(page, [get(/^four-d\/bet-setting\/[^/]+$/)]);
      await openBuyFlow(page);
      await setting;
      for (const digit of CART_NUMBER) await tap(page, `pad-${digit}`);
      await tap(page, 'bet-add');
      await expect(page.getByTestId('bet-next-count')).toHaveText('1');
    },
  },
  {
    name: 'cart save',
    endpoints: [post('four-d/bet/save')],
    account: 'player',
    reach: (page) => fillCart(page, CART_NUMBER),
    trigger: (page) => tap(page, 'cart-buy'),
    screen: byId('buy-save-screen'),
    kept: cartKept,
    recover: async (page) => {
      await tap(page, 'cart-buy');
      await expect(page.getByTestId('bet-confirm-ok')).toBeVisible();
    },
  },
  {
    name: 'cart confirm',
    endpoints: [post('four-d/bet/confirm')],
    account: 'player',
    reach: async (page) => {
      await fillCart(page, CART_NUMBER);
      await tap(page, 'cart-buy');
      await expect(page.getByTestId('bet-confirm-ok')).toBeVisible();
    },
    trigger: (page) => tap(page, 'bet-confirm-ok'),
    screen: byId('buy-save-screen'),
    kept: cartKept,
    recover: async (page) => {
      await tap(page, 'cart-buy');
      await tap(page, 'bet-confirm-ok');
      await expect(page.getByTestId('purchase-summary')).toBeVisible();
    },
  },
  tabRow(
    'cash',
    'tab-cash',
    [get('transactions'), get('user/balance')],
    async (page) => {
      await expect(page.getByTestId('cash-list')).toBeVisible();
      await expect(page.getByTestId('cash-balance')).toContainText('Ks');
    },
    get('transactions'),
  ),
  topUpRow('top-up (storage address)', [post('signed-storage-url')]),
  topUpRow('top-up (screenshot upload)', [storagePut(/^\/uploads\//)], {
    storageRefusal: 'The screenshot has not been uploaded. Please select it again.',
  }),
  topUpRow('top-up (request)', [post('top-ups')], {
    takenOnSuccessStatus: true,
    successText: 'Top up successfully',
  }),
  {
    name: 'withdrawal',
    endpoints: [post('withdraws')],
    account: 'player',
    replyUnread: true,
    takenOnSuccessStatus: true,
    successText: 'Withdraw successfully',
    reach: async (page) => {
      await tap(page, 'tab-cash');
      await fillWithdrawal(page, WITHDRAW);
    },
    trigger: (page) => tap(page, 'withdraw-submit'),
    screen: byId('withdraw-submit'),
    kept: async (page) => {
      await expect(page.getByTestId('withdraw-amount')).toHaveValue(WITHDRAW.amount);
      await expect(page.getByTestId('withdraw-account')).toHaveValue(WITHDRAW.account);
      await expect(page.getByTestId('withdraw-name')).toHaveValue(WITHDRAW.name);
      await expect(page.getByTestId('withdraw-method')).toContainText('WAVE Pay');
    },
    recover: (page) => sendWithdrawal(page),
  },
  {
    name: 'profile: password',
    endpoints: [post('change-password')],
    account: 'fresh',
    replyUnread: true,
    takenOnSuccessStatus: true,
    successText: 'Password has been changed successfully',
    reach: async (page) => {
      await tap(page, 'header-profile-button-home');
      await tap(page, 'profile-menu-password');
      await page.getByTestId('password-old').fill(FRESH_PASSWORD);
      await page.getByTestId('password-new').fill(`${FRESH_PASSWORD}-new`);
    },
    trigger: (page) => tap(page, 'password-submit'),
    screen: byId('password-submit'),
    kept: async (page) => {
      await expect(page.getByTestId('password-old')).toHaveValue(FRESH_PASSWORD);
      await expect(page.getByTestId('password-new')).toHaveValue(`${FRESH_PASSWORD}-new`);
    },
    recover: async (page) => {
      await tap(page, 'password-submit');
      await expect(dialog(page)).toContainText('Password has been changed successfully');
    },
  },
  {
    name: 'profile: avatars',
    endpoints: [get('avatar')],
    account: 'player',
    reach: (page) => tap(page, 'header-profile-button-home'),
    trigger: (page) => tap(page, 'profile-avatar'),
    // The profile's header stays underneath the avatar screen's.
    screen: (page) => page.getByTestId('header-back').last(),
    recover: async (page) => {
      await page.getByTestId('header-back').last().click();
      await tap(page, 'profile-avatar');
      await expect(page.getByTestId('avatar-grid')).toBeVisible();
    },
  },
];

type Outcome =
  | { kind: 'maintenance'; label: string }
  | { kind: 'failure'; text: string; label: string }
  | { kind: 'done'; text: string; label: string };

/** What the user sees when this screen's requests meet this fault. */
function outcomeOf(row: ScreenRow, fault: Fault): Outcome {
  if (row.storageRefusal && row.ownDialog) {
    const text = fault.successStatus ? row.storageRefusal : row.ownDialog;
    return { kind: 'failure', text, label: `"${text}" (own dialog)` };
  }
  if (fault.kind === 'maintenance') return { kind: 'maintenance', label: 'the maintenance screen' };
  const success =
    fault.successStatus &&
    (row.takenOnSuccessStatus || (fault.id === 'no-data' && row.replyUnread));
  if (success && row.successText) {
    return { kind: 'done', text: row.successText, label: `"${row.successText}"` };
  }
  const text = row.ownDialog ? (fault.message ?? row.ownDialog) : GLOBAL_MESSAGES[fault.kind];
  return { kind: 'failure', text, label: `"${text}"${row.ownDialog ? ' (own dialog)' : ''}` };
}

async function openApp(page: Page, row: ScreenRow, request: APIRequestContext) {
  if (row.account === 'guest') {
    await startInEnglish(page);
    await openLogin(page);
    return false;
  }
  const who =
    row.account === 'fresh'
      ? await registerPlayer(request, 'Fault Tester', FRESH_PASSWORD)
      : DEMO.secondPlayer;
  await openSignedIn(page, await loginToken(who));
  return true;
}

test.describe.configure({ mode: 'parallel' });

for (const row of ROWS) {
  test.describe(row.name, () => {
    for (const fault of FAULTS) {
      const outcome = outcomeOf(row, fault);
      test(`${fault.title}: ${outcome.label}`, async ({ page, request }) => {
        const errors = collectPageErrors(page);
        const injector = new FaultInjector(page, row.endpoints, fault);
        // A stall is outlasted on the page's clock rather than waited out.
        if (fault.id === 'stall') await installClock(page);

        if (row.fromStart) await injector.install();
        const signedIn = await openApp(page, row, request);
        await row.reach?.(page);
        if (!row.fromStart) await injector.install();
        await row.trigger?.(page);
        await injector.reached();
        await injector.outlast();

        // Wait for the app to report something (an error or success dialog, or maintenance),
        // then judge it at once: a wrong report fails fast instead of waiting out the timeout.
        const reported = page
          .getByTestId('maintenance-screen')
          .or(dialog(page).filter({ hasText: /Error|Success/ }));
        await expect(reported.first()).toBeVisible();
        const now = { timeout: 3_000 };

        if (outcome.kind === 'maintenance') {
          // Maintenance takes over the whole app, whichever screen asked.
          await expect(page.getByTestId('maintenance-screen')).toBeVisible(now);
          await expect(page.getByText('The App is under maintenance')).toBeVisible();
          await expect(dialog(page)).toHaveCount(0);
          await expectNoOverlay(page);
          await injector.remove();
          // It lasts until the app starts again; then the app works.
          await page.reload();
          await expect(page.getByTestId(signedIn ? 'app-tab-bar' : 'login-screen')).toBeVisible({
            timeout: 30_000,
          });
          await expectDrawn(page);
          expect(errors).toEqual([]);
          return;
        }

        // Exactly one dialog, saying what the outcome says (no second, contradicting one).
        await expect(dialog(page).filter({ hasText: outcome.text })).toBeVisible(now);
        await expect(dialog(page)).toHaveCount(1, now);
        await expectNoOverlay(page);

        if (outcome.kind === 'done') {
          await expect(dialog(page)).toContainText('Success');
          await dialog(page).getByRole('button', { name: 'OK' }).click();
          await expect(dialog(page)).toHaveCount(0);
          await expectDrawn(page);
          await injector.remove();
          expect(errors).toEqual([]);
          return;
        }

        await expect(dialog(page)).toContainText('Error');
        await row.kept?.(page);
        await dialog(page).getByRole('button', { name: 'Close' }).click();
        await expect(dialog(page)).toHaveCount(0);
        await expect(row.screen(page)).toBeVisible();
        await expectDrawn(page);
        await expectNoOverlay(page);
        await row.kept?.(page);

        // The backend answers again: the same action now works.
        await injector.remove();
        await row.recover(page);
        await expectNoOverlay(page);
        await expectDrawn(page);
        expect(errors).toEqual([]);
      });
    }
  });
}
