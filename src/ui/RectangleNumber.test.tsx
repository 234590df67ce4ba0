/*
 * Checks the digit boxes through the test id each one gets, the given id plus its index: their
 * colours by state, the split into characters, and the caller's style overrides.
 */
import { renderAsync as render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RectangleNumber } from './RectangleNumber';
import { colors } from './theme';

const boxStyle = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('RectangleNumber', () => {
  // With both flags set the expected colours are green, because the component looks at success
  // before error.
  it.each([
    ['normal', {}, colors.numberBgPurple, colors.numberBorderPurple],
    ['error', { error: true }, colors.numberBgRed, colors.numberBorderRed],
    ['success', { success: true }, colors.numberBgGreen, colors.numberBorderGreen],
    [
      'error and success',
      { error: true, success: true },
      colors.numberBgGreen,
      colors.numberBorderGreen,
    ],
  ])('%s box colours', async (_state, flags, fill, border) => {
    await render(<RectangleNumber testID="n" number="7" {...flags} />);
    expect(boxStyle('n-0')).toMatchObject({ backgroundColor: fill, borderColor: border });
  });

  it('gives every character its own box, a leading zero included', async () => {
    // Passed as a string, since a number would lose its leading zero. '0427' gives n-0 to n-3 and
    // no n-4.
    await render(<RectangleNumber testID="n" number="0427" />);
    expect(['n-0', 'n-1', 'n-2', 'n-3'].map((id) => screen.getByTestId(id))).toHaveLength(4);
    expect(screen.getByTestId('n-0')).toHaveTextContent('0');
    expect(screen.getByTestId('n-3')).toHaveTextContent('7');
    expect(screen.queryByTestId('n-4')).toBeNull();
  });

  it('lets the caller style win', async () => {
    await render(
      <RectangleNumber
        testID="n"
        number="1"
        error
        containerStyle={{ borderWidth: 1, backgroundColor: 'blue' }}
      />,
    );
    // containerStyle comes last in the box's style array, so blue replaces the red fill, while the
    // border colour it does not mention stays red.
    expect(boxStyle('n-0')).toMatchObject({
      backgroundColor: 'blue',
      borderWidth: 1,
      borderColor: colors.numberBorderRed,
    });
  });
});
