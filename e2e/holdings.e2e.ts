/*
 * Drives the app in a real browser and checks both what a user sees and what the page sends to the
 * mall. A typical step registers a waiter for a request or reply, then clicks or types, then
 * compares the sent form fields and the screen; the waiter has to come first, or a quick request
 * is missed. The mall's data outlives a page load, so it is reset before each test, ahead of the
 * login hooks in the groups. Delays in the app are proved by pausing the page clock and moving it
 * by hand, while waits for unwanted requests use real time. Faults set on the mall hold, refuse or
 * lose a reply to show how the forms recover.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { demoAccounts, type DemoAccount } from '../server/accounts';
import {
  answerDialog,
  expectToast,
  formParts,
  isCall,
  logIn,
  mallPath,
  pauseClock,
  release,
  resetMall,
  setFault,
} from './support';

/**
 * Holdings and logistics in the real app against the substitute mall: the goods summary, the
 * pick-up and warehousing order forms, the application lists and the confirmation messages.
 * Seed (server/seed.ts): 10001 holds A01 (inside and outside the warehouse), goods with nothing
 * outside, and F02 held only outside; 90001 confirms messages and has thirteen unconfirmed ones.
 */

const GOODS_SUMMARY = 'goodsDetail';
const FEE = 'mobile/nouser/wareFindFee';
const ORDER = 'mobile/nouser/exceladd';
/**
 * Compared whole with what mallPath returns, and also used as the tail of the route pattern that
 * holds back page 2.
 */
const UNCONFIRMED = 'mobile/nouser/unconfirmed';
const CONFIRM = 'artService/extractIssend';

/** A request for the first page of the messages. */
const isFirstPage = (r: Request) =>
  mallPath(r) === UNCONFIRMED &&
  formParts(r).some(([name, value]) => name === 'offset' && value === '1');

/** Every mall request of the page, in the order sent. */
function recordMall(page: Page): Request[] {
  // The listener goes on filling this array after the return, so a caller can count again later on
  // the same array. Requests sent before the call are not in it.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (mallPath(request) !== undefined) seen.push(request);
  });
  return seen;
}

/**
 * Matches the whole path, so a count taken before a step and again after it tells whether that
 * step sent anything.
 */
const countOf = (requests: Request[], path: string) =>
  requests.filter((r) => mallPath(r) === path).length;

/** A request that should not come is given a moment of real time to show up. */
const settle = (page: Page) => page.waitForTimeout(300);

/**
 * The cookies go before the page is loaded, so the load starts without the former session. That is
 * what lets one test change from the member to the message account and back.
 */
async function logInAs(page: Page, account: DemoAccount) {
  await page.context().clearCookies();
  await page.goto('/');
  await page.getByTestId('tab-Mine').click();
  await logIn(page, account);
}

/**
 * The space in front of the code keeps a longer code that merely ends in it from matching. The
 * match must come down to one card, because clicks and text reads fail on several.
 */
const card = (page: Page, code: string) =>
  page.getByTestId(/^summary-card-/).filter({ hasText: ` ${code}` });

/**
 * Reads the whole number at the very end of the cell, so a label ahead of it does no harm: a text
 * ending in "12" gives 12, one ending in "-4" gives -4. A text without a number at its end gives
 * NaN.
 */
async function figureOf(page: Page, code: string, testID: string): Promise<number> {
  const text = await card(page, code).getByTestId(testID).innerText();
  return Number(/(-?\d+)\s*$/.exec(text)?.[1]);
}

/** The title of the screen on top (screens beneath keep theirs in the page). */
const title = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true }).last();

/** The back arrow of the screen on top. */
const back = (page: Page) => page.getByTestId('back-button').filter({ visible: true }).click();

/** Opens a screen from the menus of the personal centre. */
async function openFromMine(page: Page, route: string) {
  await page.getByTestId('tab-Mine').click();
  await page.getByTestId(`menu-${route}`).click();
}

/**
 * Needs a logged-in account that holds A01. Waiting for that card, not just for the title, means
 * the figures are loaded before a caller reads them.
 */
