/* Which week the results screen shows after the week list arrives or is refetched. */
import type { GameWeek } from '@/api/records/draws';

export interface WeekSelection {
  name: string;
  from_date: string;
  to_date: string;
}

export const NO_WEEK: WeekSelection = { name: '', from_date: '', to_date: '' };

/** A text that changes exactly when the list's weeks (names and dates, in order) change. */
export function weekListKey(weeks: readonly GameWeek[]): string {
  return JSON.stringify(weeks.map((week) => [week.name, week.from_date, week.to_date]));
}

export function selectionOf(week: GameWeek): WeekSelection {
  return { name: week.name, from_date: week.from_date, to_date: week.to_date };
}

/**
 * The selection after a week-list reply: a changed, non-empty list selects its first week; the
 * same list again keeps the player's choice.
 */
export function weekAfterListChange(
  previousKey: string | null,
  weeks: readonly GameWeek[],
  current: WeekSelection,
): WeekSelection {
  if (previousKey === weekListKey(weeks) || weeks.length === 0) return current;
  return selectionOf(weeks[0]);
}
