/*
 * Drives a logged-in member's services in a browser: hosting applications, flash-sale withdrawals,
 * the login password, profile edits and read-only lists. The tests check what the screen shows
 * and, for many changes, also how often and with which fields the request went out. Faults set on
 * the mall hold, lose or spoil an answer, which brings about double taps and unknown results on
 * purpose. The mall keeps its state from one test to the next, so it is reset before each. A wait
 * for a request or response is created before the action that causes it, because one created
 * afterwards could miss it and time out.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { demoAccounts } from '../server/accounts';
import type { Fault } from '../server/faults';
import {
  alertDialog,
  answerDialog,
  expectToast,
  formParts,
  isCall,
  logInByRequest,
  mallPath,
  release,
  resetMall,
  setFault,
} from './support';

const HOSTING = 'artCustomer/addConsignment';
const FLASH_LIST = 'mobile/nouser/findArtBidInvitationList';
const REVOKE = 'mobile/nouser/revokeOrder';
const VERIFY = 'artCustomer/verifyPwd';
const RESET = 'artCustomer/resetPwd';
const UPDATE = 'artCustomer/update';
const UNPAID = 'mobile/nouser/findUnpaid';
/**
 * Expected wherever a reply is lost. The hosting and withdrawal tests also show that the mall had
 * made the change all the same, so the text must claim neither success nor failure.
 */
const UNKNOWN = '未收到服务器应答,结果未知,请稍后查看';

/** Counts the requests of the page to each mall path. */
function countCalls(page: Page): (path: string) => number {
  // Repeats are kept, since the number of equal entries is the result. Counting starts when the
  // listener is attached, so call this before the page makes the requests of interest; the
  // returned function reads the live array each time.
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = mallPath(request);
    if (path !== undefined) seen.push(path);
  });
  return (path) => seen.filter((p) => p === path).length;
}

/** A fault on the next request of a path only. */
async function fault(request: APIRequestContext, data: Fault): Promise<void> {
  // The spread comes last, so a `times` given in `data` replaces the 1.
  await setFault(request, { times: 1, ...data });
}

/** Opens a screen from the personal centre's menus, as the member does. */
async function openFromCentre(page: Page, entry: string): Promise<void> {
  // The app asks for the member's record only once the login state is known. Tapping the tab
  // before that could open the login screen instead, and while logged out this wait would never
  // end.
  const record = page.waitForResponse(isCall('mobile/nouser/findUserInfo'));
  await page.goto('/');
  await record;
  await page.getByTestId('tab-Mine').click();
  await page.getByText(entry, { exact: true }).click();
}

const messageBox = (page: Page) => alertDialog(page);

async function acknowledge(page: Page, message: string): Promise<void> {
  await expect(messageBox(page)).toContainText(message);
  await expect(messageBox(page)).not.toContainText('提醒');
  await messageBox(page).getByRole('button', { name: '确定', exact: true }).click();
  // Waiting for the box to go keeps the next click of the test from landing on it.
  await expect(messageBox(page)).toBeHidden();
}

/**
 * Every ancestor of a card also contains its text and a button. Ancestors come first in document
 * order, so `last()` picks the innermost match; without it the button lookup could find those of
 * several cards.
 */
const card = (page: Page, text: string) =>
  page
    .locator('div')
    .filter({ hasText: text })
    .filter({ has: page.getByRole('button') })
    .last();

test.beforeEach(async ({ request }) => {
  await resetMall(request);
});

// A fault that no request used up, for instance because the test failed early, must not reach
// beyond that test.
test.afterEach(async ({ request }) => {
  await request.post('/__test/faults/clear');
});

