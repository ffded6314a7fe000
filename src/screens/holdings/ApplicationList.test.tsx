/*
 * Renders both application lists against a fake server and checks what the member gets to see:
 * rows, state words, toasts or an empty list. Each test first sets the answer for an api name,
 * then renders, then flushes the pending promises, and only then asserts. Only the HTTP function
 * is replaced on the way to the server, so the request and decoding code runs for real.
 */
import { act, render, screen } from '@testing-library/react-native';

import { $http } from '../../core/http';
import { overlay } from '../../core/overlay';
import { Toast } from '../../shell/toast';
import { createFakeServer, type FakeServer } from '../../../test/support/testHttp';
import { PickUpGoods, Warehouse } from './ApplicationList';

// Jest's Babel transform lifts this call above the imports, so the lists already receive the mock.
// It has no behaviour until `beforeEach` connects it to the fake server.
jest.mock('../../core/http', () => ({ $http: jest.fn() }));
// Keeps the rest of the library and stubs two hooks, so the screens render without a navigation
// container and focus effects do not run.
jest.mock('@react-navigation/native', () => {
  const actual: object = jest.requireActual('@react-navigation/native');
  return { ...actual, useNavigation: () => ({ goBack: jest.fn() }), useFocusEffect: jest.fn() };
});

let server: FakeServer;
let fail: jest.SpyInstance;
let loading: jest.SpyInstance;

// A new server for each test keeps answers and recorded calls from leaking into the next one.
beforeEach(() => {
  server = createFakeServer();
  jest.mocked($http).mockImplementation(server.http);
  fail = jest.spyOn(Toast, 'fail').mockImplementation(() => undefined);
  loading = jest.spyOn(overlay, 'showLoading').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Four microtask turns inside `act` let the reply pass through the promise chain and the state
 * update reach the tree. A longer chain could need more turns.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 4; i += 1) await Promise.resolve();
  });
}

const storage = (created: string, issend: unknown, storageNumber: unknown) => ({
  commodityName: '山水长卷',
  issend,
  storageNumber,
  storageRate: 6,
  created,
});

describe('application lists', () => {
  // Four entries go in and three rows come out, since the bare string is dropped. The first two
  // share their creation time, which is the raw key of a warehousing row, yet both must show. The
  // three flags give one 未确认 and two 已确认.
  it('shows every warehousing row, two of one time too, with the state word of each flag', async () => {
    server.answer('STORAGE_LIST', {
      success: true,
      obj: [
        storage('2026-12-24 10:00:00', 0, 2),
        storage('2026-12-24 10:00:00', '0', 3),
        storage('2026-12-24 11:00:00', undefined, null),
        'junk',
      ],
    });
    render(<Warehouse />);
    await flush();
    expect(loading).toHaveBeenCalledTimes(1);
    expect(server.callsOf('STORAGE_LIST')).toHaveLength(1);
    expect(screen.getByText('入库申请查询')).toBeTruthy();
    expect(screen.getAllByText('入库数量')).toHaveLength(3);
    expect(screen.getAllByText('未确认')).toHaveLength(1);
    expect(screen.getAllByText('已确认')).toHaveLength(2);
    expect(screen.queryByText('null')).toBeNull();
  });

  // The second case has no `msg`, so the expected text is the list's own fallback.
  it.each([
    ['with its message', { success: false, msg: '请先登录' }, '请先登录'],
    ['without one', { success: false }, '查询失败'],
  ])('a refusal %s is told and the list stays empty', async (_name, reply, text) => {
    server.answer('CARRY_LIST', reply);
    render(<PickUpGoods />);
    await flush();
    expect(fail).toHaveBeenCalledWith(text);
    expect(screen.getByText('提货申请查询')).toBeTruthy();
    expect(screen.queryByText('提货数量')).toBeNull();
  });

  // Here the outcome is neither ok nor refused, so no toast may appear.
  it('no reply shows nothing more', async () => {
    server.answer('CARRY_LIST', undefined);
    render(<PickUpGoods />);
    await flush();
    expect(fail).not.toHaveBeenCalled();
    expect(screen.queryByText('提货数量')).toBeNull();
  });
});
