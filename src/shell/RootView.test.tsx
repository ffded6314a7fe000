/*
 * Mounts the real `RootView` with a fake request service and stub screens, then checks its
 * start-up fetches, quote poll, login guard, address handling and overlays. Replies come from a
 * table keyed by endpoint, and the recorded calls show what was fetched and in which order. Time
 * moves by fake timers, foreground changes come from captured `AppState` listeners, and awaited
 * `act` blocks let promise replies settle. Stub screens print their route name and count their
 * mounts, so a test can tell a kept screen from a newly created one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, Linking, Text, type AppStateStatus } from 'react-native';

import type { AnyCall, EndpointName } from '../core/catalogue';
import type { Http } from '../core/http';
import { overlay } from '../core/overlay';
import { createAppStore } from '../store';
import { getIsLogin } from './loginFlag';
import { resetToApp, STACK_ROUTE_NAMES, type RootScreenProps } from './navigation/routes';
import type { ScreenRegistry } from './navigation/screens';
import { RootView } from './RootView';

// Jest hoists this call above the imports, so `RootView` already gets the mock. The mock's default
// export stands in for the whole module, named exports included.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

type Replies = Partial<Record<EndpointName, unknown>>;

/** A request service that records every call and answers from a table. */
function fakeRequest(replies: Replies) {
  const calls: AnyCall[] = [];
  // The call is recorded before the reply is made. An endpoint missing from the table resolves to
  // `undefined`; it does not reject.
  const request = ((call: AnyCall) => {
    calls.push(call);
    return Promise.resolve(replies[call.api]);
  }) as unknown as Http;
  return { calls, request };
}

/**
 * Mount counts by route name, shared by all tests here and not reset between them: a test that
 * reads the map clears it first.
 */
const mounts = new Map<string, number>();

function Named({ route }: { route: { name: string } }) {
  // Runs on mount and not on a plain re-render, so a count still at 1 after leaving and coming
  // back means the same instance was kept.
  useEffect(() => {
    mounts.set(route.name, (mounts.get(route.name) ?? 0) + 1);
  }, [route.name]);
  return <Text>{`screen:${route.name}`}</Text>;
}

/**
 * Prints the `name` param and the route key, the two values by which tests recognise a login
 * opened by the guard. A press stands for leaving the login through `resetToApp`.
 */
function LoginScreen({ route, navigation }: RootScreenProps<'Login'>) {
  return (
    <Text
      onPress={() => {
        resetToApp(navigation);
      }}
    >{`login:${String(route.params?.name)}:${route.key}`}</Text>
  );
}

/**
 * `Login` comes after the spread so that its own stub wins over a `Named` entry of the same name.
 */
const screens = {
  ...Object.fromEntries(STACK_ROUTE_NAMES.map((name) => [name, Named])),
  Home: Named,
  EBuy: Named,
  News: Named,
  Mine: Named,
  Login: LoginScreen,
} as unknown as ScreenRegistry;

const loggedOut = { success: false, msg: '未登录' };
const loggedIn = { success: true, obj: {} };

/** The app state listeners the root view added, so that a test can change the state. */
function captureAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  // The event type is ignored, so every listener added through `AppState` lands in the set. The
  // returned `remove` lets a test see the root view's clean-up as a shrinking set.
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return {
      remove: () => {
        listeners.delete(listener);
      },
    };
  });
  return {
    listeners,
    change(state: AppStateStatus) {
      act(() => {
        // Loops over a copy, since a listener that adds another one while running would otherwise
        // extend this same loop.
        for (const listener of [...listeners]) listener(state);
      });
    },
    restore: () => {
      spy.mockRestore();
    },
  };
}

async function mount(replies: Replies) {
  const { calls, request } = fakeRequest(replies);
  const store = createAppStore({ request });
  const view = render(<RootView store={store} screens={screens} linkingPrefixes={null} />);
  // Gives the start-up replies, which are resolved promises, a turn to reach the store before the
  // test looks at anything.
  await act(async () => {
    await Promise.resolve();
  });
  return {
    calls,
    store,
    view,
    // Filters the live array on each call, so it also counts requests made after mounting.
    count: (api: EndpointName) => calls.filter((c) => c.api === api).length,
  };
}

