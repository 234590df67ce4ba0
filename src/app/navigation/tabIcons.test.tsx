/*
 * Checks on all four tab pictures that the open tab's is drawn at full opacity and the others at
 * half.
 */
import { renderAsync as render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { CashSvg, HomeSvg, NotiSvg, ResultSvg } from './tabIcons';

function drawnOpacity(): unknown {
  // Reads the outermost drawn element; its style may be a nested list, so it is flattened before
  // the opacity is taken.
  const svg = screen.toJSON() as { props: { style?: StyleProp<ViewStyle> } };
  return StyleSheet.flatten(svg.props.style)?.opacity;
}

describe.each([
  ['home', HomeSvg],
  ['results', ResultSvg],
  ['notifications', NotiSvg],
  ['cash', CashSvg],
] as const)('the %s tab picture', (_name, Picture) => {
  it.each([
    [true, 1],
    [false, 0.5],
  ])('active=%s draws at opacity %s', async (active, opacity) => {
    await render(<Picture active={active} />);
    expect(drawnOpacity()).toBe(opacity);
  });

  it('is fully drawn when nothing says otherwise', async () => {
    await render(<Picture />);
    expect(drawnOpacity()).toBe(1);
  });
});
