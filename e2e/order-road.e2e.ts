/*
 * Follows an order through the order panel of a goods page: reaching it with or without a login,
 * placing listed and appointed orders, and finding the result in the panel, the entrust list and
 * the holdings. Small helpers walk the screens and the tests add the checks. Waits for a call are
 * mostly set up before the click that causes it, and the page's form fields are compared in full.
 * Favourites and the scrolling sale-record heading of the goods page are covered too. The failure
 * tests plant a fault at the mall once the panel is open and clear the faults afterwards.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { demoAccounts } from '../server/accounts';
import {
  alertDialog,
  answerDialog,
  captchaText,
  expectToast,
  formParts,
  isCall,
  logIn,
  mallPath,
  resetMall,
} from './support';

/**
 * The road of one order through the real app against the substitute mall: from a goods on the
 * home screen through the login prompt and the login, the order entry panel and its
 * confirmation, to the member's entrusts and their withdrawal.
 *
 * Seeded market of goods A01 (see server/seed.ts): the counterparty 10002 stands with two
 * consignment entrusts, 1007 (20 pieces) and 1008 (15 pieces); 1003 is the member's own.
 */

const GOODS = 'A01';
const COUNTERPARTY_ENTRUST = '1007';
/**
 * Serves as the prefilled quantity, as the ceiling for typed ones, and as the base for the
 * remainder after a deal.
 */
const COUNTERPARTY_COUNT = 20;

/**
 * One reply holds the entrusts of both sides, told apart by `type`, where 1 is a purchase. The
 * panel shows one side at a time.
 */
const SALE_LIST = 'artService/listQuotation';
const ADD = 'mobile/nouser/add';
const LIST_ART = 'mobile/nouser/listart';
/**
 * Watched as the sign of the goods detail being loaded: a request to it after an order means the
 * page behind the panel was reloaded.
 */
const SELL_RECORD = 'artService/ListExorder';

/** Nothing left over the screen: no loading overlay, no dialog. */
async function expectNoOverlay(page: Page) {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(alertDialog(page)).toHaveCount(0);
}

/**
 * A goods can have several entries on the home screen, so the first is taken. The helper returns
 * once the detail has arrived, and later clicks need that.
 */
async function openGoodsFromHome(page: Page, code = GOODS) {
  await page.getByTestId(`goods-${code}`).first().click();
  await expect(page.getByText('商品详情')).toBeVisible();
  // the detail is in once the price block shows
  await expect(page.getByText('基础价(元)')).toBeVisible();
}

/** The host's bar is drawn first; the panel's own bar lies over it while the panel is open. */
function hostBarButton(page: Page, label: '采购' | '寄售') {
  // The exact name matters, since "确认采购" contains "采购" as well. With the panel open two such
  // buttons exist, and document order tells them apart.
  return page.getByRole('button', { name: label, exact: true }).first();
}

function panelBarButton(page: Page, label: '采购' | '寄售') {
  return page.getByRole('button', { name: label, exact: true }).last();
}

/**
 * Returns only when the button is visible and the lists are in, so a test can press an entrust
 * right away. Needs a logged-in member; otherwise the login prompt comes up instead.
 */
async function openPanel(page: Page, label: '采购' | '寄售') {
  const lists = page.waitForResponse(isCall(SALE_LIST));
  await hostBarButton(page, label).click();
  await expect(page.getByRole('button', { name: `确认${label}` })).toBeVisible();
  await lists;
}

async function loggedInAtGoods(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-Mine').click();
  await logIn(page);
  await openGoodsFromHome(page);
}

/**
 * Ends with the confirmation, not with the reply. A caller interested in the request or the reply
 * has to start its wait before calling.
 */
async function placeListedPurchase(page: Page, price: string, quantity: string) {
  await page.getByTestId('order-price').fill(price);
  await page.getByTestId('order-quantity').fill(quantity);
  await page.getByRole('button', { name: '确认采购' }).click();
  await expect(alertDialog(page)).toContainText('提醒');
  await answerDialog(page, '确认进行挂单交易吗?', '确定');
}

