/*
 * Lists the player's kept numbers and offers three actions: compose one, remove one, or put the
 * whole list in the cart. The data, its load status and the removal come from useMyNumbers. A tap
 * sends the stored input to the buy flow as the `pick` route parameter, so composing happens there
 * and not here. Adding all turns the list into refill items and hands them to useRefill, which
 * fills the cart, opens it or reports refusals in a dialog that this screen has to render.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SavedNumber } from '@/api/records/buy';
import { BUY_FLOW_SCREEN } from '@/core/navigation/routes';
import type { AppNavigation } from '@/core/navigation/types';
import { t } from '@/i18n';
import { colors, EmptyText, PrimaryButton, RectangleNumber, ThemeText } from '@/ui';
import { Icon } from '@/ui/Icon';
import { ListLoad, ScrollPage } from '@/ui/ScrollPage';
import { composerInputOf, refillItemsOfKept, useMyNumbers } from './myNumbers';
import { ROUND_SUFFIX, SERIES_KEY } from './numberRules';
import { useRefill } from './RefillDialog';

/**
 * The order matters: an input that ends with the round suffix is named a round even if it also
 * contains the series key. An input with neither gives an empty string, and the row then shows no
 * kind and leaves it out of the spoken name.
 */
function kindOf(input: string): string {
  if (input.endsWith(ROUND_SUFFIX)) return t('my_numbers_round');
  if (input.includes(SERIES_KEY)) return t('my_numbers_series');
  return '';
}

function KeptRow({
  entry,
  onPick,
  onRemove,
}: {
  entry: SavedNumber;
  onPick: (entry: SavedNumber) => void;
  onRemove: (entry: SavedNumber) => void;
}) {
  const kind = kindOf(entry.input_number);
  // The digit boxes show what composerInputOf returns, while the test ids and spoken names use
  // input_number as stored, so the two can differ.
  const digits = composerInputOf(entry.input_number);
  return (
    <View style={styles.row} testID={`kept-${entry.input_number}`}>
      <Pressable
        style={({ pressed }) => [styles.pick, pressed && styles.pressed]}
        role="button"
        accessibilityLabel={[entry.input_number, kind, entry.label].filter(Boolean).join(', ')}
        testID={`kept-${entry.input_number}-pick`}
        onPress={() => onPick(entry)}
      >
        <RectangleNumber number={digits} />
        <View style={styles.texts}>
          {kind ? (
            <ThemeText weight="bold" style={styles.kind}>
              {kind}
            </ThemeText>
          ) : null}
          {entry.label ? (
            <ThemeText style={styles.label} numberOfLines={1}>
              {entry.label}
            </ThemeText>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        testID={`kept-${entry.input_number}-remove`}
        role="button"
        accessibilityLabel={`${t('my_numbers_remove')} ${entry.input_number}`}
        onPress={() => onRemove(entry)}
        hitSlop={8}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <Icon name="close" size={20} color={colors.iconColor} />
      </Pressable>
    </View>
  );
}

/** The numbers the player keeps: tap one to compose it, or put them all in the cart. */
export function MyNumbersScreen() {
  const navigation = useNavigation<AppNavigation>();
  const numbers = useMyNumbers();
  // `dialog` is plain output of the hook; unless it is rendered below, refused numbers and
  // failures would go unseen.
  const { refill, dialog } = useRefill();

  const pick = (entry: SavedNumber) => {
    // To the buy flow below, or in this screen's place when it was opened by its address.
    navigation.popTo(BUY_FLOW_SCREEN, { pick: entry.input_number });
  };

  // An empty list gets the empty text and no add-all button, so a refill is not started from here
  // without items. Rows are keyed by the entry's id, the same id that remove takes, so the
  // remaining rows keep their identity when one goes.
  const list =
    numbers.list.length === 0 ? (
      <EmptyText testID="my-numbers-empty" text={t('my_numbers_empty')} />
    ) : (
      <>
        <PrimaryButton
          testID="my-numbers-add-all"
          title={t('my_numbers_add_all')}
          onPress={() => void refill(refillItemsOfKept(numbers.list))}
        />
        {numbers.list.map((entry) => (
          <KeptRow
            key={entry.id}
            entry={entry}
            onPick={pick}
            onRemove={(gone) => void numbers.remove(gone.id)}
          />
        ))}
      </>
    );
  // The note about numbers kept on the device stands outside ListLoad, so it depends on `place`
  // and not on the load status.
  return (
    <ScrollPage testID="my-numbers-screen" contentStyle={styles.content}>
      {numbers.place === 'device' ? (
        <ThemeText style={styles.note} testID="my-numbers-on-device">
          {t('my_numbers_on_device')}
        </ThemeText>
      ) : null}
      <ListLoad status={numbers.status} testID="my-numbers" onRetry={numbers.retry}>
        {list}
      </ListLoad>
      {dialog}
    </ScrollPage>
  );
}

/**
 * `pick` takes the free width, which leaves the remove button just its icon and padding and makes
 * the rest of the row one large tap area.
 */
const styles = StyleSheet.create({
  content: { gap: 10 },
  note: { fontSize: 12, color: colors.dateText },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: colors.accentColor,
    paddingLeft: 12,
  },
  pick: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  texts: { flex: 1 },
  kind: { fontSize: 12, color: colors.purpleText },
  label: { fontSize: 14, color: colors.white },
  remove: { padding: 14 },
  pressed: { opacity: 0.65 },
});
