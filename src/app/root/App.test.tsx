/*
 * Renders the whole app and follows it from the start screen to the login screen under fake
 * timers.
 */
import { act, renderAsync as render, screen } from '@testing-library/react-native';

import App from './App';
import { STARTUP_DELAY_MS } from './startup';
import { settled } from '../../../test/settle';

it('the whole app starts on the start screen and ends on the login screen', async () => {
  // The wait under the splash is a timer: it is advanced, not waited out.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    await render(<App />);
    expect(screen.getByTestId('app-start-screen')).toBeTruthy();
    // One millisecond short of the delay the start screen must still be up; the next one ends the
    // wait.
    await act(async () => jest.advanceTimersByTime(STARTUP_DELAY_MS - 1));
    expect(screen.getByTestId('app-start-screen')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    await settled();
    await act(async () => jest.runOnlyPendingTimers());
    await settled();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  } finally {
    // Restored even when an expectation fails, so fake timers do not outlive the test.
    jest.useRealTimers();
  }
});
