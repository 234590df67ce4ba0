/* eslint-disable @typescript-eslint/no-require-imports -- the base URL must be set before the modules load */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { sharedTestBackend } from '../../../test/testBackend';
import { renderScreen } from '../../../test/renderScreen';
import type { AppStore, RootState } from '@/app/store';
import { reminderTime } from '@/core/reminder/reminderRules';
import { settledScreen, whenSettled } from '../../../test/settle';
import { readProfile } from '@/api/records/account';

const backend = sharedTestBackend();
let ReminderSetting: typeof import('./ReminderSetting').ReminderSetting;
let apiSlice: typeof import('@/api/apiSlice').apiSlice;
/**
 * Each test adds the store it renders, for afterEach to clean up.
 */
let stores: AppStore[] = [];

// The language is fixed because the tests compare English texts.
beforeAll(() => {
  ReminderSetting = require('./ReminderSetting').ReminderSetting;
  apiSlice = require('@/api/apiSlice').apiSlice;
  require('@/i18n').setLocale('en');
});
// Stored choices and scheduled notifications live outside the store, so a fresh store does not
// clear them, and the tests count notifications from zero.
beforeEach(async () => {
  await AsyncStorage.clear();
  await Notifications.cancelScheduledNotificationAsync('sales-close-reminder');
});
// Drops the cached queries of each store, so that none carries over into the next test.
afterEach(() => {
  for (const store of stores) store.dispatch(apiSlice.util.resetApiState());
  stores = [];
});

const HOUR = 3_600_000;

describe('when the reminder rings', () => {
  // A fixed instant with its offset written out keeps the table independent of the machine's clock
  // and time zone.
  const now = Date.parse('2026-12-22T12:00:00+06:30');
  const at = (ms: number) => new Date(ms).toISOString();
  // In the second case a close in 20 minutes less a lead of 30 falls 10 minutes in the past, so
  // the draw in 5 hours is used and gives 4.5. In the third, 2 hours less 60 minutes gives 1,
  // although that game is listed last.
  it.each([
    [
      'the soonest close less the lead',
      [at(now + 3 * HOUR), at(now + 50 * HOUR)],
      30,
      now + 2.5 * HOUR,
    ],
    [
      'the next draw when the soonest leaves no time',
      [at(now + 20 * 60_000), at(now + 5 * HOUR)],
      30,
      now + 4.5 * HOUR,
    ],
    ['in any order of the games', [at(now + 5 * HOUR), at(now + 2 * HOUR)], 60, now + HOUR],
    ['never without a readable close', [null, 'soon'], 30, null],
    ['never when every close is too near', [at(now + 10 * 60_000)], 15, null],
  ])('%s', (_case, closes, lead, expected) => {
    // The games share one id, as only close_at matters to the result.
    const games = closes.map((close_at) => ({ id: 1, close_at }));
    expect(reminderTime(games, lead, now)?.getTime() ?? null).toBe(expected);
  });
});

/**
 * The id 5 decides the storage key that the tests below read and write, sales_reminder:id%3A5.
 */
const signedIn = (token = 'tok'): Partial<RootState> => ({
  network: { isConnected: true },
  auth: {
    token,
    profile: readProfile({ data: { id: 5, username: '09123456789', checksum: 'x' } }),
  } as RootState['auth'],
});

/**
 * The cast narrows the library's type to the two fields the tests look at.
 */
async function scheduled(): Promise<{ trigger: { date: Date }; content: { body: string } }[]> {
  return (await Notifications.getAllScheduledNotificationsAsync()) as never;
}

