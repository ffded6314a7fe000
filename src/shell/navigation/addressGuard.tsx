/**
 * The guard of addresses. An address opens its screens without the controls that check the
 * login in the app, so the routes it shows are judged by the access table: through, the login
 * screen above the tab bar instead, or the home tab (a member of another identity at the
 * order book). Until the start-up's login check has ended nobody can be judged: the address's
 * screens are held on their plain page meanwhile, and the shown state is judged once the check
 * ends (a refused or failed check counts as logged out).
 */
import type {
  NavigationContainerRefWithCurrent,
  NavigationState,
  PartialState,
} from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { selectMemberRecord, type AppStore } from '../../store';
import { getIsLogin, isLoginAnswered, useLoginAnswered } from '../loginFlag';
import { accessOf, verdictOf, type Verdict, type Viewer } from './access';
import { guardLoginRoute } from './guard';
import { ScreenFallback } from './lazyScreen';
import type { RootStackParamList } from './routes';
import type { ScreenRegistry } from './screens';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The routes a state shows or holds ready beneath: every entry of the stack, and of a nested
 * navigator (the tab bar) the route it shows.
 */
function heldRouteNames(state: AnyState, isRoot: boolean): string[] {
  const focused = state.routes[state.index ?? state.routes.length - 1];
  const routes = isRoot ? state.routes : focused === undefined ? [] : [focused];
  return routes.flatMap((route) => [
    route.name,
    ...(route.state === undefined ? [] : heldRouteNames(route.state, false)),
  ]);
}

/** The verdict on a whole state: a login asked anywhere wins over the home tab. */
export function verdictOfState(state: AnyState, viewer: Viewer): Verdict {
  const verdicts = heldRouteNames(state, true).map((name) => verdictOf(accessOf(name), viewer));
  if (verdicts.includes('login')) return 'login';
  return verdicts.includes('home') ? 'home' : 'through';
}

/**
 * The state an address leads to: itself when it may be shown, the login screen (with the
 * guard's key and parameters) above the tab bar, or the tab bar alone. Without a viewer (the
 * login check still running) the state stands and its guarded screens are held.
 */
export function guardAddressState<S extends AnyState>(
  state: S | undefined,
  viewer: Viewer | undefined,
  now: number = Date.now(),
): S | PartialState<NavigationState> | undefined {
  if (state === undefined || viewer === undefined) return state;
  switch (verdictOfState(state, viewer)) {
    case 'through':
      return state;
    case 'login':
      return { index: 1, routes: [{ name: 'App' }, guardLoginRoute(now)] };
    case 'home':
      return { index: 0, routes: [{ name: 'App' }] };
  }
}

/** Who is looking, as the login flag and the member's record say. */
export function viewerOf(store: AppStore): Viewer {
  return { isLogin: getIsLogin(), identity: selectMemberRecord(store.getState())?.identity };
}

/** Who is looking, or undefined while the start-up's login check is still running. */
export function answeredViewerOf(store: AppStore): Viewer | undefined {
  return isLoginAnswered() ? viewerOf(store) : undefined;
}

/** Judges what the navigator shows now, once, and replaces it when it may not be shown. */
export function judgeShownState(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  viewer: Viewer | undefined,
): void {
  if (!navigation.isReady()) return;
  const state = navigation.getRootState();
  const judged = guardAddressState(state, viewer);
  if (judged !== undefined && judged !== state) navigation.resetRoot(judged);
}

/**
 * A guarded screen held on the plain page until the login check has ended. A tab is created
 * at start all the same (it only stays out of sight), so that it meets the store's changes as
 * the other tabs do; a screen of the stack is created only then, so that it asks the mall for
 * nothing on behalf of a visitor.
 */
function heldUntilAnswered<P extends object>(
  Screen: ComponentType<P>,
  isTab: boolean,
): ComponentType<P> {
  function Held(props: P) {
    const isAnswered = useLoginAnswered();
    if (!isTab) return isAnswered ? <Screen {...props} /> : <ScreenFallback />;
    return (
      <View style={styles.fill}>
        <View style={isAnswered ? styles.fill : styles.hidden}>
          <Screen {...props} />
        </View>
        {isAnswered ? null : <ScreenFallback />}
      </View>
    );
  }
  Held.displayName = `Held(${Screen.displayName ?? Screen.name})`;
  return Held;
}

/** The screens of routes as a navigator draws them: held where the route asks for a login. */
export function guardedScreens<K extends keyof ScreenRegistry>(
  names: readonly K[],
  screens: ScreenRegistry,
  isTab: boolean,
): Readonly<Record<K, ComponentType>> {
  return Object.fromEntries(
    names.map((name) => {
      const Screen = screens[name] as ComponentType;
      return [name, accessOf(name) === 'anyone' ? Screen : heldUntilAnswered(Screen, isTab)];
    }),
  ) as Record<K, ComponentType>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { flex: 1, display: 'none' },
});
