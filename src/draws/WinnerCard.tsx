/* The week's podium: second, first and third place side by side, and the way to all winners. */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { WINNER_SCREEN } from '@/core/navigation/routes';
import type { AppNavigation } from '@/core/navigation/types';
import { t } from '@/i18n';
import { colors, formatMoney, PRESSED_OPACITY, ThemeText } from '@/ui';
import { FirstWinnerStar, SecondWinnerStar, ThirdWinnerStar } from './pictures';
import { podiumOrder } from './drawText';
import type { TopWinner } from '@/api/records/draws';
import { BUTTON_SIZE } from '@/contact/floatingPosition';

/**
 * Listed as they stand from left to right. The position in this array is also the index into
 * podiumOrder's result, so the two orders must change together. The const assertion keeps the star
 * types that the Star prop below is derived from.
 */
const PLACES = [
  { place: 2, Star: SecondWinnerStar, width: 64 },
  { place: 1, Star: FirstWinnerStar, width: 96 },
  { place: 3, Star: ThirdWinnerStar, width: 64 },
] as const;

/**
 * Draws one place: a round picture, a star pulled up over its lower edge, and the amount. The
 * place number comes from the layout, not from the winner record.
 */
function PodiumPlace({
  winner,
  place,
  width,
  Star,
}: {
  winner: TopWinner | undefined;
  place: number;
  width: number;
  Star: (typeof PLACES)[number]['Star'];
}) {
  // An empty place keeps its width so the first place stays in the centre.
  if (!winner) return <View style={{ width }} testID={`podium-empty-${place}`} />;
  const first = place === 1;
  const image = winner.profile_image;
  // Half the frame is used as its corner radius, which makes a circle: 72 gives 36 and 52 gives
  // 26. Both frames fit inside their column widths of 96 and 64.
  const frame = first ? 72 : 52;
  // Formatted once for both the drawn text and the spoken label. The winner's name is only spoken,
  // as in '1. name amount'; the card does not draw it.
  const amount = formatMoney(winner.win_amount);
  return (
    <View
      style={[styles.place, { width }]}
      testID={`podium-place-${place}`}
      accessible
      role="group"
      accessibilityLabel={`${place}. ${winner.full_name} ${amount}`}
    >
      <View style={[styles.frame, { width: frame, height: frame, borderRadius: frame / 2 }]}>
        {image ? <Image source={{ uri: image }} resizeMode="cover" style={styles.avatar} /> : null}
      </View>
      <View style={styles.star}>
        <Star />
      </View>
      {/* Large amounts may run wider than their column. */}
      <View style={styles.amountBox}>
        <ThemeText
          weight="bold"
          style={first ? styles.firstAmount : styles.amount}
          numberOfLines={1}
          testID={`podium-amount-${place}`}
        >
          {amount}
        </ThemeText>
      </View>
    </View>
  );
}

export function WinnerCard({ topWinners }: { topWinners: readonly TopWinner[] }) {
  const navigation = useNavigation<AppNavigation>();
  // A slot that comes out undefined is passed on as it is, and PodiumPlace turns it into an empty
  // spacer.
  const places = podiumOrder(topWinners);
  // Both gradient points share y 0.5, so the colour runs straight from left to right. The button
  // below opens the winners' route without parameters.
  return (
    <LinearGradient
      colors={[colors.viberFloatingBgPink, colors.linearColorPurple]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.card}
    >
      <View style={styles.columns} testID="podium">
        {PLACES.map(({ place, Star, width }, index) => (
          <PodiumPlace key={place} winner={places[index]} place={place} width={width} Star={Star} />
        ))}
      </View>
      <Pressable
        testID="view-all-winner"
        accessibilityRole="button"
        accessibilityLabel={t('view_all_winner')}
        onPress={() => navigation.navigate(WINNER_SCREEN)}
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      >
        <ThemeText weight="bold" style={styles.buttonText}>
          {t('view_all_winner')}
        </ThemeText>
      </Pressable>
    </LinearGradient>
  );
}

/**
 * The amount box is 104 wide and centred, so it reaches 20 past each side of a 64 column and 4
 * past each side of the 96 one. The right padding follows the button's size: a size of 56 would
 * leave 24.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, marginTop: 12 },
  // The floating Viber button rests at the screen's right edge, over the card on a short
  // phone: the places keep out of its column (the page's 16 and the card's 16 are already clear).
  columns: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-end',
    marginBottom: 16,
    paddingRight: BUTTON_SIZE - 32,
  },
  place: { alignItems: 'center' },
  frame: {
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.primaryBlackColor,
    overflow: 'hidden',
  },
  avatar: { width: '100%', height: '100%' },
  star: { marginTop: -14, alignItems: 'center' },
  amountBox: { width: 104, alignItems: 'center' },
  amount: { fontSize: 14, color: colors.white, marginTop: 4 },
  firstAmount: { fontSize: 16, color: colors.white, marginTop: 4 },
  button: {
    backgroundColor: colors.white,
    borderRadius: 8,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: PRESSED_OPACITY },
  buttonText: { color: colors.black, fontSize: 16 },
});
