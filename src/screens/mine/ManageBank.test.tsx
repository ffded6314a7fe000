/*
 * Drives the ManageBank screen through its rows, pickers and buttons, with the HTTP layer replaced
 * by a fake mall that answers per API name and records the calls. Each test sets its answers,
 * opens the screen, acts, and then checks toasts, shown values and the calls sent. Replies are
 * flushed with settle and the clock is moved with pass, so the delays after a write can be tested
 * to the millisecond. The answers are read when a call is made, which lets a test swap one between
 * two loads.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { $http } from '../../core/http';
import { UNKNOWN_OUTCOME_TEXT } from '../../shell/requests';
import { ManageBank } from './ManageBank';
import {
  fakeMall,
  held,
  pass,
  renderScreen,
  settle,
  spyToasts,
  type FakeMall,
} from '../../../test/support/moneyTestKit';

/**
 * The "mock" prefix is needed: Jest hoists jest.mock above the other statements and lets its
 * factory use outside variables only when they are named this way.
 */
const mockGoBack = jest.fn();
let mockIsFocused = true;

jest.mock('@react-navigation/native', () => {
  const actual: object = jest.requireActual('@react-navigation/native');
  return {
    ...actual,
    useNavigation: () => ({
      goBack: mockGoBack,
      // A function reading the variable at call time, so a test can move the focus away after the
      // screen has been rendered.
      isFocused: () => mockIsFocused,
      canGoBack: () => true,
    }),
    useFocusEffect: jest.fn(),
  };
});
jest.mock('../../core/http', () => ({ $http: jest.fn() }));

const items = (...names: string[]) => names.map((itemName) => ({ itemName }));
const FORM = {
  success: true,
  obj: {
    isBinding: '0',
    bankList: items('华夏银行', '中国银行'),
    ProvinceList: items('北京市', '广东省'),
  },
};
/**
 * The holder is called userName here, as the server sends it, but goes out as cardName in the bind
 * and unbind requests.
 */
const CARD = {
  cardBank: '华夏银行',
  bankProvince: '北京市',
  bankAddress: '海淀区',
  subBank: '中关村支行',
  userName: '赵新',
  cardNumber: '6228********3341',
};
const BOUND = { success: true, obj: { isBinding: '1', bankCard: CARD } };
const CITIES: Record<string, unknown> = {
  北京市: { success: true, obj: items('海淀区', '朝阳区') },
  广东省: { success: true, obj: items('深圳市', '广州市') },
};

let mall: FakeMall;
let toast: ReturnType<typeof spyToasts>;

