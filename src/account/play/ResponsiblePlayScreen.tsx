/*
 * Loads the player's limits, break and reality check from the backend and lets each of them be
 * changed. The query's state picks the body: the content, a not-offered text, a failure with
 * retry, or a placeholder. The cards hold just the text being typed and report upwards through
 * callbacks, where the screen turns them into mutations. Breaks take one step more, since a chosen
 * length waits in `asked` until the dialog confirms it. The figures on display come from the
 * query's data, not from what was typed.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  useGetResponsiblePlayQuery,
  useSetRealityCheckMutation,
  useSetSpendLimitMutation,
  useStartBreakMutation,
} from '@/api/apiSlice';
import { isNotOffered } from '@/api/optional';
import {
  type BreakChoice,
  LIMIT_PERIODS,
  type LimitPeriod,
  type PlayState,
  SELF_EXCLUSIONS,
  type SpendLimit,
  TIME_OUTS,
} from '@/api/records/play';
import { PLAY_RESPONSIBLY_PAGE, SPENT_AND_WON_SCREEN } from '@/core/navigation/routes';
import type { AppNavigation } from '@/core/navigation/types';
import { useMirrorLoading } from '@/core/store/useMirrorLoading';
import { t } from '@/i18n';
import { AlertDialog } from '@/ui/AlertDialog';
import { EmptyText, LoadFailure, Skeleton } from '@/ui/LoadStates';
import { OutlineButton } from '@/ui/OutlineButton';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { TextField } from '@/ui/TextField';
import { ThemeText } from '@/ui/ThemeText';
import { colors, PRESSED_OPACITY } from '@/ui/theme';
import {
  BREAK_KEYS,
  breakText,
  limitAmountText,
  limitPendingText,
  limitStatusText,
  PERIOD_KEYS,
  typedAmount,
} from './playText';

/** Limits, breaks and the reality check the backend keeps and enforces for the player. */
export function ResponsiblePlayScreen() {
  // Asked again on each mount. An earlier cached answer is drawn in the meantime, because the data
  // is looked at before anything else below.
  const query = useGetResponsiblePlayQuery(undefined, { refetchOnMountOrArgChange: true });
  const [setLimit, limitRequest] = useSetSpendLimitMutation();
  const [startBreak, breakRequest] = useStartBreakMutation();
  const [setRealityCheck, realityRequest] = useSetRealityCheckMutation();
  // The break length waiting for confirmation. It doubles as the dialog's visibility, so null
  // means both nothing chosen and dialog closed.
  const [asked, setAsked] = useState<BreakChoice | null>(null);
  // The three mutations share one loading signal, which stays up while at least one of them is
  // running.
  useMirrorLoading(limitRequest.isLoading || breakRequest.isLoading || realityRequest.isLoading, {
    fromFirstRequest: true,
  });

  // A refused change is shown by the global error dialog with the backend's message.
  const confirmBreak = () => {
    // Clearing `asked` right after sending closes the dialog without waiting for the answer, so
    // the same choice is not sent by a second press.
    if (asked) void startBreak({ period: asked });
    setAsked(null);
  };

  let body;
  // Data is tested before errors, so a refetch that fails after an earlier success leaves the
  // content on screen in place of the failure view.
  if (query.data) {
    body = (
      <Content
        state={query.data}
        onLimit={(period, amount) => {
          // The promise can be dropped because the trigger resolves with an error and does not
          // reject, so a refusal leaves no unhandled rejection.
          void setLimit({ period, amount });
        }}
        onBreak={setAsked}
        onRealityCheck={(minutes) => {
          void setRealityCheck({ minutes });
        }}
      />
    );
  } else if (query.isError && isNotOffered(query.error)) {
    // This must come before the general error branch, which would otherwise catch the same error
    // and offer a retry.
    body = <EmptyText testID="responsible-play-not-offered" text={t('not_offered')} />;
  } else if (query.isError) {
    body = (
      <LoadFailure
        testID="responsible-play-failure"
        onRetry={query.refetch}
        style={styles.failure}
      />
    );
  } else {
    // Neither data nor an error yet, which is the first load.
    body = <Placeholder />;
  }

  // The dialog sits outside the body, so it does not depend on which branch was drawn. Its
  // description is worked out even while it is closed, hence the empty period for a null `asked`.
  // The choice 'forever' has a message of its own, since the general one is built around a length
  // of time.
  return (
    <ScrollView
      testID="responsible-play-screen"
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {body}
      <AlertDialog
        testID="break-confirm"
        visible={asked !== null}
        title={t('break_confirm_title')}
        description={
          asked === 'forever'
            ? t('break_confirm_forever')
            : t('break_confirm_message', { period: asked ? t(BREAK_KEYS[asked]) : '' })
        }
        actions={[
          { title: t('cancel'), onPress: () => setAsked(null), testID: 'break-confirm-cancel' },
          { title: t('break_start'), onPress: confirmBreak, testID: 'break-confirm-start' },
        ]}
        onDismiss={() => setAsked(null)}
      />
    </ScrollView>
  );
}

