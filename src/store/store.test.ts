/*
 * Drives a freshly made store by dispatching plain fetch actions and answering the resulting
 * requests by hand, then reads the slices through the selectors. Before each test a new request
 * double, a new store and an empty list of effect errors replace the previous ones, so no state
 * carries over. A typical test dispatches, finds the call already recorded, answers it by endpoint
 * name and then looks at the state, because answering also waits for the effect to go on. Failures
 * are played as an `undefined` reply rather than a rejected promise, and those an effect throws
 * are collected through the error hook.
 */
import type { AnyCall, EndpointName } from '../core/catalogue';
import type { Http } from '../core/http';
import { EffectError } from './effects';
import {
  FETCH_CLASS_DATA,
  SET_CLASS_DATA,
  createAppStore,
  fetchActions,
  selectClassData,
  selectGoodsSummary,
  selectHomeData,
  selectKLineData,
  selectMemberRecord,
  selectNewsData,
  selectUserInfo,
  selectUserLoginState,
  type AppStore,
} from './index';

/**
 * One unanswered call, paired with the function that settles its promise. Holding the two together
 * lets a test choose both the reply and the moment it comes.
 */
interface PendingCall {
  call: AnyCall;
  resolve: (reply: unknown) => void;
}

/** A request service whose calls wait until the test answers them. */
function fakeServer() {
  // Shrinks as `answer` settles calls, while `calls` below keeps the full history. An empty
  // `pending` therefore shows that an effect asked for nothing more.
  const pending: PendingCall[] = [];
  const calls: AnyCall[] = [];
  const request = jest.fn(
    (call: AnyCall) =>
      new Promise<unknown>((resolve) => {
        // A promise runs its executor at once, so the call is on record before `request` returns.
        // That is why tests can check `server.calls` directly after a dispatch, with no wait.
        calls.push(call);
        pending.push({ call, resolve });
      }),
  );
  // Settles the oldest waiting call of the endpoint, then waits for the effect behind it to go on.
  // When this returns, the next request of a chained effect is already waiting, so the answers of
  // a chain can simply be awaited one after another.
  const answer = async (api: EndpointName, reply: unknown) => {
    const index = pending.findIndex((entry) => entry.call.api === api);
    const entry = pending[index];
    if (entry === undefined) {
      // Without this, a test whose effect never made the expected call would go on and fail later
      // at some less telling assertion.
      throw new Error(`no call of ${api} is waiting`);
    }
    pending.splice(index, 1);
    entry.resolve(reply);
    await settle();
  };
  return { request: request as unknown as Http, calls, pending, answer };
}

/**
 * A zero timeout fires after the queue of promise callbacks has drained, so awaits chained on an
 * already settled reply have all run by then.
 */
const settle = () =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, 0);
  });

let server: ReturnType<typeof fakeServer>;
let store: AppStore;
let effectErrors: unknown[];

beforeEach(() => {
  server = fakeServer();
  effectErrors = [];
  store = createAppStore({
    request: server.request,
    // The arrow reads the variable when a failure comes, so it fills the array made for the
    // current test.
    onEffectError: (error) => effectErrors.push(error),
  });
});

const member = { success: true, msg: '', obj: { customerName: '张三', identity: '0' } };
const loggedIn = { success: true, msg: '已登录' };
const loggedOut = { success: false, msg: '未登录' };

/**
 * Two answers are needed because the effect asks for the member record after it has seen a
 * successful login reply. Tests that begin with this find two entries in `server.calls`, hence the
 * `slice(2)` in the logout test.
 */
async function logIn() {
  store.dispatch({ type: 'mine/FETCH_LOGIN_STATE' });
  await server.answer('IS_LOGIN', loggedIn);
  await server.answer('USER_INFO', member);
}

describe('store shape', () => {
  it('registers home, mine, ebuy and news with every slice empty', () => {
    const state = store.getState();
    // `toEqual` on objects ignores the order of keys, so the registration order is checked on the
    // list of names.
    expect(Object.keys(state)).toEqual(['home', 'mine', 'ebuy', 'news']);
    expect(state).toEqual({
      home: { homeData: undefined },
      mine: { userInfo: undefined, userLoginState: undefined },
      ebuy: {
        classData: undefined,
        kLineData: undefined,
        goodsSummary: undefined,
        kLineDataAt: undefined,
        kLinePollFailed: false,
        kLinePollsEnded: 0,
      },
      news: { newsData: undefined },
    });
  });

  // The category constants share their text with the home ones; the slice name in front of the
  // slash is what keeps the two fetches apart.
  it('gives the category constants the home texts', () => {
    expect(FETCH_CLASS_DATA).toBe('FETCH_HOME_DATA');
    expect(SET_CLASS_DATA).toBe('SET_HOME_DATA');
    expect(fetchActions).toEqual({
      homeData: 'home/FETCH_HOME_DATA',
      classData: 'ebuy/FETCH_HOME_DATA',
      kLineData: 'ebuy/FETCH_KLINE_DATA',
      goodsSummary: 'ebuy/FETCH_GOODS_SUMMARY',
      userInfo: 'mine/FETCH_USER_INFO',
      loginState: 'mine/FETCH_LOGIN_STATE',
      logout: 'mine/FETCH_LOGOUT',
      newsData: 'news/FETCH_NEWS_DATA',
    });
  });
});

