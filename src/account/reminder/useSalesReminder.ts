import { useEffect } from 'react';

import { selectProfile } from '@/core/session/authSlice';
import { numbersOwnerOf } from '@/core/storage/deviceNumbers';
import { readReminderChoice } from '@/core/reminder/reminderRules';
import { remindersSupported } from '@/core/reminder/salesReminder';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { refreshReminder } from './refreshReminder';

/** While signed in: the player's reminder follows the schedule the backend gives. */
export function useSalesReminder() {
  const dispatch = useAppDispatch();
  const owner = numbersOwnerOf(useAppSelector(selectProfile));
  useEffect(() => {
    if (!remindersSupported || !owner) return;
    let live = true;
    void readReminderChoice(owner)
      .then((lead) => (live && lead !== null ? refreshReminder(dispatch, lead) : null))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [dispatch, owner]);
}