/**
 * One card per limit period, as in the real content, so that the layout moves less when the data
 * arrives.
 */
function Placeholder() {
  return (
    <View testID="responsible-play-loading" accessibilityRole="progressbar">
      <Skeleton width="40%" height={16} style={styles.heading} />
      {LIMIT_PERIODS.map((period) => (
        <Skeleton key={period} height={132} radius={12} style={styles.cardGap} />
      ))}
      <Skeleton width="40%" height={16} style={styles.heading} />
      <Skeleton height={120} radius={12} />
    </View>
  );
}

interface ContentProps {
  state: PlayState;
  /**
   * A number sets the limit for that period, and null asks for it to be removed.
   */
  onLimit: (period: LimitPeriod, amount: number | null) => void;
  /**
   * Reports a choice without starting the break; the screen passes `setAsked` here, which opens
   * the confirmation.
   */
  onBreak: (choice: BreakChoice) => void;
  onRealityCheck: (minutes: number) => void;
}

/**
 * A break in force adds a banner at the top and takes nothing away: the limits, the break buttons
 * and the reality check stay in place below it. Each card gets its period bound into `onSave`, so
 * it does not have to name the period when saving.
 */
function Content({ state, onLimit, onBreak, onRealityCheck }: ContentProps) {
  const navigation = useNavigation<AppNavigation>();
  return (
    <View testID="responsible-play-content">
      {state.exclusion ? (
        <View testID="break-in-force" style={styles.banner}>
          <ThemeText weight="bold" style={styles.bannerText}>
            {breakText(state.exclusion)}
          </ThemeText>
        </View>
      ) : null}
      <ThemeText weight="bold" accessibilityRole="header" style={styles.heading}>
        {t('spend_limits')}
      </ThemeText>
      <ThemeText style={styles.note}>{t('limit_rule')}</ThemeText>
      {LIMIT_PERIODS.map((period) => (
        <LimitCard
          key={period}
          period={period}
          limit={state.limits[period]}
          onSave={(amount) => onLimit(period, amount)}
        />
      ))}
      <ThemeText weight="bold" accessibilityRole="header" style={styles.heading}>
        {t('take_break')}
      </ThemeText>
      <View style={styles.card}>
        <ThemeText style={styles.note}>{t('break_rule')}</ThemeText>
        <BreakChoices label={t('time_out')} choices={TIME_OUTS} onBreak={onBreak} />
        <BreakChoices label={t('self_exclusion')} choices={SELF_EXCLUSIONS} onBreak={onBreak} />
      </View>
      <ThemeText weight="bold" accessibilityRole="header" style={styles.heading}>
        {t('reality_check')}
      </ThemeText>
      <RealityCheckCard minutes={state.realityCheckMinutes} onSave={onRealityCheck} />
      <View style={styles.links}>
        <LinkRow
          testID="responsible-play-statement"
          text={t('spent_and_won_link')}
          onPress={() => navigation.navigate(SPENT_AND_WON_SCREEN)}
        />
        <LinkRow
          testID="responsible-play-help"
          text={t('help_page_link')}
          onPress={() => navigation.navigate(PLAY_RESPONSIBLY_PAGE)}
        />
      </View>
    </View>
  );
}

