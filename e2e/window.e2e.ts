/*
 * Runs the app in a real browser against the test mall and judges its layout by numbers read from
 * the DOM. Small helpers measure scroll offsets, box tops and line counts, some of them in code
 * that runs inside the browser, and the tests compare what comes back. Such a reading is taken
 * once and not retried, so a test first waits until the screen shows its content. Most tests that
 * need a member log in by request before opening a route. The foot bar and date tests are
 * generated from tables.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { demoAccounts } from '../server/accounts';
import { isCall, logInByRequest, openCentre, resetMall } from './support';

/**
 * The web app as one window: the page is exactly the window and never scrolls, a hidden tab is
 * neither drawn nor reached by the keyboard, and a tab whose code comes late acts as if it had
 * been there from the start.
 */

const USER_INFO = 'mobile/nouser/findUserInfo';

// The mall's state lives in the server, not in the browser, so a new page alone would still see
// what an earlier test left there.
test.beforeEach(async ({ request }) => {
  await resetMall(request);
});

/** The page's own scroll and size, which must stay those of the window. */
function pageScroll(page: Page) {
  return page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    // Root and body are both read, since either of them can be the element that scrolls. A scroll
    // size is never below the visible size, so one equal to the window's means that nothing
    // overflows.
    return {
      top: root.scrollTop,
      left: root.scrollLeft,
      height: root.scrollHeight,
      width: root.scrollWidth,
      bodyTop: document.body.scrollTop,
      bodyLeft: document.body.scrollLeft,
      window: { width: window.innerWidth, height: window.innerHeight },
    };
  });
}

async function expectPageIsWindow(page: Page) {
  const scroll = await pageScroll(page);
  // Height and width are compared with the window measured in the same call, and the window itself
  // is pinned to 375 by 667. Content 700 px high would give a height of 700 against 667 and fail
  // even while the offsets are still 0.
  expect(scroll).toEqual({
    top: 0,
    left: 0,
    height: scroll.window.height,
    width: scroll.window.width,
    bodyTop: 0,
    bodyLeft: 0,
    window: { width: 375, height: 667 },
  });
}

/**
 * The box is measured from the viewport, so the result changes with scrolling: a heading at 20
 * reads -20 after a scroll of 40 px. An element without a box throws, as there is no number to
 * compare.
 */
async function topOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return box.y;
}

/** Account opening by its address, step 1 filled in (checked first by `onStep1`), then step 2. */
async function toApplicationStep(page: Page, onStep1?: () => Promise<void>): Promise<void> {
  // The wait is set up before the navigation, because a reply that came before anyone listened
  // would be missed.
  const regions = page.waitForResponse(isCall('mobile/nouser/findArea'));
  await page.goto('/CreateAccount');
  await regions;
  await onStep1?.();
  for (const [row, item] of [
    ['独立服务商地区', '华东地区'],
    ['独立服务商', '华东独立服务商'],
    ['独立服务商所辖区间', '上海浦东区间'],
  ] as const) {
    await page.getByLabel(row, { exact: true }).click();
    await page.getByTestId('pull-up-picker').getByText(item, { exact: true }).click();
    // The picker must be gone before the next row is opened, or the next lookup could find the old
    // one.
    await expect(page.getByTestId('pull-up-picker')).toHaveCount(0);
  }
  await page.getByText('下一步', { exact: true }).click();
}

test.describe('the page is the window', () => {
  test('the home, the tabs and a screen above them are exactly the window', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-testid^="goods-"]').first()).toBeVisible();
    await expectPageIsWindow(page);
    for (const tab of ['EBuy', 'News'] as const) {
      await page.getByTestId(`tab-${tab}`).click();
      await expectPageIsWindow(page);
    }
    await page.getByTestId('tab-Home').click();
    await page.locator('[data-testid^="goods-"]').first().click();
    await expect(page.getByText('商品详情', { exact: true })).toBeVisible();
    await expectPageIsWindow(page);
  });

  test('focusing the lowest input of account opening step 2 scrolls no page', async ({ page }) => {
    await toApplicationStep(page);
    const lowest = page.getByPlaceholder('店铺名称');
    await expect(lowest).toBeVisible();
    // Taken before the focus and compared afterwards. This also notices a scroll of some inner
    // container that moves the heading, which the page's own offsets would not show.
    const titleTop = await topOf(page.getByRole('heading', { name: '开户申请' }));
    await lowest.focus();
    await lowest.fill('小美藏馆');
    await expect(lowest).toBeFocused();
    await expectPageIsWindow(page);
    expect(await topOf(page.getByRole('heading', { name: '开户申请' }))).toBe(titleTop);
  });

  test('focusing the lowest input of card management scrolls no page', async ({ page }) => {
    await openCentre(page, demoAccounts.newMember);
    await page.getByTestId('menu-ManageBank').click();
    const heading = page.getByRole('heading', { name: '银行卡管理' });
    await expect(heading).toBeVisible();
    const titleTop = await topOf(heading);
    const lowest = page.getByPlaceholder('请输入持卡人账号');
    await lowest.focus();
    // Typing key by key sends real key events, each of which could make the browser scroll the
    // input into view; `fill` would set the value in one go.
    await lowest.pressSequentially('6228');
    await expect(lowest).toBeFocused();
    await expectPageIsWindow(page);
    expect(await topOf(heading)).toBe(titleTop);
  });
});

