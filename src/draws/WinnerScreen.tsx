/*
 * Lists the winners of one recent game, tier by tier, under a strip of date chips. The dates query
 * fills the strip, and the chosen game's id is the argument of the winners query, which is skipped
 * while the id is empty. The id is set in three ways: by the request made on each visit, by a
 * changed list of dates noticed while rendering, and by a press on a chip. The key of the list is
 * stored beside the id, so the same list fetched again leaves the player's choice alone. What the
 * two queries hold then decides between list, failure, empty text and grey shapes.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  SectionList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutRectangle,
} from 'react-native';

import {
  apiSlice,
  useGetLatestResultWeekQuery,
  useGetWeekResultWinnersQuery,
} from '@/api/apiSlice';
import { t } from '@/i18n';
import { useAppDispatch } from '@/core/store/hooks';
import {
  colors,
  EmptyText,
  formatDate,
  LoadFailure,
  Skeleton,
  SkeletonRows,
  ThemeText,
} from '@/ui';
import { drawColors } from './drawColors';
import { WinnerHeaderSvg } from './pictures';
import { SelectChip } from '@/ui/SelectChip';
import { digitsOf, formatWholeAmount, tierLabel } from './drawText';
import type { GameDate, PrizeWinners, Winner } from '@/api/records/draws';

/**
 * Asks the backend even when an answer is cached, and leaves no subscription behind; the query
 * hook in the screen keeps the entry alive.
 */
const refetchNow = { subscribe: false, forceRefetch: true } as const;

/** What a list of dates holds, to tell a changed list from the same one fetched again. */
function datesKey(games: readonly GameDate[] | undefined): string {
  // Joins id and date in list order, so a new game, a moved date or another order changes the key.
  // A game '40' on 2026-12-19 gives '40@2026-12-19'. A missing list and an empty one both give an
  // empty key.
  return (games ?? []).map((game) => `${game.id}@${game.date || game.result_date}`).join(',');
}

/** The tier plate's drawn size, and the room its label and digits take on it. */
const PLATE_WIDTH = 317;
/**
 * Belongs to the full plate of 317 and shrinks with it. On a screen 320 wide the plate is 288 and
 * the row becomes 220 * 288 / 317, rounded to 200.
 */
const TIER_ROW_WIDTH = 220;

/** One digit of a tier's winning number in a small purple box. */
export function WinRectangleNumber({ number }: { number: string }) {
  return (
    <View style={styles.digitBox}>
      <ThemeText weight="bold" style={styles.digit}>
        {number}
      </ThemeText>
    </View>
  );
}

/** The tier row laid over the section plate: label at the left, digits at the right. */
export function WinNumberInHeader({
  text,
  numbers,
  width = TIER_ROW_WIDTH,
  testID,
}: {
  /**
   * Taken as it came in the reply; tierLabel turns it into text, and a tier it does not know has
   * an empty label.
   */
  text: unknown;
  numbers: readonly string[];
  width?: number;
  testID?: string;
}) {
  const label = tierLabel(text);
  // Without digits there is nothing to set against the label, so it moves to the middle and the
  // digit group is left out.
  const centred = numbers.length === 0;
  // The digits are joined with spaces for the spoken label, so '0482' is read as single digits and
  // not as a number. The boxes are keyed by position because digits repeat.
  return (
    <View
      style={[styles.tierRow, { width }, centred ? styles.tierRowCentred : null]}
      testID={testID}
    >
      <ThemeText weight="bold" style={styles.tierLabel}>
        {label}
      </ThemeText>
      {centred ? null : (
        <View style={styles.digits} accessible role="group" accessibilityLabel={numbers.join(' ')}>
          {numbers.map((digit, index) => (
            <WinRectangleNumber key={index} number={digit} />
          ))}
        </View>
      )}
    </View>
  );
}

