import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface TapEndsEditingProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * While a text field inside is being edited, a tap elsewhere inside only ends the editing. On
 * phones the scroll view does this (`keyboardShouldPersistTaps="never"`); this is a plain view.
 */
export function TapEndsEditing({ children, style, testID }: TapEndsEditingProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
