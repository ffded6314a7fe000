/*
 * Sends orders through the real screens and checks three things against each other: what the page
 * shows, what the form carried, and what the substitute mall replied. Nearly all expected figures
 * come from the mall's replies, which the helpers capture while opening a screen, so the tests
 * follow the seed rather than repeat its numbers. Waits for a request or reply are registered
 * before the action that causes it, since a quick answer would otherwise be missed. Tests that
 * check reload delays install the page clock before the first load and pause it before the order's
 * reply. Each test starts from a reset mall, as orders change it.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
  type Response,
} from '@playwright/test';

import { demoAccounts, type DemoAccount } from '../server/accounts';
import { md5 } from '../server/util';
import {
  alertDialog,
  answerDialog,
  expectToast,
  formParts,
  isCall,
  isGoodsQuoteCall,
  logIn,
  logInByRequest,
  pauseClock,
  release,
  resetMall,
  setFault,
} from './support';

/**
 * The order book of goods A01 and its two batch screens in the real app against the substitute
 * mall. Seed (server/seed.ts): A01's second purchase level is bought by four shops, its second
 * sale level offered by twelve entrusts (10002's and eleven shops'), more than a page of ten.
 */

const GOODS = 'A01';
/**
 * Expected whenever an order was sent but no usable reply came back: lost on the way, status 500,
 * or a body that is not JSON. The order may have been carried out, so this must differ from a
 * refusal.
 */
const UNKNOWN_OUTCOME_TEXT = '未收到服务器应答,结果未知,请稍后查看';
const ADD = 'mobile/nouser/add';
const MARKET_LIST = 'mobile/nouser/marketList';
const LIST_APPOINT = 'mobile/nouser/listAppoint';

/**
 * One price level of the book. `type` is the label drawn at the start of its row; price and amount
 * must arrive as numbers, because the expected row text calls `toFixed` on them.
 */
interface Level {
  type: string;
  price: number;
  amount: number;
}
/**
 * The two sides appear crossed on screen: a member consigns to buyers, so `buy` fills the consign
 * levels, and `sell` fills the purchase levels. Index 0 is the first row of either side.
 */
interface Market {
  buy: Level[];
  sell: Level[];
}
/**
 * The book's figures for the goods and for the member logged in; funds and quantities therefore
 * differ between accounts and after an order.
 */
interface Quote {
  name: string;
  openPrice: number;
  coinCodeNum: number;
  accountMoney: number;
  buyCount: number;
}
/**
 * An entrust behind a level. Its number builds the row's test ids and the items of the order form;
 * the surplus count is the upper limit of the quantity field.
 */
interface Appoint {
  entrustNum: number;
  surplusEntrustCount: number;
}

/** The element at `index`, which the test needs to be there. */
function nth<T>(list: readonly T[], index: number): T {
  // Fails at the point of use and prints the whole list, so a changed seed shows up here rather
  // than as an undefined value further on. A negative index, as from a failed `indexOf`, throws as
  // well.
  const item = list[index];
  if (item === undefined) throw new Error(`no element ${String(index)} in ${JSON.stringify(list)}`);
  return item;
}

const isDetailCall = isGoodsQuoteCall(GOODS);

/** Requests of the page to one kind of call, counted from now on. */
function countCalls(page: Page, matches: (r: Request) => boolean): () => number {
  // The listener stays on for the rest of the test and counts requests as they leave, answered or
  // not. Create the counter after the traffic it should ignore; the returned function reads the
  // running count.
  let count = 0;
  page.on('request', (r) => {
    if (matches(r)) count += 1;
  });
  return () => count;
}

/**
 * Takes the promise rather than the reply, so the caller can register the wait first, act, and
 * only then read the body.
 */
async function marketOf(response: Promise<Response>): Promise<Market> {
  return ((await (await response).json()) as { obj: Market }).obj;
}

async function quoteOf(response: Promise<Response>): Promise<Quote> {
  // The quote call replies with an array even for one goods code; an empty one throws in `nth`.
  return nth((await (await response).json()) as Quote[], 0);
}

/** Opens the book of A01 by its address, logged in as 10001 by request. */
async function openBook(page: Page): Promise<{ market: Market; quote: Quote }> {
  // Logging in comes first so that the book's first quote already holds the member's figures. Both
  // waits must exist before `goto`, which may not return until the replies are in.
  await logInByRequest(page);
  const market = page.waitForResponse(isCall(MARKET_LIST));
  const quote = page.waitForResponse(isDetailCall);
  await page.goto(`/GoodsInfo?code=${GOODS}`);
  const shown = { market: await marketOf(market), quote: await quoteOf(quote) };
  await expect(page.getByTestId('book-name')).toBeVisible();
  return shown;
}

