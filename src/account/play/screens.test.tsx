/*
 * Tests the responsible-play, spent-and-won, account-deletion and contact screens against a fake
 * server. A test registers replies by method and path, opens a screen with a prepared store state,
 * types and presses by testID, then checks the drawn text, the request bodies or the store.
 * Replies arrive asynchronously, so whatever depends on one is awaited through settledScreen or
 * whenSettled. Leaving an endpoint without a reply is deliberate in some tests: it plays a backend
 * that lacks the endpoint.
 */
import { fireEventAsync as fireEvent, screen } from '@testing-library/react-native';

import {
  CONTACT_US_SCREEN,
  DELETE_ACCOUNT_SCREEN,
  LOGIN_SCREEN,
  RESPONSIBLE_PLAY_SCREEN,
  SPENT_AND_WON_SCREEN,
} from '@/core/navigation/routes';
import { renderScreen, sharedScreenTest, signedIn } from '../../../test/renderScreen';
import { settledScreen, whenSettled } from '../../../test/settle';
import type { AppError } from '@/core/error/errorSlice';
import { messageText } from '@/i18n';

/** The pending error's text, as the dialog shows it. */
const errorText = ({ error }: { error: { error: AppError | null } }) =>
  error.error && messageText(error.error.message);

const server = sharedScreenTest();
/**
 * These are type-only references, so they load nothing; the values are filled in by beforeAll.
 */
let ResponsiblePlayScreen: typeof import('./ResponsiblePlayScreen').ResponsiblePlayScreen;
let SpentAndWonScreen: typeof import('./SpentAndWonScreen').SpentAndWonScreen;
let DeleteAccountScreen: typeof import('./DeleteAccountScreen').DeleteAccountScreen;
let ContactUsScreen: typeof import('@/account/info/ContactUsScreen').ContactUsScreen;

// The screens are loaded with require, after sharedScreenTest() has been called above. A static
// import would be evaluated before that call.
beforeAll(() => {
  ({ ResponsiblePlayScreen } = require('./ResponsiblePlayScreen'));
  ({ SpentAndWonScreen } = require('./SpentAndWonScreen'));
  ({ DeleteAccountScreen } = require('./DeleteAccountScreen'));
  ({ ContactUsScreen } = require('@/account/info/ContactUsScreen'));
});

/**
 * Builds one period's limit in the backend's own shape, with 2500 spent: limit(5000) has 2500
 * left, and limit(null) has no amount and so no remainder. extra is spread last, so it can replace
 * any of these members.
 */
const limit = (amount: number | null, extra: Record<string, unknown> = {}) => ({
  amount,
  spent: 2500,
  left: amount === null ? null : amount - 2500,
  resets_at: '2026-12-23T00:00:00+06:30',
  pending: null,
  ...extra,
});

/**
 * A complete reply with no limits, no break and a 60-minute reminder. extra replaces whole members
 * of data and is not merged deeper, so a test that changes one limit must pass all three periods.
 */
function play(extra: Record<string, unknown> = {}) {
  return {
    data: {
      limits: { day: limit(null), week: limit(null), month: limit(null) },
      exclusion: null,
      reality_check_minutes: 60,
      session: { started_at: '2026-12-22T12:00:00+06:30', spent: 0, won: 0 },
      ...extra,
    },
  };
}

