/*
 * Renders the web drawing elements and reads the host tree they produce, to check how props are
 * shared out. The first test looks at the root, where size, style and accessibility go to the
 * outer view and the drawing attributes to the svg inside it. The second goes down from the view
 * to the svg and on to its shapes.
 */
import { renderAsync as render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Svg, { Path, Stop } from './svg.web';
import { hostChildren } from '../../test/hostTree';

interface Element {
  type: string;
  props: Record<string, unknown>;
  children: unknown[];
}

describe('the drawing elements on the web', () => {
  it('puts the picture in a view that takes its size, style and text alternative', async () => {
    await render(
      <Svg
        testID="logo"
        width={100}
        height={63}
        viewBox="0 0 100 63"
        preserveAspectRatio="xMidYMid meet"
        accessibilityRole="image"
        accessibilityLabel="Lumbra 4D"
        pointerEvents="none"
        style={{ position: 'absolute', left: 0 }}
      >
        <Path testID="stroke" d="M40 5 V58" stroke="#fff" strokeWidth={6} strokeLinecap="round" />
      </Svg>,
    );
    const box = screen.getByTestId('logo');
    expect(box.props.accessibilityLabel).toBe('Lumbra 4D');
    expect(box.props.pointerEvents).toBe('none');
    // The style is flattened because the view gets an array: the size first, then the caller's
    // style.
    expect(StyleSheet.flatten(box.props.style)).toEqual({
      width: 100,
      height: 63,
      position: 'absolute',
      left: 0,
    });
    const drawing = box.children[0] as unknown as Element;
    expect(drawing.type).toBe('svg');
    // The 100 by 63 size sits on the view alone, and the svg fills it at 100%. A partial match is
    // used because the drawing also carries a style.
    expect(drawing.props).toMatchObject({
      viewBox: '0 0 100 63',
      preserveAspectRatio: 'xMidYMid meet',
      width: '100%',
      height: '100%',
      'aria-hidden': true,
    });
    expect(drawing.props).not.toHaveProperty('accessibilityLabel');
  });

  it('passes the attributes of a shape as they are and names its test id for the page', async () => {
    await render(
      <Svg testID="picture" width={10} height={10}>
        <Path testID="stroke" d="M0 0 H10" stroke="#fff" strokeWidth={2} />
        <Stop offset="1" stopColor="#f0f" />
      </Svg>,
    );
    const [drawing] = hostChildren(screen.getByTestId('picture'));
    const [path, stop] = hostChildren(drawing);
    expect(path.type).toBe('path');
    // The whole set of props is compared, so a `testID` left beside `data-testid` would fail here.
    expect(path.props).toEqual({
      d: 'M0 0 H10',
      stroke: '#fff',
      strokeWidth: 2,
      'data-testid': 'stroke',
    });
    expect(stop.type).toBe('stop');
    expect(stop.props).toEqual({
      offset: '1',
      stopColor: '#f0f',
    });
  });
});
