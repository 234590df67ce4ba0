/*
 * Draws the floating button and turns touches on it into a press or a drag. The window size and
 * safe-area insets become bounds, which the helpers in `floatingPosition` use to place it. Shared
 * values carry the result from the gesture callbacks to the animated style, so a drag moves the
 * button without a React render.
 */
import { useMemo } from 'react';
import { Platform, StatusBar, StyleSheet, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { HEADER_HEIGHT, TAB_BAR_HEIGHT } from '@/core/navigation/routes';
import { colors } from '@/ui/theme';
import {
  BUTTON_SIZE,
  dragPosition,
  initialPosition,
  reservedHeight,
  restingPosition,
  type FloatingBounds,
} from './floatingPosition';
import { ViberSvg } from './ViberSvg';

const POSITION_SPRING = { mass: 0.2 };
const PRESSED_OPACITY = 0.75;

export interface DraggableFloatingButtonProps {
  onPress: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A round button floating over its screen: it can be dragged anywhere inside the content and,
 * when let go, springs to the nearer side edge. Position and opacity run on the display thread.
 */
export function DraggableFloatingButton({
  onPress,
  accessibilityLabel = 'Viber',
  testID = 'viber-button',
}: DraggableFloatingButtonProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const statusBar = Platform.OS === 'android' ? StatusBar.currentHeight : 0;
  // Memoised because the gesture below depends on this object: a new one on every render would
  // rebuild the gesture each time.
  const bounds: FloatingBounds = useMemo(
    () => ({
      width,
      height,
      reserved: reservedHeight(TAB_BAR_HEIGHT, HEADER_HEIGHT, insets.top, insets.bottom, statusBar),
    }),
    [width, height, insets.top, insets.bottom, statusBar],
  );
  // Computed on every render, but the shared values take only the first result; later bounds reach
  // the button through the gesture callbacks.
  const start = initialPosition(bounds);
  const x = useSharedValue(start.x);
  const y = useSharedValue(start.y);
  const startX = useSharedValue(start.x);
  const startY = useSharedValue(start.y);
  const opacity = useSharedValue(1);

  const gesture = useMemo(() => {
    const tap = Gesture.Tap()
      .onBegin(() => {
        opacity.set(PRESSED_OPACITY);
      })
      .onEnd((_event, success) => {
        // The callback runs on the display thread while `onPress` is an ordinary React Native
        // function, so the call is handed over. `success` is false when the touch did not end as a
        // tap.
        if (success) scheduleOnRN(onPress);
      })
      .onFinalize(() => {
        // Runs after a failed tap as well, so the dimming from `onBegin` also ends when the touch
        // turns into a drag.
        opacity.set(withSpring(1));
      });
    const pan = Gesture.Pan()
      .onUpdate((event) => {
        // The translation counts from where the pan began, so it is applied to the stored start,
        // not to the moving `x` and `y`, which would add it again at each update.
        const next = dragPosition(
          { x: startX.get(), y: startY.get() },
          { x: event.translationX, y: event.translationY },
          bounds,
        );
        x.set(next.x);
        y.set(next.y);
      })
      .onEnd(() => {
        const rest = restingPosition({ x: x.get(), y: y.get() }, bounds);
        // The start takes the resting place at once while `x` and `y` still spring towards it, so
        // the next drag counts from there.
        startX.set(rest.x);
        startY.set(rest.y);
        x.set(withSpring(rest.x, POSITION_SPRING));
        y.set(withSpring(rest.y, POSITION_SPRING));
      });
    // The tap has priority: the pan can become active only once the tap has failed, so one touch
    // never does both.
    return Gesture.Exclusive(tap, pan);
  }, [bounds, onPress, opacity, startX, startY, x, y]);

  const animatedStyle = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ translateX: x.get() }, { translateY: y.get() }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        testID={testID}
        accessible
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onAccessibilityTap={onPress}
        style={[styles.button, animatedStyle]}
      >
        <ViberSvg />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: 0,
    top: 0,
    zIndex: 10,
    elevation: 10,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: colors.viberFloatingBgPink,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default DraggableFloatingButton;
