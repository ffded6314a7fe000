/*
 * Drives the reservation screen through its input and submit button with the HTTP layer replaced
 * by a table of canned replies. Every call is logged before its reply is looked up, so a test can
 * check both what was sent and which toast the outcome led to. A test that needs another reply
 * changes the table before the call it concerns; beforeEach builds table, log and toast spies
 * anew.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AnyCall } from '../../core/catalogue';
import { $http } from '../../core/http';
import type { RootScreenProps } from '../../shell/navigation/routes';
import { Toast } from '../../shell/toast';
import { ShoppingSpreeScreen } from './ShoppingSpreeScreen';
import { deferred } from '../../../test/support/testSupport';

jest.mock('../../core/http', () => ({ $http: jest.fn() }));
// The screen is rendered without a navigator, so useNavigation gets a stand-alone object with
// goBack; the rest of the library stays real.
jest.mock('@react-navigation/native', () => {
  const actual: object = jest.requireActual('@react-navigation/native');
  return { ...actual, useNavigation: () => ({ goBack: jest.fn() }) };
});

/**
 * The displayed values all differ, because getByText throws when a text matches twice. The 100 on
 * promotion is the limit that the quantities below are measured against: 5 passes, 150 does not.
 */
const item = {
  commodityName: '青花瓷瓶',
  commodityCode: 'A01',
  promotionPrice: 88.5,
  totalSalesPromotion: 100,
  promotionFee: 2,
};
const findReply = { success: true, obj: { item, account: { hotMoney: 5000 } } };

/**
 * Replies by api name, typed unknown so that a test can also supply undefined or a text that is no
 * reply object.
 */
let replies: Partial<Record<string, unknown>>;
let calls: AnyCall[];

function props(id: string | number = 9) {
  return { route: { params: { id } } } as unknown as RootScreenProps<'ShoppingSpree'>;
}

/**
 * Waiting for the name matters: until the record has arrived, a press on submit returns without
 * checking or sending.
 */
async function openLoaded() {
  render(<ShoppingSpreeScreen {...props()} />);
  await screen.findByText('青花瓷瓶');
}

/**
 * Undefined presses without touching the input, while an empty string really clears it first.
 */
function submitWith(typed: string | undefined) {
  if (typed !== undefined) fireEvent.changeText(screen.getByTestId('spree-quantity'), typed);
  fireEvent.press(screen.getByTestId('spree-submit'));
}

const sent = (api: string) => calls.filter((call) => call.api === api);

let info: jest.SpyInstance;
let success: jest.SpyInstance;
let fail: jest.SpyInstance;

