/*
 * Drives the error dialog and the dismiss hook through a rendered tree and its store. Errors come
 * in as preloaded state, as rejected request actions that the error slice classifies, or by
 * `setError`; they leave through Close, the system back action or `setError(null)`. The checks
 * read both the screen and the store, since the dialog only mirrors what the store holds. Direct
 * dispatches are wrapped in `act` so that React has rendered the result before the next check.
 */
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/renderScreen';
import { setLocale } from '@/i18n';
import { GlobalErrorDialog } from './GlobalErrorDialog';
import { setError, type AppError } from './errorSlice';
import { useOnErrorDismiss } from './useOnErrorDismiss';

const SERVER_TEXT = 'Server error. Please try again later.';
const EXPIRED_TEXT = 'Your login session is expired.';
const SERVER: AppError = { type: 'SERVER_ERROR', message: { key: 'error_server' } };
const EXPIRED: AppError = { type: 'UNAUTHENTICATED', message: { key: 'error_unauthenticated' } };

/**
 * The type and `meta.arg.endpointName` are what `requestFailureOf` looks at, so the payload goes
 * through the real classification; without an endpoint name the action would be ignored.
 */
const rejected = (payload: unknown) => ({
  type: 'api/executeQuery/rejected',
  payload,
  meta: { arg: { endpointName: 'getBalance' } },
});

/**
 * Mounts the hook beside the dialog, so that pressing Close clears the store's error and the hook
 * can report it through `onDismiss`.
 */
function Root({ onDismiss }: { onDismiss: (error: AppError) => void }) {
  useOnErrorDismiss(onDismiss);
  return <GlobalErrorDialog />;
}

describe('GlobalErrorDialog', () => {
  it('shows the pending error under "Error" and clears it on Close', async () => {
    setLocale('en');
    const { store } = await renderWithProviders(<GlobalErrorDialog />, {
      preloadedState: { error: { error: SERVER, disabled: false, skip: [] } },
    });
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText(SERVER_TEXT)).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Close']);
    await fireEvent.press(screen.getByTestId('alert-action-Close'));
    expect(store.getState().error.error).toBeNull();
    expect(screen.queryByText(SERVER_TEXT)).toBeNull();
    // The locale lives outside the rendered tree and outlasts this test, so it is set again for
    // the tests that follow.
    setLocale('my');
  });

  it('reads "Error" in Burmese too', async () => {
    setLocale('my');
    await renderWithProviders(<GlobalErrorDialog />, {
      preloadedState: { error: { error: SERVER, disabled: false, skip: [] } },
    });
    expect(screen.getByText('Error')).toBeTruthy();
  });

  it('clears the error on the system back action', async () => {
    const { store } = await renderWithProviders(<GlobalErrorDialog />, {
      preloadedState: { error: { error: EXPIRED, disabled: false, skip: [] } },
    });
    // React Native's modal asks to close this way on Android's back button; the dialog hands the
    // same `close` handler to `onDismiss` as to the Close button.
    await fireEvent(screen.getByTestId('global-error-dialog'), 'requestClose');
    expect(store.getState().error.error).toBeNull();
  });

  it('stays hidden for maintenance and while there is no error', async () => {
    const { store } = await renderWithProviders(<GlobalErrorDialog />, {
      preloadedState: {
        error: {
          error: { type: 'MAINTENANCE', message: { text: 'down' } },
          disabled: false,
          skip: [],
        },
      },
    });
    // The maintenance error is still in the store at this point; the dialog hides it by its type.
    // The next step covers the other hidden case, no error at all.
    expect(screen.queryByText('down')).toBeNull();
    await act(() => store.dispatch(setError(null)));
    expect(screen.queryByTestId('alert-action-Close')).toBeNull();
  });

  it("shows a refused request's own message unchanged, and an empty one as no text", async () => {
    const { store } = await renderWithProviders(<GlobalErrorDialog />);
    await act(() =>
      store.dispatch(rejected({ status: 422, data: { message: 'Number 0427 is closed.' } })),
    );
    expect(screen.getByText('Number 0427 is closed.')).toBeTruthy();
    // A 422 with an empty body is still a recorded error, with the text ''. It replaces the
    // earlier one, so the dialog stays open with its Close button and no message.
    await act(() => store.dispatch(rejected({ status: 422, data: {} })));
    expect(screen.getByTestId('alert-action-Close')).toBeTruthy();
    expect(screen.queryByText('Number 0427 is closed.')).toBeNull();
  });
});

describe('useOnErrorDismiss', () => {
  it('after two failures in a row, one Close reports the second error once', async () => {
    const onDismiss = jest.fn();
    const { store } = await renderWithProviders(<Root onDismiss={onDismiss} />);
    // The 401 replaces the 500 without the error passing through null. A replacement is not a
    // dismissal, so the callback stays silent until Close and then gets only the second error.
    await act(() => store.dispatch(rejected({ status: 500 })));
    await act(() => store.dispatch(rejected({ status: 401 })));
    expect(screen.getByText(EXPIRED_TEXT)).toBeTruthy();
    expect(onDismiss).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('alert-action-Close'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledWith(EXPIRED);
    // Nothing more once the error is gone.
    await act(() => store.dispatch(setError(null)));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('counts a close followed at once by a new failure', async () => {
    const onDismiss = jest.fn();
    const { store } = await renderWithProviders(<Root onDismiss={onDismiss} />, {
      preloadedState: { error: { error: EXPIRED, disabled: false, skip: [] } },
    });
    // Both dispatches share one `act`, so React may render only the final state. A hook that
    // compared rendered values could see EXPIRED turn into SERVER and take it for a replacement;
    // the close in between must still count.
    await act(() => {
      store.dispatch(setError(null));
      store.dispatch(setError(SERVER));
    });
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledWith(EXPIRED);
    expect(screen.getByText(SERVER_TEXT)).toBeTruthy();
  });

  it('uses the latest callback', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { store, rerenderAsync } = await renderWithProviders(<Root onDismiss={first} />, {
      preloadedState: { error: { error: SERVER, disabled: false, skip: [] } },
    });
    // The callback is swapped while the error is pending, so one captured on the first render
    // would be caught here as stale.
    await rerenderAsync(<Root onDismiss={second} />);
    await fireEvent.press(screen.getByTestId('alert-action-Close'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(SERVER);
    expect(store.getState().error.error).toBeNull();
  });
});