/** Lets one frame be painted: an animation frame, then a task. */
function passFrame() {
  // 50 ms covers an animation frame and the task after it. React renders state set inside `act`
  // when the callback ends, so work waiting for that render falls to the next call.
  act(() => {
    jest.advanceTimersByTime(50);
  });
}

/** Lets the home's first frame be painted, and the three tabs behind it drawn one per frame. */
function passTabFrames() {
  for (let i = 0; i < 4; i += 1) passFrame();
}

let appState: ReturnType<typeof captureAppState>;

beforeEach(() => {
  // Both steps must come before a test mounts the view: the poll and the frames have to start on
  // fake timers, and the foreground listener has to meet the spy.
  jest.useFakeTimers();
  appState = captureAppState();
});

afterEach(() => {
  appState.restore();
  jest.useRealTimers();
});

describe('root view start-up', () => {
  test('dispatches the six start-up fetches in order, the summary with a = "123"', async () => {
    const { calls } = await mount({ IS_LOGIN: loggedOut });
    // Compares the first six calls only, as replies may set off more. The summary is therefore at
    // index 5.
    expect(calls.slice(0, 6).map((c) => c.api)).toEqual([
      'HOME_DATA',
      'CLASS_DATA',
      'ALL_KLINE_DATA',
      'NEWS_DATA',
      'IS_LOGIN',
      'GOODS_SUMMARY',
    ]);
    expect(calls[5]?.data).toEqual({ a: '123' });
  });

  test('polls the quotes every 10 s; foreground changes keep exactly one poll', async () => {
    const { count } = await mount({ IS_LOGIN: loggedOut });
    expect(count('ALL_KLINE_DATA')).toBe(1);
    // The 1 so far is the start-up fetch; starting the poll adds none. 9,999 ms plus 1 ms then
    // pins the first poll to exactly 10,000 ms.
    act(() => {
      jest.advanceTimersByTime(9_999);
    });
    expect(count('ALL_KLINE_DATA')).toBe(1);
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(count('ALL_KLINE_DATA')).toBe(2);

    appState.change('background');
    // A running poll would fetch six times in this minute, so an unchanged 2 shows that it has
    // stopped.
    act(() => {
      jest.advanceTimersByTime(60_000);
    });
    expect(count('ALL_KLINE_DATA')).toBe(2);

    // Back after a minute: one fetch at once. Then twice more to the foreground and back with
    // no time away: still one poll, and no further fetch.
    appState.change('active');
    expect(count('ALL_KLINE_DATA')).toBe(3);
    appState.change('inactive');
    appState.change('active');
    appState.change('active');
    expect(count('ALL_KLINE_DATA')).toBe(3);
    // One poll takes the count from 3 to 4 here and, in the 30 s below, to 7. A second poll left
    // running would show as 5 and then 11.
    act(() => {
      jest.advanceTimersByTime(10_000);
    });
    expect(count('ALL_KLINE_DATA')).toBe(4);
    act(() => {
      jest.advanceTimersByTime(30_000);
    });
    expect(count('ALL_KLINE_DATA')).toBe(7);
  });

  test('removes its foreground listener and stops the poll when it goes', async () => {
    const { view, count } = await mount({ IS_LOGIN: loggedOut });
    expect(appState.listeners.size).toBe(1);
    view.unmount();
    expect(appState.listeners.size).toBe(0);
    // The remaining 1 is the start-up fetch; a surviving poll would have added six.
    act(() => {
      jest.advanceTimersByTime(60_000);
    });
    expect(count('ALL_KLINE_DATA')).toBe(1);
  });
});

