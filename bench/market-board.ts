/**
 * Benchmark of the market board's poll tick. Builds a small page around the real quote table,
 * opens it in Chromium at 4× CPU throttling with 1,000 and with 10,000 goods, and prints what
 * one poll tick costs when 5 % of the prices moved and when nothing moved, for the memoised
 * table and for a plain rendering of the same rows. It prints figures and asserts nothing.
 *
 * Times come from the production build of React, the one the app ships; React's profiling
 * build, whose own timers make every commit slower, runs the same ticks for the render times
 * and the commit counts alone.
 *
 *   npx tsx bench/market-board.ts            (CHROMIUM_PATH overrides the browser)
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';

import type { TickFigures, TickKind, Variant } from './boardEntry';
import { chromiumPath } from './settings';

const GOODS_COUNTS = [1000, 10000] as const;
/** The sorted and searched tables are measured where their goal lies, at 1,000 goods. */
const VARIANTS_BY_COUNT: Readonly<Record<(typeof GOODS_COUNTS)[number], readonly Variant[]>> = {
  1000: ['memo', 'sorted', 'filtered', 'plain'],
  10000: ['memo', 'plain'],
};
/**
 * The runs of ticks of each table: the board's own table also alternates a failed poll with
 * the good one after it, each measured on its own.
 */
const RUNS_BY_VARIANT: Readonly<Record<Variant, readonly (readonly TickKind[])[]>> = {
  memo: [['changed'], ['identical'], ['failed', 'recovered']],
  sorted: [['changed'], ['identical']],
  filtered: [['changed'], ['identical']],
  plain: [['changed'], ['identical']],
};
const WARM_UP_TICKS = 5;
const MEASURED_TICKS = 60;
const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;

interface Summary {
  goods: number;
  variant: Variant;
  kind: TickKind;
  storeMs: number;
  commitMs: number;
  renderMs: number;
  layoutMs: number;
  rowsRendered: number;
  rowsMounted: number;
  /** Mounted rows whose figures the tick changed (median). */
  rowsChanged: number;
  /** React commits within one tick (median): the table's and its rows'. */
  commitsPerTick: number;
  /** Commits that came after the ticks had returned, summed over all measured ticks. */
  laterCommits: number;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? 0;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? 0) + upper) / 2;
}

type Build = 'production' | 'profiling';

async function bundlePage(outDir: string, flavour: Build): Promise<string> {
  const root = resolve(__dirname, '..');
  const script = `board-${flavour}.js`;
  // Under the production build the page's profiler is inert: it reports no render times.
  const profiling: Record<string, string> =
    flavour === 'profiling' ? { 'react-dom/client': 'react-dom/profiling' } : {};
  await build({
    entryPoints: [join(root, 'bench', 'boardEntry.tsx')],
    outfile: join(outDir, script),
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    jsx: 'automatic',
    logLevel: 'error',
    // The web build of the app: the toolkit's web flavour and production React.
    alias: { 'react-native': 'react-native-web', ...profiling },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    loader: { '.js': 'jsx', '.png': 'dataurl' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    banner: { js: 'var process = { env: { NODE_ENV: "production", EXPO_OS: "web" } };' },
  });
  const page = join(outDir, `${flavour}.html`);
  await writeFile(
    page,
    '<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0}' +
      '#root{display:flex;width:375px;height:667px}</style></head>' +
      `<body><div id="root"></div><script src="${script}"></script></body></html>`,
  );
  return pathToFileURL(page).href;
}

async function waitForRowsToSettle(page: Page): Promise<number> {
  let last = -1;
  let stableSince = Date.now();
  for (;;) {
    const mounted = await page.evaluate(() => window.bench.rowsMounted());
    if (mounted !== last) {
      last = mounted;
      stableSince = Date.now();
    } else if (Date.now() - stableSince > 800) {
      return mounted;
    }
    await page.waitForTimeout(100);
  }
}

interface KindRun {
  figures: TickFigures[];
  laterCommits: number;
}

/** `count` rounds of the kinds in turn; the figures of each kind apart. */
async function runTicks(
  page: Page,
  kinds: readonly TickKind[],
  count: number,
): Promise<Map<TickKind, KindRun>> {
  const runs = new Map<TickKind, KindRun>(
    kinds.map((kind) => [kind, { figures: [], laterCommits: 0 }]),
  );
  for (let index = 0; index < count * kinds.length; index += 1) {
    const kind = kinds[index % kinds.length] ?? 'changed';
    const run = runs.get(kind);
    if (run === undefined) continue;
    run.figures.push(await page.evaluate((k) => window.bench.tick(k), kind));
    // Let the list finish any work it deferred before the next poll arrives.
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          requestAnimationFrame(() => {
            setTimeout(done, 20);
          });
        }),
    );
    const deferred = await page.evaluate(() => window.bench.afterTick());
    run.laterCommits += deferred.commits;
  }
  return runs;
}

