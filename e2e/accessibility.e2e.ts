/*
 * Drives the app in a browser and checks how it serves keyboard, touch and screen-reader users.
 * The helpers run a function inside the page and hand back plain lists of offenders, so a test
 * compares with an empty list and a failure prints what was found. The usual path is to reset the
 * mall, log in by request where a member is needed, open an address, wait for the screen to settle
 * and only then measure, because the measuring itself does not wait. The modal and long-text tests
 * instead wait for a focus, a dialog or a toast before they measure. Tests share the mall's state,
 * hence the reset before each of them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectToast, logInByRequest, resetMall } from './support';

/**
 * Only the path is resolved here; the script is not run in Node. The browser gets its content
 * later through addScriptTag.
 */
const AXE = require.resolve('axe-core/axe.min.js');

// The page's policy refuses scripts it did not bring, and axe is put in by the test.
test.use({ bypassCSP: true });

/**
 * One broken rule with the elements that break it, kept to plain strings so that a failed
 * comparison with [] names both.
 */
interface Finding {
  id: string;
  /**
   * One entry for each element. axe gives a target as a list of selectors, longer than one when
   * the element sits inside a frame, and the parts are joined with a space.
   */
  targets: string[];
}

/** Runs axe-core's default rules over the page as it stands and lists what they find. */
async function axeFindings(page: Page): Promise<Finding[]> {
  // Put in on each call, since a navigation discards the page's globals and with them the axe
  // object of an earlier screen.
  await page.addScriptTag({ path: AXE });
  // The callback runs in the browser and sees nothing of this module's variables; what it returns
  // has to survive serialisation, which is why the result is reduced to strings there.
  return page.evaluate(async () => {
    interface AxeResult {
      violations: { id: string; nodes: { target: unknown[] }[] }[];
    }
    // The Window type knows no axe property, so the cast goes through unknown.
    const axe = (window as unknown as { axe: { run(): Promise<AxeResult> } }).axe;
    const result = await axe.run();
    // A rule broken by two elements becomes one finding with two targets, not two findings.
    return result.violations.map((v) => ({
      id: v.id,
      targets: v.nodes.map((node) => node.target.map(String).join(' ')),
    }));
  });
}

/** Waits until the screen's code and its first replies have arrived. */
async function settle(page: Page): Promise<void> {
  // The order matters: a count of 0 also holds before the fallback has been drawn, so the network
  // has to fall quiet first.
  await page.waitForLoadState('networkidle');
  await expect(page.getByTestId('screen-fallback')).toHaveCount(0);
}

/**
 * Every address a member can open: the tabs, and each route of the stack with the parameters
 * an address can carry (routes whose records cannot be written into an address open the screen
 * they fall back to).
 */
const ADDRESSES = [
  '/',
  '/ebuy',
  '/news',
  '/mine',
  '/HomeNext?name=name1',
  '/GoodsDetail?code=A01',
  '/Login',
  '/ForgetPwd',
  '/CreateAccount',
  '/MorePage?code=1',
  '/GoodsInfo?code=A01',
  '/GoodsSummary',
  '/DeliveryOfDocument',
  '/WarehouseWarrant',
  '/Item1Detail',
  '/ManageBank',
  '/RechargeOne',
  '/RechargeTwo',
  '/SetFundsPwd',
  '/SignBank',
  '/Withdraw',
  '/RechargeRecord?bankNum_LIKE=6222',
  '/WithdrawRecord',
  '/ApplyCollocation',
  '/ApplyCollocationRecord',
  '/UpdateLoginPwd',
  '/UpdateMarketName',
  '/UpdateReceiveAddress',
  '/PromotionManage',
  '/CommissionList',
  '/UnconfirmedMessage',
  '/MessageParameterConfiguration',
  '/ConfirmedMessage',
  '/AdmissionConfirmation?extractOrder=TH00000001&isConfirmed=true',
  '/AgencyTransaction',
  '/SearchHistory',
  '/PickUpGoods',
  '/Warehouse',
  '/EBuyPurchase',
  '/EBuyConsignment',
  '/ShoppingSpree?id=1',
  `/ProtocolPage?title=${encodeURIComponent('风险告知书')}`,
];

