/*
 * Drives the rendered Login screen through its placeholders, labels and test ids, with $http,
 * navigation and the toasts replaced by mocks. A test queues server replies with serve, types with
 * fill, presses the button and then compares the recorded calls, toasts and store actions. The
 * code between the screen and $http is not mocked, so the expectations cover the endpoint names
 * and the values actually handed over. The mocks are shared by the tests, which is why their call
 * lists are emptied before each one.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'react-native';
import { Provider } from 'react-redux';

import { $http } from '../../core/http';
import { settings } from '../../core/settings';
import { Toast } from '../../shell/context';
import { deferred } from '../../../test/support/testSupport';
import { Login } from './Login';

// Jest hoists this call above the imports, so Login and the code under it load with the mocked
// $http.
jest.mock('../../core/http', () => ({ $http: jest.fn() }));

/**
 * The mock prefix is required: Jest's hoisting lets a mock factory refer to outer variables only
 * when their names start that way. The object is read when useNavigation is called during a
 * render, by which time it has been initialised.
 */
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  dispatch: jest.fn(),
  getParent: jest.fn(() => undefined),
};

jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual<Record<string, unknown>>('@react-navigation/native');
  // Only useNavigation is replaced; the library's other exports stay real for the modules that
  // import them.
  return { ...actual, useNavigation: () => mockNavigation };
});

const http = $http as unknown as jest.Mock<Promise<unknown>, [{ api: string; replace?: unknown }]>;

/** Answers each endpoint from a queue, so every test states exactly what the server says. */
function serve(replies: Partial<Record<string, unknown[]>>): void {
  http.mockImplementation(({ api }) => {
    // The queues are consumed in place, so each array must hold one entry for every expected call
    // of its endpoint. Checking the length rather than the entry lets a queued undefined stand for
    // a missing reply.
    const queue = replies[api];
    if (queue === undefined || queue.length === 0) {
      throw new Error(`unexpected call of ${api}`);
    }
    const next = queue.shift();
    // A queued promise is passed through as it is, which lets a test hold a reply back and settle
    // it later; plain values resolve at once.
    return next instanceof Promise ? (next as Promise<unknown>) : Promise.resolve(next);
  });
}

function renderLogin(): { actions: UnknownAction[] } {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  // The reducer returns null because Redux rejects undefined as state. The recorder comes last in
  // the chain, and the store's own init action bypasses middleware, so the list starts empty and
  // holds just what the screen dispatches.
  const store = configureStore({
    reducer: () => null,
    middleware: (getDefaultMiddleware) => getDefaultMiddleware({ thunk: false }).concat(recorder),
  });
  const ui: ReactElement = (
    <Provider store={store}>
      <Login />
    </Provider>
  );
  render(ui);
  return { actions };
}

function captchaUri(): string {
  // findByType throws unless there is exactly one Image inside the pressable, so a second picture
  // there would break this helper.
  const source = screen.getByTestId('captcha-image').findByType(Image).props.source as {
    uri: string;
  };
  return source.uri;
}

/**
 * An omitted field is left as it was, whereas an empty text is typed and clears the field. The
 * step table in the first test depends on this difference.
 */
function fill({
  userName,
  password,
  captcha,
}: {
  userName?: string;
  password?: string;
  captcha?: string;
}): void {
  if (userName !== undefined)
    fireEvent.changeText(screen.getByPlaceholderText('请输入用户名'), userName);
  if (password !== undefined)
    fireEvent.changeText(screen.getByPlaceholderText('请输入交易登录密码'), password);
  if (captcha !== undefined)
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), captcha);
}

async function pressLogin(): Promise<void> {
  // The async act keeps the state updates that follow the first reply inside React's test scope.
  // Tests that also wait for the login reply add another act afterwards.
  await act(async () => {
    fireEvent.press(screen.getByText('登录'));
    await Promise.resolve();
  });
}

function tickAgreement(): void {
  fireEvent.press(screen.getByRole('checkbox'));
}

let info: jest.SpyInstance;
let sad: jest.SpyInstance;
let fail: jest.SpyInstance;

