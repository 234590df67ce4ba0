/*
 * Drives the top-up form against a local test server and checks both what the player sees and
 * which requests reach the server, in what order. Each test starts from the replies and picker
 * mocks set in beforeEach, replaces the ones it cares about, opens the screen with open, completes
 * it with fill, and reads the traffic back through sent or server.requests. The store is checked
 * beside the screen, because the busy overlay, the global error and the session live there. Tests
 * that must look at a moment in mid-send hold the server's answer and release it themselves.
 */
import { act, fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { CASH_SCREEN, TOP_UP_SCREEN } from '@/core/navigation/routes';
import { renderScreen, sharedScreenTest, signedIn } from '../../test/renderScreen';
import { heldAnswer } from '../../test/testBackend';
import { settled, settledScreen, whenSettled } from '../../test/settle';

const server = sharedScreenTest();

// A wait inside a press still running cannot settle (its act is open): it polls, and this bound
// is only a safety net, far above what it takes, while the answer it watches is held.
const HELD_WAIT = { timeout: 10_000 };

/**
 * Only the type is named here, which loads nothing at run time. The component itself arrives
 * through the require in beforeAll, after sharedScreenTest has been called.
 */
let TopUpScreen: typeof import('./TopUpScreen').TopUpScreen;

/**
 * There is an account for K Pay and none for Wave, and the test of a method without an account
 * depends on that gap.
 */
const INFO = {
  data: {
    kpay: {
      phone_number: '09780000001',
      description: 'K Pay account of Lumbra 4D.',
      image: 'http://127.0.0.1:1/kpay.svg',
    },
  },
};

beforeAll(() => {
  TopUpScreen = require('./TopUpScreen').TopUpScreen;
});
// These are the answers of a send that succeeds. A later reply for the same route takes over from
// the one set here, so a test states just the step it wants to go differently.
beforeEach(() => {
  server.reply('GET top-ups/info', { body: INFO });
  // The index counts the requests for an address, so each attempt gets its own key: the first send
  // uploads to shot-0, and a retry in the same test to shot-1.
  server.reply('POST signed-storage-url', (_req, i) => ({
    body: {
      url: `${server.origin}/uploads/shot-${i}?signature=s${i}`,
      key: `screenshots/shot-${i}`,
    },
  }));
  server.reply('PUT uploads/shot-0', { body: {} });
  server.reply('PUT uploads/shot-1', { body: {} });
  server.reply('POST top-ups', { status: 201, body: { message: 'Received.' } });
  // Set again before each test, since the test of a refused permission changes this answer to
  // denied.
  jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({
    status: 'granted',
    granted: true,
  } as never);
  // The picked picture lives on the test server, so reading it before the upload shows up in the
  // traffic as GET pictures/shot.png.
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: server.pictureUrl, mimeType: 'image/png', width: 1, height: 1 }],
  } as never);
});

/**
 * Opens the screen signed in and on top of the cash screen, so that going back has somewhere to
 * land, and returns once the account request has ended, well or badly.
 */
async function open() {
  const result = await renderScreen(TopUpScreen, {
    route: TOP_UP_SCREEN,
    below: CASH_SCREEN,
    preloadedState: signedIn(),
  });
  await settledScreen.findByTestId('top-up-submit');
  // The submit button is drawn while the account is still loading, but disabled, so finding it is
  // not enough: a press made too early would do nothing.
  await whenSettled(() => expect(screen.queryByTestId('top-up-account-loading')).toBeNull());
  return result;
}

/**
 * Completes the form with values that pass validation. The default phone number has a space at
 * each end, and the success test expects it to be sent without them. The picker answers
 * asynchronously, hence the wait for the picture.
 */
async function fill(amount = '1000', phone = ' 09790000001 ') {
  await fireEvent.changeText(screen.getByTestId('top-up-amount'), amount);
  await fireEvent.changeText(screen.getByTestId('top-up-phone'), phone);
  await fireEvent.press(screen.getByTestId('top-up-screenshot-pick'));
  await settledScreen.findByTestId('top-up-screenshot');
}

/**
 * Opening the screen requests the account information by itself. Leaving that route out means an
 * empty list stands for "nothing was sent".
 */
function sent() {
  return server.order().filter((route) => route !== 'GET top-ups/info');
}

it('an untouched form shows every message on Top Up and sends nothing', async () => {
  await open();
  expect(screen.queryByText('Please enter valid amount')).toBeNull();
  await fireEvent.press(screen.getByTestId('top-up-submit'));
  expect(await settledScreen.findByText('Please enter valid amount')).toBeTruthy();
  expect(screen.getByText('Please enter phone number')).toBeTruthy();
  expect(screen.getByText('Please select screenshot')).toBeTruthy();
  expect(sent()).toEqual([]);
});

