import {
  Component,
  Suspense,
  useCallback,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../../core/config';
import { lazyRetrying } from '../lazyRetrying';
import { p } from '../scale';
import { colors } from '../theme';

export const SCREEN_LOAD_FAILED_TEXT = '页面加载失败,请检查网络后重试';
export const SCREEN_RETRY_TEXT = '重试';

/** How long a screen may take to arrive before the fallback shows its spinner. */
export const FALLBACK_SPINNER_DELAY_MS = 400;

/**
 * A screen whose code is fetched on first use. `preload` fetches it early and ends when the code
 * is there or the fetch failed (a failed one is fetched again on first use); the screen then
 * draws at once.
 */
export type LazyScreen<P> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * The page shown while a screen's code is on its way: the screens' white page, and a spinner
 * only when the wait gets long, so a quick load shows no flash.
 */
export function ScreenFallback() {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      setLate(true);
    }, FALLBACK_SPINNER_DELAY_MS);
    return () => {
      clearTimeout(timer);
    };
  }, []);
  return (
    <View style={styles.page} testID="screen-fallback">
      {late ? <ActivityIndicator color={colors.textMuted} /> : null}
    </View>
  );
}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/** Shows a message with a retry in place of a screen whose code could not be fetched. */
class ScreenLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) {
      return this.props.children;
    }
    return (
      <View style={styles.page} testID="screen-load-failed">
        <Text style={styles.message}>{SCREEN_LOAD_FAILED_TEXT}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={this.props.onRetry}
          style={styles.retry}
          testID="screen-retry"
        >
          <Text style={styles.retryText}>{SCREEN_RETRY_TEXT}</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * The screen exported as `name` by the module that `load` imports, fetched on first use. On the
 * web the bundler cuts a chunk of its own at the `import()`; on phones the one bundle holds it.
 * A failed fetch shows a message with a retry, which fetches again.
 */
export function lazyScreen<K extends string, P extends object>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): LazyScreen<P> {
  const code = lazyRetrying(() => load().then((module) => module[name]));

  function Screen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = useCallback(() => {
      setAttempt((n) => n + 1);
    }, []);
    const Loaded = code.current();
    return (
      <ScreenLoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<ScreenFallback />}>
          <Loaded {...props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  Screen.displayName = `LazyScreen(${name})`;
  return Object.assign(Screen, { preload: code.preload });
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.ground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { fontSize: p(28), color: colors.textMuted, marginBottom: p(30) },
  retry: {
    paddingHorizontal: p(60),
    paddingVertical: p(18),
    borderRadius: p(8),
    backgroundColor: config.mainColor,
  },
  retryText: { fontSize: p(28), color: colors.textOnAccent },
});
