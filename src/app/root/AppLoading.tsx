import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { a11yLabel } from '@/ui/a11yLabels';
import { colors } from '@/ui/theme';
import { useAppSelector } from '@/core/store/hooks';

/** The busy overlay: while a screen waits for its request, nothing below can be touched. */
export function AppLoading() {
  const loading = useAppSelector((state) => state.loading.loading);
  // Always mounted, only shown or hidden: a layer mounted anew would be put above the global
  // error dialog, which must stay on top.
  return (
    <Modal transparent visible={loading} animationType="none" statusBarTranslucent>
      <View
        testID="app-loading"
        role="progressbar"
        accessibilityLabel={a11yLabel('loading')}
        accessibilityState={{ busy: true }}
        style={styles.backdrop}
      >
        <View style={styles.box}>
          <ActivityIndicator size="large" color={colors.spinner} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.dialogBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: colors.white, borderRadius: 20, padding: 35 },
});

export default AppLoading;