async function openSummary(page: Page) {
  await page.getByTestId('tab-EBuy').click();
  await page.getByText('查看商品汇总').click();
  await expect(title(page, '商品汇总')).toBeVisible();
  await expect(card(page, 'A01')).toBeVisible();
}

// Orders and confirmations change the mall, so without this a test would start from the figures
// and messages its predecessor left.
test.beforeEach(async ({ request }) => {
  await resetMall(request);
});

test('one pick-up from the board to its confirmation by the message account', async ({ page }) => {
  // Installed before the first load, so the app's timers are under the fake clock from the start.
  // Time still runs by itself until the clock is paused.
  await page.clock.install();
  const requests = recordMall(page);
  await logInAs(page, demoAccounts.member);
  await openSummary(page);
  const carryBefore = await figureOf(page, 'A01', 'summary-carry');

  await card(page, 'A01').getByText('提货', { exact: true }).click();
  await expect(title(page, '提货单')).toBeVisible();
  await expect(page.getByTestId('quantity-input')).toBeFocused();
  // Both waiters stand before the typing, since the lookup may go out and be answered while the
  // fill is still being awaited.
  const looked = page.waitForRequest(isCall(FEE));
  const feeReply = page.waitForResponse(isCall(FEE));
  await page.getByTestId('quantity-input').fill('3');
  expect(formParts(await looked)).toEqual([
    ['num', '3'],
    ['type', '2'],
    ['coinCode', 'A01'],
  ]);
  await feeReply;
  // Three pieces at 5 each; the held-lookup test further down sees 20 for four.
  await expect(page.getByTestId('fee')).toHaveText('15');

  // Paused before the order is sent, so the delay that begins with its reply cannot run on while
  // the checks below take real time.
  await pauseClock(page, 10);
  const summariesBefore = countOf(requests, GOODS_SUMMARY);
  const ordered = page.waitForRequest(isCall(ORDER));
  const orderReply = page.waitForResponse(isCall(ORDER));
  await page.getByText('提交', { exact: true }).click();
  expect(formParts(await ordered)).toEqual([
    ['num', '3'],
    ['type', '2'],
    ['coinCode', 'A01'],
  ]);
  // The order number exists just in the server's message, as the word after 单号. It names the
  // application and message rows for the rest of the test, so an empty match stops the test here.
  const { msg } = (await (await orderReply).json()) as { msg: string };
  const extractOrder = /单号(\w+)/.exec(msg)?.[1] ?? '';
  expect(extractOrder).not.toBe('');
  await expectToast(page, msg);
  await expect(title(page, '商品汇总')).toBeVisible();

  // The summary keeps its figures for 3000 ms, then comes again with the lower bound.
  await page.clock.runFor(2900);
  // The page clock stands at 2900 ms while real time passes, so a reload sent too early would be
  // recorded by now.
  await settle(page);
  expect(countOf(requests, GOODS_SUMMARY)).toBe(summariesBefore);
  const refreshed = page.waitForResponse(isCall(GOODS_SUMMARY));
  // Completes the 3000 ms. The waiter above is already in place, as the reload goes out during
  // this step.
  await page.clock.runFor(100);
  await refreshed;
  // Polled because the reply arrives before the card is drawn again. A carry of 20, for instance,
  // has to become 17 after the pick-up of 3.
  await expect.poll(() => figureOf(page, 'A01', 'summary-carry')).toBe(carryBefore - 3);
  // The screens that follow are used at normal speed, so their timers must run by themselves
  // again.
  await page.clock.resume();

  await back(page);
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

  await pauseClock(page, 10);
  const confirmed = page.waitForRequest(isCall(CONFIRM));
  // Matched by its offset as well as its path, because a request for a later page goes to the same
  // path and could otherwise be taken for the reload.
  const reloaded = page.waitForRequest(isFirstPage);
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
  // The detail closes 2000 ms after the success: still there at 1900, gone after the next 100.
  await page.clock.runFor(1900);
  await settle(page);
  await expect(title(page, '确认消息')).toBeVisible();
  await page.clock.runFor(100);
  // Counts the heading in the whole page, covered screens included, so the detail must really be
  // removed and not just hidden beneath another screen.
  await expect(page.getByRole('heading', { name: '确认消息', exact: true })).toHaveCount(0);
  await expect(title(page, '未确认消息')).toBeVisible();
  await expect(page.getByTestId(`message-row-${extractOrder}`)).toHaveCount(0);
  await page.clock.resume();

  await back(page);
  await openFromMine(page, 'ConfirmedMessage');
  await expect(page.getByTestId(`message-row-${extractOrder}`)).toBeVisible();

  // Back to the account that ordered, with a fresh load, so the changed state is read from the
  // mall and not from what the page remembered.
  await logInAs(page, demoAccounts.member);
  await openFromMine(page, 'PickUpGoods');
  await expect(page.getByTestId(`application-${extractOrder}`)).toContainText('已确认');
});

