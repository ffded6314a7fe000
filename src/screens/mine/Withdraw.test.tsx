/*
 * Drives the withdrawal screen through its inputs and button against a scripted server. `open`
 * sets the reply to the first load and renders; `withdraw` fills in the form and presses the
 * button. Both work on the `mall` made in `beforeEach`, and a test changes the `HUAXIA_WITHDRAW`
 * answer between them, so the reload after a withdrawal can bring a different maximum from the
 * first load.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { $http } from '../../core/http';
import { md5 } from '../../core/md5';
import { confirmAlert } from '../../shell/alert';
import {
  fakeMall,
  renderScreen,
  settle,
  spyToasts,
  type FakeMall,
} from '../../../test/support/moneyTestKit';
import { Withdraw } from './Withdraw';

jest.mock('@react-navigation/native', () => {
  const actual: object = jest.requireActual('@react-navigation/native');
  return {
    ...actual,
    useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
    useFocusEffect: jest.fn(),
  };
});
jest.mock('../../core/http', () => ({ $http: jest.fn() }));
// This mock lives as long as the module, so its calls are cleared before each test, and once more
// inside the last one.
jest.mock('../../shell/alert', () => ({ confirmAlert: jest.fn() }));

/**
 * Just the available money varies between cases; with the fixed currency, 1000 is shown as
 * `1000元`.
 */
const infoWith = (hotMoney: unknown) => ({
  success: true,
  obj: {
    bankCard: { cardBank: '华夏银行', cardNumber: '6226********6781' },
    account: { hotMoney, currencyType: '元' },
  },
});

let mall: FakeMall;
let toast: ReturnType<typeof spyToasts>;

beforeEach(() => {
  mall = fakeMall();
  jest.mocked($http).mockImplementation(mall.http);
  jest.mocked(confirmAlert).mockClear();
  toast = spyToasts();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The answer must be set before rendering, because the screen asks on mount. Passing undefined
 * plays a request that gets no reply.
 */
async function open(info: unknown) {
  mall.answer('HUAXIA_WITHDRAW', info);
  renderScreen(<Withdraw />, mall);
  await settle();
}

/**
 * The password has a default so that the amount alone decides most cases. `changeText` replaces
 * the whole field, so repeated calls don't add up.
 */
async function withdraw(amount: string, password = '666666') {
  fireEvent.changeText(screen.getByTestId('withdraw-amount'), amount);
  fireEvent.changeText(screen.getByTestId('withdraw-password'), password);
  fireEvent.press(screen.getByText('确认提现'));
  await settle();
}

/**
 * A function rather than a constant, so that each call reads the field as it is rendered at that
 * moment.
 */
const available = () => screen.getByTestId('withdraw-available').props.value as string;

it('sends exactly the available amount with the card as received, and not a cent more', async () => {
  mall.answer('HUAXIA_MEMBER_WITHDRAW_CASH', { success: false, msg: '资金密码错误' });
  await open(infoWith(1000));
  expect(available()).toBe('1000元');
  // 0.01 above the maximum stops before any request; the equal amount below is sent, which fixes
  // the limit as inclusive.
  await withdraw('1000.01');
  expect(toast.info).toHaveBeenCalledWith('请输入正确的提现金额');
  expect(mall.callsOf('HUAXIA_MEMBER_WITHDRAW_CASH')).toEqual([]);
  await withdraw('1000');
  expect(mall.callsOf('HUAXIA_MEMBER_WITHDRAW_CASH').map((c) => c.data)).toEqual([
    { cardNumber: '6226********6781', capitalCipher: md5('666666'), transactionMoney: '1000' },
  ]);
  expect(toast.fail).toHaveBeenCalledWith('资金密码错误');
});

it('asks for the maximum again after a withdrawal; a failed reload leaves none', async () => {
  mall.answer('HUAXIA_MEMBER_WITHDRAW_CASH', { success: true, msg: '提现申请成功' });
  await open(infoWith(1000));
  // The first load has already used its answer, so this one serves the reload that follows the
  // successful withdrawal.
  mall.answer('HUAXIA_WITHDRAW', infoWith(700));
  await withdraw('300');
  expect(toast.success).toHaveBeenCalledWith('提现申请成功');
  expect(available()).toBe('700元');
  await withdraw('700.01');
  expect(mall.callsOf('HUAXIA_MEMBER_WITHDRAW_CASH')).toHaveLength(1);

  // From here a reload gets no reply. The 100 is still sent, since the maximum is 700 at that
  // time; the failed reload then removes the maximum, so even 1 is stopped.
  mall.answer('HUAXIA_WITHDRAW', undefined);
  await withdraw('100');
  expect(available()).toBe('');
  await withdraw('1');
  // The two calls are those for 300 and 100; 700.01 and 1 were stopped in the form.
  expect(mall.callsOf('HUAXIA_MEMBER_WITHDRAW_CASH')).toHaveLength(2);
  expect(toast.info).toHaveBeenLastCalledWith('请输入正确的提现金额');
});

it('a withdrawal without a reply is told as unknown and the maximum is asked again', async () => {
  mall.answer('HUAXIA_MEMBER_WITHDRAW_CASH', undefined);
  await open(infoWith(1000));
  // The lower figure plays a server that did apply the 100 although its reply was lost.
  mall.answer('HUAXIA_WITHDRAW', infoWith(900));
  await withdraw('100');
  expect(toast.info).toHaveBeenCalledWith('未收到服务器应答,结果未知,请稍后查看');
  expect(toast.success).not.toHaveBeenCalled();
  expect(available()).toBe('900元');
  expect(screen.getByTestId('withdraw-amount').props.value).toBe('100');
});

it('a refused form gives the alert and no maximum; no reply gives no message', async () => {
  await open({ success: false, msg: '请先绑定银行卡' });
  expect(jest.mocked(confirmAlert).mock.calls[0]?.[0]).toMatchObject({
    message: '我觉得是服务器出问题了...',
    single: true,
  });
  // After the refusal the screen holds neither card nor maximum, so no amount can be sent.
  await withdraw('1');
  expect(mall.callsOf('HUAXIA_MEMBER_WITHDRAW_CASH')).toEqual([]);

  // The first screen is taken down and the alert's calls are cleared, so the expectation below
  // concerns the second load alone.
  screen.unmount();
  jest.mocked(confirmAlert).mockClear();
  await open(undefined);
  expect(confirmAlert).not.toHaveBeenCalled();
  expect(screen.getByTestId('withdraw-card')).toHaveTextContent('');
});
