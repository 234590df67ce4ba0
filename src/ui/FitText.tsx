import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { fittedSize, TextMeasure } from './TextMeasure';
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
      <TextMeasure>
        <ThemeText
          testID={testID ? `${testID}-measure` : undefined}
          weight={weight}
          style={[style, { fontSize: size }]}
          onLayout={(event) => setNatural(event.nativeEvent.layout.width)}
        >
          {children}
        </ThemeText>
      </TextMeasure>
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
});
