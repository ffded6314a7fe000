/*
 * Renders the market tab over a store from createAppStore and checks what a user sees and where a
 * tap leads. Quotes and login state enter as store actions, either dispatched directly by setup
 * or, in the last group, through a quote fetch answered from a queue. The favourites take another
 * path: the board asks for them itself, and the mocked $http answers with whatever the shared
 * favourites variable holds at that moment. Navigation and the alert are mocks, so opening a
 * screen or asking for a login shows up as a recorded call. The file-level beforeEach resets that
 * shared state before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { events } from '../../core/events';
import { $http } from '../../core/http';
import { confirmAlert } from '../../shell/alert';
import { createAppStore } from '../../store';
import { MarketBoard } from './MarketBoard';
import { rateCellOf } from './rateCell';
import { passPaintedFrame } from '../../../test/support/testSupport';

/**
 * Jest lifts jest.mock calls above the rest of the module and lets their factories refer to outer
 * variables only when the name starts with "mock", so the prefix has to stay. The value is read
 * when a component calls useNavigation, by which time it is set.
 */
const mockNavigate = jest.fn();

// The board is rendered without a navigator, where the real hooks would throw, so these two are
// replaced and the rest of the module stays real.
jest.mock('@react-navigation/native', () => {
  const actual: object = jest.requireActual('@react-navigation/native');
  return {
    ...actual,
    useNavigation: () => ({ navigate: mockNavigate }),
    useFocusEffect: jest.fn(),
  };
});
jest.mock('../../shell/alert', () => ({ confirmAlert: jest.fn() }));
jest.mock('../../core/http', () => ({ $http: jest.fn() }));
// Every drawing of a row's rate cell asks for it, so the rates asked for tell the rows drawn.
jest.mock('./rateCell', () => {
  const actual: typeof import('./rateCell') = jest.requireActual('./rateCell');
  return { ...actual, rateCellOf: jest.fn(actual.rateCellOf) };
});

const http = jest.mocked($http);
const rateCellCalls = jest.mocked(rateCellOf);

/**
 * The rate keeps its percent sign and the figures are strings, as the board receives them. The
 * price key is spelled differently from the sort field in the test ID sort-currentExchangePrice,
 * so the two are not interchangeable.
 */
function quote(coinCode: string, price: string, changeRate = '1.00%') {
  return {
    coinCode,
    name: `藏品${coinCode}`,
    openPrice: '10.00',
    currentExchangPrice: price,
    maxPrice: '12.00',
    minPrice: '9.00',
    change: '0.10',
    changeRate,
    buyPrice: '100',
    sellCount: '10',
  };
}

const LOGGED_IN = { success: true, msg: '已登录' };
const LOGGED_OUT = { success: false, msg: '未登录' };
const member = (identity: unknown) => ({ success: true, obj: { identity, customerName: '张三' } });

/**
 * The $http mock reads this when it is called, not when it is installed. Assigning a new value
 * therefore changes the answer to the next fetch, but not one already given.
 */
let favourites: unknown;

/**
 * Awaiting inside act lets replies that are already settled reach their callbacks, and React apply
 * the resulting state, before the test goes on. It moves no timers, so time-based changes need
 * their own advance.
 */
async function flushReplies() {
  await act(async () => {
    await Promise.resolve();
  });
}

