/* The grey shapes the home tab draws for each of its blocks while that block's data loads. */
import { StyleSheet, View } from 'react-native';

import { colors, Skeleton } from '@/ui';

/** An empty banner card of the carousel's size, with room for its page dots. */
export function BannerPlaceholder({ width, height }: { width: number; height: number }) {
  return (
    <View style={styles.banner} testID="carousel-placeholder">
      <Skeleton width={width} height={height} radius={12} />
      <View style={styles.dots} />
    </View>
  );
}

/** The podium in grey: three round frames, the first place larger, and the button's bar. */
export function PodiumPlaceholder() {
  return (
    <View style={styles.podium} testID="podium-placeholder">
      <View style={styles.columns}>
        {[52, 72, 52].map((size, index) => (
          <View key={index} style={styles.place}>
            <Skeleton width={size} height={size} radius={size / 2} />
            <Skeleton width={56} height={12} radius={6} />
          </View>
        ))}
      </View>
      <Skeleton height={44} />
    </View>
  );
}

/** A date plate and three prize rows in grey. */
export function ResultPlaceholder() {
  return (
    <View style={styles.block} testID="latest-result-placeholder">
      <Skeleton width={100} height={32} style={styles.plate} />
      {[0, 1, 2].map((row) => (
        <Skeleton key={row} height={48} radius={10} style={styles.prize} />
      ))}
    </View>
  );
}

/** The countdown's title plate and panel in grey. */
export function CountdownPlaceholder() {
  return (
    <View style={styles.block} testID="next-draw-placeholder">
      <Skeleton width={181} height={32} style={styles.plate} />
      <Skeleton height={99} radius={16} style={styles.prize} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { alignItems: 'center' },
  dots: { height: 30 },
  podium: {
    marginTop: 20,
    borderRadius: 16,
    padding: 16,
    gap: 16,
    borderWidth: 1,
    borderColor: colors.skeleton,
  },
  columns: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-end' },
  place: { alignItems: 'center', gap: 8 },
  block: { marginTop: 20 },
  plate: { alignSelf: 'center' },
  prize: { marginTop: 8 },
});
