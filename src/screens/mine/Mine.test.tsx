import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { AnyCall } from '../../core/catalogue';
import { $http } from '../../core/http';
import { confirmAlert, type ConfirmAlertOptions } from '../../shell/alert';
import { createAppStore, type AppStore } from '../../store';
import { passPaintedFrame, renderWithStore } from '../../../test/support/testSupport';
import { Mine } from './Mine';
import { MEMBER_MENUS } from './menus';

/**
 * The `mock` prefix is required: jest.mock calls are hoisted above this line, and their factories
 * may refer to outside variables only when named this way.
 */
const mockDispatch = jest.fn<undefined, [unknown]>();

jest.mock('@react-navigation/native', () => {
  const actual: object = jest.requireActual('@react-navigation/native');
  // The real module is spread in so that CommonActions still builds genuine actions; just the two
  // hooks are replaced, and focus effects do not run.
  return {
    ...actual,
    useNavigation: () => ({ dispatch: mockDispatch, getParent: () => undefined }),
    useFocusEffect: jest.fn(),
  };
});
jest.mock('../../shell/alert', () => ({ confirmAlert: jest.fn() }));
jest.mock('../../core/http', () => ({ $http: jest.fn() }));

const http = jest.mocked($http);
/**
 * Names of the requested apis in call order, repeats included, so a duplicate request shows up in
 * an equality check.
 */
const calls = () => http.mock.calls.map(([call]) => (call as AnyCall).api);

/** The route names the screen navigated to, in order. */
const opened = () =>
  mockDispatch.mock.calls.map(([action]) => {
    // A navigate action yields its target's name and another kind yields its type, so an
    // unexpected RESET appears in the list instead of being lost.
    const { type, payload } = action as { type: string; payload?: { name?: string } };
    return type === 'NAVIGATE' ? payload?.name : type;
  });

/**
 * Returns the options of the latest alert. It throws when there was none, so a test fails with a
 * clear message and not on a property of undefined.
 */
function lastAlert(): ConfirmAlertOptions {
  const options = jest.mocked(confirmAlert).mock.calls.at(-1)?.[0];
  if (options === undefined) throw new Error('no alert was shown');
  return options;
}

function storeRecord(store: AppStore, obj: unknown) {
  // Wrapping the dispatch in act applies the resulting render before the next assertion.
  act(() => {
    store.dispatch({
      type: 'mine/SET_USER_INFO',
      payload: { userInfo: { success: true, msg: '', obj } },
    });
  });
}

/**
 * With a record, the store is filled before the first render; without one, the screen mounts
 * empty, which is the case of a record arriving after the tab.
 */
function setup(obj?: unknown) {
  const store = createAppStore({ request: http });
  if (obj !== undefined) storeRecord(store, obj);
  renderWithStore(<Mine />, store);
  return store;
}

beforeEach(() => {
  // mockReset removes implementations as well as calls, so it has to run before the default answer
  // is set. The other two mocks hold no behaviour, and mockClear is enough for them.
  http.mockReset();
  http.mockResolvedValue({ success: true, obj: { rows: [], total: 0, totalPage: 0 } });
  mockDispatch.mockClear();
  jest.mocked(confirmAlert).mockClear();
});

describe('variant', () => {
  it('follows the record that arrives after the tab, and each change of it', () => {
    const store = setup();
    expect(screen.queryByTestId('mine-menus')).toBeNull();

    storeRecord(store, { customerName: '张三', identity: '0', isBinding: true });
    expect(screen.getByTestId('mine-name')).toHaveTextContent('张三');
    expect(screen.getByText('签约银行')).toBeTruthy();

    storeRecord(store, { customerName: '华东独立服务商', identity: '2' });
    expect(screen.getByText('佣金查询')).toBeTruthy();
    expect(screen.queryByText('签约银行')).toBeNull();

    // A null identity and a missing one are different cases: null brings the message menus, while
    // the record without the field at the end of this test brings none.
    storeRecord(store, { customerName: '消息', identity: null });
    expect(screen.getByText('消息参数设置')).toBeTruthy();

    // The number 0 is not the string '0': the name is updated, yet the member menus do not appear.
    storeRecord(store, { customerName: '数字', identity: 0 });
    expect(screen.queryByTestId('mine-menus')).toBeNull();
    expect(screen.getByTestId('mine-name')).toHaveTextContent('数字');

    storeRecord(store, { customerName: '无' });
    expect(screen.queryByTestId('mine-menus')).toBeNull();
  });

  it('keeps the record shown when a later fetch of it brings no reply', async () => {
    const store = setup({ customerName: '张三', identity: '0', isBinding: true });
    // An undefined answer stands for no reply. The menus are drawn from the stored record, so they
    // would vanish if the failed fetch overwrote it.
    http.mockResolvedValue(undefined);
    await act(async () => {
      store.dispatch({ type: 'mine/FETCH_USER_INFO' });
      await Promise.resolve();
    });
    expect(calls()).toEqual(['USER_INFO']);
    expect(screen.getByText('签约银行')).toBeTruthy();
  });

  it('shows the customers of a service district from their first page', async () => {
    http.mockResolvedValue({
      success: true,
      obj: {
        rows: [
          {
            customerAccount: 10001,
            customerName: '张三',
            created: '2026-03-01 09:30:00',
            auditStatus: '1',
          },
          {
            customerAccount: '10004',
            customerName: '李四',
            created: '2026-03-02',
            auditStatus: '2',
          },
        ],
        total: 2,
        totalPage: 1,
      },
    });
    setup({ customerName: '华东区间', identity: '3' });
    await act(async () => {
      await Promise.resolve();
    });
    // The first page is offset 1, not 0, with ten rows to a page.
    expect(http.mock.calls[0]?.[0]).toEqual({
      api: 'MIDDLE_PAGE',
      data: { identity_LT: '2', limit: 10, offset: 1 },
    });
    // The time after the date is dropped in the row. Status '1' reads 已审核 and '2' reads 未通过, and
    // since the total is a single page the end-of-list text shows at once.
    expect(screen.getByText('所辖客户')).toBeTruthy();
    expect(screen.getByText('2026-03-01')).toBeTruthy();
    expect(screen.getByText('已审核')).toBeTruthy();
    expect(screen.getByText('未通过')).toBeTruthy();
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });
});

