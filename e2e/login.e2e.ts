/*
 * Drives the login screen and the pages reached from it: the agreement and the password help. Most
 * tests enter through openLogin, which returns once the captcha picture is served, and then use
 * fillForm, which leaves the agreement box to the test. The login tests follow the order of checks
 * behind the button: captcha first, then the box, then the login request. The agreement tests rely
 * on the dialog listener set before every test, which turns any script alert into an error.
 */
import { expect, test, type Page } from '@playwright/test';

import { PASSWORD_DIGEST, captchaText, resetMall, shot } from './support';

const CAPTCHA_PATH = '/mall/code/captchaImage?t{random}';

test.beforeEach(async ({ page, request }) => {
  await resetMall(request);
  // Any alert would mean server markup ran as script.
  page.on('dialog', (dialog) => {
    throw new Error(`unexpected dialog: ${dialog.message()}`);
  });
});

/** The back arrow of the screen on top; the screens below keep theirs in the page. */
function backButton(page: Page) {
  // Screens below stay in the page with their own arrows, so without the visibility filter the
  // locator could match several and a click would fail.
  return page.getByTestId('back-button').filter({ visible: true });
}

function captchaPicture(page: Page) {
  return page.getByTestId('captcha-image').locator('img');
}

async function captchaSrc(page: Page): Promise<string> {
  return (await captchaPicture(page).getAttribute('src')) ?? '';
}

/** Opens the login screen and waits until its captcha picture has been served. */
async function openLogin(page: Page): Promise<void> {
  // The wait is set up before the navigation, because the picture is requested during the load and
  // its reply could otherwise be missed.
  const picture = page.waitForResponse((r) => r.url().includes('/code/captchaImage'));
  await page.goto('/Login');
  expect((await picture).status()).toBe(200);
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
}

async function fillForm(page: Page, captcha: string): Promise<void> {
  await page.getByPlaceholder('请输入用户名').fill('10001');
  await page.getByPlaceholder('请输入交易登录密码').fill('123456');
  await page.getByPlaceholder('请输入验证码').fill(captcha);
}

test('a wrong captcha renews the picture; the right one logs in and resets to the tab bar', async ({
  page,
}) => {
  await openLogin(page);
  const first = await captchaSrc(page);
  expect(first.startsWith(`http://127.0.0.1:`)).toBe(true);
  // The braces are a literal part of the address, followed by a random fraction, as in
  // "t{random}0.52". decodeURI makes the check hold whether or not they are percent-encoded.
  expect(decodeURI(new URL(first).pathname + new URL(first).search)).toMatch(
    /^\/mall\/code\/captchaImage\?t\{random\}0\.\d+$/,
  );
  expect(decodeURI(first)).toContain(CAPTCHA_PATH);

  // With the box ticked, the captcha is the only thing left to stop this attempt.
  await page.getByRole('checkbox').click();
  await fillForm(page, '@@@@');
  const renewed = page.waitForResponse((r) => r.url().includes('/code/captchaImage'));
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByText('验证码错误')).toBeVisible();
  await renewed;
  // Polled, since the reply can arrive before the new address is read from the element.
  await expect.poll(() => captchaSrc(page)).not.toBe(first);
  await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('10001');
  await expect(page.getByPlaceholder('请输入交易登录密码')).toHaveValue('123456');

  // Read only after the renewal, so that the text belongs to the picture now on screen.
  await page.getByPlaceholder('请输入验证码').fill(await captchaText(page));
  const loginRequest = page.waitForRequest((r) => r.url().includes('/mall/loginService?'));
  await page.getByText('登录', { exact: true }).click();
  const sent = new URL((await loginRequest).url());
  expect(sent.searchParams.get('username')).toBe('10001');
  // The password travels as a digest, not as the typed 123456.
  expect(sent.searchParams.get('password')).toBe(PASSWORD_DIGEST);

  // The stack now holds only the tab bar, on its first tab.
  await expect(page.getByPlaceholder('请输入用户名')).toHaveCount(0);
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await expect(page.getByText('个人', { exact: true })).toBeVisible();
  // The server now knows this browser as logged in.
  const state = await page.request.post('/mall/mobile/nouser/isLogin');
  // page.request shares its cookies with the browser context, so this answer is about the session
  // the form has just opened; the separate request fixture would not carry it.
  expect(((await state.json()) as { success: boolean }).success).toBe(true);
  // The personal-centre tab no longer leads to the login screen.
  await page.getByText('个人', { exact: true }).click();
  await expect(page).toHaveURL(/\/mine$/);
  await expect(page.getByPlaceholder('请输入用户名')).toHaveCount(0);
});

