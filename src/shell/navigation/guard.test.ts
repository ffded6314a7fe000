/*
 * Runs the login guards on React Navigation's own stack and tab routers, without rendering a
 * navigator. Each guard is spread over an original router and replaces only `getStateForAction`;
 * the login flag is a function fixed by the test. A logged-out request for `Mine` must come back
 * from the tabs as null and from the stack with `Login` on top, while other actions must give what
 * the original router gives.
 */
import {
  CommonActions,
  StackActions,
  StackRouter,
  TabActions,
  TabRouter,
  type NavigationAction,
  type ParamListBase,
  type StackNavigationState,
  type TabNavigationState,
} from '@react-navigation/native';

import { asksForMine, stackGuard, tabGuard } from './guard';

/**
 * With no initial route named, the stack router starts at the first name, so the initial state
 * holds `App` alone.
 */
const stackOptions = {
  routeNames: ['App', 'Login', 'GoodsDetail'],
  routeParamList: {},
  routeGetIdList: {},
};
const tabOptions = {
  routeNames: ['Home', 'EBuy', 'News', 'Mine'],
  routeParamList: {},
  routeGetIdList: {},
};

function stackWithGuard(isLogin: boolean) {
  const original = StackRouter({});
  // The guard has to be spread last: the other way round the original `getStateForAction` would
  // overwrite the guarded one.
  const guarded = { ...original, ...stackGuard(original, () => isLogin) };
  const state = original.getInitialState(stackOptions);
  return { guarded, state };
}

describe('asksForMine', () => {
  test.each<[string, NavigationAction, boolean]>([
    ['navigate Mine', CommonActions.navigate('Mine'), true],
    ['jump to Mine', TabActions.jumpTo('Mine'), true],
    ['navigate App with screen Mine', CommonActions.navigate('App', { screen: 'Mine' }), true],
    ['navigate App with screen EBuy', CommonActions.navigate('App', { screen: 'EBuy' }), false],
    ['navigate Home', CommonActions.navigate('Home'), false],
    ['push GoodsDetail', StackActions.push('GoodsDetail', { code: 'A1' }), false],
    ['go back', CommonActions.goBack(), false],
  ])('%s → %s', (_name, action, expected) => {
    // A nested request counts only when both names match, so `App` with `EBuy` is false. Going
    // back carries no payload, which `payloadOf` turns into undefined and `asksForMine` into
    // false.
    expect(asksForMine(action)).toBe(expected);
  });
});

describe('stack guard', () => {
  test('logged out: a request for Mine pushes Login with a new "id-" key and name1', () => {
    // The guard calls `pushGuardLogin` with the state alone, so the key comes from `Date.now()`; a
    // fixed clock makes it `id-1234567`.
    jest.spyOn(Date, 'now').mockReturnValue(1_234_567);
    const { guarded, state } = stackWithGuard(false);
    const next = guarded.getStateForAction(state, CommonActions.navigate('Mine'), stackOptions);
    expect(next).not.toBeNull();
    // The new index is the old number of routes: one route before the push, so `Login` is shown at
    // 1.
    expect(next?.index).toBe(1);
    expect(next?.routes.map((r) => r.name)).toEqual(['App', 'Login']);
    expect(next?.routes[1]).toMatchObject({ key: 'id-1234567', params: { name: 'name1' } });
    jest.restoreAllMocks();
  });

  test('logged in: a request for Mine goes to the original router unchanged', () => {
    const { guarded, state } = stackWithGuard(true);
    const action = CommonActions.navigate('App', { screen: 'Mine' });
    // The expected result comes from a separate, unguarded router given the same state and action,
    // so the test does not spell out React Navigation's own behaviour.
    const original = StackRouter({}).getStateForAction(state, action, stackOptions);
    const next = guarded.getStateForAction(state, action, stackOptions);
    expect(next?.routes.map((r) => r.name)).toEqual(original?.routes.map((r) => r.name));
    expect(next?.routes.some((r) => r.name === 'Login')).toBe(false);
  });

  test('other actions pass through while logged out', () => {
    const { guarded, state } = stackWithGuard(false);
    const next = guarded.getStateForAction(
      state,
      StackActions.push('GoodsDetail', { code: 'A1' }),
      stackOptions,
    ) as StackNavigationState<ParamListBase>;
    // `GoodsDetail` is pushed although nobody is logged in: this guard looks for `Mine` only, and
    // other screens are judged elsewhere.
    expect(next.routes.map((r) => r.name)).toEqual(['App', 'GoodsDetail']);
  });
});

describe('tab guard', () => {
  function tabs(isLogin: boolean) {
    // With `none` the tab router keeps no earlier tab to return to; the back key test below
    // depends on it.
    const original = TabRouter({ backBehavior: 'none' });
    const guarded = { ...original, ...tabGuard(original, () => isLogin) };
    return { guarded, state: original.getInitialState(tabOptions) };
  }

  test('logged out: refuses Mine so the action travels on to the stack', () => {
    const { guarded, state } = tabs(false);
    // Null means "not handled" to React Navigation, which then offers the action to the parent
    // navigator. Returning the unchanged state would count as handled, and the stack's guard would
    // not see the request.
    expect(guarded.getStateForAction(state, TabActions.jumpTo('Mine'), tabOptions)).toBeNull();
    expect(guarded.getStateForAction(state, CommonActions.navigate('Mine'), tabOptions)).toBeNull();
  });

  test('logged in: switches to Mine; other tabs switch either way', () => {
    const loggedIn = tabs(true);
    const mine = loggedIn.guarded.getStateForAction(
      loggedIn.state,
      TabActions.jumpTo('Mine'),
      tabOptions,
    ) as TabNavigationState<ParamListBase>;
    expect(mine.routes[mine.index]?.name).toBe('Mine');
    const loggedOut = tabs(false);
    // Logged out, but the action does not ask for `Mine`, so the original router answers it.
    const ebuy = loggedOut.guarded.getStateForAction(
      loggedOut.state,
      TabActions.jumpTo('EBuy'),
      tabOptions,
    ) as TabNavigationState<ParamListBase>;
    expect(ebuy.routes[ebuy.index]?.name).toBe('EBuy');
  });

  test('the back key on the tab bar is not handled by the tabs (it leaves the app)', () => {
    const { guarded, state } = tabs(true);
    // Moves off the first tab before going back. A router with a back behaviour such as
    // `firstRoute` would return to `Home` from here, so null shows that no tab is kept to go back
    // to.
    const onEBuy = guarded.getStateForAction(state, TabActions.jumpTo('EBuy'), tabOptions);
    expect(onEBuy).not.toBeNull();
    expect(
      guarded.getStateForAction(
        onEBuy as TabNavigationState<ParamListBase>,
        CommonActions.goBack(),
        tabOptions,
      ),
    ).toBeNull();
  });
});