/** Opens a batch screen from the book's level and answers its first page. */
async function openBatch(
  page: Page,
  amount: 'book-consign-amount-1' | 'book-purchase-amount-1',
  title: string,
): Promise<{ parts: [string, string][]; rows: Appoint[] }> {
  const listed = page.waitForResponse(isCall(LIST_APPOINT));
  await page.getByTestId(amount).click();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  const reply = await listed;
  const { rows } = ((await reply.json()) as { obj: { rows: Appoint[] } }).obj;
  // With an empty first page the id becomes `batch-row-undefined`, which matches nothing, so the
  // helper fails here instead of handing back no rows.
  await expect(page.getByTestId(`batch-row-${String(rows[0]?.entrustNum)}`)).toBeVisible();
  // Form parts and rows are taken from one and the same call, so a request for page 2 that follows
  // at once cannot mix into them.
  return { parts: formParts(reply.request()), rows };
}

const quantity = (page: Page, num: number) => page.getByTestId(`batch-quantity-${String(num)}`);
const total = (page: Page) => page.getByTestId('batch-total');
/**
 * The book stays in the document beneath a batch screen, with its own back button; without the
 * filter the locator could match both, and a click would be refused as ambiguous.
 */
const visibleBack = (page: Page): Locator =>
  page.getByTestId('back-button').filter({ visible: true });

async function noOverlay(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(alertDialog(page)).toHaveCount(0);
}

/** Logs another member in on a request context of its own (its own cookie). */
async function logInAs(request: APIRequestContext, account: DemoAccount): Promise<void> {
  // The order matters: the picture is requested, its text read through the test route, that text
  // validated, and only then the login sent. All four must use the same context, whose cookie ties
  // them together.
  await request.get(`/mall/code/captchaImage?t${String(Math.random())}`);
  const captcha = ((await (await request.get('/__test/captcha')).json()) as { text: string }).text;
  await request.get(`/mall/code/validate?captcha=${encodeURIComponent(captcha)}`);
  const reply = await request.get(
    `/mall/loginService?username=${account.userName}&password=${md5(account.password)}`,
  );
  expect(((await reply.json()) as { success: boolean }).success).toBe(true);
}

test.beforeEach(async ({ request }) => {
  await resetMall(request);
});

