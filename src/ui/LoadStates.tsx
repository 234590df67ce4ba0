/*
 * What a list or a block draws around its content: a spinner, grey shapes standing in while it
 * loads, its empty text, and a short failure message with a button that asks again.
 */
import {
  ActivityIndicator,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { a11yLabel, t } from '@/i18n';
import { OutlineButton } from './OutlineButton';
import { ThemeText } from './ThemeText';
import { colors } from './theme';
import { lazyStyles } from './lazyStyles';

/** The app's spinner, in its one colour. */
export function Spinner({
  size = 'large',
  testID,
  style,
}: {
  size?: 'small' | 'large';
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <ActivityIndicator
      testID={testID}
      size={size}
      color={colors.spinner}
      accessibilityLabel={a11yLabel('loading')}
      style={style}
    />
  );
}

/** A grey shape of the given size standing in for content that is on its way. */
export function Skeleton({
  width = '100%',
  height,
  radius = 8,
  style,
  testID,
}: {
  width?: DimensionValue;
  height: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[styles.skeleton, { width, height, borderRadius: radius }, style]}
    />
  );
}

/** Rows of a list while its first page loads: a round picture and two lines of text each. */
export function SkeletonRows({
  count = 6,
  picture = true,
  testID,
  style,
}: {
  count?: number;
  /** Whether each row starts with a round picture. */
  picture?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      testID={testID}
      style={[styles.rows, style]}
      accessible
      accessibilityLabel={a11yLabel('loading')}
      accessibilityRole="progressbar"
    >
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={styles.row}>
          {picture ? <Skeleton width={32} height={32} radius={16} /> : null}
          <View style={styles.lines}>
            <Skeleton width="70%" height={12} radius={6} />
            <Skeleton width="40%" height={10} radius={5} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** A list's or block's text when its reply holds nothing. */
export function EmptyText({ text, testID }: { text: string; testID?: string }) {
  return (
    <ThemeText testID={testID} style={styles.empty}>
      {text}
    </ThemeText>
  );
}

/** A failed load: a short message and "Try again", which repeats the request. */
export function LoadFailure({
  onRetry,
  message,
  testID = 'load-failure',
  style,
}: {
  onRetry: () => unknown;
  /** Replaces the common message. */
  message?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View testID={testID} style={[styles.failure, style]}>
      {/* A status, not an alert: the global error dialog is the one alert that speaks for the
          failure, so assistive technology does not announce it twice. */}
      <ThemeText style={styles.failureText} role="status" accessibilityLiveRegion="polite">
        {message ?? t('load_failed')}
      </ThemeText>
      <OutlineButton
        testID={`${testID}-retry`}
        title={t('try_again')}
        onPress={() => {
          onRetry();
        }}
        buttonStyle={styles.retry}
      />
    </View>
  );
}

const styles = lazyStyles(() => ({
  skeleton: { backgroundColor: colors.skeleton },
  rows: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  lines: { flex: 1, gap: 8 },
  empty: { textAlign: 'center', marginTop: 32, marginHorizontal: 16, color: colors.white },
  failure: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 20, gap: 12 },
  failureText: { textAlign: 'center', fontSize: 14, color: colors.viewAllBtnBorderColor },
  retry: { minWidth: 160, minHeight: 44 },
}));
