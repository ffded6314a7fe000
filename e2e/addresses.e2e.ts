/*
 * Opens screens mostly by their address, rather than through the app's own navigation, and checks
 * where a first load, a reload or a visitor who is not logged in ends up. The mall is reset before
 * each test; a test then logs in by request or sets a fault where it needs one, and navigates only
 * afterwards, because the login check goes out while the page loads. The address and the visible
 * screen are asserted together, since either could be right while the other is wrong.
 */
import { expect, test, type Page } from '@playwright/test';

import { demoAccounts, type DemoAccount } from '../server/accounts';
import { isCall, logInByRequest, release, resetMall, setFault } from './support';

/**
 * Setting the fault, spotting the request and releasing it all go by this path, so they share one
 * constant.
 */
const IS_LOGIN = 'mobile/nouser/isLogin';

test.beforeEach(async ({ request }) => {
  await resetMall(request);
});

const loginField = (page: Page) => page.getByPlaceholder('请输入用户名');

async function expectLoginScreen(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/Login\?name=name1$/);
  await expect(loginField(page)).toBeVisible();
}

async function expectHomeTab(page: Page): Promise<void> {
  // Home sits at the bare root: the pattern ends right after the slash that follows the port, so a
  // remaining /mine fails.
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
}

test.describe('the personal centre by its address', () => {
  test('logged in, it waits for the login check on its plain page and stays on a reload', async ({
    page,
    request,
  }) => {
    await logInByRequest(page);
    // Used up by one check, so the reload further down gets its reply without delay.
    await setFault(request, { path: IS_LOGIN, hold: true, times: 1 });
    // Registered before the navigation, as a check sent during the load would otherwise be missed.
    const checking = page.waitForRequest(isCall(IS_LOGIN));
    await page.goto('/mine');
    await checking;
    // The check is held: the centre's tab is chosen, drawn as its plain page, no login screen.
    await expect(page.getByTestId('tab-Mine')).toHaveAttribute('aria-selected', 'true');
    await expect(
      page.getByTestId('screen-fallback').filter({ visible: true }).first(),
    ).toBeVisible();
    await expect(page.getByTestId('mine-name')).toBeHidden();
    await expect(loginField(page)).toHaveCount(0);
    await release(request, IS_LOGIN);
    await expect(page.getByTestId('mine-name')).toHaveText('李明远');
    await expect(page).toHaveURL(/\/mine$/);

    await page.reload();
    await expect(page.getByTestId('mine-name')).toHaveText('李明远');
    await expect(page).toHaveURL(/\/mine$/);
  });

  for (const [what, lose] of [
    ['logged out', false],
    ['a lost login check counts as logged out', true],
  ] as const) {
    test(`${what}: it opens the login screen`, async ({ page, request }) => {
      if (lose) {
        // The login is real here, so only the lost check can lead to the login screen.
        await logInByRequest(page);
        await setFault(request, { path: IS_LOGIN, lost: true, times: 1 });
      }
      await page.goto('/mine');
      await expectLoginScreen(page);
      await expect(page.getByTestId('mine-name')).toBeHidden();
    });
  }
});

test.describe('the article view by its address', () => {
  test('an article opened from the news tab comes back on a reload', async ({ page }) => {
    await page.goto('/news');
    await page.getByText('艺术品市场年度回顾', { exact: true }).click();
    await expect(page).toHaveURL(/\/Item1Detail\?category=.+&title=.+/);
    // The address carries the Chinese text percent-encoded, so it is decoded before comparing.
    // page.url() is read once without waiting, hence the waiting check above it.
    expect(decodeURIComponent(page.url())).toMatch(
      /\/Item1Detail\?category=行业资讯&title=艺术品市场年度回顾$/,
    );
    await expect(page.getByText('资讯编辑部', { exact: false })).toBeVisible();

    // A reload drops what the page held in memory, leaving only the category and title in the
    // address to find the article by.
    await page.reload();
    await expect(
      page.getByRole('heading', { name: '行业资讯', exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await expect(page.getByText('艺术品市场年度回顾', { exact: true })).toBeVisible();
    await expect(page.getByText('资讯编辑部', { exact: false })).toBeVisible();
    // Comes after the article is seen, because a count of zero would also hold on a page that has
    // drawn nothing yet.
    await expect(page.getByText('文章不存在或已下架')).toHaveCount(0);
  });

  test('an article no longer listed says so, and its back arrow opens the news tab', async ({
    page,
  }) => {
    await page.goto(`/Item1Detail?category=行业资讯&title=${encodeURIComponent('已下架的旧文')}`);
    await expect(page.getByText('文章不存在或已下架', { exact: true })).toBeVisible();
    // The article was the first page loaded, so there is no earlier app screen for the arrow to
    // return to.
    await page.getByTestId('back-button').filter({ visible: true }).click();
    await expect(page.getByTestId('tab-News')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('沐衡资讯', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/news$/);
  });
});

test.describe('the screens behind the board and the centre by their addresses', () => {
  test('the entrusts opened logged out open the login screen, not a failing list', async ({
    page,
  }) => {
    await page.goto('/AgencyTransaction');
    await expectLoginScreen(page);
    await expect(page.getByText('加载失败,点击重试')).toHaveCount(0);
  });

  // Label, account (undefined means no login) and the check of what must show.
  const bookCases: [string, DemoAccount | undefined, (page: Page) => Promise<void>][] = [
    ['a visitor gets the login screen', undefined, expectLoginScreen],
    ['a service provider gets the home tab', demoAccounts.provider, expectHomeTab],
    [
      'a trading member gets the order book',
      demoAccounts.member,
      async (page) => {
        await expect(page.getByTestId('book-name')).toBeVisible();
      },
    ],
  ];
  for (const [what, account, expectShown] of bookCases) {
    test(`the order book's address: ${what}`, async ({ page }) => {
      if (account !== undefined) await logInByRequest(page, account);
      await page.goto('/GoodsInfo?code=A01');
      await expectShown(page);
      // Compares the same object the table holds, so just the member's case skips this.
      if (account !== demoAccounts.member) {
        await expect(page.getByTestId('book-name')).toHaveCount(0);
      }
    });
  }
});
