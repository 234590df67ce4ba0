/*
 * Renders a small screen that calls the hook, then feeds the store rejected mutations to see which
 * of them become the global error. The screen leaves its navigation object in a module variable,
 * so that a test can go back from outside the component.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '../../../test/renderScreen';
import { LOGIN_SCREEN, REGISTER_SCREEN } from '@/core/navigation/routes';
import { useDisableGlobalError } from './useDisableGlobalError';

type Navigation = { navigate: (name: string) => void; goBack: () => void };
let navigation: Navigation | undefined;

function QuietScreen() {
  useDisableGlobalError();
  const nav = useNavigation<Navigation>();
  useEffect(() => {
    navigation = nav;
  }, [nav]);
  return (
    <Pressable testID="leave" onPress={() => nav.navigate(REGISTER_SCREEN)}>
      <Text>leave</Text>
    </Pressable>
  );
}

const rejected = (status: number) => ({
  type: 'api/executeMutation/rejected',
  payload: { status, data: { message: 'x' } },
  meta: { arg: { endpointName: 'login' } },
});

describe('useDisableGlobalError', () => {
  it('suppresses the global error while the screen has focus; maintenance still gets through', async () => {
    const { store } = await renderScreen(QuietScreen, { route: LOGIN_SCREEN });
    expect(store.getState().error.disabled).toBe(true);
    // The next test gets UNAUTHENTICATED from the same 401 once the flag is off, so null here
    // shows the suppression at work.
    await act(() => store.dispatch(rejected(401)));
    expect(store.getState().error.error).toBeNull();
    await act(() => store.dispatch(rejected(503)));
    expect(store.getState().error.error?.type).toBe('MAINTENANCE');
  });

  it('gives the dialog back on blur, takes it again on return, and gives it back on close', async () => {
    const { store, unmountAsync } = await renderScreen(QuietScreen, { route: LOGIN_SCREEN });
    // Leaving blurs the screen, and the focus effect's cleanup clears the flag.
    await fireEvent.press(screen.getByTestId('leave'));
    expect(await screen.findByTestId(`route-${REGISTER_SCREEN}`)).toBeTruthy();
    expect(store.getState().error.disabled).toBe(false);

    // Failures on the other screen reach the dialog again.
    await act(() => store.dispatch(rejected(401)));
    expect(store.getState().error.error?.type).toBe('UNAUTHENTICATED');

    // The focus effect runs again on return; an effect tied to mounting alone could miss this if
    // the screen had stayed mounted.
    await act(() => navigation?.goBack());
    expect(await screen.findByTestId('leave')).toBeTruthy();
    expect(store.getState().error.disabled).toBe(true);

    // Closing the screen while it has focus must run the same cleanup, or the store would keep the
    // dialog suppressed.
    await unmountAsync();
    expect(store.getState().error.disabled).toBe(false);
  });
});
