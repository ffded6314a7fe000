import { expect, test, type Page, type Request } from '@playwright/test';

import { formParts, logInByRequest, mallPath, resetMall } from './support';

function recordMallRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (mallPath(request) !== undefined) {
      seen.push(request);
    }
  });
  return seen;
}

async function setPageHidden(page: Page, isHidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, isHidden);
}

/** The form field of a multipart body, or undefined. */
function formField(request: Request, name: string): string | undefined {
  return Object.fromEntries(formParts(request))[name];
}

const tabBar = (page: Page) => ({
  home: page.getByTestId('tab-Home'),
  ebuy: page.getByTestId('tab-EBuy'),
  news: page.getByTestId('tab-News'),
  mine: page.getByTestId('tab-Mine'),
});

test.beforeEach(async ({ request }) => {
  await resetMall(request);
});

test.describe('start-up', () => {
  test('fires the six start-up fetches, the goods summary with a = 123', async ({ page }) => {
    const requests = recordMallRequests(page);
    await page.goto('/');
    const startUpPaths = [
      'mobile/nouser/index',
      'artMerchandise/findTree',
      'klinevtwo/index',
      'mobile/nouser/notice',
      'mobile/nouser/isLogin',
      'goodsDetail',
    ];
    await expect
      .poll(() => startUpPaths.filter((path) => requests.some((r) => mallPath(r) === path)))
      .toEqual(startUpPaths);
    const firstOfEach = startUpPaths.map((path) => requests.findIndex((r) => mallPath(r) === path));
    expect([...firstOfEach].sort((a, b) => a - b)).toEqual(firstOfEach);
    const summary = requests.find((r) => mallPath(r) === 'goodsDetail');
    expect(summary?.method()).toBe('POST');
    expect(summary?.postData() ?? '').toMatch(/name="a"\r?\n\r?\n123\r?\n/);
  });

  test('shows the four tabs with their labels, Home first', async ({ page }) => {
    await page.goto('/');
    const tabs = tabBar(page);
    await expect(tabs.home).toContainText('首页');
    await expect(tabs.ebuy).toContainText('E购');
    await expect(tabs.news).toContainText('资讯');
    await expect(tabs.mine).toContainText('个人');
    await expect(tabs.home).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  });
});

test.describe('login guard', () => {
  test('个人 while logged out opens the login screen above the tabs', async ({ page }) => {
    const requests = recordMallRequests(page);
    await page.goto('/');
    await expect
      .poll(() => requests.some((r) => mallPath(r) === 'mobile/nouser/isLogin'))
      .toBe(true);
    await tabBar(page).mine.click();
    await expect(page).toHaveURL(/\/Login\?name=name1$/);
    // Back returns to the tab bar, which still shows Home, not the personal centre.
    await page.goBack();
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    await expect(tabBar(page).home).toHaveAttribute('aria-selected', 'true');
  });

  test('logged in, 个人 opens the personal centre', async ({ page }) => {
    await logInByRequest(page);
    const requests = recordMallRequests(page);
    await page.goto('/');
    await expect
      .poll(() => requests.some((r) => mallPath(r) === 'mobile/nouser/isLogin'))
      .toBe(true);
    // The member's information is fetched only after a successful login state.
    await expect
      .poll(() => requests.some((r) => mallPath(r) === 'mobile/nouser/findUserInfo'))
      .toBe(true);
    await tabBar(page).mine.click();
    await expect(tabBar(page).mine).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/mine$/);
  });

  test('the address of the personal centre opens the login screen while logged out', async ({
    page,
  }) => {
    await page.goto('/mine');
    await expect(page).toHaveURL(/\/Login\?name=name1$/);
  });
});

