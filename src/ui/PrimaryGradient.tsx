/*
 * Wraps the gradient view so that its colours and direction come from one theme constant.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

import { BRAND_GRADIENT } from './theme';

export interface PrimaryGradientProps extends Omit<ViewProps, 'style'> {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A container painted with the brand gradient. */
export function PrimaryGradient({ style, children, ...rest }: PrimaryGradientProps) {
  // The gradient props follow the spread, so nothing in `rest` can replace them; the caller sets
  // size and placement through `style`.
  return (
    <LinearGradient
      {...rest}
      colors={BRAND_GRADIENT.colors}
      start={BRAND_GRADIENT.start}
      end={BRAND_GRADIENT.end}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
