/* Keeps the one reminder before sales close in step with the player's choice and the schedule. */
import { apiSlice } from '@/api/apiSlice';
import type { AppDispatch } from '@/app/store';
import { reminderTime } from '@/core/reminder/reminderRules';
import {
  cancelReminder,
  remindersSupported,
  scheduleReminder,
} from '@/core/reminder/salesReminder';
import { t } from '@/i18n';

/**
 * Schedules the reminder `lead` minutes before the soonest sales close the backend gives, or
 * cancels it when `lead` is null or no draw leaves time. Gives the time it rings, or null.
 */
export async function refreshReminder(
  dispatch: AppDispatch,
  lead: number | null,
  now: () => number = Date.now,
  /** The games on sale as the app holds them; asked for afresh when not given. */
  held?: unknown,
): Promise<Date | null> {
  if (!remindersSupported) return null;
  if (lead === null) {
    await cancelReminder();
    return null;
  }
  const games =
    held ??
    (
      await dispatch(
        apiSlice.endpoints.activeGames.initiate(undefined, {
          subscribe: false,
          forceRefetch: true,
        }),
      )
    ).data;
  const at = reminderTime(Array.isArray(games) ? games : [], lead, now());
  if (at === null) {
    await cancelReminder();
    return null;
  }
  await scheduleReminder(at, t('reminder_title'), t('reminder_body', { minutes: String(lead) }));
  return at;
}
