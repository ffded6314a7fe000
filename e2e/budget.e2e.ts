import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { get } from 'node:http';
import { join, resolve } from 'node:path';

import { startScripts } from '../bench/webExport';
import { e2eOrigin, e2eWebDir } from './settings';

/**
 * Brotli bytes of the start scripts of a bare Expo SDK 56 web export of one screen (a View with
 * a Text), built from this project's installed expo, react-native and react-native-web; printed
 * by `npm run bench:start`.
 */
const BARE_START_BROTLI_BYTES = 81_782;

/**
 * What the scripts that `index.html` loads may weigh on the wire, brotli as served, set from the
 * bare figure above. The start path stood at 3.14 x bare (256,874 bytes) when this was set: the
 * shell, the store, the tab bar and home with React Navigation, Redux Toolkit, valibot and
 * react-native-svg, plus the bundler's common chunk, which holds every module that two or more
 * lazy screens share and grows as screens are added. The room above that takes a few such
 * modules; a screen or the HTML engine pulled onto the start path overruns it at once. The aim
 * is 2 x.
 */
const START_PATH_BUDGET_BYTES = Math.round(3.5 * BARE_START_BROTLI_BYTES);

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
  const asked: string[] = [];
  let release = (): void => undefined;
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route('**/__common-*.js', async (route) => {
    asked.push(route.request().url());
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('home-banner')).toBeVisible();
  release();
  // A lazy screen then opens with it, and it is fetched once for all.
  await page.getByTestId('tab-News').click();
  await expect(page.getByText('沐衡资讯', { exact: true })).toBeVisible();
  await page.getByText('艺术品市场年度回顾', { exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/Item1Detail$/);
  await expect(page.getByText('行业资讯', { exact: true })).toBeVisible();
  expect(asked).toHaveLength(1);
});