async function measure(
  page: Page,
  url: string,
  goods: number,
  variant: Variant,
): Promise<Summary[]> {
  await page.goto(url);
  await page.evaluate(
    ({ n, v }) => {
      window.bench.mount(n, v);
    },
    { n: goods, v: variant },
  );
  await waitForRowsToSettle(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const summaries: Summary[] = [];
  try {
    for (const kinds of RUNS_BY_VARIANT[variant]) {
      await runTicks(page, kinds, WARM_UP_TICKS);
      const runs = await runTicks(page, kinds, MEASURED_TICKS);
      for (const [kind, { figures: ticks, laterCommits }] of runs)
        summaries.push({
          goods,
          variant,
          kind,
          storeMs: median(ticks.map((tick) => tick.storeMs)),
          commitMs: median(ticks.map((tick) => tick.commitMs)),
          renderMs: median(ticks.map((tick) => tick.renderMs)),
          layoutMs: median(ticks.map((tick) => tick.layoutMs)),
          rowsRendered: median(ticks.map((tick) => tick.rowsRendered + tick.rowsNewlyMounted)),
          rowsMounted: median(ticks.map((tick) => tick.rowsMounted)),
          rowsChanged: median(ticks.map((tick) => tick.rowsChanged)),
          commitsPerTick: median(ticks.map((tick) => tick.commits)),
          laterCommits,
        });
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
  return summaries;
}

function printSummaries(summaries: readonly Summary[]): void {
  const ms = (value: number) => value.toFixed(2).padStart(8);
  const lines = [
    `Market board poll tick, Chromium at ${String(CPU_SLOWDOWN)}x CPU throttling, median of ${String(MEASURED_TICKS)} ticks`,
    'times from production React; render ms, commits and later commits from its profiling build',
    'a failed tick keeps the list and mutes the figures of the mounted rows; the recovered tick after it moves prices and unmutes them',
    'goods   table     tick       commit ms  render ms  layout ms   store ms  rows drawn  rows changed  rows mounted  commits  later commits',
  ];
  for (const s of summaries) {
    lines.push(
      `${String(s.goods).padEnd(7)} ${s.variant.padEnd(9)} ${s.kind.padEnd(9)} ${ms(s.commitMs)}   ${ms(s.renderMs)}   ${ms(s.layoutMs)}   ${ms(s.storeMs)}   ${String(s.rowsRendered).padStart(8)}   ${String(s.rowsChanged).padStart(10)}    ${String(s.rowsMounted).padStart(10)}  ${String(s.commitsPerTick).padStart(7)}  ${String(s.laterCommits).padStart(13)}`,
    );
  }
  lines.push('', 'plain / memoised commit time (higher is better for the memoised table):');
  for (const goods of GOODS_COUNTS) {
    for (const kind of ['changed', 'identical'] as const) {
      const memo = summaries.find(
        (s) => s.goods === goods && s.variant === 'memo' && s.kind === kind,
      );
      const plain = summaries.find(
        (s) => s.goods === goods && s.variant === 'plain' && s.kind === kind,
      );
      if (memo === undefined || plain === undefined) continue;
      const goal = goods === 1000 ? 4 : FRAME_MS;
      lines.push(
        `  ${String(goods).padEnd(6)} ${kind.padEnd(9)} ${(plain.commitMs / Math.max(memo.commitMs, 0.001)).toFixed(1)}x` +
          `   (memoised ${memo.commitMs.toFixed(2)} ms against a goal of ${goal.toFixed(1)} ms)`,
      );
    }
  }
  lines.push('', 'sorted and searched tables, 1,000 goods (goal 4.0 ms):');
  for (const s of summaries) {
    if (s.goods !== 1000 || (s.variant !== 'sorted' && s.variant !== 'filtered')) continue;
    lines.push(`  ${s.variant.padEnd(9)} ${s.kind.padEnd(9)} ${s.commitMs.toFixed(2)} ms`);
  }
  process.stdout.write(`${lines.join('\n')}\n`);
}

/** The production run's times with the profiling run's render times and commit counts. */
function combined(timed: readonly Summary[], profiled: readonly Summary[]): Summary[] {
  return timed.map((summary) => {
    const twin = profiled.find((other) => other.kind === summary.kind);
    return twin === undefined
      ? summary
      : {
          ...summary,
          renderMs: twin.renderMs,
          commitsPerTick: twin.commitsPerTick,
          laterCommits: twin.laterCommits,
        };
  });
}

async function main(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'market-bench-'));
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--no-sandbox'],
  });
  try {
    const timedUrl = await bundlePage(outDir, 'production');
    const profiledUrl = await bundlePage(outDir, 'profiling');
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    const summaries: Summary[] = [];
    for (const goods of GOODS_COUNTS) {
      for (const variant of VARIANTS_BY_COUNT[goods]) {
        const timed = await measure(page, timedUrl, goods, variant);
        const profiled = await measure(page, profiledUrl, goods, variant);
        summaries.push(...combined(timed, profiled));
      }
    }
    printSummaries(summaries);
  } finally {
    await browser.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

void main();
