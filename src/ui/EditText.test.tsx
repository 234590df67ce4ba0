/*
 * Runs EditText inside real react-hook-form forms and checks what a user sees: the border colour,
 * the message under the input and the displayed text. Form supplies two fields with different
 * rules and a submit button, while a smaller phone form swaps in another input widget. Every
 * render and event is awaited, so that the updates it causes are applied before the next query
 * reads the screen.
 */
import {
  fireEventAsync as fireEvent,
  renderAsync as render,
  screen,
} from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';

import { EditText } from './EditText';
import { PhoneField } from './PhoneField';
import { PrimaryButton } from './PrimaryButton';
import { colors } from './theme';

interface Values {
  amount: string;
  name: string;
}

function Form({ onValid = jest.fn() }: { onValid?: (values: Values) => void }) {
  // Mode 'all' validates a field on change and on blur, so a test can get an error without
  // submitting. The empty defaults make both `required` rules fail when nothing has been typed.
  const { control, handleSubmit } = useForm<Values>({
    mode: 'all',
    defaultValues: { amount: '', name: '' },
  });
  return (
    <>
      <EditText
        control={control}
        name="amount"
        testID="amount"
        placeholder="Amount"
        rules={{
          required: 'Please enter amount',
          pattern: { value: /^\d+$/, message: 'Please enter valid amount' },
        }}
      >
        <Text>hint</Text>
      </EditText>
      <EditText
        control={control}
        name="name"
        testID="name"
        rules={{ required: 'Please enter name.' }}
      />
      <PrimaryButton testID="submit" title="Send" onPress={handleSubmit(onValid)} />
    </>
  );
}

/**
 * FieldBox passes its style as an array with the error styles after the caller's, so flattening
 * gives the colour that wins.
 */
const borderOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;

describe('EditText', () => {
  it('shows a red border and the message while the rule fails, and drops both once it passes', async () => {
    await render(<Form />);
    expect(screen.getByText('hint')).toBeTruthy();
    expect(borderOf('amount')).toBe(colors.accentColor);
    expect(screen.queryByTestId('amount-error')).toBeNull();

    // '12a' is not empty, so `required` passes, but the letter breaks the digits-only pattern and
    // that rule's message is shown.
    await fireEvent.changeText(screen.getByTestId('amount'), '12a');
    expect(screen.getByTestId('amount-error')).toHaveTextContent('Please enter valid amount');
    expect(borderOf('amount')).toBe('#ff0000');
    // The untouched field stays quiet.
    expect(screen.queryByTestId('name-error')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('amount'), '120');
    expect(screen.getByTestId('amount')).toHaveDisplayValue('120');
    expect(screen.queryByTestId('amount-error')).toBeNull();
    expect(borderOf('amount')).toBe(colors.accentColor);
  });

  it('shows every failing field once the form is submitted, and sends nothing', async () => {
    const onValid = jest.fn();
    await render(<Form onValid={onValid} />);
    await fireEvent.press(screen.getByTestId('submit'));
    // The submit handler validates asynchronously, so the first message has to be waited for.
    expect(await screen.findByTestId('amount-error')).toHaveTextContent('Please enter amount');
    expect(screen.getByTestId('name-error')).toHaveTextContent('Please enter name.');
    expect(borderOf('name')).toBe(colors.errorRed);
    expect(onValid).not.toHaveBeenCalled();
  });

  it('hands the typed values to the form', async () => {
    const onValid = jest.fn();
    await render(<Form onValid={onValid} />);
    await fireEvent.changeText(screen.getByTestId('amount'), '5000');
    await fireEvent.changeText(screen.getByTestId('name'), 'Aung');
    await fireEvent.press(screen.getByTestId('submit'));
    await screen.findByTestId('submit');
    // The form passes the submit event as a second argument, so only the first one is compared.
    expect(onValid.mock.calls[0][0]).toEqual({ amount: '5000', name: 'Aung' });
  });

  it('takes another input widget, such as the phone field', async () => {
    function PhoneForm() {
      const { control } = useForm<{ phone: string }>({ mode: 'all', defaultValues: { phone: '' } });
      return (
        <EditText
          control={control}
          name="phone"
          testID="phone"
          Component={PhoneField}
          rules={{ minLength: { value: 7, message: 'Please enter phone number' } }}
        />
      );
    }
    await render(<PhoneForm />);
    expect(screen.getByText('09')).toBeTruthy();
    // Three characters are below the minimum of 7, and the nine typed later are enough. The fixed
    // 09 does not count: it is drawn beside the input and never enters the value.
    await fireEvent.changeText(screen.getByTestId('phone'), '123');
    expect(screen.getByTestId('phone-error')).toHaveTextContent('Please enter phone number');
    expect(borderOf('phone')).toBe(colors.errorRed);
    await fireEvent.changeText(screen.getByTestId('phone'), '123456789');
    expect(screen.getByTestId('phone')).toHaveDisplayValue('123456789');
    expect(screen.queryByTestId('phone-error')).toBeNull();
  });
});
