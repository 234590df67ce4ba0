/*
 * Drives the login and registration screens as a player would, typing and pressing, against a test
 * backend that is given its replies in advance and records the requests. The tests then compare
 * what the screen shows, what was sent and what the store holds. Screens and helpers are reached
 * through app, and the language is put back to English before each test. Validation messages,
 * replies and page changes are awaited with whenSettled or settledScreen, since they come some
 * time after the event that caused them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEventAsync as fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { modulesAfterBackend, sharedTestBackend } from '../../../test/testBackend';
import { settledScreen, whenSettled } from '../../../test/settle';

// The backend address is read when the modules load, so they load after the backend has a port.
const backend = sharedTestBackend();
/**
 * The imports are asynchronous, so the members of app are for use inside hooks and tests, not
 * while the tests are being declared. The tables below therefore hold plain data.
 */
const app = modulesAfterBackend(async () => ({
  renderScreen: (await import('../../../test/renderScreen')).renderScreen,
  LoginScreen: (await import('./LoginScreen')).LoginScreen,
  RegisterScreen: (await import('./RegisterScreen')).RegisterScreen,
  rules: await import('./loginRules'),
  readFailure: (await import('@/api/failure')).readFailure,
  i18n: await import('@/i18n'),
}));

// The locale lives in the i18n module and outlasts a test, so one that switches to 'my' would
// otherwise leave Burmese text for the next.
beforeEach(() => {
  app.i18n.setLocale('en');
});

const online = { network: { isConnected: true } };

async function renderLogin() {
  return app.renderScreen(app.LoginScreen, { route: 'login', preloadedState: online });
}

/**
 * Replaces the field's whole text, as changeText does: a second call does not append, and ''
 * empties the field.
 */
async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

function loginDisabled(): boolean {
  return screen.getByTestId('login-submit').props.accessibilityState?.disabled === true;
}

describe('LoginScreen validation', () => {
  it('starts disabled with no message shown', async () => {
    await renderLogin();
    expect(loginDisabled()).toBe(true);
    expect(screen.queryByText('PhoneNo is required')).toBeNull();
    expect(screen.queryByText('Password is required')).toBeNull();
  });

  // In each row the other field is valid, so the named one alone keeps Login disabled. Blanks at
  // the ends do not count: ' 123456 ' is eight characters typed but six digits, below seven, and '
  // abcde  ' is nine typed but five letters, below six.
  it.each([
    ['six digits', '123456', 'secret1', 'PhoneNo must be at least 7 characters long'],
    [
      'seven digits made of blanks around six',
      ' 123456 ',
      'secret1',
      'PhoneNo must be at least 7 characters long',
    ],
    [
      'a five-letter password in blanks',
      '1234567',
      '  abcde  ',
      'Password must be at least 6 characters long',
    ],
  ])('%s fails and keeps Login disabled', async (_name, phone, password, message) => {
    await renderLogin();
    await type('login-phone', phone);
    await type('login-password', password);
    await whenSettled(() => expect(screen.getByText(message)).toBeTruthy());
    expect(loginDisabled()).toBe(true);
  });

  // A field that was filled and emptied gives the length message, not the 'is required' one that
  // the first test looks for.
  it.each([
    ['phone', 'login-phone', '1234567', 'PhoneNo must be at least 7 characters long'],
    ['password', 'login-password', 'secret1', 'Password must be at least 6 characters long'],
  ])('a %s field typed in and emptied shows its length message', async (_n, id, text, msg) => {
    await renderLogin();
    await type(id, text);
    await type(id, '');
    await whenSettled(() => expect(screen.getByTestId(`${id}-error`)).toHaveTextContent(msg));
    expect(loginDisabled()).toBe(true);
  });

  // Each face takes two UTF-16 units, so the string's length is 8 and would pass the minimum of 6;
  // counted as characters it is 4 and must fail.
  it('counts characters as they are seen: four faces are four, not eight', async () => {
    await renderLogin();
    await type('login-phone', '1234567');
    await type('login-password', '😀😀😀😀');
    await whenSettled(() =>
      expect(screen.getByText('Password must be at least 6 characters long')).toBeTruthy(),
    );
    expect(loginDisabled()).toBe(true);
  });

  it('a message clears as soon as the field passes', async () => {
    await renderLogin();
    await type('login-phone', '12345');
    await whenSettled(() =>
      expect(screen.getByText('PhoneNo must be at least 7 characters long')).toBeTruthy(),
    );
    await type('login-phone', '1234567');
    await whenSettled(() =>
      expect(screen.queryByText('PhoneNo must be at least 7 characters long')).toBeNull(),
    );
  });
});