/** One winner of a tier; the tier's rows together form one rounded card. */
export function WinnerListItem({
  winner,
  index,
  totalItem,
  testID,
}: {
  winner: Winner;
  index: number;
  totalItem: number;
  testID?: string;
}) {
  const image = winner.profile_image;
  // With three rows index 2 is the last. In a tier of one, index 0 is both first and last, so the
  // row gets all four corners and no divider.
  const last = index === totalItem - 1;
  const name = winner.full_name;
  // Used for both the drawn amount and the spoken label, so the two cannot differ.
  const amount = formatWholeAmount(winner.win_amount);
  return (
    <View
      testID={testID}
      style={[
        styles.winnerRow,
        index === 0 ? styles.firstRow : null,
        last ? styles.lastRow : styles.dividedRow,
      ]}
      accessible
      role="group"
      accessibilityLabel={`${name} ${amount}`}
    >
      <View style={styles.avatar}>
        {image ? <Image source={{ uri: image }} style={styles.avatarImage} /> : null}
      </View>
      <ThemeText style={styles.name} numberOfLines={1}>
        {name}
      </ThemeText>
      <ThemeText style={styles.amount}>{amount}</ThemeText>
    </View>
  );
}

function DateChip({
  game,
  selected,
  onPress,
  onLayout,
}: {
  game: GameDate;
  selected: boolean;
  onPress: (game: GameDate) => void;
  onLayout: (id: string, frame: LayoutRectangle) => void;
}) {
  // The same fallback as in datesKey, so the date on the chip is the one the list is compared by.
  const text = formatDate(game.date || game.result_date);
  const id = game.id;
  // The outer view is there to be measured: its frame is relative to the strip's content, which is
  // what scrolling needs. The selected chip is disabled, so pressing it again does nothing.
  return (
    <View onLayout={(event) => onLayout(id, event.nativeEvent.layout)}>
      <SelectChip
        testID={`date-chip-${id}`}
        label={text}
        selected={selected}
        disabled={selected}
        onPress={() => onPress(game)}
      />
    </View>
  );
}

/** Where the strip must scroll so that the chip at `frame` stands in the middle of its view. */
export function stripOffsetFor(frame: LayoutRectangle, viewWidth: number): number {
  // Half of the free width goes to the left of the chip: x 300 and width 90 in a view of 360 give
  // 300 - 135 = 165. Chips near the start would give a negative offset, so it is held at 0.
  return Math.max(0, frame.x - (viewWidth - frame.width) / 2);
}

/** A tier plate and a few winner rows in grey, while the winners load. */
function WinnersSkeleton() {
  return (
    <View testID="winners-skeleton" style={styles.skeleton}>
      <Skeleton width={317} height={40} radius={10} style={styles.skeletonPlate} />
      <SkeletonRows count={4} />
    </View>
  );
}

/**
 * The shape the section list works with: data holds the rows, and tier travels along so that the
 * header can draw its label and number.
 */
interface TierSection {
  key: string;
  tier: PrizeWinners;
  data: Winner[];
}

