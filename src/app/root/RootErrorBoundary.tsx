import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform, View } from 'react-native';

import { t } from '@/i18n';
import { OutlineButton } from '@/ui/OutlineButton';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { ThemeText } from '@/ui/ThemeText';
import { colors } from '@/ui/theme';
import { captureException } from './crashReporting';
import { lazyStyles } from '@/ui/lazyStyles';

function reloadPage(): void {
  (globalThis as { location?: { reload?: () => void } }).location?.reload?.();
}

interface Props {
  children: ReactNode;
}

interface State {
  /** Set by any thrown value, even one that is not an Error (or is empty). */
  failed: boolean;
}

/**
 * The last resort around the app's tree: a drawing error below it is reported to the crash-report
 * service and replaced by a recovery screen whose button draws the tree again (and, on the web,
 * another that reloads the page).
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    try {
      captureException(error);
    } catch {
      // A failing report must not take the recovery screen down with it.
    }
  }

  // The broken tree was unmounted when the screen came up, so this mounts it afresh.
  private retry = (): void => {
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} testID="root-error-screen" accessibilityLiveRegion="assertive">
        <ThemeText
          weight="bold"
          style={styles.message}
          accessibilityRole="alert"
          testID="root-error-message"
        >
          {t('recovery_message')}
        </ThemeText>
        <PrimaryButton
          title={t('try_again')}
          testID="root-error-retry"
          buttonStyle={styles.button}
          onPress={this.retry}
        />
        {Platform.OS === 'web' ? (
          <OutlineButton
            title={t('reload_page')}
            testID="root-error-reload"
            buttonStyle={[styles.button, styles.secondButton]}
            onPress={reloadPage}
          />
        ) : null}
      </View>
    );
  }
}

const styles = lazyStyles(() => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: colors.primaryBlackColor,
  },
  message: { fontSize: 18, textAlign: 'center', marginBottom: 32, color: colors.white },
  button: { width: '100%', maxWidth: 360 },
  secondButton: { marginTop: 16 },
}));
