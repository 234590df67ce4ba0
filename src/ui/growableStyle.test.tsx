/*
 * Tests the height conversion by itself, then its effect in three button components. The second
 * part renders real buttons and reads their flattened style, so it also fails when a button stops
 * passing its box style through growableStyle.
 */
import {
  fireEventAsync as fireEvent,
  renderAsync as render,
  screen,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GradientOutlineButton } from './GradientOutlineButton';
import { growableStyle } from './growableStyle';
import { OutlineButton } from './OutlineButton';
import { PrimaryButton } from './PrimaryButton';

// A style array is flattened before the conversion, so the later height of 44 wins over 36.
describe('growableStyle', () => {
  it.each([
    [
      { height: 36, paddingHorizontal: 14 },
      { minHeight: 36, paddingHorizontal: 14 },
    ],
    [[{ height: 36 }, { height: 44 }], { minHeight: 44 }],
    [{ marginTop: 4 }, { marginTop: 4 }],
    [undefined, {}],
  ])('%p becomes %p', (style, expected) => {
    expect(growableStyle(style)).toEqual(expected);
  });
});

describe.each([
  ['PrimaryButton', PrimaryButton],
  ['GradientOutlineButton', GradientOutlineButton],
  ['OutlineButton', OutlineButton],
])('%s under a raised text size', (_name, Button) => {
  it('has a least height, not a fixed one, also when the caller sets a height', async () => {
    await render(
      <>
        <Button testID="plain" title="Buy" onPress={() => undefined} />
        <Button testID="small" title="Clear All" buttonStyle={{ height: 36 }} />
      </>,
    );
    const plain = StyleSheet.flatten(screen.getByTestId('plain').props.style);
    const small = StyleSheet.flatten(screen.getByTestId('small').props.style);
    expect(plain).toMatchObject({ minHeight: 52 });
    // toMatchObject ignores additional keys, so a fixed height left beside the minHeight would go
    // unnoticed without this check.
    expect(plain.height).toBeUndefined();
    // The caller's 36 takes the place of the button's own 52.
    expect(small).toMatchObject({ minHeight: 36 });
    expect(small.height).toBeUndefined();
    await fireEvent.press(screen.getByTestId('plain'));
  });
});
