/*
 * Drives the account opening screen through its three steps by pressing and typing as a user
 * would. The request service, the upload, the photo picker and navigation are replaced; serve sets
 * what the request service answers, and the upload and picker mocks get their results in each
 * test. Toast calls are recorded instead of shown. Timers are fake, so tests move on with settle
 * for promises and later for timed slides. The provider chain tests stay on step 1, while the
 * application tests start from toStepTwo.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { $http } from '../../core/http';
import { overlay } from '../../core/overlay';
import type { Outcome } from '../../core/request';
import { uploadApplication } from '../../core/upload';
import { UNKNOWN_OUTCOME_TEXT } from '../../shell/requests';
import { Toast } from '../../shell/toast';
import { deferred } from '../../../test/support/testSupport';
import { CreateAccount } from './CreateAccount';
import { pickPhoto } from './photoPick';

// Jest lifts these calls above the imports, so the screen and its helpers receive the mocks when
// they load.
jest.mock('../../core/http', () => ({ $http: jest.fn() }));
jest.mock('../../core/upload', () => ({ uploadApplication: jest.fn() }));
jest.mock('./photoPick', () => ({ pickPhoto: jest.fn() }));

/**
 * The default stack has App at its bottom, which is the case where going home can pop back to it.
 */
const mockNavigation = {
  navigate: jest.fn(),
  dispatch: jest.fn(),
  goBack: jest.fn(),
  getParent: jest.fn(() => undefined),
  getState: jest.fn(() => ({
    routes: [{ name: 'App' }, { name: 'Login' }, { name: 'CreateAccount' }],
  })),
};

// The factory may refer to an outer variable only because its name starts with "mock". It is read
// when useNavigation is called, by which time the constant has its value.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual<Record<string, unknown>>('@react-navigation/native');
  // Everything except the hook stays real, so the dispatched actions checked below are the
  // library's own objects.
  return { ...actual, useNavigation: () => mockNavigation };
});

interface Call {
  api: string;
  data?: Record<string, unknown>;
}
const http = $http as unknown as jest.Mock<Promise<unknown>, [Call]>;
const upload = uploadApplication as jest.Mock<Promise<Outcome<undefined>>, [FormData]>;
const pick = pickPhoto as jest.Mock;

const ok = (obj: unknown) => ({ success: true, msg: '查询成功', obj });
/**
 * Each pair is a name and its account, wrapped in a successful envelope like the lists the lookups
 * return.
 */
const rows = (...pairs: [string, string][]) =>
  ok(pairs.map(([customerName, customerAccount]) => ({ customerName, customerAccount })));

/** The mall of these tests: answers by endpoint and form, recording each call. */
function serve(answer: (call: Call) => unknown): void {
  http.mockImplementation((call) => {
    // A promise is passed on as it is, which lets a test hold a reply back; any other value is
    // answered at once.
    const reply = answer(call);
    return reply instanceof Promise ? (reply as Promise<unknown>) : Promise.resolve(reply);
  });
}

const REGIONS = ok(['华东地区', '华北地区']);
/**
 * Identity 2 looks up providers by region, identity 3 districts by provider account. 华北地区 has two
 * providers of the same name, and only account 20004 has the 北京 district; other accounts get the
 * 上海 and 杭州 pair.
 */
const standardMall = (call: Call): unknown => {
  if (call.api === 'FIND_AREA') return REGIONS;
  if (call.data?.['field-identity'] === 2) {
    return call.data['field-detailAddress'] === '华北地区'
      ? rows(['华北独立服务商', '20003'], ['华北独立服务商', '20004'])
      : rows(['华东独立服务商', '20001']);
  }
  if (call.data?.['field-identity'] === 3) {
    return call.data['field-pAccount'] === '20004'
      ? rows(['北京朝阳区间', '30004'])
      : rows(['上海浦东区间', '30001'], ['杭州西湖区间', '30002']);
  }
  throw new Error(`unexpected call ${call.api}`);
};