test.describe('axe-core finds nothing', () => {
  test.beforeEach(async ({ request }) => {
    await resetMall(request);
  });

  // One test for each address, so a failure names its screen and the rest still run. Only the
  // title is decoded, for reading; the navigation uses the encoded address.
  for (const address of ADDRESSES) {
    test(`at ${decodeURIComponent(address)}, logged in`, async ({ page }) => {
      await logInByRequest(page);
      await page.goto(address);
      await settle(page);
      expect(await axeFindings(page)).toEqual([]);
    });
  }

  // Each test gets a fresh browser context and this one never logs in, so the tabs are drawn for a
  // visitor. The address is passed to expect as a message because four screens share the test.
  test('on the tabs of a visitor', async ({ page }) => {
    for (const address of ['/', '/ebuy', '/news', '/mine']) {
      await page.goto(address);
      await settle(page);
      expect(await axeFindings(page), address).toEqual([]);
    }
  });
});

/** Each Tab moves the focus to the next of `stops`, in order, and never out of the layer. */
async function tabThrough(page: Page, layer: Locator, stops: Locator[]): Promise<void> {
  // The caller must have the focus on the element before stops[0]. A stop may appear twice, which
  // is how callers prove that the focus wraps around.
  for (const stop of stops) {
    await page.keyboard.press('Tab');
    await expect(stop).toBeFocused();
    // Read after the focus has arrived. It also proves that the stop itself lies inside the layer,
    // which a locator not scoped to the layer would leave open.
    expect(await layer.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  }
}

test.describe('modal layers hold the keyboard', () => {
  test.beforeEach(async ({ request }) => {
    await resetMall(request);
  });

  test('the confirmation dialog: focus on "确定", Tab inside, Escape is "取消", focus back', async ({
    page,
  }) => {
    await page.goto('/ebuy');
    // A visitor's row asks for the login.
    const row = page.getByRole('button', { name: /^A01 / }).first();
    // The row is focused and opened by key rather than clicked, so there is a known element for
    // the focus to come back to at the end.
    await row.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: '提醒' });
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(dialog).toHaveAccessibleDescription('请先登录账号');
    const confirm = dialog.getByRole('button', { name: '确定' });
    const cancel = dialog.getByRole('button', { name: '取消' });
    await expect(confirm).toBeFocused();
    // The focus starts on "确定". With two buttons, three Tabs must pass the end of the layer at
    // least once, so this covers the wrap as well as the order.
    await tabThrough(page, dialog, [cancel, confirm, cancel]);
    expect(await axeFindings(page)).toEqual([]);
    // The last Tab left the focus on "取消", so one step back has to land on "确定".
    await page.keyboard.press('Shift+Tab');
    await expect(confirm).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(row).toBeFocused();
    // The address is unchanged, so Escape closed the dialog without leading to another screen.
    await expect(page).toHaveURL(/\/ebuy$/);
  });

  test('the pull-up picker: focus on its first row, Tab inside, Escape closes, focus back', async ({
    page,
  }) => {
    await page.goto('/CreateAccount');
    const opener = page.getByRole('button', { name: '独立服务商地区', exact: true });
    await opener.focus();
    await page.keyboard.press('Enter');
    const picker = page.getByRole('dialog', { name: '选择服务商地区' });
    await expect(picker).toHaveAttribute('aria-modal', 'true');
    const rows = picker.getByRole('button');
    await expect(rows.first()).toBeFocused();
    // count() does not wait, so it is read only after the first row has the focus and the list is
    // drawn.
    const count = await rows.count();
    expect(await axeFindings(page)).toEqual([]);
    // The focus starts on row 0, so the expected stops begin at row 1 and end at row 0. With 3
    // rows the indexes are 1, 2, 0; with a single row the only stop is 0, itself.
    await tabThrough(
      page,
      picker,
      Array.from({ length: count }, (_unused, i) => rows.nth((i + 1) % count)),
    );
    await page.keyboard.press('Escape');
    await expect(picker).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('the hosting panel: focus on the quantity, Tab inside, Escape closes, focus back', async ({
    page,
  }) => {
    await logInByRequest(page);
    await page.goto('/ApplyCollocation');
    const apply = page.getByRole('button', { name: '申请', exact: true }).first();
    await apply.focus();
    await page.keyboard.press('Enter');
    const panel = page.getByRole('dialog', { name: '申请数量' });
    await expect(panel).toHaveAttribute('aria-modal', 'true');
    const quantity = panel.getByPlaceholder('请输入申请数量');
    await expect(quantity).toBeFocused();
    const close = panel.getByRole('button', { name: '关闭', exact: true });
    const submit = panel.getByRole('button', { name: '提交', exact: true });
    // From the quantity field, three Tabs make one full round and end where they began.
    await tabThrough(page, panel, [close, submit, quantity]);
    expect(await axeFindings(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);
    await expect(apply).toBeFocused();
  });
});

test.describe('long texts', () => {
  test.beforeEach(async ({ request }) => {
    await resetMall(request);
  });

  // The phrase has 8 characters, and 8 × 12,500 gives the 100,000 of the title.
  const LONG = '托管申请已提交,'.repeat(12_500);

  test('a 100,000-character message scrolls inside the dialog, whose "确定" stays in the window', async ({
    page,
  }) => {
    // Answered in the browser, so the request never reaches the mall and the msg can be as long as
    // the test wants. The route has to stand before the submit is clicked.
    await page.route('**/mall/artCustomer/addConsignment', (route) =>
      route.fulfill({ json: { success: true, msg: LONG } }),
    );
    await logInByRequest(page);
    await page.goto('/ApplyCollocation');
    await page.getByRole('button', { name: '申请', exact: true }).first().click();
    await page.getByPlaceholder('请输入申请数量').fill('100000');
    await page.getByRole('button', { name: '提交', exact: true }).click();
    const dialog = page.getByRole('alertdialog');
    const confirm = dialog.getByRole('button', { name: '确定' });
    await expect(confirm).toBeFocused();
    // Without a known viewport the height falls back to 0, which makes the comparison below fail
    // instead of passing unnoticed.
    const window = page.viewportSize() ?? { width: 0, height: 0 };
    for (const part of [dialog, confirm]) {
      // The box is measured from the window's top left corner, so y from 0 up and y plus height
      // within the window height mean fully visible. A missing box fails both checks.
      const box = await part.boundingBox();
      expect(box?.y).toBeGreaterThanOrEqual(0);
      expect((box?.y ?? Infinity) + (box?.height ?? 0)).toBeLessThanOrEqual(window.height);
    }
    const message = dialog.getByTestId('alert-message');
    // The whole text is there, scrolled inside its box, which the keyboard can reach.
    expect(await message.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(
      true,
    );
    await expect(message).toHaveAttribute('tabindex', '0');
    // textContent counts the text scrolled out of sight too, so equal lengths mean nothing was cut
    // from the document.
    expect((await message.textContent())?.length).toBe(LONG.length);
    await confirm.click();
    await expect(dialog).toHaveCount(0);
  });

  test('a long toast is cut after a few lines and keeps its whole text for screen readers', async ({
    page,
  }) => {
    // A refusal, whose msg is shown as a toast. 3,000 characters are 375 repeats of the phrase.
    await page.route('**/mall/artCustomer/update', (route) =>
      route.fulfill({ json: { success: false, msg: LONG.slice(0, 3_000) } }),
    );
    // Installed before the page loads, so that the page's own timers run on this clock and can be
    // stopped later.
    await page.clock.install();
    await logInByRequest(page);
    await page.goto('/UpdateMarketName');
    await page.getByPlaceholder('店铺名称').fill('新名字');
    // The toast stays while the clock stands, however slow the machine.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await expectToast(page, /^托管申请已提交/);
    const toast = page.getByTestId('toast');
    const box = await toast.boundingBox();
    expect(box?.height).toBeLessThan(200);
    expect((await toast.textContent())?.length).toBe(3_000);
  });
});

/**
 * Shared by the list of controls and by the check for covered fields, so both agree on what a text
 * field is.
 */
const FIELDS = 'input, textarea';
const CONTROLS = `[role=button], [role=checkbox], [role=link], [role=tab], a[href], button, ${FIELDS}`;

/**
 * The controls in the window, tabs, the board's rows and text fields too, whose touch area is
 * under 44 × 44 px.
 */
async function smallControls(page: Page, selector = CONTROLS): Promise<string[]> {
  // Values the browser callback needs, 44 and the selector, are passed as an argument, since it
  // cannot read them from here. A control partly in the window counts; one with no width or wholly
  // above or below is skipped. Exactly 44 passes, while a height of 43.96 is listed although it
  // prints as 44.0.
  return page.evaluate(
    ({ least, query }) => {
      const controls = document.querySelectorAll<HTMLElement>(query);
      return Array.from(controls)
        .map((control) => ({ control, box: control.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.bottom > 0 && box.top < window.innerHeight)
        .filter(({ box }) => box.width < least || box.height < least)
        .map(({ control, box }) => {
          const name =
            control.getAttribute('aria-label') ??
            control.getAttribute('placeholder') ??
            control.textContent;
          return `${name.slice(0, 16)} ${box.width.toFixed(1)}×${box.height.toFixed(1)}`;
        });
    },
    { least: 44, query: selector },
  );
}

/**
 * The text fields in the window that a tap at the upper or lower end of their touch area, in
 * the middle of its width, does not reach: something else is drawn over that part.
 */
async function coveredFields(page: Page): Promise<string[]> {
  // Fields must lie wholly within the window's height, because elementFromPoint gives null outside
  // it and the field would wrongly count as covered. The probes sit 1 px inside the edges: a field
  // from 100 to 144, 200 wide with its left at 20, is probed at (120, 101) and (120, 143).
  // Whatever is found there must be the field itself.
  return page.evaluate(
    (query) =>
      Array.from(document.querySelectorAll<HTMLElement>(query))
        .map((field) => ({ field, box: field.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.top >= 0 && box.bottom <= window.innerHeight)
        .filter(({ field, box }) =>
          [box.top + 1, box.bottom - 1].some(
            (y) => document.elementFromPoint(box.left + box.width / 2, y) !== field,
          ),
        )
        .map(
          ({ field }) =>
            field.getAttribute('placeholder') ?? field.getAttribute('aria-label') ?? '',
        ),
    FIELDS,
  );
}

test.describe('every control touches at least 44 × 44 px', () => {
  test.beforeEach(async ({ request }) => {
    await resetMall(request);
  });

  for (const address of [
    '/',
    '/ebuy',
    '/MorePage?code=1',
    '/Login',
    '/ForgetPwd',
    '/CreateAccount',
    '/GoodsDetail?code=A01',
    '/GoodsInfo?code=A01',
    '/GoodsSummary',
    '/AgencyTransaction',
    '/RechargeOne',
    '/ApplyCollocation',
    '/Withdraw',
    '/ManageBank',
    '/SetFundsPwd',
    '/UpdateMarketName',
    '/UpdateLoginPwd',
    '/UpdateReceiveAddress',
  ]) {
    test(`at ${address}`, async ({ page }) => {
      await logInByRequest(page);
      await page.goto(address);
      await settle(page);
      expect(await smallControls(page)).toEqual([]);
      expect(await coveredFields(page)).toEqual([]);
    });
  }

  test('on the batch screen, its quantity fields too, and the personal centre', async ({
    page,
  }) => {
    await logInByRequest(page);
    await page.goto('/GoodsInfo?code=A01');
    await page
      .getByTestId(/^book-.*-amount-0$/)
      .first()
      .click();
    // Waits for the batch screen to be drawn; the two measurements after it take the page as it is
    // at that moment.
    await expect(page.getByTestId(/^batch-plus-/).first()).toBeVisible();
    expect(await smallControls(page)).toEqual([]);
    expect(await coveredFields(page)).toEqual([]);
    await page.goto('/');
    await settle(page);
    await page.getByTestId('tab-Mine').click();
    await expect(page.getByTestId('mine-logout')).toBeVisible();
    expect(await smallControls(page)).toEqual([]);
  });

  test('the fields of the order entry panel, and the hosting panel', async ({ page }) => {
    await page.clock.install();
    await logInByRequest(page);
    await page.goto('/GoodsDetail?code=A01');
    await page.getByRole('button', { name: '采购', exact: true }).first().click();
    // The panel slides up; the clock moves it to rest, however slow the machine.
    await page.clock.runFor(2_000);
    // The whole field has to be in the window first: coveredFields skips a field that reaches
    // outside it, so a panel still sliding could pass without being checked.
    await expect(page.getByTestId('order-quantity')).toBeInViewport({ ratio: 1 });
    // The panel's entrust rows are drawn edge to edge at 30 px; its fields are checked here.
    expect(await smallControls(page, FIELDS)).toEqual([]);
    expect(await coveredFields(page)).toEqual([]);
    await page.goto('/ApplyCollocation');
    await settle(page);
    await page.getByRole('button', { name: '申请', exact: true }).first().click();
    await expect(page.getByPlaceholder('请输入申请数量')).toBeFocused();
    expect(await smallControls(page)).toEqual([]);
    expect(await coveredFields(page)).toEqual([]);
  });
});

test('a focused rounded field is ringed on its own shape in the accent', async ({
  page,
  request,
}) => {
  await resetMall(request);
  await logInByRequest(page);
  await page.goto('/UpdateMarketName');
  const input = page.getByPlaceholder('店铺名称');
  await input.focus();
  // Field and parent are read in one call, so both styles belong to the same moment of focus.
  const rings = await input.evaluate((field) => {
    const ring = (element: Element) => {
      const style = getComputedStyle(element);
      return { style: style.outlineStyle, width: style.outlineWidth, color: style.outlineColor };
    };
    const frame = field.parentElement;
    return {
      field: ring(field),
      frame: frame === null ? undefined : ring(frame),
      radius: frame === null ? '' : getComputedStyle(frame).borderTopLeftRadius,
    };
  });
  // The field draws no outline of its own; otherwise a second, square ring would show inside the
  // rounded one.
  expect(rings.field.width).toBe('0px');
  // The accent, the product's main colour #FD5737, on the frame whose corners are rounded.
  expect(rings.frame).toEqual({ style: 'solid', width: '2px', color: 'rgb(253, 87, 55)' });
  // The radius is an empty text when there is no parent, but the comparison of the frame above has
  // failed by then.
  expect(rings.radius).not.toBe('0px');
});

test.describe('tick boxes are named checkboxes that Space ticks as well as Enter', () => {
  test.beforeEach(async ({ request }) => {
    await resetMall(request);
  });

  // Two entries share an address and differ by name, so the titles stay distinct, as Playwright
  // requires within a file. The pattern matches numbered rows, of which the first is taken.
  for (const [address, name] of [
    ['/Login', '已阅读并同意《风险告知书》'],
    ['/AgencyTransaction', /^选择 委托 \d+$/],
    ['/AgencyTransaction', '全选'],
  ] as const) {
    test(`${String(name)} at ${address}`, async ({ page }) => {
      await logInByRequest(page);
      await page.goto(address);
      const box = page.getByRole('checkbox', { name }).first();
      await expect(box).not.toBeChecked();
      // Focused without a click, which would itself tick the box and hide whether the keys work.
      await box.focus();
      await page.keyboard.press('Space');
      await expect(box).toBeChecked();
      // The second Space clears the box again, so that Enter starts from the same unticked state.
      await page.keyboard.press('Space');
      await expect(box).not.toBeChecked();
      await page.keyboard.press('Enter');
      await expect(box).toBeChecked();
      // Space ticks; it does not scroll the page under the box.
      expect(await page.evaluate(() => document.scrollingElement?.scrollTop)).toBe(0);
    });
  }
});
