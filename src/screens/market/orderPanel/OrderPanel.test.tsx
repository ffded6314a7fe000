/*
 * Drives a rendered OrderPanel through loading, listed orders and appointed orders, and checks the
 * requests it sends, its fields, toasts and alerts. Every test starts from the replies given in
 * beforeEach and replaces one with server.answer where its case differs. Alert.alert is a silent
 * spy, so a confirmation stays open until a test presses one of its recorded buttons. Timers are
 * fake, so the delay before a reload passes without real waiting.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { $http } from '../../../core/http';
import { registerOverlays } from '../../../core/overlay';
import { Toast } from '../../../shell/toast';
import { OrderPanel } from './OrderPanel';
import type { SaleType } from './orderLogic';
import { pressAlertButton, settle, shownAlert } from '../../../../test/support/testAlerts';
import { createFakeServer, type FakeServer } from '../../../../test/support/testHttp';

// Jest hoists this call above the imports, so the panel and this file receive the same jest.fn,
// which beforeEach then points at the fake server.
jest.mock('../../../core/http', () => ({ $http: jest.fn() }));

/**
 * A buying panel (saleType 1) lists the type 2 rows, a selling panel the type 1 row. Row 91
 * carries its type, price and count as texts, so the side filter and the price field have to cope
 * with both forms.
 */
const entrusts = [
  { type: 2, entrustNum: 88, shopName: '雅集轩', entrustPrice: 50, entrustCount: 10 },
  { type: 1, entrustNum: 90, shopName: '求购坊', entrustPrice: 45, entrustCount: 6 },
  { type: '2', entrustNum: 91, shopName: '墨香阁', entrustPrice: '52.5', entrustCount: '3' },
];

let server: FakeServer;
/**
 * Holds only the latest overlay call, not a tally: two shows followed by one dismissal leave it
 * false.
 */
let isLoadingShown: boolean;
let dropOverlays: () => void;
let toastInfo: jest.SpyInstance;
let toastSuccess: jest.SpyInstance;
let toastFail: jest.SpyInstance;
let alertSpy: jest.SpyInstance;

