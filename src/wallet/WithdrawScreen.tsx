/*
 * Shows the withdrawal form and sends its values as one request. Text fields and the payment
 * method live in one react-hook-form state; submitting validates them, then either moves the focus
 * to a failing field or trims the texts, turns the amount into a number and calls the mutation.
 * The success dialog opens from the mutation's own success or from a local flag, and confirming it
 * clears both before leaving the screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useController, useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { useWithdrawMutation } from '@/api/apiSlice';
import { readFailure } from '@/api/failure';
import { useMirrorLoading } from '@/core/store/useMirrorLoading';
import { a11yLabel, fieldMessageText, t } from '@/i18n';
import { colors, ThemeText } from '@/ui';
import { FormFields, FormPage, type FormFieldSpec } from '@/ui/FormPage';
import { createFocusTargets } from '@/ui/focusableInput';
import { amountField, paymentMethodRule, readAmount, requiredField } from './formRules';
import { MethodDropdown } from './MethodDropdown';
import type { PaymentMethod } from '@/api/records/wallet';

/**
 * Only the method has a default, so a text field stays undefined until it is edited. The amount is
 * kept as typed and becomes a number on sending.
 */
interface WithdrawForm {
  amount?: string;
  account_name?: string;
  payment_info?: string;
  payment_method: PaymentMethod;
}

/** The drop-down's two payment methods. */
function paymentMethods() {
  // The values must stay within the list that paymentMethodRule accepts; an option added only here
  // would be refused on submit.
  return [
    { label: t('k_pay'), value: 'kpay' },
    { label: t('withdraw_wave_pay'), value: 'wave' },
  ] as const;
}

/** The text fields of the form, in the current language. */
function withdrawFields(): readonly FormFieldSpec<WithdrawForm>[] {
  return [
    amountField('withdraw-amount', t('withdraw_amount_placeholder'), 'withdraw_amount_invalid'),
    requiredField(
      'account_name',
      'withdraw-account',
      t('withdraw_account_name_placeholder'),
      'withdraw_account_name_required',
      { keyboardType: 'phone-pad' },
    ),
    requiredField(
      'payment_info',
      'withdraw-name',
      t('withdraw_payment_info_placeholder'),
      'withdraw_payment_info_required',
    ),
  ];
}

/** Files a cash-out request to the user's K Pay or Wave Pay account. */
export function WithdrawScreen() {
  const navigation = useNavigation();
  const [withdraw, { isLoading, isSuccess, reset: resetRequest }] = useWithdrawMutation();
  // Set when the mutation failed although the server took the request; isSuccess stays false in
  // that case.
  const [acceptedAnyway, setAcceptedAnyway] = useState(false);
  const { control, handleSubmit } = useForm<WithdrawForm>({
    mode: 'onChange',
    defaultValues: { payment_method: 'kpay' },
  });
  const { field: methodField, fieldState: methodState } = useController({
    control,
    name: 'payment_method',
    rules: { validate: paymentMethodRule },
  });
  // The state initialiser runs once per mount, so the inputs stay the same across renders. Input
  // components built anew each time would make React remount the fields and lose the focus.
  const [focus] = useState(() =>
    createFocusTargets(['amount', 'account_name', 'payment_info'] as const),
  );

  useMirrorLoading(isLoading);

  const send = handleSubmit(
    async (values) => {
      const amount = readAmount(values.amount);
      // The amount rule already refuses a null amount, so this mainly narrows the type to number
      // for the request.
      if (amount === null) return;
      try {
        // Without unwrap a failed mutation would resolve normally and the catch below would never
        // run.
        await withdraw({
          amount,
          account_name: (values.account_name ?? '').trim(),
          payment_info: (values.payment_info ?? '').trim(),
          payment_method: values.payment_method,
        }).unwrap();
      } catch (error) {
        // Reported by the global error dialog; the form keeps its values. A success status
        // with an unreadable body still means the request was filed.
        if (readFailure(error).kind === 'taken') setAcceptedAnyway(true);
      }
    },
    (errors) => focus.focusFirst(errors),
  );
  // The dialog is visible while either flag holds, so both are cleared, whichever of them opened
  // it.
  const confirmSuccess = () => {
    setAcceptedAnyway(false);
    resetRequest();
    navigation.goBack();
  };

  return (
    <FormPage
      submit={{ testID: 'withdraw-submit', title: t('withdraw_form_button'), onPress: send }}
      result={{
        testID: 'withdraw-success',
        visible: isSuccess || acceptedAnyway,
        title: t('success'),
        description: t('withdraw_success_message'),
        actions: [{ title: t('ok'), onPress: confirmSuccess }],
      }}
    >
      <FormFields control={control} fields={withdrawFields()} inputs={focus.inputs} />
      <MethodDropdown
        testID="withdraw-method"
        accessibilityLabel={a11yLabel('paymentMethod')}
        value={methodField.value}
        options={paymentMethods()}
        onChange={(value) => methodField.onChange(value)}
      />
      {methodState.error?.message ? (
        <ThemeText style={styles.error}>{fieldMessageText(methodState.error.message)}</ThemeText>
      ) : null}
    </FormPage>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: 14, color: colors.errorRed, marginTop: 5 },
});
