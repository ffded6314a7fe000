/*
 * Tests the service screens through what a member sees and presses, with HTTP, the alert box and
 * navigation replaced by mocks. Each test fills a table of replies per endpoint, renders a screen
 * with a store, and then checks the shown texts, the toasts and the exact calls sent. The real
 * request, decoding and send-guard code runs in between, so the tests cover these layers together.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { $http } from '../../core/http';
import { md5 } from '../../core/md5';
import { confirmAlert } from '../../shell/alert';
import { UNKNOWN_OUTCOME_TEXT } from '../../shell/requests';
import { Toast } from '../../shell/toast';
import { deferred, renderWithStore } from '../../../test/support/testSupport';
import { ApplyCollocation } from './ApplyCollocation';
import { ApplyCollocationRecord, CommissionList, SearchHistory } from './listScreens';
import { PromotionManage } from './PromotionManage';
import { UpdateLoginPwd } from './UpdateLoginPwd';

jest.mock('../../core/http', () => ({ $http: jest.fn() }));
jest.mock('../../shell/alert', () => ({ confirmAlert: jest.fn() }));
/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the other code and lets their
 * factories refer only to outer variables named this way. The factory below reads it lazily, when
 * a screen calls `useNavigation`.
 */
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  // Plain functions, not mocks, so resetting or restoring mocks between tests cannot take their
  // answers away.
  isFocused: () => true,
  canGoBack: () => true,
};
jest.mock('@react-navigation/native', () => {
  // The rest of the library stays real; only `useNavigation` is replaced.
  const actual: object = jest.requireActual('@react-navigation/native');
  return { ...actual, useNavigation: () => mockNavigation };
});

const http = jest.mocked($http);
const RETRY = '加载失败,点击重试';
const alerts = jest.mocked(confirmAlert);

/** Answers each endpoint from a table; a function answer is called with the call's data. */
function answer(table: Record<string, unknown>): void {
  // An endpoint missing from the table answers undefined, which stands for a lost reply. A
  // function may return a promise: `Promise.resolve` adopts it, so a test can hold a reply back
  // until it chooses.
  http.mockImplementation((call) => {
    const reply = table[call.api];
    return Promise.resolve(
      typeof reply === 'function' ? (reply as (d: unknown) => unknown)(call.data) : reply,
    );
  });
}

let toastFail: jest.SpyInstance;
let toastSuccess: jest.SpyInstance;

