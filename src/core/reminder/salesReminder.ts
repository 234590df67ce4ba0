/* The local reminder before a draw's sales close, scheduled on the phone itself. */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/** Only one reminder is ever scheduled: a new one replaces it. */
const REMINDER_ID = 'sales-close-reminder';
const REMINDER_CHANNEL_ID = 'default';

/** Whether this platform can remind the player while the app is closed. */
export const remindersSupported = true;

/** Asks for permission where it is not granted yet; whether reminders may be shown. */
export async function mayRemind(): Promise<boolean> {
  let { granted } = await Notifications.getPermissionsAsync();
  if (!granted) ({ granted } = await Notifications.requestPermissionsAsync());
  return granted;
}

/** Schedules the reminder at `at` (replacing any earlier one). */
export async function scheduleReminder(at: Date, title: string, body: string): Promise<void> {
  await cancelReminder();
  await Notifications.scheduleNotificationAsync({
    identifier: REMINDER_ID,
    content: { title, body, data: { category: 'sales_reminder' } },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: at,
      ...(Platform.OS === 'android' ? { channelId: REMINDER_CHANNEL_ID } : {}),
    },
  });
}

export async function cancelReminder(): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(REMINDER_ID);
}
