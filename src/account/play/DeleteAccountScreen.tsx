/*
 * Explains what deletion does and, with a token, takes the user through password, confirmation and
 * request. Two flags drive the dialogs: `confirming` opens the last question and `done` the
 * success message. The request goes out from the confirmation dialog, and logging out waits for OK
 * on the success message. Without a token the same explanation is followed by links to the sign-in
 * and contact pages.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useDeleteAccountMutation } from '@/api/apiSlice';
import { isNotOffered } from '@/api/optional';
import { logOut } from '@/account/profile/logout';
import { CONTACT_US_SCREEN, LOGIN_SCREEN } from '@/core/navigation/routes';
import type { AppNavigation } from '@/core/navigation/types';
import { selectBalance } from '@/core/session/authSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { useMirrorLoading } from '@/core/store/useMirrorLoading';
import { t } from '@/i18n';
import { AlertDialog } from '@/ui/AlertDialog';
import { formatMoney } from '@/ui/format';
import { OutlineButton } from '@/ui/OutlineButton';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { TextField } from '@/ui/TextField';
import { ThemeText } from '@/ui/ThemeText';
import { colors } from '@/ui/theme';

/**
 * What deleting the account does, then the password and a last confirmation. Signed out (the web
 * address), the page explains and leads to the sign-in or the contact page. A backend that cannot
 * delete accounts leads to the contact page with the request written out.
 */
export function DeleteAccountScreen() {
  const navigation = useNavigation<AppNavigation>();
  const dispatch = useAppDispatch();
  // The token alone chooses between the password form and the signed-out links, and between the
  // balance line with an amount and the general one.
  const token = useAppSelector((state) => state.auth.token);
  const held = useAppSelector(selectBalance);
  // A balance that is not a number, such as one not loaded yet, is shown as 0 so that
  // `formatMoney` gets a number.
  const balance = typeof held === 'number' ? held : 0;
  const [deleteAccount, request] = useDeleteAccountMutation();
  const [password, setPassword] = useState('');
  // Pressing the form's button only raises this flag; nothing is sent until the dialog's own
  // delete button calls `send`.
  const [confirming, setConfirming] = useState(false);
  const [done, setDone] = useState(false);
  useMirrorLoading(request.isLoading, { fromFirstRequest: true });

  // The mutation's trigger resolves to an object with either `data` or `error` and does not reject
  // on a refusal, hence the check for the `error` key in place of a try and catch.
  const send = async () => {
    // The dialog closes before the request starts, so its delete button cannot be pressed again
    // during the wait. The form's button is disabled meanwhile by `request.isLoading`.
    setConfirming(false);
    // Trimmed just as in the submit button's check: ' abc ' is sent as 'abc', and a password of
    // spaces alone cannot be submitted.
    const result = await deleteAccount({ password: password.trim() });
    if (!('error' in result)) {
      // The session is left as it is here. Logging out at once could take this screen away before
      // the user has read that the deletion went through.
      setDone(true);
    } else if (isNotOffered(result.error)) {
      // The parameter tells the contact page which request to write out; the signed-out button
      // opens the same page without it.
      navigation.navigate(CONTACT_US_SCREEN, { request: 'delete-account' });
    }
    // Any other refusal (a wrong password, a pending withdrawal) is in the global error dialog.
  };

  // Taps are let through while the keyboard is open, so one press on the button works straight
  // from the password field. The lines of the list serve as their own keys and must therefore
  // differ from each other. The success dialog is given no `onDismiss`, unlike the confirmation,
  // which leaves OK as its one handler and ties closing it to the logout.
  return (
    <ScrollView
      testID="delete-account-screen"
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <ThemeText weight="semi-bold" style={styles.intro}>
        {t('delete_account_intro')}
      </ThemeText>
      {(
        [
          t('delete_account_sessions'),
          t('delete_account_details'),
          t('delete_account_records'),
          token
            ? t('delete_account_balance', { balance: formatMoney(balance) })
            : t('delete_account_balance_any'),
        ] as const
      ).map((line) => (
        <View key={line} style={styles.point}>
          <ThemeText style={styles.bullet}>{'•'}</ThemeText>
          <ThemeText style={styles.pointText}>{line}</ThemeText>
        </View>
      ))}
      {token ? (
        <View style={styles.form}>
          <TextField
            testID="delete-account-password"
            accessibilityLabel={t('delete_account_password')}
            placeholder={t('delete_account_password')}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
          />
          <PrimaryButton
            testID="delete-account-submit"
            title={t('delete_account_button')}
            disabled={password.trim() === '' || request.isLoading}
            onPress={() => setConfirming(true)}
            buttonStyle={styles.submit}
          />
        </View>
      ) : (
        <View testID="delete-account-signed-out" style={styles.form}>
          <ThemeText style={styles.pointText}>{t('delete_account_signed_out')}</ThemeText>
          <PrimaryButton
            testID="delete-account-sign-in"
            title={t('delete_account_sign_in')}
            onPress={() => navigation.navigate(LOGIN_SCREEN)}
            buttonStyle={styles.submit}
          />
          <OutlineButton
            testID="delete-account-contact"
            title={t('contact_us')}
            onPress={() => navigation.navigate(CONTACT_US_SCREEN)}
            buttonStyle={styles.submit}
          />
        </View>
      )}
      <AlertDialog
        testID="delete-account-confirm"
        visible={confirming}
        title={t('delete_account_confirm_title')}
        description={t('delete_account_confirm_message')}
        actions={[
          {
            title: t('cancel'),
            onPress: () => setConfirming(false),
            testID: 'delete-account-confirm-cancel',
          },
          {
            title: t('delete_account_confirm'),
            // `void` marks the promise as deliberately not awaited; `send` deals with the outcome
            // itself.
            onPress: () => void send(),
            testID: 'delete-account-confirm-delete',
          },
        ]}
        onDismiss={() => setConfirming(false)}
      />
      <AlertDialog
        testID="delete-account-done"
        visible={done}
        title={t('success')}
        description={t('delete_account_done')}
        actions={[
          { title: t('ok'), onPress: () => logOut(dispatch), testID: 'delete-account-done-ok' },
        ]}
      />
    </ScrollView>
  );
}

/**
 * The bullet and the text share a line height of 22, which keeps the bullet level with the first
 * line when the text wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryBlackColor },
  content: { padding: 20, paddingBottom: 40 },
  intro: { fontSize: 15, marginBottom: 8 },
  point: { flexDirection: 'row', gap: 8, marginBottom: 6 },
  bullet: { fontSize: 14, lineHeight: 22 },
  pointText: { flex: 1, fontSize: 14, lineHeight: 22 },
  form: { marginTop: 20, gap: 12 },
  submit: { marginTop: 4 },
});

export default DeleteAccountScreen;