beforeEach(() => {
  // Clearing empties the call lists but keeps implementations, such as the one behind getParent.
  // The reset of http also drops the replies served by the previous test.
  jest.clearAllMocks();
  http.mockReset();
  info = jest.spyOn(Toast, 'info').mockImplementation(() => undefined);
  sad = jest.spyOn(Toast, 'sad').mockImplementation(() => undefined);
  fail = jest.spyOn(Toast, 'fail').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('login checks', () => {
  it('asks for the first empty field only, in field order, and sends nothing', async () => {
    renderLogin();
    // The steps share one rendered form, so earlier input persists. Step two fills password and
    // captcha but still gets the user name message; step three adds the name and blanks the other
    // two; step four restores the password, which leaves only the captcha empty.
    const steps: [Parameters<typeof fill>[0], string][] = [
      [{}, '请输入用户名'],
      [{ password: 'abc', captcha: 'x7' }, '请输入用户名'],
      [{ userName: '1001', password: '', captcha: '' }, '请输入密码'],
      [{ password: 'abc' }, '请输入验证码'],
    ];
    for (const [typed, message] of steps) {
      fill(typed);
      // Without this the list would still hold the toasts of earlier steps and the exact
      // comparison would fail.
      info.mockClear();
      await pressLogin();
      expect(info.mock.calls).toEqual([[message]]);
    }
    expect(http).not.toHaveBeenCalled();
  });

  it('builds the captcha address from the base, the literal path and a fresh fraction', () => {
    // The first value is used up by the initial address and the second by the press. The test
    // therefore also fails if the screen draws a new number on an ordinary render.
    const random = jest.spyOn(Math, 'random').mockReturnValueOnce(0.25).mockReturnValueOnce(0.5);
    renderLogin();
    // The braces carry no dollar sign, so t{random} is literal text in the address and only the
    // trailing fraction varies.
    expect(captchaUri()).toBe(`${settings.baseApi}code/captchaImage?t{random}0.25`);
    fireEvent.press(screen.getByTestId('captcha-image'));
    expect(captchaUri()).toBe(`${settings.baseApi}code/captchaImage?t{random}0.5`);
    random.mockRestore();
  });

  it.each<[string, unknown]>([
    ['false', false],
    ['0', 0],
    ['an empty text', ''],
    ['no reply', undefined],
  ])('a captcha verdict of %s shows the sad toast and renews the picture', async (_l, verdict) => {
    serve({ VALIDATE: [verdict] });
    renderLogin();
    fill({ userName: '1001', password: 'abc', captcha: 'x7' });
    // The box is ticked first so that the agreement check cannot be what stops the login. The
    // single VALIDATE call then shows that the rejected captcha did.
    tickAgreement();
    const before = captchaUri();
    await pressLogin();
    expect(http.mock.calls.map(([call]) => call)).toEqual([
      { api: 'VALIDATE', replace: { captcha: 'x7' } },
    ]);
    expect(sad.mock.calls).toEqual([['验证码错误']]);
    expect(captchaUri()).not.toBe(before);
    expect(captchaUri().startsWith(`${settings.baseApi}code/captchaImage?t{random}`)).toBe(true);
    // What the member typed stays.
    expect(screen.getByPlaceholderText('请输入用户名').props.value).toBe('1001');
    expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe('x7');
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it('looks at the agreement only after an accepted captcha and keeps the picture', async () => {
    // No USER_LOGIN reply is queued, so a login request sent despite the unticked box would throw
    // in serve.
    serve({ VALIDATE: [true] });
    renderLogin();
    fill({ userName: '1001', password: 'abc', captcha: 'x7' });
    const before = captchaUri();
    await pressLogin();
    expect(http).toHaveBeenCalledTimes(1);
    expect(info.mock.calls).toEqual([['请先阅读并同意 《风险告知书》']]);
    expect(captchaUri()).toBe(before);
  });

  it('opens the notice from the link and flips the box each time', () => {
    renderLogin();
    const link = screen.getByText('《风险告知书》');
    fireEvent.press(link);
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('ProtocolPage', {
      title: '风险告知书',
    });
    // Pressing the link toggles the box as well as navigating, so the first press ticks it and the
    // second unticks it.
    expect(screen.getByRole('checkbox')).toBeChecked();
    fireEvent.press(link);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(2);
  });
});

describe('login request', () => {
  it('sends the digest, dispatches the four refreshes in order and resets the stack', async () => {
    serve({ VALIDATE: [true], USER_LOGIN: [{ success: true, msg: '登录成功' }] });
    const { actions } = renderLogin();
    fill({ userName: '1001', password: 'abc', captcha: 'x7' });
    tickAgreement();
    await pressLogin();
    // The login reply settles after the captcha reply, so one more turn is given for the
    // dispatches and the stack reset to happen.
    await act(async () => {
      await Promise.resolve();
    });
    // The second call carries the md5 digest of the typed abc in place of the password itself.
    expect(http.mock.calls[1]?.[0]).toEqual({
      api: 'USER_LOGIN',
      replace: { userName: '1001', pwd: '900150983cd24fb0d6963f7d28e17f72' },
    });
    expect(actions).toEqual([
      { type: 'ebuy/FETCH_GOODS_SUMMARY', payload: { a: '123' } },
      { type: 'mine/FETCH_LOGIN_STATE' },
      { type: 'mine/FETCH_USER_INFO' },
      { type: 'news/FETCH_NEWS_DATA' },
    ]);
    // App is the only route left in the new stack, so going back cannot return to the login form.
    expect(mockNavigation.dispatch.mock.calls).toEqual([
      [{ type: 'RESET', payload: { index: 0, routes: [{ name: 'App' }] } }],
    ]);
    expect(fail).not.toHaveBeenCalled();
  });

  it('shows the refusal message, keeps the fields and the picture, and stays', async () => {
    // Two replies are queued for each endpoint because the second press runs the whole sequence
    // again. The outcome of that last reply is not checked.
    serve({ VALIDATE: [true, true], USER_LOGIN: [{ success: false, msg: '密码错误' }, {}] });
    const { actions } = renderLogin();
    fill({ userName: '1001', password: 'abc', captcha: 'x7' });
    tickAgreement();
    const before = captchaUri();
    await pressLogin();
    await act(async () => {
      await Promise.resolve();
    });
    expect(fail.mock.calls).toEqual([['密码错误']]);
    expect(captchaUri()).toBe(before);
    expect(screen.getByPlaceholderText('请输入交易登录密码').props.value).toBe('abc');
    expect(actions).toEqual([]);
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();

    // The next attempt validates the same captcha text again.
    await pressLogin();
    await act(async () => {
      await Promise.resolve();
    });
    // Index 2 is the third call, after VALIDATE and USER_LOGIN of the first attempt.
    expect(http.mock.calls[2]?.[0]).toEqual({ api: 'VALIDATE', replace: { captcha: 'x7' } });
  });

  it('shows the indicator while waiting, and without a reply asks the store for the login state', async () => {
    // Holding both replies back makes each waiting period observable: the indicator must show
    // during the captcha check and again during the login request.
    const validate = deferred<unknown>();
    const login = deferred<unknown>();
    serve({ VALIDATE: [validate.promise], USER_LOGIN: [login.promise] });
    const { actions } = renderLogin();
    fill({ userName: '1001', password: 'abc', captcha: 'x7' });
    tickAgreement();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();

    await pressLogin();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await act(async () => {
      validate.resolve(true);
      await validate.promise;
    });
    expect(http).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();

    await act(async () => {
      login.resolve(undefined);
      await login.promise;
    });
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    // The login may have gone through: no claim either way, and the store asks the server.
    expect(fail).not.toHaveBeenCalled();
    expect(info.mock.calls).toEqual([['未收到服务器应答,结果未知,请稍后查看']]);
    // Only the login state is fetched here; the other three refreshes belong to a confirmed login.
    expect(actions).toEqual([{ type: 'mine/FETCH_LOGIN_STATE' }]);
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  });

  it('ignores a second press while a login is on its way', async () => {
    const validate = deferred<unknown>();
    serve({ VALIDATE: [validate.promise], USER_LOGIN: [{ success: true, msg: '登录成功' }] });
    renderLogin();
    fill({ userName: '1001', password: 'abc', captcha: 'x7' });
    tickAgreement();
    // The first press is still waiting for its verdict when the second arrives. A second sequence
    // would add another VALIDATE to the recorded calls, for which no reply is queued.
    await pressLogin();
    await pressLogin();
    await act(async () => {
      validate.resolve(true);
      await validate.promise;
    });
    await act(async () => {
      await Promise.resolve();
    });
    expect(http.mock.calls.map(([call]) => call.api)).toEqual(['VALIDATE', 'USER_LOGIN']);
    expect(mockNavigation.dispatch).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
  });

  it('opens account opening and password help', () => {
    renderLogin();
    fireEvent.press(screen.getByText('开户注册'));
    fireEvent.press(screen.getByText('忘记密码?'));
    // Both routes are opened by name alone, without parameters.
    expect(mockNavigation.navigate.mock.calls).toEqual([['CreateAccount'], ['ForgetPwd']]);
  });
});
