/*
 * Exercises the terms page, the about-us page and the web-link opener against a test backend. A
 * test sets the reply first, then renders a screen with a preloaded store, waits for the page to
 * settle, and checks what is drawn, what the store holds or which requests arrived. The order
 * matters, because a reply set after the render could miss the request the screen sends on
 * opening. Loading states are caught with a held answer, which keeps the request pending until the
 * test releases it.
 */
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { readProfile, type Profile } from '@/api/records/account';
import { heldAnswer, modulesAfterBackend, sharedTestBackend } from '../../../test/testBackend';
import { settledScreen, whenSettled } from '../../../test/settle';

// The backend address is read when the modules load, so they load after the backend has a port.
const backend = sharedTestBackend();
const app = modulesAfterBackend(async () => ({
  renderScreen: (await import('../../../test/renderScreen')).renderScreen,
  Terms: (await import('./TermsAndConditionsScreen')).TermsAndConditionsScreen,
  AboutUs: (await import('./AboutUsScreen')).AboutUsScreen,
  html: await import('@/ui/html/webLinks'),
  accessChecksumNow: (await import('@/core/session/authSlice')).accessChecksumNow,
  i18n: await import('@/i18n'),
}));

// Both the language and the terms reply are put back each time, since a test below switches to
// 'my' and several replace the reply with a failure or another page.
beforeEach(() => {
  app.i18n.setLocale('en');
  backend.reply('GET term', {
    body: {
      data: { html: '<h1>Terms</h1><p>Play fair. <a href="https://example.com/help">Help</a></p>' },
    },
  });
});

const TOKEN = 'tok';
/**
 * The mode is not a field of its own: a profile counts as full when its checksum fits the username
 * and the token. The value 'x' does not fit, which gives the restricted mode. The token used here
 * must therefore be the one put in the auth state.
 */
function profile(full: boolean): Profile {
  const username = '09123456789';
  return readProfile({
    data: { username, checksum: full ? app.accessChecksumNow(username, TOKEN)! : 'x' },
  });
}

/**
 * The flag starts raised, so that the Accept tests can see it lowered.
 */
async function renderTerms(auth: { token: string | null; profile: Profile | null }) {
  return app.renderScreen(app.Terms, {
    route: 'terms',
    preloadedState: { network: { isConnected: true }, auth, terms: { firstLogin: true } },
  });
}

describe('TermsAndConditionsScreen', () => {
  it('a guest sees the content and no Accept button', async () => {
    await renderTerms({ token: null, profile: null });
    // Waiting for the content comes first; a check for the missing button made during loading
    // would pass for guests and signed-in users alike.
    expect(await settledScreen.findByText('Terms')).toBeTruthy();
    expect(screen.queryByTestId('terms-accept')).toBeNull();
  });

  // The third column is the test id of the home screen expected after Accept, so each row ties a
  // kind of profile to its destination.
  it.each([
    ['restricted', false, 'route-FAKE'],
    ['full', true, 'route-MAIN'],
  ])('Accept in the %s mode lowers the flag and leads to its home', async (_mode, full, stub) => {
    const { store } = await renderTerms({ token: TOKEN, profile: profile(full) });
    await fireEvent.press(await settledScreen.findByTestId('terms-accept'));
    expect(await settledScreen.findByTestId(stub)).toBeTruthy();
    expect(store.getState().terms.firstLogin).toBe(false);
  });

  it('an answer without html shows an empty page, still with Accept when signed in', async () => {
    // Data without `html` is still an answer, so the page counts as loaded and not as failed, and
    // the Accept button appears under an empty page.
    backend.reply('GET term', { body: { data: {} } });
    await renderTerms({ token: TOKEN, profile: profile(true) });
    expect(await settledScreen.findByTestId('terms-accept')).toBeTruthy();
    expect(screen.queryByText('Terms')).toBeNull();
  });

  it('a failed request shows the failure with Try again, and the error goes to the global dialog', async () => {
    backend.reply('GET term', { status: 500, body: {} });
    const { store } = await renderTerms({ token: null, profile: null });
    expect(await settledScreen.findByTestId('terms-page-failure-retry')).toBeTruthy();
    // The failure is shown in two places: the page has its own retry, while the store's error
    // feeds the global dialog.
    expect(store.getState().error.error?.type).toBe('SERVER_ERROR');
    // The good reply has to be in place before the press, as the retry sends its request straight
    // away.
    backend.reply('GET term', { body: { data: { html: '<p>Back again</p>' } } });
    await fireEvent.press(screen.getByTestId('terms-page-failure-retry'));
    expect(await settledScreen.findByText('Back again')).toBeTruthy();
  });

  it('offers no Accept before the terms have been shown: not while loading, not after a failure', async () => {
    const answer = heldAnswer();
    // Held and failing at once, this one reply serves both checks: the loading state before the
    // release and the failure after it.
    backend.reply('GET term', { status: 500, body: {}, hold: answer.hold });
    await renderTerms({ token: TOKEN, profile: profile(true) });
    expect(screen.getByTestId('terms-page-loading')).toBeTruthy();
    expect(screen.queryByTestId('terms-accept')).toBeNull();
    answer.release();
    await settledScreen.findByTestId('terms-page-failure');
    expect(screen.queryByTestId('terms-accept')).toBeNull();
    backend.reply('GET term', { body: { data: { html: '<p>Read me</p>' } } });
    await fireEvent.press(screen.getByTestId('terms-page-failure-retry'));
    expect(await settledScreen.findByText('Read me')).toBeTruthy();
    expect(screen.getByTestId('terms-accept')).toBeTruthy();
  });
});