test('an unticked box stops after the captcha check and keeps the picture', async ({ page }) => {
  await openLogin(page);
  const first = await captchaSrc(page);
  // The box is left unticked on purpose, and the captcha is right, so the box alone stops the
  // login.
  await fillForm(page, await captchaText(page));
  const validate = page.waitForResponse((r) => r.url().includes('/code/validate'));
  await page.getByText('登录', { exact: true }).click();
  expect(await (await validate).json()).toBe(true);
  await expect(page.getByText('请先阅读并同意 《风险告知书》')).toBeVisible();
  // Unlike a wrong captcha, a missing tick does not renew the picture.
  expect(await captchaSrc(page)).toBe(first);
});

test('no reply to the login request hides the indicator and says the result is unknown', async ({
  page,
  request,
}) => {
  await openLogin(page);
  // A status of 500 plays the part of the missing reply. It is used up by one matching request,
  // the login sent below.
  await request.post('/__test/fault', { data: { path: 'loginService', status: 500, times: 1 } });
  await page.getByRole('checkbox').click();
  await fillForm(page, await captchaText(page));
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByText('未收到服务器应答,结果未知,请稍后查看')).toBeVisible();
  // Checked after the message has appeared; earlier, a count of 0 could also mean that the
  // indicator had not been shown yet.
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
});

test('the notice link opens the sanitised agreement and ticks the box', async ({ page }) => {
  await openLogin(page);
  const box = page.getByRole('checkbox');
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await page.getByText('《风险告知书》').click();

  await expect(page.getByText('沐衡电子商务商城服务开通风险告知书')).toBeVisible();
  await expect(
    page.getByText(/在使用沐衡商城的相关服务前请认真阅读并理解本协议内容/),
  ).toBeVisible();
  await expect(page.getByText(/尊敬的客商/)).toBeVisible();
  await expect(page.getByText(/三、技术风险/)).toBeVisible();
  // The server's script, handler and script link are gone from the page.
  const html = await page.content();
  // The content is the whole serialised document, so markup that is present but not visible would
  // be found too. The text checks above make sure the agreement has loaded by then.
  expect(html).not.toContain('alert(');
  expect(html).not.toContain('javascript:');
  expect(html).not.toContain('onerror');
  await page.getByText('点击查看详情').click();
  // Leaves a moment for a script behind the link to raise an alert, which the dialog listener
  // would report.
  await page.waitForTimeout(300);

  await backButton(page).click();
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await page.getByText('《风险告知书》').click();
  await expect(page.getByText('沐衡电子商务商城服务开通风险告知书')).toBeVisible();
  await backButton(page).click();
  // Each opening of the notice flips the box instead of setting it: false at first, true after one
  // visit, false again after the second.
  await expect(box).toHaveAttribute('aria-checked', 'false');
});

test('a customer name from the address shows as text in the agreement', async ({ page }) => {
  // Markup that would raise an alert if it were inserted as HTML. It is encoded for the query
  // below, so it reaches the page unchanged.
  const name = '<img src=x onerror=alert(1)>';
  await page.goto(
    `/ProtocolPage?title=${encodeURIComponent('提寄货代理人委托书')}&customerName=${encodeURIComponent(name)}`,
  );
  // The literal tag can only be read on the page if it was put in as text; as an element it would
  // show no such characters.
  await expect(page.getByText(`委托人：${name}`)).toBeVisible();
  // Only the shape of the time is checked, since its value depends on when the test runs.
  await expect(page.getByText(/^委托时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible();
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  await shot(page, 'login-agreement');
});

test('password help shows the number and dials it', async ({ page }) => {
  await openLogin(page);
  await shot(page, 'login-screen');
  await page.getByText('忘记密码?').click();
  await expect(page.getByText('交易登录密码忘记')).toBeVisible();
  await expect(page.getByText('立即联系客服~')).toBeVisible();
  await shot(page, 'login-forget');
  // Chromium has no dialler: the tel: navigation is seen and then dropped, and it is the last
  // step of the test, since later clicks may stall after it.
  const dialled = page.waitForRequest((r) => r.url().startsWith('tel:'));
  await page.getByText('400 820 3636').click();
  // The number is shown in groups, but the spaces are dropped in the address that is dialled.
  expect((await dialled).url()).toBe('tel:4008203636');
});