async function setup(options: { quotes?: unknown; loginState?: unknown; userInfo?: unknown } = {}) {
  const { loginState, userInfo } = options;
  // An explicit undefined has to reach the store as the "no quotes" case. A default value in the
  // destructuring would replace it with the A1 list, hence the test for the key itself.
  const quotes = 'quotes' in options ? options.quotes : [quote('A1', '10.50')];
  const store = createAppStore({ request: () => Promise.resolve(undefined) });
  // Dispatched before rendering, so the board's very first render already has these quotes, and a
  // login state if one was given.
  store.dispatch({ type: 'ebuy/SET_KLINE_DATA', payload: { kLineData: quotes } });
  if (loginState !== undefined) {
    store.dispatch({
      type: 'mine/SET_LOGIN_STATE',
      payload: { userLoginState: loginState, userInfo },
    });
  }
  const view = render(
    <Provider store={store}>
      <MarketBoard />
    </Provider>,
  );
  // The favourites are fetched as the tab is made; let that reply land.
  await flushReplies();
  const tick = (kLineData: unknown) => {
    act(() => {
      store.dispatch({ type: 'ebuy/SET_KLINE_DATA', payload: { kLineData } });
    });
  };
  const setLogin = (userLoginState: unknown, info: unknown) => {
    act(() => {
      store.dispatch({ type: 'mine/SET_LOGIN_STATE', payload: { userLoginState, userInfo: info } });
    });
  };
  // Passes only the login state and no member record, unlike setLogin. The logout test relies on
  // the board still knowing the identity afterwards.
  const logout = () => {
    act(() => {
      store.dispatch({ type: 'mine/SET_LOGOUT', payload: { userLoginState: LOGGED_OUT } });
    });
  };
  return { ...view, store, tick, setLogin, logout };
}

/**
 * The board keeps both tables mounted and merely hides one, and their rows use the same kind of
 * test ID. Searching the whole screen could therefore find a row of the wrong table.
 */
function allGoods() {
  return within(screen.getByTestId('all-goods-table'));
}

beforeEach(() => {
  mockNavigate.mockClear();
  jest.mocked(confirmAlert).mockClear();
  // Cleared, not reset: the recorded calls go while the wrapped real function stays, without which
  // the rate cells could not be drawn.
  rateCellCalls.mockClear();
  favourites = [quote('F1', '20.00')];
  // A reset also drops a one-time answer that an earlier test queued but did not use up. It
  // removes the normal answer too, so that is installed again right after.
  http.mockReset();
  http.mockImplementation(() => Promise.resolve(favourites as never));
});

/** Presses a board row and waits past the painted frame after which the board opens it. */
async function pressRow(row: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(row);
  // The board navigates only after the next painted frame. Without this wait, a test that expects
  // no navigation would pass merely because it looked too early.
  await passPaintedFrame();
}

