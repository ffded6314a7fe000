/**
 * Start benchmark: how fast the first screen of the web export arrives, against a bare Expo web
 * export of one screen built from the same installed packages (so the ratio holds on any
 * machine). Builds both, serves both as `npm start` does, prints the start scripts' bytes (raw,
 * gzip, brotli, as served), then runs Lighthouse's default mobile preset (simulated 150 ms RTT,
 * 1.6 Mbit/s, CPU x4) three times on each with Debian's chromium headless and prints the medians
 * and the ratios project / bare. Simulated figures grow with the machine's load, so Lighthouse's
 * benchmark index and the load average are printed beside them. Then the LCP candidates of both at
 * 4 x CPU, with the bytes that had arrived by the last one. Last, the first openings of three
 * screens after the start are timed at 4 x CPU (`tapTiming.ts`, five runs each). It asserts
 * nothing.
 *
 * `npm run bench:start` (BENCH_PORT, BENCH_RUNS and CHROMIUM_PATH may be set; BENCH_REUSE=1 serves
 * the exports of the last run again without building).
 */
import { execFile, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { chromium as browserType } from 'playwright-core';

import { createMallServer } from '../server/app';
import { compressWebExport, exportWeb } from '../server/webBuild';
import { median } from './median';
import { benchPort, chromiumPath, setting } from './settings';
import { timeFirstOpenings } from './tapTiming';
import { startScripts } from './webExport';

const root = resolve(__dirname, '..');
const work = join(root, 'dist-bench');
const port = benchPort;
const runs = Number(setting('BENCH_RUNS') ?? '3');
const chromium = chromiumPath;
const tapRuns = Number(setting('BENCH_TAP_RUNS') ?? '5');
const say = (line = ''): void => {
  process.stdout.write(`${line}\n`);
};
const sayLoad = (): void => {
  say(
    `  load average now ${loadavg()
      .map((x) => x.toFixed(2))
      .join(' ')}`,
  );
};

/** The bare app: one View with a Text, registered as the root, nothing else. */
const BARE_ENTRY = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Bare() {
  return (
    <View style={{ flex: 1 }}>
      <Text>沐衡</Text>
    </View>
  );
}

registerRootComponent(Bare);
`;

function buildBare(outDir: string): boolean {
  // Expo refuses an output folder whose path begins like the project's own.
  const src = join(work, 'source-of-bare');
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  writeFileSync(join(src, 'index.js'), BARE_ENTRY);
  writeFileSync(join(src, 'package.json'), '{"name":"bare","private":true,"main":"index.js"}\n');
  writeFileSync(
    join(src, 'app.json'),
    '{"expo":{"name":"bare","slug":"bare","web":{"bundler":"metro","output":"single"}}}\n',
  );
  // The project's own installed packages, so both exports come from the same versions.
  symlinkSync(join(root, 'node_modules'), join(src, 'node_modules'), 'dir');
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    {
      cwd: src,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (run.status !== 0) return false;
  compressWebExport(outDir);
  return true;
}

interface Served {
  encoding: string;
  bytes: number;
}

/** One file as the server sends it to a browser that accepts brotli and gzip. */
function served(url: string): Promise<Served> {
  return new Promise((done, fail) => {
    get(url, { headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      res.on('end', () => {
        done({ encoding: res.headers['content-encoding'] ?? 'identity', bytes });
      });
      res.on('error', fail);
    }).on('error', fail);
  });
}

interface ScriptSizes {
  raw: number;
  gzip: number;
  brotli: number;
  served: number;
}

async function printScripts(label: string, dir: string, origin: string): Promise<ScriptSizes> {
  say(`\n${label}: start scripts (bytes)`);
  say(
    `  ${'script'.padEnd(66)} ${'raw'.padStart(9)} ${'gzip'.padStart(8)} ${'brotli'.padStart(8)}  as served`,
  );
  const total: ScriptSizes = { raw: 0, gzip: 0, brotli: 0, served: 0 };
  for (const path of startScripts(dir)) {
    const raw = readFileSync(join(dir, path));
    const gzip = gzipSync(raw, { level: zlib.Z_BEST_COMPRESSION }).length;
    const brotli = brotliCompressSync(raw, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY },
    }).length;
    const wire = await served(`${origin}/${path}`);
    total.raw += raw.length;
    total.gzip += gzip;
    total.brotli += brotli;
    total.served += wire.bytes;
    say(
      `  ${path.padEnd(66)} ${String(raw.length).padStart(9)} ${String(gzip).padStart(8)} ${String(brotli).padStart(8)}  ${String(wire.bytes)} (${wire.encoding})`,
    );
  }
  say(
    `  ${'total'.padEnd(66)} ${String(total.raw).padStart(9)} ${String(total.gzip).padStart(8)} ${String(total.brotli).padStart(8)}  ${String(total.served)}`,
  );
  return total;
}

interface Figures {
  lcp: number;
  fcp: number;
  tbt: number;
  /** Time to interactive: when the app can take taps, which a page frame alone cannot. */
  tti: number;
  cls: number;
  score: number;
  benchmarkIndex: number;
  lcpElement: string;
}

/** The LCP element's HTML opening as Lighthouse shows it (the first node its audit names). */
function lcpElementOf(report: LighthouseReport): string {
  const found = /"snippet":"((?:[^"\\]|\\.)*)"/.exec(
    JSON.stringify(report.audits['largest-contentful-paint-element']?.details ?? null),
  );
  if (found?.[1] !== undefined) return JSON.parse(`"${found[1]}"`) as string;
  // This chromium fails Lighthouse's element gatherer; the tap timings name the element instead.
  const error = report.audits['largest-contentful-paint-element']?.errorMessage;
  return `(not found by Lighthouse${error === undefined ? '' : `: ${error.slice(0, 80)}`})`;
}

interface LighthouseReport {
  audits: Record<string, { numericValue?: number; details?: unknown; errorMessage?: string }>;
  categories: { performance: { score: number | null } };
  environment: { benchmarkIndex: number };
}

/** Runs in a child process while this one keeps serving: a synchronous run would starve the servers. */
async function lighthouse(url: string): Promise<Figures> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      require.resolve('lighthouse/cli/index.js'),
      url,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--chrome-path=${chromium}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { maxBuffer: 64 * 1024 * 1024, env: { ...process.env, CHROME_PATH: chromium } },
  );
  const report = JSON.parse(stdout) as LighthouseReport;
  const audit = (id: string): number => report.audits[id]?.numericValue ?? Number.NaN;
  return {
    lcp: audit('largest-contentful-paint'),
    fcp: audit('first-contentful-paint'),
    tbt: audit('total-blocking-time'),
    tti: audit('interactive'),
    cls: audit('cumulative-layout-shift'),
    score: (report.categories.performance.score ?? Number.NaN) * 100,
    benchmarkIndex: report.environment.benchmarkIndex,
    lcpElement: lcpElementOf(report),
  };
}

async function measure(label: string, url: string): Promise<Figures> {
  say(`\n${label}: Lighthouse mobile preset, ${String(runs)} runs (${url})`);
  const all: Figures[] = [];
  for (let i = 0; i < runs; i += 1) {
    const load = loadavg()[0] ?? 0;
    const f = await lighthouse(url);
    all.push(f);
    say(
      `  run ${String(i + 1)}: LCP ${f.lcp.toFixed(0)} ms, FCP ${f.fcp.toFixed(0)} ms, TBT ${f.tbt.toFixed(0)} ms, TTI ${f.tti.toFixed(0)} ms, CLS ${f.cls.toFixed(3)}, score ${f.score.toFixed(0)}; benchmark index ${f.benchmarkIndex.toFixed(0)}, load average ${load.toFixed(2)}`,
    );
    say(`    LCP element: ${f.lcpElement}`);
  }
  const pick = (key: Exclude<keyof Figures, 'lcpElement'>) => median(all.map((f) => f[key]));
  return {
    lcp: pick('lcp'),
    fcp: pick('fcp'),
    tbt: pick('tbt'),
    tti: pick('tti'),
    cls: pick('cls'),
    score: pick('score'),
    benchmarkIndex: pick('benchmarkIndex'),
    lcpElement: all.map((f) => f.lcpElement).join(' | '),
  };
}

interface Candidate {
  at: number;
  size: number;
  element: string;
}

/** Bytes that had arrived when the last LCP candidate painted, the page's pictures apart. */
interface BytesBeforeLcp {
  pictures: number;
  rest: number;
}

interface StartPaints {
  candidates: Candidate[];
  beforeLcp: BytesBeforeLcp;
}

/**
 * The page's largest-contentful-paint candidates in order, each with its time and a short name
 * of its element (Lighthouse's own element audit fails on this chromium). Phone-sized window,
 * CPU x4, unthrottled network: it names the element, the times are Lighthouse's to give.
 */
async function startPaints(url: string): Promise<StartPaints> {
  const browser = await browserType.launch({
    executablePath: chromium,
    args: ['--no-sandbox', '--disable-gpu'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 823 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => {
      const seen: { at: number; size: number; element: string }[] = [];
      (window as unknown as { lcpSeen: typeof seen }).lcpSeen = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          size: number;
          element: Element | null;
          url: string;
        })[]) {
          const el = entry.element;
          const id = el?.getAttribute('data-testid');
          const name = el === null ? '(gone)' : `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''}`;
          const picture = entry.url === '' ? '' : ` ${entry.url.split('/').pop() ?? ''}`;
          seen.push({ at: Math.round(entry.startTime), size: entry.size, element: name + picture });
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    // The network falls quiet while the slowed CPU still evaluates the scripts: give the page
    // time to draw what its data brings.
    await page.waitForTimeout(5000);
    return await page.evaluate(() => {
      const candidates = (
        window as unknown as { lcpSeen: { at: number; size: number; element: string }[] }
      ).lcpSeen;
      const lcpAt = candidates.at(-1)?.at ?? 0;
      const beforeLcp = { pictures: 0, rest: 0 };
      // Every response is of the page's own origin (the mall sits under it), so each entry
      // carries its bytes as sent, headers included.
      for (const entry of performance
        .getEntriesByType('navigation')
        .concat(performance.getEntriesByType('resource')) as PerformanceResourceTiming[]) {
        if (entry.responseEnd > lcpAt) continue;
        if (/\.(png|jpe?g|gif|webp|svg)(\?|$)/i.test(entry.name))
          beforeLcp.pictures += entry.transferSize;
        else beforeLcp.rest += entry.transferSize;
      }
      return { candidates, beforeLcp };
    });
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(chromium)) throw new Error(`no chromium at ${chromium} (set CHROMIUM_PATH)`);
  mkdirSync(work, { recursive: true });
  const appDir = join(work, 'app');
  const bareDir = join(work, 'bare');
  const appOrigin = `http://127.0.0.1:${String(port)}`;
  const bareOrigin = `http://127.0.0.1:${String(port + 1)}`;
  const reuse =
    setting('BENCH_REUSE') === '1' &&
    existsSync(join(appDir, 'index.html')) &&
    existsSync(join(bareDir, 'index.html'));
  if (reuse) say('Reusing the exports of the last run (BENCH_REUSE=1).');
  else {
    say(`Building the app's web export for ${appOrigin}/mall/ ...`);
    if (!exportWeb(root, appDir, `${appOrigin}/mall/`)) throw new Error('the app export failed');
    say('Building the bare one-screen export ...');
    if (!buildBare(bareDir)) throw new Error('the bare export failed');
  }

  // The test controls give the tap timings their logins (the captcha); pages never call them.
  const app = await createMallServer({ webDir: appDir, testControls: true });
  const bare = await createMallServer({ webDir: bareDir });
  await app.listen({ host: '127.0.0.1', port });
  await bare.listen({ host: '127.0.0.1', port: port + 1 });
  try {
    const appBytes = await printScripts('project', appDir, appOrigin);
    const bareBytes = await printScripts('bare', bareDir, bareOrigin);
    const ratio = (a: number, b: number): string => (a / b).toFixed(2);
    say(
      `\nbytes project / bare: raw ${ratio(appBytes.raw, bareBytes.raw)}, gzip ${ratio(appBytes.gzip, bareBytes.gzip)}, brotli ${ratio(appBytes.brotli, bareBytes.brotli)}, as served ${ratio(appBytes.served, bareBytes.served)}`,
    );
    const p = await measure('project', `${appOrigin}/`);
    const b = await measure('bare', `${bareOrigin}/`);
    const before: BytesBeforeLcp[] = [];
    for (const [label, origin] of [
      ['project', appOrigin],
      ['bare', bareOrigin],
    ] as const) {
      const { candidates, beforeLcp } = await startPaints(`${origin}/`);
      before.push(beforeLcp);
      say(`\n${label}: LCP candidates (CPU x4, network unthrottled)`);
      for (const c of candidates) {
        say(`  ${String(c.at).padStart(6)} ms  ${String(c.size).padStart(7)} px²  ${c.element}`);
      }
      say(
        `  arrived before the last candidate: ${String(beforeLcp.rest)} B page and scripts + ${String(beforeLcp.pictures)} B pictures`,
      );
    }
    const [appBefore, bareBefore] = before;
    if (appBefore !== undefined && bareBefore !== undefined) {
      const bareAll = bareBefore.rest + bareBefore.pictures;
      say(
        `page bytes before the LCP without the home's pictures: ${String(appBefore.rest)} B, ${ratio(appBefore.rest, bareAll)} x the bare page's ${String(bareAll)} B`,
      );
    }
    say('\nmedians        project      bare   project / bare');
    const row = (name: string, x: number, y: number, digits: number): void => {
      say(
        `  ${name.padEnd(12)} ${x.toFixed(digits).padStart(9)} ${y.toFixed(digits).padStart(9)}   ${y === 0 ? '-' : ratio(x, y)}`,
      );
    };
    row('LCP ms', p.lcp, b.lcp, 0);
    row('FCP ms', p.fcp, b.fcp, 0);
    row('TBT ms', p.tbt, b.tbt, 0);
    row('TTI ms', p.tti, b.tti, 0);
    row('CLS', p.cls, b.cls, 3);
    row('score', p.score, b.score, 0);
    row('bench index', p.benchmarkIndex, b.benchmarkIndex, 0);
    sayLoad();
    await timeFirstOpenings(appOrigin, chromium, tapRuns, say);
    sayLoad();
  } finally {
    await app.close();
    await bare.close();
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