describe('customer list', () => {
  it('after a failed first page, a pull loads it', async () => {
    // Only the first call goes unanswered; the list must stay empty until the pull below asks for
    // the page again.
    http.mockResolvedValueOnce(undefined);
    setup({ customerName: '华东区间', identity: '3' });
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByTestId('customer-row')).toBeNull();
    http.mockResolvedValue({
      success: true,
      obj: { rows: [{ customerAccount: '10001', auditStatus: '0' }], total: 1, totalPage: 1 },
    });
    // The pull is made by calling the control's onRefresh prop directly.
    const control = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => {
      (control.props as { onRefresh: () => void }).onRefresh();
      await Promise.resolve();
    });
    expect(calls()).toEqual(['MIDDLE_PAGE', 'MIDDLE_PAGE']);
    expect(screen.getByText('未审核')).toBeTruthy();
  });
});

describe('member menus', () => {
  it('open the route of each entry when a card is bound', async () => {
    setup({ customerName: '张三', identity: '0', isBinding: '0' });
    const entries = [...(MEMBER_MENUS.grid ?? []), ...MEMBER_MENUS.groups.flat()];
    for (const entry of entries) {
      fireEvent.press(screen.getByText(entry.text));
    }
    await passPaintedFrame();
    expect(opened()).toEqual(entries.map((entry) => entry.route));
    expect(confirmAlert).not.toHaveBeenCalled();
  });

  it.each([false, 0, '', undefined])(
    'ask for a card first when isBinding is %p; "确定" opens the card screen',
    async (isBinding) => {
      setup({ customerName: '张三', identity: '0', isBinding });
      fireEvent.press(screen.getByText('跨行充值'));
      await passPaintedFrame();
      expect(opened()).toEqual(['RechargeTwo']);
      for (const text of ['本行充值', '提现']) {
        fireEvent.press(screen.getByText(text));
        expect(lastAlert().message).toBe('请先绑定银行卡');
      }
      await passPaintedFrame();
      expect(opened()).toEqual(['RechargeTwo']);
      lastAlert().onConfirm?.();
      await passPaintedFrame();
      expect(opened()).toEqual(['RechargeTwo', 'ManageBank']);
    },
  );

  it('let the gated entries through once a fetched record says a card is bound', async () => {
    const store = setup({ customerName: '张三', identity: '0', isBinding: false });
    storeRecord(store, { customerName: '张三', identity: '0', isBinding: true });
    fireEvent.press(screen.getByText('提现'));
    await passPaintedFrame();
    expect(opened()).toEqual(['Withdraw']);
  });
});

describe('logout', () => {
  it('"取消" stays; "确定" logs out and replaces the stack without waiting', () => {
    setup({ customerName: '张三', identity: '0', isBinding: true });
    fireEvent.press(screen.getByTestId('mine-logout'));
    expect(lastAlert().message).toBe('确认退出该账号吗?');
    lastAlert().onCancel?.();
    expect(calls()).toEqual([]);
    expect(mockDispatch).not.toHaveBeenCalled();

    // This promise never settles, so a reset that waited for the logout's reply would never be
    // dispatched and the count below would stay at 0.
    http.mockReturnValue(new Promise(() => undefined));
    fireEvent.press(screen.getByTestId('mine-logout'));
    lastAlert().onConfirm?.();
    expect(calls()).toEqual(['LOGIN_OUT']);
    expect(mockDispatch).toHaveBeenCalledTimes(1);
    expect(mockDispatch).toHaveBeenCalledWith({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'App' }] },
    });
  });
});
