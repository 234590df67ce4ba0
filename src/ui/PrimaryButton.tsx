/*
 * Puts a full-size fill behind the shared button body: the brand gradient while enabled, one flat
 * colour when disabled.
 */
import { StyleSheet, View } from 'react-native';

import { ButtonBody, type ButtonLook } from './ButtonBody';
import type { ButtonProps } from './buttonTypes';
import { PrimaryGradient } from './PrimaryGradient';
import { colors } from './theme';

const LOOK: ButtonLook = {
  style: { overflow: 'hidden' },
  dims: 'whole',
  // Being a function, it reads `styles`, declared further down, only when the backdrop is drawn; a
  // plain element built here would touch it too early.
  backdrop: ({ disabled, testID }) =>
    disabled ? (
      <View testID={testID ? `${testID}-fill` : undefined} style={[styles.fill, styles.flat]} />
    ) : (
      <PrimaryGradient testID={testID ? `${testID}-fill` : undefined} style={styles.fill} />
    ),
};

/** The main call to action: a gradient-filled rounded button; flat grey and inert when disabled. */
export function PrimaryButton(props: ButtonProps) {
  return <ButtonBody {...props} look={LOOK} />;
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  flat: { backgroundColor: colors.disabledFill },
});