// An emptied amount gets the minimum message, while an amount that was never typed gets "Please
// enter valid amount", as the untouched form above shows.
it.each([
  ['999', 'Amount must be at least 1000'],
  ['abc', 'Please enter valid amount'],
  ['', 'Amount must be at least 1000'],
])('an amount of %j shows %s once edited', async (amount, message) => {
  await open();
  // A first value makes the next change a real edit, which matters for the empty case: the field
  // goes from 5000 to an empty text rather than staying untouched.
  await fireEvent.changeText(screen.getByTestId('top-up-amount'), '5000');
  await fireEvent.changeText(screen.getByTestId('top-up-amount'), amount);
  expect(await settledScreen.findByTestId('top-up-amount-error')).toHaveTextContent(message);
  // Only the edited field shows its message before Top Up.
  expect(screen.queryByText('Please enter phone number')).toBeNull();
});

it('sends the address request, the raw PUT and the top-up in order, then confirms and goes back', async () => {
  const { store } = await open();
  await fill('1000.5');
  await fireEvent.press(screen.getByTestId('top-up-submit'));
  expect(await settledScreen.findByText('Top up successfully')).toBeTruthy();
  expect(screen.getByText('Success')).toBeTruthy();
  // The picture is read after the address has been granted and before the PUT, and the top-up is
  // filed last because it carries the key of the uploaded file.
  expect(sent()).toEqual([
    'POST signed-storage-url',
    'GET pictures/shot.png',
    'PUT uploads/shot-0',
    'POST top-ups',
  ]);
  // The upload goes to the signed address, so it must carry the picture's bytes unchanged and none
  // of the headers the app adds for its own backend.
  const [put] = server.requests('PUT uploads/shot-0');
  expect(put.raw.equals(server.pictureBytes)).toBe(true);
  expect(put.headers.authorization).toBeUndefined();
  expect(put.headers['accept-language']).toBeUndefined();
  // The typed text "1000.5" leaves as the number 1000.5, and screenshot_key is the key that came
  // with the address, not the picture's local uri.
  expect(server.requests('POST top-ups')[0].body).toEqual({
    amount: 1000.5,
    phone_number: '09790000001',
    payment_method: 'kpay',
    screenshot_key: 'screenshots/shot-0',
  });
  expect(store.getState().loading.loading).toBe(false);
  await fireEvent.press(screen.getByText('OK'));
  expect(await settledScreen.findByTestId('route-cash')).toBeTruthy();
});

it('a PUT answered 403 shows "Something went wrong", sends no top-up, keeps the form, and a retry asks for a new address', async () => {
  server.reply('PUT uploads/shot-0', { status: 403, body: { message: 'Bad signature.' } });
  const { store } = await open();
  await fill();
  await fireEvent.press(screen.getByTestId('top-up-submit'));
  expect(await settledScreen.findByText('Something went wrong')).toBeTruthy();
  expect(screen.getByText('Error')).toBeTruthy();
  expect(server.requests('POST top-ups')).toHaveLength(0);
  expect(store.getState().loading.loading).toBe(false);
  // The screen shows its failures itself, so the store's global error stays empty; otherwise the
  // player would get two dialogs for one failure.
  expect(store.getState().error.error).toBeNull();

  // Close puts away the dialog and nothing else: the amount and the picture must still be there
  // for the second press.
  await fireEvent.press(screen.getByText('Close'));
  expect(screen.getByTestId('top-up-amount').props.value).toBe('1000');
  expect(screen.getByTestId('top-up-screenshot')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('top-up-submit'));
  expect(await settledScreen.findByText('Top up successfully')).toBeTruthy();
  expect(server.requests('POST signed-storage-url')).toHaveLength(2);
  expect(server.requests('PUT uploads/shot-1')).toHaveLength(1);
  // The failed attempt filed nothing, so the first top-up on record belongs to the retry and must
  // name the second key.
  expect(
    (server.requests('POST top-ups')[0].body as { screenshot_key: string }).screenshot_key,
  ).toBe('screenshots/shot-1');
});

it.each([
  [
    'the backend message of a refused top-up',
    { status: 422, body: { message: 'The amount must be a whole number.' } },
    'The amount must be a whole number.',
  ],
  [
    'an expired session, kept out of the global dialog',
    { status: 401, body: { message: 'Unauthenticated.' } },
    'Unauthenticated.',
  ],
  ['a dropped connection', { reset: true }, 'Something went wrong'],
  ['a server fault without a message', { status: 500, body: {} }, 'Something went wrong'],
])('shows %s in its own dialog', async (_name, reply, message) => {
  // Where the answer has a message it is shown word for word; a dropped connection and an empty
  // 500 both fall back to the general text.
  server.reply('POST top-ups', reply);
  const { store } = await open();
  await fill();
  await fireEvent.press(screen.getByTestId('top-up-submit'));
  expect(await settledScreen.findByText(message)).toBeTruthy();
  expect(store.getState().error.error).toBeNull();
  // A 401 on this request must not sign the player out: the token is still in the store.
  expect(store.getState().auth.token).toBe('tok-wallet');
  expect(store.getState().loading.loading).toBe(false);
});

