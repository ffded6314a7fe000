/*
 * Exercises the order book screen from the outside: it is mounted in a real stack navigator with a
 * real store, while HTTP, the clock, alerts and toasts are replaced. Before each test a fresh fake
 * server gets accepting default replies, and a test overrides single replies to produce refusals,
 * missing answers or late ones. The render helper moves the clock past the first frame, because
 * the screen sends nothing before it. After that a test raises app events, types into fields or
 * presses buttons, lets the replies land, and checks the texts, the toasts and the shared request
 * log.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import { Provider } from 'react-redux';

import { events } from '../../core/events';
import { $http } from '../../core/http';
import { createAppStore } from '../../store';
import type { RootScreenProps, RootStackParamList } from '../../shell/navigation/routes';
import { UNKNOWN_OUTCOME_TEXT } from '../../shell/requests';
import { Toast } from '../../shell/toast';
import { deferred } from '../../../test/support/testSupport';
import { GoodsInfo } from './GoodsInfo';
import { BOOK_CONFIRM_TEXT, ORDER_CHECK_TEXT } from './orderBook';
import { pressAlertButton, settle, shownAlert } from '../../../test/support/testAlerts';
import { createFakeServer, type FakeServer } from '../../../test/support/testHttp';

// Jest hoists this call above the imports, so the screen's modules receive the mocked function
// too. It has no behaviour until beforeEach gives it one.
jest.mock('../../core/http', () => ({ $http: jest.fn() }));

/**
 * One detail row as the server sends it. Tests find its values again on the screen: coinCodeNum 45
 * as the consignable count, accountMoney as the funds and buyCount 49 as the buyable count.
 */
const quote = {
  coinCode: 'A01',
  name: '青花瓷瓶',
  picturePath: 'upload/a01.png',
  openPrice: '100.00',
  change: '2.00',
  currentExchangPrice: '102.00',
  minPrice: '99.00',
  changeRate: '2.00%',
  maxPrice: '103.00',
  coinCodeNum: 45,
  accountMoney: '5000.00',
  buyCount: 49,
};

/**
 * Price and amount are unknown on purpose, so that a test can build a level from null or a record
 * as well as from a number.
 */
const level = (type: string, price: unknown, amount: unknown) => ({ type, price, amount });
/**
 * Both sides hold more levels than the screen shows (6 against 4, 5 against 3), so the cut is
 * visible. Buy prices fall from 99 to 94 and sell prices rise from 101 to 105; the amount equals
 * the level's number.
 */
const market = {
  buy: [1, 2, 3, 4, 5, 6].map((i) => level(`买${String(i)}`, 100 - i, i)),
  sell: [1, 2, 3, 4, 5].map((i) => level(`卖${String(i)}`, 100 + i, i)),
};

/**
 * Rebuilt before each test, so that neither overridden replies nor recorded calls carry over.
 */
let server: FakeServer;
/** Store requests and screen requests in the order they were made. */
let log: string[];
/**
 * Holds the arguments of Alert.alert, through which the tests read the question and press its
 * buttons; no dialog is really shown.
 */
let alertSpy: jest.SpyInstance;
let toast: Record<'info' | 'success' | 'fail', jest.SpyInstance>;

// The fake clock has to be in place before the screen mounts, since its first loads and its
// delayed reload both wait on timers.
beforeEach(() => {
  jest.useFakeTimers();
  server = createFakeServer();
  log = [];
  // A call is logged before its reply is looked up, so the log gives the order of sending even
  // when a reply is still pending.
  jest.mocked($http).mockImplementation((call) => {
    log.push(call.api);
    return server.http(call);
  });
  // Default replies, with which a load succeeds in full. Calling answer again for the same name
  // replaces the reply for the requests that follow, also in the middle of a test.
  server.answer('GOODS_DETAIL', [quote]);
  server.answer('GOODS_SELL_RECORD', { success: true, msg: '查询成功', obj: [] });
  server.answer('MARKET_LIST', { success: true, obj: market });
  server.answer('ADD', { success: true, msg: '挂单成功' });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Builds one silenced spy for each of the three kinds. The cast is needed because
  // Object.fromEntries loses the literal key names.
  toast = Object.fromEntries(
    ['info', 'success', 'fail'].map((kind) => [
      kind,
      jest.spyOn(Toast, kind as keyof typeof Toast).mockImplementation(() => undefined),
    ]),
  ) as typeof toast;
});