/** One kind of break: its label and a button per length. */
function BreakChoices({
  label,
  choices,
  onBreak,
}: {
  label: string;
  /**
   * Used for both lists, time-outs and self-exclusions. A choice serves as the key, as the end of
   * the test id and as the index into `BREAK_KEYS`, so a new length needs an entry there too.
   */
  choices: readonly BreakChoice[];
  onBreak: (choice: BreakChoice) => void;
}) {
  return (
    <>
      <ThemeText weight="semi-bold" style={styles.label}>
        {label}
      </ThemeText>
      <View style={styles.choices}>
        {choices.map((choice) => (
          <OutlineButton
            key={choice}
            testID={`break-${choice}`}
            title={t(BREAK_KEYS[choice])}
            onPress={() => onBreak(choice)}
            buttonStyle={styles.choice}
          />
        ))}
      </View>
    </>
  );
}

/**
 * Shows one period's limit and edits it. The amount, status and pending change come from `limit`,
 * while the field starts empty and is not filled with the current amount. Saving a number and
 * removing the limit both go through `onSave`, so null has a meaning of its own there.
 */
function LimitCard({
  period,
  limit,
  onSave,
}: {
  period: LimitPeriod;
  limit: SpendLimit;
  onSave: (amount: number | null) => void;
}) {
  // Kept per card, so typing in one period's field leaves the others alone.
  const [text, setText] = useState('');
  // Null stands for text that gives no amount to save, and it disables the Save button.
  const amount = typedAmount(text);
  const pending = limitPendingText(limit);
  // The field drops everything but the digits 0 to 9 as it is typed, so a pasted '1,500' becomes
  // '1500'. Remove is offered when a limit exists and its removal is not already pending. With a
  // limit of 500 and a pending amount of null the button is hidden; with a pending amount of 300,
  // or nothing pending, it is shown; without a limit it is hidden.
  return (
    <View testID={`limit-${period}`} style={[styles.card, styles.cardGap]}>
      <View style={styles.cardHead}>
        <ThemeText weight="semi-bold" style={styles.label}>
          {t(PERIOD_KEYS[period])}
        </ThemeText>
        <ThemeText testID={`limit-${period}-amount`} weight="bold" style={styles.amount}>
          {limitAmountText(limit.amount)}
        </ThemeText>
      </View>
      <ThemeText testID={`limit-${period}-status`} style={styles.note}>
        {limitStatusText(limit)}
      </ThemeText>
      {pending ? (
        <ThemeText testID={`limit-${period}-pending`} style={styles.pending}>
          {pending}
        </ThemeText>
      ) : null}
      <View style={styles.editRow}>
        <TextField
          testID={`limit-${period}-input`}
          accessibilityLabel={`${t(PERIOD_KEYS[period])}: ${t('limit_placeholder')}`}
          value={text}
          onChangeText={(value) => setText(value.replace(/[^0-9]/g, ''))}
          placeholder={t('limit_placeholder')}
          keyboardType="number-pad"
          style={styles.input}
        />
        <PrimaryButton
          testID={`limit-${period}-save`}
          title={t('limit_save')}
          disabled={amount === null}
          onPress={() => {
            // Null must not get through here, because `onSave` would take it as a request to
            // remove the limit.
            if (amount === null) return;
            onSave(amount);
            // Emptied without waiting for the answer, so an amount the backend refuses has to be
            // typed again.
            setText('');
          }}
          buttonStyle={styles.save}
        />
      </View>
      {limit.amount !== null && !(limit.pending && limit.pending.amount === null) ? (
        <OutlineButton
          testID={`limit-${period}-remove`}
          title={t('limit_remove')}
          onPress={() => onSave(null)}
          buttonStyle={styles.remove}
        />
      ) : null}
    </View>
  );
}

