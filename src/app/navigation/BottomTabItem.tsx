/*
 * Draws one tab and reports its presses to the callbacks it is given. It holds no state: focused
 * sets both the label colour and the selected state told to assistive technology, while the icon
 * arrives already drawn for that state.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemeText } from '@/ui/ThemeText';
import { colors, PRESSED_OPACITY } from '@/ui/theme';

export interface BottomTabItemProps {
  label: unknown;
  icon: ReactNode;
  focused: boolean;
  onPress: () => void;
  onLongPress: () => void;
  testID?: string;
}

/** One tab of the bar: its picture with the label under it. */
export function BottomTabItem({
  label,
  icon,
  focused,
  onPress,
  onLongPress,
  testID,
}: BottomTabItemProps) {
  // A navigator's tabBarLabel may also be a function; anything but a string leaves the label and
  // the accessibility name empty.
  const text = typeof label === 'string' ? label : '';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={text}
      accessibilityState={{ selected: focused }}
      aria-selected={focused}
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [styles.item, pressed ? styles.pressed : null]}
    >
      <View style={styles.icon}>{icon}</View>
      <ThemeText
        weight="bold"
        numberOfLines={1}
        style={[
          styles.label,
          { color: focused ? colors.tabIconSelectColor : colors.tabIconUnselectColor },
        ]}
      >
        {text}
      </ThemeText>
    </Pressable>
  );
}

/**
 * With flex 1 the tabs share equally the width left beside the fixed Buy slot.
 */
const styles = StyleSheet.create({
  item: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: PRESSED_OPACITY },
  icon: { height: 25, justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 2 },
});
