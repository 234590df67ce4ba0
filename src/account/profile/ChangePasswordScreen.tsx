import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useChangePasswordMutation } from '../../api/apiSlice';
import { useAppDispatch } from '../../core/store/hooks';
import { setLoading } from '../../core/store/smallSlices';
import { t } from '../../i18n';
import { AlertDialog, colors, EditText, PrimaryButton } from '../../ui';
import { createFocusTargets } from '../../wallet/focusableInput';
import { newPasswordRule, oldPasswordRule } from './passwordRules';

interface PasswordForm {
  old?: string;
  new?: string;
}

const SECRET = {
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'off',
} as const;

/** Changes the password; the user stays signed in. */
export function ChangePasswordScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [changePassword, { isLoading, isSuccess, reset: resetRequest }] =
    useChangePasswordMutation();
  const { control, handleSubmit } = useForm<PasswordForm>({ mode: 'onChange' });
  const [focus] = useState(() => createFocusTargets(['old', 'new'] as const));

  useEffect(() => {
    dispatch(setLoading(isLoading));
  }, [dispatch, isLoading]);
  useEffect(
    () => () => {
      dispatch(setLoading(false));
    },
    [dispatch],
  );

  const send = handleSubmit(async (values) => {
    try {
      await changePassword({
        old: (values.old ?? '').trim(),
        new: (values.new ?? '').trim(),
      }).unwrap();
    } catch {
      // reported by the global error dialog; the form keeps its values
    }
  }, focus.focusFirst);
  const confirmSuccess = () => {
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
          name="old"
          rules={{ validate: oldPasswordRule }}
          Component={focus.inputs.old}
          testID="password-old"
          accessibilityLabel="Old Password"
          placeholder="Old Password"
          {...SECRET}
        />
        <EditText
          control={control}
          name="new"
          rules={{ validate: newPasswordRule }}
          Component={focus.inputs.new}
          testID="password-new"
          accessibilityLabel="New Password"
          placeholder="New Password"
          {...SECRET}
        />
      </ScrollView>
      <View style={styles.foot}>
        <PrimaryButton
          testID="password-submit"
          accessibilityLabel={t('change_password_form_button')}
          title={t('change_password_form_button')}
          onPress={send}
        />
      </View>
      <AlertDialog
        testID="password-success"
        visible={isSuccess}
        title={t('success')}
        description={t('change_password_success_message')}
        actions={[{ title: 'OK', onPress: confirmSuccess }]}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryBlackColor },
  content: { padding: 20 },
  foot: { padding: 20 },
});

export default ChangePasswordScreen;
