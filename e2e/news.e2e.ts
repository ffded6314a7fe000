import { expect, test, type Page, type Request } from '@playwright/test';

import { mallPath, resetMall, setFault, shot } from './support';

test.beforeEach(async ({ page, request }) => {
  await resetMall(request);
  // Any alert would mean server markup ran as script.
  page.on('dialog', (dialog) => {
    // With a dialog listener attached Playwright no longer dismisses dialogs by itself, so an
    // alert can't slip by unnoticed: it ends in this error.
    throw new Error(`unexpected dialog: ${dialog.message()}`);
  });
});

/** The strip's page titles. */
const tab = (page: Page, title: string) =>
  page.getByTestId('news-strip').getByRole('tab', { name: title, exact: true });

/** The rows of the page shown. */
const visibleRow = (page: Page, title: string) =>
  page.getByText(title, { exact: true }).filter({ visible: true });

/**
 * Chromium has no dialler, and a followed tel: link can stall the clicks after it: the stub
 * cancels the link and keeps its target.
 */
async function stubDialler(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before the first goto. A full reload would start with an empty list again.
  await page.addInitScript(() => {
    const dialled: string[] = [];
    (window as unknown as { dialled: string[] }).dialled = dialled;
    // Listening in the capture phase (the `true` below) puts the stub ahead of handlers on the
    // link itself, even ones that stop the event from bubbling.
    document.addEventListener(
      'click',
      (event) => {
        // The click may land on a text element inside the link, so the search goes upwards from
        // the target.
        const link = (event.target as Element | null)?.closest('a[href^="tel:"]');
        if (link) {
          event.preventDefault();
          dialled.push(link.getAttribute('href') ?? '');
        }
      },
      true,
    );
  });
}

const dialled = (page: Page) =>
  page.evaluate(() => (window as unknown as { dialled: string[] }).dialled);

/** Opens the news tab once the start-up fetches have answered. */
async function openNews(page: Page): Promise<void> {
  // The wait is set up before the navigation, or a quick reply could be missed. It matches any
  // status, so it also ends when the list is answered with 500.
  const news = page.waitForResponse((r) => mallPath(r.request()) === 'mobile/nouser/notice');
  await page.goto('/news');
  await news;
  await expect(page.getByText('沐衡资讯', { exact: true })).toBeVisible();
}