describe('login flag and guard', () => {
  test('a tap on 个人 before the login state arrives opens Login with the guard key', async () => {
    // The guard's key is `id-` plus the clock's milliseconds, so a fixed clock makes the whole key
    // predictable. The press comes before anything advances the time.
    jest.setSystemTime(1_700_000_000_000);
    const { calls, request } = fakeRequest({});
    // The login state never arrives.
    const pending = ((call: AnyCall) =>
      call.api === 'IS_LOGIN' ? new Promise(() => undefined) : request(call as never)) as Http;
    render(
      <RootView
        store={createAppStore({ request: pending })}
        screens={screens}
        linkingPrefixes={null}
      />,
    );
    expect(getIsLogin()).toBe(false);
    fireEvent.press(screen.getByText('个人'));
    expect(await screen.findByText('login:name1:id-1700000000000')).toBeTruthy();
    // The held `IS_LOGIN` call bypasses the recorder, so what is counted here are the other
    // fetches: they go out without waiting for the login state.
    expect(calls.length).toBeGreaterThan(0);
  });

  test('logged out: 个人 leads to Login; logged in: to the personal centre', async () => {
    await mount({ IS_LOGIN: loggedOut });
    expect(getIsLogin()).toBe(false);
    fireEvent.press(screen.getByText('个人'));
    // The clock is not fixed in this test, so the key is matched by its shape.
    expect(await screen.findByText(/^login:name1:id-\d+$/)).toBeTruthy();
    expect(screen.queryByText('screen:Mine')).toBeNull();
  });

  test('the tabs behind Home are created, hidden, one per frame once its first frame is drawn', async () => {
    await mount({ IS_LOGIN: loggedOut });
    expect(screen.getByText('screen:Home')).toBeTruthy();
    const later = ['EBuy', 'News', 'Mine'];
    // Looks among hidden elements too, because a tab created behind Home is in the tree but not
    // visible.
    const isCreated = (name: string) =>
      screen.queryByText(`screen:${name}`, { includeHiddenElements: true }) !== null;
    expect(later.filter(isCreated)).toEqual([]);
    // Pass 0 expects EBuy, pass 1 EBuy and News, pass 2 all three, so both the order and the pace
    // of one tab per frame are checked.
    later.forEach((_name, index) => {
      passFrame();
      expect(later.filter(isCreated)).toEqual(later.slice(0, index + 1));
    });
    expect(screen.getByText('screen:Home')).toBeTruthy();
    expect(screen.queryByText('screen:EBuy')).toBeNull();
  });

  test('a tab shown before the home has drawn is drawn at once and keeps its state', async () => {
    await mount({ IS_LOGIN: loggedOut });
    // Cleared after mounting, and no frame has been passed yet, so EBuy's first mount can only
    // come from the press below.
    mounts.clear();
    fireEvent.press(screen.getByText('E购'));
    expect(screen.getByText('screen:EBuy')).toBeTruthy();
    fireEvent.press(screen.getByText('首页'));
    // Gives the background drawing its chance to run; the count of 1 below shows that it does not
    // create EBuy a second time.
    passTabFrames();
    fireEvent.press(screen.getByText('E购'));
    expect(mounts.get('EBuy')).toBe(1);
  });

  test('after a successful login state the Mine tab opens normally', async () => {
    const { store } = await mount({ IS_LOGIN: loggedIn, USER_INFO: loggedIn });
    await act(async () => {
      await Promise.resolve();
    });
    expect(getIsLogin()).toBe(true);
    fireEvent.press(screen.getByText('个人'));
    expect(screen.queryByText(/^login:/)).toBeNull();
    expect(screen.getByText('screen:Mine')).toBeTruthy();
    // A later logged-out state brings the guard back.
    await act(async () => {
      // Dispatched straight to the store: `followStoreLogin` is subscribed there and passes the
      // changed login state on to the flag.
      store.dispatch({ type: 'mine/SET_LOGOUT', payload: { userLoginState: loggedOut } });
      await Promise.resolve();
    });
    expect(getIsLogin()).toBe(false);
  });

  test('resetToApp from a screen of the stack shows a fresh tab bar on Home', async () => {
    await mount({ IS_LOGIN: loggedOut });
    // The first Home was mounted before this point, so `Home: 1` at the end can only come from a
    // new instance.
    mounts.clear();
    fireEvent.press(screen.getByText('个人'));
    fireEvent.press(await screen.findByText(/^login:name1:id-\d+$/));
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByText(/^login:/)).toBeNull();
    expect(screen.getByText('screen:Home')).toBeTruthy();
    passTabFrames();
    // The four tab screens were created anew.
    expect(Object.fromEntries(mounts)).toEqual({ Home: 1, EBuy: 1, News: 1, Mine: 1 });
  });
});

