import { Suspense, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadFailure, Spinner } from '@/ui/LoadStates';
import { colors } from '@/ui/theme';
import { HtmlContentInPage } from '@/ui/html/HtmlContent';

const SIDE = 20;

export interface InfoPageViewProps {
  testID: string;
  html: string | undefined;
  loading: boolean;
  failed: boolean;
  onRetry: () => unknown;
  /** Drawn under the content once the content is drawn (the terms page's Accept button). */
  footer?: ReactNode;
  /** Drawn above the content, and in place of a failed one (a prefilled request). */
  header?: ReactNode;
}

/**
 * A scrolling page of backend HTML with its loading and failure states. The large spinner stands
 * alone until the content can be drawn, the HTML renderer included: nothing under the content
 * (Accept) can be pressed before the player has seen it.
 */
export function InfoPageView({
  testID,
  html,
  loading,
  failed,
  onRetry,
  footer,
  header,
}: InfoPageViewProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const spinner = (
    <View testID={`${testID}-loading`} style={styles.centre}>
      <Spinner />
    </View>
  );
  if (loading) return spinner;
  if (failed && html === undefined) {
    return (
      <View style={[styles.page, styles.side]} testID={testID}>
        {header}
        <LoadFailure testID={`${testID}-failure`} onRetry={onRetry} style={styles.failure} />
      </View>
    );
  }
  return (
    <Suspense fallback={spinner}>
      <ScrollView
        testID={testID}
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
      >
        {header}
        {html ? <HtmlContentInPage html={html} contentWidth={width - 2 * SIDE} /> : null}
        <View style={styles.gap} />
        {footer}
      </ScrollView>
    </Suspense>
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
  failure: { marginTop: 48 },
  side: { paddingHorizontal: SIDE, paddingTop: 8 },
});