describe('ResponsiblePlayScreen', () => {
  const open = () =>
    renderScreen(ResponsiblePlayScreen, {
      route: RESPONSIBLE_PLAY_SCREEN,
      preloadedState: signedIn(),
    });

  it('draws its own placeholder until the reply, then no limits', async () => {
    // The Promise constructor runs its callback at once, so answer is set before it is called; the
    // ! tells the compiler so.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // The reply is held back until answer() runs, so the placeholder can be checked without racing
    // against the data.
    server.reply('GET responsible-play', { body: play(), hold: held });
    await open();
    expect(screen.getByTestId('responsible-play-loading')).toBeTruthy();
    answer();
    expect(await settledScreen.findByTestId('responsible-play-content')).toBeTruthy();
    for (const period of ['day', 'week', 'month']) {
      expect(screen.getByTestId(`limit-${period}-amount`)).toHaveTextContent('No limit');
      // With no limit set there is nothing to remove, so the button must be absent.
      expect(screen.queryByTestId(`limit-${period}-remove`)).toBeNull();
    }
    expect(screen.getByTestId('reality-check-now')).toHaveTextContent('Now: every 60 minutes');
  });

  it('sends a typed limit and draws the reply: the limit in force and the raise waiting', async () => {
    server.reply('GET responsible-play', {
      body: play({ limits: { day: limit(5000), week: limit(null), month: limit(null) } }),
    });
    // The reply keeps 5000 in force and puts 8000 under pending. The screen has to draw that, not
    // the figure the player typed.
    server.reply('POST responsible-play/limits', {
      body: play({
        limits: {
          day: limit(5000, { pending: { amount: 8000, from: '2026-12-23T12:00:00+06:30' } }),
          week: limit(null),
          month: limit(null),
        },
      }),
    });
    await open();
    expect(await settledScreen.findByTestId('limit-day-amount')).toHaveTextContent('5,000 Ks');
    expect(screen.getByTestId('limit-day-status')).toHaveTextContent(
      /Spent 2,500 Ks, 2,500 Ks left until/,
    );
    // Nothing to send until a whole amount is typed; letters are dropped.
    expect(screen.getByTestId('limit-day-save')).toBeDisabled();
    // The comma goes as well as the letter: "8,0a00" becomes 8000, the amount the request body
    // must carry as a number.
    await fireEvent.changeText(screen.getByTestId('limit-day-input'), '8,0a00');
    await fireEvent.press(screen.getByTestId('limit-day-save'));
    await whenSettled(() =>
      expect(server.requests('POST responsible-play/limits')).toHaveLength(1),
    );
    expect(server.requests('POST responsible-play/limits')[0].body).toEqual({
      period: 'day',
      amount: 8000,
    });
    expect(await settledScreen.findByTestId('limit-day-pending')).toHaveTextContent(
      /^8,000 Ks from /,
    );
    // Removing a limit uses the same endpoint as setting one, with a null amount, so the request
    // count goes from one to two.
    await fireEvent.press(screen.getByTestId('limit-day-remove'));
    await whenSettled(() =>
      expect(server.requests('POST responsible-play/limits')).toHaveLength(2),
    );
    expect(server.requests('POST responsible-play/limits')[1].body).toEqual({
      period: 'day',
      amount: null,
    });
  });

  it('asks before a break, sends it, and names its end; Cancel sends nothing', async () => {
    server.reply('GET responsible-play', { body: play() });
    // A null end means a break for good, which has a sentence of its own without a date.
    server.reply('POST responsible-play/exclusion', {
      body: play({
        exclusion: { kind: 'self_exclusion', started_at: 'x', ends_at: null },
      }),
    });
    await open();
    await fireEvent.press(await settledScreen.findByTestId('break-7d'));
    expect(
      screen.getByText('Buying and top-ups close for 7 days. You cannot end this early.'),
    ).toBeTruthy();
    // Cancelling the 7-day break and then confirming the permanent one lets the last check prove
    // both halves: the only body sent is the one for 'forever'.
    await fireEvent.press(screen.getByTestId('break-confirm-cancel'));
    await fireEvent.press(screen.getByTestId('break-forever'));
    expect(
      screen.getByText('Buying and top-ups close for good. You cannot undo this.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('break-confirm-start'));
    expect(await settledScreen.findByTestId('break-in-force')).toHaveTextContent(
      'You have excluded yourself for good.',
    );
    expect(server.requests('POST responsible-play/exclusion').map((r) => r.body)).toEqual([
      { period: 'forever' },
    ]);
  });

  it('sends the reality-check minutes, from 1 to 1,440', async () => {
    server.reply('GET responsible-play', { body: play() });
    server.reply('POST responsible-play/reality-check', {
      body: play({ reality_check_minutes: 5 }),
    });
    await open();
    // 1441 is one past the upper bound, so Save is disabled. Had it been sent, it would be the
    // first request, and the check on the first body below would fail.
    await fireEvent.changeText(await settledScreen.findByTestId('reality-check-input'), '1441');
    expect(screen.getByTestId('reality-check-save')).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('reality-check-input'), '5');
    await fireEvent.press(screen.getByTestId('reality-check-save'));
    await whenSettled(() =>
      expect(screen.getByTestId('reality-check-now')).toHaveTextContent('Now: every 5 minutes'),
    );
    expect(server.requests('POST responsible-play/reality-check')[0].body).toEqual({
      minutes: 5,
    });
  });

  it('a failure offers Try again; a backend without the endpoint says it is not offered, silently', async () => {
    // The first request fails and later ones succeed, so the content can only appear if the retry
    // button really asks again.
    server.reply('GET responsible-play', (_req, index) =>
      index === 0 ? { status: 500, body: { message: 'Server error' } } : { body: play() },
    );
    await open();
    await fireEvent.press(await settledScreen.findByTestId('responsible-play-failure-retry'));
    expect(await settledScreen.findByTestId('responsible-play-content')).toBeTruthy();
  });

  it('without the endpoint: not offered, and no error dialog', async () => {
    // No reply is registered for this endpoint, which the screen must take as not offered. The
    // null error in the store shows that no dialog was raised for it.
    const { store } = await open();
    expect(await settledScreen.findByTestId('responsible-play-not-offered')).toBeTruthy();
    expect(store.getState().error.error).toBeNull();
  });
});

describe('SpentAndWonScreen', () => {
  // The net is won - spent, the same sum the record reader makes for itself, so the two agree.
  const row = (from: string, to: string, spent: number, won: number) => ({
    from,
    to,
    spent,
    won,
    net: won - spent,
  });
  const open = () =>
    renderScreen(SpentAndWonScreen, {
      route: SPENT_AND_WON_SCREEN,
      preloadedState: signedIn(),
    });

  it('draws each week with its figures, and the months on their tab', async () => {
    server.reply('GET responsible-play/statement', {
      body: {
        data: {
          weeks: [
            row('2026-12-28', '2027-01-03', 3000, 0),
            row('2026-12-21', '2026-12-27', 1000, 2500),
          ],
          months: [row('2026-12-01', '2026-12-31', 4000, 2500)],
        },
      },
    });
    await open();
    const week = await settledScreen.findByTestId('statement-2026-12-21');
    expect(week).toHaveTextContent(/Dec 21 - 27/);
    expect(week).toHaveTextContent(/Net \+1,500 Ks/);
    // This week runs into the next year, and its label names both months but no year. With nothing
    // won, the net is the whole 3000 as a loss.
    expect(screen.getByTestId('statement-2026-12-28')).toHaveTextContent(
      /Dec 28 - Jan 3.*Net -3,000 Ks/,
    );
    // No waiting is needed after this press: the months came in the same reply as the weeks. 2500
    // won less 4000 spent gives -1,500.
    await fireEvent.press(screen.getByTestId('spent-and-won-months'));
    expect(screen.getByTestId('statement-2026-12-01')).toHaveTextContent(/Dec 2026.*Net -1,500 Ks/);
  });

  it('says so when nothing was spent or won', async () => {
    // The week is present but holds only zeros, so the screen must judge emptiness by the figures
    // and not by the number of rows.
    server.reply('GET responsible-play/statement', {
      body: { data: { weeks: [row('2026-12-21', '2026-12-27', 0, 0)], months: [] } },
    });
    await open();
    expect(await settledScreen.findByTestId('spent-and-won-empty')).toHaveTextContent(
      'Nothing spent or won yet.',
    );
  });

  it('a failure offers Try again', async () => {
    server.reply('GET responsible-play/statement', (_req, index) =>
      index === 0
        ? { status: 500, body: {} }
        : { body: { data: { weeks: [row('2026-12-21', '2026-12-27', 100, 0)], months: [] } } },
    );
    await open();
    await fireEvent.press(await settledScreen.findByTestId('spent-and-won-failure-retry'));
    expect(await settledScreen.findByTestId('spent-and-won-content')).toBeTruthy();
  });
});

describe('DeleteAccountScreen', () => {
  // The balance of 12500 is the figure the withdrawal text quotes as 12,500 Ks. Passing another
  // state replaces the whole sign-in, as the signed-out test does.
  const open = (state = signedIn({ amount: 12500 })) =>
    renderScreen(DeleteAccountScreen, { route: DELETE_ACCOUNT_SCREEN, preloadedState: state });

  // Submit only opens the last confirmation; the delete button in it sends the request, so all
  // three steps are needed in this order.
  async function deleteWith(password: string) {
    await fireEvent.changeText(screen.getByTestId('delete-account-password'), password);
    await fireEvent.press(screen.getByTestId('delete-account-submit'));
    await fireEvent.press(screen.getByTestId('delete-account-confirm-delete'));
  }

  it('says what deletion does, asks for the password and a last confirmation, then signs out', async () => {
    server.reply('POST account/delete', {
      body: { message: 'Your account has been deleted.' },
    });
    const { store } = await open();
    expect(screen.getByText(/Withdraw your balance \(12,500 Ks\) first/)).toBeTruthy();
    expect(screen.getByTestId('delete-account-submit')).toBeDisabled();
    // The spaces around the password are deliberate: the request body below must hold it trimmed.
    await fireEvent.changeText(screen.getByTestId('delete-account-password'), ' secret1 ');
    await fireEvent.press(screen.getByTestId('delete-account-submit'));
    // Nothing is sent before the last confirmation; Cancel keeps the account.
    await fireEvent.press(screen.getByTestId('delete-account-confirm-cancel'));
    expect(server.requests('POST account/delete')).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('delete-account-submit'));
    await fireEvent.press(screen.getByTestId('delete-account-confirm-delete'));
    expect(await settledScreen.findByText('Your account has been deleted.')).toBeTruthy();
    expect(server.requests('POST account/delete')[0].body).toEqual({ password: 'secret1' });
    // The token is checked after OK is pressed on the closing message, once the player has seen
    // that the account is gone.
    await fireEvent.press(screen.getByTestId('delete-account-done-ok'));
    expect(store.getState().auth.token).toBeNull();
  });

  it('a refusal shows the backend message and keeps the player signed in', async () => {
    server.reply('POST account/delete', {
      status: 422,
      body: {
        message: 'The password is incorrect.',
        errors: { password: ['The password is incorrect.'] },
      },
    });
    const { store } = await open();
    await deleteWith('wrong');
    // The refusal is read from the store's pending error, and the token and the absent closing
    // message show that the flow stopped there.
    await whenSettled(() => expect(errorText(store.getState())).toBe('The password is incorrect.'));
    expect(store.getState().auth.token).toBe('tok-wallet');
    expect(screen.queryByTestId('delete-account-done-ok')).toBeNull();
  });

  it('without the endpoint, opens the contact page with the request written out', async () => {
    // With no reply registered for the deletion, the screen turns to the contact page instead of
    // raising an error. The route parameter tells that page which request to write out.
    const { store, navigation } = await open();
    await deleteWith('secret1');
    expect(await settledScreen.findByTestId(`route-${CONTACT_US_SCREEN}`)).toBeTruthy();
    expect((navigation.getCurrentRoute() as { params?: unknown } | undefined)?.params).toEqual({
      request: 'delete-account',
    });
    expect(store.getState().error.error).toBeNull();
  });

  it('signed out, explains and leads to the sign-in', async () => {
    // This state has no sign-in at all, only a network connection; the cast lets it pass where the
    // type of signedIn() is expected.
    await open({ network: { isConnected: true } } as never);
    expect(screen.getByTestId('delete-account-signed-out')).toBeTruthy();
    // No balance is known signed out: the page says to withdraw any.
    expect(screen.getByText(/Withdraw any balance first/)).toBeTruthy();
    // The opening bracket tells the two texts apart, since only the wording with a known balance
    // goes on to quote a figure.
    expect(screen.queryByText(/Withdraw your balance \(/)).toBeNull();
    expect(screen.queryByTestId('delete-account-password')).toBeNull();
    await fireEvent.press(screen.getByTestId('delete-account-sign-in'));
    expect(await settledScreen.findByTestId(`route-${LOGIN_SCREEN}`)).toBeTruthy();
  });
});

describe('ContactUsScreen with a deletion request', () => {
  it('writes out the request with the phone number above the page', async () => {
    server.reply('GET contact-us', {
      body: { data: { title: 'Contact Us', html: '<p>Viber</p>' } },
    });
    // The parameter is passed directly here, so this covers the receiving side of the hand-over
    // from the deletion screen on its own.
    await renderScreen(ContactUsScreen, {
      route: CONTACT_US_SCREEN,
      params: { request: 'delete-account' },
      preloadedState: signedIn(),
    });
    expect(await settledScreen.findByTestId('deletion-request-text')).toHaveTextContent(
      'Please delete my Lumbra 4D account, phone number 09123456789.',
    );
  });
});