describe('single-call effects', () => {
  it.each<[string, EndpointName, (state: ReturnType<AppStore['getState']>) => unknown]>([
    ['home/FETCH_HOME_DATA', 'HOME_DATA', selectHomeData],
    ['ebuy/FETCH_HOME_DATA', 'CLASS_DATA', selectClassData],
    ['news/FETCH_NEWS_DATA', 'NEWS_DATA', selectNewsData],
  ])(
    '%s calls %s without fields and stores the reply, then a failure',
    async (type, api, select) => {
      const reply = { success: true, obj: [1] };
      store.dispatch({ type });
      // The run starts within the dispatch.
      expect(server.calls).toEqual([{ api }]);
      await server.answer(api, reply);
      // Identity, not equality: the slice holds the very object the request gave.
      expect(select(store.getState())).toBe(reply);

      store.dispatch({ type });
      await server.answer(api, undefined);
      // Unlike the quote list and the member record, these three slices do not survive a lost
      // reply; the value goes back to undefined.
      expect(select(store.getState())).toBeUndefined();
    },
  );

  it('ebuy/FETCH_KLINE_DATA keeps the last quote list through failed fetches, with its time', async () => {
    let clock = 1_000;
    // A second store with a clock the test moves, on the same request double. The store from
    // `beforeEach` dispatches nothing here, so the recorded calls all come from this one.
    const timed = createAppStore({ request: server.request, now: () => clock });
    const poll = async (reply: unknown) => {
      timed.dispatch({ type: 'ebuy/FETCH_KLINE_DATA' });
      await server.answer('ALL_KLINE_DATA', reply);
      const { kLineData, kLineDataAt, kLinePollFailed, kLinePollsEnded } = timed.getState().ebuy;
      return { kLineData, kLineDataAt, kLinePollFailed, kLinePollsEnded };
    };
    const good = [{ coinCode: 'A01' }];
    expect(await poll(good)).toEqual({
      kLineData: good,
      kLineDataAt: 1_000,
      kLinePollFailed: false,
      kLinePollsEnded: 1,
    });
    // No reply, a refusal and a body of another shape all leave the list and its time.
    for (const [index, bad] of [
      undefined,
      { success: false, msg: '测试故障' },
      '<html>',
    ].entries()) {
      clock += 10_000;
      expect(await poll(bad)).toEqual({
        kLineData: good,
        kLineDataAt: 1_000,
        kLinePollFailed: true,
        kLinePollsEnded: index + 2,
      });
    }
    clock += 10_000;
    const fresh = [{ coinCode: 'A01' }, { coinCode: 'B02' }];
    expect(await poll(fresh)).toEqual({
      kLineData: fresh,
      kLineDataAt: 41_000,
      kLinePollFailed: false,
      kLinePollsEnded: 5,
    });
    expect(
      server.calls.every((call) => call.api === 'ALL_KLINE_DATA' && call.data === undefined),
    ).toBe(true);
  });

  it('mine/FETCH_USER_INFO stores every reply, a refusal too, but keeps the record without one', async () => {
    store.dispatch({ type: 'mine/FETCH_USER_INFO' });
    expect(server.calls).toEqual([{ api: 'USER_INFO' }]);
    await server.answer('USER_INFO', member);
    expect(selectUserInfo(store.getState())).toBe(member);

    store.dispatch({ type: 'mine/FETCH_USER_INFO' });
    await server.answer('USER_INFO', undefined);
    expect(selectUserInfo(store.getState())).toBe(member);
    // The lost reply surfaces as an error instead of a state change; the refusal further down adds
    // nothing to this list.
    expect(effectErrors).toEqual([expect.any(EffectError)]);
    expect(selectMemberRecord(store.getState())).toEqual({ customerName: '张三', identity: '0' });

    const refused = { success: false, msg: '请先登录' };
    store.dispatch({ type: 'mine/FETCH_USER_INFO' });
    await server.answer('USER_INFO', refused);
    expect(selectUserInfo(store.getState())).toBe(refused);
    // The slice holds the refusal while the selector gives no record, so a reply being present
    // does not mean that a member is known.
    expect(selectMemberRecord(store.getState())).toBeUndefined();
  });

  it('sets only the categories on ebuy/FETCH_HOME_DATA, never the home data', async () => {
    const home = { success: true, obj: { banners: [] } };
    store.dispatch({ type: 'home/FETCH_HOME_DATA' });
    await server.answer('HOME_DATA', home);

    const categories = { success: true, obj: [{ code: 'C1', name: '书画' }] };
    store.dispatch({ type: 'ebuy/FETCH_HOME_DATA' });
    await server.answer('CLASS_DATA', categories);

    expect(selectClassData(store.getState())).toBe(categories);
    expect(selectHomeData(store.getState())).toBe(home);
    expect(server.calls.map((call) => call.api)).toEqual(['HOME_DATA', 'CLASS_DATA']);
  });

  it('sends a copy of the goods summary payload as the form fields', async () => {
    const payload = { a: '123' };
    store.dispatch({ type: 'ebuy/FETCH_GOODS_SUMMARY', payload });
    expect(server.calls).toEqual([{ api: 'GOODS_SUMMARY', data: { a: '123' } }]);
    // Equal fields in a different object: the caller's payload is not the one handed to the
    // request.
    expect(server.calls[0]?.data).not.toBe(payload);

    const summary = { success: true, obj: [{ commodityCode: 'A01' }] };
    await server.answer('GOODS_SUMMARY', summary);
    expect(selectGoodsSummary(store.getState())).toBe(summary);
  });

  it('lets the run that finishes last win when runs overlap', async () => {
    store.dispatch({ type: 'ebuy/FETCH_KLINE_DATA' });
    store.dispatch({ type: 'ebuy/FETCH_KLINE_DATA' });
    expect(server.pending).toHaveLength(2);

    const older = [{ coinCode: 'A01', price: 1 }];
    const newer = [{ coinCode: 'A01', price: 2 }];
    // Resolved directly because `answer` would take the oldest matching call first. Nothing is
    // spliced out this way, so index 0 still means the earlier run.
    server.pending[1]?.resolve(newer);
    await settle();
    expect(selectKLineData(store.getState())).toBe(newer);
    server.pending[0]?.resolve(older);
    await settle();
    // The earlier run ends last and overwrites the newer price of 2 with 1. Finishing order
    // decides, not starting order.
    expect(selectKLineData(store.getState())).toBe(older);
  });

  it('notifies nobody when no value replaces no value', async () => {
    const before = store.getState();
    const listener = jest.fn();
    store.subscribe(() => {
      // Redux calls subscribers after a dispatch even when the state is unchanged, so counting
      // calls would prove nothing. What is recorded is whether the root state became a different
      // object.
      listener(store.getState() !== before);
    });
    store.dispatch({ type: 'news/FETCH_NEWS_DATA' });
    await server.answer('NEWS_DATA', undefined);
    expect(store.getState()).toBe(before);
    expect(listener).not.toHaveBeenCalledWith(true);
  });

  it('keeps the state when a reply it already holds is stored again', async () => {
    const reply = { success: true, obj: { banners: [] } };
    store.dispatch({ type: 'home/FETCH_HOME_DATA' });
    await server.answer('HOME_DATA', reply);
    const before = store.getState();

    store.dispatch({ type: 'home/FETCH_HOME_DATA' });
    await server.answer('HOME_DATA', reply);
    // Storing the same reference changes nothing, so the root object stays the same and memoised
    // selectors have no reason to run again.
    expect(store.getState()).toBe(before);
  });
});