test.describe('quote poll', () => {
  /**
   * Counts, inside the page, the board's quote fetches as the app makes them. The count moves
   * in the same task as the timer that fires the poll, so reading it after a step of the paused
   * clock needs no waiting on real time: nothing can still be on its way.
   */
  async function countQuoteFetches(page: Page): Promise<() => Promise<number>> {
    await page.addInitScript(() => {
      const counted = window as unknown as { quoteFetches: number };
      counted.quoteFetches = 0;
      const original = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const url =
          typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        const body = init?.body;
        const isOneGoods = body instanceof FormData && body.has('goodsName');
        if (url.includes('/mall/klinevtwo/index') && !isOneGoods) counted.quoteFetches += 1;
        return original(input, init);
      };
    });
    return () => page.evaluate(() => (window as unknown as { quoteFetches: number }).quoteFetches);
  }

  test('re-fetches the quotes every 10 s, not while the page is hidden, and at once on a late return', async ({
    page,
  }) => {
    const quoteCount = await countQuoteFetches(page);
    // Paused from the first script on: the poll's timer is set at a known moment and moves
    // only by the exact steps below.
    await page.clock.install({ time: new Date('2026-12-25T09:00:00') });
    await page.clock.pauseAt(new Date('2026-12-25T09:00:00'));
    await page.goto('/');
    // The start-up fetch; the poll's timer is set in the same task.
    await expect.poll(quoteCount).toBe(1);

    await page.clock.runFor(9_999);
    expect(await quoteCount()).toBe(1);
    await page.clock.runFor(1);
    expect(await quoteCount()).toBe(2);

    await setPageHidden(page, true);
    await page.clock.runFor(35_000);
    expect(await quoteCount()).toBe(2);

    // Back in front after more than a period: one fetch at once, the next a full period later.
    await setPageHidden(page, false);
    await expect.poll(quoteCount).toBe(3);
    await page.clock.runFor(9_999);
    expect(await quoteCount()).toBe(3);
    await page.clock.runFor(1);
    expect(await quoteCount()).toBe(4);

    // Away for less than a period: no fetch at once.
    await setPageHidden(page, true);
    await page.clock.runFor(5_000);
    await setPageHidden(page, false);
    await page.clock.runFor(9_999);
    expect(await quoteCount()).toBe(4);
    await page.clock.runFor(1);
    expect(await quoteCount()).toBe(5);
  });
});

