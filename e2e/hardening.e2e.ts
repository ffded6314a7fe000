/*
 * Drives each write through its real controls while the substitute mall holds, loses, hangs or
 * refuses the reply, and checks both what was sent and what the user sees. A table of write cases
 * tells how to open a screen, press its control and find its busy sign, and one test body takes
 * every case through the same steps. Later tests reuse the same opening helpers. Where a test sets
 * a fault, it does so after opening the screen and before the write, so that the fault's single
 * use is left for the write itself.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';

import {
  alertDialog,
  answerDialog,
  captchaText,
  expectToast,
  isCall,
  logInByRequest,
  mallPath,
  release,
  resetMall,
  setFault,
} from './support';
import { demoAccounts } from '../server/accounts';

/**
 * The writes of the landed screens under a slow, a lost or a hung reply, and refusals without
 * a message. Timers (the quote poll, the reloads after a write, the request time limit) are
 * moved by the page clock, never waited for.
 */

const ADD = 'mobile/nouser/add';
const CANCEL = 'artService/cancelExEntrust';
const COLLECT = 'artCustomer/collection';
const SAVE_PROMOTION = 'mobile/nouser/savePromotion';
const USER_LOGIN = 'loginService';
const SALE_LIST = 'artService/listQuotation';
const LIST_ART = 'mobile/nouser/listart';
const UNKNOWN = '未收到服务器应答,结果未知,请稍后查看';

/** Requests of the quote board: the quote path without a goods name. */
function isQuotePoll(request: Request): boolean {
  // A request without a body has null post data; it is read as an empty string and so counts as a
  // poll.
  return (
    mallPath(request) === 'klinevtwo/index' && !(request.postData() ?? '').includes('goodsName')
  );
}

/**
 * Counts from the moment of the call, so call it after the screen is open and before the press. It
 * answers a function, not a number, so that a caller can read the count again later.
 */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    // Counted when sent, not when answered: a held request is already in the count.
    if (mallPath(request) === path) count += 1;
  });
  return () => count;
}

/** Nothing left over the screen: no loading overlay, no dialog. */
async function expectNoOverlay(page: Page) {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(alertDialog(page)).toHaveCount(0);
}

async function openPanelAtGoods(page: Page) {
  await logInByRequest(page);
  await page.goto('/GoodsDetail?code=A01');
  await expect(page.getByText('基础价(元)')).toBeVisible();
  // Registered before the click, and awaited at the end. A list reply still on its way when a test
  // begins could be mistaken for the reload that follows a write.
  const lists = page.waitForResponse(isCall(SALE_LIST));
  await page.getByRole('button', { name: '采购', exact: true }).first().click();
  await expect(page.getByRole('button', { name: '确认采购' })).toBeVisible();
  await lists;
}

async function openEntrusts(page: Page) {
  await logInByRequest(page);
  await page.goto('/AgencyTransaction');
  await expect(page.locator('[data-testid^="entrust-row-"]').first()).toBeVisible();
}

async function firstEntrustNum(page: Page): Promise<string> {
  const id = await page
    .locator('[data-testid^="entrust-row-"]')
    .first()
    .getAttribute('data-testid');
  // The number is the rest of the row's test id: entrust-row-1007 gives 1007.
  return (id ?? '').replace('entrust-row-', '');
}

async function openSpree(page: Page) {
  await logInByRequest(page);
  await page.goto('/');
  await page.getByTestId('promotion-松鹤延年').click();
  await expect(page.getByTestId('spree-panel').getByText('A03', { exact: true })).toBeVisible();
}

interface WriteCase {
  name: string;
  path: string;
  /** Opens the screen, ready to press. */
  open: (page: Page) => Promise<void>;
  /** Presses the control (and answers its confirmation); `again` is a press while it is held. */
  press: (page: Page, again: boolean) => Promise<void>;
  /** The control that shows the busy sign. */
  control: (page: Page) => Locator;
  /** What shows once the reply has ended; by default the control is no longer busy. */
  settled?: (page: Page) => Promise<void>;
}