beforeEach(() => {
  http.mockReset();
  alerts.mockReset();
  mockNavigation.navigate.mockReset();
  mockNavigation.goBack.mockReset();
  // The spies still call the real Toast methods; they only record the texts.
  toastFail = jest.spyOn(Toast, 'fail');
  toastSuccess = jest.spyOn(Toast, 'success');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('whole lists', () => {
  // Each case gives a screen, its endpoint, the raw rows and the texts to find. The first has two
  // deals sharing one `orderNum`, so both must be drawn despite the equal key, and '12.50' must
  // keep its zero. The second has a null amount, which leaves the caption and unit with nothing
  // between them.
  it.each<[string, ComponentType, string, unknown[], string[]]>([
    [
      'deals, each tagged 销售, keys repeated',
      SearchHistory,
      'LIST',
      [
        {
          orderNum: 'D1',
          coinCode: 'A01',
          transactionTime: 't1',
          transactionPrice: 128.5,
          transactionCount: 3,
          transactionFee: null,
        },
        {
          orderNum: 'D1',
          coinCode: 'B02',
          transactionTime: 't2',
          transactionPrice: '12.50',
          transactionCount: 1,
          transactionFee: 0.5,
        },
        'not a record',
      ],
      ['A01', 'B02', '128.5', '12.50', 't1', 't2'],
    ],
    [
      'commissions sharing modified',
      CommissionList,
      'FIND_UNPAID',
      [
        { unpaidMoney: 960, created: 'c1', buyMoney: 500, sellMoney: 460, modified: 'm' },
        { unpaidMoney: 88, created: 'c2', buyMoney: null, sellMoney: 40, modified: 'm' },
      ],
      ['960', '88', '买入待付佣金500元', '卖出待付佣金460元', '买入待付佣金元', 'c1', 'c2'],
    ],
    [
      'hosting records without keys',
      ApplyCollocationRecord,
      'FIND_CONSIGNMENT',
      [
        { merName: '石瓢壶', merPrice: '320.00', merNum: 100 },
        { merName: '普洱饼茶', merNum: 30 },
      ],
      ['石瓢壶', '普洱饼茶', '320.00', '100', '30'],
    ],
  ])('shows %s, every card, null as empty', async (_name, Screen, api, rows, texts) => {
    answer({ [api]: { success: true, obj: rows } });
    renderWithStore(<Screen />);
    for (const text of texts) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('null')).toBeNull();
    // An entry that is not a record is dropped without spoiling the rest of its list.
    expect(screen.queryByText('not a record')).toBeNull();
    if (api === 'LIST') {
      // Three entries came in and one was dropped, so two tags remain.
      expect(screen.getAllByText('销售')).toHaveLength(2);
    }
  });

  // An `obj` of the wrong shape counts as an empty list, not as a failure. A refusal and a lost
  // reply both end in the retry line, but only the refusal raises a toast.
  it.each([
    ['an empty list', { success: true, obj: [] }, undefined, '暂无记录'],
    ['an obj that is no list', { success: true, obj: { rows: [] } }, undefined, '暂无记录'],
    ['a refusal without msg', { success: false }, '加载失败,请稍后重试', RETRY],
    ['a refusal with msg', { success: false, msg: '请先登录' }, '请先登录', RETRY],
    ['no reply', undefined, undefined, RETRY],
  ])('shows the header and a note for %s', async (_name, reply, failText, note) => {
    answer({ LIST: reply });
    renderWithStore(<SearchHistory />);
    await waitFor(() => {
      expect(http).toHaveBeenCalledTimes(1);
    });
    // Lets pending promise callbacks run first; otherwise the checks that something is absent
    // could pass merely because the reply had not been handled yet.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByText('历史记录查询')).toBeTruthy();
    expect(screen.queryByText('商品代码')).toBeNull();
    if (failText === undefined) {
      expect(toastFail).not.toHaveBeenCalled();
    } else {
      expect(toastFail).toHaveBeenCalledWith(failText);
    }
    expect(await screen.findByText(note)).toBeTruthy();
  });

  it('loads a list that did not come again from its retry line', async () => {
    answer({ LIST: undefined });
    renderWithStore(<SearchHistory />);
    // The table is swapped once the screen has mounted: the first load has met the undefined
    // reply, and the press on the retry line gets the row. That makes two calls in all.
    answer({ LIST: { success: true, obj: [{ orderNum: 'CJ1', coinCode: 'A01' }] } });
    fireEvent.press(await screen.findByText(RETRY));
    expect(await screen.findByText('A01')).toBeTruthy();
    expect(screen.queryByText(RETRY)).toBeNull();
    expect(http).toHaveBeenCalledTimes(2);
  });

  it('offers 撤单 only for status the number 0, asks, sends the id and reloads', async () => {
    // Only the first entry qualifies: the string '0' of the second is not the number 0, and the
    // third has status 1.
    const entries = [
      { id: 7, commodityCode: 'A01', status: 0, payTime: null },
      { id: 8, commodityCode: 'A02', status: '0', payTime: null },
      { id: 9, commodityCode: 'A03', status: 1, payTime: 'p' },
    ];
    answer({
      FIND_ART_BID_INVITATION_LIST: { success: true, obj: entries },
      REVOKE_ORDER: { success: true, msg: '撤单成功' },
    });
    renderWithStore(<PromotionManage />);
    expect(await screen.findByText('A03')).toBeTruthy();
    expect(screen.getAllByText('撤单')).toHaveLength(1);

    fireEvent.press(screen.getByText('撤单'));
    // The second press comes while the question is still open and must not ask again.
    fireEvent.press(screen.getByText('撤单'));
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(alerts.mock.calls[0]?.[0].message).toBe('确定要撤销吗?');
    await act(async () => {
      // Stands for the member's confirmation; the mocked alert does nothing by itself, so no write
      // starts before this call.
      alerts.mock.calls[0]?.[0].onConfirm?.();
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(toastSuccess).toHaveBeenCalledWith('撤单成功');
    });
    // The order matters: the load, the withdrawal, then the reload that follows its success.
    expect(http.mock.calls.map(([call]) => call.api)).toEqual([
      'FIND_ART_BID_INVITATION_LIST',
      'REVOKE_ORDER',
      'FIND_ART_BID_INVITATION_LIST',
    ]);
    expect(http.mock.calls[1]?.[0].data).toEqual({ ids: 7 });
  });
});

describe('hosting application', () => {
  const offers = [
    { id: 2, merName: '石瓢壶', merPrice: '320.00', minNum: 100, endTime: 'e' },
    { id: 3, merName: '普洱饼茶', merPrice: '150.00', minNum: 0, endTime: 'e' },
  ];

  // Waits for the offers to load, then presses the button of the card at `index`. The text match
  // is exact, so captions that merely contain 申请 are not counted. It returns the quantity field of
  // the opened panel.
  async function openPanel(index: number) {
    fireEvent.press((await screen.findAllByText('申请'))[index] as never);
    return screen.getByPlaceholderText('请输入申请数量');
  }

  it('refuses under the minimum locally, sends the typed text, keeps it for the next offer', async () => {
    // Held back so that the second press on submit falls while the first request is still pending.
    const sent = deferred<unknown>();
    answer({ CONSIGNMENT: { success: true, obj: offers }, ADD_CONSIGNMENT: () => sent.promise });
    renderWithStore(<ApplyCollocation />);
    fireEvent.changeText(await openPanel(0), '99');
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => {
      expect(alerts).toHaveBeenCalledWith(
        expect.objectContaining({ title: null, message: '申请托管数量不能小于最小托管数量' }),
      );
    });
    // 99 is below the minimum of 100, so the box is shown and nothing is sent.
    expect(http.mock.calls.some(([call]) => call.api === 'ADD_CONSIGNMENT')).toBe(false);

    // '0100' reads as 100, which meets the minimum, yet the leading zero must reach the server
    // unchanged.
    fireEvent.changeText(screen.getByPlaceholderText('请输入申请数量'), '0100');
    fireEvent.press(screen.getByText('提交'));
    fireEvent.press(screen.getByText('提交'));
    await act(async () => {
      sent.resolve({ success: true, msg: '托管申请已提交' });
      await sent.promise;
    });
    const adds = http.mock.calls.filter(([call]) => call.api === 'ADD_CONSIGNMENT');
    // One entry proves that the second press sent nothing.
    expect(adds.map(([call]) => call.data)).toEqual([{ 'field-id': 2, 'field-merNum': '0100' }]);
    await waitFor(() => {
      expect(screen.queryByTestId('hosting-panel')).toBeNull();
    });
    expect(alerts).toHaveBeenLastCalledWith(expect.objectContaining({ message: '托管申请已提交' }));

    // The second offer's panel opens with the text typed for the first, even after a successful
    // application.
    expect((await openPanel(1)).props.defaultValue).toBe('0100');
  });

  it('sends 0 when nothing was typed and keeps the panel when the reply is lost', async () => {
    answer({ CONSIGNMENT: { success: true, obj: offers }, ADD_CONSIGNMENT: undefined });
    renderWithStore(<ApplyCollocation />);
    // This offer's minimum is 0, so an untouched quantity passes the local check.
    await openPanel(1);
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => {
      expect(alerts).toHaveBeenCalledWith(
        expect.objectContaining({ message: UNKNOWN_OUTCOME_TEXT }),
      );
    });
    // The number 0 is expected, not an empty string, because the field never reported a change.
    expect(http.mock.calls.find(([call]) => call.api === 'ADD_CONSIGNMENT')?.[0].data).toEqual({
      'field-id': 3,
      'field-merNum': 0,
    });
    // The outcome is unknown, so the panel must not close as it would after a success.
    expect(screen.getByTestId('hosting-panel')).toBeTruthy();
  });
});

