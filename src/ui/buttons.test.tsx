/*
 * Holds the three buttons to one contract: a spoken name and state, one call per press, and no
 * call while disabled. The two gradient buttons are then checked for losing their gradient when
 * disabled.
 */
import {
  fireEventAsync as fireEvent,
  renderAsync as render,
  screen,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GradientOutlineButton } from './GradientOutlineButton';
import { OutlineButton } from './OutlineButton';
import { PrimaryButton } from './PrimaryButton';
import { colors } from './theme';

/**
 * A button added here gets the whole shared suite; it must accept the same props and draw its
 * title as text.
 */
const BUTTONS = [
  ['PrimaryButton', PrimaryButton],
  ['GradientOutlineButton', GradientOutlineButton],
  ['OutlineButton', OutlineButton],
] as const;

describe.each(BUTTONS)('%s', (_name, Button) => {
  it('is a labelled button that reacts to a press', async () => {
    const onPress = jest.fn();
    await render(<Button testID="btn" title="Buy" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Buy' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: false });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled and says so', async () => {
    const onPress = jest.fn();
    await render(<Button testID="btn" title="Buy" disabled onPress={onPress} />);
    const button = screen.getByTestId('btn');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByText('Buy').props.style).color).toBe(
      colors.disabledTitle,
    );
  });
});

describe('disabled gradient buttons', () => {
  // The third column is the suffix the button adds to its own `testID` for the part that carries
  // the gradient, so "btn" gives "btn-fill" or "btn-frame".
  it.each([
    ['PrimaryButton', PrimaryButton, 'btn-fill'],
    ['GradientOutlineButton', GradientOutlineButton, 'btn-frame'],
  ] as const)('%s turns its gradient into the flat grey', async (_name, Button, part) => {
    const { rerenderAsync } = await render(<Button testID="btn" title="Go" />);
    expect(StyleSheet.flatten(screen.getByTestId(part).props.style).backgroundColor).not.toBe(
      colors.disabledFill,
    );
    // The same mounted button is switched over, so the colour has to follow a change of
    // `disabled`, not just its first value.
    await rerenderAsync(<Button testID="btn" title="Go" disabled />);
    expect(StyleSheet.flatten(screen.getByTestId(part).props.style).backgroundColor).toBe(
      colors.disabledFill,
    );
    // The checks above compare with the theme entry itself and would pass whatever its value; this
    // pins the grey.
    expect(colors.disabledFill).toBe('#4F4A56');
  });
});
