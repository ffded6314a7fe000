/*
 * Renders the two record screens against a scripted server and checks the request each one sends
 * and the rows it draws. `beforeEach` makes a new `mall` and routes the mocked `$http` to it. A
 * test scripts its answer before rendering, because the screens ask as soon as they mount, and
 * awaits `settle` before it reads rows or toasts.
 */
import { screen, within } from '@testing-library/react-native';

import { $http } from '../../core/http';
import type { RootScreenProps } from '../../shell/navigation/routes';
import {
  fakeMall,
  renderScreen,
  settle,
  spyToasts,
  type FakeMall,
} from '../../../test/support/moneyTestKit';
import { RechargeRecord, WithdrawRecord } from './TransferRecords';

jest.mock('@react-navigation/native', () => {
  const actual: object = jest.requireActual('@react-navigation/native');
  // The two hooks are replaced so the screens render without a navigation container; with
  // `useFocusEffect` mocked, no focus effect runs.
  return { ...actual, useNavigation: () => ({ goBack: jest.fn() }), useFocusEffect: jest.fn() };
});
jest.mock('../../core/http', () => ({ $http: jest.fn() }));

let mall: FakeMall;
let toast: ReturnType<typeof spyToasts>;

beforeEach(() => {
  mall = fakeMall();
  jest.mocked($http).mockImplementation(mall.http);
  toast = spyToasts();
});

afterEach(() => {
  jest.restoreAllMocks();
});

const rechargeRoute = (bankNum_LIKE: string) =>
  ({ route: { params: { bankNum_LIKE } } }) as unknown as RootScreenProps<'RechargeRecord'>;

/** The record shown at a place of the list. */
function row(index: number) {
  // `getAllByTestId` itself throws when there is no record at all; the check below covers an index
  // past the end, such as 3 in a list of three.
  const found = screen.getAllByTestId('transfer-record')[index];
  if (found === undefined) throw new Error(`no record at ${String(index)}`);
  return found;
}

/**
 * The statuses are the number 0, the string '0' and the number 1, and just the first reads as
 * success. The third record lacks a `transactionNum` and is the one with a fee.
 */
const RECORDS = {
  success: true,
  obj: [
    { transactionNum: 'CZ2', transactionMoney: 100.5, status: 0, created: '2026-12-25 08:00:00' },
    { transactionNum: 'CZ1', transactionMoney: '20', status: '0', created: '2026-12-24' },
    { transactionMoney: 5, fee: 2, status: 1, created: '2026-12-23' },
  ],
};

it('lists recharges in the order received, with the state by the number 0 only', async () => {
  mall.answer('FIND_RECHARGE_LIST', RECORDS);
  renderScreen(<RechargeRecord {...rechargeRoute('华夏银行跨行')} />, mall);
  await settle();
  expect(mall.callsOf('FIND_RECHARGE_LIST').map((c) => c.data)).toEqual([
    { typeOfTransaction: 1, bankNum_LIKE: '华夏银行跨行', bankType_EQ: 2 },
  ]);
  const rows = screen.getAllByTestId('transfer-record');
  expect(rows).toHaveLength(3);
  expect(within(row(0)).getByText('充值订单号:CZ2')).toBeTruthy();
  expect(within(row(0)).getByText('充值成功')).toBeTruthy();
  expect(within(row(1)).getByText('充值失败')).toBeTruthy();
  // A string matches the whole text, so this proves that nothing follows the colon when the number
  // is missing.
  expect(within(row(2)).getByText('充值订单号:')).toBeTruthy();
});

it('lists withdrawals of the same bank with their fees', async () => {
  mall.answer('FIND_RECHARGE_LIST', RECORDS);
  renderScreen(<WithdrawRecord />, mall);
  await settle();
  expect(mall.callsOf('FIND_RECHARGE_LIST').map((c) => c.data)).toEqual([
    { typeOfTransaction: 2, bankNum_LIKE: '华夏银行', bankType_EQ: 2 },
  ]);
  expect(within(row(2)).getByText('(手续费2元)')).toBeTruthy();
  expect(within(row(2)).getByText('提现失败')).toBeTruthy();
});

it('a refusal shows its msg and leaves the list empty', async () => {
  mall.answer('FIND_RECHARGE_LIST', { success: false, msg: '请先登录' });
  renderScreen(<WithdrawRecord />, mall);
  await settle();
  expect(toast.fail).toHaveBeenCalledWith('请先登录');
  expect(screen.queryAllByTestId('transfer-record')).toEqual([]);
});