describe('login password', () => {
  // Types the three passwords in the order of the form and presses confirm once.
  function fill(old: string, next: string, again: string) {
    fireEvent.changeText(screen.getByPlaceholderText('请输入原密码'), old);
    fireEvent.changeText(screen.getByPlaceholderText('请输入新密码'), next);
    fireEvent.changeText(screen.getByPlaceholderText('重复新密码'), again);
    fireEvent.press(screen.getByText('确认'));
  }

  it('stops at a refused verification and sends nothing more', async () => {
    answer({ VERIFY_PWD: { success: false, msg: '原密码错误' } });
    renderWithStore(<UpdateLoginPwd />);
    fill('123456', 'abc', 'abc');
    await waitFor(() => {
      expect(toastFail).toHaveBeenCalledWith('原密码错误');
    });
    // RESET_PWD must be absent: the new password is not sent unless the old one was verified.
    expect(http.mock.calls.map(([call]) => call.api)).toEqual(['VERIFY_PWD']);
  });

  it('digests the exact texts, changes once, and goes back 2000 ms later', async () => {
    // Switched on before rendering, so that the timer for going back is a fake one from the start.
    jest.useFakeTimers();
    answer({ VERIFY_PWD: { success: true }, RESET_PWD: { success: true, msg: '密码修改成功' } });
    renderWithStore(<UpdateLoginPwd />);
    fill('123456', ' new ', ' new ');
    // Pressed again while the first change is still running; the two calls below show that it
    // added none.
    fireEvent.press(screen.getByText('确认'));
    await act(async () => {
      // Advancing by 0 ms lets the chain of promises behind both requests finish without moving
      // towards the return.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(http.mock.calls.map(([call]) => call.data)).toEqual([
      { oldPwd: md5('123456') },
      { oldPwd: md5('123456'), newPwd: md5(' new ') },
    ]);
    expect(toastSuccess).toHaveBeenCalledWith('密码修改成功');
    // This press comes after the success, when the guard is held, so the call count at the end
    // must still be 2.
    fireEvent.press(screen.getByText('确认'));
    await act(async () => {
      // 1999 ms is one short of the delay; the single millisecond that follows completes 2000 and
      // triggers the return.
      await jest.advanceTimersByTimeAsync(1999);
    });
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(http).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });
});
