/*
 * Drives the goods detail screen through its loads, the favourite toggle and the order panel, with
 * a fake server behind the mocked `$http`. Each test sets the server's answers, renders the screen
 * in a real store and navigator, acts on it, and then reads both the screen and the requests the
 * server recorded. Answers are looked up by api name and may be changed mid-test, which is how a
 * reload gets a different reply from the first load. Timers are fake, so requests need `settle`
 * and animations need the clock moved by hand.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import { Provider } from 'react-redux';

import { events } from '../../core/events';
import { $http } from '../../core/http';
import { createAppStore } from '../../store';
import type { RootStackParamList } from '../../shell/navigation/routes';
import { Toast } from '../../shell/toast';
import { GoodsDetail } from './GoodsDetail';
import { settle, shownAlert } from '../../../test/support/testAlerts';
import { createFakeServer, type FakeServer } from '../../../test/support/testHttp';

// Jest lifts this call above the imports, so the screen's modules already get the mock when they
// load. It has no behaviour until `beforeEach` connects it to the server.
jest.mock('../../core/http', () => ({ $http: jest.fn() }));

/**
 * A goods already marked as favourite: `isCollection` of '1' makes the button read "已收藏", and
 * tests that need the mark gone override it with '0'. The screen joins name and code into one
 * text, so it is looked up as "青花瓷瓶A01".
 */
const quote = {
  coinCode: 'A01',
  name: '青花瓷瓶',
  picturePath: 'upload/a01.png',
  isCollection: '1',
  openPrice: '100.00',
  change: '2.00',
  currentExchangPrice: '102.00',
  minPrice: '99.00',
  changeRate: '2.00%',
  maxPrice: '103.00',
};

let server: FakeServer;
let toastFail: jest.SpyInstance;
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  // Fake timers come before any render, so that the timers the screen starts are under the test's
  // control.
  jest.useFakeTimers();
  server = createFakeServer();
  jest.mocked($http).mockImplementation(server.http);
  server.answer('GOODS_DETAIL', [quote]);
  // Two records make two rows, each with the fixed label "寄售情况", which is what the loading test
  // counts.
  server.answer('GOODS_SELL_RECORD', {
    success: true,
    obj: [
      { entrustPrice: '101.00', entrustCount: 3 },
      { entrustPrice: '102.50', entrustCount: 1 },
    ],
  });
  server.answer('SALE_LIST', { success: true, obj: [] });
  server.answer('GET_COUNT', { success: true, obj: { coinCodeNum: 0, accountMoney: 500 } });
  server.answer('COLLECTION_GOODS', { success: true, msg: '操作成功' });
  toastFail = jest.spyOn(Toast, 'fail').mockImplementation(() => undefined);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllTimers();
  jest.useRealTimers();
});

const Stack = createNativeStackNavigator<RootStackParamList>();

function LoginStandIn() {
  return <Text>login screen</Text>;
}

/**
 * Renders the screen for A01 with a fresh store and waits until its first load has ended. The
 * login state is answered by the store's own `request`, not by the server, so it never shows among
 * the server's calls. Answers for the first load must be set before this is called.
 */