describe('all-goods table', () => {
  it('shows each record as received with the signed, coloured rate', async () => {
    await setup({
      quotes: [
        quote('A1', '10.50', '2.5%'),
        quote('B2', '8.00', '-0.8%'),
        quote('C3', '9', '0.00%'),
      ],
    });
    expect(allGoods().getByText('10.50')).toBeTruthy();
    expect(allGoods().getByTestId('quote-rate-A1')).toHaveTextContent('+2.5%');
    expect(allGoods().getByTestId('quote-rate-A1')).toHaveStyle({ color: 'rgb(241, 74, 64)' });
    expect(allGoods().getByTestId('quote-rate-B2')).toHaveTextContent('-0.8%');
    expect(allGoods().getByTestId('quote-rate-B2')).toHaveStyle({ color: 'rgb(0, 178, 142)' });
    // Zero counts as neither rise nor fall for the sign: 2.5% gains a plus, 0.00% is shown as it
    // came.
    expect(allGoods().getByTestId('quote-rate-C3')).toHaveTextContent('0.00%');
  });

  // Each inner array is one argument list, so [[]] hands the test a single empty array. The third
  // case is a refusal object in place of a list.
  it.each([[undefined], [[]], [{ success: false, msg: '失败' }]])(
    'shows the header and no rows for %p, and fills in with a later good poll',
    async (kLineData) => {
      const { tick } = await setup({ quotes: kLineData });
      expect(allGoods().getByText('变动幅度')).toBeTruthy();
      expect(allGoods().queryByTestId(/^quote-row-/)).toBeNull();
      tick([quote('Z9', '1.00')]);
      expect(allGoods().getByTestId('quote-row-Z9')).toBeTruthy();
    },
  );

  it('an identical tick draws no row and a changed record draws only its own row', async () => {
    // The three rates differ so that each one identifies its row in the recorded calls.
    const list = [
      quote('A1', '10.50', '1.01%'),
      quote('B2', '8.00', '1.02%'),
      quote('C3', '9.00', '1.03%'),
    ];
    // A set, because only which rows were drawn matters, not how often a rate was asked for. The
    // rates arrive here without their percent sign.
    const ratesAsked = () => new Set(rateCellCalls.mock.calls.map(([rate]) => rate));
    const { tick } = await setup({ quotes: list });
    expect(ratesAsked()).toEqual(new Set(['1.01', '1.02', '1.03']));

    rateCellCalls.mockClear();
    // The copies are new objects with equal fields, so a table that compared records by reference
    // would redraw all three rows and fail here.
    tick(list.map((record) => ({ ...record })));
    expect(rateCellCalls).not.toHaveBeenCalled();

    // One record is the same object, one has changed and one is an equal copy. Only the changed
    // one, B2 at 1.52, may ask for a rate.
    tick([list[0], { ...quote('B2', '8.40', '1.52%') }, { ...list[2] }]);
    expect(ratesAsked()).toEqual(new Set(['1.52']));
    expect(allGoods().getByTestId('quote-rate-B2')).toHaveTextContent('+1.52%');
    expect(allGoods().getByTestId('quote-row-B2')).toHaveTextContent(/8\.40/);
    expect(allGoods().getByTestId('quote-row-A1')).toHaveTextContent(/10\.50/);
    // A rate that turns negative changes its colour as well as its text.
    tick([list[0], { ...quote('B2', '7.90', '-0.50%') }, { ...list[2] }]);
    expect(allGoods().getByTestId('quote-rate-B2')).toHaveTextContent('-0.50%');
    expect(allGoods().getByTestId('quote-rate-B2')).toHaveStyle({ color: 'rgb(0, 178, 142)' });
  });

  it('new, removed and reordered goods follow the reply', async () => {
    const { tick } = await setup({ quotes: [quote('A1', '1'), quote('B2', '2')] });
    // One reply covers three cases: C3 is new and comes first, B2 is gone, and A1 moves to second
    // place with its price changed from 1 to 1.5.
    tick([quote('C3', '3'), quote('A1', '1.5')]);
    const codes = allGoods()
      .getAllByTestId(/^quote-row-/)
      .map((row) => String(row.props.testID));
    expect(codes).toEqual(['quote-row-C3', 'quote-row-A1']);
    expect(allGoods().getByTestId('quote-row-A1')).toHaveTextContent(/1\.5/);
  });

  it('moves the right header by exactly the sideways offset of the rows', async () => {
    await setup();
    const sideways = allGoods().getByTestId('quote-rows-sideways');
    act(() => {
      // The header is not part of the scrolled rows, so it has to be shifted by the opposite
      // amount: an offset of 137 gives a translation of -137.
      fireEvent.scroll(sideways, { nativeEvent: { contentOffset: { x: 137, y: 0 } } });
    });
    expect(allGoods().getByTestId('quote-header-figures')).toHaveStyle({
      transform: [{ translateX: -137 }],
    });
  });
});

