/*
 * Drives both batch order screens through a real store and navigator while a fake server answers
 * in place of the HTTP layer. Each test sets the replies it needs, draws a screen with
 * `renderBatch`, presses or types in rows, and then reads the calls sent, the toasts, the alerts
 * and the raised events. The clock is fake, so the delayed reload after an order runs only when a
 * test moves time on. Replies arrive through promises, so `flush` has to come between an action
 * and the check of its result.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { events } from '../../../core/events';
import { $http, type Http } from '../../../core/http';
import { createAppStore, fetchKLineData } from '../../../store';
import type { RootStackParamList } from '../../../shell/navigation/routes';
import { UNKNOWN_OUTCOME_TEXT } from '../../../shell/requests';
import { Toast } from '../../../shell/toast';
import { deferred } from '../../../../test/support/testSupport';
import { pressAlertButton, settle, shownAlert } from '../../../../test/support/testAlerts';
import { createFakeServer, type FakeServer } from '../../../../test/support/testHttp';
import { BATCH_RELOAD_DELAY_MS, BatchConsignment, BatchPurchase } from './BatchOrderScreen';
import { NOTHING_CHOSEN_TEXT } from './batchRules';

// Jest lifts this above the imports, so the screens load with the mock. It gets its behaviour in
// `beforeEach`, once a server exists.
jest.mock('../../../core/http', () => ({ $http: jest.fn() }));

const entrust = (entrustNum: number, surplus: number, price = '50.50') => ({
  entrustNum,
  shopName: `店${String(entrustNum)}`,
  surplusEntrustCount: surplus,
  entrustPrice: price,
});
/**
 * The surplus figures are the bounds the tests lean on: 31 has only 2 left, so a typed 12 there is
 * cut to 2.
 */
const PAGE = {
  success: true,
  obj: { rows: [entrust(40, 5), entrust(31, 2), entrust(17, 10)], total: 3, totalPage: 1 },
};

let server: FakeServer;
let alertSpy: jest.SpyInstance;
let toast: Record<'info' | 'success' | 'fail' | 'message', jest.SpyInstance>;
let raised: string[];

