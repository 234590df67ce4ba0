/*
 * Drives openViber through a real store against a test backend, with Linking.openURL mocked in
 * place of the phone. A run goes from the number request to the chat link and the closing wait,
 * and the tests read its outcome from the store and from ViberDialog rendered on that same store.
 * Dialog cases that need no request dispatch the thunk's action types by hand.
 */
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { modulesAfterBackend, sharedTestBackend } from '../../test/testBackend';
import { settledScreen, whenSettled } from '../../test/settle';

// The backend address is a build setting read when the modules load: they are loaded after the
// test backend has its port.
const backend = sharedTestBackend();
const app = modulesAfterBackend(async () => ({
  makeStore: (await import('@/app/store')).makeStore,
  setNetworkStatus: (await import('@/core/store/smallSlices')).setNetworkStatus,
  renderWithProviders: (await import('../../test/renderScreen')).renderWithProviders,
  viber: await import('./viberSlice'),
  ViberDialog: (await import('./ViberDialog')).ViberDialog,
}));

/**
 * The cast changes only the type: openURL has to be a jest mock already, or mockReset would not
 * exist.
 */
const openURL = Linking.openURL as jest.Mock;

// The reset also drops a rejection set by an earlier test, and with it the return value, so the
// accepting reply is set again afterwards.
beforeEach(() => {
  require('@/i18n').setLocale('en');
  backend.reset();
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

/**
 * A new store holds no cached reply and no number, so its first openViber has to ask the backend.
 */
function onlineStore() {
  const store = app.makeStore();
  store.dispatch(app.setNetworkStatus(true));
  return store;
}

describe('viberChatLink', () => {
  // Letters, digits and -_.!~*'() pass unchanged and the rest is percent-encoded. Unencoded, a "#"
  // would start the link's fragment and an "&" a second parameter.
  it.each([
    ['+95 9 123', 'viber://chat?number=%2B95%209%20123'],
    ['09123456789', 'viber://chat?number=09123456789'],
    ["a-_.!~*'()", "viber://chat?number=a-_.!~*'()"],
    ['#&=?/', 'viber://chat?number=%23%26%3D%3F%2F'],
  ])('%s', (phone, link) => {
    expect(app.viber.viberChatLink(phone)).toBe(link);
  });
});

describe('openViber', () => {
  it('fetches the number once, opens the chat and waits 1.5 s before it succeeds', async () => {
    backend.reply('GET viber', { body: { data: { phone_number: '+95 9 123' } } });
    const store = onlineStore();
    const started = Date.now();
    const run = store.dispatch(app.viber.openViber());
    // The pending action is dispatched before the thunk first waits, so the status can be read
    // straight after dispatch.
    expect(store.getState().viber.status).toBe('pending');
    await run;
    // The wait is 1500 ms of real time; 50 ms of slack allows for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1450);
    expect(openURL).toHaveBeenCalledWith('viber://chat?number=%2B95%209%20123');
    // The slice stores the number as it was received, through its matcher on the getViberData
    // reply; only the link carries the encoded form.
    expect(store.getState().viber).toEqual({ status: 'fulfilled', phone_number: '+95 9 123' });

    // A second run is served from the held reply.
    await store.dispatch(app.viber.openViber());
    // A successful run keeps its subscription, which holds the reply in the cache: two links
    // opened, one request sent.
    expect(backend.requests('GET viber')).toHaveLength(1);
    expect(openURL).toHaveBeenCalledTimes(2);
  });

  it('a refused link ends rejected without a global error, and the dialog shows the number', async () => {
    backend.reply('GET viber', { body: { data: { phone_number: '+959777' } } });
    openURL.mockRejectedValue(new Error('no app'));
    const store = onlineStore();
    await app.renderWithProviders(<app.ViberDialog />, { store });
    await act(async () => {
      await store.dispatch(app.viber.openViber());
    });
    expect(store.getState().viber.status).toBe('rejected');
    // openViber catches the refusal itself and rejects with "error", so it shows up only in the
    // viber status.
    expect(store.getState().error.error).toBeNull();
    expect(screen.getByText("Can't open Viber!")).toBeTruthy();
    // The number is known here because the reply was stored before the link was tried.
    expect(screen.getByText('Please contact us at +959777.')).toBeTruthy();
  });

  it('a failed request before any number: the global error and the dialog with no number', async () => {
    backend.reply('GET viber', { status: 500, body: { message: 'boom' } });
    const store = onlineStore();
    await app.renderWithProviders(<app.ViberDialog />, { store });
    await act(async () => {
      await store.dispatch(app.viber.openViber());
    });
    expect(openURL).not.toHaveBeenCalled();
    expect(store.getState().viber.status).toBe('rejected');
    expect(store.getState().error.error?.type).toBe('SERVER_ERROR');
    // No number to give: the dialog says so rather than "contact us at .".
    expect(screen.queryByText('Please contact us at .')).toBeNull();
    expect(
      screen.getByText('Our contact number is not available right now. Please try again later.'),
    ).toBeTruthy();

    // After a failure the next run asks again.
    backend.reply('GET viber', { body: { data: { phone_number: '123' } } });
    await act(async () => {
      await store.dispatch(app.viber.openViber());
    });
    // The failed run unsubscribed its entry; had it stayed held, the second attempt could have
    // been given the old failure.
    expect(backend.requests('GET viber')).toHaveLength(2);
    expect(store.getState().viber.status).toBe('fulfilled');
  });

  // Success of the request is not enough: phoneOf returns null for an empty data object, and
  // openViber rejects before it builds a link.
  it('a reply without a number counts as a failure', async () => {
    backend.reply('GET viber', { body: { data: {} } });
    const store = onlineStore();
    await store.dispatch(app.viber.openViber());
    expect(store.getState().viber.status).toBe('rejected');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('Close hides the dialog', async () => {
    const store = onlineStore();
    // The reducer matches on the action type alone, so this puts the slice in the rejected state
    // without running the thunk.
    store.dispatch({ type: 'viber/openChat/rejected', payload: 'error' });
    await app.renderWithProviders(<app.ViberDialog />, { store });
    await fireEvent.press(screen.getByTestId('viber-dialog-close'));
    expect(store.getState().viber.status).toBeNull();
    await whenSettled(() => expect(screen.queryByText("Can't open Viber!")).toBeNull());
  });

  it('the system back action leaves the dialog up', async () => {
    const store = onlineStore();
    store.dispatch({ type: 'viber/openChat/rejected', payload: 'error' });
    await app.renderWithProviders(<app.ViberDialog />, { store });
    // React Native reports the Android back button through a modal's onRequestClose, which this
    // event calls.
    await fireEvent(screen.getByTestId('viber-dialog'), 'requestClose');
    expect(store.getState().viber.status).toBe('rejected');
    expect(screen.getByText("Can't open Viber!")).toBeTruthy();
  });

  it('shows a spinner while pending', async () => {
    const store = onlineStore();
    // Nothing follows this action, so the status stays pending for as long as the test looks at
    // it.
    store.dispatch({ type: 'viber/openChat/pending' });
    await app.renderWithProviders(<app.ViberDialog />, { store });
    expect(screen.getByTestId('viber-pending')).toBeTruthy();
  });
});

describe('where Viber cannot be opened', () => {
  it('the dialog offers the number with Copy, which puts it on the clipboard', async () => {
    const Clipboard = require('expo-clipboard');
    // Unlike mockReset, mockClear forgets the earlier calls but keeps the mock's implementation.
    jest.mocked(Clipboard.setStringAsync).mockClear();
    // The spaces stay in the store; the dialog trims them before it shows or copies the number.
    backend.reply('GET viber', { body: { data: { phone_number: ' +959777 ' } } });
    openURL.mockRejectedValue(new Error('no app'));
    const store = onlineStore();
    await app.renderWithProviders(<app.ViberDialog />, { store });
    await act(async () => {
      await store.dispatch(app.viber.openViber());
    });
    await fireEvent.press(screen.getByTestId('viber-dialog-copy'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('+959777');
    // Copied, and still up so the number can be read.
    expect(await settledScreen.findByText('Copied')).toBeTruthy();
    // Copy changes only the dialog's own state and dispatches nothing; dismissing is left to
    // Close.
    expect(store.getState().viber.status).toBe('rejected');
  });

  // With phone_number still null the trimmed number is empty, and the dialog builds its actions
  // with Close alone.
  it('offers no Copy when there is no number to copy', async () => {
    const store = onlineStore();
    store.dispatch({ type: 'viber/openChat/rejected', payload: 'error' });
    await app.renderWithProviders(<app.ViberDialog />, { store });
    expect(screen.queryByTestId('viber-dialog-copy')).toBeNull();
    expect(screen.getByTestId('viber-dialog-close')).toBeTruthy();
  });

  it('on the web the chat link counts as refused at once, with no wait', async () => {
    // The web version is loaded by its full name, since the slice's own import resolves to the
    // phone version in these tests. Its rejection would send openViber into the catch, which
    // returns before the 1.5 s wait.
    const { openChatLink } = require('./chatLink.web');
    await expect(openChatLink('viber://chat?number=1')).rejects.toThrow();
  });
});