test.beforeEach(async ({ request }) => {
  await resetMall(request);
});

test('the road of one order: login on the way, a listed purchase, then its withdrawal', async ({
  page,
}) => {
  await page.goto('/');
  await openGoodsFromHome(page);

  // Not logged in: the login prompt instead of the panel.
  await hostBarButton(page, '采购').click();
  await expect(alertDialog(page)).toContainText('提醒');
  await answerDialog(page, '请先登录账号', '确定');
  // Confirming the prompt leads to the login form, so no navigation is needed here. Afterwards the
  // goods is opened from the home screen again.
  await logIn(page);

  await openGoodsFromHome(page);
  await openPanel(page, '采购');
  // Purchasing lists the consignments of others, and consigning lists the purchases, since those
  // are the entrusts such an order can answer.
  await expect(page.getByText('寄售委托')).toBeVisible();
  await expect(page.getByTestId(`order-entrust-${COUNTERPARTY_ENTRUST}`)).toBeVisible();

  const addSent = page.waitForRequest(isCall(ADD));
  const detailReloads: Request[] = [];
  // Attached when the detail is already loaded, so anything recorded from now on is a second load.
  page.on('request', (r) => {
    if (mallPath(r) === SELL_RECORD) detailReloads.push(r);
  });
  await placeListedPurchase(page, '88', '2');
  const addRequest = await addSent;
  expect(formParts(addRequest)).toEqual([
    ['coinCode', GOODS],
    ['source', '3'],
    ['type', '1'],
    ['entrustPrice', '88'],
    ['entrustCount', '2'],
  ]);
  await expectToast(page, '挂单成功');
  // The panel empties both fields after an order.
  await expect(page.getByTestId('order-price')).toHaveValue('0');
  await expect(page.getByTestId('order-quantity')).toHaveValue('0');

  // The lists come back 1500 ms after the order's reply, with the new purchase entrust in
  // them; the goods detail behind the panel is not loaded again. Both instants come from the
  // browser's own network timings, so a slow test runner cannot skew them.
  const reload = await page.waitForResponse(isCall(SALE_LIST));
  const added = addRequest.timing();
  // Playwright reports -1 for a timing it doesn't have, which would make the sum below
  // meaningless.
  expect(added.responseEnd).toBeGreaterThan(0);
  // startTime is a point in time in milliseconds and responseEnd counts from it. A start at 1000
  // with an end of 40 means answered at 1040, so the reload is due at about 2540.
  const answeredAt = added.startTime + added.responseEnd;
  // 50 ms below the nominal delay to allow for imprecise timing. There is no upper bound, so a
  // slow machine does not fail the test.
  expect(reload.request().timing().startTime - answeredAt).toBeGreaterThanOrEqual(1450);
  expect(detailReloads).toHaveLength(0);
  const rows = (
    (await reload.json()) as { obj: { entrustNum: number; type: number; entrustPrice: number }[] }
  ).obj;
  // The reply gives no direct link to the order just placed, so it is recognised by being a
  // purchase at 88. Its number leads to the same entrust in the panel and in the member's list.
  const mine = rows.find((row) => row.type === 1 && row.entrustPrice === 88);
  expect(mine).toBeDefined();
  const entrustNum = String(mine?.entrustNum);
  // With the panel open, its own bar switches sides without closing it. The new purchase shows on
  // the consignment side.
  await panelBarButton(page, '寄售').click();
  await expect(page.getByText('采购委托')).toBeVisible();
  await expect(page.getByTestId(`order-entrust-${entrustNum}`)).toContainText('88');

  // Close the panel by its backdrop, go back and withdraw the entrust on the market tab.
  await page.getByLabel('关闭').click({ position: { x: 40, y: 40 } });
  await expect(page.getByRole('button', { name: '确认寄售' })).toHaveCount(0);
  await page.getByTestId('back-button').first().click();
  await page.getByTestId('tab-EBuy').click();
  const listed = page.waitForResponse(isCall(LIST_ART));
  await page.getByText('查看购销委托').click();
  await listed;
  await expect(page.getByText('购销委托', { exact: true })).toBeVisible();
  const row = page.getByTestId(`entrust-row-${entrustNum}`);
  await expect(row).toContainText('88');
  await page.getByTestId(`entrust-cancel-${entrustNum}`).click();
  await answerDialog(page, '确定要撤销吗?', '确定');
  await expectToast(page, '撤单成功');
  // The row leaves the screen with the list fetched after the withdrawal.
  await page.waitForResponse(isCall(LIST_ART));
  await expect(row).toHaveCount(0);
});

