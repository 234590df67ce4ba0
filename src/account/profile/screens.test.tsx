/*
 * Renders the profile, avatar and password screens against a shared test server, then checks what
 * is shown, what the store holds and which requests went out. The screens, the API slice and the
 * checksum helper are loaded in beforeAll, after the server has been set up. The tests start from
 * the signed-in state built by state(), and set a server reply before the step that asks for it.
 * Arrival on another screen is recognised by a test id made of "route-" and the route's name.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';

import {
  ABOUT_US_SCREEN,
  AVATAR_SCREEN,
  BALANCE_HISTORY,
  BUY_ORDER_HISTORY,
  CHANGE_PASSWORD_SCREEN,
  CONTACT_US_SCREEN,
  PROFILE,
} from '@/core/navigation/routes';
import type { RootState } from '@/app/store';
import { renderScreen, sharedScreenTest } from '../../../test/renderScreen';
import { setLocale } from '@/i18n';
import { settledScreen, whenSettled } from '../../../test/settle';
import type { AppError } from '@/core/error/errorSlice';
import { messageText } from '@/i18n';

/** The pending error's text, as the dialog shows it. */
const errorText = ({ error }: { error: { error: AppError | null } }) =>
  error.error && messageText(error.error.message);

/**
 * Replies are registered under a method and path. requests() gives what arrived under such a key,
 * with headers and body, while seen holds requests of any kind.
 */
const server = sharedScreenTest();
/**
 * These declarations use the modules' types only, which are erased, so they load nothing; the
 * values are filled in by beforeAll.
 */
let ProfileScreen: typeof import('./ProfileScreen').ProfileScreen;
let AvatarScreen: typeof import('./AvatarScreen').AvatarScreen;
let ChangePasswordScreen: typeof import('./ChangePasswordScreen').ChangePasswordScreen;
let accessChecksumNow: typeof import('@/core/session/authSlice').accessChecksumNow;
let api: typeof import('@/api/apiSlice').apiSlice;
let getLocale: typeof import('@/i18n').getLocale;

/**
 * state() derives the checksum from this token and user name together, so a test that changes one
 * of them alone no longer gets a matching digest.
 */
const TOKEN = 'tok-profile';
const USER = '09123456789';

// Static imports are hoisted above the call to sharedScreenTest(), so these modules are required
// here, where that call has already run.
beforeAll(() => {
  ProfileScreen = require('./ProfileScreen').ProfileScreen;
  AvatarScreen = require('./AvatarScreen').AvatarScreen;
  ChangePasswordScreen = require('./ChangePasswordScreen').ChangePasswordScreen;
  accessChecksumNow = require('@/core/session/authSlice').accessChecksumNow;
  api = require('@/api/apiSlice').apiSlice;
  getLocale = require('@/i18n').getLocale;
});
// The language test leaves selected_lang in storage, and the Cancel test after it expects that key
// to be absent.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Builds a signed-in, connected state. With restricted set, the checksum is a text that cannot
 * equal the digest, which is what puts the profile in its restricted mode. The overrides are
 * spread last, so a test can replace any profile field. Call it only inside a test, since
 * accessChecksumNow has no value before beforeAll.
 */
function state(profile: Record<string, unknown> = {}, restricted = false): Partial<RootState> {
  return {
    network: { isConnected: true },
    auth: {
      token: TOKEN,
      profile: {
        username: USER,
        checksum: restricted ? 'not-the-digest' : accessChecksumNow(USER, TOKEN)!,
        full_name: 'Aung Min',
        level: 2,
        ...profile,
      },
    },
  } as Partial<RootState>;
}

