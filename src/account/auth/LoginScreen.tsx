/*
 * Collects a phone number and a password, sends them to the login mutation and puts the returned
 * token into the store; nothing here navigates on success. useLoginForm holds the typed values and
 * judges them on each render, and its verdict gates both the button and the keyboard's go key. A
 * failed call, or a reply with no token, becomes a message in local state, which opens the dialog
 * until it is closed.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLoginMutation } from '@/api/apiSlice';
import { readFailure } from '@/api/failure';
import { useDisableGlobalError } from '@/core/error/useDisableGlobalError';
import { REGISTER_SCREEN } from '@/core/navigation/routes';
import type { AppNavigation } from '@/core/navigation/types';
import { setToken } from '@/core/session/authSlice';
import { useAppDispatch } from '@/core/store/hooks';
import { setFirstLogin } from '@/core/store/smallSlices';
import { openViber } from '@/contact/viberSlice';
import {
  LANGUAGE_NAMES,
  getLocale,
  messageText,
  t,
  type Locale,
  type Message,
  type TranslationKey,
} from '@/i18n';
import {
  LanguageSelectionPopup,
  useLanguageChoice,
} from '@/account/profile/LanguageSelectionPopup';
import { TranslationLogo } from '@/account/profile/pictures';
import { AlertDialog } from '@/ui/AlertDialog';
import { Cover } from '@/ui/Cover';
import { FieldBox } from '@/ui/FieldBox';
import { LogoSvg } from '@/ui/LogoSvg';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { ThemeText } from '@/ui/ThemeText';
import { colors, PRESSED_OPACITY } from '@/ui/theme';
import { AuthPage, passwordField, phoneField } from './AuthPage';
import { CreateAccountEnSvg, CreateAccountMySvg } from './CreateAccountPicture';
import {
  loginBody,
  loginFailureMessage,
  loginRules,
  UNKNOWN_LOGIN_ERROR,
  type LoginForm,
} from './loginRules';
import { useMirrorLoading } from '@/core/store/useMirrorLoading';

/** Sign-in with the phone number and password; failures show in the screen's own dialog. */
export function LoginScreen() {
  const navigation = useNavigation<AppNavigation>();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const [login, request] = useLoginMutation();
  // Holds both the dialog's text and its visibility: null keeps it closed, a message opens it.
  const [failure, setFailure] = useState<Message | null>(null);
  const form = useLoginForm();
  const language = useLanguageChoice();
  useDisableGlobalError();
  useMirrorLoading(request.isLoading);

  // Runs from the button and from the password field's go key. The go key is not disabled along
  // with the button, so validity has to be checked again here.
  const submit = async () => {
    if (!form.valid) return;
    // The cast holds because the form is valid: a field with no value fails its rule, so both
    // strings exist by now.
    const result = await login(loginBody(form.values as LoginForm));
    // The mutation's promise resolves with either data or error instead of rejecting, so a failed
    // call is found by this test and not by a catch.
    if ('error' in result) {
      setFailure(loginFailureMessage(readFailure(result.error)));
      return;
    }
    // A reply can succeed and still carry no token; storing that would not sign anyone in, so it
    // is shown as a failure.
    const token = result.data.token;
    if (!token) {
      setFailure(UNKNOWN_LOGIN_ERROR);
      return;
    }
    dispatch(setToken(token));
    dispatch(setFirstLogin(true));
  };

  // Serves the close button and onDismiss alike. The reset also returns the mutation to its unused
  // state, so the old error does not stay behind in request.
  const closeFailure = () => {
    setFailure(null);
    request.reset();
  };

  const locale = getLocale();
  const english = locale === 'en';
  // Kept stable between renders so that the memoized LoginLinks is not drawn again on each
  // keystroke.
  const createAccount = useCallback(() => navigation.navigate(REGISTER_SCREEN), [navigation]);

  return (
    <AuthPage
      testID="login-screen"
      dialog={
        <AlertDialog
          testID="login-error-dialog"
          visible={failure !== null}
          title={t('error')}
          description={failure ? messageText(failure) : ''}
          actions={[
            { title: t('dialog_close'), onPress: closeFailure, testID: 'login-error-close' },
          ]}
          onDismiss={closeFailure}
          dialogStyle={[styles.dialog, { marginBottom: 48 + insets.bottom }]}
        />
      }
    >
      <LoginCover top={insets.top} locale={locale} onLanguage={language.show} />
      <LanguageSelectionPopup
        visible={language.open}
        onClose={language.close}
        onChoose={language.choose}
      />
      <View style={styles.form}>
        <ThemeText weight="bold" accessibilityRole="header" style={styles.title}>
          {t('login_title')}
        </ThemeText>
        {[
          phoneField<LoginForm>('username', 'login-phone', {
            textContentType: 'telephoneNumber',
          }),
          passwordField<LoginForm>('password', 'login-password', {
            textContentType: 'password',
            autoComplete: 'current-password',
            returnKeyType: 'go',
            // Built anew on each render, so the go key submits the values last typed.
            onSubmitEditing: () => void submit(),
          }),
        ].map(({ name, label, ...field }) => (
          <FieldBox
            key={name}
            {...field}
            accessibilityLabel={label}
            placeholder={label}
            value={form.values[name] ?? ''}
            message={form.message(name)}
            onChangeText={(text) => form.change(name, text)}
          />
        ))}
        <PrimaryButton
          testID="login-submit"
          title={t('login_btn')}
          disabled={!form.valid || request.isLoading}
          onPress={() => submit()}
          buttonStyle={styles.button}
        />
        <LoginLinks english={english} onCreateAccount={createAccount} />
      </View>
    </AuthPage>
  );
}

