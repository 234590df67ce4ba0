import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { ThemeText } from './ThemeText';

export interface FitTextProps {
  children: string;
  /** The size the text is drawn at when it fits. */
  size: number;
  /** The smallest size it shrinks to; below that it is cut with an ellipsis. */
  minSize: number;
  weight?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The size at which a text `natural` wide at `size` fits `room`, never under `minSize`. */
export function fittedSize(size: number, minSize: number, room: number, natural: number): number {
  if (room <= 0 || natural <= room) return size;
  // A pixel of slack: widths are measured in fractions and rounded differently by each layer.
  return Math.max(minSize, Math.floor((size * (room - 1)) / natural));
}

/**
 * One line of text that keeps inside its box: drawn smaller when it is too wide, down to
 * `minSize`, and cut with an ellipsis beyond that. An unseen copy measures its natural width
 * (the web has no shrink-to-fit of its own).
 */
export function FitText({ children, size, minSize, weight, style, testID }: FitTextProps) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const fitted = fittedSize(size, minSize, room, natural);
  let measure: ReactNode = null;
  if (children !== '') {
    measure = (
      <View
        style={styles.measureClip}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={styles.measureRow}>
          <ThemeText
            testID={testID ? `${testID}-measure` : undefined}
            weight={weight}
            style={[style, { fontSize: size }]}
            onLayout={(event) => setNatural(event.nativeEvent.layout.width)}
          >
            {children}
          </ThemeText>
        </View>
      </View>
    );
  }
  return (
    <View
      style={styles.box}
      testID={testID ? `${testID}-box` : undefined}
      onLayout={(event) => setRoom(event.nativeEvent.layout.width)}
    >
      <ThemeText
        testID={testID}
        weight={weight}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[style, { fontSize: fitted }]}
      >
        {children}
      </ThemeText>
      {measure}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center' },
  // Takes no room and shows nothing; the row inside is wide enough for any line.
  measureClip: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  measureRow: { width: 4000, flexDirection: 'row', alignItems: 'flex-start' },
});

export default FitText;
