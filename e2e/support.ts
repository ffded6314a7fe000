import {
  expect,
  type APIRequestContext,
  type Page,
  type Request,
  type Response,
} from '@playwright/test';

import { demoAccounts, type DemoAccount } from '../server/accounts';
import { faultKey, type Fault } from '../server/faults';
import { md5 } from '../server/util';

/** The digest of the trading member's login password, as the app sends it. */
export const PASSWORD_DIGEST = md5(demoAccounts.member.password);

/** Set to a folder to keep screenshots of the screens for a look by eye. */
const SHOTS = process.env.E2E_SHOT_DIR as string | undefined;

/** Keeps a screenshot under E2E_SHOT_DIR once the page is quiet; does nothing without it. */
export async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS === undefined || SHOTS === '') return;
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Puts the mall back to its seed; that drops every fault too. */
export async function resetMall(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/__test/reset');
  expect(reply.ok(), `reset answered ${String(reply.status())}`).toBe(true);
}

/** Switches a fault of the test mall on (the Test controls of server/README.md). */
export async function setFault(request: APIRequestContext, fault: Fault): Promise<void> {
  const reply = await request.post('/__test/fault', { data: fault });
  expect(reply.ok(), `fault answered ${await reply.text()}`).toBe(true);
}

/**
 * Lets the requests held on a mall path (every held one without a path) go on, in arrival
 * order, once `count` of them have reached the mall: a release sent straight after the page's
 * request could overtake it. Answers how many went on; their replies have left by then.
 */
export async function release(
  request: APIRequestContext,
  path?: string,
  count = 1,
): Promise<number> {
  const key = path === undefined ? undefined : faultKey(path);
  await expect
    .poll(async () => {
      const reply = await request.get('/__test/waiting');
      const { waiting } = (await reply.json()) as { waiting: { path: string; kind: string }[] };
      return waiting.filter((w) => w.kind === 'hold' && (key === undefined || w.path === key))
        .length;
    })
    .toBeGreaterThanOrEqual(count);
  const reply = await request.post(
    '/__test/release',
    key === undefined ? {} : { data: { path: key } },
  );
  expect(reply.ok(), `release answered ${String(reply.status())}`).toBe(true);
  return ((await reply.json()) as { released: number }).released;
}

/** The mall path of a request ("mobile/nouser/index"), or undefined for other requests. */
export function mallPath(request: Request): string | undefined {
  const url = new URL(request.url());
  return url.pathname.startsWith('/mall/') ? url.pathname.slice('/mall/'.length) : undefined;
}

/** Matches a request, or the response to one, to the given mall path. */
export function isCall(path: string) {
  return (r: Request | Response) => mallPath('request' in r ? r.request() : r) === path;
}

/** Text values of the multipart parts of a request, in the order sent. */
export function formParts(request: Request): [string, string][] {
  const parts: [string, string][] = [];
  for (const m of (request.postData() ?? '').matchAll(/name="([^"]+)"\r?\n\r?\n([^\r\n]*)\r?\n/g)) {
    parts.push([m[1] ?? '', m[2] ?? '']);
  }
  return parts;
}

/** The app's own alert (the platform alert does nothing on the web). */
export const alertDialog = (page: Page) => page.getByTestId('alert-dialog');

/** Answers the app's alert, titled "提醒", after checking its message. */
export async function answerDialog(page: Page, message: string, button: '确定' | '取消') {
  await expect(alertDialog(page)).toContainText('提醒');
  await expect(alertDialog(page)).toContainText(message);
  await alertDialog(page).getByRole('button', { name: button, exact: true }).click();
  await expect(alertDialog(page)).toBeHidden();
}

export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: text }).first()).toBeVisible();
}

/**
 * The captcha last served to this page's session, read through the test control; with
 * `notThis`, waits until a newer picture has been served.
 */
