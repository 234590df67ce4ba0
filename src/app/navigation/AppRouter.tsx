import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';

import { t, type TranslationKey } from '@/i18n';
import { colors } from '@/ui/theme';
import { selectIsMaintenance, UNAUTHENTICATED_ERROR, type AppError } from '@/core/error/errorSlice';
import { useOnErrorDismiss } from '@/core/error/useOnErrorDismiss';
import { clearToken, selectIsFeature } from '@/core/session/authSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import type { ScreenHeader, ScreenSet } from '@/core/navigation/screen';
import { AppHeaderProfileImage } from './AppHeaderProfileImage';
import { CustomHeaderImage } from './CustomHeaderImage';
import { defaultHeaderOptions } from './headerOptions';
import { loadMainStack } from './mainScreens';
import { componentOf } from './screenComponents';
import { ADDRESSES, screensOf, windowTitle, type AppParamList } from './screenTable';
import { SettlingScreen } from './SettlingScreen';
import * as routes from '@/core/navigation/routes';
import { setSignedInScreensLoader } from '@/core/navigation/signedInScreens';
import {
  dropPendingAddress,
  flushPendingAddress,
  linkingFor,
  navigationRef,
  setAddressGate,
} from '@/core/navigation/linking';

// The session check and the sign-in path fetch the signed-in screens ahead through this loader.
setSignedInScreensLoader(loadMainStack);

/** Which screens exist, from the store alone. */
export function chooseScreenSet(state: {
  maintenance: boolean;
  token: string | null | undefined;
  restricted: boolean;
}): ScreenSet {
  if (state.maintenance) return 'maintenance';
  if (!state.token) return 'guest';
  return state.restricted ? 'restricted' : 'full';
}

const Stack = createNativeStackNavigator<AppParamList>();

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.primaryBlackColor },
};

/** A screen just shown (opened, or uncovered by going back) ignores presses for a moment. */
const settlingLayout = ({ children }: { children: ReactNode }) => (
  <SettlingScreen>{children}</SettlingScreen>
);

/** What a stacked screen's header looks like, from its declaration. */
function stackOptions(header: ScreenHeader, title: TranslationKey | null) {
  if (header === 'none') return () => ({ headerShown: false });
  // A slide up over the tabs, as a message opens on the phones.
  if (header === 'sheet') {
    return () =>
      ({
        headerShown: false,
        presentation: 'fullScreenModal',
        animation: 'slide_from_bottom',
      }) as const;
  }
  if (header === 'logo') {
    return ({ navigation }: { navigation: { navigate(route: typeof routes.PROFILE): void } }) => ({
      headerTitle: () => <CustomHeaderImage />,
      headerRight: () => <AppHeaderProfileImage navigation={navigation} />,
    });
  }
  if (header === 'page') return () => ({ title: routes.pageTitle(title ? t(title) : '') });
  return () => ({ title: t(header.key) });
}

/** The navigation root: the maintenance, guest, restricted or full set of screens. */
export function AppRouter() {
  const dispatch = useAppDispatch();
  const maintenance = useAppSelector(selectIsMaintenance);
  const token = useAppSelector((state) => state.auth.token);
  const restricted = useAppSelector(selectIsFeature);
  const firstLogin = useAppSelector((state) => state.terms.firstLogin);
  const onDismiss = useCallback(
    (error: AppError) => {
      if (error.type === UNAUTHENTICATED_ERROR) dispatch(clearToken());
    },
    [dispatch],
  );
  useOnErrorDismiss(onDismiss);
  const set = chooseScreenSet({ maintenance, token, restricted });
  const held = screensOf(set);

  // Every screen of the set has its address. Before sign-in and the terms, an address of another
  // screen waits, and is opened once they are done.
  const names = held.map((entry) => entry.name);
  const linking = linkingFor(ADDRESSES, names);
  const config = linking.config;
  const open =
    set === 'guest'
      ? names
      : set === 'maintenance'
        ? []
        : firstLogin
          ? [routes.TERMS_AND_CONDITIONS]
          : ('all' as const);
  setAddressGate({ book: ADDRESSES, config, open });
  const signedIn = useRef(Boolean(token));
  useEffect(() => {
    if (signedIn.current && !token) dropPendingAddress();
    signedIn.current = Boolean(token);
    flushPendingAddress(true);
  }, [token, set, firstLogin]);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={() => flushPendingAddress()}
      theme={navigationTheme}
      documentTitle={{ formatter: (_options, route) => windowTitle(route) }}
    >
      <Stack.Navigator screenOptions={defaultHeaderOptions} screenLayout={settlingLayout}>
        {held.map((entry) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            // A page of one sign-in state, open when the user signs in or out, is closed.
            navigationKey={entry.perSession ? (token ? 'user' : 'guest') : undefined}
            component={componentOf(entry)}
            options={stackOptions(entry.header, entry.title)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export default AppRouter;