it('schedules the reminder before the next sales close, follows the chosen lead, and cancels it when turned off or at sign-out', async () => {
  // Taken from the real clock, since refreshReminder compares with Date.now by default. Five hours
  // leave room for both the 30 and the 60 minute lead.
  const close = Date.now() + 5 * HOUR;
  // The result comes 30 minutes after the close, so a reminder counted from the wrong field would
  // ring at a different time and fail.
  backend.reply('GET four-d/game/active', {
    body: {
      data: [
        {
          id: 43,
          result_date: new Date(close + 30 * 60_000).toISOString(),
          close_at: new Date(close).toISOString(),
        },
      ],
    },
  });
  const { store } = await renderScreen(ReminderSetting, {
    route: 'profile',
    preloadedState: signedIn(),
  });
  stores.push(store);
  // The switch appears only once the stored choice has been read, hence the wait.
  const toggle = await settledScreen.findByTestId('reminder-switch');
  expect(toggle.props.value).toBe(false);

  await fireEvent(toggle, 'valueChange', true);
  await whenSettled(async () => expect(await scheduled()).toHaveLength(1));
  expect((await scheduled())[0].trigger.date.getTime()).toBe(close - 30 * 60_000);
  expect((await scheduled())[0].content.body).toBe('Sales for the next draw close in 30 minutes.');

  await fireEvent.press(screen.getByTestId('reminder-lead-60'));
  await whenSettled(async () =>
    expect((await scheduled())[0]?.trigger.date.getTime()).toBe(close - 60 * 60_000),
  );
  // The new lead must replace the earlier reminder, not add a second one.
  expect(await scheduled()).toHaveLength(1);

  await fireEvent(screen.getByTestId('reminder-switch'), 'valueChange', false);
  await whenSettled(async () => expect(await scheduled()).toHaveLength(0));
  // Turning off leaves no value under the key, so the next read finds no choice.
  expect(await AsyncStorage.getItem('sales_reminder:id%3A5')).toBeNull();

  // On again, then the session ends: the reminder goes with it.
  await fireEvent(screen.getByTestId('reminder-switch'), 'valueChange', true);
  await whenSettled(async () => expect(await scheduled()).toHaveLength(1));
  const { clearToken } = require('@/core/session/authSlice');
  // The session is ended through the store alone, without touching the switch, so the cancelling
  // has to follow from that change.
  store.dispatch(clearToken());
  await whenSettled(async () => expect(await scheduled()).toHaveLength(0));
});

it('says so when the phone does not allow notifications, and stays off', async () => {
  // Both the check and the request are refused, each for one call only, so later tests get the
  // mock's usual answers.
  (Notifications.getPermissionsAsync as jest.Mock).mockResolvedValueOnce({ granted: false });
  (Notifications.requestPermissionsAsync as jest.Mock).mockResolvedValueOnce({ granted: false });
  const { store } = await renderScreen(ReminderSetting, {
    route: 'profile',
    preloadedState: signedIn(),
  });
  stores.push(store);
  await fireEvent(await settledScreen.findByTestId('reminder-switch'), 'valueChange', true);
  expect(await settledScreen.findByTestId('reminder-note')).toHaveTextContent(
    'Notifications are turned off',
    {
      exact: false,
    },
  );
  // A refused permission must leave the switch off, even though the player has just moved it.
  expect(screen.getByTestId('reminder-switch').props.value).toBe(false);
  expect(await scheduled()).toHaveLength(0);
});

it('follows the games on sale whenever the app hears of them again', async () => {
  const { useSalesReminder } = require('./useSalesReminder');
  const games = (close: number) => ({
    body: { data: [{ id: 43, close_at: new Date(close).toISOString() }] },
  });
  const first = Date.now() + 5 * HOUR;
  backend.reply('GET four-d/game/active', games(first));
  // The choice is stored beforehand, so the hook has a lead of 15 minutes to work with and no
  // switch is needed.
  await AsyncStorage.setItem('sales_reminder:id%3A5', '15');
  // A hook can run only inside a component, so this one exists to call it and draws nothing.
  function Host() {
    useSalesReminder();
    return null;
  }
  const { store } = await renderScreen(Host, { route: 'home', preloadedState: signedIn() });
  stores.push(store);
  await whenSettled(async () =>
    expect((await scheduled())[0]?.trigger.date.getTime()).toBe(first - 15 * 60_000),
  );

  // The draw moves: the next time the games come (the buy flow asks on each visit), the
  // reminder moves with it.
  const moved = first + 2 * HOUR;
  backend.reply('GET four-d/game/active', games(moved));
  // forceRefetch passes over the cached games, which still hold the first close. The test never
  // calls refreshReminder itself: the hook must notice the new answer.
  await store.dispatch(
    apiSlice.endpoints.activeGames.initiate(undefined, { subscribe: false, forceRefetch: true }),
  );
  await whenSettled(async () =>
    expect((await scheduled())[0]?.trigger.date.getTime()).toBe(moved - 15 * 60_000),
  );
  // The reminder is moved, not doubled.
  expect(await scheduled()).toHaveLength(1);
});
