/*
 * Draws a button outline out of two layers: a frame covering the whole button, and a smaller
 * page-coloured panel on top that leaves only the frame's edge visible.
 */
import { StyleSheet, View } from 'react-native';

import { ButtonBody, type ButtonLook } from './ButtonBody';
import type { ButtonProps } from './buttonTypes';
import { PrimaryGradient } from './PrimaryGradient';
import { colors } from './theme';
import { lazyStyles } from './lazyStyles';

/**
 * Each side is inset by 2, so the inner corner radius becomes 8 - 2 = 6 and the ring keeps its
 * width around the corners.
 */
const FRAME = 2;

const LOOK: ButtonLook = {
  style: { overflow: 'hidden' },
  titleWeight: 'bold',
  dims: 'face',
  // The dim style goes to the gradient alone; the inner panel is never given it, so it keeps
  // covering the frame's middle.
  backdrop: ({ disabled, dim, testID }) => (
    <>
      {disabled ? (
        <View testID={testID ? `${testID}-frame` : undefined} style={[styles.frame, styles.flat]} />
      ) : (
        <PrimaryGradient
          testID={testID ? `${testID}-frame` : undefined}
          style={[styles.frame, dim]}
        />
      )}
      <View style={styles.inner} />
    </>
  ),
};

/** A button framed by the brand gradient around a page-coloured inside; grey and inert when disabled. */
export function GradientOutlineButton(props: ButtonProps) {
  return <ButtonBody {...props} look={LOOK} />;
}

const styles = lazyStyles(() => ({
  frame: { ...StyleSheet.absoluteFill, borderRadius: 8 },
  flat: { backgroundColor: colors.disabledFill },
  inner: {
    position: 'absolute',
    top: FRAME,
    left: FRAME,
    right: FRAME,
    bottom: FRAME,
    borderRadius: 8 - FRAME,
    backgroundColor: colors.primaryBlackColor,
  },
}));
