import type {
  NavigationAction,
  NavigationState,
  ParamListBase,
  Router,
  RouterConfigOptions,
  StackNavigationState,
  TabNavigationState,
} from '@react-navigation/native';

import { getIsLogin } from '../loginFlag';

/** The parameters the guard opens the login screen with. */
const LOGIN_GUARD_PARAMS = { name: 'name1' } as const;

/** A key no other route has: "id-" and the time in milliseconds. */
function guardRouteKey(now: number = Date.now()): string {
  return `id-${String(now)}`;
}

/** The login screen as the guard opens it: a new key and the parameter `name`. */
export function guardLoginRoute(now: number = Date.now()) {
  return { key: guardRouteKey(now), name: 'Login', params: { ...LOGIN_GUARD_PARAMS } } as const;
}

interface TargetPayload {
  name?: unknown;
  params?: unknown;
}

function payloadOf(action: NavigationAction): TargetPayload | undefined {
  const payload: unknown = action.payload;
  return typeof payload === 'object' && payload !== null ? payload : undefined;
}

function nestedScreenOf(params: unknown): unknown {
  return typeof params === 'object' && params !== null
    ? (params as { screen?: unknown }).screen
    : undefined;
}

/**
 * Whether an action asks for the personal-centre tab: by its own name (a tab press, a jump,
 * a navigation from a screen) or as the nested screen of the tab bar (an address opened in
 * the browser, a navigation to `App` with `screen: 'Mine'`).
 */
export function asksForMine(action: NavigationAction): boolean {
  const payload = payloadOf(action);
  if (payload === undefined) {
    return false;
  }
  if (payload.name === 'Mine') {
    return true;
  }
  return payload.name === 'App' && nestedScreenOf(payload.params) === 'Mine';
}

/** The stack with the login screen pushed on top and shown. */
export function pushGuardLogin<S extends StackNavigationState<ParamListBase>>(
  state: S,
  now: number = Date.now(),
): S {
  const login = guardLoginRoute(now) as S['routes'][number];
  return { ...state, routes: [...state.routes, login], index: state.routes.length };
}

/** A router that answers an action asking for `Mine` with `refuse` while nobody is logged in. */
function guarded<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
  isLogin: () => boolean,
  refuse: (state: State) => State | null,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state: State, action: Action, options: RouterConfigOptions) {
      if (!isLogin() && asksForMine(action)) {
        return refuse(state);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

/**
 * The stack's router with the login guard: while nobody is logged in, an action that asks for
 * `Mine` pushes `Login` instead; otherwise every action goes through unchanged.
 */
export function stackGuard<
  State extends StackNavigationState<ParamListBase>,
  Action extends NavigationAction,
>(original: Router<State, Action>, isLogin: () => boolean): Partial<Router<State, Action>> {
  return guarded(original, isLogin, pushGuardLogin);
}

/**
 * The tab bar's router refuses `Mine` while nobody is logged in, so that the action reaches
 * the stack, whose guard opens the login screen.
 */
export function tabGuard<
  State extends TabNavigationState<ParamListBase>,
  Action extends NavigationAction,
>(original: Router<State, Action>, isLogin: () => boolean): Partial<Router<State, Action>> {
  return guarded(original, isLogin, () => null);
}

/** The stack navigator's router override, reading the app's login flag. */
export function guardStackRouter<
  State extends StackNavigationState<ParamListBase>,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return stackGuard(original, getIsLogin);
}

/** The tab navigator's router override, reading the app's login flag. */
export function guardTabRouter<
  State extends TabNavigationState<ParamListBase>,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return tabGuard(original, getIsLogin);
}
