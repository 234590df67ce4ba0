import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useNavigationState } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';

import { t } from '@/i18n';
import { colors } from '@/ui/theme';
import type { ScreenComponent, ScreenHeader, TabIcon } from '@/core/navigation/screen';
import { AppBottomTabBar } from './AppBottomTabBar';
import { AppHeaderProfileImage } from './AppHeaderProfileImage';
import { CustomHeaderImage } from './CustomHeaderImage';
import { TABS } from './featureScreens';
import { headerTitleStyle } from './headerOptions';
import { HEADER_HEIGHT, type PROFILE } from '@/core/navigation/routes';
import { componentOf } from './screenComponents';
import type { TabParams } from './featureScreens';
import { CashSvg, HomeSvg, NotiSvg, ResultSvg, type TabIconProps } from './tabIcons';
import { useSalesReminder } from '@/account/reminder/useSalesReminder';
import { prefetchScreensWhenIdle } from './lazyScreen';

const Tab = createBottomTabNavigator<TabParams>();

const ICONS: Record<TabIcon, ComponentType<TabIconProps>> = {
  home: HomeSvg,
  results: ResultSvg,
  notifications: NotiSvg,
  cash: CashSvg,
};

/**
 * A tab drawn only while it is the chosen tab, so every visit from another tab starts it afresh;
 * a screen pushed above the tabs (top-up, withdrawal, profile) leaves it as it was.
 */
function freshEachVisit(name: string, Screen: ScreenComponent) {
  return function FreshTab() {
    const chosen = useNavigationState((state) => state.routes[state.index]?.name === name);
    return chosen ? <Screen /> : null;
  };
}

/** A tab's own header: the logo in the middle, or its title on the left. */
function tabHeader(header: ScreenHeader): BottomTabNavigationOptions {
  if (header === 'logo')
    return { headerTitle: () => <CustomHeaderImage />, headerTitleAlign: 'center' };
  if (typeof header === 'object') return { title: t(header.key) };
  return { headerShown: false };
}

const TAB_SCREENS = TABS.map((tab) => {
  const Screen = componentOf(tab);
  const Icon = ICONS[tab.tab.icon];
  return {
    name: tab.name,
    component: tab.tab.freshEachVisit ? freshEachVisit(tab.name, Screen) : Screen,
    options: (): BottomTabNavigationOptions => ({
      ...tabHeader(tab.header),
      tabBarLabel: t(tab.tab.label),
      tabBarIcon: ({ focused }) => <Icon active={focused} />,
    }),
  };
});

function tabScreenOptions({
  navigation,
  route,
}: {
  navigation: { navigate(route: typeof PROFILE): void };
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
      initialRouteName={TABS[0].name}
      tabBar={(props) => <AppBottomTabBar {...props} />}
      screenOptions={tabScreenOptions}
    >
      {TAB_SCREENS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={tab.options}
        />
      ))}
    </Tab.Navigator>
  );
}

export default MainStack;
