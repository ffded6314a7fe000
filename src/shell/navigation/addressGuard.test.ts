/*
 * Checks where an address leads for different viewers, and how a state already on screen is judged
 * once the viewer is known. A path goes through the linking's `getStateFromPath`, which parses it
 * with the app's screen map and hands the result to `guardAddressState`; `shown` then reduces the
 * state to names that can be compared. The last cases call the guard's functions directly with
 * handwritten states, so they do not depend on parsing.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import type { Viewer } from './access';
import { guardAddressState, verdictOfState } from './addressGuard';
import { createLinking, linkingScreens } from './linking';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The stack's routes an address leads to; the tab bar with the tab it shows. */
function shown(state: AnyState | undefined): string[] | undefined {
  return state?.routes.map((route) => {
    const tabs = route.state;
    // A partial state may carry no index; its last route then counts as the one shown, the rule
    // `heldRouteNames` follows too. `App` with the nested routes [Mine] gives `App:Mine`; without
    // a nested state the plain name remains.
    const tab = tabs?.routes[tabs.index ?? tabs.routes.length - 1];
    return tab === undefined ? route.name : `${route.name}:${tab.name}`;
  });
}

/**
 * Each call builds its own linking around a fixed viewer, so no case inherits the login state of
 * another.
 */
function opened(path: string, viewer: Viewer | undefined): string[] | undefined {
  const linking = createLinking(['muheng://'], () => viewer);
  return shown(linking.getStateFromPath?.(path, { screens: linkingScreens }));
}

const visitor: Viewer = { isLogin: false, identity: undefined };
/** Logged out after a logout: the former member's record is still in the store. */
const loggedOutTrader: Viewer = { isLogin: false, identity: '0' };
const trader: Viewer = { isLogin: true, identity: '0' };
const provider: Viewer = { isLogin: true, identity: '2' };
/**
 * A record whose identity is null, unlike the next viewer, for whom `viewerOf` found no identity
 * at all. Both are logged in, so the order book sends them home and not to the login screen.
 */
const messages: Viewer = { isLogin: true, identity: null };
const withoutRecord: Viewer = { isLogin: true, identity: undefined };

/**
 * The guard builds `App` without a nested state, so it reads `App` here and not `App:Home`. That
 * tells a replaced state from the address `/`, which parses to `App:Home`.
 */
const LOGIN = ['App', 'Login'];
const HOME = ['App'];

describe('an address opened', () => {
  test.each<[string, Viewer | undefined, string[]]>([
    // While the login check runs the address stands; its guarded screens are held.
    ['/mine', undefined, ['App:Mine']],
    ['/AgencyTransaction', undefined, ['AgencyTransaction']],
    ['/mine', visitor, LOGIN],
    ['/mine', provider, ['App:Mine']],
    ['/AgencyTransaction', visitor, LOGIN],
    ['/AgencyTransaction', provider, ['AgencyTransaction']],
    ['/GoodsSummary', loggedOutTrader, LOGIN],
    ['/GoodsInfo?code=A01', visitor, LOGIN],
    ['/GoodsInfo?code=A01', loggedOutTrader, LOGIN],
    ['/GoodsInfo?code=A01', trader, ['GoodsInfo']],
    ['/GoodsInfo?code=A01', provider, HOME],
    ['/GoodsInfo?code=A01', messages, HOME],
    ['/GoodsInfo?code=A01', withoutRecord, HOME],
    // Children of the order book, of the goods summary and of the centre's menus.
    ['/EBuyConsignment?code=A01', provider, HOME],
    ['/EBuyPurchase?code=A01', trader, ['EBuyPurchase']],
    ['/DeliveryOfDocument', visitor, LOGIN],
    ['/RechargeRecord?bankNum_LIKE=1', visitor, LOGIN],
    ['/AdmissionConfirmation?extractOrder=7&isConfirmed=true', visitor, LOGIN],
    ['/UpdateLoginPwd', provider, ['UpdateLoginPwd']],
    ['/ShoppingSpree?id=1', visitor, LOGIN],
    // Screens a visitor reaches in the app.
    ['/', visitor, ['App:Home']],
    ['/news', visitor, ['App:News']],
    ['/GoodsDetail?code=A01', visitor, ['GoodsDetail']],
    ['/Item1Detail?category=x&title=y', visitor, ['Item1Detail']],
    ['/ProtocolPage?title=z', visitor, ['ProtocolPage']],
  ])('%s by %j → %j', (path, viewer, expected) => {
    // The whole list is compared, so an additional route beneath or above the expected one fails
    // the case.
    expect(opened(path, viewer)).toEqual(expected);
  });

  test("the login screen comes with the guard's key and parameter above a fresh tab bar", () => {
    const state = { routes: [{ name: 'AgencyTransaction' }] };
    // `AgencyTransaction` is dropped, not kept beneath the login screen. The third argument, 42,
    // stands in for the clock and makes the key predictable.
    expect(guardAddressState(state, visitor, 42)).toEqual({
      index: 1,
      routes: [{ name: 'App' }, { key: 'id-42', name: 'Login', params: { name: 'name1' } }],
    });
  });
});

describe('the state shown when the login check ends', () => {
  // The tab bar holds all four tabs from the start; only the one shown is judged.
  const tabBar = (index: number): AnyState => ({
    index: 0,
    routes: [
      {
        key: 'app',
        name: 'App',
        state: {
          index,
          routes: ['Home', 'EBuy', 'News', 'Mine'].map((name) => ({ key: name, name })),
        },
      },
    ],
  });

  test.each<[string, AnyState, Viewer, string]>([
    ['the home tab, Mine held beside it', tabBar(0), visitor, 'through'],
    ['the centre', tabBar(3), visitor, 'login'],
    ['the centre', tabBar(3), messages, 'through'],
    [
      'the order book above the login screen',
      { index: 1, routes: [{ name: 'Login' }, { name: 'GoodsInfo' }] },
      provider,
      'home',
    ],
  ])('%s, for %j: %s', (_what, state, viewer, expected) => {
    // Index 0 yields the names App and Home, index 3 App and Mine. In the last case one `home`
    // verdict in the stack decides for the whole state, as no route there asks for a login.
    expect(verdictOfState(state, viewer)).toBe(expected);
  });
});
