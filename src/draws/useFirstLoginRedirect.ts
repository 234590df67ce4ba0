import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { TERMS_AND_CONDITIONS } from '@/core/navigation/routes';
import { useAppSelector } from '@/core/store/hooks';

/**
 * While the signed-in user has yet to accept the terms, a home screen that is shown gives its
 * place in the stack to the terms page (from a tab, the whole main screen set is replaced).
 */
export function useFirstLoginRedirect() {
  const navigation = useNavigation();
  const firstLogin = useAppSelector((state) => state.terms.firstLogin);
  useFocusEffect(
    useCallback(() => {
      if (firstLogin) navigation.dispatch(StackActions.replace(TERMS_AND_CONDITIONS));
    }, [firstLogin, navigation]),
  );
}
