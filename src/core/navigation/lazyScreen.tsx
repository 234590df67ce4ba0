import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme';

function ScreenFallback() {
  return (
    <View style={styles.page} testID="screen-loading">
      <ActivityIndicator color={colors.spinner} />
    </View>
  );
}

/**
 * A screen whose code loads on its first visit. On the web its module is a separate file of the
 * build, fetched only when the screen is first shown; on phones the code is already there.
 */
export function lazyScreen(load: () => Promise<ComponentType<any>>): ComponentType<any> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<ScreenFallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryBlackColor,
  },
});