/** Who won what in one of the latest games, tier by tier. */
export function WinnerScreen() {
  const dispatch = useAppDispatch();
  // The plate keeps 16 clear of each screen edge: a narrow screen draws it smaller.
  const plateWidth = Math.min(PLATE_WIDTH, useWindowDimensions().width - 32);
  const datesQuery = useGetLatestResultWeekQuery();
  // Empty means that no game is chosen yet; the winners query is skipped on exactly that value.
  const [gameId, setGameId] = useState('');
  // The list of dates the selection was last made from; another list selects its first game.
  const [selectedFrom, setSelectedFrom] = useState<string | null>(null);
  const winnersQuery = useGetWeekResultWinnersQuery(gameId, { skip: gameId === '' });
  // Raised by "Try again" after the dates failed: asks for them again.
  const [datesAttempt, setDatesAttempt] = useState(0);
  const strip = useRef<ScrollView>(null);
  // Kept in a ref because noting a chip's frame need not cause a render; the scroll effect reads
  // it when it runs.
  const chipFrames = useRef(new Map<string, LayoutRectangle>());
  // State and not a ref, so that the first measurement runs the scroll effect again. Zero means
  // not measured yet.
  const [stripWidth, setStripWidth] = useState(0);

  // Each visit asks for the dates afresh and then selects the newest game.
  useEffect(() => {
    // Cleared when the screen goes away or a retry starts a new run, so a late reply cannot
    // overwrite a newer selection.
    let active = true;
    try {
      dispatch(apiSlice.endpoints.getLatestResultWeek.initiate(undefined, refetchNow)).then(
        (result) => {
          const first = result.data?.[0];
          // A failed request or an empty list leaves the selection as it was.
          if (active && result.isSuccess && first) {
            // Stored together with the id: from here on, the check during rendering can tell a
            // changed list from the one this choice was made from.
            setSelectedFrom(datesKey(result.data));
            setGameId(first.id);
          }
        },
      );
    } catch (error) {
      console.warn('Error fetching game data:', error);
    }
    return () => {
      active = false;
    };
  }, [dispatch, datesAttempt]);

  // The chosen chip is brought into view, also when the choice came from the list of dates.
  useEffect(() => {
    // A chip that has not been laid out has no frame, and the strip then stays where it is.
    const frame = chipFrames.current.get(gameId);
    if (frame && stripWidth > 0) {
      strip.current?.scrollTo({ x: stripOffsetFor(frame, stripWidth), animated: true });
    }
  }, [gameId, stripWidth]);

  // Null while the dates are not successfully loaded, so a failed refresh does not count as a
  // changed list.
  const heldKey = datesQuery.isSuccess ? datesKey(datesQuery.data) : null;
  // Runs only after a first selection was made by the effect. State is set while rendering, so
  // React renders again at once with the new game.
  if (selectedFrom !== null && heldKey !== null && heldKey !== selectedFrom) {
    const first = datesQuery.data?.[0];
    // Stored even when the new list is empty; otherwise the keys would differ on every render
    // without end. In that case the game chosen before stays.
    setSelectedFrom(heldKey);
    if (first) setGameId(first.id);
  }

  function chooseGame(game: GameDate) {
    // selectedFrom is left alone, so this choice lasts until the list itself changes.
    if (game.id !== gameId) setGameId(game.id);
  }

  // Counts as failed only with no dates held and no request running, so a retry goes back to the
  // grey shapes. Winners already loaded keep the full screen in place below.
  const datesFailed = datesQuery.data === undefined && datesQuery.isError && !datesQuery.isFetching;
  if (datesFailed && winnersQuery.data === undefined) {
    return (
      <View style={styles.page} testID="winners">
        <LoadFailure testID="winners-failure" onRetry={() => setDatesAttempt((n) => n + 1)} />
      </View>
    );
  }
  if (datesQuery.data === undefined && winnersQuery.data === undefined) {
    return (
      <View style={styles.page} testID="winners-loading">
        <View style={styles.strip}>
          <Skeleton width={90} height={32} radius={16} />
          <Skeleton width={90} height={32} radius={16} />
          <Skeleton width={90} height={32} radius={16} />
        </View>
        <WinnersSkeleton />
      </View>
    );
  }

  const games = datesQuery.data ?? [];
  // An error wins over data still held from before, so old winners are not shown as if the request
  // had gone well.
  const showWinners = gameId !== '' && winnersQuery.data !== undefined && !winnersQuery.isError;
  const winnersFailed =
    gameId !== '' && winnersQuery.isError && !winnersQuery.isFetching && !showWinners;
  // With no dates held there is no game to show; anything else is still on its way.
  const noGames = datesQuery.data !== undefined && !datesQuery.isFetching && games.length === 0;
  // The position makes the key unique when a type occurs twice, as in 'first-0' and 'first-1'. A
  // tier without winners still becomes a section and shows its header.
  const sections: TierSection[] = showWinners
    ? (winnersQuery.data ?? []).map((tier, index) => ({
        key: `${tier.result_number_type}-${index}`,
        tier,
        data: tier.winners,
      }))
    : [];

  // The order of the cases matters: by the time showWinners is asked again, the list case has been
  // ruled out, so it means a reply without tiers. Whatever is left over is still loading. The list
  // is keyed by game, which mounts a new one for each choice.
  return (
    <View style={styles.page} testID="winners">
      {datesQuery.data !== undefined && !datesQuery.isError ? (
        <View>
          <ScrollView
            ref={strip}
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
            onLayout={(event) => setStripWidth(event.nativeEvent.layout.width)}
            testID="date-strip"
          >
            {games.map((game) => (
              <DateChip
                key={game.id}
                game={game}
                selected={game.id === gameId}
                onPress={chooseGame}
                onLayout={(id, frame) => chipFrames.current.set(id, frame)}
              />
            ))}
          </ScrollView>
        </View>
      ) : null}
      {showWinners && sections.length > 0 ? (
        <SectionList
          // A new game's list starts at its top.
          key={gameId}
          testID="winner-list"
          sections={sections}
          keyExtractor={(winner, index) => `${winner.user_id}-${index}`}
          contentContainerStyle={styles.list}
          stickySectionHeadersEnabled={false}
          renderSectionHeader={({ section }) => (
            <View style={styles.sectionHeader} testID={`tier-${section.key}`}>
              <View style={StyleSheet.absoluteFill}>
                <View style={styles.plate}>
                  <WinnerHeaderSvg width={plateWidth} />
                </View>
              </View>
              <WinNumberInHeader
                width={Math.round((TIER_ROW_WIDTH * plateWidth) / PLATE_WIDTH)}
                text={section.tier.result_number_type}
                numbers={digitsOf(section.tier.result_number)}
              />
            </View>
          )}
          renderItem={({ item, index, section }) => (
            <WinnerListItem
              winner={item}
              index={index}
              totalItem={section.data.length}
              testID={`winner-${section.key}-${index}`}
            />
          )}
        />
      ) : winnersFailed ? (
        <LoadFailure testID="winners-failure" onRetry={winnersQuery.refetch} />
      ) : showWinners || noGames ? (
        <EmptyText testID="no-winner" text={t('no_winner')} />
      ) : (
        <WinnersSkeleton />
      )}
    </View>
  );
}

