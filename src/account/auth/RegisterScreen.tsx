/*
 * Gathers the registration fields through react-hook-form, sends them with the register mutation
 * and, on success, opens a dialog whose OK button leads to the login screen. The form library owns
 * the typed values, shared through control by the text fields and the checkbox, and hands them to
 * submit. Local state holds just whether the success dialog is open. No token is read from the
 * reply, so the new player signs in on the login screen afterwards.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui/Icon';
import { useRegisterMutation } from '@/api/apiSlice';
import { LOGIN_SCREEN, TERMS_AND_CONDITIONS } from '@/core/navigation/routes';
import type { AppNavigation } from '@/core/navigation/types';
import { t } from '@/i18n';
import { AlertDialog } from '@/ui/AlertDialog';
import { CheckBox } from '@/ui/CheckBox';
import { Cover } from '@/ui/Cover';
import { FormFields } from '@/ui/FormPage';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { ThemeText } from '@/ui/ThemeText';
import { linkUnderline } from '@/ui/lineBreaking';
import { colors, PRESSED_OPACITY } from '@/ui/theme';
import { AuthPage, FIELD_PROPS, passwordField, phoneField } from './AuthPage';
import { registerBody, type RegisterForm } from './loginRules';
import { useMirrorLoading } from '@/core/store/useMirrorLoading';

/** Creates an account; it never signs in. Failures go to the global error dialog. */
export function RegisterScreen() {
  const navigation = useNavigation<AppNavigation>();
  const insets = useSafeAreaInsets();
  const [register, request] = useRegisterMutation();
  // Separate from the request's own state, so the dialog opens when submit says so and closes when
  // finish does.
  const [done, setDone] = useState(false);
  // Each field starts with a defined value, which keeps the inputs controlled from the first
  // render. The checkbox starts unticked, so the adult confirmation goes out as true only after
  // the player ticks it.
  const { control, handleSubmit } = useForm<RegisterForm>({
    defaultValues: { full_name: '', phone_number: '', password: '', adult_confirmed: false },
  });
  useMirrorLoading(request.isLoading);

  // handleSubmit runs this callback once the form's validation has passed. The mutation resolves
  // with an error instead of throwing, so a refused registration simply leaves the dialog closed
  // and the typed values in place for another try.
  const submit = handleSubmit(async (form) => {
    const result = await register(registerBody(form));
    if (!('error' in result)) setDone(true);
  });

  // With no screen to go back to, goBack would have nowhere to lead, so the login screen is opened
  // by name instead.
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.popTo(LOGIN_SCREEN);
  };

  // Closes the dialog and clears the finished request before leaving. It goes to the login screen
  // by name, whatever screen led here, whereas back returns to the previous one.
  const finish = () => {
    setDone(false);
    request.reset();
    navigation.popTo(LOGIN_SCREEN);
  };

  return (
    <AuthPage
      testID="register-screen"
      dialog={
        <AlertDialog
          testID="register-success-dialog"
          visible={done}
          title={t('success')}
          description={t('register_success_message')}
          actions={[{ title: t('ok'), onPress: finish, testID: 'register-success-ok' }]}
        />
      }
    >
      <Cover style={[styles.cover, { paddingTop: 16 + insets.top }]}>
        <Pressable
          testID="register-back"
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          onPress={back}
          style={({ pressed }) => [styles.back, pressed ? styles.pressed : null]}
        >
          <Icon name="arrow-back" size={24} color={colors.white} />
        </Pressable>
        <ThemeText weight="bold" accessibilityRole="header" style={styles.title}>
          {t('register_title')}
        </ThemeText>
      </Cover>
      <View style={styles.form}>
        <FormFields<RegisterForm>
          control={control}
          fields={[
            {
              name: 'full_name',
              testID: 'register-name',
              label: t('full_name_placeholder'),
              textContentType: 'name',
              autoComplete: 'name',
              ...FIELD_PROPS,
            },
            phoneField('phone_number', 'register-phone'),
            passwordField('password', 'register-password', {
              textContentType: 'newPassword',
              autoComplete: 'new-password',
            }),
          ]}
        />
        <Controller
          control={control}
          name="adult_confirmed"
          render={({ field }) => (
            // Clear of the terms link below, whose press area reaches up into the gap.
            <View style={styles.adult}>
              <CheckBox
                testID="register-adult"
                checked={field.value}
                onChange={field.onChange}
                label={t('register_adult_confirm')}
              />
            </View>
          )}
        />
        <Pressable
          testID="register-terms"
          accessibilityRole="link"
          accessibilityLabel={t('terms_and_conditions_btn')}
          onPress={() => navigation.navigate(TERMS_AND_CONDITIONS)}
          style={({ pressed }) => [styles.termsLink, pressed ? styles.pressed : null]}
        >
          <ThemeText weight="semi-bold" style={styles.terms}>
            {t('terms_and_conditions_btn')}
          </ThemeText>
        </Pressable>
        <PrimaryButton
          testID="register-submit"
          title={t('register_btn')}
          disabled={request.isLoading}
          onPress={() => submit()}
        />
      </View>
    </AuthPage>
  );
}

/**
 * The back button is a 44 by 44 press area around a 24 icon. The title's left margin equals the
 * form's side padding, so both start on the same line. The terms link is aligned to the start so
 * that its press area is as wide as its text and not the whole row, while its minimum height keeps
 * it easy to hit.
 */
const styles = StyleSheet.create({
  cover: { paddingBottom: 48 },
  back: { marginLeft: 12, width: 44, height: 44, justifyContent: 'center' },
  title: { fontSize: 26, marginTop: 40, marginLeft: 24 },
  form: { paddingHorizontal: 24, paddingTop: 16 },
  adult: { marginBottom: 6 },
  termsLink: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    marginBottom: 14,
  },
  terms: { fontSize: 14, color: colors.purpleText, ...linkUnderline },
  pressed: { opacity: PRESSED_OPACITY },
});

/**
 * SIGN_IN_PATH also loads this module through import().
 */
export default RegisterScreen;
