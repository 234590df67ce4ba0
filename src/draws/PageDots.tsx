import { Animated, View } from 'react-native';

import { dotStyles, type PageDotsProps } from './pageDotStyles';

export type { PageDotsProps } from './pageDotStyles';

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
