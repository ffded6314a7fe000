import { expect, test, type Page, type Response } from '@playwright/test';

import { isCall, resetMall, setFault, shot } from './support';

/**
 * The market board's quotes over time, and its sort and search, in the real app against the
 * substitute mall. The page clock is paused from the start, so the quote poll fires only when
 * a test moves the clock, and a list's time is the clock's when it arrived.
 */

const QUOTES = 'klinevtwo/index';
const WARNING_COLOUR = 'rgb(179, 89, 0)';
const MUTED_COLOUR = 'rgb(102, 102, 102)';
const LIVE_COLOUR = 'rgb(51, 51, 51)';

interface Quote {
  coinCode: string;
  name: string;
  currentExchangPrice: unknown;
}

const allGoods = (page: Page) => page.getByTestId('all-goods-table');
const ageLine = (page: Page) => page.getByTestId('quote-age');
const rows = (page: Page) => allGoods(page).locator('[data-testid^="quote-row-"]');
const colourOf = (locator: ReturnType<Page['getByTestId']>) =>
  locator.evaluate((node) => getComputedStyle(node).color);

/** The all-goods quote replies (the favourites and one goods ask with a goods name). */
function isAllQuotes(response: Response): boolean {
  const request = response.request();
  return isCall(QUOTES)(request) && !(request.postData() ?? '').includes('goodsName');
}

async function quotesOf(response: Promise<Response>): Promise<Quote[]> {
  return (await (await response).json()) as Quote[];
}

/** The goods codes of the rows, top down. */
async function rowCodes(page: Page): Promise<string[]> {
  const ids = await rows(page).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid') ?? ''),
  );
  return ids.map((id) => id.replace('quote-row-', ''));
}

/**
 * Waits until the rows shown, top down, are the head of `expected`: the list mounts rows in
 * batches that the paused clock may hold back, so at least the first screenful counts.
 */
async function expectRowsInOrder(page: Page, expected: readonly string[]): Promise<void> {
  await expect
    .poll(async () => {
      const shown = await rowCodes(page);
      const isEnough = shown.length >= Math.min(expected.length, 10);
      return isEnough && shown.join(',') === expected.slice(0, shown.length).join(',');
    })
    .toBe(true);
}

/** Opens the board under a clock paused from the start; answers the start-up quote list. */
async function openBoard(page: Page): Promise<Quote[]> {
  const start = new Date('2026-12-25T09:00:00');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
  const first = quotesOf(page.waitForResponse(isAllQuotes));
  await page.goto('/');
  const quotes = await first;
  await page.getByTestId('tab-EBuy').click();
  // Frames and the list's batches run only as the clock moves: a few steps, far short of the
  // poll's period, draw the board.
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return rows(page).count();
    })
    .toBeGreaterThanOrEqual(10);
  await expectRowsInOrder(
    page,
    quotes.map((quote) => quote.coinCode),
  );
  return quotes;
}

/** The page's local time of day, as the update line shows it. */
async function timeOfDay(page: Page): Promise<string> {
  return page.evaluate(() => new Date().toTimeString().slice(0, 8));
}

/** Moves the clock one poll period and waits for that poll's reply. */
async function nextPoll(page: Page): Promise<Response> {
  const reply = page.waitForResponse(isAllQuotes);
  await page.clock.runFor(10_000);
  return reply;
}

test.beforeEach(async ({ request }) => {
  await resetMall(request);
});

test.afterEach(async ({ request }) => {
  await request.post('/__test/faults/clear');
});

test('a failed poll keeps the rows, marked old, until the next good one', async ({
  page,
  request,
}) => {
  await openBoard(page);
  // The clock stands still after each step, so a list's time is the clock's after the step.
  expect((await nextPoll(page)).ok()).toBe(true);
  const goodAt = await timeOfDay(page);
  const codes = await rowCodes(page);
  // The first figure of the first row: code and name come before it.
  const figure = rows(page).first().locator('div[dir="auto"]').nth(2);
  await expect(ageLine(page)).toHaveText(`行情更新于 ${goodAt}`);
  expect(await colourOf(ageLine(page))).toBe(MUTED_COLOUR);
  expect(await colourOf(figure)).toBe(LIVE_COLOUR);

  await setFault(request, { path: QUOTES, status: 500, times: 1 });
  expect((await nextPoll(page)).status()).toBe(500);
  await expect(ageLine(page)).toHaveText(`行情更新于 ${goodAt} · 连接中断,正在重试`);
  expect(await colourOf(ageLine(page))).toBe(WARNING_COLOUR);
  expect(await rowCodes(page)).toEqual(codes);
  expect(await colourOf(figure)).toBe(MUTED_COLOUR);
  await shot(page, 'market-board-stale');

  expect((await nextPoll(page)).ok()).toBe(true);
  await expect(ageLine(page)).toHaveText(`行情更新于 ${await timeOfDay(page)}`);
  expect(await colourOf(ageLine(page))).toBe(MUTED_COLOUR);
  expect(await colourOf(figure)).toBe(LIVE_COLOUR);

  // The refresh fetches at once, without moving the clock.
  const refreshed = page.waitForResponse(isAllQuotes);
  await page.getByRole('button', { name: '刷新', exact: true }).click();
  expect((await refreshed).ok()).toBe(true);
});

test('sorting by a figure and searching by code or name over the seeded goods', async ({
  page,
}) => {
  const quotes = await openBoard(page);
  const byPrice = (list: Quote[], sign: 1 | -1) =>
    [...list]
      .sort((a, b) => sign * (Number(a.currentExchangPrice) - Number(b.currentExchangPrice)))
      .map((quote) => quote.coinCode);

  const header = allGoods(page).getByRole('button', { name: '最新价', exact: true });
  const column = allGoods(page)
    .getByRole('columnheader')
    .filter({ has: page.getByRole('button', { name: '最新价', exact: true }) });
  await expect(column).toHaveAttribute('aria-sort', 'none');
  await header.click();
  await expect(column).toHaveAttribute('aria-sort', 'descending');
  await expectRowsInOrder(page, byPrice(quotes, -1));

  // Each poll sorts its own figures.
  const polled = await quotesOf(nextPoll(page));
  await expectRowsInOrder(page, byPrice(polled, -1));

  await header.click();
  await expect(column).toHaveAttribute('aria-sort', 'ascending');
  await expectRowsInOrder(page, byPrice(polled, 1));
  await header.click();
  await expect(column).toHaveAttribute('aria-sort', 'none');
  await expectRowsInOrder(
    page,
    polled.map((quote) => quote.coinCode),
  );

  // A code in lower case, then a name as typed, then nothing that matches.
  const search = page.getByPlaceholder('搜索代码或名称');
  const [first] = polled;
  if (first === undefined) throw new Error('no goods seeded');
  await search.fill(first.coinCode.toLowerCase());
  await expectRowsInOrder(
    page,
    polled
      .filter((quote) => quote.coinCode.toLowerCase().includes(first.coinCode.toLowerCase()))
      .map((quote) => quote.coinCode),
  );
  await search.fill(first.name);
  await expectRowsInOrder(
    page,
    polled
      .filter((quote) => quote.name.includes(first.name) || quote.coinCode.includes(first.name))
      .map((quote) => quote.coinCode),
  );
  await search.fill('无此商品');
  await expect(allGoods(page).getByText('无匹配商品')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await search.fill('');
  await expectRowsInOrder(
    page,
    polled.map((quote) => quote.coinCode),
  );
});
