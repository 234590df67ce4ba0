/*
 * Drives the withdrawal form as a user would and checks what it refuses, what it sends and how it
 * ends. A test opens the screen, usually fills the three text fields, presses the submit button,
 * then looks at the screen, at the requests the test server recorded or at the store. The server
 * accepts withdrawals unless a test gives it another reply first.
 */
import { fireEventAsync as fireEvent, screen } from '@testing-library/react-native';

import { CASH_SCREEN, WITHDRAW_SCREEN } from '@/core/navigation/routes';
import { renderScreen, sharedScreenTest, signedIn } from '../../test/renderScreen';
import { settledScreen, whenSettled } from '../../test/settle';
import type { AppError } from '@/core/error/errorSlice';
import { messageText } from '@/i18n';

/** The pending error's text, as the dialog shows it. */
const errorText = ({ error }: { error: { error: AppError | null } }) =>
  error.error && messageText(error.error.message);

const server = sharedScreenTest();
let WithdrawScreen: typeof import('./WithdrawScreen').WithdrawScreen;

// Required at run time, after the sharedScreenTest call above; the typeof import only borrows the
// type and loads nothing.
beforeAll(() => {
  WithdrawScreen = require('./WithdrawScreen').WithdrawScreen;
});
beforeEach(() => {
  server.reply('POST withdraws', { status: 201, body: { message: 'Received.' } });
});

async function open() {
  // The cash route lies under the form, so the goBack after a confirmed success has somewhere to
  // land.
  const result = await renderScreen(WithdrawScreen, {
    route: WITHDRAW_SCREEN,
    below: CASH_SCREEN,
    preloadedState: signedIn(),
  });
  // Waiting for the button here lets the tests use the immediate getBy queries afterwards.
  await settledScreen.findByTestId('withdraw-submit');
  return result;
}

async function fill(amount: string, account: string, name: string) {
  await fireEvent.changeText(screen.getByTestId('withdraw-amount'), amount);
  await fireEvent.changeText(screen.getByTestId('withdraw-account'), account);
  await fireEvent.changeText(screen.getByTestId('withdraw-name'), name);
}

it('an untouched form shows every message on Withdraw and sends nothing', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('withdraw-submit'));
  expect(await settledScreen.findByText('Please enter valid amount')).toBeTruthy();
  expect(screen.getByText('Please enter account no.')).toBeTruthy();
  expect(screen.getByText('Please enter name.')).toBeTruthy();
  expect(server.seen).toHaveLength(0);
});

// Each row breaks one field only, so the message found belongs to that field. Blanks alone read as
// the amount 0 and are too small, while 'abc' is no number and gets the other message.
it.each([
  ['999', '09790000001', 'Aung', 'Amount must be at least 1000'],
  ['500', '09790000001', 'Aung', 'Amount must be at least 1000'],
  ['abc', '09790000001', 'Aung', 'Please enter valid amount'],
  ['   ', '09790000001', 'Aung', 'Amount must be at least 1000'],
  ['1000', '09790000001', '   ', 'Please enter name.'],
  ['1000', '  ', 'Aung', 'Please enter account no.'],
])('%j / %j / %j is refused with %s', async (amount, account, name, message) => {
  await open();
  await fill(amount, account, name);
  await fireEvent.press(screen.getByTestId('withdraw-submit'));
  expect(await settledScreen.findByText(message)).toBeTruthy();
  expect(server.seen).toHaveLength(0);
});

it('sends numbers and trimmed texts, the chosen method, then confirms and goes back', async () => {
  const { store } = await open();
  await fill(' 1000 ', ' 09790000001 ', '  Aung Min ');
  await fireEvent.press(screen.getByTestId('withdraw-method'));
  await fireEvent.press(screen.getByTestId('withdraw-method-option-wave'));
  await fireEvent.press(screen.getByTestId('withdraw-submit'));
  expect(await settledScreen.findByText('Withdraw successfully')).toBeTruthy();
  // The account number travels as account_name and the holder's name as payment_info. The amount '
  // 1000 ' must arrive as the number 1000, not as text.
  expect(server.requests('POST withdraws')[0].body).toEqual({
    amount: 1000,
    account_name: '09790000001',
    payment_info: 'Aung Min',
    payment_method: 'wave',
  });
  expect(store.getState().loading.loading).toBe(false);
  await fireEvent.press(screen.getByText('OK'));
  expect(await settledScreen.findByTestId('route-cash')).toBeTruthy();
});

it.each([
  [
    'a 422 with its message',
    { status: 422, body: { message: 'Not enough balance.' } },
    'Not enough balance.',
  ],
  ['a dropped connection', { reset: true }, 'Network error. Please try again later.'],
])('reports %s through the global dialog and keeps the form', async (_name, reply, message) => {
  server.reply('POST withdraws', reply);
  const { store } = await open();
  // 1000.5 passes the amount rule, since fractions are allowed, so the request goes out and the
  // failure comes from the server's side.
  await fill('1000.5', '09790000001', 'Aung');
  await fireEvent.press(screen.getByTestId('withdraw-submit'));
  await whenSettled(() => expect(errorText(store.getState())).toBe(message));
  expect(screen.queryByText('Withdraw successfully')).toBeNull();
  // The field must still hold the typed text, so the user can try again without filling it in
  // anew.
  expect(screen.getByTestId('withdraw-amount').props.value).toBe('1000.5');
  expect(store.getState().loading.loading).toBe(false);
});

// The screen opens its success dialog for a failure of kind 'taken' too. Showing an error here
// would invite the user to file the same withdrawal twice.
it('a withdrawal answered 201 with a body that is not a JSON object still counts as filed', async () => {
  server.reply('POST withdraws', { status: 201, body: 'ok' });
  await open();
  await fill('1000', '09790000001', 'Aung');
  await fireEvent.press(screen.getByTestId('withdraw-submit'));
  expect(await settledScreen.findByText('Withdraw successfully')).toBeTruthy();
});