test.describe('hosting applications', () => {
  test('checks the minimum, applies, keeps the quantity and lists the application first', async ({
    page,
  }) => {
    const calls = countCalls(page);
    await logInByRequest(page);
    await openFromCentre(page, '托管');
    await expect(page.getByText('普洱饼茶').filter({ visible: true })).toBeVisible();
    // Proves something only because the line before has waited for the list to be drawn; on an
    // empty screen a count of 0 would pass at once.
    await expect(page.getByText('龙凤纪念币').filter({ visible: true })).toHaveCount(0);

    await card(page, '石瓢壶').getByRole('button', { name: '申请' }).click();
    const input = page.getByPlaceholder('请输入申请数量');
    await expect(input).toBeFocused();
    // One below this item's minimum: 99 is stopped on the screen, with no request sent, while 100
    // further down is accepted.
    await input.fill('99');
    await page.getByRole('button', { name: '提交', exact: true }).click();
    await acknowledge(page, '申请托管数量不能小于最小托管数量');
    expect(calls(HOSTING)).toBe(0);

    await input.fill('100');
    const sent = page.waitForRequest(isCall(HOSTING));
    await page.getByRole('button', { name: '提交', exact: true }).click();
    expect(formParts(await sent)).toEqual([
      ['field-id', '2'],
      ['field-merNum', '100'],
    ]);
    await acknowledge(page, '托管申请已提交');
    await expect(page.getByTestId('hosting-panel')).toHaveCount(0);

    await card(page, '青花缠枝瓶').getByRole('button', { name: '申请' }).click();
    // The 100 typed for the other item is offered again here, so the quantity outlives the closed
    // panel and is not tied to one item.
    await expect(page.getByPlaceholder('请输入申请数量')).toHaveValue('100');
    await page.getByRole('button', { name: '关闭', exact: true }).click();

    await page.getByRole('button', { name: '申请记录' }).click();
    await expect(page.getByText('申请记录', { exact: true })).toBeVisible();
    const names = page.getByText(/^(石瓢壶|青花缠枝瓶|普洱饼茶)$/).filter({ visible: true });
    // `allTextContents` does not wait, so the count must settle before the order is read.
    await expect(names).toHaveCount(3);
    expect(await names.allTextContents()).toEqual(['石瓢壶', '普洱饼茶', '青花缠枝瓶']);
    expect(calls(HOSTING)).toBe(1);
  });

  test('a double tap applies once; a lost reply is told and applied once', async ({
    page,
    request,
  }) => {
    const calls = countCalls(page);
    await logInByRequest(page);
    await page.goto('/ApplyCollocation');
    await card(page, '青花缠枝瓶').getByRole('button', { name: '申请' }).click();
    await page.getByPlaceholder('请输入申请数量').fill('10');

    // Holding the answer keeps the first application pending while the second tap lands; a quick
    // reply could close the panel between the two.
    await fault(request, { path: HOSTING, hold: true });
    const submit = page.getByRole('button', { name: '提交', exact: true });
    await submit.click();
    await submit.click();
    await release(request, HOSTING);
    await acknowledge(page, '托管申请已提交');
    expect(calls(HOSTING)).toBe(1);

    await card(page, '青花缠枝瓶').getByRole('button', { name: '申请' }).click();
    // A quantity other than 10 lets the record screen tell the two applications apart: one row
    // with 11 shows the lost one was applied, one row with 10 that the double tap counted once.
    await page.getByPlaceholder('请输入申请数量').fill('11');
    await fault(request, { path: HOSTING, lost: true });
    await page.getByRole('button', { name: '提交', exact: true }).click();
    await acknowledge(page, UNKNOWN);
    await expect(page.getByTestId('hosting-panel')).toBeVisible();

    await page.goto('/ApplyCollocationRecord');
    await expect(page.getByText('11', { exact: true })).toHaveCount(1);
    await expect(page.getByText('10', { exact: true })).toHaveCount(1);
  });
});

