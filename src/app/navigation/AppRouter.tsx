import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  Children,
  Fragment,
  isValidElement,
  useCallback,
  useEffect,
  useRef,
  type ComponentType,
  type ReactNode,
} from 'react';

import { LoginScreen } from '@/account/auth/LoginScreen';
import { MaintenanceScreen } from '@/account/info/MaintenanceScreen';
import { t } from '@/i18n';
import { colors } from '@/ui/theme';
import { selectIsMaintenance, UNAUTHENTICATED_ERROR, type AppError } from '@/core/error/errorSlice';
import { useOnErrorDismiss } from '@/core/error/useOnErrorDismiss';
import { clearToken, selectIsFeature } from '@/core/session/authSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { AppHeaderProfileImage } from './AppHeaderProfileImage';
import { CustomHeaderImage } from './CustomHeaderImage';
import { defaultHeaderOptions } from './headerOptions';
import { loadMainStack } from './mainScreens';
import { windowTitle } from '@/core/navigation/pageTitles';
import { SettlingScreen } from './SettlingScreen';
import { lazyScreen } from './lazyScreen';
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

// Screens off the first route load on their first visit.
const MainStack = lazyScreen(() => loadMainStack().then((m) => m.MainStack));
const RegisterScreen = lazyScreen(() =>
  import('@/account/auth/RegisterScreen').then((m) => m.RegisterScreen),
);
const FakeScreen = lazyScreen(() => import('@/draws/FakeScreen').then((m) => m.FakeScreen));
const AboutUsScreen = lazyScreen(() =>
  import('@/account/info/AboutUsScreen').then((m) => m.AboutUsScreen),
);
const ContactUsScreen = lazyScreen(() =>
  import('@/account/info/ContactUsScreen').then((m) => m.ContactUsScreen),
);
const TermsAndConditionsScreen = lazyScreen(() =>
  import('@/account/info/TermsAndConditionsScreen').then((m) => m.TermsAndConditionsScreen),
);
const AvatarScreen = lazyScreen(() =>
  import('@/account/profile/AvatarScreen').then((m) => m.AvatarScreen),
);
const ChangePasswordScreen = lazyScreen(() =>
  import('@/account/profile/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
);
const ProfileScreen = lazyScreen(() =>
  import('@/account/profile/ProfileScreen').then((m) => m.ProfileScreen),
);
const BuyConfirmProcessingScreen = lazyScreen(() =>
  import('@/buy/BuyConfirmProcessingScreen').then((m) => m.BuyConfirmProcessingScreen),
);
const BuyConfirmSuccessScreen = lazyScreen(() =>
  import('@/buy/BuyConfirmSuccessScreen').then((m) => m.BuyConfirmSuccessScreen),
);
const BuyFlowScreen = lazyScreen(() => import('@/buy/BuyFlowScreen').then((m) => m.BuyFlowScreen));
const BuyOrderHistory = lazyScreen(() =>
  import('@/buy/BuyOrderHistory').then((m) => m.BuyOrderHistory),
);
const NumberHistoryScreen = lazyScreen(() =>
  import('@/draws/NumberHistoryScreen').then((m) => m.NumberHistoryScreen),
);
const MyNumbersScreen = lazyScreen(() =>
  import('@/buy/MyNumbersScreen').then((m) => m.MyNumbersScreen),
);
const BuySaveScreen = lazyScreen(() => import('@/buy/BuySaveScreen').then((m) => m.BuySaveScreen));
const ResultsScreen = lazyScreen(() =>
  import('@/draws/ResultsScreen').then((m) => m.ResultsScreen),
);
const NotificationDetailScreen = lazyScreen(() =>
  import('@/draws/NotificationDetailScreen').then((m) => m.NotificationDetailScreen),
);
const WinnerScreen = lazyScreen(() => import('@/draws/WinnerScreen').then((m) => m.WinnerScreen));
const BalanceHistory = lazyScreen(() =>
  import('@/wallet/BalanceHistory').then((m) => m.BalanceHistory),
);
const TopUpScreen = lazyScreen(() => import('@/wallet/TopUpScreen').then((m) => m.TopUpScreen));
const ResponsiblePlayScreen = lazyScreen(() =>
  import('@/account/play/ResponsiblePlayScreen').then((m) => m.ResponsiblePlayScreen),
);
const SpentAndWonScreen = lazyScreen(() =>
  import('@/account/play/SpentAndWonScreen').then((m) => m.SpentAndWonScreen),
);
const PlayResponsiblyScreen = lazyScreen(() =>
  import('@/account/play/PlayResponsiblyScreen').then((m) => m.PlayResponsiblyScreen),
);
const DeleteAccountScreen = lazyScreen(() =>
  import('@/account/play/DeleteAccountScreen').then((m) => m.DeleteAccountScreen),
);
const WithdrawScreen = lazyScreen(() =>
  import('@/wallet/WithdrawScreen').then((m) => m.WithdrawScreen),
);

export type ScreenSet = 'maintenance' | 'guest' | 'restricted' | 'full';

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

const Stack = createNativeStackNavigator();

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.primaryBlackColor },
};

