/*
 * Runs the funds-password screen against a fake mall that answers by api name and records the
 * calls, under fake timers so that the delayed return can be checked to the millisecond. The
 * capitalCipher of the seeded record picks the mode: null gives setting with two inputs, a masked
 * value gives changing with three. The tests type, confirm and let pending replies settle, then
 * look at the calls, the toasts and the goBack mock.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { $http } from '../../core/http';
import { md5 } from '../../core/md5';
import { selectMemberRecord } from '../../store';
import {
  fakeMall,
  held,
  pass,
  renderScreen,
  settle,
  spyToasts,
  type FakeMall,
} from '../../../test/support/moneyTestKit';
import { SetFundsPwd } from './SetFundsPwd';

const mockGoBack = jest.fn();
let mockIsFocused = true;

jest.mock('@react-navigation/native', () => {
  const actual: object = jest.requireActual('@react-navigation/native');
  return {
    ...actual,
    useNavigation: () => ({
      goBack: mockGoBack,
      // Reads the variable at each call, so a value assigned after the mock was built still
      // counts.
      isFocused: () => mockIsFocused,
      canGoBack: () => true,
    }),
    useFocusEffect: jest.fn(),
  };
});
jest.mock('../../core/http', () => ({ $http: jest.fn() }));

let mall: FakeMall;
let toast: ReturnType<typeof spyToasts>;

beforeEach(() => {
  // Fake timers are installed before a screen renders, so the timer of the return is a fake one
  // that `pass` can advance.
  jest.useFakeTimers();
  mall = fakeMall();
  jest.mocked($http).mockImplementation(mall.http);
  mall.answer('VERIFY_CAPITAL_CIPHER', { success: true, msg: '资金密码正确' });
  mall.answer('SET_CAPITAL_CIPHER', { success: true, msg: '资金密码设置成功' });
  // The fetched record carries a masked capitalCipher, which lets a test tell it from the null it
  // was seeded with.
  mall.answer('USER_INFO', { success: true, obj: { identity: '0', capitalCipher: '******' } });
  mockGoBack.mockClear();
  mockIsFocused = true;
  toast = spyToasts();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const type = (name: string, text: string) => {
  fireEvent.changeText(screen.getByTestId(`funds-${name}`), text);
};
const confirm = () => {
  fireEvent.press(screen.getByText('确认'));
};

describe('set mode', () => {
  it('sets once, fetches the record, and goes back 2000 ms later, once', async () => {
    const store = renderScreen(<SetFundsPwd />, mall, { identity: '0', capitalCipher: null });
    expect(screen.getByText('设置资金密码')).toBeTruthy();
    expect(screen.queryByTestId('funds-third')).toBeNull();
    type('first', '135790');
    type('second', '135790');
    confirm();
    await settle();
    // This press comes after the reply but before the return. The inputs are still valid, so only
    // the hold on sending keeps a second SET_CAPITAL_CIPHER out of the list.
    confirm();
    await settle();
    expect(mall.callsOf('SET_CAPITAL_CIPHER').map((c) => c.data)).toEqual([
      { newPwd: md5('135790') },
    ]);
    expect(mall.callsOf('VERIFY_CAPITAL_CIPHER')).toEqual([]);
    expect(toast.success).toHaveBeenCalledWith('资金密码设置成功');
    expect(selectMemberRecord(store.getState())?.capitalCipher).toBe('******');
    // Nothing at 1999 ms and one return at 2000 ms pin the delay from both sides.
    await pass(1999);
    expect(mockGoBack).not.toHaveBeenCalled();
    await pass(1);
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  it('stays when the member left before the 2000 ms were over', async () => {
    renderScreen(<SetFundsPwd />, mall, { identity: '0', capitalCipher: null });
    type('first', '1');
    type('second', '1');
    confirm();
    await settle();
    // Unmounting stands for the member leaving. A timer that still fired would navigate back from
    // whatever screen came next.
    screen.unmount();
    await pass(2000);
    expect(mockGoBack).not.toHaveBeenCalled();
  });

  it('without a reply says the outcome is unknown and fetches the record, inputs kept', async () => {
    // No reply is not a refusal: the password may have been set. Hence the neutral toast and the
    // fetch of the record, with no return.
    mall.answer('SET_CAPITAL_CIPHER', undefined);
    renderScreen(<SetFundsPwd />, mall, { identity: '0', capitalCipher: null });
    type('first', '1');
    type('second', '1');
    confirm();
    await settle();
    expect(toast.info).toHaveBeenCalledWith('未收到服务器应答,结果未知,请稍后查看');
    expect(toast.success).not.toHaveBeenCalled();
    expect(mall.callsOf('USER_INFO')).toHaveLength(1);
    expect(screen.getByTestId('funds-first').props.value).toBe('1');
    await pass(2000);
    expect(mockGoBack).not.toHaveBeenCalled();
  });
});

describe('change mode', () => {
  it('holds the whole sequence: a press during the check sends nothing more', async () => {
    // Keeping the reply open holds the sequence at its first request while the second press
    // arrives.
    const check = held();
    mall.answer('VERIFY_CAPITAL_CIPHER', () => check.promise);
    mall.answer('SET_CAPITAL_CIPHER', { success: true, msg: '资金密码修改成功' });
    renderScreen(<SetFundsPwd />, mall, { identity: '0', capitalCipher: '******' });
    expect(screen.getByText('修改资金密码')).toBeTruthy();
    type('first', '666666');
    type('second', 'abc');
    type('third', 'abc');
    confirm();
    confirm();
    check.send({ success: true, msg: '资金密码正确' });
    await settle();
    // Check, set, fetch, once each; a second press that got through would add another
    // VERIFY_CAPITAL_CIPHER.
    expect(mall.calls.map((c) => c.api)).toEqual([
      'VERIFY_CAPITAL_CIPHER',
      'SET_CAPITAL_CIPHER',
      'USER_INFO',
    ]);
    expect(toast.info).toHaveBeenCalledWith('资金密码修改成功');
  });

  it('empties every input after a wrong current password', async () => {
    mall.answer('VERIFY_CAPITAL_CIPHER', { success: false, msg: '资金密码错误' });
    renderScreen(<SetFundsPwd />, mall, { identity: '0', capitalCipher: '******' });
    type('first', '999');
    type('second', 'abc');
    // The new password and its repeat differ here, yet the toast is about the current password:
    // the server's check comes before the comparison of the two.
    type('third', 'abd');
    confirm();
    await settle();
    expect(toast.sad).toHaveBeenCalledWith('资金密码错误');
    for (const name of ['first', 'second', 'third']) {
      expect(screen.getByTestId(`funds-${name}`).props.value).toBe('');
    }
    expect(mall.callsOf('SET_CAPITAL_CIPHER')).toEqual([]);
  });
});