describe('ProfileScreen', () => {
  async function open(profile: Record<string, unknown> = {}, restricted = false) {
    return renderScreen(ProfileScreen, {
      route: PROFILE,
      preloadedState: state(profile, restricted),
    });
  }

  // Gives the ids in the order they are rendered, so comparing the list checks the order of the
  // rows as well as their presence.
  function rowIds() {
    return screen.getAllByTestId(/^profile-menu-/).map((node) => node.props.testID);
  }

  it('a long name shrinks, then ends in an ellipsis, on one line inside the plate', async () => {
    // Eight copies of a 25-character piece, less the last space, make a name of 199 characters.
    const name = 'Aung Min Thu Ya Kyaw Zin '.repeat(8).trim();
    await open({ full_name: name });
    const layout = (width: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } },
    });
    // A function, so that each event goes to the element as currently rendered. The option lets
    // the query find it even when it is hidden from accessibility.
    const measure = () =>
      screen.getByTestId('profile-name-measure', { includeHiddenElements: true });
    // The test renderer computes no layout, so the widths are fed in by hand: first the box, then
    // the name's natural width at size 18.
    await fireEvent(screen.getByTestId('profile-name-box'), 'layout', layout(250));
    // A fifth too wide at 18: drawn at 14.
    await fireEvent(measure(), 'layout', layout(300));
    // At 14 the name takes 300 × 14 / 18, about 233, and fits in the 250 of the box.
    expect(screen.getByTestId('profile-name')).toHaveStyle({ fontSize: 14 });
    // Far too wide: the smallest size, one line, cut at the end.
    await fireEvent(measure(), 'layout', layout(2000));
    const shown = screen.getByTestId('profile-name');
    // Even at 13 the name would need about 1444, so shrinking stops here and the cut takes over.
    expect(shown).toHaveStyle({ fontSize: 13 });
    expect(shown.props.numberOfLines).toBe(1);
    // The ellipsis is drawn by the platform's text layout; the element still holds the whole name.
    expect(shown).toHaveTextContent(name);
  });

  it('greets the user and lists every row in the full mode, with the version at the foot', async () => {
    await open();
    expect(screen.getByText('Welcome Back!')).toBeTruthy();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Aung Min');
    // The test server has no responsible-play endpoints: its 404 takes that row away.
    await whenSettled(() =>
      expect(screen.queryByTestId('profile-menu-responsible-play')).toBeNull(),
    );
    // The whole list is compared, so a missing, extra or moved row fails. It has to come after the
    // wait above, as the responsible-play row may still be present until its request has been
    // answered.
    expect(rowIds()).toEqual([
      'profile-menu-language',
      'profile-menu-password',
      'profile-menu-lucky-draw-history',
      'profile-menu-balance-history',
      'profile-menu-contact-us',
      'profile-menu-about-us',
      'profile-menu-delete-account',
      'profile-menu-logout',
    ]);
    expect(screen.getByTestId('profile-version')).toHaveTextContent('Version 1.0.8+9');
  });

  it('shows the responsible-play row where the backend offers it', async () => {
    // Registered before opening, so the screen's own request gets this answer instead of the 404.
    server.reply('GET responsible-play', { body: { data: { reality_check_minutes: 60 } } });
    await open();
    await fireEvent.press(await settledScreen.findByTestId('profile-menu-responsible-play'));
    expect(await settledScreen.findByTestId('route-profile/responsible-play')).toBeTruthy();
  });

  it('leaves out the histories and the password row in the restricted mode', async () => {
    await open({}, true);
    // Nothing is awaited between opening and this check, so the responsible-play row must be
    // absent from the start in this mode, not just after a 404.
    expect(rowIds()).toEqual([
      'profile-menu-language',
      'profile-menu-contact-us',
      'profile-menu-about-us',
      'profile-menu-delete-account',
      'profile-menu-logout',
    ]);
  });

  // Each pair is the end of a row's test id and the route it opens. The names need not agree: the
  // lucky-draw-history row opens BUY_ORDER_HISTORY.
  it.each([
    ['password', CHANGE_PASSWORD_SCREEN],
    ['lucky-draw-history', BUY_ORDER_HISTORY],
    ['balance-history', BALANCE_HISTORY],
    ['contact-us', CONTACT_US_SCREEN],
    ['about-us', ABOUT_US_SCREEN],
  ])('the %s row opens %s', async (row, route) => {
    await open();
    await fireEvent.press(screen.getByTestId(`profile-menu-${row}`));
    expect(await settledScreen.findByTestId(`route-${route}`)).toBeTruthy();
  });

  it('shows the default avatar without a picture, the picture otherwise, and opens the avatars', async () => {
    // Without a picture the avatar must still be pressable, since that is how the player gets to
    // choose one.
    await open({ profile_image: null });
    expect(screen.getByTestId('profile-avatar-default')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('profile-avatar'));
    expect(await settledScreen.findByTestId(`route-${AVATAR_SCREEN}`)).toBeTruthy();
  });

  it('draws the profile picture when there is one', async () => {
    await open({ profile_image: 'http://127.0.0.1:1/a.svg' });
    // Only the source prop is compared, so no server has to answer at this address.
    expect(screen.getByTestId('profile-avatar-image').props.source).toEqual({
      uri: 'http://127.0.0.1:1/a.svg',
    });
  });

  it('switches to English at once, stores the choice and sends it with every later request', async () => {
    // Starting in another language makes the later wait for the English greeting meaningful; in
    // English it would pass without any switch.
    setLocale('my');
    const { store } = await open();
    expect(screen.queryByText('Welcome Back!')).toBeNull();
    await fireEvent.press(screen.getByTestId('profile-menu-language'));
    expect(screen.getByTestId('language-popup')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('language-en'));
    expect(await settledScreen.findByText('Welcome Back!')).toBeTruthy();
    expect(screen.getByText('Change Language')).toBeTruthy();
    expect(getLocale()).toBe('en');
    // The visible texts change before the write to storage is sure to have finished, so this check
    // waits.
    await whenSettled(async () => expect(await AsyncStorage.getItem('selected_lang')).toBe('en'));
    server.reply('GET user/balance', { body: { data: { balance: 1 } } });
    // A request made after the switch shows which language is sent. The dispatch changes the store
    // under a rendered screen, hence act.
    await act(async () => {
      await store.dispatch(api.endpoints.getBalance.initiate());
    });
    expect(server.requests('GET user/balance')[0].headers['accept-language']).toBe('en');
  });

  it('Cancel closes the popup and keeps the language', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('profile-menu-language'));
    await fireEvent.press(screen.getByTestId('language-cancel'));
    expect(screen.queryByTestId('language-popup')).toBeNull();
    expect(getLocale()).toBe('en');
    // Nothing may be written at all: storing the unchanged "en" would fail here too.
    expect(await AsyncStorage.getItem('selected_lang')).toBeNull();
  });

  it('logs out: revokes the token on the backend and ends the session here', async () => {
    // The backend fails on purpose, to show that the session ends here whatever it answers.
    server.reply('POST logout', { status: 500, body: {} });
    const { store } = await open();
    await fireEvent.press(screen.getByTestId('profile-menu-logout'));
    // Checked straight after the press, without a wait: the local session must not depend on the
    // backend's reply.
    expect(store.getState().auth.token).toBeNull();
    expect(store.getState().terms.firstLogin).toBe(true);
    await whenSettled(() => expect(server.requests('POST logout')).toHaveLength(1));
    // The store's token is already null by now, yet the request must still carry the old one, or
    // the backend could not tell which token to revoke.
    expect(server.requests('POST logout')[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The player's record goes with the session, and the failed logout shows no dialog.
    expect(store.getState().auth.profile).toBeNull();
    expect(store.getState().error.error).toBeNull();
  });
});

