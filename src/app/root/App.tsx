import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { colors } from '@/ui/theme';
import { store } from '@/app/appStore';
import { AppContent } from './AppContent';
import { GestureRoot } from './GestureRoot';
import { initCrashReporting } from './crashReporting';
import { RootErrorBoundary } from './RootErrorBoundary';
import { setUpNotificationPolicy } from './notifications';
import { startLanguageLoad } from './startup';

// Once, when the code loads: crash reports, the foreground notification policy, the stored
// language (start-up waits for it); the store and the translation service are made by their own
// modules. The splash stays until start-up hides it.
initCrashReporting();
setUpNotificationPolicy();
startLanguageLoad();
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function App() {
  return (
    <Provider store={store}>
      <GestureRoot style={styles.root}>
        <SafeAreaProvider>
          <StatusBar style="light" />
          <RootErrorBoundary>
            <AppContent />
          </RootErrorBoundary>
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primaryBlackColor },
});