test('each page lists its articles; a drag changes the page; an article shows with both pictures', async ({
  page,
}) => {
  await openNews(page);
  await expect(visibleRow(page, '艺术品市场年度回顾')).toBeVisible();
  await expect(visibleRow(page, '紫砂壶的鉴赏与保养')).toBeVisible();
  await tab(page, '公告').click();
  await expect(visibleRow(page, '关于春节期间交易时间安排的公告')).toBeVisible();
  await expect(visibleRow(page, '系统升级维护通知')).toBeVisible();

  // A mouse drag from right to left moves one page on, to the guides.
  const box = await page.getByText('系统升级维护通知', { exact: true }).boundingBox();
  expect(box).not.toBeNull();
  const y = (box?.y ?? 0) + 40;
  await page.mouse.move(330, y);
  await page.mouse.down();
  for (const x of [300, 250, 200, 150, 100, 60]) await page.mouse.move(x, y, { steps: 2 });
  await page.mouse.up();
  await expect(tab(page, '购物指南')).toHaveAttribute('aria-selected', 'true');
  await expect(visibleRow(page, '如何进行采购与寄售')).toBeVisible();
  await shot(page, 'news-guides');

  // From here on the only mall requests allowed are the quote poll's.
  const calls: string[] = [];
  const record = (r: Request) => {
    const path = mallPath(r);
    if (path !== undefined && (r.resourceType() === 'fetch' || r.resourceType() === 'xhr'))
      calls.push(path);
  };
  page.on('request', record);
  await tab(page, '资讯').click();
  await visibleRow(page, '艺术品市场年度回顾').click();
  await expect(page).toHaveURL(/\/Item1Detail\?category=/);
  await expect(page.getByText('行业资讯', { exact: true })).toBeVisible();
  await expect(visibleRow(page, '艺术品市场年度回顾')).toHaveCount(1);
  await expect(page.getByText(/^资讯编辑部 {3}\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible();
  await expect(page.getByText('今年艺术品市场整体平稳，书画类成交活跃。')).toBeVisible();
  // Both pictures loaded: the one by a root-relative address and the one relative to the base.
  await expect
    .poll(() =>
      page.locator('img').evaluateAll((images) =>
        images
          .map((img) => img as HTMLImageElement)
          .filter((img) => img.complete && img.naturalWidth > 0)
          .map((img) => new URL(img.src).pathname),
      ),
    )
    .toEqual(expect.arrayContaining(['/mall/pictures/banner.png', '/mall/pictures/goods/A01.png']));
  await shot(page, 'news-article');

  await page.getByTestId('back-button').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/news$/);
  await expect(visibleRow(page, '艺术品市场年度回顾')).toBeVisible();
  page.off('request', record);
  expect(calls.filter((path) => path !== 'klinevtwo/index')).toEqual([]);
});

test('the hostile article shows as text; its script link does nothing', async ({ page }) => {
  const popups: string[] = [];
  page.on('popup', (popup) => popups.push(popup.url()));
  await openNews(page);
  await visibleRow(page, '收藏投资需警惕的三大误区').click();
  await expect(page.getByText('误区二：只看价格不看品相。')).toBeVisible();
  // The page's own early script sits in the head; one of the article's would land in the body.
  await expect(page.locator('body script:not([src])')).toHaveCount(0);
  expect(await page.title()).not.toBe('x');
  const link = page.getByText('误区三：轻信小道消息。');
  await expect(link).toBeVisible();
  await link.click();
  await expect(page).toHaveURL(/\/Item1Detail\?category=/);
  await expect(page.locator('[href^="javascript:"], [src^="javascript:"]')).toHaveCount(0);
  await expect(page.locator('img[src*="missing.png"][onerror]')).toHaveCount(0);
  expect(popups).toEqual([]);
});

test('without news the pages stay empty and silent; the contact page dials and taps go on', async ({
  page,
  request,
}) => {
  // Fault and dialler stub both come before openNews: the list is requested during the navigation,
  // and the init script takes effect only for documents loaded after it.
  await setFault(request, { path: 'mobile/nouser/notice', status: 500 });
  await stubDialler(page);
  await openNews(page);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  for (const title of ['资讯', '公告', '购物指南']) {
    await tab(page, title).click();
    await expect(tab(page, title)).toHaveAttribute('aria-selected', 'true');
  }
  await expect(visibleRow(page, '艺术品市场年度回顾')).toHaveCount(0);
  await expect(visibleRow(page, '如何进行采购与寄售')).toHaveCount(0);

  await tab(page, '联系我们').click();
  await expect(page.getByText('开启合作联系电话')).toBeVisible();
  for (const qq of ['800036360', '800036361', '800036362'])
    await expect(page.getByText(qq, { exact: true })).toBeVisible();
  // The escapes are Kangxi radical characters, which look like the ordinary 网, 片 and 行 but are
  // other code points. Typing the ordinary ones here would make the text lookup fail.
  await expect(
    page.getByText(
      '本\u2f79站所刊登、转载的各种图\u2f5a、稿件是为传播更多的信息，本\u2f79不承担此类稿件侵权\u2f8f为的连带责任。',
    ),
  ).toBeVisible();
  await expect(page.getByText('沐衡文化艺术品交易有限公司')).toBeVisible();
  await expect(page.getByText('沪ICP备18003636号')).toBeVisible();
  await expect(page.getByText('Copyright © 2018 沐衡商城 版权所有')).toBeVisible();
  await shot(page, 'news-contact');

  await page.getByText('4008203636', { exact: true }).click();
  await page.getByText('开启合作联系电话').click();
  // One entry comes from the number and one from its heading, so both taps lead to the same link
  // target.
  expect(await dialled(page)).toEqual(['tel:4008203636', 'tel:4008203636']);
  // Later taps still work: back to the first page, and on to another tab.
  await tab(page, '资讯').click();
  await expect(tab(page, '资讯')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('tab-Home').click();
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await expectNoToast(page);
});

async function expectNoToast(page: Page): Promise<void> {
  // The assertion retries, so a toast that is just going away is waited out, not reported.
  await expect(page.getByTestId('toast')).toHaveCount(0);
}
