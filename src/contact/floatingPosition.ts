// Where the floating button may go: pure functions of the drag and the window.

/** The button's diameter. */
export const BUTTON_SIZE = 60;
/** How far above the lowest drag position the button comes to rest. */
const REST_MARGIN = 20;
/**
 * Space at the end of a scrolling screen under the button, so that its last content can be
 * scrolled out from under the button at rest.
 */
export const FLOATING_BUTTON_CLEARANCE = BUTTON_SIZE + REST_MARGIN;

export interface Point {
  x: number;
  y: number;
}

export interface FloatingBounds {
  /** Window width. */
  width: number;
  /** Window height. */
  height: number;
  /** What the screen's header, tab bar, insets and the button itself take from the height. */
  reserved: number;
}

/** The height reserved besides the content: button, tab bar, header, insets and status bar. */
export function reservedHeight(
  tabBarHeight: number,
  headerHeight: number,
  insetTop: number,
  insetBottom: number,
  statusBarHeight: number | null | undefined,
): number {
  return (
    BUTTON_SIZE + tabBarHeight + headerHeight + insetTop + insetBottom + (statusBarHeight ?? 0)
  );
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), Math.max(min, max));
}

/** Where the button starts: at the right edge, near the bottom of the content. */
export function initialPosition(bounds: FloatingBounds): Point {
  return {
    x: bounds.width - BUTTON_SIZE,
    y: bounds.height - bounds.reserved - REST_MARGIN,
  };
}

/** The position during a drag: the start plus the translation, kept inside the content. */
export function dragPosition(start: Point, translation: Point, bounds: FloatingBounds): Point {
  return {
    x: clamp(start.x + translation.x, 0, bounds.width - BUTTON_SIZE),
    y: clamp(start.y + translation.y, 0, bounds.height - bounds.reserved),
  };
}

/**
 * Where a released button comes to rest: the nearer side edge (exactly half way counts as left),
 * and a height no lower than the resting margin above the bottom.
 */
export function restingPosition(current: Point, bounds: FloatingBounds): Point {
  return {
    x: current.x > bounds.width / 2 ? bounds.width - BUTTON_SIZE : 0,
    y: clamp(current.y, 0, bounds.height - bounds.reserved - REST_MARGIN),
  };
}