type LoginField = keyof LoginForm;

/**
 * The two fields and their rules, checked on every change. A field never edited has no value,
 * which its rule tells from an emptied one; its message shows once it has been edited.
 */
function useLoginForm() {
  // Starts with no keys: both rules then answer with their "required" key, so the form is invalid
  // from the start while neither field shows a message.
  const [values, setValues] = useState<Partial<LoginForm>>({});
  const checks: Record<LoginField, true | TranslationKey> = {
    username: loginRules.username.validate(values.username),
    password: loginRules.password.validate(values.password),
  };
  // Compared with true itself, because a failing rule returns a translation key, which is truthy
  // too.
  return {
    values,
    valid: checks.username === true && checks.password === true,
    // Typing "123" as the phone number gives three characters against the seven asked for, so the
    // short-number text shows. Clearing the field leaves "", which is not undefined, so that text
    // stays.
    message: (name: LoginField): string | undefined => {
      const check = checks[name];
      return values[name] === undefined || check === true ? undefined : t(check);
    },
    // Builds on the held state and not on the rendered values, so two changes before the next
    // render both survive.
    change: (name: LoginField, text: string) => setValues((held) => ({ ...held, [name]: text })),
  };
}

// The parts that do not change as the form is filled in, drawn again only when their own props
// change (each keystroke draws the screen again).

/**
 * The gradient header with the logo, and the language choice at its top right: a globe and the
 * current language by its own name, so a player who cannot read it still finds it.
 */
const LoginCover = memo(function LoginCover({
  top,
  locale,
  onLanguage,
}: {
  /**
   * The safe-area inset, added to both offsets below. With an inset of 24 the language button
   * spans 26 to 70 and the header's padding ends at 72, so the button stays clear of the logo.
   */
  top: number;
  locale: Locale;
  onLanguage: () => void;
}) {
  return (
    <Cover style={{ paddingTop: 48 + top }}>
      <Pressable
        testID="login-language"
        accessibilityRole="button"
        accessibilityLabel={`${t('change_language')}, ${LANGUAGE_NAMES[locale]}`}
        onPress={onLanguage}
        style={({ pressed }) => [
          styles.language,
          { top: 2 + top },
          pressed ? styles.pressed : null,
        ]}
      >
        {/* A thumb's height to press, a smaller pill to see. */}
        <View style={styles.languagePill}>
          <TranslationLogo width={18} height={18} />
          <ThemeText weight="semi-bold" language={locale} style={styles.languageText}>
            {LANGUAGE_NAMES[locale]}
          </ThemeText>
        </View>
      </Pressable>
      <View style={styles.logo}>
        <LogoSvg testID="login-logo" width={158.73} height={100} />
      </View>
    </Cover>
  );
});

/** "Create account" and "Forgot Password?" under the form. */
const LoginLinks = memo(function LoginLinks({
  english,
  onCreateAccount,
}: {
  /**
   * Picks the picture, with every locale other than "en" getting the second one. As the prop that
   * follows the language, it also makes the memoized links redraw their translated texts after a
   * switch.
   */
  english: boolean;
  onCreateAccount: () => void;
}) {
  const dispatch = useAppDispatch();
  return (
    <View style={styles.footer}>
      <Pressable
        testID="login-create-account"
        accessibilityRole="link"
        accessibilityLabel={t('create_account_btn')}
        onPress={onCreateAccount}
        style={({ pressed }) => [styles.link, pressed ? styles.pressed : null]}
      >
        {english ? <CreateAccountEnSvg /> : <CreateAccountMySvg />}
      </Pressable>
      <Pressable
        testID="login-forgot-password"
        accessibilityRole="link"
        accessibilityLabel={t('forgot_password')}
        onPress={() => dispatch(openViber())}
        style={({ pressed }) => [styles.link, styles.linkEnd, pressed ? styles.pressed : null]}
      >
        <ThemeText weight="semi-bold" style={styles.forgot}>
          {t('forgot_password')}
        </ThemeText>
      </Pressable>
    </View>
  );
});

/**
 * The automatic top margin pushes the footer to the bottom of the form when there is height to
 * spare, and its padding keeps 28 between the button and the links when there is none. The
 * dialog's automatic top margin likewise moves it down, to rest on the bottom margin set where it
 * is drawn. The pill's radius is half its height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  logo: { alignItems: 'center', paddingBottom: 16 },
  language: {
    position: 'absolute',
    right: 8,
    height: 44,
    paddingHorizontal: 4,
    justifyContent: 'center',
    zIndex: 1,
  },
  languagePill: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: colors.overCoverFill,
  },
  languageText: { fontSize: 13 },
  form: { flex: 1, paddingHorizontal: 24, paddingTop: 8 },
  title: { fontSize: 26, marginBottom: 24 },
  button: { marginTop: 8 },
  footer: {
    marginTop: 'auto',
    paddingTop: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // The two links share the row in equal halves, each at least a thumb high: the only way to
  // register is as easy to hit as "Forgot Password?".
  link: { flex: 1, minHeight: 44, justifyContent: 'center', alignItems: 'flex-start' },
  linkEnd: { alignItems: 'flex-end' },
  pressed: { opacity: PRESSED_OPACITY },
  forgot: { fontSize: 14, color: colors.purpleText },
  dialog: { marginTop: 'auto' },
});
