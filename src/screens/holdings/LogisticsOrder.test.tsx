/*
 * Drives the pick-up and warehousing forms and the goods summary through a real store and native
 * stack, with a fake server behind every request the tests answer. A test opens the summary, goes
 * on to a form, types a quantity, answers its fee lookup by hand and submits; the checks then read
 * the recorded calls, the Toast spies and the screen. The server, the pending replies and the
 * spies are module variables rebuilt before each test, and the helpers read whichever are current.
 * A fee can be answered only after its quantity was typed, and fake time moves only when a test
 * advances it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { events } from '../../core/events';
import { $http } from '../../core/http';
import type { RootStackParamList } from '../../shell/navigation/routes';
import { UNKNOWN_OUTCOME_TEXT } from '../../shell/requests';
import { Toast } from '../../shell/toast';
import { createAppStore } from '../../store';
import {
  createFakeServer,
  type FakeServer,
  type RecordedCall,
} from '../../../test/support/testHttp';
import { deferred } from '../../../test/support/testSupport';
import { GoodsSummary } from './GoodsSummary';
import { DeliveryOfDocument, WarehouseWarrant } from './LogisticsOrder';

// Jest hoists this call above the imports, so the screens load with the mocked function;
// beforeEach then points it at the fake server.
jest.mock('../../core/http', () => ({ $http: jest.fn() }));

/**
 * The row the summary lists and the forms order from. Its code returns as coinCode in lookups and
 * orders, and its 10 is the bound quoted when 12 is typed for a pick-up.
 */
const A01 = {
  commodityName: '山水长卷',
  commodityCode: 'A01',
  img: 'upload/a01.png',
  commodityHold: 55,
  commodityCarry: 10,
  commodityMark: 10,
  commodityDeposit: 5,
  ware: '沐衡上海一号仓',
  agentId: 'DL0001',
};

const Stack = createNativeStackNavigator<RootStackParamList>();
let server: FakeServer;
let info: jest.SpyInstance;
let fail: jest.SpyInstance;
let success: jest.SpyInstance;

/** Fee lookups wait for the test to answer them, one deferred reply per quantity sent. */
let feeReplies: Map<string, ReturnType<typeof deferred<unknown>>>;
let orderReply: ReturnType<typeof deferred<unknown>>;

