/* The drawing elements on the web: each is the page's own SVG element. React DOM writes the
   camel-cased attributes the pictures use (strokeWidth, stopColor, textAnchor...) under their SVG
   names, so the pictures' props pass through as they are; only the test id is renamed. The root
   is a view holding the drawing, so it takes the same style, layout, pointer and accessibility
   props as any other view. */
import { createElement, type ReactNode } from 'react';
import { View, type DimensionValue, type ViewProps } from 'react-native';
import type * as Native from 'react-native-svg';

export type { SvgProps } from 'react-native-svg';

type DrawingProps = { testID?: string; children?: ReactNode } & Record<string, unknown>;

function drawing<T>(tag: string): T {
  function Drawing({ testID, ...attributes }: DrawingProps) {
    return createElement(tag, testID ? { ...attributes, 'data-testid': testID } : attributes);
  }
  Drawing.displayName = `svg:${tag}`;
  return Drawing as unknown as T;
}

export const Circle = drawing<typeof Native.Circle>('circle');
export const Defs = drawing<typeof Native.Defs>('defs');
export const G = drawing<typeof Native.G>('g');
export const Line = drawing<typeof Native.Line>('line');
export const LinearGradient = drawing<typeof Native.LinearGradient>('linearGradient');
export const Mask = drawing<typeof Native.Mask>('mask');
export const Path = drawing<typeof Native.Path>('path');
export const Polygon = drawing<typeof Native.Polygon>('polygon');
export const Rect = drawing<typeof Native.Rect>('rect');
export const Stop = drawing<typeof Native.Stop>('stop');
export const Text = drawing<typeof Native.Text>('text');

/** What the root hands to its view; everything else is an attribute of the drawing. */
const VIEW_PROPS = [
  'testID',
  'pointerEvents',
  'accessible',
  'accessibilityRole',
  'accessibilityLabel',
  'accessibilityHint',
  'accessibilityState',
  'aria-label',
  'aria-hidden',
  'role',
  'nativeID',
  'onLayout',
] as const;

type RootProps = {
  width?: DimensionValue;
  height?: DimensionValue;
  style?: ViewProps['style'];
  children?: ReactNode;
} & Record<string, unknown>;

function Svg({ width, height, style, children, ...rest }: RootProps) {
  const view: Record<string, unknown> = {};
  const attributes: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(rest)) {
    if ((VIEW_PROPS as readonly string[]).includes(name)) view[name] = value;
    else attributes[name] = value;
  }
  // The view speaks for the picture; the drawing's own text is not read out a second time.
  return (
    <View
      {...view}
      style={[width !== undefined || height !== undefined ? { width, height } : null, style]}
    >
      {createElement(
        'svg',
        { ...attributes, width: '100%', height: '100%', style: DRAWING_STYLE, 'aria-hidden': true },
        children,
      )}
    </View>
  );
}

// A block, so that no line box adds room under the drawing.
const DRAWING_STYLE = { display: 'block' };

export default Svg as unknown as typeof Native.default;
