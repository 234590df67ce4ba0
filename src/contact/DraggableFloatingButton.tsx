import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HEADER_HEIGHT, TAB_BAR_HEIGHT } from '@/core/navigation/routes';
import { a11yLabel } from '@/i18n';
import { colors } from '@/ui/theme';
import {
  BUTTON_SIZE,
  dragPosition,
  initialPosition,
  reservedHeight,
  restingPosition,
  type FloatingBounds,
} from './floatingPosition';
import { floatingPlatform } from './floatingPlatform';
import { ViberSvg } from './ViberSvg';
const PRESSED_OPACITY = 0.75;
/** A press that moves less than this is a tap, not a drag. */
const TAP_SLOP = 6;

export interface DraggableFloatingButtonProps {
  onPress: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A round button floating over its screen: it can be dragged anywhere inside the content and,
 * when let go, springs to the nearer side edge. The drag follows React Native's responder system
 * (touches on the phones, pointer events in the browser), so neither build carries a gesture or
 * animation library of its own.
 */
export function DraggableFloatingButton({
  onPress,
  accessibilityLabel = a11yLabel('viber'),
  testID = 'viber-button',
}: DraggableFloatingButtonProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { useNativeDriver, positionSpring, statusBarHeight, style } = floatingPlatform;
  const statusBar = statusBarHeight();
  const bounds: FloatingBounds = useMemo(
    () => ({
      width,
      height,
      reserved: reservedHeight(TAB_BAR_HEIGHT, HEADER_HEIGHT, insets.top, insets.bottom, statusBar),
    }),
    [width, height, insets.top, insets.bottom, statusBar],
  );
  const [start] = useState(() => initialPosition(bounds));
  const [position] = useState(() => new Animated.ValueXY(start));
  const [opacity] = useState(() => new Animated.Value(1));
  const rest = useRef(start);
  const latest = useRef({ bounds, onPress });
  useEffect(() => {
    latest.current = { bounds, onPress };
  }, [bounds, onPress]);

  // The handlers read the refs only when touches or pointer events arrive, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        position.stopAnimation();
        opacity.setValue(PRESSED_OPACITY);
      },
      onPanResponderMove: (_event, gesture) => {
        const drag = { x: gesture.dx, y: gesture.dy };
        position.setValue(dragPosition(rest.current, drag, latest.current.bounds));
      },
      onPanResponderRelease: (_event, gesture) => {
        Animated.spring(opacity, { toValue: 1, useNativeDriver }).start();
        if (Math.abs(gesture.dx) < TAP_SLOP && Math.abs(gesture.dy) < TAP_SLOP) {
          latest.current.onPress();
          return;
        }
        const drag = { x: gesture.dx, y: gesture.dy };
        const dragged = dragPosition(rest.current, drag, latest.current.bounds);
        rest.current = restingPosition(dragged, latest.current.bounds);
        Animated.spring(position, {
          toValue: rest.current,
          ...positionSpring,
          useNativeDriver,
        }).start();
      },
      onPanResponderTerminate: () => {
        opacity.setValue(1);
        position.setValue(rest.current);
      },
    }),
  );

  return (
    <Animated.View
      testID={testID}
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onAccessibilityTap={onPress}
      {...responder.panHandlers}
      style={[
        styles.button,
        style,
        { opacity, transform: [{ translateX: position.x }, { translateY: position.y }] },
      ]}
    >
      <ViberSvg />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: 0,
    top: 0,
    zIndex: 10,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: colors.viberFloatingBgPink,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
