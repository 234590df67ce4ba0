import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../ui/Icon';
import { a11yLabel } from '../../ui/a11yLabels';
import { colors, PRESSED_OPACITY } from '../../ui/theme';
import { HtmlContent } from './HtmlContent';

const SIDE = 20;

export interface InfoPageViewProps {
  testID: string;
  html: string | undefined;
  loading: boolean;
  failed: boolean;
  onRetry: () => unknown;
  /** Drawn under the content (the terms page's Accept button). */
  footer?: ReactNode;
}

/** A scrolling page of backend HTML with its loading and failure states. */
export function InfoPageView({
  testID,
  html,
  loading,
  failed,
  onRetry,
  footer,
}: InfoPageViewProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  if (loading) {
    return (
      <View testID={`${testID}-loading`} style={styles.centre}>
        <ActivityIndicator size="large" color={colors.linearColorPurple} />
      </View>
    );
  }
  return (
    <ScrollView
      testID={testID}
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
    >
      {html ? <HtmlContent html={html} contentWidth={width - 2 * SIDE} /> : null}
      {failed ? (
        <Pressable
          testID={`${testID}-retry`}
          accessibilityRole="button"
          accessibilityLabel={a11yLabel('retry')}
          onPress={() => onRetry()}
          style={({ pressed }) => [styles.retry, pressed ? styles.pressed : null]}
        >
          <Icon name="refresh" size={28} color={colors.iconColor} />
        </Pressable>
      ) : null}
      <View style={styles.gap} />
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryBlackColor,
  },
  page: { flex: 1, backgroundColor: colors.primaryBlackColor },
  content: { paddingHorizontal: SIDE, paddingTop: 8, flexGrow: 1 },
  gap: { height: 24 },
  retry: { alignSelf: 'center', padding: 16, marginTop: 48 },
  pressed: { opacity: PRESSED_OPACITY },
});

export default InfoPageView;
