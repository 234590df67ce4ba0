import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useController, useForm } from 'react-hook-form';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useWithdrawMutation } from '../api/apiSlice';
import { useAppDispatch } from '../core/store/hooks';
import { setLoading } from '../core/store/smallSlices';
import { t } from '../i18n';
import { a11yLabel, AlertDialog, colors, EditText, PrimaryButton, ThemeText } from '../ui';
import { createFocusTargets } from './focusableInput';
import { amountRule, paymentMethodRule, readAmount, requiredRule } from './formRules';
import { MethodDropdown } from './MethodDropdown';
import { acceptedDespiteReply } from './topUpSend';
import type { PaymentMethod } from './types';

interface WithdrawForm {
  amount?: string;
  account_name?: string;
  payment_info?: string;
  payment_method: PaymentMethod;
}

const METHODS = [
  { label: 'K Pay', value: 'kpay' },
  { label: 'WAVE Pay', value: 'wave' },
] as const;

/** Files a cash-out request to the user's K Pay or Wave Pay account. */
export function WithdrawScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [withdraw, { isLoading, isSuccess, reset: resetRequest }] = useWithdrawMutation();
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
  const [focus] = useState(() =>
    createFocusTargets(['amount', 'account_name', 'payment_info'] as const),
  );

  useEffect(() => {
    dispatch(setLoading(isLoading));
  }, [dispatch, isLoading]);
  useEffect(
    () => () => {
      dispatch(setLoading(false));
    },
    [dispatch],
  );

  const send = handleSubmit(
    async (values) => {
      const amount = readAmount(values.amount);
      if (amount === null) return;
      try {
        await withdraw({
          amount,
          account_name: (values.account_name ?? '').trim(),
          payment_info: (values.payment_info ?? '').trim(),
          payment_method: values.payment_method,
        }).unwrap();
      } catch (error) {
        // Reported by the global error dialog; the form keeps its values. A success status
        // with an unreadable body still means the request was filed.
        if (acceptedDespiteReply(error)) setAcceptedAnyway(true);
      }
    },
    (errors) => focus.focusFirst(errors),
  );
  const confirmSuccess = () => {
    setAcceptedAnyway(false);
    resetRequest();
    navigation.goBack();
  };

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <EditText
          control={control}
          name="amount"
          rules={{ validate: amountRule(t('withdraw_amount_invalid')) }}
          Component={focus.inputs.amount}
          testID="withdraw-amount"
          accessibilityLabel={t('withdraw_amount_placeholder')}
          placeholder={t('withdraw_amount_placeholder')}
          keyboardType="numeric"
        />
        <EditText
          control={control}
          name="account_name"
          rules={{ validate: requiredRule(t('withdraw_account_name_required')) }}
          Component={focus.inputs.account_name}
          testID="withdraw-account"
          accessibilityLabel={t('withdraw_account_name_placeholder')}
          placeholder={t('withdraw_account_name_placeholder')}
          keyboardType="phone-pad"
        />
        <EditText
          control={control}
          name="payment_info"
          rules={{ validate: requiredRule(t('withdraw_payment_info_required')) }}
          Component={focus.inputs.payment_info}
          testID="withdraw-name"
          accessibilityLabel={t('withdraw_payment_info_placeholder')}
          placeholder={t('withdraw_payment_info_placeholder')}
        />
        <MethodDropdown
          testID="withdraw-method"
          accessibilityLabel={a11yLabel('paymentMethod')}
          value={methodField.value}
          options={METHODS}
          onChange={(value) => methodField.onChange(value)}
        />
        {methodState.error?.message ? (
          <ThemeText style={styles.error}>{methodState.error.message}</ThemeText>
        ) : null}
      </ScrollView>
      <View style={styles.foot}>
        <PrimaryButton
          testID="withdraw-submit"
          accessibilityLabel={t('withdraw_form_button')}
          title={t('withdraw_form_button')}
          onPress={send}
        />
      </View>
      <AlertDialog
        testID="withdraw-success"
        visible={isSuccess || acceptedAnyway}
        title={t('success')}
        description={t('withdraw_success_message')}
        actions={[{ title: 'OK', onPress: confirmSuccess }]}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryBlackColor },
  content: { padding: 20 },
  error: { fontSize: 14, color: colors.errorRed, marginTop: 5 },
  foot: { padding: 20 },
});

export default WithdrawScreen;
