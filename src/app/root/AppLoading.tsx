import { ActivityIndicator, Modal, View } from 'react-native';

import { a11yLabel } from '@/i18n';
import { dialogStyles } from '@/ui/dialogStyles';
import { colors } from '@/ui/theme';
import { useAppSelector } from '@/core/store/hooks';

/** The busy overlay: while a screen waits for its request, nothing below can be touched. */
export function AppLoading() {
  const loading = useAppSelector((state) => state.loading.loading);
  // Always mounted, only shown or hidden: a layer mounted anew would be put above the global
  // error dialog, which must stay on top.
  return (
    <Modal transparent visible={loading} animationType="none" statusBarTranslucent>
      <BusyBox />
    </Modal>
  );
}

/** The spinner over the dimmed window, drawn only while the overlay shows. */
function BusyBox() {
  return (
    <View
      testID="app-loading"
      role="progressbar"
      accessibilityLabel={a11yLabel('loading')}
      accessibilityState={{ busy: true }}
      style={dialogStyles.backdrop}
    >
      <View style={dialogStyles.busyBox}>
        <ActivityIndicator size="large" color={colors.spinner} />
      </View>
    </View>
  );
}