test.describe('back key', () => {
  test('on the tab bar it leaves the app instead of switching to the first tab', async ({
    page,
  }) => {
    await page.goto('about:blank');
    await page.goto('/');
    await tabBar(page).ebuy.click();
    await expect(page).toHaveURL(/\/ebuy$/);
    await expect(tabBar(page).ebuy).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('failing requests', () => {
  test('a 500 on the start-up fetches leaves no overlay up and the tabs usable', async ({
    page,
    request,
  }) => {
    for (const path of ['mobile/nouser/index', 'klinevtwo/index', 'mobile/nouser/isLogin']) {
      const answer = await request.post('/__test/fault', { data: { path, status: 500 } });
      expect(answer.ok()).toBe(true);
    }
    const failed: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 500) {
        failed.push(response.url());
      }
    });
    await page.goto('/');
    await expect.poll(() => failed.length).toBeGreaterThanOrEqual(3);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await tabBar(page).news.click();
    await expect(tabBar(page).news).toHaveAttribute('aria-selected', 'true');
    // The failed login state leaves the flag false, so the guard still holds.
    await tabBar(page).mine.click();
    await expect(page).toHaveURL(/\/Login\?name=name1$/);
  });
});

test.describe('toast and alert', () => {
  test('a toast shows its text with its mark and goes by itself', async ({ page }) => {
    await page.goto('/');
    await tabBar(page).mine.click();
    await expect(page).toHaveURL(/\/Login/);
    // The login screen checks its fields before sending anything: an info toast.
    // The market tab, drawn behind, has a login button of its own.
    await page.getByText('登录', { exact: true }).filter({ visible: true }).click();
    const toast = page.getByTestId('toast');
    await expect(toast).toContainText('请输入用户名');
    await expect(page.getByTestId('toast-mark-info')).toBeVisible();
    await expect(toast).toHaveCount(0, { timeout: 5_000 });
  });

  test('the confirmation alert: "取消" closes it, "确定" acts', async ({ page }) => {
    await page.goto('/');
    // A promotion card asks a logged-out member to log in first.
    const card = page.locator('[data-testid^="promotion-"]').first();
    await card.click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('提醒');
    await expect(dialog).toContainText('请先登录账号');
    await dialog.getByText('取消', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);

    await card.click();
    await dialog.getByText('确定', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/Login/);
  });

  test('a toast is drawn above an open dialog and above the loading overlay, which takes touches', async ({
    page,
    request,
  }) => {
    await logInByRequest(page);
    // The withdrawal answers late, so that the loading overlay stays up for a while.
    const slow = await request.post('/__test/fault', {
      data: { path: 'artService/cancelExEntrust', delayMs: 3_000 },
    });
    expect(slow.ok()).toBe(true);
    await page.goto('/AgencyTransaction');
    const firstRow = page.locator('[data-testid^="entrust-row-"]').first();
    await expect(firstRow).toBeVisible();
    // Nothing ticked: the batch withdrawal answers with an info toast.
    await page.getByTestId('entrust-cancel-batch').click();
    const toast = page.getByTestId('toast');
    await expect(toast).toContainText('请先选择确认项');
    // The toast lets touches through, so for the hit test it takes them for a moment.
    const isToastOnTop = () =>
      toast.evaluate((box: HTMLElement) => {
        const rect = box.getBoundingClientRect();
        box.style.pointerEvents = 'auto';
        const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
        box.style.pointerEvents = '';
        return hit !== null && box.contains(hit);
      });

    await firstRow.locator('[data-testid^="entrust-tick-"]').click();
    await page.getByTestId('entrust-cancel-batch').click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('确认要将所选项全部撤销吗?');
    expect(await isToastOnTop()).toBe(true);

    await dialog.getByText('确定', { exact: true }).click();
    const loading = page.getByTestId('loading-overlay');
    await expect(loading).toBeVisible();
    expect(await isToastOnTop()).toBe(true);
    // The loading overlay takes the touches meant for the list below it.
    const rowBox = await firstRow.boundingBox();
    expect(rowBox).not.toBeNull();
    const isCovered = await loading.evaluate(
      (cover: HTMLElement, point) => {
        const hit = document.elementFromPoint(point.x, point.y);
        return hit !== null && cover.contains(hit);
      },
      { x: (rowBox?.x ?? 0) + 10, y: (rowBox?.y ?? 0) + 10 },
    );
    expect(isCovered).toBe(true);
  });
});

test.describe('paged list', () => {
  test('loads page 1 with limit 4, pages on scrolling, and ends with "没有更多数据"', async ({
    page,
  }) => {
    await logInByRequest(page);
    const requests = recordMallRequests(page);
    const offsets = () =>
      requests
        .filter((r) => mallPath(r) === 'mobile/nouser/listart')
        .map((r) => formField(r, 'offset'));
    await page.goto('/AgencyTransaction');
    await expect.poll(offsets).toContain('1');
    const first = requests.find((r) => mallPath(r) === 'mobile/nouser/listart');
    expect(first && formField(first, 'limit')).toBe('4');
    // Page 1 is on screen before the scrolling starts, so the wheel has a list to move.
    await expect(page.locator('[data-testid^="entrust-row-"]').first()).toBeVisible();
    // Scrolling to the end, again and again: the six entrusts come in two pages.
    for (let i = 0; i < 5; i += 1) {
      await page.mouse.move(187, 300);
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(200);
    }
    await expect(page.getByText('没有更多数据', { exact: true })).toBeVisible();
    expect(offsets()[0]).toBe('1');
    // Page 2 may go out a second time when the end was reached before page 1 arrived; there
    // is no page 3, and no entrust is shown twice.
    expect([...new Set(offsets())].sort()).toEqual(['1', '2']);
    const rowIds = await page
      .locator('[data-testid^="entrust-row-"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
    expect(rowIds).toHaveLength(6);
    expect(new Set(rowIds).size).toBe(6);
  });

  test('a 500 on page 2 leaves the retry line; its tap brings page 2, each row once', async ({
    page,
  }) => {
    await logInByRequest(page);
    const requests = recordMallRequests(page);
    // Page 2 is answered 500 until the retry line shows.
    let failsPageTwo = true;
    await page.route('**/mall/mobile/nouser/listart', async (route) => {
      if (failsPageTwo && formField(route.request(), 'offset') === '2') {
        await route.fulfill({ status: 500, body: 'server error' });
        return;
      }
      await route.continue();
    });
    await page.goto('/AgencyTransaction');
    const retry = page.getByText('加载失败,点击重试', { exact: true });
    await expect(page.locator('[data-testid^="entrust-row-"]')).toHaveCount(4);
    const loading = page.getByText('正在加载数据...', { exact: true });
    // Scroll to the end only while page 2 is neither on its way nor failed: scrolling on would
    // ask again each time, and the line would only flash between the tries.
    await expect
      .poll(async () => {
        if (!(await retry.isVisible()) && !(await loading.isVisible())) {
          await page.mouse.move(187, 300);
          await page.mouse.wheel(0, 2000);
        }
        return retry.isVisible();
      })
      .toBe(true);
    failsPageTwo = false;
    await retry.click();
    await expect(page.getByText('没有更多数据', { exact: true })).toBeVisible();
    const offsets = requests
      .filter((r) => mallPath(r) === 'mobile/nouser/listart')
      .map((r) => formField(r, 'offset'));
    expect(offsets.filter((offset) => offset === '2').length).toBeGreaterThanOrEqual(2);
    const rowIds = await page
      .locator('[data-testid^="entrust-row-"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
    expect(rowIds).toHaveLength(6);
    expect(new Set(rowIds).size).toBe(6);
  });
});
