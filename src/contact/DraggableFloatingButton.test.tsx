import { fireEvent, renderAsync as render, screen } from '@testing-library/react-native';

import { DraggableFloatingButton } from './DraggableFloatingButton';

/** A responder event of one finger at (x, y), which went down at (startX, startY). */
function touchEvent(startX: number, startY: number, x: number, y: number, at: number) {
  const touch = {
    touchActive: true,
    startPageX: startX,
    startPageY: startY,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: at,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: at,
  };
  return {
    nativeEvent: { pageX: x, pageY: y, timestamp: at, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [touch],
    },
  };
}

function press(button: ReturnType<typeof screen.getByTestId>, moves: [number, number][]): void {
  const [startX, startY] = [200, 400];
  fireEvent(button, 'responderGrant', touchEvent(startX, startY, startX, startY, 1));
  moves.forEach(([dx, dy], i) => {
    fireEvent(button, 'responderMove', touchEvent(startX, startY, startX + dx, startY + dy, i + 2));
  });
  const [dx, dy] = moves.at(-1) ?? [0, 0];
  fireEvent(button, 'responderRelease', touchEvent(startX, startY, startX + dx, startY + dy, 99));
}

describe('the floating button on the phones', () => {
  it('a press that hardly moves is a tap', async () => {
    const onPress = jest.fn();
    await render(<DraggableFloatingButton onPress={onPress} />);
    press(screen.getByTestId('viber-button'), [[2, -3]]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