test('an appointed purchase answers another member’s entrust: price locked, quantity bounded', async ({
  page,
}) => {
  await loggedInAtGoods(page);
  await openPanel(page, '采购');

  const entrust = page.getByTestId(`order-entrust-${COUNTERPARTY_ENTRUST}`);
  await expect(entrust).toContainText(String(COUNTERPARTY_COUNT));
  const counted = page.waitForRequest(isCall('mobile/nouser/getCountByPrice'));
  await entrust.click();
  const price = page.getByTestId('order-price');
  const quantity = page.getByTestId('order-quantity');
  await expect(price).not.toBeEditable();
  await expect(quantity).toHaveValue(String(COUNTERPARTY_COUNT));
  // The price field is checked against the price the page itself sent for the count, so none is
  // written into the test. If none was sent, the fallback text makes the next check fail with a
  // readable reason.
  const priceSent = formParts(await counted).find(([name]) => name === 'price')?.[1];
  await expect(price).toHaveValue(priceSent ?? 'no price sent');

  // More than the entrust holds is brought back to its quantity when the field is left.
  await quantity.fill('25');
  await quantity.blur();
  await expect(quantity).toHaveValue(String(COUNTERPARTY_COUNT));

  await quantity.fill('3');
  const addSent = page.waitForRequest(isCall(ADD));
  await page.getByRole('button', { name: '确认采购' }).click();
  await answerDialog(page, '确认进行指定交易吗?', '确定');
  // An appointed order names the entrust and the quantity as "1007-3" and sends no price, as the
  // entrust already fixes it.
  expect(formParts(await addSent)).toEqual([
    ['entrustNum', `${COUNTERPARTY_ENTRUST}-3`],
    ['coinCode', GOODS],
    ['source', '3'],
    ['type', '1'],
  ]);
  await expectToast(page, /成交成功,共成交3件/);
  // The price is locked only while an entrust is chosen; after the deal the panel is back to a
  // free listed order.
  await expect(price).toBeEditable();
  await page.waitForResponse(isCall(SALE_LIST));
  // 20 pieces less the 3 dealt leaves 17.
  await expect(entrust).toContainText(String(COUNTERPARTY_COUNT - 3));
});

test('an appointed consignment answers a purchase entrust and the holdings follow', async ({
  page,
}) => {
  await loggedInAtGoods(page);
  await openPanel(page, '寄售');
  await expect(page.getByText('采购委托')).toBeVisible();
  await expect(page.getByText('寄售价格')).toBeVisible();
  await expect(page.getByText('可用资金:')).toHaveCount(0);
  const consignable = page.getByTestId('order-consignable');
  // Waits for the real holdings to arrive; reading the number straight away could catch a 0 and
  // spoil the sum at the end.
  await expect(consignable).not.toHaveText('0');
  const before = Number(await consignable.textContent());

  // Every purchase entrust of this goods belongs to other members.
  const entrust = page.locator('[data-testid^="order-entrust-"]').first();
  // The entrust number is cut out of the row's test id, so the test works with whichever purchase
  // entrust comes first.
  const entrustNum = (await entrust.getAttribute('data-testid'))?.replace('order-entrust-', '');
  await entrust.click();
  await page.getByTestId('order-quantity').fill('2');
  const addSent = page.waitForRequest(isCall(ADD));
  await page.getByRole('button', { name: '确认寄售' }).click();
  await answerDialog(page, '确认进行指定交易吗?', '确定');
  expect(formParts(await addSent)).toEqual([
    ['entrustNum', `${entrustNum ?? ''}-2`],
    ['coinCode', GOODS],
    ['source', '3'],
    ['type', '2'],
  ]);
  await expectToast(page, /成交成功,共成交2件/);
  // The holdings are a call of their own after the deal. With 10 consignable before, the field
  // must then show 8.
  await page.waitForResponse(isCall('mobile/nouser/getCount'));
  await expect(consignable).toHaveText(String(before - 2));
});