beforeEach(() => {
  // Fake timers go in before anything renders, so the 3000 ms refresh is scheduled on the clock
  // the tests advance.
  jest.useFakeTimers();
  server = createFakeServer();
  jest.mocked($http).mockImplementation(server.http);
  server.answer('GOODS_SUMMARY', { success: true, obj: [A01] });
  feeReplies = new Map();
  // Replies are filed under the number sent, not the text typed: typing "05" is answered as "5". A
  // second lookup for the same number replaces the first in the map.
  server.answer('WARE_FIND_FEE', (call: RecordedCall) => {
    const reply = deferred<unknown>();
    feeReplies.set(String(call.data?.num), reply);
    return reply.promise;
  });
  orderReply = deferred<unknown>();
  // The variable is read when an order arrives, so a test can assign a fresh deferred between two
  // orders and answer each one differently.
  server.answer('EXCEL_ADD', () => orderReply.promise);
  info = jest.spyOn(Toast, 'info').mockImplementation(() => undefined);
  fail = jest.spyOn(Toast, 'fail').mockImplementation(() => undefined);
  success = jest.spyOn(Toast, 'success').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Pending refreshes are dropped while the fake clock is still installed; after useRealTimers
  // this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Settles promise chains without moving the clock. Five microtask turns leave room for a reply
 * that passes through several steps before it reaches state, and act applies the resulting
 * renders. A scheduled refresh stays pending.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Stands at the bottom of the stack, so the summary has a screen to go back to and can really be
 * closed.
 */
function Board({ navigation }: { navigation: { navigate: (name: 'GoodsSummary') => void } }) {
  return (
    <Pressable
      onPress={() => {
        navigation.navigate('GoodsSummary');
      }}
    >
      <Text>board</Text>
    </Pressable>
  );
}

/** The board, the summary above it, and the order forms; the summary is opened from the board. */
async function openSummary() {
  const store = createAppStore({ request: server.http });
  // The summary is requested before the first render, with a payload that the RECEIVE_DATA test
  // expects to see again in the refresh.
  store.dispatch({ type: 'ebuy/FETCH_GOODS_SUMMARY', payload: { a: '123' } });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SearchHistory" component={Board as never} />
          <Stack.Screen name="GoodsSummary" component={GoodsSummary} />
          <Stack.Screen name="DeliveryOfDocument" component={DeliveryOfDocument} />
          <Stack.Screen name="WarehouseWarrant" component={WarehouseWarrant} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await flush();
  fireEvent.press(screen.getByText('board'));
  await flush();
  expect(screen.getByText('商品汇总')).toBeTruthy();
  return store;
}

/**
 * Relies on exactly one row in the summary, since getByText throws when several pick-up buttons
 * match.
 */
async function openPickUp() {
  await openSummary();
  fireEvent.press(screen.getByText('提货'));
  await flush();
  expect(screen.getByText('提货单')).toBeTruthy();
}

/**
 * Replaces the whole text, as changeText does: type('1') then type('2') leaves "2" in the input,
 * not "12".
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('quantity-input'), text);
  await flush();
}

/**
 * Throws when no lookup was sent for the number, so a wrong assumption fails here by name and not
 * later as a missing fee.
 */
async function answerFee(num: string, reply: unknown) {
  const pending = feeReplies.get(num);
  if (pending === undefined) throw new Error(`no lookup for ${num}`);
  pending.resolve(reply);
  await flush();
}

async function submit() {
  fireEvent.press(screen.getByText('提交'));
  await flush();
}

const fee = () => screen.getByTestId('fee');
/**
 * A function and not a value, because the calls must be counted anew at each check.
 */
const orders = () => server.callsOf('EXCEL_ADD');
const summaries = () => server.callsOf('GOODS_SUMMARY').length;

describe('the submit gate', () => {
  // The replies arrive in reverse. The one for 2 shows 10; the late one for 1 holds a ticket that
  // typing "2" has replaced, so its 5 is ignored and the order still carries 2.
  it('drops a lookup answered after a later text, and orders the quantity on screen', async () => {
    await openPickUp();
    await type('1');
    await type('2');
    await answerFee('2', { success: true, obj: 10 });
    await answerFee('1', { success: true, obj: 5 });
    expect(fee()).toHaveTextContent('10');
    await submit();
    expect(orders().map((c) => c.data)).toEqual([{ num: '2', type: 2, coinCode: 'A01' }]);
  });

  // "05" is checked as the number 5 and sent as "5", while the accepted text stays "05". Submit
  // compares that text with the input, so the leading zero doesn't block the order. The fee is
  // shown as it came, "25.00".
  it('sends the decimal text of the number typed', async () => {
    await openPickUp();
    await type('05');
    expect(server.callsOf('WARE_FIND_FEE').map((c) => c.data)).toEqual([
      { num: '5', type: 2, coinCode: 'A01' },
    ]);
    await answerFee('5', { success: true, obj: '25.00' });
    expect(fee()).toHaveTextContent('25.00');
    await submit();
    expect(orders()[0]?.data?.num).toBe('5');
  });

  // Only a refusal with its own message shows that message; the other three fall back to the
  // form's failure text.
  it.each([
    ['refused with a message', { success: false, msg: '商品不存在' }, '商品不存在'],
    ['refused without one', { success: false }, '提货费查询失败,请重新输入数量'],
    ['not answered', undefined, '提货费查询失败,请重新输入数量'],
    ['answered with no envelope', '<html>', '提货费查询失败,请重新输入数量'],
  ])(
    'a lookup %s after an accepted one keeps the fee shown and submits nothing',
    async (_name, reply, text) => {
      await openPickUp();
      await type('3');
      await answerFee('3', { success: true, obj: 15 });
      await type('4');
      await answerFee('4', reply);
      expect(fail).toHaveBeenLastCalledWith(text);
      // Typing 4 withdrew the permission given for 3 but left its fee of 15 on display, and a
      // failed lookup changes neither. The fee shown is therefore no proof that an order may be
      // sent.
      expect(fee()).toHaveTextContent('15');
      await submit();
      expect(info).toHaveBeenLastCalledWith('请先输入提货数量');
      expect(orders()).toHaveLength(0);
    },
  );

  it('an over-bound text turns the permission off although a fee is on display', async () => {
    await openPickUp();
    await type('1');
    await answerFee('1', { success: true, obj: 5 });
    await type('12');
    expect(info).toHaveBeenLastCalledWith('提货数量不可大于10');
    // 12 exceeds the bound of 10 and is stopped before the request, so the lookup for 1 remains
    // the only one.
    expect(server.callsOf('WARE_FIND_FEE')).toHaveLength(1);
    expect(fee()).toHaveTextContent('5');
    await submit();
    expect(info).toHaveBeenLastCalledWith('请先输入提货数量');
    expect(orders()).toHaveLength(0);
  });

  it('a reply for a text cleared meanwhile is dropped without a message', async () => {
    await openPickUp();
    await type('2.5');
    expect(info).toHaveBeenLastCalledWith('请检查输入的提货数量是否正确');
    await type('3');
    // "-1" sends no lookup, yet it takes a new ticket, which outdates the one for 3. If tickets
    // were taken only for valid quantities, the late refusal would still raise a message.
    await type('-1');
    await answerFee('3', { success: false, msg: '迟到的拒绝' });
    expect(fail).not.toHaveBeenCalled();
    await submit();
    expect(info).toHaveBeenLastCalledWith('请先输入提货数量');
  });

  it('warehousing refuses an empty input and looks nothing up for it', async () => {
    await openSummary();
    fireEvent.press(screen.getByText('入库'));
    await flush();
    expect(screen.getByText('入库单')).toBeTruthy();
    await type('2');
    await type('');
    expect(info).toHaveBeenLastCalledWith('请检查输入的入库数量是否正确');
    // Warehousing sends type 1 where a pick-up sends 2. The empty text is turned away by the
    // quantity check, so only the 2 typed before it was looked up.
    expect(server.callsOf('WARE_FIND_FEE').map((c) => c.data)).toEqual([
      { num: '2', type: 1, coinCode: 'A01' },
    ]);
    await submit();
    expect(info).toHaveBeenLastCalledWith('请先输入库数量');
  });

  // The first two presses come without a flush between them and the third once the button shows
  // busy, so both moments are covered. The refusal at the end must free the button again.
  it('sends one order for two presses while its reply is on its way', async () => {
    await openPickUp();
    await type('3');
    await answerFee('3', { success: true, obj: 15 });
    fireEvent.press(screen.getByText('提交'));
    fireEvent.press(screen.getByText('提交'));
    await flush();
    expect(screen.getByTestId('submit-order')).toBeBusy();
    fireEvent.press(screen.getByText('提交'));
    await flush();
    expect(orders()).toHaveLength(1);
    orderReply.resolve({ success: false, msg: '可用资金不足' });
    await flush();
    expect(screen.getByTestId('submit-order')).not.toBeBusy();
  });
});

describe('after the order', () => {
  // Leaves the form with one order for 3 sent and unanswered; each test then settles orderReply in
  // its own way.
  async function orderThree() {
    await openPickUp();
    await type('3');
    await answerFee('3', { success: true, obj: 15 });
    await submit();
    expect(orders()).toHaveLength(1);
  }

  it('accepted: back to the summary, which comes again 3000 ms later, not before', async () => {
    await orderThree();
    // Counted before the reply. Since flush moves no fake time, 2999 ms and then 1 ms add up to
    // exactly 3000 after the acceptance, and the count must rise by one only at the last step.
    const before = summaries();
    orderReply.resolve({ success: true, msg: '提货申请已提交' });
    await flush();
    expect(success).toHaveBeenCalledWith('提货申请已提交');
    expect(screen.getByText('商品汇总')).toBeTruthy();
    expect(screen.queryByText('提货单')).toBeNull();
    act(() => {
      jest.advanceTimersByTime(2999);
    });
    expect(summaries()).toBe(before);
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(summaries()).toBe(before + 1);
  });

  it('not answered: the unknown outcome, the summary at once, and a new lookup needed', async () => {
    await orderThree();
    const before = summaries();
    // A reply of undefined stands for no answer. The form stays open and refreshes the summary
    // without the 3000 ms wait, and the accepted quantity is withdrawn, so the next press only
    // prompts and the order count stays at 1.
    orderReply.resolve(undefined);
    await flush();
    expect(info).toHaveBeenLastCalledWith(UNKNOWN_OUTCOME_TEXT);
    expect(success).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    expect(summaries()).toBe(before + 1);
    expect(screen.getByText('提货单')).toBeTruthy();
    await submit();
    expect(info).toHaveBeenLastCalledWith('请先输入提货数量');
    expect(orders()).toHaveLength(1);
  });

  it('refused: the message, and the same order may be sent again', async () => {
    await orderThree();
    orderReply.resolve({ success: false });
    await flush();
    expect(fail).toHaveBeenLastCalledWith('提货申请提交失败');
    // The first deferred is already settled with a refusal, so the second order needs a new one to
    // stay pending. No new lookup is made: a refusal leaves the accepted quantity in place.
    orderReply = deferred<unknown>();
    await submit();
    expect(orders()).toHaveLength(2);
  });

  it('accepted after the member went back: the message and the refresh, no screen moved', async () => {
    await orderThree();
    const before = summaries();
    // Leaving unmounts the form while its order is pending. If the late acceptance still went
    // back, it would close the summary and land on the board.
    fireEvent.press(screen.getByLabelText('返回'));
    await flush();
    expect(screen.getByText('商品汇总')).toBeTruthy();
    orderReply.resolve({ success: true, msg: '提货申请已提交' });
    await flush();
    expect(success).toHaveBeenCalledWith('提货申请已提交');
    expect(screen.getByText('商品汇总')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(3000);
    });
    expect(summaries()).toBe(before + 1);
  });
});

describe('opened by its address', () => {
  // Makes the form the first route with nothing beneath it, as when it is opened directly.
  // GoodsSummary is registered because the form replaces itself with it, and the cast lets
  // malformed parameters through.
  function renderAlone(name: 'DeliveryOfDocument' | 'WarehouseWarrant', params?: object) {
    const store = createAppStore({ request: server.http });
    render(
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name={name}
              component={name === 'DeliveryOfDocument' ? DeliveryOfDocument : WarehouseWarrant}
              initialParams={params as never}
            />
            <Stack.Screen name="GoodsSummary" component={GoodsSummary} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
  }

  // Neither case yields a readable row, so the form gives way at once. "[object Object]" is what a
  // plain object becomes when turned into text.
  it.each([
    ['no parameters', undefined],
    ['an item that is text', { item: '[object Object]' }],
  ])('with %s it shows the goods summary instead', async (_name, params) => {
    renderAlone('WarehouseWarrant', params);
    await flush();
    expect(screen.getByText('商品汇总')).toBeTruthy();
    expect(screen.queryByText('入库单')).toBeNull();
  });

  // Both ids lead to the same fallback: no callback is found to run, so the form schedules the
  // refresh through its own dispatch.
  it.each([
    ['without the callback', undefined],
    ['with the id of a callback no longer there', 'callback-0'],
  ])(
    '%s it refreshes the summary itself, 3000 ms after an order, and shows it',
    async (_name, id) => {
      renderAlone('DeliveryOfDocument', { item: A01, receiveGoodsSummary: id });
      await flush();
      await type('3');
      await answerFee('3', { success: true, obj: 15 });
      await submit();
      orderReply.resolve({ success: true, msg: '提货申请已提交' });
      await flush();
      // Nothing lay beneath the form: it gives way to the summary.
      expect(screen.getByText('商品汇总')).toBeTruthy();
      expect(screen.queryByText('提货单')).toBeNull();
      // Counted once the summary is on screen, so a fetch made while it opened can't be mistaken
      // for the delayed one.
      const shown = summaries();
      act(() => {
        jest.advanceTimersByTime(3000);
      });
      await flush();
      expect(summaries()).toBe(shown + 1);
    },
  );
});

describe('the goods summary', () => {
  it('the refresh after an order outlives the summary', async () => {
    await openPickUp();
    await type('3');
    await answerFee('3', { success: true, obj: 15 });
    await submit();
    orderReply.resolve({ success: true, msg: '提货申请已提交' });
    await flush();
    const before = summaries();
    // Closes the summary too while the refresh is pending. The request must still go out, so the
    // timer can't belong to either screen.
    fireEvent.press(screen.getByLabelText('返回'));
    await flush();
    expect(screen.getByText('board')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(3000);
    });
    expect(summaries()).toBe(before + 1);
  });

  it('refreshes at once on RECEIVE_DATA while shown, and not after it closed', async () => {
    await openSummary();
    const before = summaries();
    // The same event is raised twice, once with the summary open and once after it closed. The
    // count must stay at one more than before, which shows that the subscription ends with the
    // screen.
    act(() => {
      events.raise('RECEIVE_DATA');
    });
    expect(summaries()).toBe(before + 1);
    expect(server.callsOf('GOODS_SUMMARY').at(-1)?.data).toEqual({ a: '123' });
    fireEvent.press(screen.getByLabelText('返回'));
    await flush();
    act(() => {
      events.raise('RECEIVE_DATA');
    });
    expect(summaries()).toBe(before + 1);
  });

  it.each([
    ['refused', { success: false, msg: '请先登录' }],
    ['not answered', undefined],
    ['without a list', { success: true, obj: { rows: [] } }],
  ])('a summary %s shows an empty list and no message', async (_name, reply) => {
    // Replaces the default answer before openSummary, which sends the request.
    server.answer('GOODS_SUMMARY', reply);
    await openSummary();
    expect(screen.queryByText('提货')).toBeNull();
    expect(fail).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
  });

  it('draws every row of a reply that repeats a name, and odd rows without crashing', async () => {
    // Of four entries two are drawn: A01 and its copy under code A09, which share a name. The text
    // and the null are skipped, and the null commodityCarry must not appear as the word "null".
    server.answer('GOODS_SUMMARY', {
      success: true,
      obj: [A01, { ...A01, commodityCode: 'A09', commodityCarry: null }, 'junk', null],
    });
    await openSummary();
    expect(screen.getAllByText('提货')).toHaveLength(2);
    expect(screen.getAllByTestId('summary-carry')).toHaveLength(2);
    expect(screen.queryByText(/null/)).toBeNull();
  });
});
