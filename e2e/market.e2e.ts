import { expect, test, type Page } from '@playwright/test';

import { answerDialog, expectToast, formParts, isCall, logIn, resetMall, shot } from './support';

/**
 * The market tab and the member's entrusts in the real app against the substitute mall.
 * Seed (server/seed.ts): member 10001 has six standing entrusts (one page of four and two more)
 * and the favourites A01, B02 and D02.
 */

const LIST_ART = 'mobile/nouser/listart';
const CANCEL = 'artService/cancelExEntrust';

const allGoods = (page: Page) => page.getByTestId('all-goods-table');

/** Opens the entrusts and answers the `total` that the first page reports. */
async function openEntrusts(page: Page): Promise<number> {
  await page.getByTestId('tab-EBuy').click();
  const listed = page.waitForResponse(isCall(LIST_ART));
  await page.getByText('查看购销委托').click();
  const reply = (await (await listed).json()) as { obj: { total: number; rows: unknown[] } };
  await expect(page.getByText('购销委托', { exact: true })).toBeVisible();
  expect(reply.obj.rows).toHaveLength(4);
  return reply.obj.total;
}

const entrustRows = (page: Page) => page.locator('[data-testid^="entrust-row-"]');

async function entrustNums(page: Page): Promise<string[]> {
  const ids = await entrustRows(page).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid') ?? ''),
  );
  return ids.map((id) => id.replace('entrust-row-', ''));
}

test.beforeEach(async ({ request }) => {
  await resetMall(request);
});

test('the board for a visitor: quotes, signed rates, the login prompt and a header that follows', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tab-EBuy').click();
  await expect(page.getByTestId('market-board').getByText('沐衡贸易通')).toBeVisible();
  const firstRow = allGoods(page).locator('[data-testid^="quote-row-"]').first();
  await expect(firstRow).toBeVisible();

  // Every rate cell is signed or padded as its value asks, never with two minus signs.
  const rates = await allGoods(page).locator('[data-testid^="quote-rate-"]').allTextContents();
  expect(rates.length).toBeGreaterThan(0);
  for (const rate of rates) expect(rate).toMatch(/^(\+[^-].*%|-[^-].*%| {2}.*%)$/);

  // No identity without a login: no bottom buttons; a row tap asks for the login.
  await expect(page.getByText('查看购销委托')).toHaveCount(0);
  await firstRow.click();
  await answerDialog(page, '请先登录账号', '取消');

  const sideways = allGoods(page).getByTestId('quote-rows-sideways');
  await sideways.evaluate((node) => {
    node.scrollLeft = 180;
    node.dispatchEvent(new Event('scroll'));
  });
  const header = allGoods(page).getByTestId('quote-header-figures');
  await expect
    .poll(() => header.evaluate((node) => new DOMMatrix(getComputedStyle(node).transform).m41))
    .toBe(-180);
  await shot(page, 'market-board-sideways');

  await page.getByText('我的收藏').click();
  await expect(page.getByTestId('favourites-table')).toHaveCount(0);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
});

test('a member sees the favourites and the buttons, and withdraws entrusts', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-Mine').click();
  await logIn(page);
  await page.getByTestId('tab-EBuy').click();
  await expect(page.getByText('查看商品汇总')).toBeVisible();
  await page.getByText('我的收藏').click();
  const favourites = page.getByTestId('favourites-table');
  for (const code of ['A01', 'B02', 'D02']) {
    await expect(favourites.getByTestId(`quote-row-${code}`)).toBeVisible();
  }
  await page.getByText('所有商品').click();
  await shot(page, 'market-board');

  // The four rows of the first page do not fill the window, so the next pages follow at once.
  const total = await openEntrusts(page);
  expect(total).toBeGreaterThan(4);
  await expect(entrustRows(page)).toHaveCount(total);
  const count = page.getByTestId('entrust-count');
  const selectAll = page.getByTestId('entrust-select-all');

  await page.getByText('批量撤单').click();
  await expectToast(page, '请先选择确认项');

  // Two entrusts ticked in reverse order are withdrawn together, in that order.
  const [first, second] = await entrustNums(page);
  if (first === undefined || second === undefined) throw new Error('entrusts missing');
  await page.getByTestId(`entrust-tick-${second}`).click();
  await page.getByTestId(`entrust-tick-${first}`).click();
  await expect(count).toHaveText('已选2个');

  const cancelSent = page.waitForRequest(isCall(CANCEL));
  // Watched from before the click, so a reload that comes quickly is not missed; the time is
  // taken when it arrives.
  const reloadedAt = page.waitForResponse(isCall(LIST_ART)).then(() => Date.now());
  await page.getByText('批量撤单').click();
  await answerDialog(page, '确认要将所选项全部撤销吗?', '确定');
  expect(formParts(await cancelSent)).toEqual([['entrustNums', `${second},${first}`]]);
  const acceptedAt = Date.now();
  await expect(count).toHaveText('已选0个');
  expect((await reloadedAt) - acceptedAt).toBeGreaterThanOrEqual(1500);
  await expect(page.getByTestId(`entrust-row-${first}`)).toHaveCount(0);
  await expect(page.getByTestId(`entrust-row-${second}`)).toHaveCount(0);
  const left = total - 2;
  await expect(entrustRows(page)).toHaveCount(left);

  // Everything loaded: select-all ticks every row and itself, a second tap clears them all.
  await selectAll.click();
  await expect(count).toHaveText(`已选${String(left)}个`);
  await expect(selectAll).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'market-entrusts');
  await selectAll.click();
  await expect(count).toHaveText('已选0个');
  await expect(selectAll).toHaveAttribute('aria-checked', 'false');

  // A single withdrawal of a ticked entrust leaves its tick counted after the reload.
  const [third] = await entrustNums(page);
  if (third === undefined) throw new Error('entrust missing');
  await page.getByTestId(`entrust-tick-${third}`).click();
  const reloaded = page.waitForResponse(isCall(LIST_ART));
  await page.getByTestId(`entrust-row-${third}`).getByText('撤单').click();
  await answerDialog(page, '确定要撤销吗?', '确定');
  await expectToast(page, '撤单成功');
  await reloaded;
  await expect(page.getByTestId(`entrust-row-${third}`)).toHaveCount(0);
  await expect(count).toHaveText('已选1个');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});