describe('AvatarScreen', () => {
  // One avatar for each of the levels 1 to 3. Avatars 4 and 7 have ids that differ from their
  // levels, so confusing the two would show.
  const GROUPS = {
    data: [
      { id: 1, avatars: [{ id: 1, image_url: 'http://127.0.0.1:1/1.svg', level_id: 1 }] },
      { id: 2, avatars: [{ id: 4, image_url: 'http://127.0.0.1:1/4.svg', level_id: 2 }] },
      { id: 3, avatars: [{ id: 7, image_url: 'http://127.0.0.1:1/7.svg', level_id: 3 }] },
    ],
  };

  // Opens the screen with the catalogue available and the profile beneath it, so that going back
  // has somewhere to arrive. The level is unknown because the tests also pass texts. The current
  // picture, old.svg, matches no avatar in the catalogue.
  async function open(level: unknown) {
    server.reply('GET avatar', { body: GROUPS });
    const result = await renderScreen(AvatarScreen, {
      route: AVATAR_SCREEN,
      below: PROFILE,
      preloadedState: state({ level, profile_image: 'http://127.0.0.1:1/old.svg' }),
    });
    // Once the grid is there the catalogue has arrived, and the tests can query single avatars
    // without waiting.
    await settledScreen.findByTestId('avatar-grid');
    return result;
  }

  // The level may come as a number or as text; %j keeps the quotes, so the two cases have
  // different titles.
  it.each([2, '2'])('level %j locks level 3 and lets level 2 be chosen', async (level) => {
    server.reply('POST update-avatar', {
      body: { data: { profile_image: 'http://127.0.0.1:1/4.svg' } },
    });
    const { store } = await open(level);
    expect(screen.getByTestId('avatar-7')).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByTestId('avatar-4')).not.toHaveStyle({ opacity: 0.5 });
    await fireEvent.press(screen.getByTestId('avatar-7'));
    // Pressing the locked avatar must send nothing. The later check that the first request carries
    // 4 confirms it, as a late request for 7 would have come before it.
    expect(server.requests('POST update-avatar')).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('avatar-4'));
    expect(await settledScreen.findByTestId(`route-${PROFILE}`)).toBeTruthy();
    // The same field name has two meanings: the avatar's id goes out as profile_image, and the
    // address of the picture comes back under it.
    expect(server.requests('POST update-avatar')[0].body).toEqual({ profile_image: 4 });
    expect(store.getState().auth.profile?.profile_image).toBe('http://127.0.0.1:1/4.svg');
    expect(store.getState().loading.loading).toBe(false);
  });

  it('a catalogue that cannot be fetched says so instead of spinning', async () => {
    // open() is not used here, because it registers a working catalogue and waits for a grid that
    // would never appear.
    server.reply('GET avatar', { status: 500, body: {} });
    const { store } = await renderScreen(AvatarScreen, {
      route: AVATAR_SCREEN,
      preloadedState: state(),
    });
    expect(await settledScreen.findByTestId('avatar-failure')).toBeTruthy();
    expect(store.getState().error.error?.type).toBe('SERVER_ERROR');
  });

  it('marks the current avatar and shows the level each dimmed one needs', async () => {
    server.reply('GET avatar', { body: GROUPS });
    // The current avatar is recognised by its address, so the profile's picture here equals the
    // image_url of avatar 4.
    await renderScreen(AvatarScreen, {
      route: AVATAR_SCREEN,
      below: PROFILE,
      preloadedState: state({ level: 2, profile_image: 'http://127.0.0.1:1/4.svg' }),
    });
    await settledScreen.findByTestId('avatar-grid');
    expect(screen.getByTestId('avatar-4-current')).toHaveTextContent('Current');
    expect(screen.getByTestId('avatar-4').props.accessibilityState.selected).toBe(true);
    expect(screen.queryByTestId('avatar-1-current')).toBeNull();
    expect(screen.getByTestId('avatar-7-level')).toHaveTextContent('Level 3');
    // Level 2 covers avatars 1 and 4, so neither shows a needed level.
    expect(screen.queryByTestId('avatar-1-level')).toBeNull();
    expect(screen.queryByTestId('avatar-4-level')).toBeNull();
  });

  it('"Try again" after the catalogue failed asks for it again', async () => {
    server.reply('GET avatar', { status: 500, body: {} });
    await renderScreen(AvatarScreen, { route: AVATAR_SCREEN, preloadedState: state() });
    await settledScreen.findByTestId('avatar-failure');
    // The good reply has to replace the failing one before the button is pressed, or the second
    // attempt would fail as well.
    server.reply('GET avatar', { body: GROUPS });
    await fireEvent.press(screen.getByTestId('avatar-failure-retry'));
    expect(await settledScreen.findByTestId('avatar-grid')).toBeTruthy();
  });

  it('a level that is not a number locks nothing', async () => {
    await open('gold');
    // Unlike the text "2", which counts as level 2, "gold" gives no number to compare, so even the
    // level 3 avatar stays undimmed.
    expect(screen.getByTestId('avatar-7')).not.toHaveStyle({ opacity: 0.5 });
  });

  it('a failed change still returns to the profile, with the old avatar and the global dialog', async () => {
    server.reply('POST update-avatar', {
      status: 422,
      body: { message: 'This avatar is locked.' },
    });
    // Level 3 unlocks avatar 7, so the press does send a request and the refusal comes from the
    // backend, not from the screen.
    const { store } = await open(3);
    await fireEvent.press(screen.getByTestId('avatar-7'));
    expect(await settledScreen.findByTestId(`route-${PROFILE}`)).toBeTruthy();
    // The store keeps the picture given by open(), which shows that the new one is not put in
    // place ahead of the reply.
    expect(store.getState().auth.profile?.profile_image).toBe('http://127.0.0.1:1/old.svg');
    expect(errorText(store.getState())).toBe('This avatar is locked.');
    expect(store.getState().loading.loading).toBe(false);
  });
});