describe('row taps', () => {
  it('asks a logged-out user to log in, and "确定" opens the login', async () => {
    await setup({ loginState: LOGGED_OUT });
    await pressRow(allGoods().getByTestId('quote-row-A1'));
    // The mocked alert displays nothing, so the test takes the options it was called with and runs
    // the confirm handler itself.
    const prompt = jest.mocked(confirmAlert).mock.calls[0]?.[0];
    expect(prompt?.message).toBe('请先登录账号');
    prompt?.onConfirm?.();
    expect(mockNavigate).toHaveBeenCalledWith('Login');
  });

  it('takes identity "0" at once when the member record came before the board was made', async () => {
    // A tab whose code arrives after the start-up replies: no later change is needed.
    await setup({ loginState: LOGGED_IN, userInfo: member('0') });
    await pressRow(allGoods().getByTestId('quote-row-A1'));
    expect(mockNavigate).toHaveBeenLastCalledWith('GoodsInfo', { code: 'A1' });
    fireEvent.press(screen.getByText('我的收藏'));
    await pressRow(within(screen.getByTestId('favourites-table')).getByTestId('quote-row-F1'));
    expect(mockNavigate).toHaveBeenLastCalledWith('GoodsInfo', { code: 'F1' });
    expect(screen.getByText('查看购销委托')).toBeTruthy();
    expect(confirmAlert).not.toHaveBeenCalled();
  });

  it('does nothing for another identity, while the bottom buttons show and work', async () => {
    const { setLogin } = await setup();
    expect(screen.queryByText('查看购销委托')).toBeNull();
    // With no member record the identity is undefined and the buttons are absent. Identity "2"
    // brings them up although it does not let a row open.
    setLogin(LOGGED_IN, member('2'));
    await pressRow(allGoods().getByTestId('quote-row-A1'));
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(confirmAlert).not.toHaveBeenCalled();
    // The buttons navigate within the press itself, unlike the rows, so no painted frame has to
    // pass. They look only at the login, not at which identity it is.
    fireEvent.press(screen.getByText('查看购销委托'));
    expect(mockNavigate).toHaveBeenLastCalledWith('AgencyTransaction');
    fireEvent.press(screen.getByText('查看商品汇总'));
    expect(mockNavigate).toHaveBeenLastCalledWith('GoodsSummary');
  });

  it('after a logout keeps the buttons, which then ask for a login', async () => {
    const { setLogin, logout } = await setup();
    setLogin(LOGGED_IN, member('0'));
    logout();
    fireEvent.press(screen.getByText('查看购销委托'));
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(jest.mocked(confirmAlert).mock.calls[0]?.[0].message).toBe('请先登录账号');
  });
});

describe('favourites table', () => {
  function openFavourites() {
    fireEvent.press(screen.getByText('我的收藏'));
  }

  it('fetches the favourites when made, also logged out, and then offers only "登录"', async () => {
    await setup({ loginState: LOGGED_OUT });
    await flushReplies();
    expect(http).toHaveBeenCalledWith({ api: 'KLINE_DATA', data: { goodsName: '我的收藏' } });
    openFavourites();
    // While logged out the table is not rendered at all, though the component around it is mounted
    // and has already fetched.
    expect(screen.queryByTestId('favourites-table')).toBeNull();
    fireEvent.press(screen.getByText('登录'));
    expect(mockNavigate).toHaveBeenCalledWith('Login');
  });

  it('fetches again on ADD_COLLECTION and shows the new list in place of the old', async () => {
    const { setLogin } = await setup();
    setLogin(LOGGED_IN, member('0'));
    await flushReplies();
    openFavourites();
    const table = () => within(screen.getByTestId('favourites-table'));
    expect(table().getByTestId('quote-row-F1')).toBeTruthy();

    // Set before the event is raised, since the event starts the fetch that reads it.
    favourites = [quote('F2', '30.00')];
    act(() => {
      events.raise('ADD_COLLECTION');
    });
    await flushReplies();
    // One fetch from the creation and one from the event. Logging in adds none, because the
    // component stays mounted through it.
    expect(http).toHaveBeenCalledTimes(2);
    expect(table().queryByTestId('quote-row-F1')).toBeNull();
    await pressRow(table().getByTestId('quote-row-F2'));
    expect(mockNavigate).toHaveBeenCalledWith('GoodsInfo', { code: 'F2' });
  });

  it('keeps the newest fetch when an older, slow one ends after it', async () => {
    let answerSlow: (reply: unknown) => void = () => undefined;
    // Queued before setup because the fetch made on creation has to be the one that takes it. That
    // fetch then stays open until answerSlow is called, while later ones get the normal immediate
    // answer.
    http.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answerSlow = resolve;
        }),
    );
    const { setLogin } = await setup();
    setLogin(LOGGED_IN, member('0'));
    favourites = [quote('F2', '30.00')];
    act(() => {
      events.raise('ADD_COLLECTION');
    });
    await flushReplies();
    openFavourites();
    const table = () => within(screen.getByTestId('favourites-table'));
    expect(table().getByTestId('quote-row-F2')).toBeTruthy();
    await act(async () => {
      answerSlow([quote('F1', '20.00')]);
      // Gives the late reply its chance to land. Without it, the checks below would pass before
      // the old list could have replaced the new one.
      await Promise.resolve();
    });
    expect(table().getByTestId('quote-row-F2')).toBeTruthy();
    expect(table().queryByTestId('quote-row-F1')).toBeNull();
  });

  it('shows no rows and no message when the reply is no list', async () => {
    favourites = { success: false, msg: '请先登录' };
    const { setLogin } = await setup();
    setLogin(LOGGED_IN, member('0'));
    await flushReplies();
    openFavourites();
    const table = within(screen.getByTestId('favourites-table'));
    // The column heading proves that the table itself is there, so the missing rows are not just a
    // missing table.
    expect(table.getByText('代码')).toBeTruthy();
    expect(table.queryByTestId(/^quote-row-/)).toBeNull();
  });

  it('stops listening when the tab is discarded', async () => {
    const { unmount } = await setup();
    await flushReplies();
    unmount();
    events.raise('ADD_COLLECTION');
    // The single call is the fetch from the creation; the event raised after unmounting must not
    // add a second.
    expect(http).toHaveBeenCalledTimes(1);
  });
});

