/*
 * Checks the theme's gradient geometry and colour mixing against worked values. Points are
 * fractions of the box with y growing downwards, so a gradient pointing up starts at y 1 and ends
 * at y 0.
 */
import { BRAND_GRADIENT, edgeColors, gradientPoints } from './theme';

describe('gradientPoints', () => {
  it.each([
    [0, { x: 0.5, y: 1 }, { x: 0.5, y: 0 }],
    [90, { x: 0, y: 0.5 }, { x: 1, y: 0.5 }],
    [180, { x: 0.5, y: 0 }, { x: 0.5, y: 1 }],
    [270, { x: 1, y: 0.5 }, { x: 0, y: 0.5 }],
    [45, { x: 0.1464, y: 0.8536 }, { x: 0.8536, y: 0.1464 }],
  ])('%p degrees run from %p to %p', (angle, start, end) => {
    // For 45 degrees the offset from the centre is sin(45°) / 2 = 0.3536, hence 0.5 - 0.3536 =
    // 0.1464 and 0.5 + 0.3536 = 0.8536.
    const points = gradientPoints(angle);
    expect(points.start.x).toBeCloseTo(start.x, 4);
    expect(points.start.y).toBeCloseTo(start.y, 4);
    expect(points.end.x).toBeCloseTo(end.x, 4);
    expect(points.end.y).toBeCloseTo(end.y, 4);
  });

  it('runs the brand gradient from purple on the left to pink on the right, slightly downwards', () => {
    expect(BRAND_GRADIENT.colors).toEqual(['#8352EB', '#C352EB']);
    // At 98.3 degrees the line runs from about (0.0052, 0.4278) to (0.9948, 0.5722).
    expect(BRAND_GRADIENT.start.x).toBeLessThan(0.01);
    expect(BRAND_GRADIENT.end.x).toBeGreaterThan(0.99);
    expect(BRAND_GRADIENT.end.y).toBeGreaterThan(BRAND_GRADIENT.start.y);
  });
});

describe('edgeColors', () => {
  it('gives the stop colours when the stops sit on the edges', () => {
    expect(edgeColors('#000000', '#FFFFFF', 0, 1)).toEqual(['#000000', '#FFFFFF']);
  });

  // Position 0 lies a third of the way from -1 to 2, and 255 / 3 = 85 is hex 55; position 1 lies
  // at two thirds, 170, hex AA.
  it('interpolates between stops that lie outside the box', () => {
    // Stops at -1 and 2: the box shows the middle third.
    expect(edgeColors('#000000', '#FFFFFF', -1, 2)).toEqual(['#555555', '#AAAAAA']);
  });
});
