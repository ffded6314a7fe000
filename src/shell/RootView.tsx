import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { registerOverlays } from '../core/overlay';
import { selectUserLoginState, type AppStore } from '../store';
import { ConnectionBar } from './connection/ConnectionBar';
import { followConnection } from './connection/connection';
import { followLoginState, setLoginAnswered } from './loginFlag';
import { answeredViewerOf, judgeShownState, viewerOf } from './navigation/addressGuard';
import { appLinkPrefixes } from './navigation/linkPrefixes';
import { createLinking } from './navigation/linking';
import { RootStack } from './navigation/RootStack';
import type { RootStackParamList } from './navigation/routes';
import type { ScreenRegistry } from './navigation/screens';
import type { LoadingOverlayHandle } from './overlays/LoadingOverlay';
import { OverlayHost } from './overlays/OverlayHost';
import type { ToastOverlayHandle } from './overlays/ToastOverlay';
import { createQuotePoll, followAppState } from './quotePoll';
import { HEIGHT, WIDTH } from './scale';
import { QUOTE_POLL_ACTION, STARTUP_ACTIONS } from './startupActions';

export interface RootViewProps {
  store: AppStore;
  screens: ScreenRegistry;
  /** Address prefixes of the app; the app's own scheme by default, `null` for no addresses. */
  linkingPrefixes?: string[] | null;
}

/**
 * Keeps the login flag on the store's login state. Subscribing to the store itself (rather
 * than through a render) sets the flag before any screen reacts to the same change.
 */
function followStoreLogin(store: AppStore): () => void {
  let seen: unknown = selectUserLoginState(store.getState());
  followLoginState(seen);
  return store.subscribe(() => {
    const next = selectUserLoginState(store.getState());
    if (next !== seen) {
      seen = next;
      followLoginState(next);
    }
  });
}

type RootNavigationRef = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

/**
 * Fires the start-up fetches and runs the quote poll while the app is in the foreground.
 * Everything it starts it stops again when the root view goes. When the login check has
 * ended, the address the app was opened at is judged (`navigation`), and only then are its
 * held screens let through.
 */
function useStartUp(store: AppStore, navigation: RootNavigationRef): void {
  const pollRef = useRef<ReturnType<typeof createQuotePoll>>(undefined);
  // "About to be shown": a layout effect, so the fetches (the home data, which the largest
  // picture of the start waits for, comes first) go out before the first frame is painted.
  useLayoutEffect(() => {
    const stopFollowing = followStoreLogin(store);
    setLoginAnswered(false);
    let isShown = true;
    // Before the start-up fetches, so that their ends are heard too.
    const stopConnection = followConnection();
    for (const action of STARTUP_ACTIONS) {
      store.dispatch(action);
    }
    void store.firstLoginStateEnded.then(() => {
      if (!isShown) return;
      // Judged before the held screens are let go, so a refused one is never drawn.
      judgeShownState(navigation, viewerOf(store));
      setLoginAnswered(true);
    });
    const poll = createQuotePoll(() => {
      store.dispatch(QUOTE_POLL_ACTION);
    });
    poll.start();
    pollRef.current = poll;
    return () => {
      isShown = false;
      poll.stop();
      stopConnection();
      stopFollowing();
    };
  }, [store, navigation]);
  // Once shown, the poll follows the app's foreground state.
  useEffect(() => {
    const poll = pollRef.current;
    if (poll === undefined) return undefined;
    const foreground = AppState.addEventListener('change', (state) => {
      followAppState(poll, state);
    });
    return () => {
      foreground.remove();
    };
  }, [store]);
}

/** Makes the two overlays reachable through the overlay facade while they exist. */
function useOverlayRegistration() {
  const loadingRef = useRef<LoadingOverlayHandle>(null);
  const toastRef = useRef<ToastOverlayHandle>(null);
  useEffect(
    () =>
      registerOverlays({
        showLoading: () => loadingRef.current?.show(),
        dismissLoading: () => loadingRef.current?.dismiss(),
        showToast: (text, holdMs) => toastRef.current?.show(text, holdMs),
      }),
    [],
  );
  return { loadingRef, toastRef };
}

/**
 * Phones know the window's insets before the first render; the web provider measures them after
 * its first commit and draws nothing until then, a blank frame between the page's own first frame
 * and the app's. There it starts from none (which the app keeps on the web anyway) and takes the
 * measured ones when they come.
 */
const START_METRICS: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: WIDTH, height: HEIGHT },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/**
 * Whether the navigation may be drawn: from just after the root's first commit. Its first render
 * (the stack, the tabs and the home) is the longest piece of work of the start; as a transition
 * React renders it in slices between which the page answers, instead of in one task.
 */
function useNavigationDrawn(): boolean {
  const [isDrawn, setIsDrawn] = useState(false);
  useEffect(() => {
    startTransition(() => {
      setIsDrawn(true);
    });
  }, []);
  return isDrawn;
}

/** The app's root: store, navigation with addresses, the overlays above all screens. */
export function RootView({ store, screens, linkingPrefixes }: RootViewProps) {
  const [navigation] = useState(() => createNavigationContainerRef<RootStackParamList>());
  useStartUp(store, navigation);
  const { loadingRef, toastRef } = useOverlayRegistration();
  const isNavigationDrawn = useNavigationDrawn();
  const linking = useMemo(
    () =>
      linkingPrefixes === null
        ? undefined
        : createLinking(linkingPrefixes ?? appLinkPrefixes(), () => answeredViewerOf(store)),
    [linkingPrefixes, store],
  );
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={START_METRICS}>
        <View style={styles.fill}>
          <ConnectionBar />
          <View style={styles.fill}>
            {isNavigationDrawn ? (
              <NavigationContainer
                ref={navigation}
                linking={linking}
                onReady={() => {
                  // A check that ended before the navigator had its state (an address a phone hands
                  // over late) could not judge it then; it is judged as soon as it exists.
                  judgeShownState(navigation, answeredViewerOf(store));
                }}
              >
                <RootStack screens={screens} />
              </NavigationContainer>
            ) : null}
          </View>
          <StatusBar style="light" />
          <OverlayHost loadingRef={loadingRef} toastRef={toastRef} />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
