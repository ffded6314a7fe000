import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { get } from 'node:http';
import { join, resolve } from 'node:path';

import { startScripts } from '../bench/webExport';
import { holdRequests, logInByRequest } from './support';
import { e2eOrigin, e2eWebDir } from './settings';

/**
 * Brotli bytes of the start scripts (the runtime and the index chunk) when this budget was set,
 * 2.21 x a bare Expo export of one screen from the same packages (81,782 bytes, printed by
 * `npm run bench:start`): the shell, the store and the home tab with React Navigation (and
 * react-native-web's Animated and lists, which it pulls in), Redux Toolkit and react-dom, tree
 * shaken. The common chunk, the screens' decoders and widgets, valibot, react-native-svg, the
 * validators and the MD5 digest were taken off the start path first; then expo-linking, the
 * `color` packages, the pictures of the other screens and the personal centre's decoders, and
 * the web build took the production builds of immer, react-redux, redux and reselect. Then the
 * web build left out the package parts this app never reaches there: React Navigation's header,
 * the members of Animated nothing uses, react-native-screens but for what the tab view reads,
 * the SHA-1 of Expo's name-based UUIDs and merge-options.
 */
const REACHED_START_BROTLI_BYTES = 181_020;

/**
 * What the scripts that `index.html` loads may weigh on the wire, brotli as served: the figure
 * reached and 5 % of room, a module or two; a screen, a decoder of another screen or valibot
 * pulled back onto the start path overruns it.
 */
const START_PATH_BUDGET_BYTES = Math.round(1.05 * REACHED_START_BROTLI_BYTES);

/** Bytes and encoding of one file as the server sends it, still encoded. */
function onTheWire(url: string): Promise<{ encoding: string | undefined; bytes: number }> {
  return new Promise((done, fail) => {
    get(url, { headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      res.on('end', () => {
        done({ encoding: res.headers['content-encoding'], bytes });
      });
      res.on('error', fail);
    }).on('error', fail);
  });
}

test('the scripts of the first screen stay within the byte budget, sent compressed', async () => {
  const scripts = startScripts(resolve(__dirname, '..', e2eWebDir));
  expect(scripts.length).toBeGreaterThan(0);
  let total = 0;
  for (const path of scripts) {
    const sent = await onTheWire(`${e2eOrigin}/${path}`);
    expect([path, sent.encoding]).toEqual([path, 'br']);
    total += sent.bytes;
  }
  expect(total).toBeLessThanOrEqual(START_PATH_BUDGET_BYTES);
});

test('index.html loads the runtime and the index chunk only; the common chunk comes with the first lazy screen', async ({
  page,
}) => {
  const dir = resolve(__dirname, '..', e2eWebDir);
  const kinds = startScripts(dir).map((path) => /\/([^/]+)-[0-9a-f]+\.js$/.exec(path)?.[1]);
  expect(kinds).toEqual(['__expo-metro-runtime', 'index']);
  // Nor does it fetch a script ahead by a link.
  const links = readFileSync(join(dir, 'index.html'), 'utf8').match(/<link\b[^>]*>/g) ?? [];
  expect(links.filter((link) => /modulepreload|as="script"|\.js"/.test(link))).toEqual([]);

  // The home draws its data while the common chunk is held back: the start needs none of it.
  const { release, asked } = await holdRequests(page, '**/__common-*.js');
  await page.goto('/');
  await expect(page.getByTestId('home-banner')).toBeVisible();
  release();
  // A lazy screen then opens with it, and it is fetched once for all.
  await page.getByTestId('tab-News').click();
  await expect(page.getByText('沐衡资讯', { exact: true })).toBeVisible();
  await page.getByText('艺术品市场年度回顾', { exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/Item1Detail(\?|$)/);
  await expect(page.getByText('行业资讯', { exact: true })).toBeVisible();
  expect(asked).toHaveLength(1);
});

test('the four tabs and the stack draw and switch without a script error, with the package parts the web build leaves out', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => {
    errors.push(error.message);
  });
  await logInByRequest(page);
  await page.goto('/');
  await expect(page.getByTestId('home-banner')).toBeVisible();
  for (const [tab, address] of [
    ['EBuy', /\/ebuy$/],
    ['News', /\/news$/],
    ['Mine', /\/mine$/],
    ['Home', /\/$/],
  ] as const) {
    await page.getByTestId(`tab-${tab}`).click();
    await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(address);
  }
  // The stack builds a header for every screen it pushes, and the tab bar's screens sit in the
  // tab view's fallback: a header drawn, or a screen without its parts, is a script error.
  await page.getByTestId('home-screen').getByTestId('goods-A01').click();
  await expect(page).toHaveURL(/\/GoodsDetail\?code=A01$/);
  await expect(page.getByTestId('title-bar').filter({ visible: true })).toHaveCount(1);
  await page.getByTestId('back-button').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/$/);
  await page.getByTestId('tab-Mine').click();
  await expect(page).toHaveURL(/\/mine$/);
  await expect(page.getByTestId('home-screen')).toBeHidden();
  expect(errors).toEqual([]);
});
