import {
  Component,
  lazy,
  Suspense,
  useCallback,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ActivityIndicator, View } from 'react-native';

import { t } from '@/i18n';
import { LoadFailure } from '@/ui/LoadStates';
import { colors } from '@/ui/theme';
import { useAppSelector } from '@/core/store/hooks';
import { lazyStyles } from '@/ui/lazyStyles';

function ScreenFallback() {
  return (
    <View style={styles.page} testID="screen-loading">
      <ActivityIndicator color={colors.spinner} />
    </View>
  );
}

/** A screen's code that could not be fetched (the device is offline, or the file is missing). */
class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'ScreenLoadError';
  }
}

interface BoundaryProps {
  children: ReactNode;
  /** The device's connectivity: a failed load is tried again when it comes back. */
  online: boolean;
  onRetry: () => void;
}

/**
 * Shows, in the screen's place, the offline message with "Try again" when the screen's code
 * failed to load; anything else the screen throws goes on to the app's crash screen.
 */
class ScreenLoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidUpdate(previous: BoundaryProps) {
    if (this.state.error instanceof ScreenLoadError && this.props.online && !previous.online) {
      this.retry();
    }
  }

  retry = () => {
    this.props.onRetry();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <View style={styles.failurePage} testID="screen-load-failure">
        <LoadFailure
          testID="screen-load-failure-message"
          message={t('screen_offline')}
          onRetry={this.retry}
        />
      </View>
    );
  }
}

type Loader = () => Promise<unknown>;

const loaders: Loader[] = [];

/** A screen made with `lazyScreen`; `preload` fetches its code ahead, so it opens at once. */
export type LazyScreen<Props extends object> = ComponentType<Props> & {
  preload(): Promise<void>;
};

/**
 * A screen whose code loads on its first visit. On the web its module is a separate file of the
 * build, fetched only when the screen is first shown; on phones the code is already there. A
 * load that fails shows the offline message in the screen's place and can be tried again.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  loaders.push(load);
  let failed = false;
  // Once loaded, a screen shown afresh is drawn at once, without a turn through Suspense.
  let loaded: ComponentType<Props> | null = null;
  const makeLazy = () =>
    lazy(async () => {
      try {
        loaded = await load();
        return { default: loaded };
      } catch (error) {
        failed = true;
        throw new ScreenLoadError(error);
      }
    });
  // React keeps a failed load's error for good: a retry starts a new one.
  let Lazy = makeLazy();
  function LazyScreen(props: Props) {
    const online = useAppSelector((state) => state.network.isConnected !== false);
    const [Ready] = useState(() => loaded);
    const [, setAttempt] = useState(0);
    const retry = useCallback(() => {
      if (failed) {
        failed = false;
        Lazy = makeLazy();
      }
      setAttempt((n) => n + 1);
    }, []);
    return (
      <ScreenLoadBoundary online={online} onRetry={retry}>
        <Suspense fallback={<ScreenFallback />}>
          {Ready ? <Ready {...props} /> : <Lazy {...props} />}
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  LazyScreen.preload = async () => {
    loaded = await load();
  };
  return LazyScreen;
}

/**
 * Fetches the code of every screen made with `lazyScreen`, so an app that was online once opens
 * its screens without the network. A fetch that fails is forgotten: the screen tries again when
 * it is shown.
 */
function prefetchScreens(): void {
  for (const load of loaders) load().catch(() => undefined);
}

type Idle = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `prefetchScreens` once the page is idle; gives a cancel for a screen that goes first. */
export function prefetchScreensWhenIdle(scheduler: Idle = globalThis as Idle): () => void {
  if (scheduler.requestIdleCallback) {
    const handle = scheduler.requestIdleCallback(prefetchScreens, { timeout: 3000 });
    return () => scheduler.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(prefetchScreens, 1000);
  return () => clearTimeout(timer);
}

const styles = lazyStyles(() => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryBlackColor,
  },
  failurePage: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: colors.primaryBlackColor,
  },
}));
