/* The home tab's banner carousel: one 16:9 slide at a time, advancing every 3000 ms while the
   home tab is in sight, with page dots that follow the scroll offset (no re-render while
   scrolling). */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { a11yLabel } from '@/i18n';
import { colors } from '@/ui';
import { nextSlide, restingIndex } from './carousel';
import { PageDots } from './PageDots';
import type { Banner } from '@/api/records/draws';

export const CAROUSEL_ADVANCE_MS = 3000;
const SIDE_SPACE = 48;

export function CarouselSlider({
  data,
  active = true,
}: {
  data: readonly Banner[];
  /** False while the home tab is out of sight: the slides stop advancing. */
  active?: boolean;
}) {
  const { width: windowWidth } = useWindowDimensions();
  const slideWidth = Math.max(1, windowWidth - SIDE_SPACE);
  const slideHeight = (slideWidth * 9) / 16;
  const [scrollX] = useState(() => new Animated.Value(0));
  const scrollRef = useRef<ScrollView>(null);
  const resting = useRef(0);
  const count = data.length;
  // The timer follows what the list holds, not the array it came in: a parent that builds the
  // same banners anew on every render does not restart it.
  const listKey = data.map((banner) => `${banner.id}\u0000${banner.banner_image_url}`).join('\n');

  useEffect(() => {
    if (count === 0 || !active) return undefined;
    const timer = setInterval(() => {
      const next = nextSlide(resting.current, count);
      scrollRef.current?.scrollTo({ x: next * slideWidth, y: 0, animated: true });
    }, CAROUSEL_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [listKey, count, slideWidth, active]);

  // The offset goes straight into the animated value that drives the dots: no React state.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      scrollX.setValue(x);
      resting.current = restingIndex(resting.current, x, slideWidth);
    },
    [scrollX, slideWidth],
  );

  if (count === 0) return null;
  const dotKeys = data.map((banner, index) => `${banner.id || index}`);
  return (
    <View style={styles.carousel} testID="carousel">
      <ScrollView
        ref={scrollRef}
        testID="carousel-scroll"
        // The banners are pictures, not controls: the strip itself takes keyboard focus.
        focusable
        accessibilityLabel={a11yLabel('bannerList')}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={{ width: slideWidth, height: slideHeight }}
      >
        {data.map((banner, index) => {
          const uri = banner.banner_image_url;
          return (
            <View
              key={`${banner.id || index}`}
              style={[styles.slide, { width: slideWidth, height: slideHeight }]}
              testID={`carousel-slide-${index}`}
              accessible
              accessibilityRole="image"
              accessibilityLabel={banner.title || a11yLabel('banner', { index: index + 1 })}
            >
              {uri ? (
                <Image source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} />
              ) : null}
            </View>
          );
        })}
      </ScrollView>
      <PageDots keys={dotKeys} scrollX={scrollX} slideWidth={slideWidth} />
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { alignItems: 'center', marginTop: 12 },
  slide: { overflow: 'hidden', borderRadius: 12, backgroundColor: colors.accentColor },
});