/** What the two order forms differ in, as the browser sees it. */
const twins = [
  {
    button: '提货',
    title: '提货单',
    type: '2',
    boundFigure: 'summary-carry',
    overBound: '提货数量不可大于',
    wrong: '请检查输入的提货数量是否正确',
    nothing: '请先输入提货数量',
    feeFailed: '提货费查询失败,请重新输入数量',
    zeroIsLookedUp: true,
  },
  {
    button: '入库',
    title: '入库单',
    type: '1',
    boundFigure: 'summary-deposit',
    overBound: '入库数量不可大于',
    wrong: '请检查输入的入库数量是否正确',
    nothing: '请先输入库数量',
    feeFailed: '入库费查询失败,请重新输入数量',
    zeroIsLookedUp: false,
  },
] as const;

/**
 * `as const` keeps the texts as literals, so this is the union of the two entries. An entry added
 * to the array joins the type and gets its own test from the loop below.
 */
type Twin = (typeof twins)[number];

const input = (page: Page) => page.getByTestId('quantity-input');

/**
 * Starts from the goods summary, where the card carries the button. A test that opens a second
 * form has to go back there first.
 */
async function openForm(page: Page, twin: Twin, code: string) {
  await card(page, code).getByText(twin.button, { exact: true }).click();
  await expect(title(page, twin.title)).toBeVisible();
}

/** Types a text that is refused on the spot: its toast, and no lookup sent. */
async function typeRefused(page: Page, requests: Request[], text: string, toast: string) {
  // The count is taken before the typing and compared after the pause, since the toast alone would
  // not show that no lookup went out with it.
  const lookups = countOf(requests, FEE);
  await input(page).fill(text);
  await expectToast(page, toast);
  await settle(page);
  expect(countOf(requests, FEE)).toBe(lookups);
}

/** Types a text whose fee is looked up, and answers the fields sent. */
async function typeLookedUp(page: Page, text: string): Promise<[string, string][]> {
  // Returns after the reply has arrived, so the fee can be checked next. It does not suit a held
  // lookup, whose reply waits for the release.
  const looked = page.waitForRequest(isCall(FEE));
  const answered = page.waitForResponse(isCall(FEE));
  await input(page).fill(text);
  const fields = formParts(await looked);
  await answered;
  return fields;
}