describe('the age of the quotes, sort and search', () => {
  // Figures are drawn in the first colour while fresh and in the muted one when old. The age line
  // is muted in normal state and takes the warning colour when the quotes are old.
  const LIVE = '#333333';
  const MUTED = '#666666';
  const WARNING = '#b35900';

  /** A board whose quote fetches are answered in turn from `replies`. */
  async function boardWithPolls(replies: unknown[]) {
    const store = createAppStore({
      // Each quote fetch takes the next reply off the queue, and other calls get undefined without
      // using one up. Undefined in the queue stands for a failed poll, and so does an exhausted
      // queue.
      request: (call) =>
        Promise.resolve((call.api === 'ALL_KLINE_DATA' ? replies.shift() : undefined) as never),
    });
    store.dispatch({ type: 'mine/SET_LOGIN_STATE', payload: { userLoginState: LOGGED_IN } });
    render(
      <Provider store={store}>
        <MarketBoard />
      </Provider>,
    );
    const poll = async () => {
      store.dispatch({ type: 'ebuy/FETCH_KLINE_DATA' });
      await flushReplies();
    };
    await poll();
    return { poll };
  }

  const line = () => screen.getByTestId('quote-age');
  const figure = (text: string) => allGoods().getByText(text);

  beforeEach(() => {
    // The month counts from zero, so 11 is December. The date is built in local time, which makes
    // the clock text 09:30:05 in any time zone.
    jest.useFakeTimers({ now: new Date(2026, 11, 25, 9, 30, 5) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('keeps the rows through a failed poll, marked old, until the next good one', async () => {
    const list = [quote('A1', '10.50', '2.5%')];
    // The polls fall ten seconds apart: good at 09:30:05, failed at 09:30:15, good at 09:30:25.
    // During the failure the line keeps the time of the last good one.
    const { poll } = await boardWithPolls([list, undefined, [quote('A1', '10.60', '2.5%')]]);
    expect(line()).toHaveTextContent('行情更新于 09:30:05');
    expect(line()).toHaveStyle({ color: MUTED });
    expect(figure('10.50')).toHaveStyle({ color: LIVE });

    act(() => {
      jest.advanceTimersByTime(10_000);
    });
    await poll();
    expect(line()).toHaveTextContent('行情更新于 09:30:05 · 连接中断,正在重试');
    expect(line()).toHaveStyle({ color: WARNING });
    expect(figure('10.50')).toHaveStyle({ color: MUTED });
    // Only the plain figures fade with age; the rate keeps its rise colour.
    expect(allGoods().getByTestId('quote-rate-A1')).toHaveStyle({ color: 'rgb(241, 74, 64)' });

    act(() => {
      jest.advanceTimersByTime(10_000);
    });
    await poll();
    expect(line()).toHaveTextContent('行情更新于 09:30:25');
    expect(line()).toHaveStyle({ color: MUTED });
    expect(figure('10.60')).toHaveStyle({ color: LIVE });

    // No fetch for over 25 s: the same warning, by age alone.
    act(() => {
      // One millisecond past the limit, counted from the good poll at 09:30:25.
      jest.advanceTimersByTime(25_001);
    });
    expect(line()).toHaveTextContent('行情更新于 09:30:25 · 连接中断,正在重试');
    expect(figure('10.60')).toHaveStyle({ color: MUTED });
  });

  it('sorts by a tapped figure across polls, and searches both tables', async () => {
    // The prefix quote-row- is ten characters long, so quote-row-A1 becomes A1. The queryAll form
    // gives an empty list where getAll would throw.
    const rowCodes = (table: ReturnType<typeof within>) =>
      table.queryAllByTestId(/^quote-row-/).map((row) => String(row.props.testID).slice(10));
    // The prices tell number order from text order: descending by number gives 100, 10, 9.5,
    // whereas by text 9.5 would lead. The "--" is no number and stays last in either direction.
    const list = [quote('A1', '9.5'), quote('B2', '10'), quote('C3', '--'), quote('D4', '100')];
    const { poll } = await boardWithPolls([list, [quote('A1', '200'), ...list.slice(1)]]);
    const price = screen.getByTestId('sort-currentExchangePrice');
    fireEvent.press(price);
    expect(rowCodes(allGoods())).toEqual(['D4', 'B2', 'A1', 'C3']);
    expect(price).toHaveAccessibilityValue({ text: '降序' });
    // The arrow is hidden from accessibility, so a query has to ask for hidden elements. The later
    // check that no arrow is left would prove nothing without the same option.
    expect(allGoods().getByText('▼', { includeHiddenElements: true })).toBeTruthy();
    // A poll moves the row whose figure changed.
    await poll();
    expect(rowCodes(allGoods())).toEqual(['A1', 'D4', 'B2', 'C3']);
    // The second tap turns the order to ascending, 10, 100, 200, and the third drops the sort,
    // which brings back the order of the reply.
    fireEvent.press(price);
    expect(rowCodes(allGoods())).toEqual(['B2', 'D4', 'A1', 'C3']);
    fireEvent.press(price);
    expect(rowCodes(allGoods())).toEqual(['A1', 'B2', 'C3', 'D4']);
    expect(allGoods().queryByText(/[▼▲]/, { includeHiddenElements: true })).toBeNull();

    const search = screen.getByPlaceholderText('搜索代码或名称');
    // Lower case on purpose: it has to match the code B2.
    fireEvent.changeText(search, 'b2');
    expect(rowCodes(allGoods())).toEqual(['B2']);
    // The text stays when the sub-tab changes, and filters the favourites as well.
    fireEvent.press(screen.getByText('我的收藏'));
    expect(screen.getByPlaceholderText('搜索代码或名称')).toHaveDisplayValue('b2');
    const favouritesTable = within(screen.getByTestId('favourites-table'));
    expect(rowCodes(favouritesTable)).toEqual([]);
    expect(favouritesTable.getByText('无匹配商品')).toBeTruthy();
    fireEvent.changeText(search, '');
    // Clearing the text brings back F1, which came through the mocked $http and not from the queue
    // of quote replies.
    expect(rowCodes(favouritesTable)).toEqual(['F1']);
  });
});