/**
 * The section header has a fixed height and the plate fills it from behind, so label and digits
 * lie centred over the drawing. Rows carry no gap between them, which lets the corners of the
 * first and last make one card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryBlackColor },
  strip: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  skeleton: { paddingTop: 8 },
  skeletonPlate: { alignSelf: 'center', maxWidth: '90%' },
  list: { paddingBottom: 32 },
  sectionHeader: {
    height: 48,
    marginTop: 16,
    marginBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plate: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tierRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  tierRowCentred: { justifyContent: 'center' },
  tierLabel: { fontSize: 14, color: colors.white },
  digits: { flexDirection: 'row', justifyContent: 'flex-end' },
  digitBox: {
    minWidth: 20,
    marginLeft: 3,
    paddingHorizontal: 4,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: colors.numberBgPurple,
    alignItems: 'center',
  },
  digit: { fontSize: 14, color: colors.white, textAlign: 'center' },
  winnerRow: {
    marginHorizontal: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.accentColor,
  },
  firstRow: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  lastRow: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  dividedRow: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: drawColors.winnerDivider,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: colors.primaryBlackColor,
  },
  avatarImage: { width: 40, height: 40 },
  name: { flex: 1, fontSize: 16, color: colors.white },
  amount: { fontSize: 16, color: colors.white },
});

export default WinnerScreen;