test.describe('both order forms', () => {
  for (const twin of twins) {
    test(`${twin.title}: the checks in their order, the lookup's fields, a bound of 0`, async ({
      page,
    }) => {
      const requests = recordMall(page);
      await logInAs(page, demoAccounts.member);
      await openSummary(page);
      // Read while the summary is on top. The form must then enforce this same figure.
      const bound = await figureOf(page, 'A01', twin.boundFigure);
      await openForm(page, twin, 'A01');

      await page.getByText('提交', { exact: true }).click();
      await expectToast(page, twin.nothing);
      // One above the bound is the smallest whole number refused, and the toast names the bound
      // itself: with 20 in stock, 21 is typed and the toast ends in 20.
      await typeRefused(page, requests, String(bound + 1), `${twin.overBound}${String(bound)}`);
      await typeRefused(page, requests, '2.5', twin.wrong);
      await typeRefused(page, requests, '-1', twin.wrong);
      // The forms part ways on an emptied field. Pick-up takes it as 0 and looks up that fee;
      // warehousing refuses it like a malformed number.
      if (twin.zeroIsLookedUp) {
        expect(await typeLookedUp(page, '')).toEqual([
          ['num', '0'],
          ['type', twin.type],
          ['coinCode', 'A01'],
        ]);
        await expect(page.getByTestId('fee')).toHaveText('0');
      } else {
        await typeRefused(page, requests, '', twin.wrong);
      }
      expect(await typeLookedUp(page, '2')).toEqual([
        ['num', '2'],
        ['type', twin.type],
        ['coinCode', 'A01'],
      ]);
      // The text is compared whole, so a fee such as 10 passes and just a bare 0 fails.
      await expect(page.getByTestId('fee')).not.toHaveText('0');
      // The submit at the start was pressed with nothing typed, and it must have stopped at its
      // toast.
      expect(countOf(requests, ORDER)).toBe(0);

      // F02 is held only outside the warehouse: nothing to pick up, six to put in.
      await back(page);
      // A bound of 0 has to count as a real limit: typing 1 is refused with 0 in the toast, not
      // let through as if no bound were known.
      if (twin.zeroIsLookedUp) {
        await openForm(page, twin, 'F02');
        await typeRefused(page, requests, '1', `${twin.overBound}0`);
      } else {
        await openForm(page, twin, 'A02');
        await typeRefused(page, requests, '1', `${twin.overBound}0`);
        await back(page);
        await openForm(page, twin, 'F02');
        // The counterpart of the refusal above: with six pieces outside, 1 is within the bound and
        // its lookup is sent.
        expect(await typeLookedUp(page, '1')).toContainEqual(['coinCode', 'F02']);
      }
    });
  }
});

test.describe('fee and order faults', () => {
  // Runs after the reset of the mall, so each fault test begins on an empty pick-up form for A01.
  test.beforeEach(async ({ page }) => {
    await logInAs(page, demoAccounts.member);
    await openSummary(page);
    await openForm(page, twins[0], 'A01');
  });

  test('a held lookup answered after a later one: fee and order follow the text on screen', async ({
    page,
    request,
  }) => {
    // Set for one time, so it catches the lookup for 3 while the one for 4 goes through normally.
    await setFault(request, { path: FEE, hold: true, times: 1 });
    // Waits for the request alone; typeLookedUp would also wait for the reply, which does not come
    // before the release.
    const held = page.waitForRequest(isCall(FEE));
    await input(page).fill('3');
    expect(formParts(await held)).toContainEqual(['num', '3']);
    expect(await typeLookedUp(page, '4')).toContainEqual(['num', '4']);
    await expect(page.getByTestId('fee')).toHaveText('20');
    // Registered after the reply for 4 has been received, so the next fee reply it can see is the
    // late one for 3.
    const late = page.waitForResponse(isCall(FEE));
    expect(await release(request, FEE)).toBe(1);
    await late;
    // Gives the late reply time to be worked in. If it replaced the newer one, the fee would fall
    // back from 20 to 15.
    await settle(page);
    await expect(page.getByTestId('fee')).toHaveText('20');
    const ordered = page.waitForRequest(isCall(ORDER));
    await page.getByText('提交', { exact: true }).click();
    expect(formParts(await ordered)).toContainEqual(['num', '4']);
  });

  test('a refused lookup and one answered 500 leave nothing to submit', async ({
    page,
    request,
  }) => {
    const requests = recordMall(page);
    // A good lookup comes first, so there is an accepted quantity for the failure to take away.
    // The later submits must then be refused although a number is still in the field.
    await typeLookedUp(page, '1');
    await setFault(request, { path: FEE, body: '{"success":false}', times: 1 });
    await typeLookedUp(page, '2');
    await expectToast(page, twins[0].feeFailed);
    await page.getByText('提交', { exact: true }).click();
    await expectToast(page, twins[0].nothing);
    await setFault(request, { path: FEE, status: 500, times: 1 });
    await typeLookedUp(page, '3');
    await expectToast(page, twins[0].feeFailed);
    await page.getByText('提交', { exact: true }).click();
    await expectToast(page, twins[0].nothing);
    await settle(page);
    expect(countOf(requests, ORDER)).toBe(0);
  });

  test('an order pressed twice while its reply is held is sent once', async ({ page, request }) => {
    const requests = recordMall(page);
    await typeLookedUp(page, '1');
    // Holding the reply keeps the first order pending, so the second press falls inside that time.
    await setFault(request, { path: ORDER, hold: true, times: 1 });
    await page.getByText('提交', { exact: true }).click();
    await page.getByText('提交', { exact: true }).click();
    const answered = page.waitForResponse(isCall(ORDER));
    expect(await release(request, ORDER)).toBe(1);
    await answered;
    await expect(title(page, '商品汇总')).toBeVisible();
    // Counted from the requests sent by the page, so a second order would show here whatever the
    // mall did with it.
    expect(countOf(requests, ORDER)).toBe(1);
  });

  test('an order applied with its reply lost: the unknown outcome, the summary at once, listed once', async ({
    page,
    request,
  }) => {
    // Asks the mall directly with the cookies of the page, so the count is that of the logged-in
    // member and does not depend on what the screen shows.
    const pickUps = async () => {
      const reply = await page.request.post('/mall/mobile/nouser/carryList');
      return ((await reply.json()) as { obj: unknown[] }).obj.length;
    };
    const before = await pickUps();
    await typeLookedUp(page, '1');
    await setFault(request, { path: ORDER, lost: true, times: 1 });
    // With the clock stopped, a summary request that waited for the usual 3000 ms would not come.
    // Seeing it without moving the clock proves that it is sent at once.
    await page.clock.install();
    await pauseClock(page, 10);
    const refreshed = page.waitForRequest(isCall(GOODS_SUMMARY));
    await page.getByText('提交', { exact: true }).click();
    await expectToast(page, '未收到服务器应答,结果未知,请稍后查看');
    await refreshed;
    await expect(title(page, '提货单')).toBeVisible();
    // After an unknown outcome the form holds no quantity, so a second press cannot order the same
    // goods again. The mall lists one more pick-up than before, which shows that the lost order
    // was applied.
    await page.getByText('提交', { exact: true }).click();
    await expectToast(page, twins[0].nothing);
    expect(await pickUps()).toBe(before + 1);
  });
});

