import { render, screen, waitFor } from '@testing-library/react-native';

import App from './App';

it('the whole app starts on the start screen and ends on the login screen', async () => {
  await render(<App />);
  expect(screen.getByTestId('app-start-screen')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('login-screen')).toBeTruthy(), { timeout: 5000 });
});
