import { expect, test, type Page } from '@playwright/test';

import { isCall, logIn, resetMall } from './support';

/** What the page reported against its content policy, and the console's word on it. */
interface Refusals {
  readonly violations: () => Promise<{ directive: string; blocked: string }[]>;
  readonly console: string[];
}

/** Starts hearing the page's policy violations before any of its scripts runs. */
async function hearRefusals(page: Page): Promise<Refusals> {
  await page.addInitScript(() => {
    const heard: { directive: string; blocked: string }[] = [];
    (window as unknown as { refusals: typeof heard }).refusals = heard;
    document.addEventListener('securitypolicyviolation', (event) => {
      heard.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
  const consoleLines: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text()))
      consoleLines.push(message.text());
  });
  return {
    violations: () =>
      page.evaluate(
        () =>
          (window as unknown as { refusals: { directive: string; blocked: string }[] }).refusals,
      ),
    console: consoleLines,
  };
}

/** The body of the article of that title in a news reply, wherever the reply holds it. */
function contentOf(value: unknown, title: string): string | undefined {
  if (Array.isArray(value)) return value.map((v) => contentOf(v, title)).find(Boolean);
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  if (record.title === title && typeof record.content === 'string') return record.content;
  return contentOf(Object.values(record), title);
}

test.beforeEach(async ({ page, request }) => {
  await resetMall(request);
  page.on('dialog', (dialog) => {
    throw new Error(`unexpected dialog: ${dialog.message()}`);
  });
});

test('the page carries its policy and every tab and an article load under it', async ({ page }) => {
  const refusals = await hearRefusals(page);
  const reply = await page.goto('/');
  const headers = reply?.headers() ?? {};
  expect(headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
  expect(headers['content-security-policy']).toMatch(/script-src 'self'[^;]*;/);
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['x-content-type-options']).toBe('nosniff');
  const meta = page.locator('meta[http-equiv="Content-Security-Policy"]');
  await expect(meta).toHaveAttribute('content', /object-src 'none'; base-uri 'self'/);
  await expect(page.locator('meta[name="referrer"]')).toHaveAttribute('content', 'no-referrer');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');

  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('tab-EBuy').click();
  await expect(page).toHaveURL(/\/ebuy$/);
  await page.getByTestId('tab-News').click();
  await page.getByText('艺术品市场年度回顾', { exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/Item1Detail/);
  // Both of the article's pictures, one of them under the mall's address, are drawn.
  await expect
    .poll(() =>
      page
        .locator('[data-testid="safe-html"] img')
        .evaluateAll((images) =>
          images.filter((img) => (img as HTMLImageElement).naturalWidth > 0).map(() => true),
        ),
    )
    .toHaveLength(2);
  await page.getByTestId('back-button').filter({ visible: true }).click();
  await page.getByTestId('tab-Mine').click();
  await logIn(page);
  await page.getByTestId('tab-Mine').click();
  await expect(page).toHaveURL(/\/mine$/);
  await expect(page.getByLabel('退出登录').filter({ visible: true })).toBeVisible();

  expect(await refusals.violations()).toEqual([]);
  expect(refusals.console).toEqual([]);
});

test("a hostile article's script is dropped by the sanitiser and refused by the policy", async ({
  page,
}) => {
  const refusals = await hearRefusals(page);
  const news = page.waitForResponse(isCall('mobile/nouser/notice'));
  await page.goto('/news');
  const raw = contentOf(await (await news).json(), '收藏投资需警惕的三大误区');
  expect(raw).toContain('<script>');
  await page
    .getByText('收藏投资需警惕的三大误区', { exact: true })
    .filter({ visible: true })
    .click();
  await expect(page.getByText('误区二：只看价格不看品相。')).toBeVisible();
  // The page's own early script sits in the head; one of the article's would land in the body.
  await expect(page.locator('body script:not([src])')).toHaveCount(0);

  // The same markup put in the page past the sanitiser still does not run: the page refuses
  // inline code, its script element and its picture's error handler alike.
  await page.evaluate((markup) => {
    (window as unknown as { refusals: unknown[] }).refusals.length = 0;
    document.body.append(document.createRange().createContextualFragment(markup));
  }, raw ?? '');
  await expect
    .poll(async () => [...new Set((await refusals.violations()).map((v) => v.directive))].sort())
    .toEqual(['script-src-attr', 'script-src-elem']);
  expect(await page.title()).not.toBe('x');
});