describe('AboutUsScreen', () => {
  it('shows a spinner until the first answer, then the page', async () => {
    const answer = heldAnswer();
    backend.reply('GET about-us', { body: { data: { html: '<p>About</p>' } }, hold: answer.hold });
    await app.renderScreen(app.AboutUs, {
      route: 'about-us',
      preloadedState: { network: { isConnected: true } },
    });
    expect(screen.getByTestId('about-us-page-loading')).toBeTruthy();
    answer.release();
    expect(await settledScreen.findByText('About')).toBeTruthy();
    // One request and not two: the first focus must not ask again on top of the request that
    // opening sends.
    expect(backend.requests('GET about-us')).toHaveLength(1);
  });

  it('each opening asks again, and a page kept in another language is never shown', async () => {
    backend.reply('GET about-us', { body: { data: { html: '<p>About in English</p>' } } });
    const first = await app.renderScreen(app.AboutUs, {
      route: 'about-us',
      preloadedState: { network: { isConnected: true } },
    });
    expect(await settledScreen.findByText('About in English')).toBeTruthy();
    // Unmounting makes the next render a new opening, while passing on `first.store` keeps the
    // cached page. Without the shared store the later checks for a stale page would prove nothing.
    await screen.unmountAsync();

    // Reopened in the same language: asked again.
    await app.renderScreen(app.AboutUs, { route: 'about-us', store: first.store });
    await whenSettled(() => expect(backend.requests('GET about-us')).toHaveLength(2));
    await screen.unmountAsync();

    // The language switched, then reopened: the English page is not drawn meanwhile.
    app.i18n.setLocale('my');
    const answer = heldAnswer();
    backend.reply('GET about-us', {
      body: { data: { html: '<p>About in Burmese</p>' } },
      hold: answer.hold,
    });
    await app.renderScreen(app.AboutUs, { route: 'about-us', store: first.store });
    // Checked while the new answer is held, the moment at which a cached English page would show
    // if the cache ignored the language.
    expect(screen.queryByText('About in English')).toBeNull();
    expect(screen.getByTestId('about-us-page-loading')).toBeTruthy();
    answer.release();
    expect(await settledScreen.findByText('About in Burmese')).toBeTruthy();
    // Index 2 is the third request: 0 came from the first opening, 1 from the reopening in
    // English, 2 from the one after the switch.
    expect(backend.requests('GET about-us')[2].headers['accept-language']).toBe('my');
  });
});

describe('links in backend pages', () => {
  const openURL = Linking.openURL as jest.Mock;
  // The reset drops the calls counted for earlier rows and also the mock's result, so the resolved
  // value is set again.
  beforeEach(() => openURL.mockReset().mockResolvedValue(true));

  // Only http and https addresses may open. The rows cover a scheme in capitals, app and file
  // schemes, and a link with an empty or absent address.
  it.each([
    ['https://example.com/help', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['viber://chat?number=1', false],
    ['intent://scan/#Intent;end', false],
    ['file:///etc/passwd', false],
    ['', false],
    [undefined, false],
  ])('%s opens: %s', (href, opens) => {
    expect(app.html.openWebLink(href)).toBe(opens);
    expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
