import type { ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { notePress, useSettling } from './useSettling';

/**
 * Wraps every stacked screen: a touch that repeats, on the same spot, the touch that brought the
 * screen a moment ago is taken by this wrapper, so no control below it sees it.
 */
export function SettlingScreen({ children }: { children: ReactNode }) {
  const settling = useSettling();
  const onTouch = (event: GestureResponderEvent) => {
    const { pageX, pageY } = event.nativeEvent;
    const drop = settling.dropPress(pageX, pageY);
    notePress(pageX, pageY);
    return drop;
  };
  return (
    <View style={styles.fill} onStartShouldSetResponderCapture={onTouch}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