describe('ChangePasswordScreen', () => {
  // Puts the profile below the form, as the destination after a successful change, and waits until
  // the button can be pressed.
  async function open() {
    const result = await renderScreen(ChangePasswordScreen, {
      route: CHANGE_PASSWORD_SCREEN,
      below: PROFILE,
      preloadedState: state(),
    });
    await settledScreen.findByTestId('password-submit');
    return result;
  }

  it('an untouched form shows both messages on Change and sends nothing', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('password-submit'));
    expect(await settledScreen.findByText('Please enter old password')).toBeTruthy();
    expect(screen.getByText('Please enter new password')).toBeTruthy();
    // No request of any kind is allowed, so the form must not ask the backend for anything while
    // opening either.
    expect(server.seen).toHaveLength(0);
  });

  // Lengths count after trimming: "  abcde  " has nine characters but only five remain, one short
  // of six. Spaces alone count as no old password. The last row sets the new password to an empty
  // text and gets the length message, whereas the untouched field in the test above gets "Please
  // enter new password".
  it.each([
    ['   ', 'abcdef', 'Please enter old password'],
    ['secret', 'abcde', 'Password must be at least 6 characters long'],
    ['secret', '  abcde  ', 'Password must be at least 6 characters long'],
    ['secret', '', 'Password must be at least 6 characters long'],
  ])('old %j and new %j show %s', async (old, next, message) => {
    await open();
    await fireEvent.changeText(screen.getByTestId('password-old'), old);
    await fireEvent.changeText(screen.getByTestId('password-new'), next);
    await fireEvent.press(screen.getByTestId('password-submit'));
    expect(await settledScreen.findByText(message)).toBeTruthy();
    expect(server.seen).toHaveLength(0);
  });

  it('sends the trimmed passwords, confirms, and goes back signed in', async () => {
    server.reply('POST change-password', { body: { message: 'Password has been changed.' } });
    const { store } = await open();
    expect(screen.getByTestId('password-old').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('password-new').props.autoCapitalize).toBe('none');
    await fireEvent.changeText(screen.getByTestId('password-old'), ' demo1234 ');
    await fireEvent.changeText(screen.getByTestId('password-new'), '  newpass1  ');
    await fireEvent.press(screen.getByTestId('password-submit'));
    // The text is the app's own; the backend's message, which lacks "successfully", is not what
    // the dialog shows.
    expect(await settledScreen.findByText('Password has been changed successfully')).toBeTruthy();
    expect(server.requests('POST change-password')[0].body).toEqual({
      old: 'demo1234',
      new: 'newpass1',
    });
    // The form is left only by confirming the dialog, so the route is checked after this press.
    await fireEvent.press(screen.getByText('OK'));
    expect(await settledScreen.findByTestId(`route-${PROFILE}`)).toBeTruthy();
    // Changing the password must not end the session: the old token stays in use.
    expect(store.getState().auth.token).toBe(TOKEN);
    expect(store.getState().loading.loading).toBe(false);
  });

  it('a refused change shows the backend message in the global dialog and keeps the form', async () => {
    server.reply('POST change-password', {
      status: 422,
      body: { message: 'The old password is wrong.' },
    });
    const { store } = await open();
    await fireEvent.changeText(screen.getByTestId('password-old'), 'wrong1');
    await fireEvent.changeText(screen.getByTestId('password-new'), 'newpass1');
    await fireEvent.press(screen.getByTestId('password-submit'));
    // The error lands in the store with the refused reply; the overlay goes down once the
    // screen has drawn again, a moment later: the wait covers both.
    await whenSettled(
      () => {
        expect(errorText(store.getState())).toBe('The old password is wrong.');
        expect(store.getState().loading.loading).toBe(false);
      },
      { timeout: 10_000 },
    );
    expect(screen.queryByText('Password has been changed successfully')).toBeNull();
    // The typed text survives the refusal, so the player can correct it instead of starting again.
    expect(screen.getByTestId('password-old').props.value).toBe('wrong1');
  });
});