// The server is new for each test, so call counts start at zero, and $http has to be pointed at
// the new one each time. The fake clock goes in before any render, so timers the panel starts are
// created on it.
beforeEach(() => {
  jest.useFakeTimers();
  server = createFakeServer();
  jest.mocked($http).mockImplementation(server.http);
  server.answer('SALE_LIST', { success: true, obj: entrusts });
  server.answer('GET_COUNT', { success: true, obj: { coinCodeNum: 7, accountMoney: 1234.5 } });
  server.answer('GET_COUNT_BY_PRICE', { success: true, obj: { buyCount: 24 } });
  server.answer('ADD', { success: true, msg: '委托成功' });
  isLoadingShown = false;
  dropOverlays = registerOverlays({
    showLoading: () => {
      isLoadingShown = true;
    },
    dismissLoading: () => {
      isLoadingShown = false;
    },
    showToast: () => undefined,
  });
  toastInfo = jest.spyOn(Toast, 'info').mockImplementation(() => undefined);
  toastSuccess = jest.spyOn(Toast, 'success').mockImplementation(() => undefined);
  toastFail = jest.spyOn(Toast, 'fail').mockImplementation(() => undefined);
  // No dialog opens; the title, message and buttons are read back from the arguments of the
  // recorded call.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  dropOverlays();
  jest.restoreAllMocks();
  // Drops a reload that a test left pending while the fake clock is still installed, so this comes
  // before the return to real timers.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Both helpers are functions because beforeEach assigns a new alertSpy for each test; it has to be
 * read at the time of the call.
 */
const alertAt = (index: number) => shownAlert(alertSpy, index);
const lastAlert = () => shownAlert(alertSpy);

/** What the confirm button's ref holds here: the view it renders (a blur names it as the next focus). */
function confirmNode(): unknown {
  // Several elements can carry the same testID as it is passed down, and function components among
  // them have no instance, so the first one that is neither null nor undefined is taken.
  return screen
    .UNSAFE_getAllByProps({ testID: 'order-confirm' })
    .map((node) => node.instance as unknown)
    .find((instance) => instance != null);
}

async function renderPanel(saleType: SaleType = 1) {
  const onSwitchMode = jest.fn();
  const view = render(
    <OrderPanel code="A01" name="青花瓷瓶" saleType={saleType} onSwitchMode={onSwitchMode} />,
  );
  // GET_COUNT is the second of the two loading requests, so once it is recorded both have gone
  // out. The exact count of 1 relies on the server being new.
  await waitFor(() => {
    expect(server.callsOf('GET_COUNT')).toHaveLength(1);
  });
  // A recorded request does not mean its reply has been applied. This lets waiting promise
  // callbacks run inside act, so their state updates are rendered before the test goes on.
  await act(async () => {
    await Promise.resolve();
  });
  return { ...view, onSwitchMode };
}

/**
 * Looked up afresh on each call, so the props read belong to the current render and not to one
 * before a state change.
 */
function priceInput() {
  return screen.getByTestId('order-price');
}

function quantityInput() {
  return screen.getByTestId('order-quantity');
}

/**
 * Leaves each field with a blur, as a user moving on would. The typed price leads to a
 * GET_COUNT_BY_PRICE request, and settling here keeps its reply from landing in the middle of the
 * test's next step.
 */
async function typeOrder(price: string, quantity: string) {
  fireEvent.changeText(priceInput(), price);
  fireEvent(priceInput(), 'blur');
  fireEvent.changeText(quantityInput(), quantity);
  fireEvent(quantityInput(), 'blur');
  await settle();
}

describe('loading and listing', () => {
  it('asks for the entrusts, then the counts, and lists the other side only', async () => {
    const { rerender, onSwitchMode } = await renderPanel(1);
    expect(server.calls.map((c) => c.api)).toEqual(['SALE_LIST', 'GET_COUNT']);
    // The two requests carry the goods code differently: the list takes it as `code` through
    // `replace`, the counts as `coinCode` in `data`.
    expect(server.calls[0]?.replace).toEqual({ code: 'A01' });
    expect(server.calls[1]?.data).toEqual({ coinCode: 'A01' });

    expect(screen.getByText('寄售委托')).toBeTruthy();
    expect(screen.getByTestId('order-entrust-88')).toBeTruthy();
    expect(screen.getByTestId('order-entrust-91')).toBeTruthy();
    expect(screen.queryByTestId('order-entrust-90')).toBeNull();
    expect(screen.getByText('1234.5')).toBeTruthy();

    // Typed before the switch so that the later check of '12' shows the price surviving a change
    // of side.
    fireEvent.changeText(priceInput(), '12');
    fireEvent.press(screen.getByText('寄售'));
    // The panel only reports the wish to switch. The callback is a mock here, so the side stays as
    // it was until the rerender passes the new saleType, as a parent would.
    expect(onSwitchMode).toHaveBeenCalledWith(2);

    rerender(<OrderPanel code="A01" name="青花瓷瓶" saleType={2} onSwitchMode={onSwitchMode} />);
    expect(screen.getByText('采购委托')).toBeTruthy();
    expect(screen.getByTestId('order-entrust-90')).toBeTruthy();
    expect(screen.queryByTestId('order-entrust-88')).toBeNull();
    expect(screen.getByText('寄售价格')).toBeTruthy();
    expect(screen.getByText('可寄售数量:')).toBeTruthy();
    expect(screen.queryByText('可用资金:')).toBeNull();
    expect(priceInput().props.value).toBe('12');
    // a switch reloads nothing
    expect(server.calls).toHaveLength(2);
  });

  it('shows nothing when the lists are refused', async () => {
    // Both refusals are set before rendering, because the panel sends these requests as soon as it
    // mounts.
    server.answer('SALE_LIST', { success: false, msg: '无权限' });
    server.answer('GET_COUNT', { success: false, msg: '无权限' });
    await renderPanel(1);
    expect(screen.queryByTestId('order-entrust-88')).toBeNull();
    expect(screen.getByTestId('order-funds')).toHaveTextContent('0', { exact: true });
    // A refused load is silent: the funds fall back to 0 and no toast appears, unlike a refused
    // order or price count.
    expect(toastFail).not.toHaveBeenCalled();
  });
});

describe('submitting', () => {
  it('refuses an order with nothing typed', async () => {
    await renderPanel(1);
    fireEvent.press(screen.getByText('确认采购'));
    expect(toastInfo).toHaveBeenCalledWith('请检查交易信息是否正确');
    // The check comes before the confirmation, so a failed check ends at the toast and never opens
    // an alert.
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('sends a listed order after its confirmation, resets, and reloads 1500 ms later', async () => {
    await renderPanel(1);
    await typeOrder('12', '3');
    // The price goes out as the text typed, not converted to a number.
    expect(server.callsOf('GET_COUNT_BY_PRICE')[0]?.data).toEqual({ coinCode: 'A01', price: '12' });

    fireEvent.press(screen.getByText('确认采购'));
    const confirmation = lastAlert();
    expect(confirmation.title).toBe('提醒');
    expect(confirmation.message).toBe(
      '确认进行挂单交易吗?\n商品:青花瓷瓶(A01)\n方向:采购\n12 × 3 = 36.00 元',
    );

    pressAlertButton(confirmation, '确定');
    // Checked before settling: the overlay comes up within the button press itself, ahead of the
    // reply.
    expect(isLoadingShown).toBe(true);
    await settle();

    const add = server.callsOf('ADD');
    expect(add).toHaveLength(1);
    // Comparing entries instead of objects also fixes the order of the keys, which toEqual ignores
    // on plain objects.
    expect(Object.entries(add[0]?.data ?? {})).toEqual([
      ['coinCode', 'A01'],
      ['source', 3],
      ['type', 1],
      ['entrustPrice', '12'],
      ['entrustCount', '3'],
    ]);
    expect(toastSuccess).toHaveBeenCalledWith('委托成功');
    expect(isLoadingShown).toBe(false);
    expect(priceInput().props.value).toBe('0');
    expect(quantityInput().props.value).toBe('0');

    // 1499 ms must not reload and one more millisecond must, which pins the delay from both sides.
    act(() => {
      jest.advanceTimersByTime(1499);
    });
    expect(server.callsOf('SALE_LIST')).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
      await Promise.resolve();
    });
    await settle();
    expect(server.callsOf('SALE_LIST')).toHaveLength(2);
    expect(server.callsOf('GET_COUNT')).toHaveLength(2);
  });

  it('does nothing on "取消"', async () => {
    await renderPanel(1);
    await typeOrder('12', '3');
    fireEvent.press(screen.getByText('确认采购'));
    pressAlertButton(lastAlert(), '取消');
    await settle();
    expect(server.callsOf('ADD')).toHaveLength(0);
    // Cancelling keeps what was typed; the fields are reset only after an order has been sent.
    expect(priceInput().props.value).toBe('12');
  });

  it('sends one order from the press to the reply, however often it is pressed', async () => {
    // Starts as a function that does nothing and is replaced when the ADD request creates its
    // promise, so the test decides when the reply arrives.
    let release: (reply: unknown) => void = () => undefined;
    server.answer(
      'ADD',
      () =>
        new Promise((resolve) => {
          release = resolve;
        }),
    );
    await renderPanel(1);
    await typeOrder('12', '3');
    fireEvent.press(screen.getByTestId('order-confirm'));
    // A second press while the confirmation is open opens nothing.
    fireEvent.press(screen.getByTestId('order-confirm'));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    pressAlertButton(alertAt(0), '确定');
    // The same button's handler runs twice on one alert, so the guard has to hold inside the
    // confirmation too, not only on the panel's button.
    pressAlertButton(alertAt(0), '确定');
    expect(server.callsOf('ADD')).toHaveLength(1);
    // Another reply ending (the quote poll, a count) hides the overlay; the guard still holds.
    act(() => {
      isLoadingShown = false;
    });
    expect(screen.getByTestId('order-confirm').props.accessibilityState).toMatchObject({
      busy: true,
    });
    fireEvent.press(screen.getByTestId('order-confirm'));
    expect(alertSpy).toHaveBeenCalledTimes(1);

    // The reply is what ends the busy state; until here neither a further press nor a hidden
    // overlay could start another order.
    release({ success: true, msg: '委托成功' });
    await settle();
    expect(server.callsOf('ADD')).toHaveLength(1);
    expect(toastSuccess).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('order-confirm').props.accessibilityState).toMatchObject({
      busy: false,
    });
  });

  // The guard is taken when the confirmation opens, so cancelling must give it back, or one "取消"
  // would leave the button dead.
  it('lets the press go again after "取消"', async () => {
    await renderPanel(1);
    await typeOrder('12', '3');
    fireEvent.press(screen.getByTestId('order-confirm'));
    pressAlertButton(alertAt(0), '取消');
    fireEvent.press(screen.getByTestId('order-confirm'));
    expect(alertSpy).toHaveBeenCalledTimes(2);
  });

  it('shows a refusal as a fail toast, resets and does not reload', async () => {
    server.answer('ADD', { success: false, msg: '可用资金不足' });
    await renderPanel(1);
    await typeOrder('12', '3');
    fireEvent.press(screen.getByText('确认采购'));
    pressAlertButton(lastAlert(), '确定');
    await settle();
    expect(toastFail).toHaveBeenCalledWith('可用资金不足');
    expect(toastSuccess).not.toHaveBeenCalled();
    expect(priceInput().props.value).toBe('0');
    await act(async () => {
      // Twice the reload delay, so a reload wrongly scheduled after a refusal would have shown up
      // by now.
      jest.advanceTimersByTime(3000);
      await Promise.resolve();
    });
    expect(server.callsOf('SALE_LIST')).toHaveLength(1);
    expect(isLoadingShown).toBe(false);
  });

  // Neither reply says whether the order was taken. It is therefore told as information, not as
  // success or failure, and the lists are reloaded as they are after an accepted order, whereas a
  // plain refusal reloads nothing.
  it.each([
    ['no reply', undefined],
    ['a reply that is no JSON', '<html>502 Bad Gateway</html>'],
  ])('tells %s to the order as unknown, resets and reloads 1500 ms later', async (_name, reply) => {
    server.answer('ADD', reply);
    await renderPanel(1);
    await typeOrder('12', '3');
    fireEvent.press(screen.getByText('确认采购'));
    pressAlertButton(lastAlert(), '确定');
    await settle();
    expect(isLoadingShown).toBe(false);
    expect(toastSuccess).not.toHaveBeenCalled();
    expect(toastFail).not.toHaveBeenCalled();
    expect(toastInfo).toHaveBeenCalledWith('未收到服务器应答,结果未知,请稍后查看');
    expect(priceInput().props.value).toBe('0');
    await act(async () => {
      jest.advanceTimersByTime(1500);
      await Promise.resolve();
    });
    expect(server.callsOf('SALE_LIST')).toHaveLength(2);
  });

  it('shows "委托失败" for a refusal without a message', async () => {
    server.answer('ADD', { success: false });
    await renderPanel(1);
    await typeOrder('12', '3');
    fireEvent.press(screen.getByText('确认采购'));
    pressAlertButton(lastAlert(), '确定');
    await settle();
    expect(toastFail).toHaveBeenCalledWith('委托失败');
  });

  it('keeps a pending reload harmless once the panel is closed', async () => {
    const { unmount } = await renderPanel(1);
    await typeOrder('12', '3');
    fireEvent.press(screen.getByText('确认采购'));
    pressAlertButton(lastAlert(), '确定');
    await settle();
    unmount();
    await act(async () => {
      jest.advanceTimersByTime(1500);
      await Promise.resolve();
    });
    await settle();
    // The count of 2 shows that unmounting leaves the timer running: the list is requested once
    // more, and the reply finds no panel to show it.
    expect(server.callsOf('SALE_LIST')).toHaveLength(2);
  });
});

describe('an appointed order', () => {
  it('locks the price, bounds the quantity and sends the order item', async () => {
    await renderPanel(1);
    fireEvent.press(screen.getByTestId('order-entrust-88'));
    await settle();
    expect(priceInput().props.value).toBe('50');
    expect(priceInput().props.editable).toBe(false);
    // The quantity starts at everything the entrust offers, 10, which is also its upper bound from
    // here on.
    expect(quantityInput().props.value).toBe('10');
    expect(server.callsOf('GET_COUNT_BY_PRICE')[0]?.data).toEqual({ coinCode: 'A01', price: 50 });
    expect(screen.getByText('24')).toBeTruthy();

    // Leaving the field with 15 typed caps it to the entrust's 10 without a message.
    fireEvent.changeText(quantityInput(), '15');
    fireEvent(quantityInput(), 'blur');
    expect(quantityInput().props.value).toBe('10');

    // Pressed straight after typing: on the web the press first blurs the field towards the
    // button, which must not cap the quantity before the check reads it.
    fireEvent.changeText(quantityInput(), '15');
    // Naming the confirm button as the next focus leaves the 15 in place. Capped to 10, it would
    // pass the check, and an order would be confirmed for a quantity the member did not type.
    fireEvent(quantityInput(), 'blur', {
      nativeEvent: { relatedTarget: confirmNode() },
    });
    fireEvent.press(screen.getByText('确认采购'));
    expect(lastAlert().message).toBe('输入的数量超出指定数量');
    // A single button marks this as a notice. It is never pressed here, yet the next press on
    // confirm still opens an alert, so the notice does not hold the guard.
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(['确定']);

    fireEvent.changeText(quantityInput(), '4');
    fireEvent.press(screen.getByText('确认采购'));
    // The entrust's price with the quantity typed: what answering it for 4 pieces costs.
    expect(lastAlert().message).toBe(
      '确认进行指定交易吗?\n商品:青花瓷瓶(A01)\n方向:采购\n50 × 4 = 200.00 元',
    );
    pressAlertButton(lastAlert(), '确定');
    await settle();
    // An appointed order joins the entrust number and the quantity typed into '88-4' and sends no
    // price or count fields, unlike a listed order.
    expect(Object.entries(server.callsOf('ADD')[0]?.data ?? {})).toEqual([
      ['entrustNum', '88-4'],
      ['coinCode', 'A01'],
      ['source', 3],
      ['type', 1],
    ]);
    // the reset after the order frees the price again
    expect(priceInput().props.editable).toBe(true);
  });

  it('is undone by "重置", after which a listed order at any price is accepted', async () => {
    await renderPanel(1);
    fireEvent.press(screen.getByTestId('order-entrust-88'));
    await settle();
    fireEvent.press(screen.getByText('重置'));
    expect(priceInput().props.editable).toBe(true);
    expect(priceInput().props.value).toBe('0');
    expect(screen.queryByText('24')).toBeNull();

    // 15 is above the 10 of entrust 88 and 99 is not its price of 50, so acceptance shows that
    // both the lock and the bound are gone.
    await typeOrder('99', '15');
    fireEvent.press(screen.getByText('确认采购'));
    // Only the question is compared, since it alone tells a listed order (挂单) from an appointed
    // one (指定).
    expect(lastAlert().message?.split('\n')[0]).toBe('确认进行挂单交易吗?');
  });

  it('keeps the purchasable quantity when the server refuses to count', async () => {
    await renderPanel(1);
    fireEvent.press(screen.getByTestId('order-entrust-88'));
    await settle();
    // A new answer applies from the next request on, so the 24 already counted for entrust 88 is
    // what the two refusals could wrongly clear.
    server.answer('GET_COUNT_BY_PRICE', { success: false, msg: '价格超出涨跌幅' });
    fireEvent.press(screen.getByTestId('order-entrust-91'));
    await settle();
    expect(toastFail).toHaveBeenCalledWith('价格超出涨跌幅');
    // The refusal affects only the count; the price still moves to the newly chosen entrust, kept
    // as the text it came in.
    expect(priceInput().props.value).toBe('52.5');
    server.answer('GET_COUNT_BY_PRICE', { success: false });
    fireEvent.press(screen.getByTestId('order-entrust-88'));
    await settle();
    // A refusal without a message falls back to a fixed text.
    expect(toastFail).toHaveBeenLastCalledWith('查询失败');
    expect(screen.getByText('24')).toBeTruthy();
  });
});