beforeEach(() => {
  // Set before anything is drawn, so that the screen's own timers are made on the fake clock.
  jest.useFakeTimers();
  server = createFakeServer();
  jest.mocked($http).mockImplementation(server.http);
  // Default replies; a test that needs another outcome answers `ADD` again before it confirms the
  // order.
  server.answer('LIST_APPOINT', PAGE);
  server.answer('ADD', { success: true, msg: '成交成功' });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  toast = Object.fromEntries(
    ['info', 'success', 'fail', 'message'].map((kind) => [
      kind,
      jest.spyOn(Toast, kind as keyof typeof Toast).mockImplementation(() => undefined),
    ]),
  ) as typeof toast;
  raised = [];
  // Bound before the spy goes in: calling `events.raise` from inside the mock would call the mock
  // itself without end. The events are still passed on because the screen resets its quantities
  // when it hears `RECEIVE_GOODS_DETAIL`.
  const raise = events.raise.bind(events);
  jest.spyOn(events, 'raise').mockImplementation((name) => {
    raised.push(name);
    raise(name);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // The screen never cancels its reload timer, so a pending one is dropped while the fake clock is
  // still in place.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * A reply can pass through several promises and redraws before it shows, so one round may not be
 * enough. This does not use up the reload delay.
 */
async function flush() {
  for (let i = 0; i < 4; i += 1) await settle();
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Route and component names cross: `EBuyPurchase` shows the consignment screen, which sends type
 * 2, and `EBuyConsignment` shows the purchase screen, which sends type 1. Given `params` replace
 * the default ones whole, so a test can leave a key out.
 */
async function renderBatch(
  which: 'EBuyPurchase' | 'EBuyConsignment',
  params: Record<string, unknown> = {
    item: { type: '买2', price: '50.50', amount: 17 },
    type: which === 'EBuyPurchase' ? 2 : 1,
    code: 'A01',
  },
) {
  // The store's quote list names the goods in the confirmation.
  const quotes = [{ coinCode: 'A01', name: '青花瓷瓶' }];
  const store = createAppStore({ request: (() => Promise.resolve(quotes)) as unknown as Http });
  store.dispatch(fetchKLineData());
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={which} screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="EBuyPurchase"
            component={BatchConsignment}
            initialParams={params as RootStackParamList['EBuyPurchase']}
          />
          <Stack.Screen
            name="EBuyConsignment"
            component={BatchPurchase}
            initialParams={params as RootStackParamList['EBuyConsignment']}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Brings in the first page and the store's quotes; before this there are no rows to press.
  await flush();
}

const press = (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
};
const quantityField = (num: number) => screen.getByTestId(`batch-quantity-${String(num)}`);
const total = () => screen.getByTestId('batch-total');
const addCalls = () => server.callsOf('ADD');

/** Confirms the order; the message's first line is the question. Gives the whole message. */
async function submitAndConfirm(question: string) {
  press('batch-submit');
  const alert = shownAlert(alertSpy);
  // The title and the question are compared as one pair, so a failure shows both.
  expect([alert.title, alert.message?.split('\n')[0]]).toEqual(['提醒', question]);
  pressAlertButton(alert, '确定');
  await flush();
  return alert.message;
}

describe('opening', () => {
  it.each([
    ['EBuyPurchase', 2, 'E购-寄售'],
    ['EBuyConsignment', 1, 'E购-采购'],
  ] as const)(
    '%s lists the entrusts at the price, sent plain, with type %p',
    async (which, type, title) => {
      await renderBatch(which);
      expect(screen.getByText(title)).toBeTruthy();
      expect(server.callsOf('LIST_APPOINT')[0]?.data).toEqual({
        type,
        name: 'A01',
        price: 50.5,
        limit: 10,
        offset: 1,
      });
      // The route gives the price as the text "50.50"; read as a number it loses its last zero,
      // and this is the form it has once written out.
      expect(String(server.callsOf('LIST_APPOINT')[0]?.data?.price)).toBe('50.5');
      expect(screen.getByTestId('batch-row-31')).toHaveTextContent(/店铺:店31.*剩余数量: 2/);
    },
  );

  // Each case leaves the price or the type at 0, or the code empty, and any one of these keeps the
  // list from loading.
  it.each([
    ['no item (an address typed in the browser)', { type: '1', code: 'A01' }],
    ['a price that is no number', { item: { price: 'abc' }, type: 1, code: 'A01' }],
    ['no type', { item: { price: 10 }, code: 'A01' }],
    ['no goods code', { item: { price: 10 }, type: 1 }],
  ])('loads nothing with %s', async (_name, params) => {
    await renderBatch('EBuyConsignment', params);
    expect(server.calls).toHaveLength(0);
    expect(total()).toHaveTextContent('合计: ¥0.00');
  });
});

describe('an order', () => {
  it('sends the chosen entrusts in the order chosen with the shown quantities, then reloads', async () => {
    await renderBatch('EBuyConsignment');
    press('batch-plus-31');
    press('batch-plus-31');
    press('batch-plus-17');
    // Three pieces at 50.50: two of 31 and one of 17.
    expect(total()).toHaveTextContent('合计: ¥151.50');
    expect(await submitAndConfirm('确认采购全部所选商品吗?')).toBe(
      '确认采购全部所选商品吗?\n商品:青花瓷瓶(A01)\n方向:采购\n委托笔数:2\n合计:151.50 元',
    );
    expect(addCalls()[0]?.data).toEqual({
      entrustNum: '31-2,17-1',
      coinCode: 'A01',
      source: 3,
      type: 1,
    });
    expect(toast.success).toHaveBeenCalledWith('成交成功');
    // At once: the selection is empty; the quantities wait for the reset.
    expect(total()).toHaveTextContent('合计: ¥0.00');
    // An accepted order empties only the selection. The quantities go back to 0 when
    // `RECEIVE_GOODS_DETAIL` is raised, after the delay.
    expect(quantityField(31)).toHaveProp('value', '2');
    expect(raised).toEqual([]);

    act(() => {
      // One millisecond short of the delay, then the last one, so both an early and a late reload
      // would fail.
      jest.advanceTimersByTime(BATCH_RELOAD_DELAY_MS - 1);
    });
    expect(raised).toEqual([]);
    act(() => {
      jest.advanceTimersByTime(1);
    });
    await flush();
    expect(raised).toEqual(['RECEIVE_GOODS_DETAIL', 'RECEIVE_GOODS_INFO']);
    expect(server.callsOf('LIST_APPOINT')).toHaveLength(2);
    expect(server.callsOf('LIST_APPOINT')[1]?.data?.offset).toBe(1);
    expect(quantityField(31)).toHaveProp('value', '0');
  });

  it('takes a field being typed in before the submit, on phones too (no blur)', async () => {
    await renderBatch('EBuyPurchase');
    press('batch-plus-17');
    press('batch-plus-31');
    // The member empties 31's field and submits straight away.
    fireEvent.changeText(quantityField(31), '');
    // Submitting leaves the edited field first: the empty text counts as 0, which switches 31 off
    // and leaves only 17 in the order.
    await submitAndConfirm('确认寄售全部所选商品吗?');
    expect(addCalls()[0]?.data?.entrustNum).toBe('17-1');
    expect(addCalls()[0]?.data?.type).toBe(2);
  });

  it('with nothing chosen says so and asks nothing', async () => {
    await renderBatch('EBuyPurchase');
    // Typing alone chooses nothing. The submit records 3 for entrust 40 but leaves its entry off,
    // so the order has no pieces.
    fireEvent.changeText(quantityField(40), '3');
    press('batch-submit');
    expect(toast.info).toHaveBeenCalledWith(NOTHING_CHOSEN_TEXT);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('collects the items on "确定": a reset under the confirmation sends nothing', async () => {
    await renderBatch('EBuyConsignment');
    press('batch-plus-31');
    press('batch-submit');
    // The reset puts 31 at 0 and switches it off while the alert is still up. The choice is read
    // again on "确定", found empty, and nothing is sent.
    act(() => {
      events.raise('RECEIVE_GOODS_DETAIL');
    });
    pressAlertButton(shownAlert(alertSpy), '确定');
    await flush();
    expect(toast.info).toHaveBeenCalledWith(NOTHING_CHOSEN_TEXT);
    expect(addCalls()).toHaveLength(0);
    // The guard is let go: a new choice can be sent.
    press('batch-plus-17');
    await submitAndConfirm('确认采购全部所选商品吗?');
    expect(addCalls()[0]?.data?.entrustNum).toBe('17-1');
  });

  it('sends only the order the confirmation showed: a changed choice is shown again', async () => {
    await renderBatch('EBuyConsignment');
    press('batch-plus-31');
    press('batch-submit');
    // A row stepped while the confirmation is up (a phone's alert leaves the screen live).
    press('batch-plus-17');
    pressAlertButton(shownAlert(alertSpy), '确定');
    // The alert showed "31-1" but the choice is now "31-1,17-1", so the first "确定" sends nothing
    // and puts the new question on a zero timer, which has to run here.
    act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(addCalls()).toHaveLength(0);
    expect(alertSpy).toHaveBeenCalledTimes(2);
    expect(shownAlert(alertSpy).message).toContain('委托笔数:2');
    pressAlertButton(shownAlert(alertSpy), '确定');
    await flush();
    expect(addCalls().map((call) => call.data?.entrustNum)).toEqual(['31-1,17-1']);
  });

  it('sends once while the order is on its way', async () => {
    // Holds the order open, so the third press comes while it is still unanswered.
    const reply = deferred<unknown>();
    server.answer('ADD', () => reply.promise);
    await renderBatch('EBuyConsignment');
    press('batch-plus-31');
    press('batch-submit');
    press('batch-submit');
    expect(alertSpy).toHaveBeenCalledTimes(1);
    pressAlertButton(shownAlert(alertSpy), '确定');
    press('batch-submit');
    expect(alertSpy).toHaveBeenCalledTimes(1);
    reply.resolve({ success: true, msg: '成交成功' });
    await flush();
    expect(addCalls()).toHaveLength(1);
  });

  it('keeps selection and quantities after a refusal', async () => {
    server.answer('ADD', { success: false, msg: '成交数量超出委托31的剩余数量1' });
    await renderBatch('EBuyConsignment');
    press('batch-plus-31');
    await submitAndConfirm('确认采购全部所选商品吗?');
    expect(toast.fail).toHaveBeenCalledWith('成交数量超出委托31的剩余数量1');
    expect(total()).toHaveTextContent('合计: ¥50.50');
    act(() => {
      // Well past the 2000 ms delay, so a reload planned after a refusal would have shown by now.
      jest.advanceTimersByTime(5000);
    });
    expect(raised).toEqual([]);
  });

  it('without a reply starts again from the server at once', async () => {
    // No reply leaves the outcome unknown: the order may have been dealt, so the screen clears the
    // choice and reloads without the delay.
    server.answer('ADD', undefined);
    await renderBatch('EBuyConsignment');
    press('batch-plus-31');
    press('batch-plus-17');
    await submitAndConfirm('确认采购全部所选商品吗?');
    expect(toast.info).toHaveBeenCalledWith(UNKNOWN_OUTCOME_TEXT);
    expect(total()).toHaveTextContent('合计: ¥0.00');
    expect(quantityField(31)).toHaveProp('value', '0');
    expect(quantityField(17)).toHaveProp('value', '0');
    expect(raised).toEqual(['RECEIVE_GOODS_DETAIL', 'RECEIVE_GOODS_INFO']);
    expect(server.callsOf('LIST_APPOINT')).toHaveLength(2);
    // Nothing stays chosen that a retry could send again.
    press('batch-submit');
    expect(toast.info).toHaveBeenCalledWith(NOTHING_CHOSEN_TEXT);
  });
});

describe('the quantity field', () => {
  it('shows the two bound notices in the middle for 2000 ms', async () => {
    await renderBatch('EBuyConsignment');
    fireEvent.changeText(quantityField(31), '12');
    // The bounds are checked on leaving the field, not while typing: 12 is over the 2 left and
    // becomes 2, and below, -1 becomes 0.
    fireEvent(quantityField(31), 'blur');
    expect(toast.message).toHaveBeenLastCalledWith('输入数量大于剩余数量', 2000, 'center');
    expect(quantityField(31)).toHaveProp('value', '2');
    fireEvent.changeText(quantityField(31), '-1');
    fireEvent(quantityField(31), 'blur');
    expect(toast.message).toHaveBeenLastCalledWith('输入数量小于0', 2000, 'center');
    expect(quantityField(31)).toHaveProp('value', '0');
    expect(quantityField(31)).toHaveProp('placeholder', '2');
  });

  it('the row box and "全选" follow the recorded quantities', async () => {
    await renderBatch('EBuyConsignment');
    fireEvent.changeText(quantityField(40), '3');
    // Leaving the field records 3 but switches the entry off, so the total stays at 0 until the
    // box is tapped; then it is 3 × 50.50 = 151.50.
    fireEvent(quantityField(40), 'blur');
    expect(total()).toHaveTextContent('合计: ¥0.00');
    press('batch-tick-40');
    expect(total()).toHaveTextContent('合计: ¥151.50');
    // Only rows that have been touched have an entry, so 40 alone is enough to tick "全选" though 31
    // and 17 are at 0.
    expect(screen.getByTestId('batch-select-all')).toBeChecked();
    press('batch-tick-40');
    expect(screen.getByTestId('batch-select-all')).not.toBeChecked();
    // Unticking 40 kept its quantity of 3, which is why "全选" can choose it again.
    press('batch-select-all');
    expect(total()).toHaveTextContent('合计: ¥151.50');
  });
});
