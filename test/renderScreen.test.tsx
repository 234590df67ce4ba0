/*
 * Mounts a small component through renderScreen and checks that a press which navigates lands on
 * the stub registered for the target route.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { PROFILE } from '@/core/navigation/routes';
import { renderScreen } from './renderScreen';

function Probe() {
  const navigation = useNavigation<any>();
  return (
    <Pressable onPress={() => navigation.navigate(PROFILE)}>
      <Text>go</Text>
    </Pressable>
  );
}

it('navigating from the screen shows the target route stub', async () => {
  await renderScreen(Probe, { route: 'home' });
  await fireEvent.press(screen.getByText('go'));
  // findByTestId keeps retrying, so the stub may appear after the press resolves.
  expect(await screen.findByTestId(`route-${PROFILE}`)).toBeTruthy();
});