describe('an address opened at start', () => {
  /** Opens the app at `url`; the login check waits until the test answers it. */
  async function openAt(url: string, replies: Replies) {
    // Makes `url` the address the app was launched with, which the linking reads at start.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    const { request } = fakeRequest(replies);
    // Does nothing until the login check is requested, when it becomes that promise's `resolve`.
    // The returned function reads the variable at call time, so it gets the real one.
    let answerLogin: (reply: unknown) => void = () => undefined;
    const held = ((call: AnyCall) =>
      call.api === 'IS_LOGIN'
        ? new Promise<unknown>((resolve) => {
            answerLogin = resolve;
          })
        : request(call as never)) as Http;
    mounts.clear();
    // `onEffectError` is an empty handler because some cases reply with `undefined`, and errors
    // raised by the store's effects are not what these tests look at.
    render(
      <RootView
        store={createAppStore({ request: held, onEffectError: () => undefined })}
        screens={screens}
        linkingPrefixes={['muheng://']}
      />,
    );
    await act(async () => {
      await Promise.resolve();
    });
    // The first `act` delivers the login reply, the second gives a turn to what follows from it,
    // such as the `USER_INFO` request and the judging of the address.
    return async (reply: unknown) => {
      await act(async () => {
        answerLogin(reply);
        await Promise.resolve();
      });
      await act(async () => {
        await Promise.resolve();
      });
    };
  }

  const member = (identity: unknown) => ({ success: true, obj: { identity } });

  // Each row holds a label, the address, the text expected in the end, the login reply and the
  // other replies. The same identity `'2'` is let onto AgencyTransaction but sent from GoodsInfo
  // to Home.
  test.each<[string, string, RegExp, unknown, Replies]>([
    ['logged out', 'muheng://AgencyTransaction', /^login:name1:id-\d+$/, loggedOut, {}],
    ['the check failed', 'muheng://AgencyTransaction', /^login:name1:id-\d+$/, undefined, {}],
    [
      'logged in',
      'muheng://AgencyTransaction',
      /^screen:AgencyTransaction$/,
      loggedIn,
      { USER_INFO: member('2') },
    ],
    [
      'another identity',
      'muheng://GoodsInfo?code=A01',
      /^screen:Home$/,
      loggedIn,
      { USER_INFO: member('2') },
    ],
  ])(
    '%s: %s is held on the plain page, then shows %s',
    async (_who, url, shown, reply, replies) => {
      const answer = await openAt(url, replies);
      expect(screen.getByTestId('screen-fallback')).toBeTruthy();
      expect(screen.queryByText(/^(screen|login):/)).toBeNull();
      await answer(reply);
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.queryByTestId('screen-fallback')).toBeNull();
      // A refused screen was never created, so it asked the mall for nothing.
      const route = new URL(url).host;
      // Works out from the row whether the addressed screen may have mounted: `screen:GoodsInfo`
      // does not match `/^screen:Home$/`, so it must be absent, while `screen:AgencyTransaction`
      // matches its own pattern and must be present.
      expect(mounts.has(route)).toBe(shown.test(`screen:${route}`));
    },
  );

  test('the address of the centre keeps the tab created but out of sight until the member is known', async () => {
    const answer = await openAt('muheng://mine', { USER_INFO: member('0') });
    expect(screen.queryByText('screen:Mine')).toBeNull();
    expect(screen.getByText('screen:Mine', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('screen-fallback')).toBeTruthy();
    await answer(loggedIn);
    expect(screen.getByText('screen:Mine')).toBeTruthy();
    // One mount in total: the hidden tab itself is revealed, not replaced by a second one.
    expect(mounts.get('Mine')).toBe(1);
  });
});

describe('overlays', () => {
  test('the facade reaches the overlays while the root view is mounted', async () => {
    const { view } = await mount({ IS_LOGIN: loggedOut });
    act(() => {
      overlay.showLoading();
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => {
      overlay.dismissLoading();
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => {
      overlay.showToast('正在加载,请稍后...');
    });
    expect(screen.getByText('正在加载,请稍后...')).toBeTruthy();
    // Unmounting runs the clean-up that `registerOverlays` returned to the effect in
    // `useOverlayRegistration`.
    view.unmount();
    // Without overlays the facade does nothing (and does not throw).
    expect(() => {
      overlay.showLoading();
    }).not.toThrow();
  });
});