beforeEach(() => {
  replies = { FIND_ITEM_BY_ID: findReply, SAVE_PROMOTION: { success: true, msg: '预约成功' } };
  calls = [];
  // The table is read at the moment of the call, so an entry replaced before rendering already
  // counts for the load.
  jest.mocked($http).mockImplementation(((call: AnyCall) => {
    calls.push(call);
    return Promise.resolve(replies[call.api]);
  }) as typeof $http);
  info = jest.spyOn(Toast, 'info').mockImplementation(() => undefined);
  success = jest.spyOn(Toast, 'success').mockImplementation(() => undefined);
  fail = jest.spyOn(Toast, 'fail').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('loading', () => {
  it('asks for the promotion by id and shows its terms and the funds', async () => {
    await openLoaded();
    expect(sent('FIND_ITEM_BY_ID')).toEqual([{ api: 'FIND_ITEM_BY_ID', data: { id: 9 } }]);
    for (const text of ['A01', '88.5元', '100', '5000', '2']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('spree-quantity').props.value).toBe('0');
  });

  it('shows a refusal and leaves "提交" inert', async () => {
    replies.FIND_ITEM_BY_ID = { success: false, msg: '活动不存在' };
    render(<ShoppingSpreeScreen {...props()} />);
    await waitFor(() => {
      expect(fail).toHaveBeenCalledWith('活动不存在');
    });
    // 5 would be a valid quantity, so the silence that follows comes from the missing record and
    // not from the quantity check.
    submitWith('5');
    expect(info).not.toHaveBeenCalled();
    expect(sent('SAVE_PROMOTION')).toHaveLength(0);
    expect(screen.queryByText('100')).toBeNull();
  });
});

describe('without its parameter', () => {
  it('asks for nothing and sends nothing', () => {
    const noParams = {
      route: { params: undefined },
    } as unknown as RootScreenProps<'ShoppingSpree'>;
    render(<ShoppingSpreeScreen {...noParams} />);
    submitWith('5');
    expect(calls).toHaveLength(0);
    expect(screen.getByText('预约抢购单')).toBeTruthy();
  });
});

describe('submitting', () => {
  it('refuses more than is on promotion and puts the offer into the input', async () => {
    await openLoaded();
    submitWith('150');
    expect(info).toHaveBeenCalledWith('抢购数量不可大于促销数量');
    expect(screen.getByTestId('spree-quantity').props.value).toBe('100');
    expect(sent('SAVE_PROMOTION')).toHaveLength(0);
  });

  // None of these is above 100, so they get past the first check: 2.5 and -3 are smaller, the
  // empty input counts as 0 and "abc" becomes NaN, which compares false. The untouched input still
  // holds "0".
  it.each([
    ['2.5', '2.5'],
    ['-3', '-3'],
    ['0', '0'],
    ['an empty input', ''],
    ['text', 'abc'],
    ['the untouched input', undefined],
  ])('refuses %s', async (_label, typed) => {
    await openLoaded();
    submitWith(typed);
    expect(info).toHaveBeenCalledWith('请检查输入的抢购数量是否正确');
    expect(sent('SAVE_PROMOTION')).toHaveLength(0);
  });

  it('sends the quantity as typed and shows the reply', async () => {
    await openLoaded();
    submitWith('5');
    await waitFor(() => {
      expect(success).toHaveBeenCalledWith('预约成功');
    });
    expect(sent('SAVE_PROMOTION')).toEqual([{ api: 'SAVE_PROMOTION', data: { num: '5', id: 9 } }]);
    expect(screen.getByText('青花瓷瓶')).toBeTruthy();
  });

  it('shows a refused reservation as a failure', async () => {
    replies.SAVE_PROMOTION = { success: false, msg: '资金不足' };
    await openLoaded();
    submitWith('5');
    await waitFor(() => {
      expect(fail).toHaveBeenCalledWith('资金不足');
    });
    expect(success).not.toHaveBeenCalled();
  });

  // The kind column separates a definite refusal, shown as a failure, from an unknown outcome,
  // shown as information because the reservation may have gone through.
  it.each<[string, unknown, 'fail' | 'info', string]>([
    ['refused without a message', { success: false }, 'fail', '预约失败'],
    ['unanswered', undefined, 'info', '未收到服务器应答,结果未知,请稍后查看'],
    ['answered with no JSON', '<html>502</html>', 'info', '未收到服务器应答,结果未知,请稍后查看'],
  ])('a reservation %s says so', async (_name, reply, kind, text) => {
    replies.SAVE_PROMOTION = reply;
    await openLoaded();
    submitWith('5');
    await waitFor(() => {
      expect(kind === 'fail' ? fail : info).toHaveBeenCalledWith(text);
    });
    expect(success).not.toHaveBeenCalled();
  });

  it('says "加载失败" when the promotion is refused without a message', async () => {
    replies.FIND_ITEM_BY_ID = { success: false };
    render(<ShoppingSpreeScreen {...props()} />);
    await waitFor(() => {
      expect(fail).toHaveBeenCalledWith('加载失败');
    });
  });

  it('sends one reservation while the first is on its way', async () => {
    await openLoaded();
    const pending = deferred<unknown>();
    // Swapped in after the load, so that just the reservation stays open until the test resolves
    // it. Later calls share the same promise.
    jest.mocked($http).mockImplementation(((call: AnyCall) => {
      calls.push(call);
      return pending.promise;
    }) as typeof $http);
    submitWith('5');
    // Presses again with "5" still in the input; the count of one below therefore shows the busy
    // guard at work, not a refused quantity.
    submitWith(undefined);
    expect(sent('SAVE_PROMOTION')).toHaveLength(1);
    expect(screen.getByTestId('spree-submit').props.accessibilityState).toMatchObject({
      busy: true,
    });
    pending.resolve({ success: true, msg: '预约成功' });
    await waitFor(() => {
      expect(success).toHaveBeenCalledTimes(1);
    });
    // With the first reply handled the button works again, and this second call gets the already
    // resolved promise.
    submitWith(undefined);
    expect(sent('SAVE_PROMOTION')).toHaveLength(2);
    await waitFor(() => {
      expect(success).toHaveBeenCalledTimes(2);
    });
  });
});
