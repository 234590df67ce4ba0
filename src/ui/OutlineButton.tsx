import { ButtonBody, type ButtonLook } from './ButtonBody';
import type { ButtonProps } from './buttonTypes';
import { colors } from './theme';

const LOOK: ButtonLook = {
  style: { borderWidth: 2, borderColor: colors.buttonDisableBorder },
  titleWeight: 'bold',
  dims: 'whole',
};

/** A quiet button: grey border, white bold title. */
export function OutlineButton(props: ButtonProps) {
  return <ButtonBody {...props} look={LOOK} />;
}