test('unmarking a favourite reloads the goods and empties it from the board’s favourites', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tab-Mine').click();
  await logIn(page);
  await page.getByTestId('tab-EBuy').click();
  await page.getByText('我的收藏', { exact: true }).click();
  const favourites = page.getByTestId('favourites-table');
  // Checks the starting point: A01 has to be a favourite already, or pressing the mark below would
  // add it instead of removing it.
  await expect(favourites.getByText(GOODS, { exact: true })).toBeVisible();

  await page.getByTestId('tab-Home').click();
  await openGoodsFromHome(page);
  const toggled = page.waitForRequest(isCall('artCustomer/collection'));
  // The goods detail and the favourites table use the same path, so the form body decides: one
  // names the goods, the other the favourites group. Both waits exist before the press, since the
  // order of the two requests is not fixed.
  const reloaded = page.waitForRequest(
    (r) => mallPath(r) === 'klinevtwo/index' && (r.postData() ?? '').includes(GOODS),
  );
  const favouritesRefetched = page.waitForRequest(
    (r) => mallPath(r) === 'klinevtwo/index' && (r.postData() ?? '').includes('我的收藏'),
  );
  await page.getByText('已收藏', { exact: true }).click();
  // Unlike the orders, this call carries the goods code in its address and not in a form.
  expect(new URL((await toggled).url()).searchParams.get('coinCode')).toBe(GOODS);
  await reloaded;
  await favouritesRefetched;
  await expect(page.getByText('去收藏', { exact: true })).toBeVisible();

  await page.getByTestId('back-button').first().click();
  await page.getByTestId('tab-EBuy').click();
  await expect(favourites).toBeVisible();
  await expect(favourites.getByText(GOODS, { exact: true })).toHaveCount(0);
});

test('the sale-record heading hands over to its fixed copy as the list scrolls', async ({
  page,
}) => {
  await page.goto('/');
  await openGoodsFromHome(page);
  // Reads the computed style once, without retrying. That is why the first check after a scroll
  // goes through expect.poll.
  const opacity = (testId: string) =>
    page.getByTestId(testId).evaluate((el) => Number(getComputedStyle(el).opacity));
  expect(await opacity('sale-records-heading-fixed')).toBe(0);
  expect(await opacity('sale-records-heading')).toBe(1);

  await page.getByTestId('sale-records-scroll').evaluate((el) => {
    // Setting scrollTop makes the browser fire a scroll event, as a user's scrolling would.
    el.scrollTop = 80;
  });
  // Half way at 80 px: the fixed copy has faded in to 0.5 and the heading has faded out to 0.5. A
  // precision of 1 accepts values within 0.05.
  await expect.poll(() => opacity('sale-records-heading-fixed')).toBeCloseTo(0.5, 1);
  expect(await opacity('sale-records-heading')).toBeCloseTo(0.5, 1);

  await page.getByTestId('sale-records-scroll').evaluate((el) => {
    el.scrollTop = 0;
  });
  // Back at the top the exchange must be undone completely, not just stop.
  await expect.poll(() => opacity('sale-records-heading-fixed')).toBe(0);
  expect(await opacity('sale-records-heading')).toBe(1);
});