// Fake timers come first, so that the timers the screen starts are under the test's control. The
// answers set here are defaults: an unbound form, a readable user record and a city list for
// either province.
beforeEach(() => {
  jest.useFakeTimers();
  mall = fakeMall();
  jest.mocked($http).mockImplementation(mall.http);
  mall.answer('BANK_MANAGE', FORM);
  mall.answer('USER_INFO', { success: true, obj: { identity: '0', isBinding: true } });
  // Answered by a function because the reply depends on the province put into the request.
  mall.answer(
    'CHANGE_CITY',
    (call: { replace: { province: string } }) => CITIES[call.replace.province],
  );
  mockGoBack.mockClear();
  mockIsFocused = true;
  toast = spyToasts();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function open() {
  renderScreen(<ManageBank />, mall);
  await settle();
}

/**
 * Looks for the item inside the picker only, since a row behind it may already show the same name.
 * The closing settle lets the city request sent by a province pick finish.
 */
async function pick(row: string, item: string) {
  fireEvent.press(screen.getByTestId(row));
  fireEvent.press(within(screen.getByTestId('pull-up-picker')).getByText(item));
  await settle();
}

/**
 * The province must be picked before the city, because the city picker does not open without a
 * city list. The card number is typed with blanks, and the binding test expects them to be sent as
 * typed.
 */
async function fillForm() {
  await pick('card-bank', '华夏银行');
  await pick('card-province', '北京市');
  await pick('card-city', '海淀区');
  fireEvent.changeText(screen.getByTestId('card-sub-bank'), '中关村支行');
  fireEvent.changeText(screen.getByTestId('card-holder'), '赵新');
  fireEvent.changeText(screen.getByTestId('card-number'), '6228 4800 1122 3341');
}

const pressBind = () => {
  fireEvent.press(screen.getByText('绑定银行卡'));
};

describe('province and city', () => {
  it('asks for a province before cities; another province clears the city, the same keeps it', async () => {
    await open();
    fireEvent.press(screen.getByTestId('card-city'));
    expect(toast.info).toHaveBeenCalledWith('请先选择开户所在省');

    await pick('card-province', '北京市');
    await pick('card-city', '海淀区');
    // Picking 北京市 again leaves 海淀区 in place but still asks for the cities, which is why three
    // requests are expected below for two different provinces.
    await pick('card-province', '北京市');
    expect(screen.getByTestId('card-city')).toHaveTextContent(/海淀区/);
    await pick('card-province', '广东省');
    expect(screen.getByTestId('card-city')).not.toHaveTextContent(/海淀区/);
    fireEvent.press(screen.getByTestId('card-city'));
    const cities = within(screen.getByTestId('pull-up-picker'));
    expect(cities.getByText('深圳市')).toBeTruthy();
    expect(cities.queryByText('朝阳区')).toBeNull();
    expect(mall.callsOf('CHANGE_CITY').map((c) => c.replace)).toEqual([
      { province: '北京市' },
      { province: '北京市' },
      { province: '广东省' },
    ]);
  });

  it('drops a late city list of a province no longer picked', async () => {
    // Keeps the first province's reply open, so that it arrives after the second province's list
    // has been taken.
    const beijing = held();
    mall.answer('CHANGE_CITY', (call: { replace: { province: string } }) =>
      call.replace.province === '北京市' ? beijing.promise : CITIES[call.replace.province],
    );
    await open();
    await pick('card-province', '北京市');
    await pick('card-province', '广东省');
    beijing.send(CITIES['北京市']);
    await settle();
    fireEvent.press(screen.getByTestId('card-city'));
    expect(screen.getByText('深圳市')).toBeTruthy();
    expect(screen.queryByText('海淀区')).toBeNull();
  });

  it('tells a refused form load as a fail toast', async () => {
    mall.answer('BANK_MANAGE', { success: false, msg: '系统繁忙' });
    await open();
    expect(toast.fail).toHaveBeenCalledWith('系统繁忙');
    // With the load refused nothing has been picked, so the press stops at the first missing
    // field, the bank.
    pressBind();
    expect(toast.info).toHaveBeenCalledWith('请选择开户银行');
  });

  it('tells a refused city list as a fail toast; the same province keeps its former list', async () => {
    await open();
    await pick('card-province', '北京市');
    mall.answer('CHANGE_CITY', { success: false, msg: '系统繁忙' });
    await pick('card-province', '北京市');
    expect(toast.fail).toHaveBeenCalledWith('系统繁忙');
    // 朝阳区 can only come from the list of the first reply, as the second was refused.
    await pick('card-city', '朝阳区');
    expect(screen.getByTestId('card-city')).toHaveTextContent(/朝阳区/);

    // A new province drops the old list, and the refused reply brings none, so the city row asks
    // for a province although one is shown.
    await pick('card-province', '广东省');
    fireEvent.press(screen.getByTestId('card-city'));
    expect(toast.info).toHaveBeenCalledWith('请先选择开户所在省');
  });
});

describe('binding', () => {
  it('sends nothing with a bad card number', async () => {
    await open();
    await fillForm();
    // The digits are those of fillForm with the last one changed from 1 to 2; the other fields
    // stay filled, so the message is about the number.
    fireEvent.changeText(screen.getByTestId('card-number'), '6228480011223342');
    pressBind();
    expect(toast.info).toHaveBeenCalledWith('请输入银行卡号');
    expect(mall.callsOf('BIND_BANKCARD')).toEqual([]);
  });

  it('binds once, refreshes the record, and shows the card 1500 ms later', async () => {
    mall.answer('BIND_BANKCARD', { success: true, msg: '绑定成功' });
    await open();
    await fillForm();
    pressBind();
    await settle();
    expect(mall.callsOf('BIND_BANKCARD').map((c) => c.data)).toEqual([
      {
        cardBank: '华夏银行',
        bankProvince: '北京市',
        bankAddress: '海淀区',
        subBank: '中关村支行',
        cardName: '赵新',
        cardNumber: '6228 4800 1122 3341',
      },
    ]);
    expect(toast.success).toHaveBeenCalledWith('绑定成功');
    expect(mall.callsOf('USER_INFO')).toHaveLength(1);
    // The first write has been answered, but its onOk is still waiting for the reload, so this
    // press must send nothing.
    pressBind();
    await settle();
    expect(mall.callsOf('BIND_BANKCARD')).toHaveLength(1);

    // Set before the clock moves, so that the delayed reload finds the card bound. The load count
    // stays at 1 at 1499 ms and becomes 2 at 1500 ms.
    mall.answer('BANK_MANAGE', BOUND);
    await pass(1499);
    expect(mall.callsOf('BANK_MANAGE')).toHaveLength(1);
    await pass(1);
    expect(mall.callsOf('BANK_MANAGE')).toHaveLength(2);
    expect(screen.getByText('解绑')).toBeTruthy();
    expect(screen.getByTestId('card-number').props.value).toBe('6228********3341');
    expect(screen.getByTestId('card-number').props.editable).toBe(false);
  });

  it('without a reply says the outcome is unknown and reloads, keeping what was typed', async () => {
    mall.answer('BIND_BANKCARD', undefined);
    await open();
    await fillForm();
    pressBind();
    await settle();
    expect(toast.info).toHaveBeenCalledWith(UNKNOWN_OUTCOME_TEXT);
    expect(toast.success).not.toHaveBeenCalled();
    expect(mall.callsOf('USER_INFO')).toHaveLength(1);
    // The second load happens without moving the clock: an unknown outcome reloads at once, not
    // after 1500 ms.
    expect(mall.callsOf('BANK_MANAGE')).toHaveLength(2);
    expect(screen.getByTestId('card-holder').props.value).toBe('赵新');
    expect(screen.getByTestId('card-city')).toHaveTextContent(/海淀区/);
  });

  it('a reload that answers the form clears a form shown before', async () => {
    mall.answer('BANK_MANAGE', BOUND);
    mall.answer('UNBIND_BANKCARD', undefined);
    await open();
    expect(screen.getByTestId('card-holder').props.value).toBe('赵新');
    // The server now reports no card, as if the unanswered unbinding had gone through. The old
    // card's values must not stay behind in the form, which can be edited again.
    mall.answer('BANK_MANAGE', FORM);
    fireEvent.press(screen.getByText('解绑'));
    await settle();
    expect(screen.getByText('绑定银行卡')).toBeTruthy();
    expect(screen.getByTestId('card-holder').props.value).toBe('');
    expect(screen.getByTestId('card-number').props.value).toBe('');
  });
});

describe('unbinding', () => {
  it('sends the card shown, refreshes the record and goes back 1000 ms later, once', async () => {
    mall.answer('BANK_MANAGE', BOUND);
    mall.answer('UNBIND_BANKCARD', { success: true, msg: '解绑成功' });
    await open();
    // A bound card's rows are disabled, so the press must open no picker.
    fireEvent.press(screen.getByTestId('card-province'));
    expect(screen.queryByText('请选择开户所在省')).toBeNull();
    fireEvent.press(screen.getByText('解绑'));
    await settle();
    // Pressed again after the success reply but before the screen goes back; only one request may
    // result.
    fireEvent.press(screen.getByText('解绑'));
    await settle();
    expect(mall.callsOf('UNBIND_BANKCARD').map((c) => c.data)).toEqual([
      {
        cardBank: '华夏银行',
        bankProvince: '北京市',
        bankAddress: '海淀区',
        subBank: '中关村支行',
        cardName: '赵新',
        cardNumber: '6228********3341',
      },
    ]);
    expect(mall.callsOf('USER_INFO')).toHaveLength(1);
    await pass(999);
    expect(mockGoBack).not.toHaveBeenCalled();
    await pass(1);
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  it('does not go back from another screen the member opened meanwhile', async () => {
    mall.answer('BANK_MANAGE', BOUND);
    mall.answer('UNBIND_BANKCARD', { success: true, msg: '解绑成功' });
    await open();
    fireEvent.press(screen.getByText('解绑'));
    await settle();
    // The focus is lost after the unbinding was accepted but before its 1000 ms are over, so the
    // pending return must come to nothing.
    mockIsFocused = false;
    await pass(1000);
    expect(mockGoBack).not.toHaveBeenCalled();
  });
});