test.describe('tabs', () => {
  test('the keyboard goes from the home through its own controls to the tab bar', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('[data-testid^="goods-"]').first()).toBeVisible();
    // Every stop before the tab bar lies in the home; a stop in a hidden tab fails at once.
    for (let presses = 1; ; presses += 1) {
      await page.keyboard.press('Tab');
      // With the focus on the body or on nothing, `closest` finds no home and `inHome` is false,
      // so losing the focus fails the test as well.
      const stop = await page.evaluate(() => {
        const focused = document.activeElement;
        return {
          inHome: focused?.closest('[data-testid="home-screen"]') != null,
          tab: focused?.getAttribute('data-testid')?.startsWith('tab-') === true,
          name: focused?.textContent.slice(0, 20) ?? '',
        };
      });
      // Tested before `inHome`, so that a tab button need not lie inside the home. This is the
      // loop's only regular way out; otherwise a failed expectation or the test's timeout ends it.
      if (stop.tab) break;
      expect(stop.inHome, `stop ${String(presses)} (${stop.name}) lies outside the home`).toBe(
        true,
      );
    }
    await expect(page.getByTestId('tab-Home')).toBeFocused();
  });

  test('a board whose code comes after the member record shows its buttons and opens rows at once', async ({
    page,
  }) => {
    await logInByRequest(page);
    // No quote poll after the first may end, so none can renew the board's identity.
    let quoteReplies = 0;
    await page.route('**/mall/klinevtwo/index', async (route) => {
      // The same path answers the favourites and one goods' quote, which name a goods.
      if ((route.request().postData() ?? '').includes('name="goodsName"')) {
        await route.continue();
        return;
      }
      quoteReplies += 1;
      // A handler that returns without continuing, fulfilling or aborting its route leaves the
      // request pending, which is how the second and later polls are kept from ending.
      if (quoteReplies === 1) await route.continue();
    });
    let letBoardCome: () => void = () => undefined;
    // The promise's function runs at once, so `letBoardCome` is already the real resolver when the
    // route below is registered.
    const boardMayCome = new Promise<void>((resolve) => {
      letBoardCome = resolve;
    });
    await page.route(/\/_expo\/static\/js\/web\/MarketBoard-[0-9a-f]+\.js$/, async (route) => {
      await boardMayCome;
      await route.continue();
    });
    const userInfo = page.waitForResponse(isCall(USER_INFO));
    await page.goto('/');
    // A response is reported once its headers are in; `finished` also waits for the body.
    await (await userInfo).finished();
    // A frame later the reply is in the store: the personal centre shows the member's name.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await page.getByTestId('tab-Mine').click();
    await expect(page.getByTestId('mine-name')).toHaveText('李明远');

    // Released only after the member's name has been seen, which fixes the order under test: first
    // the record, then the board's code.
    letBoardCome();
    await page.getByTestId('tab-EBuy').click();
    await expect(page.getByText('查看购销委托', { exact: true })).toBeVisible();
    await expect(page.getByText('查看商品汇总', { exact: true })).toBeVisible();
    await page.getByTestId('all-goods-table').getByTestId('quote-row-A01').click();
    await expect(page).toHaveURL(/\/GoodsInfo\?code=A01$/);
    await expect(page.getByTestId('book-name')).toBeVisible();
    // One answered poll and one left hanging make two; a third request would fail here.
    expect(quoteReplies).toBeLessThanOrEqual(2);
    // Handlers may still be busy when the test ends; this neither waits for them nor lets their
    // late errors fail the test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

/** Scrolls every scrolling part of a list to its end. */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((node) => {
    // The node is listed itself because `querySelectorAll` returns descendants only.
    for (const element of [node, ...Array.from(node.querySelectorAll('*'))]) {
      // The 1 px of slack skips boxes that overflow merely by rounding: 501 in 500 is left alone.
      // The browser clamps the offset, so 2000 in a box of 500 ends at 1500.
      if (element.scrollHeight > element.clientHeight + 1) element.scrollTop = element.scrollHeight;
    }
  });
}

/** Scrolls a paged list page by page to its end: its last page shows "没有更多数据". */
async function scrollToNoMore(list: Locator): Promise<Locator> {
  const noMore = list.getByTestId('paged-footer-no-more');
  // One scroll may only bring the next page, which pushes the end further down, so scroll and
  // check are repeated together. The short timeout makes a failed check lead quickly to the next
  // scroll.
  await expect(async () => {
    await scrollToEnd(list);
    await expect(noMore).toBeVisible({ timeout: 1000 });
  }).toPass();
  // The last page has made the list longer: on to its very end.
  await scrollToEnd(list);
  // The words are returned rather than the footer around them, so that callers measure the text
  // without any padding.
  return noMore.getByText('没有更多数据');
}

const footBarLists = [
  {
    name: 'entrusts',
    open: async (page: Page) => {
      // `page.request` shares its cookies with the page, so the login has to come before `goto`
      // for the first load to be a member's.
      await logInByRequest(page);
      await page.goto('/AgencyTransaction');
    },
    list: 'entrust-list',
    bar: 'entrust-foot-bar',
  },
  {
    name: 'unconfirmed messages',
    open: async (page: Page) => {
      await logInByRequest(page, demoAccounts.messages);
      await page.goto('/UnconfirmedMessage');
    },
    list: 'message-list',
    bar: 'message-foot-bar',
  },
  ...(
    [
      ['batch consignment', 'book-consign-amount-1'],
      ['batch purchase', 'book-purchase-amount-1'],
    ] as const
  ).map(([name, amount]) => ({
    name,
    open: async (page: Page) => {
      await logInByRequest(page);
      await page.goto('/GoodsInfo?code=A01');
      await page.getByTestId(amount).click();
    },
    list: 'batch-list',
    bar: 'batch-foot-bar',
  })),
];

test.describe('lists under a foot bar', () => {
  for (const { name, open, list, bar } of footBarLists) {
    test(`${name}: "没有更多数据" at the end stays clear of the bar`, async ({ page }) => {
      await open(page);
      const text = await scrollToNoMore(page.getByTestId(list));
      // Without this, a text scrolled out above the viewport would pass the comparison below.
      await expect(text).toBeInViewport();
      const barTop = await topOf(page.getByTestId(bar));
      const box = await text.boundingBox();
      // A text at 590 that is 20 high ends at 610 and clears a bar at 617; at 600 it would end at
      // 620 and fail. A missing box counts as Infinity and fails too.
      expect((box?.y ?? Infinity) + (box?.height ?? 0)).toBeLessThanOrEqual(barTop);
    });
  }
});

/** How many lines a text is laid on: one box per line of an inline run, or of a block's text. */
function lineCount(text: Locator): Promise<number> {
  return text.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    // Pieces of one line share a rounded bottom edge and count once: 19.9, 20.2 and 40.1 become
    // 20, 20 and 40, which is two lines. Rectangles without width are dropped, and a text without
    // any gives 0.
    const tops = Array.from(range.getClientRects())
      .filter((rect) => rect.width > 0)
      .map((rect) => Math.round(rect.bottom));
    return new Set(tops).size;
  });
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