async function renderDetail({ isLoggedIn }: { isLoggedIn: boolean }) {
  const store = createAppStore({
    request: (() => Promise.resolve({ success: isLoggedIn })) as unknown as typeof $http,
  });
  store.dispatch({ type: 'mine/FETCH_LOGIN_STATE' });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="GoodsDetail"
            component={GoodsDetail}
            initialParams={{ code: 'A01' }}
          />
          <Stack.Screen name="Login" component={LoginStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The sale records are the second and last request of a load, so once they are asked for, only
  // their reply is left for `settle` to bring in.
  await waitFor(() => {
    expect(server.callsOf('GOODS_SELL_RECORD')).toHaveLength(1);
  });
  await settle();
}

const lastAlert = () => shownAlert(alertSpy);

describe('loading', () => {
  it('asks for the quote, then the sale records, and shows them', async () => {
    await renderDetail({ isLoggedIn: false });
    // The order is fixed: the screen awaits the quote before it sends for the records.
    expect(server.calls.map((c) => [c.api, c.data])).toEqual([
      ['GOODS_DETAIL', { goodsName: 'A01' }],
      ['GOODS_SELL_RECORD', { coincode: 'A01' }],
    ]);
    expect(screen.getByText('青花瓷瓶A01')).toBeTruthy();
    expect(screen.getByText('已收藏')).toBeTruthy();
    expect(screen.getByText('102.50')).toBeTruthy();
    expect(screen.getAllByText('寄售情况')).toHaveLength(2);
    expect(screen.queryByText('加载中……')).toBeNull();
  });

  it('shows the message and the retry line when the records are refused', async () => {
    server.answer('GOODS_SELL_RECORD', { success: false, msg: '商品不存在' });
    await renderDetail({ isLoggedIn: false });
    expect(toastFail).toHaveBeenCalledWith('商品不存在');
    // The quote itself did arrive here, but the screen stores neither part unless both succeed, so
    // the name stays off.
    expect(screen.queryByText('青花瓷瓶A01')).toBeNull();
    expect(screen.getByText('加载失败,点击重试')).toBeTruthy();
  });

  it('says "加载失败" when the records are refused without a message', async () => {
    server.answer('GOODS_SELL_RECORD', { success: false });
    await renderDetail({ isLoggedIn: false });
    expect(toastFail).toHaveBeenCalledWith('加载失败');
  });

  // With the quote missing and the records accepted, nothing was refused; the records' own message
  // is shown, and the quote's outcome decides how the load ended, hence the retry line.
  it('shows the records reply’s message when the quote request failed', async () => {
    server.answer('GOODS_DETAIL', undefined);
    server.answer('GOODS_SELL_RECORD', { success: true, msg: '查询成功', obj: [] });
    await renderDetail({ isLoggedIn: false });
    expect(toastFail).toHaveBeenCalledWith('查询成功');
    expect(screen.getByText('加载失败,点击重试')).toBeTruthy();
  });

  it('stays quiet when neither request is answered, and its retry line loads again', async () => {
    server.answer('GOODS_DETAIL', undefined);
    server.answer('GOODS_SELL_RECORD', undefined);
    await renderDetail({ isLoggedIn: false });
    expect(toastFail).not.toHaveBeenCalled();
    expect(screen.queryByText('加载中……')).toBeNull();
    server.answer('GOODS_DETAIL', [quote]);
    server.answer('GOODS_SELL_RECORD', { success: true, obj: [] });
    fireEvent.press(screen.getByText('加载失败,点击重试'));
    await settle();
    expect(screen.getByText('青花瓷瓶A01')).toBeTruthy();
    expect(screen.queryByText('加载失败,点击重试')).toBeNull();
  });

  it('marks its figures old when the reload after a favourite toggle fails, with the last time', async () => {
    const loadedAt = new Date(2026, 11, 25, 9, 30, 5);
    // Fixed before the render because the time shown later is that of the first, successful load.
    // It is built from local parts, so the text is 09:30:05 in whatever zone the test runs.
    jest.spyOn(Date, 'now').mockReturnValue(loadedAt.getTime());
    await renderDetail({ isLoggedIn: true });
    expect(screen.queryByTestId('figures-age')).toBeNull();

    server.answer('GOODS_DETAIL', undefined);
    // The toggle itself is accepted; it is the reload after it that finds no quote. A failed load
    // leaves the stored detail alone, so the old figures stay on screen, greyed and with their
    // time.
    fireEvent.press(screen.getByTestId('goods-collect'));
    await waitFor(() => {
      expect(server.callsOf('GOODS_SELL_RECORD')).toHaveLength(2);
    });
    await settle();
    expect(screen.getByTestId('figures-age')).toHaveTextContent(
      '行情更新于 09:30:05 · 连接中断,正在重试',
    );
    expect(screen.getByText('100.00')).toHaveStyle({ color: '#666666' });
    expect(screen.getByText('青花瓷瓶A01')).toBeTruthy();
  });

  it('shows the records of a goods without a quote, and "暂无数据" without records', async () => {
    server.answer('GOODS_DETAIL', []);
    server.answer('GOODS_SELL_RECORD', { success: true, obj: [] });
    await renderDetail({ isLoggedIn: false });
    // Without a detail the favourite test is false and the price block is left out, so the button
    // offers "去收藏" and no price label appears.
    expect(screen.getByText('去收藏')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('基础价(元)')).toBeNull();
    expect(screen.queryByText('加载中……')).toBeNull();
  });
});

describe('without a login', () => {
  it.each(['采购', '寄售', '已收藏'])('"%s" asks to log in first', async (label) => {
    await renderDetail({ isLoggedIn: false });
    fireEvent.press(screen.getByText(label));
    const prompt = lastAlert();
    expect(prompt.title).toBe('提醒');
    expect(prompt.message).toBe('请先登录账号');
    expect(server.callsOf('COLLECTION_GOODS')).toHaveLength(0);
    expect(server.callsOf('SALE_LIST')).toHaveLength(0);

    act(() => {
      prompt.buttons.find((b) => b.text === '确定')?.onPress?.();
    });
    await waitFor(() => {
      expect(screen.getByText('login screen')).toBeTruthy();
    });
  });
});

describe('logged in', () => {
  it('toggles the favourite, reloads and tells the board', async () => {
    const heard = jest.fn();
    const handle = events.subscribe('ADD_COLLECTION', heard);
    await renderDetail({ isLoggedIn: true });
    // Changed only after the first load, so that the reload is what takes the mark away.
    server.answer('GOODS_DETAIL', [{ ...quote, isCollection: '0' }]);
    fireEvent.press(screen.getByText('已收藏'));
    // This tap comes while the first request is still on its way and must be dropped: the server
    // flips the mark on every call, so a second request would undo the first.
    fireEvent.press(screen.getByText('已收藏'));
    await settle();
    await settle();
    expect(server.callsOf('COLLECTION_GOODS')).toEqual([
      { api: 'COLLECTION_GOODS', replace: { code: 'A01' } },
    ]);
    expect(heard).toHaveBeenCalledTimes(1);
    // One call from the first load and one from the reload.
    expect(server.callsOf('GOODS_DETAIL')).toHaveLength(2);
    expect(screen.getByText('去收藏')).toBeTruthy();
    events.drop(handle);
  });

  it('a toggle without a reply says the result is unknown, reloads and tells the board', async () => {
    const heard = jest.fn();
    const handle = events.subscribe('ADD_COLLECTION', heard);
    const toastInfo = jest.spyOn(Toast, 'info').mockImplementation(() => undefined);
    // No reply leaves it open whether the mark flipped, so the screen does not report a failure;
    // it reads the detail again and raises the event just as after an accepted toggle.
    server.answer('COLLECTION_GOODS', undefined);
    await renderDetail({ isLoggedIn: true });
    fireEvent.press(screen.getByText('已收藏'));
    await settle();
    await settle();
    expect(toastInfo).toHaveBeenCalledWith('未收到服务器应答,结果未知,请稍后查看');
    expect(toastFail).not.toHaveBeenCalled();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(server.callsOf('GOODS_DETAIL')).toHaveLength(2);
    events.drop(handle);
  });

  // Each load takes a ticket, and only the newest may write its result. The first toggle starts
  // load 2, which hangs on the quote; the second starts load 3, which ends with mark '0'. When
  // load 2 then gets mark '1', its ticket is no longer current and it returns before storing
  // anything.
  it('a slow load that ends after a newer one does not bring back the old mark', async () => {
    await renderDetail({ isLoggedIn: true });
    // The next load is held; the one after answers at once with the mark taken away.
    let releaseSlow: (reply: unknown) => void = () => undefined;
    server.answer(
      'GOODS_DETAIL',
      () =>
        new Promise((resolve) => {
          releaseSlow = resolve;
        }),
    );
    fireEvent.press(screen.getByText('已收藏'));
    await settle();
    // Read after `settle`, because the resolver replaces the empty function only once the held
    // request has been made.
    const slow = releaseSlow;
    server.answer('GOODS_DETAIL', [{ ...quote, isCollection: '0' }]);
    // The second toggle is not dropped: the send guard ends with the toggle's reply and does not
    // wait for the reload. The button still reads "已收藏" because the held load has changed nothing.
    fireEvent.press(screen.getByText('已收藏'));
    await settle();
    await settle();
    expect(screen.getByText('去收藏')).toBeTruthy();
    slow([quote]);
    await settle();
    await settle();
    expect(screen.getByText('去收藏')).toBeTruthy();
  });

  it('reports a refused favourite toggle and keeps the mark', async () => {
    server.answer('COLLECTION_GOODS', { success: false, msg: 'whatever' });
    await renderDetail({ isLoggedIn: true });
    fireEvent.press(screen.getByText('已收藏'));
    await settle();
    // The screen uses its own fixed text here, not the server's 'whatever', and returns before the
    // reload and the event, so the quote is still asked for once.
    expect(toastFail).toHaveBeenCalledWith('收藏失败,请检查服务器...');
    expect(screen.getByText('已收藏')).toBeTruthy();
    expect(server.callsOf('GOODS_DETAIL')).toHaveLength(1);
  });

  it('opens the panel in the chosen mode, switches it in place, and closes on the backdrop', async () => {
    await renderDetail({ isLoggedIn: true });
    fireEvent.press(screen.getByText('采购'));
    await settle();
    expect(screen.getByText('确认采购')).toBeTruthy();
    expect(server.callsOf('SALE_LIST')).toHaveLength(1);

    fireEvent.changeText(screen.getByTestId('order-price'), '12');
    // the host's bar and the panel's own bar both switch; the first "寄售" is the host's
    const [hostSell] = screen.getAllByText('寄售');
    if (hostSell === undefined) throw new Error('no 寄售 button');
    // With the panel already open, only the sale type changes. The panel's key stays the same, so
    // it is not mounted again: the typed 12 survives and the lists are not fetched a second time.
    fireEvent.press(hostSell);
    expect(screen.getByText('确认寄售')).toBeTruthy();
    expect(screen.getByTestId('order-price').props.value).toBe('12');
    expect(server.callsOf('SALE_LIST')).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('关闭'));
    // The panel is taken off only when both closing animations have finished. The slide takes 500
    // ms and the backdrop 1000, so the full 1000 must pass.
    await act(async () => {
      jest.advanceTimersByTime(1000);
      await Promise.resolve();
    });
    expect(screen.queryByText('确认寄售')).toBeNull();

    // a new opening starts from the initial fields and fetches the lists again
    fireEvent.press(screen.getByText('寄售'));
    // The new opening raises the panel's key, so a fresh panel mounts with price '0' and asks for
    // its lists again, while the goods detail is left as loaded.
    await settle();
    expect(screen.getByTestId('order-price').props.value).toBe('0');
    expect(server.callsOf('SALE_LIST')).toHaveLength(2);
    expect(server.callsOf('GOODS_DETAIL')).toHaveLength(1);
  });

  it('keeps the panel open after an order and reloads only the panel’s lists', async () => {
    server.answer('ADD', { success: true, msg: '挂单成功' });
    server.answer('GET_COUNT_BY_PRICE', { success: true, obj: { buyCount: 4 } });
    jest.spyOn(Toast, 'success').mockImplementation(() => undefined);
    await renderDetail({ isLoggedIn: true });
    fireEvent.press(screen.getByText('采购'));
    await settle();
    fireEvent.changeText(screen.getByTestId('order-price'), '12');
    fireEvent.changeText(screen.getByTestId('order-quantity'), '3');
    fireEvent.press(screen.getByText('确认采购'));
    // The panel's button leads to an alert, and the order goes on through that alert's "确定".
    act(() => {
      lastAlert()
        .buttons.find((b) => b.text === '确定')
        ?.onPress?.();
    });
    await settle();
    expect(server.callsOf('ADD')).toHaveLength(1);

    await act(async () => {
      jest.advanceTimersByTime(1500);
      await Promise.resolve();
    });
    await settle();
    // The second list request is the panel's own refresh after the order; the counts of 1 below
    // show that the screen's `load` did not run again.
    expect(server.callsOf('SALE_LIST')).toHaveLength(2);
    expect(server.callsOf('GOODS_DETAIL')).toHaveLength(1);
    expect(server.callsOf('GOODS_SELL_RECORD')).toHaveLength(1);
    expect(screen.getByText('确认采购')).toBeTruthy();
  });
});