afterEach(() => {
  // Timers are cleared while the fake clock is still installed: a test may end with the 1500 ms
  // reload pending, and it must not fire into the next one.
  jest.restoreAllMocks();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Lets every reply already answered, and the requests that follow it, land. */
async function flush() {
  // Several rounds are needed because requests are chained: the sale records are asked for only
  // after the detail's reply has landed, and the state change follows after that.
  for (let i = 0; i < 5; i += 1) await settle();
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for a batch screen: shows the parameters it was opened with. */
function BatchStandIn({ route }: RootScreenProps<'EBuyPurchase' | 'EBuyConsignment'>) {
  // Name and parameters are printed as one text, so a single comparison proves both where a press
  // led and what it carried.
  return <Text testID="batch-stand-in">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

async function renderBook(code: unknown = 'A01') {
  // The store gets its own request function. Its calls are logged with the prefix "store:", which
  // tells the quote refresh apart from requests made by the screen, and they resolve without a
  // reply.
  const store = createAppStore({
    request: ((call: { api: string }) => {
      log.push(`store:${call.api}`);
      return Promise.resolve(undefined);
    }) as unknown as typeof $http,
  });
  // The code goes in through initialParams with a cast, so that a test can open the screen with a
  // value the route type forbids, such as null.
  const view = render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="GoodsInfo"
            component={GoodsInfo}
            initialParams={{ code } as RootStackParamList['GoodsInfo']}
          />
          <Stack.Screen name="EBuyPurchase" component={BatchStandIn} />
          <Stack.Screen name="EBuyConsignment" component={BatchStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The screen sends its loads once its first frame is painted: the next animation frame.
  act(() => {
    jest.advanceTimersByTime(FRAME_MS);
  });
  // On return the first load has run as far as its replies allow; a test that holds a reply back
  // gets the screen still waiting.
  await flush();
  return view;
}

/** Longer than one animation frame of the test clock. */
const FRAME_MS = 20;

/**
 * Fills both figures of one form without pressing its button, so a test can look at the fields or
 * change replies before placing the order.
 */
function typeOrder(section: 'consign' | 'purchase', price: string, quantity: string) {
  fireEvent.changeText(screen.getByTestId(`book-${section}-price`), price);
  fireEvent.changeText(screen.getByTestId(`book-${section}-quantity`), quantity);
}

/** Confirms the order whose question and lines the alert shows. */
async function confirmOrder(lines: string) {
  const alert = shownAlert(alertSpy);
  // The whole message is compared, question and lines together, so a changed product, direction or
  // total fails here before anything is confirmed.
  expect([alert.title, alert.message]).toEqual(['提醒', `${BOOK_CONFIRM_TEXT}\n${lines}`]);
  pressAlertButton(alert, '确定');
  await flush();
}

describe('loading', () => {
  it('refreshes the quotes, then asks for the detail, the sale records and the market', async () => {
    await renderBook();
    // MARKET_LIST stands before GOODS_SELL_RECORD because the two loads start together: the lists
    // request goes out while the detail's reply is awaited, and the sale records wait for that
    // reply.
    expect(log).toEqual([
      'store:ALL_KLINE_DATA',
      'GOODS_DETAIL',
      'MARKET_LIST',
      'GOODS_SELL_RECORD',
    ]);
    expect(server.callsOf('GOODS_DETAIL')[0]?.data).toEqual({ goodsName: 'A01' });
    // Unlike the goods detail, the sale records are asked for without the goods.
    expect(server.callsOf('GOODS_SELL_RECORD')[0]?.data).toBeUndefined();
    // The market request carries the code as a replacement value rather than as data.
    expect(server.callsOf('MARKET_LIST')[0]?.replace).toEqual({ coinCode: 'A01' });
    expect(screen.getByText('青花瓷瓶(A01)')).toBeTruthy();
    expect(screen.getByTestId('book-consignable')).toHaveTextContent('45');
    expect(screen.getByTestId('book-funds')).toHaveTextContent('5000.00');
    expect(screen.getByTestId('book-buyable')).toHaveTextContent('49');
    expect(screen.queryByText('加载中……')).toBeNull();
  });

  it('shows the first 4 purchase and 3 sale levels with two decimals', async () => {
    await renderBook();
    // Test ids count from 0, so level 3 is the fourth purchase level and level 4 would be the
    // fifth. The consign section shows the buy side and the purchase section the sell side.
    expect(screen.getByTestId('book-consign-level-3')).toBeTruthy();
    expect(screen.queryByTestId('book-consign-level-4')).toBeNull();
    expect(screen.getByTestId('book-purchase-level-2')).toBeTruthy();
    expect(screen.queryByTestId('book-purchase-level-3')).toBeNull();
    // The three cells are read without separators: "卖1", then "101.00", then "1.00".
    expect(screen.getByTestId('book-purchase-level-0')).toHaveTextContent('卖1101.001.00');
  });

  it.each([
    ['a text price', '12.5', '12.50'],
    ['no number', 'abc', 'abc'],
    ['null', null, ''],
    ['a record', { x: 1 }, ''],
  ])('a level with %s shows it by the display rule, never NaN', async (_name, price, shown) => {
    // The amount stays a plain 3 in each case, so "3.00" at the end of the row shows that an odd
    // price does not disturb its neighbour.
    server.answer('MARKET_LIST', {
      success: true,
      obj: { buy: [level('买1', price, 3)], sell: [] },
    });
    await renderBook();
    expect(screen.getByTestId('book-consign-level-0')).toHaveTextContent(`买1${shown}3.00`);
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it.each<[string, () => void, boolean]>([
    [
      'a refused sale-record reply, told',
      () => {
        server.answer('GOODS_SELL_RECORD', { success: false, msg: '查询失败' });
      },
      true,
    ],
    [
      'no detail reply, untold even with accepted sale records',
      () => {
        // An undefined answer stands for no reply at all. The sale records keep their accepting
        // default, which shows that they alone do not put the goods on the screen.
        server.answer('GOODS_DETAIL', undefined);
      },
      false,
    ],
  ])(
    'after %s the retry line takes the indicator’s place and loads again',
    async (_case, fail, isTold) => {
      // The reply is spoilt before mounting, so it is the first load that fails and there are no
      // earlier figures to fall back on.
      fail();
      await renderBook();
      expect(toast.fail).toHaveBeenCalledTimes(isTold ? 1 : 0);
      expect(screen.queryByText('加载中……')).toBeNull();
      expect(screen.queryByText('青花瓷瓶(A01)')).toBeNull();
      // Both replies are made good whichever one was spoilt, so the press on the retry line can
      // complete the load.
      server.answer('GOODS_DETAIL', [quote]);
      server.answer('GOODS_SELL_RECORD', { success: true, obj: [] });
      fireEvent.press(screen.getByText('加载失败,点击重试'));
      await flush();
      expect(screen.getByText('青花瓷瓶(A01)')).toBeTruthy();
      expect(screen.queryByText('加载失败,点击重试')).toBeNull();
    },
  );

  it('marks its figures old while a reload fails after a first success, until one succeeds', async () => {
    // Months count from 0, so 11 is December. The load stamps its figures from this clock, which
    // gives 09:30:05 below.
    jest.setSystemTime(new Date(2026, 11, 25, 9, 30, 5));
    await renderBook();
    expect(screen.queryByTestId('figures-age')).toBeNull();
    expect(screen.getByText('100.00')).toHaveStyle({ color: '#333333' });

    // The clock moves on before the failing reload. The line must still read 09:30:05, the time of
    // the last good load and not that of the failure.
    jest.setSystemTime(new Date(2026, 11, 25, 9, 31, 0));
    server.answer('GOODS_DETAIL', undefined);
    act(() => {
      events.raise('RECEIVE_GOODS_DETAIL');
    });
    await flush();
    expect(screen.getByTestId('figures-age')).toHaveTextContent(
      '行情更新于 09:30:05 · 连接中断,正在重试',
    );
    expect(screen.getByText('100.00')).toHaveStyle({ color: '#666666' });
    // The rate keeps its own colour while the figures around it are muted.
    expect(screen.getByText('2.00%')).toHaveStyle({ color: '#ff4b17' });

    // A good reload clears the mark: the age line goes and the figures return to their normal
    // colour.
    server.answer('GOODS_DETAIL', [quote]);
    act(() => {
      events.raise('RECEIVE_GOODS_DETAIL');
    });
    await flush();
    expect(screen.queryByTestId('figures-age')).toBeNull();
    expect(screen.getByText('100.00')).toHaveStyle({ color: '#333333' });
  });

  it('loads nothing without a goods code', async () => {
    // A null code is treated as an empty one, and both loads stop before sending. The empty log
    // proves that the store's quote refresh is held back as well.
    await renderBook(null);
    expect(log).toEqual([]);
  });

  it('applies only the newest load: an older reply that comes late is dropped', async () => {
    // The first load hangs on its detail reply while a second one runs to its end. When the first
    // is finally answered with 9999.00, its ticket is outdated and 4000.00 stays.
    const first = deferred<unknown>();
    server.answer('GOODS_DETAIL', () => first.promise);
    await renderBook();
    server.answer('GOODS_DETAIL', [{ ...quote, accountMoney: '4000.00' }]);
    act(() => {
      events.raise('RECEIVE_GOODS_DETAIL');
    });
    await flush();
    expect(screen.getByTestId('book-funds')).toHaveTextContent('4000.00');
    first.resolve([{ ...quote, accountMoney: '9999.00' }]);
    await flush();
    expect(screen.getByTestId('book-funds')).toHaveTextContent('4000.00');
  });

  it('applies nothing and tells nothing once closed', async () => {
    const records = deferred<unknown>();
    // The refusal is held back until the screen is gone. On an open screen the same reply would
    // raise a toast with its message.
    server.answer('GOODS_SELL_RECORD', () => records.promise);
    const view = await renderBook();
    view.unmount();
    records.resolve({ success: false, msg: '查询失败' });
    await flush();
    expect(toast.fail).not.toHaveBeenCalled();
  });

  // Each row gives section, level index, target route, expected row and type. A consign level
  // comes from the buy side, so index 1 is the row priced 98, and it opens EBuyPurchase with type
  // 2.
  it.each([
    ['consign', 1, 'EBuyPurchase', market.buy[1], 2],
    ['purchase', 0, 'EBuyConsignment', market.sell[0], 1],
  ])(
    'the %s amount of level %p opens %s with the row, its type and the goods',
    async (section, index, routeName, row, type) => {
      await renderBook();
      fireEvent.press(screen.getByTestId(`book-${section}-amount-${String(index)}`));
      await settle();
      // Comparing JSON text also fixes the order of the parameters: item, type, code.
      expect(screen.getByTestId('batch-stand-in')).toHaveTextContent(
        `${routeName} ${JSON.stringify({ item: row, type, code: 'A01' })}`,
      );
    },
  );
});

describe('the fields', () => {
  it('keep what was typed through a new detail and a lists load', async () => {
    await renderBook();
    typeOrder('purchase', '10', '2');
    server.answer('GOODS_DETAIL', [{ ...quote, accountMoney: '4000.00' }]);
    server.answer('MARKET_LIST', { success: true, obj: { buy: [], sell: [] } });
    // Both events are raised together, so the detail and the lists are replaced while the text is
    // in the fields. The changed funds and the vanished level prove that the new data arrived.
    act(() => {
      events.raise('RECEIVE_GOODS_DETAIL');
      events.raise('RECEIVE_GOODS_INFO');
    });
    await flush();
    expect(screen.getByTestId('book-funds')).toHaveTextContent('4000.00');
    expect(screen.queryByTestId('book-purchase-level-0')).toBeNull();
    expect(screen.getByTestId('book-purchase-price')).toHaveProp('value', '10');
    expect(screen.getByTestId('book-purchase-quantity')).toHaveProp('value', '2');
    expect(server.callsOf('ADD')).toHaveLength(0);
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['nothing typed', undefined, undefined],
    ['a quantity of "0"', '10', '0'],
    ['an emptied quantity', '10', ''],
    ['a price "1a"', '1a', '2'],
    ['a price "-2"', '-2', '2'],
    ['a blank price', ' ', '2'],
  ])('refuse an order with %s', async (_name, price, quantity) => {
    await renderBook();
    // The undefined pair leaves the form untouched, with its initial zeros, which must be refused
    // like a typed "0".
    if (price !== undefined && quantity !== undefined) typeOrder('consign', price, quantity);
    fireEvent.press(screen.getByTestId('book-consign-place'));
    expect(toast.info).toHaveBeenCalledWith(ORDER_CHECK_TEXT);
    // The figures are checked before the question is asked, so a refused order leaves no alert
    // behind.
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('an order', () => {
  it('sends the listed form as typed, then reloads lists and detail 1500 ms later', async () => {
    await renderBook();
    typeOrder('purchase', '10', '2');
    fireEvent.press(screen.getByTestId('book-purchase-place'));
    await confirmOrder('商品:青花瓷瓶(A01)\n方向:采购\n10 × 2 = 20.00 元');
    // Price and count go out as the strings that were typed, not as numbers.
    expect(server.callsOf('ADD')[0]?.data).toEqual({
      coinCode: 'A01',
      source: 3,
      type: 1,
      entrustPrice: '10',
      entrustCount: '2',
    });
    // toEqual passes over undefined properties and key order, so the key list is compared
    // separately: exactly these five, in this order.
    expect(Object.keys(server.callsOf('ADD')[0]?.data ?? {})).toEqual([
      'coinCode',
      'source',
      'type',
      'entrustPrice',
      'entrustCount',
    ]);
    expect(toast.success).toHaveBeenCalledWith('挂单成功');
    expect(screen.getByTestId('book-purchase-price')).toHaveProp('value', '10');
    expect(screen.getByTestId('book-purchase-quantity')).toHaveProp('value', '2');

    // Emptied so that what follows shows only the requests of the delayed reload.
    log.length = 0;
    act(() => {
      // 1499 ms and then 1 ms more pin the delay at exactly 1500 ms: nothing is sent before, and
      // the reload starts at that moment.
      jest.advanceTimersByTime(1499);
    });
    expect(log).toEqual([]);
    act(() => {
      jest.advanceTimersByTime(1);
    });
    await flush();
    // The lists are reloaded directly and come first; the detail follows through its event, with
    // the store's quote refresh ahead of it.
    expect(log).toEqual([
      'MARKET_LIST',
      'store:ALL_KLINE_DATA',
      'GOODS_DETAIL',
      'GOODS_SELL_RECORD',
    ]);
  });

  it('sends a consignment with type 2, once for a second press meanwhile', async () => {
    // The order's reply is held open, so the later press falls into the time between sending and
    // answer.
    const reply = deferred<unknown>();
    server.answer('ADD', () => reply.promise);
    await renderBook();
    typeOrder('consign', '120', '3');
    fireEvent.press(screen.getByTestId('book-consign-place'));
    fireEvent.press(screen.getByTestId('book-consign-place'));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    pressAlertButton(shownAlert(alertSpy), '确定');
    fireEvent.press(screen.getByTestId('book-purchase-place'));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    reply.resolve({ success: true, msg: '挂单成功' });
    await settle();
    expect(server.callsOf('ADD')).toHaveLength(1);
    expect(server.callsOf('ADD')[0]?.data).toMatchObject({ type: 2, entrustPrice: '120' });
  });

  it('tells a refusal and reloads nothing; the text stays', async () => {
    server.answer('ADD', { success: false, msg: '可用资金不足' });
    await renderBook();
    typeOrder('purchase', '10', '2');
    fireEvent.press(screen.getByTestId('book-purchase-place'));
    await confirmOrder('商品:青花瓷瓶(A01)\n方向:采购\n10 × 2 = 20.00 元');
    expect(toast.fail).toHaveBeenCalledWith('可用资金不足');
    // The clock then runs 5000 ms, well past the 1500 ms after which an accepted order would
    // reload.
    log.length = 0;
    act(() => {
      jest.advanceTimersByTime(5000);
    });
    await settle();
    expect(log).toEqual([]);
    expect(screen.getByTestId('book-purchase-price')).toHaveProp('value', '10');
  });

  it('without a reply tells the unknown outcome and reloads lists and detail at once', async () => {
    server.answer('ADD', undefined);
    await renderBook();
    typeOrder('purchase', '10', '2');
    fireEvent.press(screen.getByTestId('book-purchase-place'));
    // Cleared before confirming, so that the order itself opens the expected list and the reload
    // is seen to follow without the clock being moved by hand.
    log.length = 0;
    await confirmOrder('商品:青花瓷瓶(A01)\n方向:采购\n10 × 2 = 20.00 元');
    expect(toast.info).toHaveBeenCalledWith(UNKNOWN_OUTCOME_TEXT);
    expect(log).toEqual([
      'ADD',
      'MARKET_LIST',
      'store:ALL_KLINE_DATA',
      'GOODS_DETAIL',
      'GOODS_SELL_RECORD',
    ]);
    expect(screen.getByTestId('book-purchase-quantity')).toHaveProp('value', '2');
  });
});