/**
 * The form data of the provider and district lookups in the order sent, with the region lookup
 * left out.
 */
const findCalls = () =>
  http.mock.calls
    .map(([call]) => call)
    .filter((call) => call.api === 'FIND')
    .map((c) => c.data);

/**
 * Lets replies that are already resolved travel through the awaits into the state, inside act so
 * the screen renders again. No timer moves.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

/**
 * Fires the timers due within the given time, then lets promises they resolved continue.
 */
async function later(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/**
 * Rows are found by accessibility label, because their visible text changes with the pick.
 */
async function tapRow(label: string): Promise<void> {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}

/**
 * Needs exactly one element with this text; getByText throws on two, so the test with equal
 * provider names picks from getAllByText instead.
 */
async function choose(label: string): Promise<void> {
  fireEvent.press(screen.getByText(label));
  await settle();
}

/**
 * A function, so that each check looks at the screen as it is then.
 */
const number = () => screen.getByTestId('chain-number');

let info: jest.SpyInstance;
let fail: jest.SpyInstance;
let success: jest.SpyInstance;
let toastOverlay: jest.SpyInstance;

// Resetting drops recorded calls and also queued answers, so nothing leaks into the next test.
// getState is not reset, since that would take away its default stack.
beforeEach(() => {
  jest.useFakeTimers();
  http.mockReset();
  upload.mockReset();
  pick.mockReset();
  mockNavigation.navigate.mockReset();
  mockNavigation.dispatch.mockReset();
  // Silenced but recorded. Tests compare the whole list of calls, so an unexpected extra toast
  // fails them as well.
  info = jest.spyOn(Toast, 'info').mockImplementation(() => undefined);
  fail = jest.spyOn(Toast, 'fail').mockImplementation(() => undefined);
  success = jest.spyOn(Toast, 'success').mockImplementation(() => undefined);
  toastOverlay = jest.spyOn(overlay, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openScreen(): Promise<void> {
  render(<CreateAccount />);
  await settle();
}

/** Step 1 done with 华东地区 / 华东独立服务商 / 上海浦东区间, then on to step 2. */
async function toStepTwo(): Promise<void> {
  serve(standardMall);
  await openScreen();
  await tapRow('独立服务商地区');
  await choose('华东地区');
  await tapRow('独立服务商');
  await choose('华东独立服务商');
  await tapRow('独立服务商所辖区间');
  await choose('上海浦东区间');
  fireEvent.press(screen.getByText('下一步'));
  // Step 2 appears only after the slide, so time has to pass; the check below fails here, and not
  // later in a test, if it did not come.
  await later(500);
  expect(screen.getByPlaceholderText('客户姓名')).toBeTruthy();
}

describe('provider chain', () => {
  it('loads the regions once and follows region, provider and district into the number', async () => {
    serve(standardMall);
    await openScreen();
    // Checked before any row is touched: the region lookup belongs to opening the screen and
    // carries no data.
    expect(http.mock.calls.filter(([c]) => c.api === 'FIND_AREA')).toEqual([
      [{ api: 'FIND_AREA' }],
    ]);
    await tapRow('独立服务商地区');
    expect(screen.getByText('选择服务商地区')).toBeTruthy();
    await choose('华北地区');
    await tapRow('独立服务商');
    // Two providers share the name: either pick gives the later row's account.
    expect(screen.getAllByText('华北独立服务商')).toHaveLength(2);
    fireEvent.press(screen.getAllByText('华北独立服务商')[0] as never);
    await settle();
    expect(number()).toHaveTextContent('20004');
    await tapRow('独立服务商所辖区间');
    await choose('北京朝阳区间');
    expect(number()).toHaveTextContent('30004');
    // The district lookup asks for the provider picked, not for the number a district set.
    await tapRow('独立服务商所辖区间');
    // A pattern, because the picker's text holds more than this one entry.
    expect(screen.getByTestId('pull-up-picker')).toHaveTextContent(/北京朝阳区间/);
    expect(findCalls()).toEqual([
      { 'field-identity': 2, 'field-detailAddress': '华北地区' },
      { 'field-identity': 3, 'field-pAccount': '20004' },
      { 'field-identity': 3, 'field-pAccount': '20004' },
    ]);
    // Rows show the names held at each pick.
    expect(screen.getByLabelText('独立服务商地区')).toHaveTextContent(/华北地区/);
    expect(screen.getByLabelText('独立服务商')).toHaveTextContent(/华北独立服务商/);
  });

  it('asks for the districts of no provider with the empty text, and a pick above clears nothing below', async () => {
    serve(standardMall);
    await openScreen();
    await tapRow('独立服务商所辖区间');
    await choose('上海浦东区间');
    expect(number()).toHaveTextContent('30001');
    await tapRow('独立服务商地区');
    await choose('华北地区');
    // The number still comes from the district picked earlier, 30001, although the region above it
    // has changed.
    expect(number()).toHaveTextContent('30001');
    expect(screen.getByLabelText('独立服务商所辖区间')).toHaveTextContent(/上海浦东区间/);
    expect(findCalls()[0]).toEqual({ 'field-identity': 3, 'field-pAccount': '' });
  });

  it('shows the loading toast while a list has not come, and drops a reply for an older region', async () => {
    // Holding these two replies back lets the test choose their order of arrival: the regions
    // after two early taps, the 华东 providers after 华北 has been picked.
    const regions = deferred<unknown>();
    const east = deferred<unknown>();
    serve((call) => {
      if (call.api === 'FIND_AREA') return regions.promise;
      return call.data?.['field-detailAddress'] === '华东地区'
        ? east.promise
        : rows(['华北独立服务商', '20003']);
    });
    await openScreen();
    await tapRow('独立服务商地区');
    await tapRow('独立服务商');
    // One toast for each row tapped while its list was missing.
    expect(toastOverlay.mock.calls).toEqual([['正在加载,请稍后...'], ['正在加载,请稍后...']]);
    regions.resolve(REGIONS);
    await settle();
    await tapRow('独立服务商地区');
    await choose('华东地区');
    await tapRow('独立服务商地区');
    await choose('华北地区');
    await tapRow('独立服务商');
    // The outdated reply arrives last, with the 华北 list already open. It must not replace that
    // list.
    east.resolve(rows(['华东独立服务商', '20001']));
    await settle();
    expect(screen.getByText('华北独立服务商')).toBeTruthy();
    expect(screen.queryByText('华东独立服务商')).toBeNull();
  });

  it('drops the districts of a provider no longer picked', async () => {
    const districts = deferred<unknown>();
    // Only the districts of account 20001 are held back; other calls are answered as usual, so a
    // second provider can be picked meanwhile.
    serve((call) =>
      call.data?.['field-pAccount'] === '20001' ? districts.promise : standardMall(call),
    );
    await openScreen();
    await tapRow('独立服务商地区');
    await choose('华东地区');
    await tapRow('独立服务商');
    await choose('华东独立服务商');
    await tapRow('独立服务商所辖区间');
    // While those districts are on their way another provider is picked.
    await tapRow('独立服务商地区');
    await choose('华北地区');
    await tapRow('独立服务商');
    fireEvent.press(screen.getAllByText('华北独立服务商')[1] as never);
    await settle();
    // The late districts belong to 20001, but 20004 is now picked: no list may open and the number
    // must stay.
    districts.resolve(rows(['上海浦东区间', '30001']));
    await settle();
    expect(screen.queryByTestId('pull-up-picker')).toBeNull();
    expect(screen.queryByText('上海浦东区间')).toBeNull();
    expect(number()).toHaveTextContent('20004');
  });

  // The last column is the text expected in the failure toast; undefined means that no such toast
  // appears.
  it.each<[string, unknown, string | undefined]>([
    ['a refusal with msg', { success: false, msg: '查询失败了' }, '查询失败了'],
    ['a refusal without msg', { success: false }, '加载失败'],
    ['a reply without a list', ok(null), undefined],
    ['no reply', undefined, undefined],
  ])('tells %s of the district lookup and opens no picker', async (_what, reply, told) => {
    // The regions load normally, so a failure toast can only come from the district lookup.
    serve((call) => (call.api === 'FIND_AREA' ? REGIONS : reply));
    await openScreen();
    await tapRow('独立服务商所辖区间');
    expect(screen.queryByText('选择服务商地区')).toBeNull();
    expect(fail.mock.calls).toEqual(told === undefined ? [] : [[told]]);
  });

  it('tells a refused region lookup and keeps the loading toast for the region row', async () => {
    serve(() => ({ success: false, msg: '地区暂不可用' }));
    await openScreen();
    expect(fail.mock.calls).toEqual([['地区暂不可用']]);
    // The refusal was told once on opening. The row still has no list, so a tap gives the loading
    // toast and no picker.
    await tapRow('独立服务商地区');
    expect(toastOverlay.mock.calls).toEqual([['正在加载,请稍后...']]);
  });

  it('needs a number to go on; the agreement box opens the agreement', async () => {
    serve(standardMall);
    await openScreen();
    // Nothing has been picked, so there is no account number to hand to step 2.
    fireEvent.press(screen.getByText('下一步'));
    expect(info.mock.calls).toEqual([['请完善表单信息']]);
    fireEvent.press(screen.getByLabelText('已阅读并同意《开户须知》'));
    expect(mockNavigation.navigate.mock.calls).toEqual([['ProtocolPage', { title: '开户须知' }]]);
    // The single press did both things: it opened the agreement and ticked the box.
    expect(screen.getByLabelText('已阅读并同意《开户须知》')).toBeChecked();
  });
});

describe('application step', () => {
  const fill = (placeholder: string, text: string) => {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  };

  it('shows the credit code for a business licence only and checks the name for two agreements', async () => {
    await toStepTwo();
    expect(screen.queryByPlaceholderText('统一社会信用代码')).toBeNull();
    await tapRow('证件类型');
    await choose('营业执照');
    expect(screen.getByPlaceholderText('统一社会信用代码')).toBeTruthy();
    await tapRow('证件类型');
    await choose('其他');
    expect(screen.queryByPlaceholderText('统一社会信用代码')).toBeNull();

    // One character is below the two that an agreement with a name needs. The navigation list
    // further down confirms that this press opened nothing.
    fill('客户姓名', '钱');
    fireEvent.press(screen.getByText('《提寄货代理人委托书》'));
    expect(info.mock.calls).toEqual([['请先完善开户信息']]);
    fill('客户姓名', '钱多多');
    fireEvent.press(screen.getByText('《商贸自由贸易体声明》'));
    fireEvent.press(screen.getByText('《开户须知》'));
    // The first title differs from the link pressed, 商城 against 商贸, and the last call carries no
    // name although one is typed.
    expect(mockNavigation.navigate.mock.calls).toEqual([
      ['ProtocolPage', { title: '商城自由贸易体声明', customerName: '钱多多' }],
      ['ProtocolPage', { title: '开户须知' }],
    ]);
  });

  it('sends nothing without a certificate number', async () => {
    await toStepTwo();
    // Both steps label their button 下一步; this press is on step 2, where the certificate number is
    // still missing.
    fireEvent.press(screen.getByText('下一步'));
    expect(info.mock.calls).toEqual([['请输入证件号码']]);
    expect(upload).not.toHaveBeenCalled();
  });

  it('offers camera and library, and shows the photo picked', async () => {
    await toStepTwo();
    pick.mockResolvedValue({ uri: 'file:///front.png', name: 'front.png', type: 'image/png' });
    fireEvent.press(screen.getByLabelText('身份证正面'));
    expect(screen.getByText('选择证件照片')).toBeTruthy();
    expect(screen.getByText('拍照')).toBeTruthy();
    await choose('选择照片');
    // The source comes first, then the side of the row pressed.
    expect(pick.mock.calls).toEqual([['library', 'front']]);
    expect(screen.getByTestId('photo-front').props.source).toEqual({ uri: 'file:///front.png' });
    fireEvent.press(screen.getByLabelText('身份证反面'));
    await choose('取消');
    // Still the one call from the front photo: cancelling does not reach the picker.
    expect(pick).toHaveBeenCalledTimes(1);
  });

  it('sends once while the reply is out; a refusal keeps the form and a new press sends again', async () => {
    await toStepTwo();
    fill('证件号码', '110101199003071234');
    fill('手机号码', '13900000001');
    // Left unresolved so that the second press falls while the first upload is still out.
    const first = deferred<Outcome<undefined>>();
    upload.mockReturnValueOnce(first.promise);
    fireEvent.press(screen.getByText('下一步'));
    fireEvent.press(screen.getByText('下一步'));
    expect(upload).toHaveBeenCalledTimes(1);
    first.resolve({ kind: 'refused', msg: '该手机号码已申请开户' });
    await settle();
    expect(fail.mock.calls).toEqual([['该手机号码已申请开户']]);
    // The refused form is still filled in, so the applicant can correct it and need not start
    // again.
    expect(screen.getByPlaceholderText('手机号码').props.value).toBe('13900000001');

    // Without a message from the mall the screen's own failure text is told.
    upload.mockResolvedValueOnce({ kind: 'refused', msg: undefined });
    fireEvent.press(screen.getByText('下一步'));
    await settle();
    expect(fail.mock.calls[1]).toEqual(['开户申请提交失败']);
    upload.mockResolvedValueOnce({ kind: 'none' });
    fireEvent.press(screen.getByText('下一步'));
    await settle();
    // A missing reply is told as an unknown result through info, not as a failure, because the
    // application may have arrived.
    expect(info.mock.calls).toEqual([[UNKNOWN_OUTCOME_TEXT]]);
    expect(upload).toHaveBeenCalledTimes(3);
    const form = upload.mock.calls[0]?.[0];
    // The account of the district picked in step 1, carried over into the form of step 2.
    expect(form?.get('pAccount')).toBe('30001');
    expect(form?.get('phone')).toBe('13900000001');
  });

  it('goes to step 3 after an accepted upload, without a toast and without a second send', async () => {
    await toStepTwo();
    // No identity number, yet it is sent: the step only needs the field to be filled and leaves
    // judging it to the mall.
    fill('证件号码', 'AB12');
    upload.mockResolvedValue({ kind: 'ok', value: undefined, msg: '开户申请已提交' });
    fireEvent.press(screen.getByText('下一步'));
    await settle();
    // The reply has ended but step 3 is not there yet. The button must stay blocked in this gap,
    // so the upload count remains 1.
    fireEvent.press(screen.getByText('下一步'));
    await settle();
    expect(upload).toHaveBeenCalledTimes(1);
    await later(500);
    expect(screen.getByText('审核中,请稍后再试~')).toBeTruthy();
    // The accepted reply had a message, yet none is shown; step 3 itself tells the result.
    expect(success).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('step-reached')).toHaveLength(3);
    // The default stack starts with App, so this press pops to the top.
    fireEvent.press(screen.getByText('返回首页'));
    // Opened by its address, the stack holds no tab bar to go back to: a fresh one comes.
    mockNavigation.getState.mockReturnValueOnce({ routes: [{ name: 'CreateAccount' }] });
    fireEvent.press(screen.getByText('返回首页'));
    // The first press gives the pop, the second a reset to a stack of just App. Only type and
    // payload of the reset are compared, so other properties of the action do not matter.
    expect(mockNavigation.dispatch.mock.calls).toEqual([
      [{ type: 'POP_TO_TOP' }],
      [
        expect.objectContaining({
          type: 'RESET',
          payload: { index: 0, routes: [{ name: 'App' }] },
        }),
      ],
    ]);
  });
});
