import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { getLocale, type Locale } from '@/i18n';
import { OutlineButton } from '@/ui/OutlineButton';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { ThemeText } from '@/ui/ThemeText';
import { colors } from '@/ui/theme';
import { captureException } from './crashReporting';

/*
 * The texts of the recovery screen live here rather than in the translation tables: this screen
 * is drawn when something else has already broken, so it leans on as little as it can.
 */
const TEXTS: Record<Locale, { message: string; retry: string; reload: string }> = {
  en: { message: 'Something went wrong.', retry: 'Try again', reload: 'Reload page' },
  my: {
    message: 'တစ်ခုခု မှားယွင်းသွားပါသည်။',
    retry: 'ထပ်ကြိုးစားမည်',
    reload: 'စာမျက်နှာကို ပြန်ဖွင့်ပါ',
  },
};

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
    const texts = TEXTS[getLocale()];
    return (
      <View style={styles.screen} testID="root-error-screen" accessibilityLiveRegion="assertive">
        <ThemeText
          weight="bold"
          style={styles.message}
          accessibilityRole="alert"
          testID="root-error-message"
        >
          {texts.message}
        </ThemeText>
        <PrimaryButton
          title={texts.retry}
          testID="root-error-retry"
          buttonStyle={styles.button}
          onPress={this.retry}
        />
        {Platform.OS === 'web' ? (
          <OutlineButton
            title={texts.reload}
            testID="root-error-reload"
            buttonStyle={[styles.button, styles.secondButton]}
            onPress={reloadPage}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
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
});

export default RootErrorBoundary;
