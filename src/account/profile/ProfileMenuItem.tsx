import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PRESSED_OPACITY, ThemeText } from '@/ui';

export interface ProfileMenuItemProps {
  icon: ReactNode;
  text: string;
  onPress: () => void;
  testID?: string;
}

/** A menu row: the icon, then the text; pressing the row runs its action. */
export function ProfileMenuItem({ icon, text, onPress, testID }: ProfileMenuItemProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={styles.icon}>{icon}</View>
      <ThemeText style={styles.text}>{text}</ThemeText>
    </Pressable>
  );
}

/** The Logout row: the same row with an empty icon slot. */
export function LogoutMenuItem({ text, onPress, testID }: Omit<ProfileMenuItemProps, 'icon'>) {
  return <ProfileMenuItem icon={null} text={text} onPress={onPress} testID={testID} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  icon: { width: 24, height: 24, marginRight: 14, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14 },
  pressed: { opacity: PRESSED_OPACITY },
});
