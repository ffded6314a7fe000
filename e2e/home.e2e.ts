/*
 * Drives the home page, the flash-sale panel and the category page in a browser. The hook resets
 * the mall before each test, and each test then enters through openHome, so the seeded promotions
 * and goods are the starting point. The reservation test logs in before that first page load,
 * while the others run logged out. The last test also arms a delay on the server, to make two
 * goods replies arrive in the opposite order to their requests.
 */
import { expect, test, type Page } from '@playwright/test';

import { logInByRequest, resetMall, shot } from './support';

/**
 * Waits for a promotion card, which shows that the page has its data; a count or a click made
 * earlier could meet a half-filled page.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('promotion-松鹤延年')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetMall(request);
});

test('home shows the banner, the running promotion with its count-down and the categories', async ({
  page,
}) => {
  await openHome(page);
  await expect(page.getByTestId('home-screen').getByText('沐衡贸易通')).toBeVisible();
  await expect(page.getByTestId('home-banner')).toBeVisible();
  // Seeded: one running promotion ending in 3 h 5 min, one ended, one not yet started.
  const faces = page.getByTestId('promotion-countdown');
  await expect(faces).toHaveCount(1);
  // The parts are not zero-padded, so 3 h 5 min reads "3:5". "3:4" passes too, because a minute
  // may turn between the reset and this check.
  await expect(faces).toHaveText(/^3:(5|4)$/);
  await expect(page.getByText('预约抢购')).toHaveCount(3);
  await expect(page.getByTestId('more-书画')).toBeVisible();
  await expect(page.getByText(/^销量: \d+$/).first()).toBeVisible();
  await shot(page, 'home');
});

test('a promotion while logged out asks to log in; "确定" opens the login', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('promotion-松鹤延年').click();
  await expect(page.getByText('请先登录账号')).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  // The prompt must be gone before the card is clicked again, or the next check could be met by
  // the old one.
  await expect(page.getByText('请先登录账号')).toHaveCount(0);
  await page.getByTestId('promotion-松鹤延年').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
});

test('a logged-in member reserves a flash sale', async ({ page }) => {
  await logInByRequest(page);
  await openHome(page);
  await page.getByTestId('promotion-松鹤延年').click();
  await expect(page.getByText('预约抢购单')).toBeVisible();
  const panel = page.getByTestId('spree-panel');
  await expect(panel.getByText('A03', { exact: true })).toBeVisible();
  await expect(panel.getByText('420', { exact: true })).toBeVisible();
  const input = page.getByTestId('spree-quantity');
  await expect(input).toHaveValue('0');
  await shot(page, 'spree');

  // The quantity is still 0 here, which the panel refuses.
  await page.getByTestId('spree-submit').click();
  await expect(page.getByText('请检查输入的抢购数量是否正确')).toBeVisible();

  // 500 is above the 420 on offer: the submit is refused and the field is set back to 420.
  await input.fill('500');
  await page.getByTestId('spree-submit').click();
  await expect(page.getByText('抢购数量不可大于促销数量')).toBeVisible();
  await expect(input).toHaveValue('420');

  await input.fill('2');
  const saved = page.waitForRequest((r) => r.url().endsWith('/mall/mobile/nouser/savePromotion'));
  await page.getByTestId('spree-submit').click();
  const body = (await saved).postData() ?? '';
  // In a multipart body a blank line parts the header from the value. The closing line break pins
  // the whole value, so 20 would not pass for 2.
  expect(body).toMatch(/name="num"\r\n\r\n2\r\n/);
  expect(body).toMatch(/name="id"\r\n\r\n1\r\n/);
  await expect(page.getByText('抢购预约成功')).toBeVisible();
});

test('the category page follows the selected category, also against a late reply', async ({
  page,
  request,
}) => {
  await openHome(page);
  await page.getByTestId('more-书画').getByText('更多').click();
  const grid = page.getByTestId('more-page-grid');
  await expect(page.getByTestId('category-A')).toHaveAttribute('aria-selected', 'true');
  await expect(grid.getByTestId('goods-A01')).toBeVisible();
  await expect(grid.getByTestId('goods-B01')).toHaveCount(0);
  await shot(page, 'more');

  // The next goods request (瓷器) answers late; the one after it (全部商品) at once.
  await request.post('/__test/fault', {
    data: { path: 'artMerchandise/findInfo', delayMs: 2500, times: 1 },
  });
  const late = page.waitForResponse((r) => r.url().includes('field-pCode=B'));
  await page.getByTestId('category-B').click();
  // Chosen while the reply for B is still held back, so this later request overtakes it.
  await page.getByTestId('category-').click();
  await expect(grid.getByTestId('goods-F01')).toBeVisible();
  await late;
  // Gives the page time to act on the late reply; checked at once, the grid could look right just
  // before being overwritten.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('category-')).toHaveAttribute('aria-selected', 'true');
  await expect(grid.getByTestId('goods-F01')).toBeVisible();
  // A01 and F01 together show the full list, which the goods of one category would not give.
  await expect(grid.getByTestId('goods-A01')).toBeVisible();

  await grid.getByTestId('goods-F01').click();
  await expect(page).toHaveURL(/GoodsDetail/);
});
