import type { PressableProps, StyleProp, TextStyle, ViewStyle } from 'react-native';

/** What the app's buttons take besides any press-area property. */
export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
}
