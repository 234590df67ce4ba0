/* When the reminder before sales close rings, and the player's choice of it. */
import AsyncStorage from '@react-native-async-storage/async-storage';

export const DEFAULT_LEAD_MINUTES = 30;
export const LEAD_CHOICES = [15, 30, 60] as const;

interface GameLike {
  close_at?: unknown;
  result_date?: unknown;
}

/**
 * When to remind: `lead` minutes before the sales of the soonest game close, skipping a game
 * whose moment has passed; null when no game leaves time for it.
 */
export function reminderTime(games: readonly unknown[], lead: number, now: number): Date | null {
  const times = games
    .map((game) => {
      const closeAt = (game as GameLike | null)?.close_at;
      return typeof closeAt === 'string' ? Date.parse(closeAt) : NaN;
    })
    .filter((at) => Number.isFinite(at))
    .map((at) => at - lead * 60_000)
    .filter((at) => at > now)
    .sort((a, b) => a - b);
  return times.length > 0 ? new Date(times[0]) : null;
}

const keyOf = (owner: string) => `sales_reminder:${encodeURIComponent(owner)}`;

/** The player's lead in minutes, or null while the reminder is off. */
export async function readReminderChoice(owner: string): Promise<number | null> {
  const text = await AsyncStorage.getItem(keyOf(owner));
  const minutes = Number(text);
  return text !== null && (LEAD_CHOICES as readonly number[]).includes(minutes) ? minutes : null;
}

export async function writeReminderChoice(owner: string, minutes: number | null): Promise<void> {
  if (minutes === null) await AsyncStorage.removeItem(keyOf(owner));
  else await AsyncStorage.setItem(keyOf(owner), String(minutes));
}