it('offline, the send is refused at once: its own dialog, no overlay left, the form kept', async () => {
  const { store } = await open();
  await fill();
  // The connection is taken away only after the form is open and filled, because Top Up stays
  // disabled until the account information has loaded.
  await act(async () => {
    store.dispatch({ type: 'network/setNetworkStatus', payload: false });
  });
  await fireEvent.press(screen.getByTestId('top-up-submit'));
  expect(await settledScreen.findByText('Something went wrong')).toBeTruthy();
  expect(sent()).toEqual([]);
  expect(store.getState().loading.loading).toBe(false);
  expect(screen.getByTestId('top-up-amount').props.value).toBe('1000');
});

it('a top-up answered 201 with a body that is not a JSON object counts as filed', async () => {
  // The 201 status decides the outcome here; the text "accepted" is not an object the app could
  // read fields from.
  server.reply('POST top-ups', { status: 201, body: 'accepted' });
  const { store } = await open();
  await fill();
  await fireEvent.press(screen.getByTestId('top-up-submit'));
  expect(await settledScreen.findByText('Top up successfully')).toBeTruthy();
  expect(store.getState().loading.loading).toBe(false);
});

it('a signed address refused shows its message and uploads nothing', async () => {
  server.reply('POST signed-storage-url', {
    status: 422,
    body: { message: 'Uploads are closed.' },
  });
  await open();
  await fill();
  await fireEvent.press(screen.getByTestId('top-up-submit'));
  expect(await settledScreen.findByText('Uploads are closed.')).toBeTruthy();
  // The send stops at its first step, so the picture is not even read: no GET for it follows.
  expect(sent()).toEqual(['POST signed-storage-url']);
});

it('keeps the busy overlay up while sending and drops it when the screen closes', async () => {
  server.reply('POST top-ups', { status: 201, body: {}, delayMs: 300 });
  const { store, navigation } = await open();
  await fill();
  await fireEvent.press(screen.getByTestId('top-up-submit'));
  await waitFor(() => expect(store.getState().loading.loading).toBe(true));
  await act(async () => {
    navigation.goBack();
  });
  // The overlay flag is in the store and would outlive the screen, blocking the next one, if
  // closing did not lower it.
  await waitFor(() => expect(store.getState().loading.loading).toBe(false));
});

it('the upload shows its progress under the picture instead of the overlay, and Top Up waits', async () => {
  const storage = heldAnswer();
  server.reply('PUT uploads/shot-0', { body: {}, hold: storage.hold });
  const { store } = await open();
  await fill();
  // The press resolves once the whole send has ended: look while it runs. (Its act is still
  // open, so this wait polls, with the storage's answer held until the test lets it go.)
  const pressing = fireEvent.press(screen.getByTestId('top-up-submit'));
  // Every byte of the small picture has gone out; the storage has not answered yet.
  await waitFor(
    () => expect(screen.getByTestId('top-up-progress-text')).toHaveTextContent('100%'),
    HELD_WAIT,
  );
  // The bar announces the same figure as the text beside it, so a screen reader is told 100 as
  // well.
  expect(screen.getByTestId('top-up-progress').props.accessibilityValue).toMatchObject({
    now: 100,
  });
  // The bar takes the overlay's place during the upload, yet the button must stay off, or a second
  // press would start another send.
  expect(store.getState().loading.loading).toBe(false);
  expect(screen.getByTestId('top-up-submit')).toBeDisabled();
  // The answer has to be released before the press is awaited, since the press ends only when the
  // send does.
  storage.release();
  await pressing;
  expect(await settledScreen.findByText('Top up successfully')).toBeTruthy();
  expect(screen.queryByTestId('top-up-progress')).toBeNull();
});

it('leaving the screen during the upload stops it: no top-up is filed', async () => {
  const storage = heldAnswer();
  server.reply('PUT uploads/shot-0', { body: {}, hold: storage.hold });
  const { navigation } = await open();
  await fill();
  const pressing = fireEvent.press(screen.getByTestId('top-up-submit'));
  // The upload must have begun before the screen is left; before that there is no transfer to
  // abort.
  await waitFor(() => expect(screen.getByTestId('top-up-progress')).toBeTruthy(), HELD_WAIT);
  await act(async () => {
    navigation.goBack();
  });
  // The storage answers after the screen has gone: nothing follows it.
  storage.release();
  await pressing;
  // Checking that something is absent proves little if done too early, so everything still running
  // is left to finish first.
  await settled();
  expect(sent()).not.toContain('POST top-ups');
});