// Screens are written by their features with their own props; the stack hands them its own.
const screen = (component: unknown) => component as ComponentType<any>;

const noHeader = { headerShown: false } as const;

/** A screen just shown (opened, or uncovered by going back) ignores presses for a moment. */
const settlingLayout = ({ children }: { children: ReactNode }) => (
  <SettlingScreen>{children}</SettlingScreen>
);

/** The names of the screens a navigator's children register, in their order. */
export function registeredNames(node: ReactNode): string[] {
  const names: string[] = [];
  Children.forEach(node, (child) => {
    if (!isValidElement<{ name?: unknown; children?: ReactNode }>(child)) return;
    if (child.type === Fragment) names.push(...registeredNames(child.props.children));
    else if (typeof child.props.name === 'string') names.push(child.props.name);
  });
  return names;
}

/** A slide up over the tabs, as a message opens on the phones. */
const detailOptions = {
  headerShown: false,
  presentation: 'fullScreenModal',
  animation: 'slide_from_bottom',
} as const;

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

  // The pages every set but maintenance holds. The terms page belongs to one sign-in state: a
  // terms page open when the user signs in or out is closed.
  const common = (
    <>
      <Stack.Screen
        name={routes.TERMS_AND_CONDITIONS}
        navigationKey={token ? 'user' : 'guest'}
        component={screen(TermsAndConditionsScreen)}
        options={() => ({ title: t('terms_and_conditions_page_title') })}
      />
      <Stack.Screen
        name={routes.ABOUT_US_SCREEN}
        component={screen(AboutUsScreen)}
        options={{ title: 'About Us' }}
      />
      <Stack.Screen
        name={routes.CONTACT_US_SCREEN}
        component={screen(ContactUsScreen)}
        options={{ title: 'Contact Us' }}
      />
      <Stack.Screen
        name={routes.PLAY_RESPONSIBLY_PAGE}
        component={screen(PlayResponsiblyScreen)}
        options={() => ({ title: t('responsible_play_title') })}
      />
      {/* Signed out (the web address), the page explains deletion and leads to the sign-in. */}
      <Stack.Screen
        name={routes.DELETE_ACCOUNT_SCREEN}
        navigationKey={token ? 'user' : 'guest'}
        component={screen(DeleteAccountScreen)}
        options={() => ({ title: t('delete_account_title') })}
      />
    </>
  );

  let screens;
  if (set === 'maintenance') {
    screens = (
      <Stack.Screen
        name={routes.MAINTENANCE_SCREEN}
        component={screen(MaintenanceScreen)}
        options={noHeader}
      />
    );
  } else if (set === 'guest') {
    screens = (
      <>
        <Stack.Screen
          name={routes.LOGIN_SCREEN}
          component={screen(LoginScreen)}
          options={noHeader}
        />
        <Stack.Screen
          name={routes.REGISTER_SCREEN}
          component={screen(RegisterScreen)}
          options={noHeader}
        />
        {common}
      </>
    );
  } else if (set === 'restricted') {
    screens = (
      <>
        <Stack.Screen
          name={routes.FAKE_SCREEN}
          component={screen(FakeScreen)}
          options={({ navigation }) => ({
            headerTitle: () => <CustomHeaderImage />,
            headerRight: () => <AppHeaderProfileImage navigation={navigation} />,
          })}
        />
        <Stack.Screen
          name={routes.RESULT_ROUTE}
          component={screen(ResultsScreen)}
          options={{ title: 'Results' }}
        />
        <Stack.Screen
          name={routes.PROFILE}
          component={screen(ProfileScreen)}
          options={{ title: 'Profile' }}
        />
        <Stack.Screen
          name={routes.AVATAR_SCREEN}
          component={screen(AvatarScreen)}
          options={{ title: 'Avatars' }}
        />
        {common}
      </>
    );
  } else {
    screens = (
      <>
        <Stack.Screen name={routes.MAIN_SCREEN} component={MainStack} options={noHeader} />
        <Stack.Screen
          name={routes.BUY_FLOW_SCREEN}
          component={screen(BuyFlowScreen)}
          options={{ title: 'Buy Ticket' }}
        />
        <Stack.Screen
          name={routes.BUY_SAVE_SCREEN}
          component={screen(BuySaveScreen)}
          options={{ title: 'Buy Ticket' }}
        />
        <Stack.Screen
          name={routes.PROFILE}
          component={screen(ProfileScreen)}
          options={{ title: 'Profile' }}
        />
        <Stack.Screen
          name={routes.CHANGE_PASSWORD_SCREEN}
          component={screen(ChangePasswordScreen)}
          options={{ title: 'Change Password' }}
        />
        <Stack.Screen
          name={routes.CONFIRM_PROCESSING_SCREEN}
          component={screen(BuyConfirmProcessingScreen)}
          options={{ title: routes.pageTitle('Buy Ticket Confirm') }}
        />
        <Stack.Screen
          name={routes.TOP_UP_SCREEN}
          component={screen(TopUpScreen)}
          options={() => ({ title: t('top_up_title') })}
        />
        <Stack.Screen
          name={routes.WITHDRAW_SCREEN}
          component={screen(WithdrawScreen)}
          options={() => ({ title: t('withdraw_title') })}
        />
        <Stack.Screen
          name={routes.BET_CONFIRM_SUCCESS_SCREEN}
          component={screen(BuyConfirmSuccessScreen)}
          options={noHeader}
        />
        <Stack.Screen
          name={routes.BUY_ORDER_HISTORY}
          component={screen(BuyOrderHistory)}
          options={{ title: 'YOUR BET HISTORY' }}
        />
        <Stack.Screen
          name={routes.MY_NUMBERS_SCREEN}
          component={screen(MyNumbersScreen)}
          options={{ title: t('my_numbers_title') }}
        />
        <Stack.Screen
          name={routes.NUMBER_HISTORY_SCREEN}
          component={screen(NumberHistoryScreen)}
          options={{ title: t('history_title') }}
        />
        <Stack.Screen
          name={routes.BALANCE_HISTORY}
          component={screen(BalanceHistory)}
          options={{ title: 'Balance History' }}
        />
        <Stack.Screen
          name={routes.AVATAR_SCREEN}
          component={screen(AvatarScreen)}
          options={{ title: 'Avatars' }}
        />
        <Stack.Screen
          name={routes.WINNER_SCREEN}
          component={screen(WinnerScreen)}
          options={{ title: 'Winner List' }}
        />
        <Stack.Screen
          name={routes.NOTIFICATION_DETAIL_SCREEN}
          component={screen(NotificationDetailScreen)}
          options={detailOptions}
        />
        <Stack.Screen
          name={routes.RESPONSIBLE_PLAY_SCREEN}
          component={screen(ResponsiblePlayScreen)}
          options={() => ({ title: t('responsible_play_title') })}
        />
        <Stack.Screen
          name={routes.SPENT_AND_WON_SCREEN}
          component={screen(SpentAndWonScreen)}
          options={() => ({ title: t('spent_and_won_title') })}
        />
        {common}
      </>
    );
  }

  // Every screen registered above has its address. Before sign-in and the terms, an address of
  // another screen waits, and is opened once they are done.
  const names = registeredNames(screens);
  const linking = linkingFor(names);
  const config = linking.config;
  const open =
    set === 'guest'
      ? names
      : set === 'maintenance'
        ? []
        : firstLogin
          ? [routes.TERMS_AND_CONDITIONS]
          : ('all' as const);
  setAddressGate({ config, open });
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
        {screens}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export default AppRouter;
