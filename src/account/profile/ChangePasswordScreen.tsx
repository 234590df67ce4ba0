/*
 * Draws a form with two password fields, sends their values through the change-password mutation
 * and shows a success box when the request has succeeded. The field rules run while the user types
 * and again on submit; a submit that breaks a rule sends nothing and calls focusFirst instead. The
 * success box follows the mutation's own state, so no separate flag has to be kept in step with
 * the request.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useForm } from 'react-hook-form';

import { useChangePasswordMutation } from '@/api/apiSlice';
import { useMirrorLoading } from '@/core/store/useMirrorLoading';
import { t } from '@/i18n';
import { FormFields, FormPage, type FormFieldSpec } from '@/ui/FormPage';
import { createFocusTargets } from '@/ui/focusableInput';
import { newPasswordRule, oldPasswordRule } from './passwordRules';

interface PasswordForm {
  /**
   * The form sets no default values, so an untouched field can be undefined. The new-password rule
   * tells that apart from an emptied field.
   */
  old?: string;
  new?: string;
}

const SECRET = {
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'off',
} as const;

/** The two password fields; their placeholders read the same in both languages. */
function passwordFields(): readonly FormFieldSpec<PasswordForm>[] {
  // Called on each render, so the labels follow the current language.
  return [
    {
      name: 'old',
      rules: { validate: oldPasswordRule },
      testID: 'password-old',
      label: t('old_password_placeholder'),
      ...SECRET,
    },
    {
      name: 'new',
      rules: { validate: newPasswordRule },
      testID: 'password-new',
      label: t('new_password_placeholder'),
      ...SECRET,
    },
  ];
}

/** Changes the password; the user stays signed in. */
export function ChangePasswordScreen() {
  const navigation = useNavigation();
  const [changePassword, { isLoading, isSuccess, reset: resetRequest }] =
    useChangePasswordMutation();
  const { control, handleSubmit } = useForm<PasswordForm>({ mode: 'onChange' });
  // The initialiser function runs once, so the same focus targets serve every render.
  const [focus] = useState(() => createFocusTargets(['old', 'new'] as const));

  useMirrorLoading(isLoading);

  const send = handleSubmit(async (values) => {
    try {
      // Without unwrap a failed request would resolve with an error object instead of reaching the
      // catch. The rules measure trimmed text, so trimmed text is sent: ' abcdef ' goes out as
      // 'abcdef'.
      await changePassword({
        old: (values.old ?? '').trim(),
        new: (values.new ?? '').trim(),
      }).unwrap();
    } catch {
      // reported by the global error dialog; the form keeps its values
    }
  }, focus.focusFirst);
  const confirmSuccess = () => {
    // Clears isSuccess, which hides the success box before the screen is left.
    resetRequest();
    navigation.goBack();
  };

  return (
    <FormPage
      submit={{ testID: 'password-submit', title: t('change_password_form_button'), onPress: send }}
      result={{
        testID: 'password-success',
        visible: isSuccess,
        title: t('success'),
        description: t('change_password_success_message'),
        actions: [{ title: t('ok'), onPress: confirmSuccess }],
      }}
    >
      <FormFields control={control} fields={passwordFields()} inputs={focus.inputs} />
    </FormPage>
  );
}