it('a removed screenshot brings back its message on Top Up and no address is requested', async () => {
  await open();
  await fill();
  await fireEvent.press(screen.getByTestId('top-up-screenshot-remove'));
  // Removing the picture does not validate the field, so the message waits for the next press of
  // Top Up.
  expect(screen.queryByText('Please select screenshot')).toBeNull();
  await fireEvent.press(screen.getByTestId('top-up-submit'));
  expect(await settledScreen.findByText('Please select screenshot')).toBeTruthy();
  expect(sent()).toEqual([]);
});

it('a refused photo permission shows the plain alert and picks nothing', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Forgets the calls made by earlier tests but keeps the mocked answer, so the check below counts
  // this test alone.
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockClear();
  jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({
    status: 'denied',
    granted: false,
  } as never);
  await open();
  await fireEvent.press(screen.getByTestId('top-up-screenshot-pick'));
  await whenSettled(() =>
    expect(alert).toHaveBeenCalledWith('Permission to access camera roll is required!'),
  );
  expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  expect(screen.queryByTestId('top-up-screenshot')).toBeNull();
  alert.mockRestore();
});

it('shows the chosen method account with Copy, and no box for a method without one', async () => {
  await open();
  expect(screen.getByTestId('top-up-account-number')).toHaveTextContent('Account : 09780000001');
  expect(screen.getByText('K Pay account of Lumbra 4D.')).toBeTruthy();
  expect(screen.getByTestId('top-up-account-image')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('top-up-copy'));
  // Just the number is copied, without the "Account : " label shown in front of it.
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('09780000001');

  await fireEvent.press(screen.getByTestId('top-up-method-wave'));
  expect(screen.queryByTestId('top-up-account')).toBeNull();
  // Without its receiving account the method says so and cannot be sent.
  expect(screen.getByTestId('top-up-account-missing')).toBeTruthy();
  // Even a complete form cannot go out without an account, which shows that the button depends on
  // more than validation.
  await fill();
  expect(screen.getByTestId('top-up-submit')).toBeDisabled();
  await fireEvent.press(screen.getByTestId('top-up-submit'));
  expect(sent()).toEqual([]);
  // Back on K Pay the same form goes out.
  await fireEvent.press(screen.getByTestId('top-up-method-kpay'));
  await fireEvent.press(screen.getByTestId('top-up-submit'));
  expect(await settledScreen.findByText('Top up successfully')).toBeTruthy();
  expect(
    (server.requests('POST top-ups')[0].body as { payment_method: string }).payment_method,
  ).toBe('kpay');
});

it('says so and keeps Top Up off when the account information fails; Try again loads it', async () => {
  server.reply('GET top-ups/info', { status: 500, body: {} });
  const { store } = await open();
  expect(screen.queryByTestId('top-up-account')).toBeNull();
  expect(screen.getByTestId('top-up-account-missing')).toHaveTextContent(
    /receiving account could not be shown/,
  );
  expect(screen.getByTestId('top-up-submit')).toBeDisabled();
  expect(store.getState().error.error).toBeNull();
  // The working answer must be in place before the retry is pressed, since that press sends the
  // request again.
  server.reply('GET top-ups/info', { body: INFO });
  await fireEvent.press(screen.getByTestId('top-up-account-missing-retry'));
  expect(await settledScreen.findByTestId('top-up-account')).toBeTruthy();
  expect(screen.getByTestId('top-up-submit')).toBeEnabled();
});

it('draws a grey account box while the account information loads, with Top Up off', async () => {
  const info = heldAnswer();
  server.reply('GET top-ups/info', { body: INFO, hold: info.hold });
  // The helper open cannot be used here: it waits for the grey box to disappear, and this test
  // holds the answer that removes it.
  await renderScreen(TopUpScreen, {
    route: TOP_UP_SCREEN,
    below: CASH_SCREEN,
    preloadedState: signedIn(),
  });
  // The held account request is left out of the wait, because it cannot finish before info.release
  // below.
  await settled({ besides: ['topUpInfo'] });
  expect(screen.getByTestId('top-up-account-loading')).toBeTruthy();
  expect(screen.getByTestId('top-up-submit')).toBeDisabled();
  info.release();
  expect(await settledScreen.findByTestId('top-up-account')).toBeTruthy();
});

it('drops "Please select screenshot" as soon as a picture is chosen', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('top-up-submit'));
  expect(await settledScreen.findByText('Please select screenshot')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('top-up-screenshot-pick'));
  await settledScreen.findByTestId('top-up-screenshot');
  // Validation runs asynchronously after the pick, so the message may outlast the picture's
  // appearance by a moment.
  await whenSettled(() => expect(screen.queryByText('Please select screenshot')).toBeNull());
});
