/*
 * Checks the button's position arithmetic with plain numbers and no rendering. One 390 × 844
 * window serves the drag, start and rest cases, and its reserved height comes from reservedHeight
 * itself, so an error there shifts the vertical limits too.
 */
import {
  dragPosition,
  initialPosition,
  reservedHeight,
  restingPosition,
  type FloatingBounds,
} from './floatingPosition';

// A 390 × 844 window with a 47 top inset and a 34 bottom inset: H = 60 + 80 + 56 + 47 + 34 = 277.
const bounds: FloatingBounds = {
  width: 390,
  height: 844,
  reserved: reservedHeight(80, 56, 47, 34, 0),
};
/**
 * The lowest y a drag can reach is 567; at rest the limit is 20 less, 547.
 */
const maxY = 844 - 277;

describe('floating button positions', () => {
  it('reserves the button, tab bar, header, insets and status bar', () => {
    expect(bounds.reserved).toBe(277);
    expect(reservedHeight(80, 56, 0, 0, 24)).toBe(220);
    expect(reservedHeight(80, 56, 0, 0, undefined)).toBe(196);
  });

  it('starts at the right edge, 20 above the lowest drag position', () => {
    expect(initialPosition(bounds)).toEqual({ x: 330, y: maxY - 20 });
  });

  // In the last row x = 300 + 400 is cut to 390 - 60 = 330, and y = 500 + 400 to 567.
  it.each([
    ['inside', { x: 100, y: 100 }, { x: 50, y: 60 }, { x: 150, y: 160 }],
    ['past the left and top', { x: 10, y: 10 }, { x: -200, y: -300 }, { x: 0, y: 0 }],
    ['past the right and bottom', { x: 300, y: 500 }, { x: 400, y: 400 }, { x: 330, y: maxY }],
  ])('a drag %s is clamped', (_name, start, translation, expected) => {
    expect(dragPosition(start, translation, bounds)).toEqual(expected);
  });

  // The middle is 390 / 2 = 195, compared with the button's left edge.
  it.each([
    ['right of the middle', { x: 196, y: 300 }, { x: 330, y: 300 }],
    ['exactly at the middle goes left', { x: 195, y: 300 }, { x: 0, y: 300 }],
    ['left of the middle', { x: 20, y: 0 }, { x: 0, y: 0 }],
    ['at the very bottom springs 20 up', { x: 330, y: maxY }, { x: 330, y: maxY - 20 }],
  ])('released %s', (_name, current, expected) => {
    expect(restingPosition(current, bounds)).toEqual(expected);
  });
});
