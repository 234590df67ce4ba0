import {
  act,
  fireEventAsync as fireEvent,
  renderAsync as render,
  screen,
} from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { DraggableFloatingButton } from './DraggableFloatingButton';
import type { FloatingPlatform } from './floatingPlatform';

// The button runs with the phones' settings or the browser's, as each test says.
let mockPlatform: FloatingPlatform;
jest.mock('./floatingPlatform', () => ({
  get floatingPlatform() {
    return mockPlatform;
  },
}));
const PHONES: FloatingPlatform = jest.requireActual('./floatingPlatform').floatingPlatform;
const BROWSER: FloatingPlatform = jest.requireActual('./floatingPlatform.web').floatingPlatform;

// Springs run on fake time; those of a test's last release settle before the next test.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(() => jest.runAllTimers());
  jest.useRealTimers();
});

type Button = ReturnType<typeof screen.getByTestId>;
type Point = [number, number];
const START: Point = [200, 400];

/** The responder events of one finger that goes down at START: each at the offset given. */
function finger() {
  let previous = START;
  let at = 0;
  return ([dx, dy]: Point) => {
    const [x, y] = [START[0] + dx, START[1] + dy];
    at += 1;
    const touch = {
      touchActive: true,
      startPageX: START[0],
      startPageY: START[1],
      startTimeStamp: 0,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: at,
      previousPageX: previous[0],
      previousPageY: previous[1],
      previousTimeStamp: at - 1,
    };
    previous = [x, y];
    return {
      nativeEvent: { pageX: x, pageY: y, timestamp: at, touches: [], changedTouches: [] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: at,
        touchBank: [touch],
      },
    };
  };
}

/** A finger put down on the button, to move (to offsets from where it went down) and lift. */
async function touch(button: Button) {
  const at = finger();
  let last: Point = [0, 0];
  await fireEvent(button, 'responderGrant', at(last));
  return {
    move: async (to: Point) => {
      last = to;
      await fireEvent(button, 'responderMove', at(to));
    },
    lift: () => fireEvent(button, 'responderRelease', at(last)),
  };
}

async function press(button: Button, moves: Point[]): Promise<void> {
  const finger = await touch(button);
  for (const move of moves) await finger.move(move);
  await finger.lift();
}

/**
 * Where the button is drawn: its translation, as a fresh drawing shows it (a moving button is
 * updated in place, outside the rendered tree's props).
 */
async function placeOf(ui: ReactElement): Promise<{ x: unknown; y: unknown }> {
  await screen.rerenderAsync(ui);
  const button = screen.getByTestId('viber-button');
  const transform = (StyleSheet.flatten(button.props.style) as ViewStyle).transform as {
    translateX?: unknown;
    translateY?: unknown;
  }[];
  return { x: transform[0].translateX, y: transform[1].translateY };
}

describe.each([
  ['on the phones', PHONES],
  ['in the browser', BROWSER],
])('the floating button %s', (_where, platform) => {
  beforeEach(() => {
    mockPlatform = platform;
  });

  it('a press that hardly moves is a tap', async () => {
    const onPress = jest.fn();
    await render(<DraggableFloatingButton onPress={onPress} />);
    await press(screen.getByTestId('viber-button'), [[2, -3]]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a drag is no tap: the button follows the finger and stays inside the content', async () => {
    const onPress = jest.fn();
    const ui = <DraggableFloatingButton onPress={onPress} />;
    await render(ui);
    const start = await placeOf(ui);
    const finger = await touch(screen.getByTestId('viber-button'));
    await finger.move([-60, -20]);
    await finger.move([-100, -50]);
    expect(await placeOf(ui)).toEqual({ x: Number(start.x) - 100, y: Number(start.y) - 50 });
    await finger.move([-5000, -5000]);
    expect(await placeOf(ui)).toEqual({ x: 0, y: 0 });
    await finger.lift();
    expect(onPress).not.toHaveBeenCalled();
  });
});

it('in the browser, let go left of the middle, it springs to the left edge where it was', async () => {
  mockPlatform = BROWSER;
  const ui = <DraggableFloatingButton onPress={jest.fn()} />;
  await render(ui);
  const start = await placeOf(ui);
  // From the right edge to just left of the middle, and a little up.
  await press(screen.getByTestId('viber-button'), [[-(Number(start.x) / 2 + 40), -30]]);
  await act(() => jest.runAllTimers());
  expect(await placeOf(ui)).toEqual({ x: 0, y: Number(start.y) - 30 });
});