/** Presses a control that asks first; while a write is held a second press opens nothing. */
async function pressAndConfirm(page: Page, control: Locator, question: string, again: boolean) {
  await control.click();
  if (again) {
    // The first press's dialog has been answered by now, so a dialog here could only come from
    // this second press.
    await expect(alertDialog(page)).toHaveCount(0);
    return;
  }
  await answerDialog(page, question, '确定');
}

/**
 * Keep the login as the last entry: the final test of the file opens its screen by taking the last
 * index.
 */
const writes: WriteCase[] = [
  {
    name: 'an order (ADD)',
    path: ADD,
    open: async (page) => {
      await openPanelAtGoods(page);
      await page.getByTestId('order-price').fill('88');
      await page.getByTestId('order-quantity').fill('2');
    },
    press: (page, again) =>
      pressAndConfirm(page, page.getByTestId('order-confirm'), '确认进行挂单交易吗?', again),
    control: (page) => page.getByTestId('order-confirm'),
  },
  {
    name: 'a single withdrawal',
    path: CANCEL,
    open: openEntrusts,
    // The number is read anew at each press, so the button belongs to the row that is on top at
    // that moment.
    press: async (page, again) => {
      const num = await firstEntrustNum(page);
      await pressAndConfirm(
        page,
        page.getByTestId(`entrust-cancel-${num}`),
        '确定要撤销吗?',
        again,
      );
    },
    control: (page) => page.locator('[data-testid^="entrust-cancel-"]').first(),
  },
  {
    name: 'a batch withdrawal',
    path: CANCEL,
    open: async (page) => {
      await openEntrusts(page);
      // The batch button withdraws the ticked rows, so one is ticked while opening, and a second
      // press does not change the tick.
      await page.getByTestId(`entrust-tick-${await firstEntrustNum(page)}`).click();
    },
    press: (page, again) =>
      pressAndConfirm(
        page,
        page.getByTestId('entrust-cancel-batch'),
        '确认要将所选项全部撤销吗?',
        again,
      ),
    control: (page) => page.getByTestId('entrust-cancel-batch'),
  },
  {
    name: 'the favourite toggle',
    path: COLLECT,
    open: async (page) => {
      await logInByRequest(page);
      await page.goto('/GoodsDetail?code=A01');
      await expect(page.getByText('基础价(元)')).toBeVisible();
    },
    // This control asks no question, so the second press is the same plain click and `again` is
    // not needed.
    press: (page) => page.getByTestId('goods-collect').click(),
    control: (page) => page.getByTestId('goods-collect'),
  },
  {
    name: 'a reservation (SAVE_PROMOTION)',
    path: SAVE_PROMOTION,
    open: async (page) => {
      await openSpree(page);
      await page.getByTestId('spree-quantity').fill('2');
    },
    press: (page) => page.getByTestId('spree-submit').click(),
    control: (page) => page.getByTestId('spree-submit'),
  },
  {
    name: 'the login',
    path: USER_LOGIN,
    // Unlike the other cases this one does not log in by request: the personal centre's tab has to
    // lead a visitor to the login form.
    open: async (page) => {
      await page.goto('/');
      await page.getByTestId('tab-Mine').click();
      await page.getByPlaceholder('请输入用户名').fill(demoAccounts.member.userName);
      await page.getByPlaceholder('请输入交易登录密码').fill(demoAccounts.member.password);
      await page.getByPlaceholder('请输入验证码').fill(await captchaText(page));
      await page.getByRole('checkbox', { name: '已阅读并同意《风险告知书》' }).click();
    },
    press: (page) => page.getByTestId('login-submit').click(),
    control: (page) => page.getByTestId('login-submit'),
    // The login replaces the stack by the tab bar; the press stays taken until then.
    settled: async (page) => {
      await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
    },
  },
];

