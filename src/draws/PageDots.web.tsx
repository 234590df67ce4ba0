import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { dotOpacity } from './carousel';
import { dotStyles, type PageDotsProps } from './pageDotStyles';

export type { PageDotsProps } from './pageDotStyles';

type Paintable = { style?: { opacity: string } } | null;

/** Sets each dot's opacity for scroll offset `x` straight on the page's elements. */
export function paintDots(nodes: readonly Paintable[], x: number, slideWidth: number): void {
  const position = slideWidth > 0 ? x / slideWidth : 0;
  nodes.forEach((node, index) => {
    if (node?.style) node.style.opacity = String(dotOpacity(index, position));
  });
}

/**
 * The carousel's page dots on the web. An animated style would draw the dots again on every
 * scroll frame here; instead the scroll offset sets their opacity on the elements directly.
 */
export function PageDots({ keys, scrollX, slideWidth }: PageDotsProps) {
  const nodes = useRef<Paintable[]>([]);
  useEffect(() => {
    const paint = ({ value }: { value: number }) => paintDots(nodes.current, value, slideWidth);
    // The dots keep their place after the carousel is drawn again.
    paint({ value: (scrollX as unknown as { __getValue(): number }).__getValue() });
    const id = scrollX.addListener(paint);
    return () => scrollX.removeListener(id);
  }, [scrollX, slideWidth, keys.length]);
  return (
    <View style={dotStyles.dots}>
      {keys.map((key, index) => (
        <View
          key={key}
          ref={(node) => {
            nodes.current[index] = node as unknown as Paintable;
          }}
          testID={`carousel-dot-${index}`}
          style={[dotStyles.dot, { opacity: index === 0 ? 1 : 0.3 }]}
        />
      ))}
    </View>
  );
}
