import { expect, test, type Page } from '@playwright/test';

import { demoAccounts } from '../server/accounts';
import {
  alertDialog,
  formParts,
  isCall,
  isGoodsQuoteCall,
  logInByRequest,
  mallPath,
  pauseClock,
  resetMall,
  setFault,
} from './support';
import { env } from './settings';

/**
 * The app with the network cut or the mall silent: the connection bar, the retry line in place
 * of a spinner, the reload by itself when the connection is back; empty lists that say so; and
 * order confirmations read against the order they send. Timers (the quote poll, the request
 * time limit) move only with the paused page clock.
 */

const GOODS = 'A01';
const QUOTES = 'klinevtwo/index';
const MARKET_LIST = 'mobile/nouser/marketList';
const LIST_APPOINT = 'mobile/nouser/listAppoint';
const ADD = 'mobile/nouser/add';
const RETRY = '加载失败,点击重试';

const bar = (page: Page) => page.getByTestId('connection-bar');
/** Where screenshots go for a look by eye (none unless set). */
const SHOTS = env('E2E_SHOT_DIR');

const isDetailCall = isGoodsQuoteCall(GOODS);

/** The lines of the open dialog from its question on, up to its buttons. */
async function dialogLines(page: Page, question: string): Promise<string[]> {
  await expect(alertDialog(page)).toContainText(question);
  const lines = (await alertDialog(page).innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  const start = lines.indexOf(question);
  const end = lines.indexOf('取消');
  expect(start).toBeGreaterThan(-1);
  return lines.slice(start, end);
}

/** Yuan with two decimals from whole cents, as a member reads an amount. */
function yuan(cents: number): string {
  return `${String(Math.floor(cents / 100))}.${String(cents % 100).padStart(2, '0')}`;
}

/** A price of at most two decimals in whole cents. */
function centsOf(price: string): number {
  const [whole = '0', fraction = ''] = price.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

test.beforeEach(async ({ request }) => {
  await resetMall(request);
});

test.afterEach(async ({ request, context }) => {
  await context.setOffline(false);
  await request.post('/__test/faults/clear');
});

test('the order book opened offline shows the retry line and loads by itself when back online', async ({
  page,
  context,
}) => {
  await logInByRequest(page);
  // Once through the board online, so the book's script is there when the network goes.
  await page.clock.install();
  await page.goto('/ebuy');
  await expect(page.getByTestId(`quote-row-${GOODS}`).first()).toBeVisible();
  // The board takes the member's identity from the first reply after it was drawn: a poll,
  // brought forward by the clock (which runs on, for the screens' own animations).
  const polled = page.waitForResponse((r) => mallPath(r.request()) === QUOTES);
  await page.clock.runFor(10_000);
  await polled;
  await page.getByTestId(`quote-row-${GOODS}`).first().click();
  await expect(page.getByTestId('book-name')).toBeVisible();
  await page.getByTestId('back-button').filter({ visible: true }).click();
  await expect(page.getByTestId(`quote-row-${GOODS}`).first()).toBeVisible();

  await context.setOffline(true);
  await page.getByTestId(`quote-row-${GOODS}`).first().click();
  await expect(page.getByText(RETRY)).toBeVisible();
  await expect(page.getByText('加载中……')).toHaveCount(0);
  await expect(bar(page)).toHaveText('网络连接已断开');

  const detail = page.waitForRequest(isDetailCall);
  const lists = page.waitForRequest(isCall(MARKET_LIST));
  await context.setOffline(false);
  await Promise.all([detail, lists]);
  await expect(page.getByTestId('book-name')).toBeVisible();
  await expect(page.getByText(RETRY)).toHaveCount(0);
  await expect(bar(page)).toHaveCount(0);
});

test('a mall silent past the time limit shows the bar until the next reply', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await logInByRequest(page);
  await page.goto(`/GoodsInfo?code=${GOODS}`);
  await expect(page.getByTestId('book-name')).toBeVisible();
  await pauseClock(page, 1000);

  // The next three quote polls hang: the first ends at the time limit unanswered while the
  // two after it still wait, so no reply comes between.
  await setFault(request, { path: QUOTES, hang: true, times: 3 });
  const polled = page.waitForRequest((r) => mallPath(r) === QUOTES);
  await page.clock.runFor(10_000);
  await polled;
  await expect(bar(page)).toHaveCount(0);
  await page.clock.runFor(20_000);
  await expect(bar(page)).toHaveText('服务器无应答,正在重试');
  // Read out by screen readers from a live region that stays, so each state is read once.
  await expect(page.locator('[aria-live="polite"]').filter({ has: bar(page) })).toHaveCount(1);
  // The bar takes its own room: the title bar lies below it, not under it.
  const barBox = await bar(page).boundingBox();
  const titleBox = await page.getByTestId('title-bar').filter({ visible: true }).boundingBox();
  expect(barBox).not.toBeNull();
  expect(titleBox?.y ?? 0).toBeGreaterThanOrEqual((barBox?.y ?? 0) + (barBox?.height ?? 0));
  // Requests still hang, so the page is never idle: the picture is taken as it stands.
  if (SHOTS !== undefined) await page.screenshot({ path: `${SHOTS}/connection-bar.png` });

  const answered = page.waitForResponse((r) => mallPath(r.request()) === QUOTES);
  await page.clock.runFor(10_000);
  await answered;
  await expect(bar(page)).toHaveCount(0);
});

test('a record list without records says so in its middle', async ({ page }) => {
  await logInByRequest(page, demoAccounts.newMember);
  const records = page.waitForResponse(isCall('mobile/nouser/findRechargeList'));
  await page.goto('/WithdrawRecord');
  const reply = (await (await records).json()) as { success: boolean; obj: unknown[] };
  expect(reply).toMatchObject({ success: true, obj: [] });
  const note = page.getByText('暂无记录');
  await expect(note).toBeVisible();
  const box = await note.boundingBox();
  const viewport = page.viewportSize();
  expect(box).not.toBeNull();
  // Well below the title bar: in the middle of the list's area, not at its top.
  expect((box?.y ?? 0) + (box?.height ?? 0) / 2).toBeGreaterThan((viewport?.height ?? 0) / 3);
});

test.describe('an order confirmation says what "确定" sends', () => {
  test('a listed consignment on the order book', async ({ page }) => {
    await logInByRequest(page);
    const quote = page.waitForResponse((r) => isDetailCall(r.request()));
    await page.goto(`/GoodsInfo?code=${GOODS}`);
    const [detail] = (await (await quote).json()) as { name: string; coinCode: string }[];
    await expect(page.getByTestId('book-name')).toBeVisible();
    await page.getByTestId('book-consign-price').fill('0.1');
    await page.getByTestId('book-consign-quantity').fill('3');
    await page.getByTestId('book-consign-place').click();
    const lines = await dialogLines(page, '确认进行挂单交易吗?');

    const sent = page.waitForRequest(isCall(ADD));
    await alertDialog(page).getByRole('button', { name: '确定', exact: true }).click();
    const form = Object.fromEntries(formParts(await sent));
    const price = form.entrustPrice ?? '';
    const count = Number(form.entrustCount);
    expect(lines).toEqual([
      '确认进行挂单交易吗?',
      `商品:${detail?.name ?? ''}(${form.coinCode ?? ''})`,
      `方向:${form.type === '2' ? '寄售' : '采购'}`,
      `${price} × ${String(count)} = ${yuan(centsOf(price) * count)} 元`,
    ]);
    expect(form).toMatchObject({ coinCode: GOODS, type: '2', entrustPrice: '0.1' });
  });

  test('a batch purchase', async ({ page }) => {
    await logInByRequest(page);
    await page.goto(`/GoodsInfo?code=${GOODS}`);
    await expect(page.getByTestId('book-name')).toBeVisible();
    const listed = page.waitForResponse(isCall(LIST_APPOINT));
    await page.getByTestId('book-purchase-amount-1').click();
    const { rows } = (
      (await (await listed).json()) as {
        obj: { rows: { entrustNum: number; entrustPrice: number | string }[] };
      }
    ).obj;
    const [first, second] = rows;
    if (first === undefined || second === undefined) throw new Error('two entrusts expected');
    await page.getByTestId(`batch-plus-${String(first.entrustNum)}`).click();
    await page.getByTestId(`batch-plus-${String(first.entrustNum)}`).click();
    await page.getByTestId(`batch-plus-${String(second.entrustNum)}`).click();
    await page.getByTestId('batch-submit').click();
    const lines = await dialogLines(page, '确认采购全部所选商品吗?');

    const sent = page.waitForRequest(isCall(ADD));
    await alertDialog(page).getByRole('button', { name: '确定', exact: true }).click();
    const form = Object.fromEntries(formParts(await sent));
    const priceOf = new Map(rows.map((row) => [String(row.entrustNum), String(row.entrustPrice)]));
    const items = (form.entrustNum ?? '').split(',').map((item) => item.split('-'));
    const totalCents = items.reduce(
      (sum, [num = '', pieces = '0']) => sum + centsOf(priceOf.get(num) ?? '0') * Number(pieces),
      0,
    );
    expect(items).toHaveLength(2);
    expect(lines.slice(2)).toEqual([
      `方向:${form.type === '1' ? '采购' : '寄售'}`,
      `委托笔数:${String(items.length)}`,
      `合计:${yuan(totalCents)} 元`,
    ]);
    expect(lines[1]).toMatch(new RegExp(`^商品:.*${GOODS}`));
  });
});