test('the book from the board: figures, levels, a listed purchase and a refused consignment', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await page.getByTestId('tab-Mine').click();
  await logIn(page);
  await page.getByTestId('tab-EBuy').click();
  const marketReply = page.waitForResponse(isCall(MARKET_LIST));
  const quoteReply = page.waitForResponse(isDetailCall);
  // Looked up inside one table, because a row with the same id can occur more than once on the
  // board.
  await page.getByTestId('all-goods-table').getByTestId(`quote-row-${GOODS}`).click();
  const market = await marketOf(marketReply);
  const quote = await quoteOf(quoteReply);

  await expect(page.getByTestId('book-name')).toHaveText(`${quote.name}(${GOODS})`);
  await expect(page.getByTestId('price-block')).toContainText(String(quote.openPrice));
  await expect(page.getByTestId('book-consignable')).toHaveText(String(quote.coinCodeNum));
  await expect(page.getByTestId('book-funds')).toHaveText(String(quote.accountMoney));
  await expect(page.getByTestId('book-buyable')).toHaveText(String(quote.buyCount));
  await expect(page.locator('[data-testid^="book-consign-level-"]')).toHaveCount(4);
  await expect(page.locator('[data-testid^="book-purchase-level-"]')).toHaveCount(3);
  // Level rows join label, price and amount without separators: after the label, a price of 5 and
  // an amount of 3 read `5.003.00`.
  const [bid, ask] = [nth(market.buy, 0), nth(market.sell, 0)];
  await expect(page.getByTestId('book-consign-level-0')).toHaveText(
    `${bid.type}${bid.price.toFixed(2)}${bid.amount.toFixed(2)}`,
  );
  await expect(page.getByTestId('book-purchase-level-0')).toHaveText(
    `${ask.type}${ask.price.toFixed(2)}${ask.amount.toFixed(2)}`,
  );

  // A listed purchase above the best bid becomes the new first purchase level.
  const price = String(bid.price + 1);
  await page.getByTestId('book-purchase-price').fill(price);
  await page.getByTestId('book-purchase-quantity').fill('2');
  // Paused before the order is placed, so that the reload delay starts on a stopped clock and
  // passes only through `runFor`.
  await pauseClock(page, 100);
  const added = page.waitForRequest(isCall(ADD));
  await page.getByTestId('book-purchase-place').click();
  await answerDialog(page, '确认进行挂单交易吗?', '确定');
  // Compares a list of pairs, so the order of the fields counts and an extra field fails too. Type
  // 1 is a purchase, type 2 a consignment.
  expect(formParts(await added)).toEqual([
    ['coinCode', GOODS],
    ['source', '3'],
    ['type', '1'],
    ['entrustPrice', price],
    ['entrustCount', '2'],
  ]);
  await expectToast(page, '挂单成功');
  await noOverlay(page);
  await expect(page.getByTestId('book-purchase-price')).toHaveValue(price);
  await expect(page.getByTestId('book-purchase-quantity')).toHaveValue('2');

  // 1500 ms after the reply the book reloads its levels and its figures.
  const listsLoaded = countCalls(page, isCall(MARKET_LIST));
  // Stops one millisecond short to pin the delay from below; the single millisecond after it pins
  // it from above. The new waits are registered in between, so they cannot pick up an earlier
  // reply.
  await page.clock.runFor(1499);
  expect(listsLoaded()).toBe(0);
  const relisted = page.waitForResponse(isCall(MARKET_LIST));
  const requoted = page.waitForResponse(isDetailCall);
  await page.clock.runFor(1);
  await relisted;
  const after = await quoteOf(requoted);
  // The new price has only this order behind it, hence an amount of exactly 2.00 and not a sum
  // with the former best bid.
  await expect(page.getByTestId('book-consign-level-0')).toHaveText(
    `${bid.type}${(bid.price + 1).toFixed(2)}2.00`,
  );
  // Placing the purchase already takes its full cost from the funds: with a best bid of 100, two
  // pieces at 101 lower them by 202. The comparison is to two decimals because of floating-point
  // sums.
  expect(after.accountMoney).toBeCloseTo(quote.accountMoney - (bid.price + 1) * 2, 2);
  await expect(page.getByTestId('book-funds')).toHaveText(String(after.accountMoney));

  // More than the member holds: refused, the text stays, nothing is reloaded.
  await page.getByTestId('book-consign-price').fill('200');
  await page.getByTestId('book-consign-quantity').fill('9999');
  const reloads = countCalls(page, (r) => isCall(MARKET_LIST)(r) || isDetailCall(r));
  await page.getByTestId('book-consign-place').click();
  await answerDialog(page, '确认进行挂单交易吗?', '确定');
  await expectToast(page, /可寄售数量不足/);
  // Twice the delay after which an accepted order reloads the book, so a reload that was merely
  // scheduled would show in the count.
  await page.clock.runFor(3000);
  expect(reloads()).toBe(0);
  await expect(page.getByTestId('book-consign-price')).toHaveValue('200');
  await expect(page.getByTestId('book-consign-quantity')).toHaveValue('9999');
  await noOverlay(page);
});

