/*
 * Checks the limits in time and distance within which a press counts as a repeat of the one that
 * opened the screen.
 */
import { isRepeatPress, SAME_SPOT, SETTLE_MS } from './useSettling';

// The screen came into view at t = 1000, brought by a press at (100, 700).
const arrival = { at: 1000, by: { x: 100, y: 700, at: 900 } };

// The distance is a straight line: 25 off on both axes is about 35, past the 30 allowed. The time
// limit is exclusive, so a press at 1500 counts.
it.each([
  ['the same spot at once', { x: 100, y: 700, at: 1300 }, true],
  ['a finger width off', { x: 100 + SAME_SPOT, y: 700, at: 1300 }, true],
  ['further off', { x: 100 + SAME_SPOT + 1, y: 700, at: 1300 }, false],
  ['off on both axes', { x: 125, y: 725, at: 1300 }, false],
  ['the same spot once settled', { x: 100, y: 700, at: 1000 + SETTLE_MS }, false],
  ['the same spot just before', { x: 100, y: 700, at: 1000 + SETTLE_MS - 1 }, true],
])('%s', (_name, press, dropped) => {
  expect(isRepeatPress(arrival, press)).toBe(dropped);
});

it('a screen that no press brought drops nothing', () => {
  expect(isRepeatPress({ at: 1000, by: null }, { x: 100, y: 700, at: 1001 })).toBe(false);
});