test.describe('flash-sale entries', () => {
  async function reserveOne(page: Page): Promise<void> {
    await page.goto('/ShoppingSpree?id=1');
    await page.getByTestId('spree-quantity').fill('2');
    const done = page.waitForResponse(isCall('mobile/nouser/savePromotion'));
    await page.getByTestId('spree-submit').click();
    // The reservation has to be answered before the caller loads the list, or the new entry might
    // be missing from it.
    await done;
  }

  test('lists waiting entries with 撤单 and withdraws one after confirmation', async ({
    page,
    request,
  }) => {
    const calls = countCalls(page);
    await logInByRequest(page);
    await reserveOne(page);
    const listed = page.waitForResponse(isCall(FLASH_LIST));
    await page.goto('/PromotionManage');
    const rows = ((await (await listed).json()) as { obj: { status: number; payTime: unknown }[] })
      .obj;
    // Status 0 picks the waiting entries. Both are unpaid, and their number matches the two 撤单
    // buttons expected below.
    expect(rows.filter((r) => r.status === 0).map((r) => r.payTime)).toEqual([null, null]);
    const withdraw = page.getByRole('button', { name: '撤单' });
    await expect(withdraw).toHaveCount(2);

    await withdraw.first().click();
    await answerDialog(page, '确定要撤销吗?', '取消');
    expect(calls(REVOKE)).toBe(0);

    await fault(request, { path: REVOKE, hold: true });
    await withdraw.first().click();
    const sent = page.waitForRequest(isCall(REVOKE));
    await answerDialog(page, '确定要撤销吗?', '确定');
    const ids = formParts(await sent);
    await expect(withdraw.first()).toBeDisabled();
    // An ordinary click would wait for the disabled button to become enabled. `force` skips that
    // check, so the tap is really tried and must open no second dialog.
    await withdraw.first().click({ force: true });
    await expect(alertDialog(page)).toHaveCount(0);
    // Created after the first load and before the release, so it can only match the fetch that
    // follows the withdrawal.
    const reloaded = page.waitForResponse(isCall(FLASH_LIST));
    await release(request, REVOKE);
    await expectToast(page, '撤单成功');
    await reloaded;
    await expect(withdraw).toHaveCount(1);
    expect(calls(REVOKE)).toBe(1);
    expect(ids).toHaveLength(1);
    expect(ids[0]?.[0]).toBe('ids');

    await fault(request, { path: REVOKE, lost: true });
    const reloadedAgain = page.waitForResponse(isCall(FLASH_LIST));
    await withdraw.first().click();
    await answerDialog(page, '确定要撤销吗?', '确定');
    await expectToast(page, UNKNOWN);
    await reloadedAgain;
    // The reply was lost, yet the reloaded list has no waiting entry left: the count went from 2
    // to 1 to 0.
    await expect(withdraw).toHaveCount(0);
  });
});

test.describe('login password', () => {
  async function fill(page: Page, old: string, next: string, again = next): Promise<void> {
    await page.getByPlaceholder('请输入原密码').fill(old);
    await page.getByPlaceholder('请输入新密码').fill(next);
    await page.getByPlaceholder('重复新密码').fill(again);
    await page.getByRole('button', { name: '确认', exact: true }).click();
  }

  test('stops at a wrong current password; changes it and goes back 2000 ms later', async ({
    page,
  }) => {
    const calls = countCalls(page);
    // Installed before the app loads, so that its timers run on the controlled clock.
    await page.clock.install();
    await logInByRequest(page);
    await openFromCentre(page, '修改登录密码');
    await expect(page.getByPlaceholder('请输入原密码')).toBeFocused();

    const refused = page.waitForResponse(isCall(VERIFY));
    await fill(page, 'wrong', 'abc');
    await refused;
    await expectToast(page, '原密码错误');
    expect(calls(RESET)).toBe(0);

    const now = await page.evaluate(() => Date.now());
    // The clock still runs between reading the time and pausing it, and it can only be paused at a
    // later moment; the extra 1000 ms leaves room for that.
    await page.clock.pauseAt(now + 1000);
    const changed = page.waitForResponse(isCall(RESET));
    await fill(page, demoAccounts.member.password, ' new pwd ');
    await changed;
    await expectToast(page, '密码修改成功');
    // With the clock paused, the timer for going back starts at a standstill: after 1900 ms the
    // screen must still be there, and after 1900 + 200 = 2100 ms the 2000 ms have passed.
    await page.clock.runFor(1900);
    await expect(page.getByPlaceholder('请输入原密码')).toBeVisible();
    await page.clock.runFor(200);
    await expect(page.getByPlaceholder('请输入原密码')).toHaveCount(0);
    expect(calls(RESET)).toBe(1);

    await page.context().clearCookies();
    // Logs in afresh with the blanks at both ends, which would not match had the screen trimmed
    // the new password.
    await logInByRequest(page, demoAccounts.member, ' new pwd ');
  });

  test('a lost change is told and the screen stays', async ({ page, request }) => {
    await logInByRequest(page);
    await page.goto('/UpdateLoginPwd');
    // Only the change itself loses its reply; the check of the current password before it is
    // answered as usual.
    await fault(request, { path: RESET, lost: true });
    await fill(page, demoAccounts.member.password, '654321');
    await expectToast(page, UNKNOWN);
    await expect(page.getByPlaceholder('请输入新密码')).toHaveValue('654321');
  });
});