test.beforeEach(async ({ request }) => {
  await resetMall(request);
});

// Runs after a failed test too, so a fault it never used or released does not stay behind.
test.afterEach(async ({ request }) => {
  await request.post('/__test/faults/clear');
});

test.describe('a write sends once from the press until its reply', () => {
  for (const write of writes) {
    test(write.name, async ({ page, request }) => {
      // Installed before the page opens, so that the timers the app starts while loading are
      // already on the page clock.
      await page.clock.install();
      await write.open(page);
      const sent = countRequests(page, write.path);
      // Holds one request only. Should the second press send another, that one would go through
      // and raise the count to 2.
      await setFault(request, { path: write.path, hold: true, times: 1 });
      await write.press(page, false);
      // The request leaves some time after the press, so the count is polled until it reaches 1.
      await expect.poll(sent).toBe(1);
      await expect(write.control(page)).toHaveAttribute('aria-busy', 'true');
      // Another reply ends meanwhile (the quote poll), which hides any loading overlay.
      const poll = page.waitForResponse((r) => isQuotePoll(r.request()));
      // Ten seconds is one period of the quote poll, so a poll falls due while the write is still
      // held.
      await page.clock.runFor(10_000);
      await poll;
      await write.press(page, true);
      // The number answered must be 1: a single request was waiting at the mall.
      expect(await release(request, write.path)).toBe(1);
      if (write.settled === undefined) {
        await expect(write.control(page)).not.toHaveAttribute('aria-busy', 'true');
      } else {
        await write.settled(page);
      }
      // Read again after the reply has been dealt with, so a second press that was merely put off
      // until then would show as 2.
      expect(sent()).toBe(1);
    });
  }
});

test.describe('a write without a reply', () => {
  test('an appointed order lost: the notice, no overlay, the entrust lower after the reload', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    await openPanelAtGoods(page);
    // This entrust starts at 20. The order takes 4 of it, and although the reply is lost the mall
    // has carried the order out, so the reloaded list shows 20 - 4 = 16.
    const row = page.getByTestId('order-entrust-1007');
    await expect(row).toContainText('20');
    // Choosing a row makes this an appointed order, which is why the question to confirm differs
    // from that of the plain order.
    await row.click();
    await page.getByTestId('order-quantity').fill('4');
    await setFault(request, { path: ADD, lost: true, times: 1 });
    // A lost reply ends in the browser as a failed request, not as a response, so that is the
    // event to wait for.
    const failed = page.waitForEvent('requestfailed', (r) => mallPath(r) === ADD);
    await page.getByTestId('order-confirm').click();
    await answerDialog(page, '确认进行指定交易吗?', '确定');
    await failed;
    await expectToast(page, UNKNOWN);
    await expectNoOverlay(page);
    // The form is cleared even though the result is unknown, so the same order is not left filled
    // in.
    await expect(page.getByTestId('order-price')).toHaveValue('0');
    const reloaded = page.waitForResponse(isCall(SALE_LIST));
    // The reload runs on a timer, so its wait is registered first and the clock then moved far
    // enough to fire it.
    await page.clock.runFor(1500);
    await reloaded;
    await expect(page.getByTestId('order-entrust-1007')).toContainText('16');
  });

  test('a single withdrawal hung past the time limit: the notice, the entrust still listed', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    await openEntrusts(page);
    const num = await firstEntrustNum(page);
    // A hung request neither answers nor fails, so only the app's own time limit can end it.
    await setFault(request, { path: CANCEL, hang: true, times: 1 });
    await page.getByTestId(`entrust-cancel-${num}`).click();
    await answerDialog(page, '确定要撤销吗?', '确定');
    // Checked before the clock moves, so that the time limit is already running for this write.
    await expect(page.getByTestId(`entrust-cancel-${num}`)).toHaveAttribute('aria-busy', 'true');
    await page.clock.runFor(20_000);
    await expectToast(page, UNKNOWN);
    await expect(page.getByTestId(`entrust-cancel-${num}`)).not.toHaveAttribute(
      'aria-busy',
      'true',
    );
    const reloaded = page.waitForResponse(isCall(LIST_ART));
    await page.clock.runFor(2000);
    await reloaded;
    // Here the mall did not carry out the withdrawal, so the reloaded list must still hold the
    // row.
    await expect(page.getByTestId(`entrust-row-${num}`)).toBeVisible();
  });
});

