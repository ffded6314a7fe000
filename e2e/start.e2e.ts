/*
 * Drives the web app in a browser to check how it starts: screens whose code arrives on first use,
 * the home data and pictures requested ahead of the app's code, server HTML as it ends up in the
 * page, the toast region, and the page's own first frame until the app's replaces it. Tests steer
 * the order of events by aborting, answering or holding requests, so those routes are set before
 * the navigation they must affect. Much of what matters is over before an assertion could look, so
 * it is read back from request listeners, performance entries and values kept on `window`.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { e2eBaseApi, e2eOrigin } from './settings';
import { holdRequests, logIn, resetMall } from './support';

test.beforeEach(async ({ request }) => {
  await resetMall(request);
});

test.describe('screens loaded on first use', () => {
  test('a guarded address opened cold shows the login, and after a login the personal centre', async ({
    page,
  }) => {
    await page.goto('/mine');
    await expect(page).toHaveURL(/\/Login\?name=name1$/);
    await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();

    // The login screen came in its own chunk; the personal centre comes in another.
    await logIn(page);
    // The tab is pressed again after the login, so the test does not depend on where the login
    // itself leads.
    await page.getByTestId('tab-Mine').click();
    await expect(page.getByTestId('mine-name')).toHaveText('李明远');
  });

  test('a screen whose code fails to arrive shows the message, and loads on retry', async ({
    page,
  }) => {
    // Stops at 1, since later requests for the chunk go through. The check for 1 below proves that
    // the pattern matched a request and that the message came from this abort.
    let blocked = 0;
    // The hexadecimal part of the chunk's name is matched loosely, so a rebuild that changes it
    // does not break the test.
    await page.route(/\/_expo\/static\/js\/web\/GoodsDetail-[0-9a-f]+\.js$/, async (route) => {
      if (blocked === 0) {
        blocked += 1;
        await route.abort('internetdisconnected');
        return;
      }
      await route.continue();
    });
    await page.goto('/');
    await page.locator('[data-testid^="goods-"]').first().click();
    const failed = page.getByTestId('screen-load-failed');
    await expect(failed).toContainText('页面加载失败,请检查网络后重试');
    expect(blocked).toBe(1);
    await failed.getByRole('button', { name: '重试' }).click();
    await expect(page.getByText('商品详情')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
});

const isHomeData = (url: string | URL): boolean =>
  new URL(url).pathname === '/mall/mobile/nouser/index';

test.describe("the home's data sent by the page before the app's code", () => {
  test('one request brings the home its data, and the pictures fetched early are the ones drawn', async ({
    page,
  }) => {
    const homeData: string[] = [];
    const pictures: string[] = [];
    // Set before the navigation, as the early requests leave while the document is still loading.
    page.on('request', (request) => {
      if (isHomeData(request.url())) homeData.push(request.method());
      if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    await expect(page.getByTestId('home-banner')).toBeVisible();
    await expect(page.getByTestId('promotion-松鹤延年')).toBeVisible();
    // Checked after the banner and a promotion are drawn, when the home has its data. A second
    // request by then would make the list two long.
    expect(homeData).toEqual(['POST']);

    const preloads = await page
      .locator('link[rel="preload"][as="image"]')
      .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
    // Keeps the file name up to its first dot, so a hash after it is ignored: `/a/topBG2.1f3c.png`
    // gives `topBG2`. The order of the preloads counts too.
    expect(preloads.map((href) => href.split('/').pop()?.split('.')[0])).toEqual(['topBG2', 'cxq']);
    // Each fetched once: the page's preload, and the banner the page's script fetched, are the
    // copies the home draws.
    for (const href of [...preloads, '/mall/pictures/banner.png']) {
      // Fails on no fetch as well as on two. `pictures` holds paths without origin, so each `href`
      // has to be a path from the root to match.
      expect(pictures.filter((p) => p === href)).toEqual([href]);
    }
  });

  test("the page asks for the home data and its banner without waiting for the app's code", async ({
    page,
  }) => {
    // With the app's scripts aborted, the requests awaited below can come from the page alone.
    await page.route(/\/_expo\/static\/js\//, (route) => route.abort());
    // Both waits start before `goto`, because `waitForRequest` does not report requests that went
    // out before it was called.
    const banner = page.waitForRequest((request) =>
      request.url().endsWith('/mall/pictures/banner.png'),
    );
    const homeData = page.waitForRequest((request) => isHomeData(request.url()));
    await page.goto('/');
    expect((await homeData).method()).toBe('POST');
    await banner;
  });

  test("the app's code is fetched only once the page's banner is on the screen", async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-banner')).toBeVisible();
    const times = await page.evaluate(async () => {
      // Element timing entries reach a script through an observer; `buffered` also delivers those
      // recorded before this one was set up. With no entry at all the promise stays pending and
      // the test ends by timeout.
      const shown = await new Promise<PerformanceEntry[]>((done) => {
        new PerformanceObserver((list) => {
          done(list.getEntries());
        }).observe({ type: 'element', buffered: true });
      });
      return {
        banner: shown
          .filter((entry) =>
            (entry as PerformanceEntry & { url: string }).url.endsWith('/banner.png'),
          )
          .map((entry) => entry.startTime),
        code: performance
          .getEntriesByType('resource')
          .filter((entry) => /\/(__expo-metro-runtime|index)-[0-9a-f]+\.js$/.test(entry.name))
          .map((entry) => entry.startTime),
      };
    });
    expect(times.banner).toHaveLength(1);
    expect(times.code).toHaveLength(2);
    // Both times count from the start of the navigation, so they compare directly: with the banner
    // at 300 ms, code requested at 320 passes and at 280 fails. The `Infinity` fallback makes a
    // missing banner time fail instead of pass.
    for (const start of times.code)
      expect(start).toBeGreaterThanOrEqual(times.banner[0] ?? Infinity);
  });

  test('when the early request fails, the app sends its own and the home still gets its data', async ({
    page,
  }) => {
    // Counts the page's early request and the app's own together. The final 2 means one aborted
    // and one let through, with no further tries.
    let sent = 0;
    await page.route(isHomeData, async (route) => {
      sent += 1;
      if (sent === 1) await route.abort('connectionreset');
      else await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('home-banner')).toBeVisible();
    expect(sent).toBe(2);
  });
});

test('server HTML on the web keeps only the allowed markup and never runs a script', async ({
  page,
}) => {
  // Each way of running code sets its own number, so a failure tells which one ran. Numbers 3 and
  // 4 need a click, which the test does not make; the attribute list below covers those. `&#x09;`
  // decodes to a tab, which browsers drop when reading an address, so that link would still be a
  // `javascript:` one.
  const hostile =
    '<p>第一条 甲</p><script>window.pwned = 1</script>' +
    '<img src="x" onerror="window.pwned = 2"><p onclick="window.pwned = 3">乙</p>' +
    '<a href="jav&#x09;ascript:window.pwned = 4">点我</a><iframe src="/"></iframe>' +
    '<p><a href="https://mall.example/a">此处</a><img src="/mall/pictures/banner.png"></p>' +
    '<svg><script>window.pwned = 5</script></svg><style>p { display: none }</style>';
  // Answers in the mall's place, with the markup in `obj.content`. The pattern allows several
  // slashes before `frontNotice`.
  await page.route(/\/mall\/+frontNotice/, (route) =>
    route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ success: true, obj: { title: '测试协议', content: hostile } }),
    }),
  );
  await page.goto(`/ProtocolPage?title=${encodeURIComponent('测试协议')}`);
  const body = page.getByTestId('safe-html');
  await expect(body).toContainText('第一条 甲');
  await expect(body).toContainText('乙');
  await expect(body).toContainText('点我');
  // Reads the descendants of the box, not the box itself. Tags are reduced to a sorted set, while
  // attributes stay in document order with repeats.
  const left = await body.evaluate((box) => {
    const elements = Array.from(box.querySelectorAll('*'));
    return {
      tags: [...new Set(elements.map((e) => e.tagName.toLowerCase()))].sort(),
      attributes: elements.flatMap((e) =>
        Array.from(e.attributes).map((a) => `${a.name}=${a.value}`),
      ),
    };
  });
  // Pictures named relative to the mall are read against its address and kept, handlers gone;
  // undescribed, they are marked decorative.
  expect(left.tags).toEqual(['a', 'img', 'p']);
  expect(left.attributes.filter((a) => !a.startsWith('style='))).toEqual([
    `src=${e2eBaseApi}x`,
    'alt=',
    'href=https://mall.example/a',
    `src=${e2eOrigin}/mall/pictures/banner.png`,
    'alt=',
  ]);
  expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBe(
    undefined,
  );
});

test('a hidden toast is out of the accessibility tree; messages go into one polite region', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect(page.getByTestId('toast-overlay')).toHaveAttribute('aria-hidden', 'true');
  // The snapshot leaves out `aria-hidden` subtrees, so this tests the attribute's effect and not
  // just its presence.
  const snapshot = await page.locator('body').ariaSnapshot();
  expect(snapshot).not.toContain('default');
  await expect(page.locator('[aria-live="polite"]').first()).toBeAttached();
});

/** The app's index chunk, the script that starts it. */
const INDEX_CHUNK = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

