/*
 * Turns the tab navigator's state into a row of buttons. Each route yields one BottomTabItem whose
 * presses go back to the navigator as events, so the navigator keeps the current tab and the bar
 * holds no state. Buy belongs to no route here; it is put in afterwards and navigates directly.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomTabItem } from './BottomTabItem';
import { BuyTabItem } from './BuyTabItem';
import { BUY_FLOW_SCREEN, TAB_BAR_HEIGHT } from '@/core/navigation/routes';

/** The tab bar's own colour. */
const TAB_BAR_COLOR = '#423A4D';

/** The bar under the main screen: two tabs, the raised Buy button, then the other tabs. */
export function AppBottomTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const items: ReactNode[] = state.routes.map((route, index) => {
    const { options } = descriptors[route.key];
    const focused = state.index === index;
    const label = options.tabBarLabel ?? options.title ?? route.name;
    const onPress = () => {
      // The event goes out even for the focused tab, so listeners hear a repeated press;
      // navigation follows only from an unfocused tab whose listeners did not prevent it.
      const event = navigation.emit({
        type: 'tabPress',
        target: route.key,
        canPreventDefault: true,
      });
      if (!focused && !event.defaultPrevented) {
        navigation.navigate({ name: route.name, params: route.params, merge: true });
      }
    };
    const onLongPress = () => {
      navigation.emit({ type: 'tabLongPress', target: route.key });
    };
    const icon = options.tabBarIcon?.({ focused, color: '', size: 24 });
    return (
      <BottomTabItem
        key={route.key}
        testID={`tab-${route.name}`}
        label={label}
        icon={icon}
        focused={focused}
        onPress={onPress}
        onLongPress={onLongPress}
      />
    );
  });
  // Inserted after the map, so the indexes compared with state.index stay those of the routes:
  // with four routes, Buy stands third.
  items.splice(2, 0, <BuyTabItem key="buy" onPress={() => navigation.navigate(BUY_FLOW_SCREEN)} />);
  return (
    <View
      testID="app-tab-bar"
      accessibilityRole="tablist"
      style={[styles.bar, { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
    >
      {items}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TAB_BAR_COLOR,
  },
});
