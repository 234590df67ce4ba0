/* The profile's opt-in reminder before a draw's sales close. */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { selectProfile } from '@/core/session/authSlice';
import { numbersOwnerOf } from '@/core/storage/deviceNumbers';
import {
  DEFAULT_LEAD_MINUTES,
  LEAD_CHOICES,
  readReminderChoice,
  writeReminderChoice,
} from '@/core/reminder/reminderRules';
import { mayRemind, remindersSupported } from '@/core/reminder/salesReminder';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { colors, ThemeText } from '@/ui';
import { refreshReminder } from './refreshReminder';

/**
 * Shows a switch and, while it is on, the lead times to choose from. Both the switch and the chips
 * go through choose(), which checks permission, stores the choice and reschedules the reminder.
 */
export function ReminderSetting() {
  const dispatch = useAppDispatch();
  // The choice is stored per owner; without one there is nothing to read or show.
  const owner = numbersOwnerOf(useAppSelector(selectProfile));
  // Three states: undefined until the stored choice has been read, null for off, and a number for
  // the minutes before the close.
  const [lead, setLead] = useState<number | null | undefined>(undefined);
  const [note, setNote] = useState<string | null>(null);

  // The cleanup clears live, so an answer for an earlier owner, or one that comes after
  // unmounting, is dropped. A failed read counts as off.
  useEffect(() => {
    if (!owner) return;
    let live = true;
    readReminderChoice(owner).then(
      (held) => live && setLead(held),
      () => live && setLead(null),
    );
    return () => {
      live = false;
    };
  }, [owner]);

  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (!remindersSupported || !owner || lead === undefined) return null;

  async function choose(next: number | null) {
    if (!owner) return;
    setNote(null);
    // Permission matters only when turning on or changing the lead. A refusal returns before lead
    // is set or stored, so the switch stays where it was.
    if (next !== null && !(await mayRemind())) {
      setNote(t('reminder_denied'));
      return;
    }
    setLead(next);
    await writeReminderChoice(owner, next);
    // A failed refresh becomes null, just like a schedule with no draw in time, and both show the
    // same note. The choice is already stored by then and remains on.
    const at = await refreshReminder(dispatch, next).catch(() => null);
    // Turning off gives null as well, so next is tested too, to keep the note away in that case.
    if (next !== null && at === null) setNote(t('reminder_no_draw'));
  }

  // From here on lead is null or a number, so lead !== null is enough to mean "on".
  return (
    <View style={styles.box} testID="reminder-setting">
      <View style={styles.row}>
        <ThemeText style={styles.title}>{t('reminder_setting')}</ThemeText>
        <Switch
          testID="reminder-switch"
          accessibilityLabel={t('reminder_setting')}
          value={lead !== null}
          onValueChange={(on) => void choose(on ? DEFAULT_LEAD_MINUTES : null)}
          trackColor={{ true: colors.linearColorPurple, false: colors.disabledFill }}
        />
      </View>
      {lead !== null ? (
        <View style={styles.choices}>
          {LEAD_CHOICES.map((minutes) => (
            <Pressable
              key={minutes}
              testID={`reminder-lead-${minutes}`}
              role="radio"
              accessibilityState={{ selected: lead === minutes }}
              onPress={() => void choose(minutes)}
              style={[styles.chip, lead === minutes && styles.chipOn]}
            >
              <ThemeText weight="bold" style={styles.chipText}>
                {t('reminder_minutes', { minutes: String(minutes) })}
              </ThemeText>
            </Pressable>
          ))}
        </View>
      ) : null}
      {note ? (
        <ThemeText style={styles.note} testID="reminder-note" role="status">
          {note}
        </ThemeText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginTop: 8,
    padding: 12,
    borderRadius: 12,
    gap: 10,
    backgroundColor: colors.accentColor,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flex: 1, fontSize: 14, color: colors.white },
  choices: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  chip: {
    borderWidth: 1,
    borderColor: colors.activeGameBorder,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipOn: { borderColor: colors.linearColorPurple, backgroundColor: colors.numberBgPurple },
  chipText: { fontSize: 12, color: colors.white },
  note: { fontSize: 12, color: colors.viewAllBtnBorderColor },
});
