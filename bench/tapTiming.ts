/**
 * First openings of screens after the start, timed in the browser at 4 x CPU: the time from a
 * tap to the first frame that shows the new screen's title bar, and the longest event of the tap
 * (PerformanceObserver 'event' entries, which Chromium reports from 16 ms up). Each run starts
 * a fresh browser context, so no chunk is cached; the tap waits until the start's requests have
 * settled, as a member would. The mall must have its test controls (the login reads the captcha). It measures and prints; it asserts nothing.
 */
import { chromium, type Browser, type Page } from 'playwright-core';

import { demoAccounts } from '../server/accounts';
import { median } from './median';

/** One first opening: what is tapped on the way and last, and the title it opens. */
export interface Opening {
  name: string;
  /** Logged in through the login screen first (which ends on the home tab), else the home opened. */
  loggedIn: boolean;
  /** Taps that lead to the screen the timed tap is on (not timed). */
  before: (page: Page) => Promise<void>;
  /** The timed tap. */
  tap: (page: Page) => Promise<void>;
  title: string;
}

export const OPENINGS: readonly Opening[] = [
  {
    name: 'order book from a board row',
    loggedIn: true,
    before: async (page) => {
      await page.getByTestId('tab-EBuy').click();
      await page.getByTestId('all-goods-table').getByTestId('quote-row-A01').waitFor();
      // The board opens a row once the quotes have changed since it was created: the next poll.
      await page.waitForResponse((r) => r.url().endsWith('/mall/klinevtwo/index'), {
        timeout: 30_000,
      });
    },
    tap: (page) => page.getByTestId('all-goods-table').getByTestId('quote-row-A01').click(),
    title: '商品详情',
  },
  {
    name: '"提现" in the personal centre',
    loggedIn: true,
    before: async (page) => {
      await page.getByTestId('tab-Mine').click();
      await page.getByTestId('menu-Withdraw').waitFor();
    },
    tap: (page) => page.getByTestId('menu-Withdraw').click(),
    title: '提现',
  },
  {
    name: 'an article from the news tab',
    loggedIn: false,
    before: async (page) => {
      await page.getByTestId('tab-News').click();
      await page
        .getByText('艺术品市场年度回顾', { exact: true })
        .filter({ visible: true })
        .waitFor();
    },
    tap: (page) =>
      page.getByText('艺术品市场年度回顾', { exact: true }).filter({ visible: true }).click(),
    title: '行业资讯',
  },
];

/**
 * In the page: arms the measurement of the next tap, leaving `window.tapResult` to resolve once
 * the title shows. Plain script text, since the runner's compiler would wrap a function given to
 * the page in helpers the page lacks.
 */
const ARM_TAP = `(title) => {
  window.tapResult = new Promise((done) => {
    let tapAt = -1;
    const events = [];
    const observer = new PerformanceObserver((list) => { events.push(...list.getEntries()); });
    observer.observe({ type: 'event', durationThreshold: 16 });
    const shown = () =>
      Array.from(document.querySelectorAll('[data-testid="title-bar"] [role="heading"]')).some(
        (el) => el.textContent === title && el.checkVisibility(),
      );
    // The clock read in the frame's own callback: the frame's timestamp is when it was due, which
    // comes before a long task that held it back.
    const look = () => {
      if (!shown()) { requestAnimationFrame(look); return; }
      const toTitle = performance.now() - tapAt;
      // Event entries are reported after their frame; give them a moment.
      setTimeout(() => {
        events.push(...observer.takeRecords());
        observer.disconnect();
        const longest = Math.max(0, ...events.filter((x) => x.startTime >= tapAt - 1).map((x) => x.duration));
        done({ toTitle, longest });
      }, 300);
    };
    addEventListener('pointerdown', (e) => { tapAt = e.timeStamp; requestAnimationFrame(look); },
      { capture: true, once: true });
  });
}`;

/**
 * Logs in as the trading member through the login screen, as a member does: the app fetches the
 * member's record only then, and the board and the centre need it. The login ends on the home tab.
 */
export async function logIn(page: Page, origin: string): Promise<void> {
  const member = demoAccounts.member;
  await page.goto(`${origin}/Login`, { waitUntil: 'networkidle' });
  await page.getByPlaceholder('请输入用户名').fill(member.userName);
  await page.getByPlaceholder('请输入交易登录密码').fill(member.password);
  const reply = await page.request.get(`${origin}/__test/captcha`);
  const { text } = (await reply.json()) as { text: string };
  await page.getByPlaceholder('请输入验证码').fill(text);
  await page.getByRole('checkbox', { name: '已阅读并同意《风险告知书》' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByTestId('tab-Home').and(page.locator('[aria-selected="true"]')).waitFor();
  await page.waitForLoadState('networkidle');
}

async function oneRun(
  browser: Browser,
  origin: string,
  opening: Opening,
): Promise<{ toTitle: number; longest: number }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (opening.loggedIn) await logIn(page, origin);
    else await page.goto(`${origin}/`, { waitUntil: 'networkidle' });
    await opening.before(page);
    await page.waitForLoadState('networkidle');
    // The page idle as a member finds it a moment after the start.
    await page.waitForTimeout(1500);
    await page.evaluate(`(${ARM_TAP})(${JSON.stringify(opening.title)})`);
    await opening.tap(page);
    return await page.evaluate<{ toTitle: number; longest: number }>('window.tapResult');
  } finally {
    await context.close();
  }
}

/** Times each first opening `runs` times against the app at `origin` (a mall with test controls). */
export async function timeFirstOpenings(
  origin: string,
  chromiumPath: string,
  runs: number,
  say: (line: string) => void,
): Promise<void> {
  say(`\nfirst openings at 4x CPU, medians of ${String(runs)} (tap to title bar; longest event)`);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--no-sandbox', '--disable-gpu'],
  });
  try {
    for (const opening of OPENINGS) {
      const all: { toTitle: number; longest: number }[] = [];
      for (let i = 0; i < runs; i += 1) all.push(await oneRun(browser, origin, opening));
      const each = all.map((r) => r.toTitle.toFixed(0)).join(', ');
      const longest = median(all.map((r) => r.longest));
      say(
        `  ${opening.name.padEnd(32)} ${median(all.map((r) => r.toTitle)).toFixed(0)} ms (runs ${each}); longest event ${longest === 0 ? '< 16' : longest.toFixed(0)} ms`,
      );
    }
  } finally {
    await browser.close();
  }
}