/**
 * Lists on covered screens stay in the page, so their rows are filtered out by visibility.
 */
const messageRows = (page: Page) =>
  page.locator('[data-testid^="message-row-"]').filter({ visible: true });

/**
 * Gives the numbers in the order of the rows on screen. It reads what is there at that moment
 * without waiting, so callers first wait for a row to be visible.
 */
async function orderNums(page: Page): Promise<string[]> {
  const ids = await messageRows(page).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid') ?? ''),
  );
  return ids.map((id) => id.replace('message-row-', ''));
}

test.describe('confirmation messages', () => {
  test.beforeEach(async ({ page }) => {
    await logInAs(page, demoAccounts.messages);
  });

  test('select all with page 2 held back, then with every page loaded', async ({ page }) => {
    // Page 2 waits in the browser until the test lets it go.
    const heldBack: (() => Promise<void>)[] = [];
    // Registered before the list is opened, so the first request for page 2 is caught. A request
    // that is stored and not continued stays pending.
    await page.route(`**/mall/${UNCONFIRMED}`, async (route) => {
      // In the multipart body the field's name is followed by an empty line and its value. The
      // line end after the 2 keeps an offset such as 20 from matching.
      if (/name="offset"\r?\n\r?\n2\r?\n/.test(route.request().postData() ?? '')) {
        heldBack.push(() => route.continue());
        return;
      }
      await route.continue();
    });
    await openFromMine(page, 'UnconfirmedMessage');
    await expect(messageRows(page)).toHaveCount(10);
    // The list asks for page 2 by itself; the taps must wait until that request is known to be
    // held.
    await expect.poll(() => heldBack.length).toBeGreaterThan(0);
    const selectAll = page.getByTestId('message-select-all');
    const count = page.getByTestId('message-count');
    // While a page is missing, the box stays unticked and a second tap selects the ten loaded rows
    // again instead of clearing them.
    for (let tap = 0; tap < 2; tap += 1) {
      await selectAll.click();
      await expect(count).toHaveText('已选10个');
      await expect(selectAll).toHaveAttribute('aria-checked', 'false');
    }
    // Lets the held requests go and empties the list; the three remaining rows bring the ten to
    // thirteen.
    for (const go of heldBack.splice(0)) await go();
    await expect(messageRows(page)).toHaveCount(13);
    await selectAll.click();
    await expect(count).toHaveText('已选13个');
    await expect(selectAll).toHaveAttribute('aria-checked', 'true');
    await selectAll.click();
    await expect(count).toHaveText('已选0个');
    await expect(selectAll).toHaveAttribute('aria-checked', 'false');
  });

  test('a batch of two in tick order; then a batch whose reply is lost', async ({
    page,
    request,
  }) => {
    await openFromMine(page, 'UnconfirmedMessage');
    await expect(messageRows(page).first()).toBeVisible();
    const [first, second, third] = await orderNums(page);
    // Besides stopping on too short a list, this narrows the three values to strings for the code
    // below.
    if (first === undefined || second === undefined || third === undefined) {
      throw new Error('messages missing');
    }
    const count = page.getByTestId('message-count');
    // Ticked against the order of the rows, so the numbers sent can tell tick order from list
    // order.
    await page.getByTestId(`message-tick-${second}`).click();
    await page.getByTestId(`message-tick-${first}`).click();
    await expect(count).toHaveText('已选2个');
    const sent = page.waitForRequest(isCall(CONFIRM));
    const reloaded = page.waitForResponse((r) => isFirstPage(r.request()));
    await page.getByText('批量操作', { exact: true }).click();
    await answerDialog(page, '确认要将所选项全部确认吗?', '确定');
    expect(formParts(await sent)).toEqual([['numOrder', `${second},${first}`]]);
    await reloaded;
    await expect(count).toHaveText('已选0个');
    await expect(page.getByTestId(`message-row-${first}`)).toHaveCount(0);
    // The reload has cleared the ticks, so the batch button must refuse and not send the former
    // selection again.
    await page.getByText('批量操作', { exact: true }).click();
    await expectToast(page, '请先选择确认项');

    await setFault(request, { path: CONFIRM, lost: true, times: 1 });
    await page.getByTestId(`message-tick-${third}`).click();
    await expect(count).toHaveText('已选1个');
    const reloadedAgain = page.waitForResponse((r) => isFirstPage(r.request()));
    await page.getByText('批量操作', { exact: true }).click();
    await answerDialog(page, '确认要将所选项全部确认吗?', '确定');
    await expectToast(page, '未收到服务器应答,结果未知,请稍后查看');
    // An unknown outcome is settled by asking the mall: the confirmation had been applied, so its
    // row is gone from the reloaded page and its tick no longer counts.
    await reloadedAgain;
    await expect(count).toHaveText('已选0个');
    await expect(page.getByTestId(`message-row-${third}`)).toHaveCount(0);
  });

  test('a single confirmation whose reply is lost stays, reloads the list beneath, and may be sent again', async ({
    page,
    request,
  }) => {
    await openFromMine(page, 'UnconfirmedMessage');
    await expect(messageRows(page).first()).toBeVisible();
    const [first] = await orderNums(page);
    await page.getByTestId(`message-open-${String(first)}`).click();
    await expect(title(page, '确认消息')).toBeVisible();
    await setFault(request, { path: CONFIRM, lost: true, times: 1 });
    await page.clock.install();
    await pauseClock(page, 10);
    const reloaded = page.waitForRequest(isFirstPage);
    await page.getByText('提交', { exact: true }).click();
    await expectToast(page, '未收到服务器应答,结果未知,请稍后查看');
    await reloaded;
    // Longer than the 2000 ms after which a successful confirmation closes the detail, so the form
    // is shown to stay open for another try.
    await page.clock.runFor(2500);
    await expect(title(page, '确认消息')).toBeVisible();
    // The first was applied: the server now refuses it as confirmed already.
    const again = page.waitForResponse(isCall(CONFIRM));
    await page.getByText('提交', { exact: true }).click();
    const { msg } = (await (await again).json()) as { msg: string };
    await expectToast(page, msg);
  });

  test('the view form has no buttons; the setting unchanged sends nothing, changed is saved', async ({
    page,
  }) => {
    const requests = recordMall(page);
    await openFromMine(page, 'ConfirmedMessage');
    await expect(messageRows(page).first()).toBeVisible();
    const [first] = await orderNums(page);
    await page.getByTestId(`message-open-${String(first)}`).click();
    await expect(title(page, '查看消息')).toBeVisible();
    // Waits for the loaded order first, as the two counts of 0 below would also hold on a screen
    // that is still empty.
    await expect(page.getByTestId('order-detail')).toContainText(String(first));
    await expect(page.getByText('提交', { exact: true })).toHaveCount(0);
    await expect(page.getByText('重置', { exact: true })).toHaveCount(0);
    // Two steps, from the detail to the list and from there to the personal centre, where the next
    // menu entry is pressed.
    await back(page);
    await back(page);

    await page.getByTestId('menu-MessageParameterConfiguration').click();
    await expect(title(page, '消息参数设置')).toBeVisible();
    await expect(page.getByRole('checkbox', { name: '否' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // With the setting unchanged, the form closes without waiting for the server; the check for
    // requests follows after a pause in real time.
    await page.getByText('提交', { exact: true }).click();
    await expect(page.getByTestId('menu-MessageParameterConfiguration')).toBeVisible();
    await settle(page);
    expect(requests.filter((r) => mallPath(r)?.startsWith('artService/updateIssend'))).toHaveLength(
      0,
    );

    await page.getByTestId('menu-MessageParameterConfiguration').click();
    // A tap on the label must not change the setting; the box itself takes the tap. Ticking one
    // box then clears the other.
    await page.getByText('是', { exact: true }).click();
    await expect(page.getByRole('checkbox', { name: '是' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await page.getByRole('checkbox', { name: '是' }).click();
    await expect(page.getByRole('checkbox', { name: '否' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await page.clock.install();
    await pauseClock(page, 10);
    const saved = page.waitForRequest((r) => mallPath(r) === 'artService/updateIssend');
    const record = page.waitForRequest(isCall('mobile/nouser/findUserInfo'));
    await page.getByText('提交', { exact: true }).click();
    // The new value travels in the query of the address, not as a form field, so it is read from
    // the URL.
    expect(new URL((await saved).url()).search).toBe('?issend=1');
    await expectToast(page, '设置成功');
    await record;
    // Same delay as after a confirmation: the form stays for 1900 ms and closes once 2000 are
    // full.
    await page.clock.runFor(1900);
    await expect(title(page, '消息参数设置')).toBeVisible();
    await page.clock.runFor(100);
    await expect(page.getByTestId('menu-MessageParameterConfiguration')).toBeVisible();
    await page.clock.resume();
    // Opened anew to show that the saved value, not the former one, fills the form.
    await page.getByTestId('menu-MessageParameterConfiguration').click();
    await expect(page.getByRole('checkbox', { name: '是' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
});

test.describe('opened by address', () => {
  test('an order form without its goods shows the goods summary', async ({ page }) => {
    await logInAs(page, demoAccounts.member);
    // A full load brings no goods along from a card, so the form has nothing to order and the
    // summary takes its place. The login survives in the cookies.
    await page.goto('/DeliveryOfDocument');
    await expect(title(page, '商品汇总')).toBeVisible();
    await expect(card(page, 'A01')).toBeVisible();
  });

  test('the order detail reads its form back from the address', async ({ page }) => {
    await logInAs(page, demoAccounts.messages);
    // Sent with the cookies of the page. State 1 asks for confirmed messages, where the list of
    // unconfirmed ones sends 0.
    const reply = await page.request.post('/mall/mobile/nouser/unconfirmed', {
      multipart: { state: '1', limit: '10', offset: '1' },
    });
    const order = ((await reply.json()) as { obj: { rows: { extractOrder: string }[] } }).obj
      .rows[0]?.extractOrder;
    await page.goto(`/AdmissionConfirmation?extractOrder=${String(order)}&isConfirmed=true`);
    await expect(title(page, '查看消息')).toBeVisible();
    await expect(page.getByTestId('order-detail')).toContainText(String(order));
    await expect(page.getByText('提交', { exact: true })).toHaveCount(0);
    // The same order as before, with just the flag changed: the address decides which form is
    // shown, not the state the mall has for the order.
    await page.goto(`/AdmissionConfirmation?extractOrder=${String(order)}&isConfirmed=false`);
    await expect(title(page, '确认消息')).toBeVisible();
  });
});
