import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { Viewer } from './access';
import { guardAddressState } from './addressGuard';
import { STACK_ROUTE_NAMES, type RootStackParamList } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** Every route has an address: the tabs short ones, the stack's routes their own names. */
export const linkingScreens = {
  App: {
    path: '',
    screens: { Home: '', EBuy: 'ebuy', News: 'news', Mine: 'mine' },
  },
  ...Object.fromEntries(STACK_ROUTE_NAMES.map((name) => [name, name])),
};

/**
 * Parameters that are records or callbacks (an article, a goods row, a refresh callback)
 * cannot be written into an address; they are left out of it. Going back and forth in the
 * browser restores them from the navigation history all the same.
 */
function withoutRecordParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params =
        route.params === undefined
          ? undefined
          : Object.fromEntries(
              Object.entries(route.params).filter(
                ([, value]) => typeof value !== 'object' && typeof value !== 'function',
              ),
            );
      const nested = route.state === undefined ? undefined : withoutRecordParams(route.state);
      return { ...route, params, state: nested };
    }),
  } as AnyState;
}

/**
 * The app's addresses. `viewer` tells who is looking (undefined while the login check is still
 * running); an address of a guarded route is judged by it.
 */
export function createLinking(
  prefixes: string[],
  viewer: () => Viewer | undefined,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes,
    config: { screens: linkingScreens },
    getStateFromPath: (path, options) =>
      guardAddressState(defaultGetStateFromPath(path, options), viewer()),
    getPathFromState: (state, options) =>
      defaultGetPathFromState(withoutRecordParams(state) as typeof state, options),
  };
}
