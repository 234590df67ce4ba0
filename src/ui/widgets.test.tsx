/*
 * Renders three small widgets on their own and checks what their callers rely on: the phone
 * field's prefix and padding, the logo's proportions, and the cover showing its children.
 */
import {
  fireEventAsync as fireEvent,
  renderAsync as render,
  screen,
} from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Cover } from './Cover';
import { LogoSvg } from './LogoSvg';
import { PhoneField } from './PhoneField';

describe('PhoneField', () => {
  it('shows "09" in front but keeps it out of the value', async () => {
    const onChangeText = jest.fn();
    await render(<PhoneField testID="phone" value="" onChangeText={onChangeText} />);
    expect(screen.getByText('09')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('phone'), '123456789');
    expect(onChangeText).toHaveBeenCalledWith('123456789');
    const style = StyleSheet.flatten(screen.getByTestId('phone').props.style);
    expect(style.paddingLeft).toBe(45);
  });

  it("keeps the typed text clear of the prefix even under a caller's padding", async () => {
    await render(<PhoneField testID="phone" style={{ paddingLeft: 4 }} />);
    // The field's own 45 must win over the caller's 4, or the typed digits would run under the
    // "09".
    expect(StyleSheet.flatten(screen.getByTestId('phone').props.style).paddingLeft).toBe(45);
  });
});

describe('LogoSvg', () => {
  // A width alone sets the height by the 100 by 63 box: 200 × 63 / 100 = 126. The last case gives
  // both sizes, in nearly the same ratio (158.73 × 0.63 ≈ 100).
  it.each([
    [{}, 100, 63],
    [{ width: 200 }, 200, 126],
    [{ width: 158.73, height: 100 }, 158.73, 100],
  ])('%p is drawn %p by %p', async (props, width, height) => {
    await render(<LogoSvg testID="logo" {...props} />);
    const logo = screen.getByTestId('logo');
    // The size may sit in the props or in the style, so the style is read when the prop is
    // missing.
    expect(Number(logo.props.width ?? StyleSheet.flatten(logo.props.style)?.width)).toBeCloseTo(
      width,
    );
    expect(Number(logo.props.height ?? StyleSheet.flatten(logo.props.style)?.height)).toBeCloseTo(
      height,
    );
  });
});

describe('Cover', () => {
  it('lays its content on the block', async () => {
    await render(
      <Cover>
        <Text>Login</Text>
      </Cover>,
    );
    expect(screen.getByText('Login')).toBeTruthy();
  });
});
