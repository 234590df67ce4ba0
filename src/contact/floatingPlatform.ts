import { Platform, StatusBar, type ViewStyle } from 'react-native';

/** What the floating button does differently on the phones and in the browser. */
export interface FloatingPlatform {
  /** Whether its springs run on the display thread. */
  useNativeDriver: boolean;
  /** The spring back to the side edge. */
  positionSpring: { mass?: number };
  /** The height of a status bar drawn over the screen. */
  statusBarHeight: () => number;
  style: ViewStyle;
}

export const floatingPlatform: FloatingPlatform = {
  useNativeDriver: true,
  positionSpring: { mass: 0.2 },
  // Android draws the screen under its status bar.
  statusBarHeight: () => (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0),
  // Above the screen's cards on Android as well.
  style: { elevation: 10 },
};