describe('login state', () => {
  it('asks for the member record only when logged in', async () => {
    await logIn();
    expect(server.calls.map((call) => call.api)).toEqual(['IS_LOGIN', 'USER_INFO']);
    expect(server.calls).toEqual([{ api: 'IS_LOGIN' }, { api: 'USER_INFO' }]);
    expect(selectUserLoginState(store.getState())).toBe(loggedIn);
    expect(selectUserInfo(store.getState())).toBe(member);
  });

  it('stores success false and no member record while logged out', async () => {
    await logIn();
    store.dispatch({ type: 'mine/FETCH_LOGIN_STATE' });
    await server.answer('IS_LOGIN', loggedOut);
    // With `success` false the effect skips `USER_INFO`; the record from the earlier login is
    // cleared by the same action that stores the reply.
    expect(server.pending).toHaveLength(0);
    expect(selectUserLoginState(store.getState())).toBe(loggedOut);
    expect(selectUserInfo(store.getState())).toBeUndefined();
  });

  it('keeps both slices and hands the failure to the error hook when IS_LOGIN fails', async () => {
    await logIn();
    const before = store.getState();
    store.dispatch({ type: 'mine/FETCH_LOGIN_STATE' });
    await server.answer('IS_LOGIN', undefined);
    expect(server.pending).toHaveLength(0);
    expect(store.getState()).toBe(before);
    expect(effectErrors).toHaveLength(1);
    expect(effectErrors[0]).toBeInstanceOf(EffectError);
  });

  it('tells the end of the first check once its slices are set, and when it had no answer', async () => {
    // Subscribes to the store held by the variable at the time of the call, so it has to be called
    // again after `store` is replaced below. The returned function lets callbacks run first and
    // then tells whether the promise has settled.
    const ended = () => {
      let seen = false;
      void store.firstLoginStateEnded.then(() => {
        seen = true;
      });
      return async () => {
        await settle();
        return seen;
      };
    };
    const hasEnded = ended();
    store.dispatch({ type: 'mine/FETCH_LOGIN_STATE' });
    await server.answer('IS_LOGIN', loggedIn);
    // `IS_LOGIN` is answered, but the run is still waiting for the member record and has set no
    // slice yet.
    expect(await hasEnded()).toBe(false);
    await server.answer('USER_INFO', member);
    expect(await hasEnded()).toBe(true);

    const failing = fakeServer();
    store = createAppStore({ request: failing.request, onEffectError: () => undefined });
    const failedEnded = ended();
    store.dispatch({ type: 'mine/FETCH_LOGIN_STATE' });
    expect(await failedEnded()).toBe(false);
    await failing.answer('IS_LOGIN', undefined);
    // The effect reports its end in a `finally`, so a thrown failure settles the promise as well.
    // Anything waiting on it would otherwise hang after a lost reply.
    expect(await failedEnded()).toBe(true);
    expect(selectUserLoginState(store.getState())).toBeUndefined();
  });

  it('treats a text reply as logged out', async () => {
    store.dispatch({ type: 'mine/FETCH_LOGIN_STATE' });
    await server.answer('IS_LOGIN', '<html>error</html>');
    expect(selectUserLoginState(store.getState())).toBe('<html>error</html>');
    expect(selectUserInfo(store.getState())).toBeUndefined();
    // A body of text is still an answer: it is stored as it came and raises no error, whereas
    // `undefined` would.
    expect(effectErrors).toHaveLength(0);
  });

  it('keeps the failure silent without a hook', async () => {
    // The listener middleware logs effect errors to the console when it is given no `onError`. The
    // spy shows that the store's own handler takes the place of that default.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const silent = fakeServer();
    const quiet = createAppStore({ request: silent.request });
    quiet.dispatch({ type: 'mine/FETCH_LOGIN_STATE' });
    await silent.answer('IS_LOGIN', undefined);
    expect(consoleError).not.toHaveBeenCalled();
    expect(selectUserLoginState(quiet.getState())).toBeUndefined();
    consoleError.mockRestore();
  });

  it('logs out by LOGIN_OUT then IS_LOGIN, keeping the member record', async () => {
    await logIn();
    store.dispatch({ type: 'mine/FETCH_LOGOUT' });
    expect(server.calls.slice(2)).toEqual([{ api: 'LOGIN_OUT' }]);
    await server.answer('LOGIN_OUT', { success: true, msg: '退出成功' });
    // The second call appears once the first is answered, so the login state is asked for after
    // the logout has been dealt with.
    expect(server.calls.slice(2)).toEqual([{ api: 'LOGIN_OUT' }, { api: 'IS_LOGIN' }]);
    await server.answer('IS_LOGIN', loggedOut);
    expect(selectUserLoginState(store.getState())).toBe(loggedOut);
    expect(selectUserInfo(store.getState())).toBe(member);
  });

  it('stores no login state when the second logout call fails', async () => {
    await logIn();
    store.dispatch({ type: 'mine/FETCH_LOGOUT' });
    await server.answer('LOGIN_OUT', undefined);
    await server.answer('IS_LOGIN', undefined);
    // Here a lost `IS_LOGIN` reply does overwrite the login state, unlike in the login check, and
    // no error is raised. The member record stays in both cases.
    expect(selectUserLoginState(store.getState())).toBeUndefined();
    expect(selectUserInfo(store.getState())).toBe(member);
    expect(effectErrors).toHaveLength(0);
  });
});