describe('LoginScreen sign-in', () => {
  // The blanks are cut before the prefix is added: '  1234567  ' becomes '1234567', then
  // '091234567'. The request carries no authorization header, because nobody is signed in yet.
  it('sends the trimmed digits after "09" and the trimmed password; success signs in', async () => {
    backend.reply('POST login', { body: { token: 'new-token', message: 'Logged in.' } });
    const { store } = await renderLogin();
    await type('login-phone', '  1234567  ');
    await type('login-password', '  secret1 ');
    // Validation ends some time after the typing, so the press waits until the button is enabled;
    // a disabled button would send nothing.
    await whenSettled(() => expect(loginDisabled()).toBe(false));
    await fireEvent.press(screen.getByTestId('login-submit'));
    await whenSettled(() => expect(store.getState().auth.token).toBe('new-token'));
    expect(backend.requests('POST login')[0].body).toEqual({
      username: '091234567',
      password: 'secret1',
    });
    expect(backend.requests('POST login')[0].headers.authorization).toBeUndefined();
    expect(store.getState().terms.firstLogin).toBe(true);
    expect(store.getState().loading.loading).toBe(false);
  });

  // The dialog shows the server's message when it is text with something in it; an empty one, the
  // number 42 or none at all gives 'Unknown error'. A 200 without a token is a failure too, since
  // there is nothing to sign in with.
  it.each([
    [
      'a 422 with a message',
      { status: 422, body: { message: 'The phone number or password is incorrect.' } },
      'The phone number or password is incorrect.',
    ],
    ['a 401 with a message', { status: 401, body: { message: 'Nope.' } }, 'Nope.'],
    ['an empty message', { status: 422, body: { message: '' } }, 'Unknown error'],
    ['a message that is not text', { status: 422, body: { message: 42 } }, 'Unknown error'],
    ['a 500 without a body message', { status: 500, body: {} }, 'Unknown error'],
    ['a success without a token', { status: 200, body: { message: 'ok' } }, 'Unknown error'],
  ])('%s shows its own dialog, not the global one', async (_name, reply, shown) => {
    backend.reply('POST login', reply);
    const { store } = await renderLogin();
    await type('login-phone', '1234567');
    await type('login-password', 'secret1');
    await whenSettled(() => expect(loginDisabled()).toBe(false));
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(await settledScreen.findByText(shown)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    // The failure stays with the screen: the store's global error is still null, so the player
    // does not get two dialogs.
    expect(store.getState().error.error).toBeNull();
    expect(store.getState().auth.token).toBeNull();
    await fireEvent.press(screen.getByTestId('login-error-close'));
    await whenSettled(() => expect(screen.queryByText(shown)).toBeNull());
    // The typed values stay.
    expect(screen.getByTestId('login-phone').props.value).toBe('1234567');
  });

  // Maintenance is the exception: a 503 reaches the global error, where the failures above leave
  // it null.
  it('a 503 switches to maintenance even while the screen suppresses errors', async () => {
    backend.reply('POST login', { status: 503, body: { message: 'Maintenance.' } });
    const { store } = await renderLogin();
    await type('login-phone', '1234567');
    await type('login-password', 'secret1');
    await whenSettled(() => expect(loginDisabled()).toBe(false));
    await fireEvent.press(screen.getByTestId('login-submit'));
    await whenSettled(() => expect(store.getState().error.error?.type).toBe('MAINTENANCE'));
  });

  it('"Forgot Password?" starts the Viber contact', async () => {
    backend.reply('GET viber', { body: { data: { phone_number: '+95 9 123' } } });
    const { store } = await renderLogin();
    await fireEvent.press(screen.getByTestId('login-forgot-password'));
    await whenSettled(() => expect(store.getState().viber.status).toBe('fulfilled'), {
      timeout: 4000,
    });
    expect(backend.requests('GET viber')).toHaveLength(1);
    // The number goes into the link percent-encoded: '+' becomes %2B and each blank %20. A bare
    // '+' in a query can be read as a blank.
    expect(require('react-native').Linking.openURL).toHaveBeenCalledWith(
      'viber://chat?number=%2B95%209%20123',
    );
  });

  it('the create-account picture follows the language and opens the registration', async () => {
    app.i18n.setLocale('my');
    await renderLogin();
    expect(screen.getByTestId('create-account-my')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('login-create-account'));
    expect(await settledScreen.findByTestId('route-register')).toBeTruthy();
  });

  it('in English the English picture shows', async () => {
    await renderLogin();
    expect(screen.getByTestId('create-account-en')).toBeTruthy();
  });
});

describe('the language choice before sign-in', () => {
  it.each([
    ['my', 'en', 'Login', 'Phone Number'],
    ['en', 'my', 'အကောင့်ဝင်ရန်', 'ဖုန်းနံပါတ်'],
  ])(
    'from %s, choosing %s redraws the login at once and stores the choice',
    async (from, to, title, placeholder) => {
      app.i18n.setLocale(from);
      await renderLogin();
      await fireEvent.press(screen.getByTestId('login-language'));
      expect(screen.getByTestId('language-popup')).toBeTruthy();
      await fireEvent.press(screen.getByTestId(`language-${to}`));
      expect(screen.queryByTestId('language-popup')).toBeNull();
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      expect(screen.getByTestId('login-phone').props.placeholder).toBe(placeholder);
      expect(app.i18n.getLocale()).toBe(to);
      // Storing is asynchronous and may end after the screen has changed, so the saved value is
      // waited for, while the locale above is checked at once.
      await whenSettled(async () => expect(await AsyncStorage.getItem('selected_lang')).toBe(to));
    },
  );

  it.each(['en', 'my'])(
    'in %s, each language is named in its own script and face',
    async (locale) => {
      app.i18n.setLocale(locale);
      await renderLogin();
      await fireEvent.press(screen.getByTestId('login-language'));
      const english = within(screen.getByTestId('language-en')).getByText('English');
      const burmese = within(screen.getByTestId('language-my')).getByText('မြန်မာ');
      // The style may be a nested list, so it is flattened first. The patterns test the start of
      // the family name, which leaves the weight open.
      expect(StyleSheet.flatten(english.props.style).fontFamily).toMatch(/^Nunito/);
      expect(StyleSheet.flatten(burmese.props.style).fontFamily).toMatch(/^NotoSansMyanmar/);
    },
  );
});

describe('RegisterScreen', () => {
  async function renderRegister() {
    return app.renderScreen(app.RegisterScreen, { route: 'register', preloadedState: online });
  }

  // The form does not hold back empty fields: they go out and the server's 422 decides. The prefix
  // is added to an empty number too, which gives '09'.
  it('an untouched form is sent as is, with the phone number "09"', async () => {
    backend.reply('POST register', { status: 422, body: { message: 'The name is required.' } });
    const { store } = await renderRegister();
    await fireEvent.press(screen.getByTestId('register-submit'));
    await whenSettled(() => expect(backend.requests('POST register')).toHaveLength(1));
    expect(backend.requests('POST register')[0].body).toEqual({
      full_name: '',
      phone_number: '09',
      password: '',
      adult_confirmed: false,
    });
    // Failures go to the global dialog; the screen shows nothing of its own.
    await whenSettled(() =>
      expect(store.getState().error.error).toEqual({
        type: 'UNPROCESSABLE_CONTENT',
        message: { text: 'The name is required.' },
      }),
    );
    expect(screen.queryByTestId('register-success-ok')).toBeNull();
  });

  // Unlike the login, registration leaves blanks alone: ' 4512345 ' becomes '09 4512345 ', with a
  // blank after the prefix and one at the end.
  it('sends the values untrimmed; success shows the dialog and OK opens the login', async () => {
    backend.reply('POST register', { status: 201, body: { message: 'Registered successfully.' } });
    const { store } = await renderRegister();
    await type('register-name', ' Ma Hla ');
    await type('register-phone', ' 4512345 ');
    await type('register-password', ' secret1 ');
    const adult = screen.getByTestId('register-adult');
    expect(adult.props.accessibilityState).toEqual({ checked: false });
    await fireEvent.press(adult);
    expect(screen.getByTestId('register-adult').props.accessibilityState).toEqual({
      checked: true,
    });
    await fireEvent.press(screen.getByTestId('register-submit'));
    expect(await settledScreen.findByText('Register Successfully')).toBeTruthy();
    expect(backend.requests('POST register')[0].body).toEqual({
      full_name: ' Ma Hla ',
      phone_number: '09 4512345 ',
      password: ' secret1 ',
      adult_confirmed: true,
    });
    // Registering does not sign the player in: the token stays null and OK leads to the login
    // page.
    expect(store.getState().auth.token).toBeNull();
    await fireEvent.press(screen.getByTestId('register-success-ok'));
    expect(await settledScreen.findByTestId('route-login')).toBeTruthy();
    expect(store.getState().loading.loading).toBe(false);
  });

  it('the terms link opens the terms page', async () => {
    await renderRegister();
    await fireEvent.press(screen.getByTestId('register-terms'));
    expect(await settledScreen.findByTestId('route-terms')).toBeTruthy();
  });
});

// Each raw failure passes through readFailure, then loginFailureMessage, then messageText. No
// failure, a network error, a body that is plain text and a message of blanks all end as 'Unknown
// error'; 'Wrong.' is shown as sent.
describe('loginFailureMessage', () => {
  it.each([
    [undefined, 'Unknown error'],
    [{ status: 'FETCH_ERROR', error: 'TypeError' }, 'Unknown error'],
    [{ status: 422, data: 'text body' }, 'Unknown error'],
    [{ status: 422, data: { message: '   ' } }, 'Unknown error'],
    [{ status: 422, data: { message: 'Wrong.' } }, 'Wrong.'],
  ])('%j gives %s', (failure, message) => {
    expect(app.i18n.messageText(app.rules.loginFailureMessage(app.readFailure(failure)))).toBe(
      message,
    );
  });
});

it('the loading overlay flag follows the request and is cleared when the screen goes', async () => {
  // The flag's every value is seen by the subscription below, however soon the answer comes.
  backend.reply('POST login', { body: { token: 't' } });
  const { store, unmountAsync } = await renderLogin();
  await type('login-phone', '1234567');
  await type('login-password', 'secret1');
  await whenSettled(() => expect(loginDisabled()).toBe(false));
  const seen: boolean[] = [];
  // Subscribed before the press, so a short stay at true is recorded even when the flag is already
  // false at the next check.
  const unsubscribe = store.subscribe(() => seen.push(store.getState().loading.loading));
  await fireEvent.press(screen.getByTestId('login-submit'));
  await whenSettled(() => expect(store.getState().loading.loading).toBe(false));
  unsubscribe();
  expect(seen).toContain(true);
  // Set by hand to stand for a request still running; unmounting must put it back, or the flag
  // would stay true after the screen is gone.
  store.dispatch(require('@/core/store/smallSlices').setLoading(true));
  await unmountAsync();
  expect(store.getState().loading.loading).toBe(false);
});
