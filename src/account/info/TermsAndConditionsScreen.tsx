/*
 * Shows the terms through the shared info page view and adds an Accept button for a signed-in
 * user. The HTML, the loading and failure states and the retry come from `useInfoPage`, while the
 * session selectors decide whether Accept is offered and where it leads.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { useTermsAndConditionsQuery } from '@/api/apiSlice';
import { FAKE_SCREEN, MAIN_SCREEN } from '@/core/navigation/routes';
import { selectIsFeature, selectIsLogin } from '@/core/session/authSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { setFirstLogin } from '@/core/store/smallSlices';
import { t } from '@/i18n';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { InfoPageView } from './InfoPageView';
import { useInfoPage } from './useInfoPage';

/** The terms; after a sign-in, Accept leads on to the home screen of the user's mode. */
export function TermsAndConditionsScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const isLogin = useAppSelector(selectIsLogin);
  const restricted = useAppSelector(selectIsFeature);
  const page = useInfoPage(useTermsAndConditionsQuery);

  // No request is sent on Accept: it lowers the first-login flag in the store and then moves to
  // the home screen that fits the mode.
  const accept = () => {
    dispatch(setFirstLogin(false));
    // Back to the home screen below, or in the terms' place (the terms replaced it).
    navigation.dispatch(StackActions.popTo(restricted ? FAKE_SCREEN : MAIN_SCREEN));
  };

  // The footer is handed over in every loading state; holding Accept back until the terms are
  // shown is left to `InfoPageView`.
  return (
    <InfoPageView
      testID="terms-page"
      html={page.html}
      loading={page.loading}
      failed={page.failed}
      onRetry={page.retry}
      footer={
        isLogin ? (
          <PrimaryButton
            testID="terms-accept"
            title={t('accept_btn')}
            onPress={accept}
            buttonStyle={styles.accept}
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  accept: { marginTop: 8 },
});

export default TermsAndConditionsScreen;
