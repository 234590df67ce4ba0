/*
 * A screen that scrolls on the app's dark page, its content set in from the edges, with the body
 * of a list read from the backend: grey text rows while it loads, the failure with a way to ask
 * again, or the list.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { LoadFailure, SkeletonRows } from './LoadStates';
import { colors } from './theme';

export function ScrollPage({
  testID,
  contentStyle,
  keyboardShouldPersistTaps,
  children,
}: {
  testID: string;
  contentStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'handled';
  children: ReactNode;
}) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, contentStyle]}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/**
 * The list's body by its load: `${testID}-loading` rows of text while it loads,
 * `${testID}-failure` with Try again when it failed, the children once it is there.
 */
export function ListLoad({
  status,
  testID,
  onRetry,
  children,
}: {
  status: 'loading' | 'failed' | 'ready';
  testID: string;
  /** Asks again; given whenever the status can be 'failed'. */
  onRetry?: () => unknown;
  children?: ReactNode;
}) {
  if (status === 'loading') {
    return <SkeletonRows testID={`${testID}-loading`} picture={false} count={4} />;
  }
  if (status === 'failed') {
    return <LoadFailure testID={`${testID}-failure`} onRetry={onRetry ?? (() => undefined)} />;
  }
  return children;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryBlackColor },
  content: { padding: 16 },
});