test.describe('a refusal without a message shows the screen’s fallback', () => {
  // A well-formed reply that says no and gives no reason, which leaves the app only its own text
  // to show.
  const refused = JSON.stringify({ success: false });
  interface RefusalCase {
    name: string;
    path: string;
    text: string;
    /** Opens the screen, up to the write. */
    open: (page: Page) => Promise<void>;
    write: (page: Page) => Promise<void>;
  }
  const cases: RefusalCase[] = [
    {
      name: 'ADD',
      path: ADD,
      text: '委托失败',
      open: openPanelAtGoods,
      write: async (page) => {
        await page.getByTestId('order-price').fill('88');
        await page.getByTestId('order-quantity').fill('2');
        await page.getByTestId('order-confirm').click();
        await answerDialog(page, '确认进行挂单交易吗?', '确定');
      },
    },
    {
      name: 'CANCEL_EX_ENTRUST',
      path: CANCEL,
      text: '撤单失败',
      open: openEntrusts,
      write: async (page) => {
        await page.getByTestId(`entrust-cancel-${await firstEntrustNum(page)}`).click();
        await answerDialog(page, '确定要撤销吗?', '确定');
      },
    },
    {
      name: 'SAVE_PROMOTION',
      path: SAVE_PROMOTION,
      text: '预约失败',
      open: openSpree,
      write: async (page) => {
        await page.getByTestId('spree-quantity').fill('2');
        await page.getByTestId('spree-submit').click();
      },
    },
    {
      name: 'FRONT_NOTICE',
      path: 'frontNotice',
      text: '加载失败',
      // This case has no control to press: loading the page sends the request. Opening therefore
      // does nothing, and the navigation stands in `write`, after the fault is set.
      open: () => Promise.resolve(),
      write: async (page) => {
        await page.goto(`/ProtocolPage?title=${encodeURIComponent('风险告知书')}`);
      },
    },
  ];
  for (const refusal of cases) {
    test(refusal.name, async ({ page, request }) => {
      await refusal.open(page);
      // Set between opening and writing. The notice case depends on this order, since its request
      // goes out with the navigation.
      await setFault(request, { path: refusal.path, body: refused, times: 1 });
      await refusal.write(page);
      await expectToast(page, refusal.text);
    });
  }
});

test('an over-limit quantity clicked straight after typing is refused', async ({ page }) => {
  await openPanelAtGoods(page);
  // Choosing the row fills in its whole quantity, 20, which is then the limit; the 25 typed next
  // is 5 over it.
  await page.getByTestId('order-entrust-1007').click();
  await expect(page.getByTestId('order-quantity')).toHaveValue('20');
  await page.getByTestId('order-quantity').fill('25');
  // The click blurs the field on its way to the button; the check still reads what was typed.
  await page.getByTestId('order-confirm').click();
  await expect(alertDialog(page)).toContainText('输入的数量超出指定数量');
});

test('a login without a reply claims nothing and the store asks for the login state', async ({
  page,
  request,
}) => {
  // The last entry of the table is the login, opened up to a filled form with the box ticked but
  // not yet submitted.
  await writes[writes.length - 1]?.open(page);
  await setFault(request, { path: USER_LOGIN, lost: true, times: 1 });
  // Registered before the click, because the login check may follow the lost reply before the
  // notice has been seen.
  const asked = page.waitForRequest((r) => mallPath(r) === 'mobile/nouser/isLogin');
  await page.getByTestId('login-submit').click();
  await expectToast(page, UNKNOWN);
  await asked;
});
