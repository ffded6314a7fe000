import { expect, test, type Page, type Request } from '@playwright/test';

import { demoAccounts, type DemoAccount } from '../server/accounts';
import { expectToast, formParts, isCall, logIn, mallPath, resetMall } from './support';

/**
 * Holdings and logistics in the real app against the substitute mall: the goods summary, the
 * pick-up and warehousing order forms, the application lists and the confirmation messages.
 * Seed (server/seed.ts): 10001 holds A01 (inside and outside the warehouse), goods with nothing
 * outside, and F02 held only outside; 90001 confirms messages and has thirteen unconfirmed ones.
 */

const GOODS_SUMMARY = 'goodsDetail';
const FEE = 'mobile/nouser/wareFindFee';
const ORDER = 'mobile/nouser/exceladd';
const UNCONFIRMED = 'mobile/nouser/unconfirmed';
const CONFIRM = 'artService/extractIssend';

/** Every mall request of the page, in the order sent. */
function recordMall(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (mallPath(request) !== undefined) seen.push(request);
  });
  return seen;
}

const countOf = (requests: Request[], path: string) =>
  requests.filter((r) => mallPath(r) === path).length;

/** A request that should not come is given a moment of real time to show up. */
const settle = (page: Page) => page.waitForTimeout(300);

async function logInAs(page: Page, account: DemoAccount) {
  await page.context().clearCookies();
  await page.goto('/');
  await page.getByTestId('tab-Mine').click();
  await logIn(page, account);
}

const card = (page: Page, code: string) =>
  page.getByTestId(/^summary-card-/).filter({ hasText: ` ${code}` });

async function figureOf(page: Page, code: string, testID: string): Promise<number> {
  const text = await card(page, code).getByTestId(testID).innerText();
  return Number(/(-?\d+)\s*$/.exec(text)?.[1]);
}

/** The title of the screen on top (screens beneath keep theirs in the page). */
const title = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true }).last();

/** Opens a screen from the menus of the personal centre. */
async function openFromMine(page: Page, route: string) {
  await page.getByTestId('tab-Mine').click();
  await page.getByTestId(`menu-${route}`).click();
}

async function openSummary(page: Page) {
  await page.getByTestId('tab-EBuy').click();
  await page.getByText('查看商品汇总').click();
  await expect(title(page, '商品汇总')).toBeVisible();
  await expect(card(page, 'A01')).toBeVisible();
}

/** Pauses the page clock where it stands; timers then run only as the test moves it. */
async function pauseClock(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 10);
}

test.beforeEach(async ({ request }) => {
  await resetMall(request);
});

test('one pick-up from the board to its confirmation by the message account', async ({ page }) => {
  await page.clock.install();
  const requests = recordMall(page);
  await logInAs(page, demoAccounts.member);
  await openSummary(page);
  const carryBefore = await figureOf(page, 'A01', 'summary-carry');

  await card(page, 'A01').getByText('提货', { exact: true }).click();
  await expect(title(page, '提货单')).toBeVisible();
  await expect(page.getByTestId('quantity-input')).toBeFocused();
  const looked = page.waitForRequest(isCall(FEE));
  const feeReply = page.waitForResponse(isCall(FEE));
  await page.getByTestId('quantity-input').fill('3');
  expect(formParts(await looked)).toEqual([
    ['num', '3'],
    ['type', '2'],
    ['coinCode', 'A01'],
  ]);
  await feeReply;
  await expect(page.getByTestId('fee')).toHaveText('15');

  await pauseClock(page);
  const summariesBefore = countOf(requests, GOODS_SUMMARY);
  const ordered = page.waitForRequest(isCall(ORDER));
  const orderReply = page.waitForResponse(isCall(ORDER));
  await page.getByText('提交', { exact: true }).click();
  expect(formParts(await ordered)).toEqual([
    ['num', '3'],
    ['type', '2'],
    ['coinCode', 'A01'],
  ]);
  const { msg } = (await (await orderReply).json()) as { msg: string };
  const extractOrder = /单号(\w+)/.exec(msg)?.[1] ?? '';
  expect(extractOrder).not.toBe('');
  await expectToast(page, msg);
  await expect(title(page, '商品汇总')).toBeVisible();

  // The summary keeps its figures for 3000 ms, then comes again with the lower bound.
  await page.clock.runFor(2900);
  await settle(page);
  expect(countOf(requests, GOODS_SUMMARY)).toBe(summariesBefore);
  const refreshed = page.waitForResponse(isCall(GOODS_SUMMARY));
  await page.clock.runFor(100);
  await refreshed;
  await expect.poll(() => figureOf(page, 'A01', 'summary-carry')).toBe(carryBefore - 3);
  await page.clock.resume();

  await page.getByLabel('返回').click();
  await openFromMine(page, 'PickUpGoods');
  await expect(title(page, '提货申请查询')).toBeVisible();
  await expect(page.getByTestId(`application-${extractOrder}`)).toContainText('未确认');

  // The message account confirms it from its detail.
  await logInAs(page, demoAccounts.messages);
  await openFromMine(page, 'UnconfirmedMessage');
  const row = page.getByTestId(`message-row-${extractOrder}`);
  await expect(row).toBeVisible();
  await row.getByText('操作', { exact: true }).click();
  await expect(title(page, '确认消息')).toBeVisible();
  await expect(page.getByTestId('order-detail')).toContainText(extractOrder);
  await expect(page.getByTestId('order-detail')).toContainText('提货数量:');

  await pauseClock(page);
  const confirmed = page.waitForRequest(isCall(CONFIRM));
  const reloaded = page.waitForRequest(isCall(UNCONFIRMED));
  await page.getByText('提交', { exact: true }).click();
  expect(formParts(await confirmed)).toEqual([['numOrder', extractOrder]]);
  // Page 1 comes again at once, beneath the detail that is still shown.
  expect(formParts(await reloaded)).toEqual([
    ['state', '0'],
    ['limit', '10'],
    ['offset', '1'],
  ]);
  await expectToast(page, '确认成功');
  await expect(title(page, '确认消息')).toBeVisible();
  await page.clock.runFor(1900);
  await settle(page);
  await expect(title(page, '确认消息')).toBeVisible();
  await page.clock.runFor(100);
  await expect(page.getByRole('heading', { name: '确认消息', exact: true })).toHaveCount(0);
  await expect(title(page, '未确认消息')).toBeVisible();
  await expect(page.getByTestId(`message-row-${extractOrder}`)).toHaveCount(0);
  await page.clock.resume();

  await page.getByLabel('返回').click();
  await openFromMine(page, 'ConfirmedMessage');
  await expect(page.getByTestId(`message-row-${extractOrder}`)).toBeVisible();

  await logInAs(page, demoAccounts.member);
  await openFromMine(page, 'PickUpGoods');
  await expect(page.getByTestId(`application-${extractOrder}`)).toContainText('已确认');
});