test.describe('failure paths', () => {
  // A fault that was planted but never used up would otherwise stay for the test that follows.
  test.afterEach(async ({ request }) => {
    await request.post('/__test/faults/clear');
  });

  for (const [name, fault] of [
    ['answered 500', { status: 500 }],
    ['answered with a page that is no JSON', { body: '<html><body>502 Bad Gateway</body></html>' }],
  ] as const) {
    test(`an order ${name} says the result is unknown and leaves the panel working`, async ({
      page,
      request,
    }) => {
      await loggedInAtGoods(page);
      await openPanel(page, '采购');
      // Planted after the panel has opened and good for one order, so the second order of this
      // test meets the normal mall.
      await request.post('/__test/fault', { data: { path: ADD, times: 1, ...fault } });

      const answered = page.waitForResponse(isCall(ADD));
      await placeListedPurchase(page, '88', '2');
      await answered;
      // The panel is reset once the reply is in; an unusable reply is told as an unknown result.
      await expect(page.getByTestId('order-price')).toHaveValue('0');
      await expectNoOverlay(page);
      await expectToast(page, '未收到服务器应答,结果未知,请稍后查看');

      // The next order goes through as usual.
      await placeListedPurchase(page, '88', '2');
      // Success here shows that the failed order left neither a lock on the button nor a stale
      // state in the panel.
      await expectToast(page, '挂单成功');
      await expectNoOverlay(page);
    });
  }

  test('a double press of the confirm button sends the order once', async ({ page, request }) => {
    await loggedInAtGoods(page);
    await openPanel(page, '采购');
    // A slow reply keeps the first order in flight while the second confirmation is answered.
    await request.post('/__test/fault', { data: { path: ADD, delayMs: 1500, times: 1 } });
    const sent: Request[] = [];
    page.on('request', (r) => {
      if (mallPath(r) === ADD) sent.push(r);
    });
    await page.getByTestId('order-price').fill('88');
    await page.getByTestId('order-quantity').fill('2');
    await page.getByRole('button', { name: '确认采购' }).dblclick();
    await expect(alertDialog(page)).toContainText('确认进行挂单交易吗?');
    // Both buttons are pressed twice, the one that opens the confirmation and the one that answers
    // it, since either could start a second order.
    await alertDialog(page).getByRole('button', { name: '确定', exact: true }).dblclick();
    await expectToast(page, '挂单成功');
    await expectNoOverlay(page);
    // By the time the lists are reloaded a second order would have been sent and recorded, so the
    // count is taken after that.
    await page.waitForResponse(isCall(SALE_LIST));
    expect(sent).toHaveLength(1);
  });

  test('a refused order shows the server’s message and no overlay', async ({ page }) => {
    await loggedInAtGoods(page);
    await openPanel(page, '采购');
    // Price times quantity is far above the member's funds, so the mall refuses the order; the
    // fields themselves accept the numbers.
    await placeListedPurchase(page, '9999999', '9999');
    await expectToast(page, /可用资金不足/);
    await expectNoOverlay(page);
  });

  test('a wrong captcha renews the picture', async ({ page }) => {
    await page.goto('/');
    await openGoodsFromHome(page);
    await hostBarButton(page, '寄售').click();
    await answerDialog(page, '请先登录账号', '确定');
    const picture = page.getByTestId('captcha-image').locator('img');
    const before = await picture.getAttribute('src');
    const served = await captchaText(page);
    await page.getByPlaceholder('请输入用户名').fill(demoAccounts.member.userName);
    await page.getByPlaceholder('请输入交易登录密码').fill(demoAccounts.member.password);
    // Adding a letter to the text served makes the answer wrong whatever the captcha happens to
    // be.
    await page.getByPlaceholder('请输入验证码').fill(`${served}x`);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expectToast(page, '验证码错误');
    await expect(picture).not.toHaveAttribute('src', before ?? '');
    await captchaText(page, served);
    // After the refusal the user name is still there, so the member does not have to type it
    // again.
    await expect(page.getByPlaceholder('请输入用户名')).toHaveValue(demoAccounts.member.userName);
  });
});