test.describe("the home's first frame painted by the page before the app's code", () => {
  const frame = (page: Page) => page.locator('.first-frame');

  /** The boxes of the parts both frames draw, the page's and the app's, in one order. */
  async function boxes(page: Page, parts: Record<string, Locator>): Promise<string[]> {
    // A part without a box is noted as `none` rather than skipped, which keeps the lists aligned.
    // They follow the key order of `parts`, so both callers must name the same parts in the same
    // order.
    const found: string[] = [];
    for (const [name, part] of Object.entries(parts)) {
      const box = await part.boundingBox();
      found.push(box === null ? `${name}: none` : `${name}: ${JSON.stringify(box)}`);
    }
    return found;
  }

  /** Pixels of two screenshots of one size whose colours differ visibly. */
  async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
    // The comparison runs in a page of its own, so the page under test is not altered and its
    // content policy does not apply to the `data:` pictures. The screenshots travel as base64
    // because arguments to `evaluate` must be serialisable.
    const blank = await page.context().newPage();
    try {
      return await blank.evaluate(
        async ([one, two]) => {
          const pixels = async (data: string) => {
            const picture = new Image();
            picture.src = `data:image/png;base64,${data}`;
            await picture.decode();
            const canvas = document.createElement('canvas');
            canvas.width = picture.naturalWidth;
            canvas.height = picture.naturalHeight;
            const context = canvas.getContext('2d');
            if (context === null) throw new Error('no canvas');
            context.drawImage(picture, 0, 0);
            return context.getImageData(0, 0, canvas.width, canvas.height).data;
          };
          const [x, y] = await Promise.all([pixels(one), pixels(two)]);
          let differing = 0;
          // Canvas data holds four bytes a pixel: red, green, blue and alpha. Alpha is left out of
          // the sum.
          for (let i = 0; i < x.length; i += 4) {
            const distance = [0, 1, 2].reduce(
              (sum, c) => sum + Math.abs((x[i + c] ?? 0) - (y[i + c] ?? 0)),
              0,
            );
            // A change of 8 in each channel sums to 24 and is let pass; 9 in each gives 27 and
            // counts.
            if (distance > 24) differing += 1;
          }
          return differing;
        },
        [a.toString('base64'), b.toString('base64')] as const,
      );
    } finally {
      await blank.close();
    }
  }

  // One test is registered for each size, and the size in the title keeps the titles distinct. The
  // last two are wider than high.
  for (const size of [
    { width: 375, height: 667 },
    { width: 412, height: 823 },
    { width: 1280, height: 800 },
    { width: 667, height: 375 },
  ]) {
    test(`at ${String(size.width)}×${String(size.height)} it is the app's first frame, which replaces it`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      // The app's code and the home data held: the page's frame, then the app's before data.
      const code = await holdRequests(page, INDEX_CHUNK);
      // A handler that neither answers nor continues leaves the request pending, so the app stays
      // at its frame without data.
      await page.route(isHomeData, () => undefined);
      // Returns at `commit`, since the load event may not come while the script is held.
      await page.goto('/', { waitUntil: 'commit' });
      await expect(frame(page)).toBeVisible();
      await expect(frame(page).getByText('沐衡贸易通')).toBeVisible();
      // A resource gets its performance entry when its fetch ends, so this waits for every
      // preload; the pause after it gives the pictures time to be painted.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('link[rel="preload"]')).every(
          (link) => performance.getEntriesByName((link as HTMLLinkElement).href).length > 0,
        ),
      );
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100))),
      );
      // A picture only: no screen reader reads it, no key reaches it.
      expect(await page.locator('body').ariaSnapshot()).toBe('');
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
      const pageParts = await boxes(page, {
        titleBar: page.locator('.first-frame-title'),
        title: page.locator('.first-frame-heading'),
        banner: page.locator('.first-frame-banner'),
        tabBar: page.locator('.first-frame-bar'),
        ...Object.fromEntries(
          ['首页', 'E购', '资讯', '个人'].map((label) => [
            label,
            page.locator('.first-frame-label').getByText(label, { exact: true }),
          ]),
        ),
      });
      // Boxes and screenshot must both be taken before the release, as the app then removes this
      // frame.
      const pageShot = await page.screenshot();

      code.release();
      await expect(page.getByTestId('home-banner-place')).toBeVisible();
      await expect(frame(page)).toHaveCount(0);
      await page.waitForFunction(() =>
        Array.from(document.images).every((picture) => picture.complete),
      );
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100))),
      );
      const appParts = await boxes(page, {
        titleBar: page.getByTestId('home-screen').getByTestId('title-bar'),
        title: page.getByRole('heading', { name: '沐衡贸易通' }),
        banner: page.getByTestId('home-banner-place'),
        tabBar: page.getByRole('navigation'),
        ...Object.fromEntries(
          (['Home', 'EBuy', 'News', 'Mine'] as const).map((tab, index) => {
            const label = ['首页', 'E购', '资讯', '个人'][index] ?? '';
            return [label, page.getByTestId(`tab-${tab}`).getByText(label, { exact: true })];
          }),
        ),
      });
      expect(appParts).toEqual(pageParts);
      // Allows less than one pixel in 2000 to differ: at 375×667 that is up to 125 pixels, at
      // 1280×800 up to 511.
      expect(await differingPixels(page, pageShot, await page.screenshot())).toBeLessThan(
        (size.width * size.height) / 2000,
      );
    });
  }

  test('with the early home data it shows the banner, and goes only once the app has drawn it', async ({
    page,
  }) => {
    const code = await holdRequests(page, INDEX_CHUNK);
    // Whether the app's banner was on the page when the page's frame went.
    await page.addInitScript(() => {
      // `hadFrame` keeps the time before the frame was parsed from counting as its removal, and
      // the `undefined` check records the first removal only. The observer runs after the script
      // that made the change has finished, so it sees the page as that step left it.
      const seen = window as unknown as { bannerWhenFrameWent?: boolean };
      let hadFrame = false;
      new MutationObserver(() => {
        const isThere = document.getElementById('first-frame') !== null;
        hadFrame ||= isThere;
        if (hadFrame && !isThere && seen.bannerWhenFrameWent === undefined)
          seen.bannerWhenFrameWent = document.querySelector('[data-testid="home-banner"]') !== null;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/', { waitUntil: 'commit' });
    const framed = frame(page).locator('img');
    await expect(framed).toHaveAttribute('src', /\/mall\/pictures\/banner\.png$/);
    // The code is released only once the frame's banner has loaded, so the handover starts from a
    // frame with its picture.
    await expect
      .poll(() => framed.evaluate((picture: HTMLImageElement) => picture.complete))
      .toBe(true);
    code.release();
    await expect(page.getByTestId('home-banner')).toBeVisible();
    await expect(frame(page)).toHaveCount(0);
    expect(
      await page.evaluate(
        () => (window as unknown as { bannerWhenFrameWent?: boolean }).bannerWhenFrameWent,
      ),
    ).toBe(true);
  });

  test('another address starts without it', async ({ page }) => {
    // The app's code never arrives here, so hiding the frame has to be the page's own doing.
    await page.route(/\/_expo\/static\/js\//, () => undefined);
    await page.goto('/news', { waitUntil: 'commit' });
    await expect(page.locator('#root')).toBeAttached();
    // Waits for the end of parsing, so that an early look does not pass merely because the frame
    // is not in the document yet.
    await page.waitForFunction(() => document.readyState !== 'loading');
    await expect(frame(page)).toBeHidden();
  });

  test('at another address the app removes the hidden frame when it starts', async ({ page }) => {
    await page.goto('/Login');
    await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
    // Stricter than the check for hidden in the test before: here the app has started, and the
    // element must be gone from the document.
    await expect(page.locator('#first-frame')).toHaveCount(0);
  });
});