test('a batch purchase from a sale level: stepper, notices, boxes, one send, then the reloads', async ({
  page,
  request,
}) => {
  await page.clock.install();
  const { market, quote } = await openBook(page);
  // Typed into the book before leaving it; no order is sent from here.
  await page.getByTestId('book-consign-price').fill('199');
  await page.getByTestId('book-consign-quantity').fill('1');
  const adds: Request[] = [];
  page.on('request', (r) => {
    if (isCall(ADD)(r)) adds.push(r);
  });

  const level = nth(market.sell, 1);
  const { parts, rows } = await openBatch(page, 'book-purchase-amount-1', 'E购-采购');
  // `offset` is a page number starting at 1, not a count of rows to skip; the price selects the
  // level.
  expect(parts).toEqual([
    ['type', '1'],
    ['name', GOODS],
    ['price', String(level.price)],
    ['limit', '10'],
    ['offset', '1'],
  ]);
  expect(rows).toHaveLength(10);
  // The cast holds because ten rows were asserted just before.
  const [r0, r1, r2, r3] = rows as [Appoint, Appoint, Appoint, Appoint];

  // "+" past the remaining quantity stops there.
  const q2 = Math.min(2, r2.surplusEntrustCount);
  // Works only with a row of at most two pieces left: with two, the presses give 1, 2 and again 2.
  // With three or more left, the third press would pass the expected value.
  for (let i = 0; i < 3; i += 1)
    await page.getByTestId(`batch-plus-${String(r2.entrustNum)}`).click();
  await expect(quantity(page, r2.entrustNum)).toHaveValue(String(q2));
  // Above the remaining quantity: brought back with its notice, recorded but unchosen.
  await quantity(page, r1.entrustNum).fill('99');
  await quantity(page, r1.entrustNum).blur();
  await expectToast(page, '输入数量大于剩余数量');
  await expect(quantity(page, r1.entrustNum)).toHaveValue(String(r1.surplusEntrustCount));
  const box1 = page.getByTestId(`batch-tick-${String(r1.entrustNum)}`);
  await expect(box1).toHaveAttribute('aria-checked', 'false');
  await box1.click();
  await expect(box1).toHaveAttribute('aria-checked', 'true');
  // Below 0: 0 with its notice; then 1, left unchosen until "全选".
  await quantity(page, r3.entrustNum).fill('-1');
  await quantity(page, r3.entrustNum).blur();
  await expectToast(page, '输入数量小于0');
  await expect(quantity(page, r3.entrustNum)).toHaveValue('0');
  await quantity(page, r3.entrustNum).fill('1');
  await quantity(page, r3.entrustNum).blur();
  await page.getByTestId(`batch-plus-${String(r0.entrustNum)}`).click();
  await page.getByTestId('batch-select-all').click();
  await expect(page.getByTestId('batch-select-all')).toHaveAttribute('aria-checked', 'true');
  // The pieces of r2, r1, r3 and r0 in turn. With 2 for r2 and 3 for r1 that is 2 + 3 + 1 + 1 = 7;
  // the other six rows are ticked by "全选" too but stand at 0 and add nothing.
  const pieces = q2 + r1.surplusEntrustCount + 1 + 1;
  await expect(total(page)).toHaveText(`合计: ¥${(pieces * level.price).toFixed(2)}`);

  // Held at the mall: a second "确定" and a second submit send nothing more.
  await setFault(request, { path: ADD, hold: true, times: 1 });
  await page.getByTestId('batch-submit').click();
  await expect(alertDialog(page)).toContainText('确认采购全部所选商品吗?');
  // Two clicks in quick succession, the second aimed at a dialog that is already closing. Only one
  // request is held, so a second order would go straight through and show up in `adds`.
  await alertDialog(page).getByRole('button', { name: '确定', exact: true }).dblclick();
  await expect(alertDialog(page)).toHaveCount(0);
  // The button is dimmed while the order is on its way; a press on it still reaches it.
  await page.getByTestId('batch-submit').click({ force: true });
  await expect(alertDialog(page)).toHaveCount(0);
  await pauseClock(page, 100);
  // The number released is the number the mall was holding, which confirms from its side that one
  // order arrived. The clock is paused by now, so the reload delay cannot run out unnoticed.
  expect(await release(request, ADD)).toBe(1);
  await expectToast(page, /成交成功/);
  await expect(total(page)).toHaveText('合计: ¥0.00');
  expect(adds).toHaveLength(1);
  // Items are `number-pieces`, in the order in which the rows first got a quantity, not in list
  // order or the order of ticking: r3 was ticked last, by "全选", yet precedes r0. Rows at 0 are
  // left out.
  expect(formParts(nth(adds, 0))).toEqual([
    [
      'entrustNum',
      [
        `${String(r2.entrustNum)}-${String(q2)}`,
        `${String(r1.entrustNum)}-${String(r1.surplusEntrustCount)}`,
        `${String(r3.entrustNum)}-1`,
        `${String(r0.entrustNum)}-1`,
      ].join(','),
    ],
    ['coinCode', GOODS],
    ['source', '3'],
    ['type', '1'],
  ]);
  await noOverlay(page);
  // The choice is emptied at once, the quantities only by the reload; until then the field still
  // shows what was ordered.
  await expect(quantity(page, r2.entrustNum)).toHaveValue(String(q2));

  // 2000 ms later the book below reloads, and so does page 1 here; the quantities go to 0.
  const bookLists = page.waitForResponse(isCall(MARKET_LIST));
  const bookQuote = page.waitForResponse(isDetailCall);
  const firstPage = page.waitForRequest(isCall(LIST_APPOINT));
  await page.clock.runFor(2000);
  await bookLists;
  const after = await quoteOf(bookQuote);
  expect(formParts(await firstPage)).toContainEqual(['offset', '1']);
  await expect(quantity(page, r0.entrustNum)).toHaveValue('0');
  // An upper bound only: at least the price of the goods must be gone from the funds, with half a
  // cent allowed for rounding.
  expect(after.accountMoney).toBeLessThan(quote.accountMoney - pieces * level.price + 0.005);

  await visibleBack(page).click();
  await expect(page.getByTestId('book-funds')).toHaveText(String(after.accountMoney));
  await expect(page.getByTestId('book-consign-price')).toHaveValue('199');
  await expect(page.getByTestId('book-consign-quantity')).toHaveValue('1');
  // Checked again at the end, since neither the reload nor going back may send the order a second
  // time.
  expect(adds).toHaveLength(1);
});