/**
 * Edits the reality check interval in whole minutes. The value in force appears in the text and as
 * the field's placeholder, and there is no way to remove it here, so `onSave` takes a plain
 * number, unlike the one in `LimitCard`.
 */
function RealityCheckCard({
  minutes,
  onSave,
}: {
  minutes: number;
  onSave: (minutes: number) => void;
}) {
  const [text, setText] = useState('');
  // The parser for limit amounts is reused, so the same text counts as empty or unusable in both
  // cards.
  const value = typedAmount(text);
  // The upper bound is inclusive: 1440 minutes, which is 24 hours, can be saved and 1441 cannot.
  // Null is ruled out first, before the comparison.
  const valid = value !== null && value <= 1440;
  return (
    <View testID="reality-check" style={styles.card}>
      <ThemeText style={styles.note}>{t('reality_check_every')}</ThemeText>
      <ThemeText testID="reality-check-now" weight="semi-bold" style={styles.label}>
        {t('reality_check_now', { minutes })}
      </ThemeText>
      <View style={styles.editRow}>
        <TextField
          testID="reality-check-input"
          accessibilityLabel={t('reality_check_every')}
          value={text}
          onChangeText={(next) => setText(next.replace(/[^0-9]/g, ''))}
          placeholder={String(minutes)}
          keyboardType="number-pad"
          style={styles.input}
        />
        <PrimaryButton
          testID="reality-check-save"
          title={t('reality_check_save')}
          disabled={!valid}
          onPress={() => {
            // Repeats the button's disabled condition, so that `onSave` gets a number within the
            // bound however the handler is reached.
            if (!valid || value === null) return;
            onSave(value);
            setText('');
          }}
          buttonStyle={styles.save}
        />
      </View>
    </View>
  );
}

/**
 * A text row announced to screen readers as a link. The label is given on the pressable itself,
 * and the row dims while it is held down.
 */
function LinkRow({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed ? styles.pressed : null]}
    >
      <ThemeText weight="semi-bold" style={styles.linkText}>
        {text}
      </ThemeText>
    </Pressable>
  );
}

/**
 * In the edit row the input takes the free width and, with a minimum of 0, may shrink, so the Save
 * button keeps its 96 on narrow screens. The choice buttons wrap onto further lines when they do
 * not fit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryBlackColor },
  content: { padding: 16, paddingBottom: 40 },
  failure: { marginTop: 48 },
  banner: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.viberFloatingBgPink,
    padding: 12,
    marginBottom: 8,
  },
  bannerText: { fontSize: 14 },
  heading: { fontSize: 16, marginTop: 16, marginBottom: 8 },
  note: { fontSize: 13, color: colors.dateText, marginBottom: 8 },
  card: { backgroundColor: colors.accentColor, borderRadius: 12, padding: 12 },
  cardGap: { marginBottom: 10 },
  cardHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    marginBottom: 4,
  },
  label: { fontSize: 14, marginBottom: 4 },
  amount: { fontSize: 16 },
  pending: { fontSize: 13, color: colors.purpleText, marginBottom: 8 },
  editRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1, minWidth: 0 },
  save: { minWidth: 96, paddingHorizontal: 12 },
  remove: { marginTop: 8 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  choice: { minWidth: 88, paddingHorizontal: 12 },
  links: { marginTop: 16 },
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: { fontSize: 14, color: colors.purpleText, textDecorationLine: 'underline' },
  pressed: { opacity: PRESSED_OPACITY },
});

export default ResponsiblePlayScreen;
