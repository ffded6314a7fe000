/*
 * Drives the personal centre through a real browser with a separate demo account for each role: a
 * trading member, a service provider, a message account and a service district. The tests check
 * which menus a role gets and where they lead, how the customer list pages and recovers after
 * failed replies, and what logging out sends and shows. Waiters for replies are created before the
 * action that causes the request, since a reply that came earlier would be missed.
 */
import { expect, test } from '@playwright/test';

import { demoAccounts } from '../server/accounts';
import { answerDialog, isCall, logIn, openCentre, resetMall, setFault } from './support';

test.beforeEach(async ({ request }) => {
  await resetMall(request);
});

/** Every entry of the trading member's centre and the route it opens. */
const MEMBER_ENTRIES: [string, string][] = [
  ['签约银行', 'SignBank'],
  ['银行卡管理', 'ManageBank'],
  ['资金密码', 'SetFundsPwd'],
  ['本行充值', 'RechargeOne'],
  ['跨行充值', 'RechargeTwo'],
  ['提现', 'Withdraw'],
  ['托管', 'ApplyCollocation'],
  ['历史记录查询', 'SearchHistory'],
  ['促销活动管理', 'PromotionManage'],
  ['提货申请查询', 'PickUpGoods'],
  ['入库申请查询', 'Warehouse'],
  ['修改登录密码', 'UpdateLoginPwd'],
  ['修改店铺名称', 'UpdateMarketName'],
  ['修改收货地址', 'UpdateReceiveAddress'],
];

test('a trading member with a card opens every entry of the centre', async ({ page }) => {
  await openCentre(page, demoAccounts.member);
  await expect(page.getByTestId('mine-name')).toHaveText('李明远');
  for (const [text, route] of MEMBER_ENTRIES) {
    // The label is looked up inside the menu with the route's test id, so a text paired with the
    // wrong route fails here.
    await page.getByTestId(`menu-${route}`).getByText(text, { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/${route}$`));
    await page.goBack();
    // Waits for the centre before the next turn, otherwise the next click could land while the
    // previous page is still leaving.
    await expect(page).toHaveURL(/\/mine$/);
  }
});

test('a service provider gets the agent menus, a message account the message menus', async ({
  page,
}) => {
  await openCentre(page, demoAccounts.provider);
  const menus = page.getByTestId('mine-menus');
  // Given an array, toHaveText compares the number, order and text of the buttons, so one menu too
  // many also fails.
  await expect(menus.getByRole('button')).toHaveText(['修改登录密码', '佣金查询']);
  await menus.getByText('佣金查询').click();
  await expect(page).toHaveURL(/\/CommissionList$/);

  await page.context().clearCookies();
  await openCentre(page, demoAccounts.messages);
  await expect(menus.getByRole('button')).toHaveText(['未确认消息', '已确认消息', '消息参数设置']);
  for (const route of ['UnconfirmedMessage', 'ConfirmedMessage', 'MessageParameterConfiguration']) {
    await page.getByTestId(`menu-${route}`).click();
    await expect(page).toHaveURL(new RegExp(`/${route}$`));
    await page.goBack();
  }
});

test('a service district sees ten customers, five more on scrolling, then the end', async ({
  page,
}) => {
  // The first page is awaited before the "Mine" tab is tapped below, so the list has to ask for it
  // without that tap.
  const firstPage = page.waitForResponse(isCall('mobile/nouser/middlePage'));
  await page.goto('/Login');
  await logIn(page, demoAccounts.district);
  const first = (await (await firstPage).json()) as { obj: { rows: unknown[] } };
  expect(first.obj.rows).toHaveLength(10);
  await page.getByTestId('tab-Mine').click();
  await expect(page.getByText('所辖客户')).toBeVisible();
  const rows = page.getByTestId('customer-row');
  await expect(rows.first()).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
  await rows.first().hover();
  await page.mouse.wheel(0, 3000);
  // Ten rows plus five; a page appended twice would give twenty and fail.
  await expect(rows).toHaveCount(15);
  await expect(page.getByText('没有更多数据')).toBeVisible();
});

test('a first customer page answered 500 comes with a pull of the list', async ({
  page,
  request,
}) => {
  // Every page fails until the list has given up asking by itself.
  await setFault(request, { path: 'mobile/nouser/middlePage', status: 500 });
  await openCentre(page, demoAccounts.district);
  await expect(page.getByText('所辖客户')).toBeVisible();
  await expect(page.getByText('加载失败,点击重试')).toBeVisible();
  const rows = page.getByTestId('customer-row');
  await expect(rows).toHaveCount(0);
  // The fault has no `times`, so it is lifted before the pull, whose own request would otherwise
  // fail too.
  expect((await request.post('/__test/faults/clear')).ok()).toBe(true);
  const list = page.getByTestId('customer-list');
  const box = await list.boundingBox();
  if (box === null) throw new Error('the customer list is not shown');
  const x = box.x + box.width / 2;
  const firstPage = page.waitForResponse(isCall('mobile/nouser/middlePage'));
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // A drag of 190 pixels in 12 moves of about 16 each; without steps the page would see a single
  // jump.
  await page.mouse.move(x, box.y + 200, { steps: 12 });
  await page.mouse.up();
  await firstPage;
  await expect(page.getByText('10001', { exact: true })).toBeVisible();
  await expect(rows.first()).toBeVisible();
});

test('logout: "取消" stays, "确定" logs out and the centre asks for a login again', async ({
  page,
}) => {
  await openCentre(page, demoAccounts.member);
  await page.getByTestId('mine-logout').click();
  await answerDialog(page, '确认退出该账号吗?', '取消');
  await expect(page.getByTestId('mine-name')).toHaveText('李明远');

  // Recording starts after the cancelled dialog, so requests from the login do not count.
  const sent: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('/logout') || path.endsWith('/isLogin')) sent.push(path);
  });
  const loggedOut = page.waitForResponse(isCall('mobile/nouser/isLogin'));
  await page.getByTestId('mine-logout').click();
  await answerDialog(page, '确认退出该账号吗?', '确定');
  await loggedOut;
  // The isLogin reply has arrived by now, so both paths are recorded; the logout has to go out
  // first.
  expect(sent.map((path) => path.split('/').pop())).toEqual(['logout', 'isLogin']);
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('tab-Mine').click();
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
});