test.describe('profile', () => {
  test('a shop name with blanks is sent as typed and shown again from the record', async ({
    page,
  }) => {
    await logInByRequest(page);
    await page.goto('/UpdateMarketName');
    const input = page.getByPlaceholder('店铺名称');
    await expect(input).toHaveValue('明远书画斋');
    await input.fill('  新名字  ');
    const sent = page.waitForRequest(isCall(UPDATE));
    await page.getByRole('button', { name: '确认', exact: true }).click();
    expect(formParts(await sent)).toEqual([['update-shopName', '  新名字  ']]);
    await expectToast(page, '修改成功');
    await expect(input).toHaveValue('  新名字  ');
  });

  test('an address never given shows empty inputs; the server refuses blanks', async ({ page }) => {
    await logInByRequest(page, demoAccounts.newMember);
    await page.goto('/UpdateReceiveAddress');
    await expect(page.getByPlaceholder('请输入收货人姓名')).toHaveValue('赵新');
    await expect(page.getByPlaceholder('请输入收货地址')).toHaveValue('');
    await expect(page.getByPlaceholder('请输入收货人手机号码')).toHaveValue('');
    // Looks for a missing value drawn as text; the values inside the inputs are covered by the
    // lines above.
    await expect(page.getByText('null')).toHaveCount(0);

    await page.getByPlaceholder('请输入收货地址').fill('  ');
    await page.getByPlaceholder('请输入收货人手机号码').fill('13912345678');
    // Waiting for an answer shows that the blank address does leave the screen and that the
    // refusal comes from the mall.
    const refused = page.waitForResponse(isCall(UPDATE));
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await refused;
    await expectToast(page, '请输入正确的收货地址');

    await page.getByPlaceholder('请输入收货地址').fill('上海市黄浦区');
    const sent = page.waitForRequest(isCall(UPDATE));
    await page.getByRole('button', { name: '确认', exact: true }).click();
    expect(formParts(await sent)).toEqual([
      ['update-detailAddress', '上海市黄浦区'],
      ['update-phone', '13912345678'],
    ]);
    await expectToast(page, '修改成功');
  });
});

test.describe('read-only lists', () => {
  test('every deal carries 销售; the provider sees four commissions', async ({ page }) => {
    await logInByRequest(page);
    await openFromCentre(page, '历史记录查询');
    await expect(page.getByText('销售', { exact: true }).filter({ visible: true })).toHaveCount(5);

    await page.context().clearCookies();
    await logInByRequest(page, demoAccounts.provider);
    await openFromCentre(page, '佣金查询');
    await expect(page.getByText(/^买入待付佣金/)).toHaveCount(4);
    await expect(page.getByText('买入待付佣金500元')).toBeVisible();
    await expect(page.getByText('卖出待付佣金460元')).toBeVisible();
  });

  // An undefined toast means that none may appear: a 500 or unreadable body stays silent, while a
  // readable refusal without a message gets the general text. `as const` keeps each row a tuple,
  // so its three parts keep their own types.
  for (const [name, data, toast] of [
    ['answered 500', { status: 500 }, undefined],
    ['answered with no JSON', { body: '<html>502</html>' }, undefined],
    ['refused without a message', { body: '{"success":false}' }, '加载失败,请稍后重试'],
  ] as const) {
    test(`a commission list ${name} shows the header only`, async ({ page, request }) => {
      await logInByRequest(page, demoAccounts.provider);
      await fault(request, { path: UNPAID, ...data });
      const answered = page.waitForResponse(isCall(UNPAID));
      await page.goto('/CommissionList');
      await answered;
      await expect(page.getByText('佣金查询')).toBeVisible();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      if (toast === undefined) {
        await expect(page.getByTestId('toast')).toHaveCount(0);
      } else {
        await expectToast(page, toast);
      }
      await expect(page.getByText('买入待付佣金', { exact: false })).toHaveCount(0);
    });
  }
});
