import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useNavigationState } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';

import { DashboardScreen } from '@/draws/DashboardScreen';
import { t } from '@/i18n';
import { colors } from '@/ui/theme';
import { AppBottomTabBar } from './AppBottomTabBar';
import { AppHeaderProfileImage } from './AppHeaderProfileImage';
import { CustomHeaderImage } from './CustomHeaderImage';
import { headerTitleStyle } from './headerOptions';
import {
  CASH_SCREEN,
  DASHBOARD_SCREEN,
  HEADER_HEIGHT,
  NOTIFICATION_SCREEN,
  RESULT_ROUTE,
} from '@/core/navigation/routes';
import { CashSvg, HomeSvg, NotiSvg, ResultSvg } from './tabIcons';
import { useSalesReminder } from '@/account/reminder/useSalesReminder';
import { lazyScreen, prefetchScreensWhenIdle } from './lazyScreen';

// Tabs other than the home tab load on their first visit.
const CashScreen = lazyScreen(() => import('@/wallet/CashScreen').then((m) => m.CashScreen));
const NotificationScreen = lazyScreen(() =>
  import('@/draws/NotificationScreen').then((m) => m.NotificationScreen),
);
const ResultsScreen = lazyScreen(() =>
  import('@/draws/ResultsScreen').then((m) => m.ResultsScreen),
);

const Tab = createBottomTabNavigator();

// Tab screens receive the tab navigator's props; each screen reads what it needs.
const Dashboard = DashboardScreen as ComponentType<any>;
const Cash = CashScreen as ComponentType<any>;

/**
 * The cash tab is drawn only while it is the chosen tab, so every visit from another tab starts
 * it afresh; a screen pushed above the tabs (top-up, withdrawal, profile) leaves it as it was.
 */
function CashTab(props: object) {
  const chosen = useNavigationState((state) => state.routes[state.index]?.name === CASH_SCREEN);
  return chosen ? <Cash {...props} /> : null;
}

function tabScreenOptions({
  navigation,
  route,
}: {
  navigation: { navigate: (route: string) => void };
  route: { name: string };
}): BottomTabNavigationOptions {
  return {
    headerShown: true,
    headerStyle: {
      backgroundColor: colors.primaryBlackColor,
      height: HEADER_HEIGHT,
      borderBottomWidth: 0,
      elevation: 0,
      shadowOpacity: 0,
    },
    headerShadowVisible: false,
    headerTintColor: colors.white,
    headerTitleStyle: headerTitleStyle(),
    headerTitleAlign: 'left',
    headerRight: () => (
      <AppHeaderProfileImage
        navigation={navigation}
        testID={`header-profile-button-${route.name}`}
      />
    ),
    sceneStyle: { backgroundColor: colors.primaryBlackColor },
  };
}

/** The main screen: four tabs with the raised Buy button in the middle of the bar. */
export function MainStack() {
  // Once the first tab is drawn, the other screens' code is fetched, so they open offline too.
  useEffect(() => prefetchScreensWhenIdle(), []);
  // The reminder before sales close follows the schedule while the player is signed in.
  useSalesReminder();
  return (
    <Tab.Navigator
      initialRouteName={DASHBOARD_SCREEN}
      tabBar={(props) => <AppBottomTabBar {...props} />}
      screenOptions={tabScreenOptions}
    >
      <Tab.Screen
        name={DASHBOARD_SCREEN}
        component={Dashboard}
        options={{
          headerTitle: () => <CustomHeaderImage />,
          headerTitleAlign: 'center',
          tabBarLabel: t('home_tab_label'),
          tabBarIcon: ({ focused }) => <HomeSvg active={focused} />,
        }}
      />
      <Tab.Screen
        name={RESULT_ROUTE}
        component={ResultsScreen}
        options={{
          title: 'Results',
          tabBarLabel: t('results_tab_label'),
          tabBarIcon: ({ focused }) => <ResultSvg active={focused} />,
        }}
      />
      <Tab.Screen
        name={NOTIFICATION_SCREEN}
        component={NotificationScreen}
        options={{
          title: 'Notification',
          tabBarLabel: t('notifications_tab_label'),
          tabBarIcon: ({ focused }) => <NotiSvg active={focused} />,
        }}
      />
      <Tab.Screen
        name={CASH_SCREEN}
        component={CashTab}
        options={{
          title: 'Cash Activity',
          tabBarLabel: t('cash_tab_label'),
          tabBarIcon: ({ focused }) => <CashSvg active={focused} />,
        }}
      />
    </Tab.Navigator>
  );
}

export default MainStack;