test('the batch list of a level of twelve entrusts comes in two pages of ten', async ({ page }) => {
  const { market } = await openBook(page);
  // The list may ask for page 2 as soon as it is drawn, before any scrolling.
  const pages: Response[] = [];
  page.on('response', (r) => {
    if (isCall(LIST_APPOINT)(r)) pages.push(r);
  });
  const { rows } = await openBatch(page, 'book-purchase-amount-1', 'E购-采购');
  expect(rows).toHaveLength(10);
  // Scrolls anew on each try, because rows that arrive lengthen the list and move its end away.
  // The pointer has to be over the list for the wheel to reach it.
  await expect
    .poll(async () => {
      await page.mouse.move(187, 300);
      await page.mouse.wheel(0, 3000);
      return page.getByText('没有更多数据', { exact: true }).isVisible();
    })
    .toBe(true);
  await expect(page.locator('[data-testid^="batch-row-"]')).toHaveCount(12);
  const offsets = pages.map((r) => formParts(r.request()).find(([n]) => n === 'offset')?.[1]);
  // Duplicates are dropped first, so asking for a page twice is accepted, while a third page is
  // not. `offsets` keeps the order of `pages`, which lets one index serve both below.
  expect([...new Set(offsets)].sort()).toEqual(['1', '2']);
  const second = nth(pages, offsets.indexOf('2'));
  expect(formParts(second.request())).toContainEqual(['price', String(nth(market.sell, 1).price)]);
  expect(((await second.json()) as { obj: { rows: Appoint[] } }).obj.rows).toHaveLength(2);
});

test('a batch consignment: refused whole when an entrust is gone, then a lost reply starts again', async ({
  page,
  playwright,
}) => {
  const { market } = await openBook(page);
  const level = nth(market.buy, 1);
  const { parts, rows } = await openBatch(page, 'book-consign-amount-1', 'E购-寄售');
  // The rows are purchase entrusts, yet the form says 2: the type names what the member is about
  // to do, not what is listed.
  expect(parts).toContainEqual(['type', '2']);
  expect(rows.length).toBeGreaterThanOrEqual(3);
  const [r0, r1] = rows as [Appoint, Appoint];
  // Two pieces of r0 and one of r1 make the three in the expected total.
  await page.getByTestId(`batch-plus-${String(r0.entrustNum)}`).click();
  await page.getByTestId(`batch-plus-${String(r0.entrustNum)}`).click();
  await page.getByTestId(`batch-plus-${String(r1.entrustNum)}`).click();
  const chosen = `合计: ¥${(3 * level.price).toFixed(2)}`;
  await expect(total(page)).toHaveText(chosen);

  // Meanwhile 10002 sells all that r1 still wants.
  const other = await playwright.request.newContext({ baseURL: test.info().project.use.baseURL });
  await logInAs(other, demoAccounts.counterparty);
  const dealt = await other.post(`/mall/${ADD}`, {
    multipart: {
      entrustNum: `${String(r1.entrustNum)}-${String(r1.surplusEntrustCount)}`,
      coinCode: GOODS,
      source: '3',
      type: '2',
    },
  });
  expect(((await dealt.json()) as { success: boolean }).success).toBe(true);
  await other.dispose();

  // The page has not reloaded its list, so it still offers r1 and sends it; the refusal has to
  // come from the mall.
  const refused = page.waitForResponse(isCall(ADD));
  await page.getByTestId('batch-submit').click();
  await answerDialog(page, '确认寄售全部所选商品吗?', '确定');
  const reply = await refused;
  expect(formParts(reply.request())).toEqual([
    ['entrustNum', `${String(r0.entrustNum)}-2,${String(r1.entrustNum)}-1`],
    ['coinCode', GOODS],
    ['source', '3'],
    ['type', '2'],
  ]);
  const { msg } = (await reply.json()) as { msg: string };
  await expectToast(page, msg);
  // A refusal keeps the choice and the quantities, unlike an unknown outcome, so the member can
  // untick the entrust that is gone and send the rest.
  await expect(total(page)).toHaveText(chosen);
  await expect(quantity(page, r0.entrustNum)).toHaveValue('2');
  await noOverlay(page);

  // Without the gone entrust, the order goes through but its reply is lost on the way back.
  await page.getByTestId(`batch-tick-${String(r1.entrustNum)}`).click();
  await setFault(page.request, { path: ADD, lost: true, times: 1 });
  const adds = countCalls(page, isCall(ADD));
  // Registered before the submit, because after a lost reply the screen asks for page 1 again by
  // itself. No page clock is installed in this test, so any delay passes in real time.
  const reloaded = page.waitForResponse(isCall(LIST_APPOINT));
  await page.getByTestId('batch-submit').click();
  await answerDialog(page, '确认寄售全部所选商品吗?', '确定');
  await expectToast(page, UNKNOWN_OUTCOME_TEXT);
  const page1 = ((await (await reloaded).json()) as { obj: { rows: Appoint[] } }).obj.rows;
  expect(formParts((await reloaded).request())).toContainEqual(['offset', '1']);
  await expect(total(page)).toHaveText('合计: ¥0.00');
  await expect(quantity(page, r0.entrustNum)).toHaveValue('0');
  await noOverlay(page);
  // Dealt exactly once; nothing stays chosen that a retry could send again.
  expect(adds()).toBe(1);
  // This also shows that the refused order took nothing: from 5 pieces, one deal of two leaves 3,
  // whereas a partly executed first attempt would leave 1. r0 needs more than two pieces to stay
  // listed.
  expect(page1.find((r) => r.entrustNum === r0.entrustNum)?.surplusEntrustCount).toBe(
    r0.surplusEntrustCount - 2,
  );
  expect(page1.some((r) => r.entrustNum === r1.entrustNum)).toBe(false);
  await page.getByTestId('batch-submit').click();
  await expectToast(page, '请先选择确认项');
});

