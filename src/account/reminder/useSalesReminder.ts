import { useEffect } from 'react';

import { apiSlice } from '@/api/apiSlice';
import { selectProfile } from '@/core/session/authSlice';
import { numbersOwnerOf } from '@/core/storage/deviceNumbers';
import { readReminderChoice } from '@/core/reminder/reminderRules';
import { remindersSupported } from '@/core/reminder/salesReminder';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { refreshReminder } from './refreshReminder';

const selectGames = apiSlice.endpoints.activeGames.select();

/**
 * While signed in: the player's reminder follows the schedule the backend gives, set at sign-in
 * and again whenever the app hears of the games on sale (the buy flow asks for them each visit).
 */
export function useSalesReminder() {
  const dispatch = useAppDispatch();
  const owner = numbersOwnerOf(useAppSelector(selectProfile));
  const games = useAppSelector((state) => selectGames(state).data);
  useEffect(() => {
    if (!remindersSupported || !owner) return;
    let live = true;
    void readReminderChoice(owner)
      .then((lead) =>
        live && lead !== null ? refreshReminder(dispatch, lead, Date.now, games) : null,
      )
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [dispatch, owner, games]);
}
