import type { FloatingPlatform } from './floatingPlatform';

export const floatingPlatform: FloatingPlatform = {
  // The page has no display thread to hand the springs to.
  useNativeDriver: false,
  positionSpring: {},
  statusBarHeight: () => 0,
  style: { cursor: 'pointer' },
};