test.describe('an order whose reply is unusable', () => {
  // `as const` keeps the screen names as literals and the two fault shapes apart, so the `in`
  // check below can tell them apart.
  for (const [screen, fault] of [
    ['the book', { status: 500 }],
    ['the book', { body: '<html><body>502 Bad Gateway</body></html>' }],
    ['a batch screen', { status: 500 }],
    ['a batch screen', { body: '<html><body>502 Bad Gateway</body></html>' }],
  ] as const) {
    // Goes into the title, which has to be unique within the file; the screen name alone would
    // occur twice.
    const kind = 'status' in fault ? 'answered 500' : 'answered with no JSON';
    test(`on ${screen}, ${kind}: the unknown outcome, no overlay, the screen still works`, async ({
      page,
    }) => {
      const { market } = await openBook(page);
      // Limited to one call, so the fault is used up by this order and does not touch later ones.
      await setFault(page.request, { path: ADD, times: 1, ...fault });
      const answered = page.waitForResponse(isCall(ADD));
      if (screen === 'the book') {
        await page.getByTestId('book-purchase-price').fill(String(market.sell[0]?.price));
        await page.getByTestId('book-purchase-quantity').fill('1');
        await page.getByTestId('book-purchase-place').click();
        await answerDialog(page, '确认进行挂单交易吗?', '确定');
      } else {
        const { rows } = await openBatch(page, 'book-purchase-amount-1', 'E购-采购');
        await page.getByTestId(`batch-plus-${String(rows[0]?.entrustNum)}`).click();
        await page.getByTestId('batch-submit').click();
        await answerDialog(page, '确认采购全部所选商品吗?', '确定');
      }
      await answered;
      await expectToast(page, UNKNOWN_OUTCOME_TEXT);
      await noOverlay(page);
      // The book keeps its text and asks again; the batch screen has emptied its choice.
      if (screen === 'the book') {
        await page.getByTestId('book-purchase-place').click();
        // Cancelled on purpose: the dialog opening is proof enough that the screen responds, and
        // no second order is sent.
        await answerDialog(page, '确认进行挂单交易吗?', '取消');
      } else {
        // With nothing chosen, the submit must end in the notice and not in a dialog that could
        // repeat an order already carried out.
        await expect(total(page)).toHaveText('合计: ¥0.00');
        await page.getByTestId('batch-submit').click();
        await expectToast(page, '请先选择确认项');
      }
    });
  }
});
