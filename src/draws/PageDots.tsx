import { Animated, StyleSheet, View } from 'react-native';

import { colors } from '../ui';

export interface PageDotsProps {
  /** One key per slide, in slide order. */
  keys: readonly string[];
  /** The live scroll offset of the slides. */
  scrollX: Animated.Value;
  slideWidth: number;
}

/**
 * The carousel's page dots: each dot's opacity follows the scroll offset through the animated
 * value, 1 on its own slide and 0.3 from the next slide on, without drawing the dots again.
 */
export function PageDots({ keys, scrollX, slideWidth }: PageDotsProps) {
  return (
    <View style={dotStyles.dots}>
      {keys.map((key, index) => (
        <Animated.View
          key={key}
          testID={`carousel-dot-${index}`}
          style={[
            dotStyles.dot,
            {
              opacity: scrollX.interpolate({
                inputRange: [
                  (index - 1) * slideWidth,
                  index * slideWidth,
                  (index + 1) * slideWidth,
                ],
                outputRange: [0.3, 1, 0.3],
                extrapolate: 'clamp',
              }),
            },
          ]}
        />
      ))}
    </View>
  );
}

export const dotStyles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 10, gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.white },
});