export async function captchaText(page: Page, notThis?: string): Promise<string> {
  let text: unknown = null;
  await expect
    .poll(async () => {
      const reply = await page.request.get('/__test/captcha');
      text = ((await reply.json()) as { text?: unknown }).text;
      return typeof text === 'string' && text !== notThis;
    })
    .toBe(true);
  return text as string;
}

/** Logs the browser's cookie in (as the trading member 10001 unless told), as the login screen does. */
export async function logInByRequest(
  page: Page,
  account: DemoAccount = demoAccounts.member,
  password: string = account.password,
): Promise<void> {
  await page.request.get(`/mall/code/captchaImage?t${String(Math.random())}`);
  const captcha = await captchaText(page);
  await page.request.get(`/mall/code/validate?captcha=${encodeURIComponent(captcha)}`);
  const reply = await page.request.get(
    `/mall/loginService?username=${account.userName}&password=${md5(password)}`,
  );
  expect(((await reply.json()) as { success: boolean }).success).toBe(true);
}

/**
 * Logs in through the login screen, which must be open or opening, rather than by request, so
 * the screens meet the login state the app itself sets in this session.
 */
export async function logIn(page: Page, account: DemoAccount = demoAccounts.member) {
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
  await page.getByPlaceholder('请输入用户名').fill(account.userName);
  await page.getByPlaceholder('请输入交易登录密码').fill(account.password);
  await page.getByPlaceholder('请输入验证码').fill(await captchaText(page));
  await page.getByRole('checkbox', { name: '已阅读并同意《风险告知书》' }).click();
  // The login ends with the login state the app asks for once the server has let it in; an
  // answer to an earlier question (the start's) says nothing about this login.
  let isLoggedIn = false;
  const stateAsked = new Set<Request>();
  const hearLogin = (r: Response) => {
    if (mallPath(r.request()) === 'loginService') isLoggedIn = true;
  };
  const hearState = (r: Request) => {
    if (isLoggedIn && mallPath(r) === 'mobile/nouser/isLogin') stateAsked.add(r);
  };
  page.on('response', hearLogin);
  page.on('request', hearState);
  const stateAnswered = page.waitForEvent('requestfinished', (r) => stateAsked.has(r));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await stateAnswered;
  page.off('response', hearLogin);
  page.off('request', hearState);
  // A successful login replaces the stack by a fresh tab bar on the home tab.
  await expect(page.getByPlaceholder('请输入用户名')).toBeHidden();
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
}

/** Logs in through the login screen and opens the personal centre. */
export async function openCentre(page: Page, account: DemoAccount): Promise<void> {
  await page.goto('/Login');
  // The tab leads to the login screen until the app has stored the new login state.
  const loggedIn = page.waitForResponse(
    async (r) =>
      mallPath(r.request()) === 'mobile/nouser/isLogin' &&
      ((await r.json()) as { success?: unknown }).success === true,
  );
  await logIn(page, account);
  await loggedIn;
  await page.getByTestId('tab-Mine').click();
  await expect(page).toHaveURL(/\/mine$/);
}

/**
 * Pauses the page clock `aheadMs` from where it stands; timers then run only as the test moves
 * it (a clock left running moves with real time).
 */
export async function pauseClock(page: Page, aheadMs: number): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + aheadMs);
}

/** The quote path asked for one goods (a detail's load), not the board's list of every goods. */
export function isGoodsQuoteCall(code: string) {
  return (r: Request | Response): boolean => {
    const request = 'request' in r ? r.request() : r;
    return (
      mallPath(request) === 'klinevtwo/index' &&
      formParts(request).some(([name, value]) => name === 'goodsName' && value === code)
    );
  };
}

/**
 * Holds every request to `url` in the browser until `release` is called; `asked` lists the
 * addresses asked meanwhile and after.
 */
export async function holdRequests(
  page: Page,
  url: string | RegExp,
): Promise<{ release: () => void; asked: string[] }> {
  const asked: string[] = [];
  let release = (): void => undefined;
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route(url, async (route) => {
    asked.push(route.request().url());
    await held;
    await route.continue();
  });
  return { release, asked };
}