test.describe('texts at 375 px', () => {
  test('a commission figure keeps its unit on its line', async ({ page }) => {
    await logInByRequest(page, demoAccounts.provider);
    await page.goto('/CommissionList');
    const figures = page.getByText(/^\d[\d.]*元$/);
    await expect(figures.first()).toBeVisible();
    // `all` takes the matches present at that moment without waiting, hence the wait for the first
    // figure above; with no match the loop would check nothing.
    for (const figure of await figures.all()) expect(await lineCount(figure)).toBe(1);
  });

  test('account opening: the district label and the agreement links are one piece each', async ({
    page,
  }) => {
    // The label is measured in the callback because it belongs to step 1, which is left before the
    // helper returns.
    await toApplicationStep(page, async () => {
      const label = page.getByText('独立服务商所辖区间', { exact: true });
      expect(await lineCount(label)).toBe(1);
    });
    for (const name of ['《开户须知》', '《商贸自由贸易体声明》', '《提寄货代理人委托书》']) {
      const link = page.getByRole('link', { name, exact: true });
      await expect(link).toBeVisible();
      expect(await lineCount(link), name).toBe(1);
    }
  });

  for (const [route, heading] of [
    ['/ApplyCollocation', '托管申请'],
    ['/PromotionManage', '促销活动管理'],
  ] as const) {
    test(`${heading}: a date and time keeps one line`, async ({ page }) => {
      await logInByRequest(page);
      await page.goto(route);
      const times = page.getByText(DATE_TIME);
      await expect(times.first()).toBeVisible();
      for (const time of await times.all()) expect(await lineCount(time)).toBe(1);
    });
  }

  test('the order panel shows a shop name whole', async ({ page }) => {
    await logInByRequest(page, demoAccounts.counterparty);
    await page.goto('/');
    await page.getByTestId('goods-A01').first().click();
    await expect(page.getByText('基础价(元)')).toBeVisible();
    await page.getByRole('button', { name: '采购', exact: true }).first().click();
    const shop = page.locator('[data-testid^="order-entrust-"]').getByText('明远书画斋', {
      exact: true,
    });
    await expect(shop.first()).toBeVisible();
    // A name cut off by its box has more content than room, such as 90 px in 75, even though its
    // full text is still in the DOM and found by the locator.
    expect(await shop.first().evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
  });
});
