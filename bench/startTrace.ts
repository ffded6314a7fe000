/**
 * What the main thread does at start and on the first tap: a Chromium performance trace at 4 x
 * CPU of a cold start of the web export (served by the project's server, as `start.ts` does)
 * and of the first opening of the order book from a board row, with every long task (over
 * 50 ms) and what runs in it: the trace's own events (script evaluation, timers, frames, events,
 * layout) and, from the CPU samples read through the export's source maps, the packages and the
 * app's functions that took the time. Also the blocking time (each long task's part beyond
 * 50 ms) from the first contentful paint on, as medians of the runs. It asserts nothing.
 *
 * `npx tsx bench/startTrace.ts` (BENCH_PORT, BENCH_RUNS (5), CHROMIUM_PATH; BENCH_REUSE=1 serves
 * the export of the last run again without building).
 */
import { existsSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { basename, join, resolve } from 'node:path';

import { chromium as browserType, type Browser, type Page } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { createMallServer } from '../server/app';
import { exportWeb } from '../server/webBuild';
import { median } from './median';
import { benchPort, chromiumPath, setting } from './settings';
import { logIn, OPENINGS } from './tapTiming';

const root = resolve(__dirname, '..');
/**
 * The server serves this folder and `Locator` reads its scripts and source maps from it, so both
 * see the same export.
 */
const outDir = join(root, 'dist-bench', 'trace');
const port = benchPort;
const runs = Number(setting('BENCH_RUNS') ?? '5');
const chromium = chromiumPath;
const origin = `http://127.0.0.1:${String(port)}`;
/**
 * Trace times are in microseconds, so this is 50 ms. A task of exactly this length does not count
 * as long.
 */
const LONG_US = 50_000;
const say = (line = ''): void => {
  process.stdout.write(`${line}\n`);
};

/**
 * The profiler counts lines and columns from 0, which is why `fromMap` adds 1 to the line before
 * it asks the source map.
 */
interface CallFrame {
  functionName: string;
  /** Absent on the profiler's own nodes. */
  url?: string;
  lineNumber: number;
  columnNumber: number;
}

/**
 * Nodes form a call tree through `parent`, which holds the id of the caller's node. An id has
 * meaning only within its own profile.
 */
interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: CallFrame;
}

/**
 * `ts` and `dur` are microseconds on the trace's clock. `ph` is the event's kind: the code uses
 * 'X' for events with a duration and 'M' for metadata such as thread names.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      url?: string;
      functionName?: string;
      type?: string;
      startTime?: number;
      documentLoaderURL?: string;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

/**
 * The readers below find events by name, and an event is recorded only if its category is enabled.
 * Dropping a category raises no error where a reader tolerates missing events; the report just
 * loses those parts.
 */
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
];

/** Trace events that say what a task runs, shown by their outermost occurrence. */
const WHAT_RUNS = new Set([
  'EvaluateScript',
  'v8.compile',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'EventDispatch',
  'RunMicrotasks',
  'Layout',
  'UpdateLayoutTree',
  'ParseHTML',
  'MajorGC',
  'MinorGC',
  'XHRReadyStateChange',
  'Paint',
]);

/** react-dom's functions that name a phase of its work. */
const REACT_PHASES: Record<string, string> = {
  renderRootSync: 'render (sync)',
  renderRootConcurrent: 'render (time-sliced)',
  commitRoot: 'commit',
  commitRootImpl: 'commit',
  flushPassiveEffects: 'passive effects',
  flushPassiveEffectsImpl: 'passive effects',
  flushSyncWorkAcrossRoots_impl: 'sync work',
  hydrateRoot: 'hydration',
};

/** Where a script position comes from, through the export's source maps. */
class Locator {
  /**
   * Parsed maps by script path. `null` records that a script has no map, so the disk is not
   * searched again for it.
   */
  private readonly maps = new Map<string, SourceMapConsumer | null>();
  private readonly seen = new Map<string, { where: string; name: string }>();

  locate(frame: CallFrame): { where: string; name: string } {
    // An absent `url` makes the optional chain `undefined`, which also differs from `true`, so
    // frames without a script end up here together with those of other schemes.
    if (frame.url?.startsWith('http') !== true) {
      return { where: '(native)', name: frame.functionName || '(program)' };
    }
    const url = frame.url;
    // The same positions come back in sample after sample, so the answer is kept per position and
    // the map lookup and the regular expressions run once for it.
    const key = `${url}:${String(frame.lineNumber)}:${String(frame.columnNumber)}`;
    const known = this.seen.get(key);
    if (known !== undefined) return known;
    const found = this.fromMap(frame, url) ?? {
      where: basename(new URL(url).pathname),
      name: frame.functionName || '(anonymous)',
    };
    this.seen.set(key, found);
    return found;
  }

  private fromMap(frame: CallFrame, url: string): { where: string; name: string } | undefined {
    const path = new URL(url).pathname;
    if (!this.maps.has(path)) {
      // The build renames a script it rewrites; its last line still names its map.
      const script = join(outDir, path);
      const named = existsSync(script)
        ? /\/\/# sourceMappingURL=(\S+)/.exec(readFileSync(script, 'utf8'))?.[1]
        : undefined;
      // The name found in the script is taken as a path from the export's root, not from the
      // script's own folder. Without one, the map is expected beside the script with `.map` added.
      const file = join(outDir, named ?? `${path}.map`);
      this.maps.set(
        path,
        existsSync(file)
          ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8')) as RawSourceMap)
          : null,
      );
    }
    const map = this.maps.get(path);
    if (map === null || map === undefined) return undefined;
    const pos = map.originalPositionFor({
      line: frame.lineNumber + 1,
      column: frame.columnNumber,
      bias: SourceMapConsumer.LEAST_UPPER_BOUND,
    });
    // The library's types leave it out, but a position outside every mapping has no source.
    const source = pos.source as string | null;
    if (source === null) return undefined;
    // The `true` makes a source without embedded content return null instead of throwing. The line
    // is then empty, no pattern below matches, and the name comes from the later fallbacks.
    const line = map.sourceContentFor(source, true)?.split('\n')[pos.line - 1] ?? '';
    // The name is read from the original line, in three forms tried in order: `function load(`
    // gives `load`, `const load = (id) => id` gives `load` by the second pattern, and a method
    // `async load(id) {` by the third.
    const named =
      /function\s*\*?\s*([\w$]+)/.exec(line)?.[1] ??
      /([\w$]+)\s*[:=]\s*(?:async\s*)?(?:function\b|\([^)]*\)\s*=>|[\w$]+\s*=>)/.exec(line)?.[1] ??
      /^\s*(?:async\s+)?([\w$]+)\s*\([^)]*\)\s*\{/.exec(line)?.[1];
    return {
      where: placeOf(source),
      name: named ?? pos.name ?? (frame.functionName || `line ${String(pos.line)}`),
    };
  }
}

/** A source's package (below node_modules) or its path in the app. */
function placeOf(source: string): string {
  const inPackages = source.lastIndexOf('node_modules/');
  if (inPackages >= 0) {
    const parts = source.slice(inPackages + 'node_modules/'.length).split('/');
    return parts[0]?.startsWith('@') === true ? `${parts[0]}/${parts[1] ?? ''}` : (parts[0] ?? '');
  }
  // `/work/app/src/ui/Row.tsx` becomes `src/ui/Row.tsx`. `readLongTasks` recognises app code by
  // this `src/` or `index.ts` start, so the leading slash has to go.
  const app = source.search(/(^|\/)(src|index\.ts)/);
  return app >= 0 ? source.slice(app).replace(/^\//, '') : source;
}

/**
 * `at` and `took` are microseconds, `at` on the same clock as the events' `ts`, so samples can be
 * matched to tasks by time.
 */
interface Sample {
  at: number;
  took: number;
  stack: ProfileNode[];
}

/** The CPU samples of one thread, oldest first, each with its stack (innermost first). */
function samplesOf(events: readonly TraceEvent[], pid: number, tid: number): Sample[] {
  // Keyed by profile id and node id together, since node ids of different profiles can coincide.
  const nodes = new Map<string, ProfileNode>();
  const starts = new Map<string, number>();
  const raw: { profile: string; node: number; at: number }[] = [];
  const clocks = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== pid || e.id === undefined) continue;
    if (e.name === 'Profile' && e.tid === tid) starts.set(e.id, e.args?.data?.startTime ?? e.ts);
    if (e.name !== 'ProfileChunk') continue;
    const profile = e.args?.data?.cpuProfile;
    for (const node of profile?.nodes ?? []) nodes.set(`${e.id}:${String(node.id)}`, node);
    // Sample times are stored as differences, so a running clock is carried from chunk to chunk.
    // With a start of 1000 and deltas 100 and 150, the samples fall at 1100 and 1250, and the
    // profile's next chunk goes on from 1250. The chunks must therefore be met in their recorded
    // order.
    let at = clocks.get(e.id) ?? starts.get(e.id) ?? e.ts;
    const deltas = e.args?.data?.timeDeltas ?? [];
    (profile?.samples ?? []).forEach((node, i) => {
      at += deltas[i] ?? 0;
      raw.push({ profile: e.id ?? '', node, at });
    });
    clocks.set(e.id, at);
  }
  // Samples of several profiles may interleave, and the durations below are taken from neighbours
  // in time.
  raw.sort((a, b) => a.at - b.at);
  // Stacks are built after all chunks are read, because a sample's node or its parents may have
  // come in a different chunk. A node that is not found leaves the stack empty or ends it there.
  return raw.map((s, i) => {
    const stack: ProfileNode[] = [];
    let node = nodes.get(`${s.profile}:${String(s.node)}`);
    while (node !== undefined) {
      stack.push(node);
      node =
        node.parent === undefined ? undefined : nodes.get(`${s.profile}:${String(node.parent)}`);
    }
    const next = raw[i + 1];
    // A sample is charged the time until the next one, at most 5 ms: a gap of 200 µs counts 200,
    // one of 9000 µs counts 5000. This keeps a long pause in sampling from being booked to the
    // function seen before it. The last sample has no successor and counts 0.
    return { at: s.at, took: next === undefined ? 0 : Math.min(next.at - s.at, 5000), stack };
  });
}

interface Thread {
  pid: number;
  tid: number;
}

/** The renderer's main thread that loaded the app's page. */
function mainThreadOf(events: readonly TraceEvent[]): Thread {
  // A trace can hold several renderer processes, each with a main thread of this name. The one
  // with the largest sum of `RunTask` time is taken, on the ground that the traced page did the
  // most work.
  const mains = events.filter((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain');
  let best: Thread | undefined;
  let most = -1;
  for (const m of mains) {
    const busy = events
      .filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === 'RunTask')
      .reduce((sum, e) => sum + (e.dur ?? 0), 0);
    if (busy > most) {
      most = busy;
      best = { pid: m.pid, tid: m.tid };
    }
  }
  if (best === undefined) throw new Error('no renderer main thread in the trace');
  return best;
}

const ms = (us: number): string => (us / 1000).toFixed(0);

/**
 * Values and `floorUs` are microseconds, the output whole milliseconds: with a floor of 2000, an
 * entry of 1900 is dropped and one of 2600 prints as 3. If nothing reaches the floor the result is
 * an empty string, which some callers replace by '-'.
 */
function topOf(table: Map<string, number>, count: number, floorUs: number): string {
  return [...table.entries()]
    .filter(([, us]) => us >= floorUs)
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, us]) => `${name} ${ms(us)}`)
    .join(', ');
}

function add(table: Map<string, number>, key: string, us: number): void {
  table.set(key, (table.get(key) ?? 0) + us);
}

interface Reading {
  /** Blocking time (each long task beyond 50 ms) from `from` on, in ms. */
  blocking: number;
  lines: string[];
}

/** The long tasks of a trace from `from` (a trace time) on, each with what runs in it. */
function readLongTasks(
  events: readonly TraceEvent[],
  thread: Thread,
  zero: number,
  from: number,
  locator: Locator,
): Reading {
  const own = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X');
  // A task is chosen by its start: one that began before `from` is left out whole, even if it runs
  // on past it. `traceTap` moves `from` back for this reason.
  const tasks = own.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > LONG_US && e.ts >= from);
  const samples = samplesOf(events, thread.pid, thread.tid);
  const lines: string[] = [];
  let blocking = 0;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    // A task of 120 ms adds 70 ms.
    blocking += (task.dur ?? 0) - LONG_US;
    const inside = own
      .filter((e) => WHAT_RUNS.has(e.name) && e.ts >= task.ts && e.ts < end)
      .sort((a, b) => a.ts - b.ts);
    const outermost: TraceEvent[] = [];
    // Relies on the order by start time. If a script evaluation runs from 0 to 100, a function
    // call at 10 is inside it and skipped, while a layout at 100 is kept. Nested time is thus not
    // added twice.
    for (const e of inside) {
      const last = outermost.at(-1);
      if (last === undefined || e.ts >= last.ts + (last.dur ?? 0)) outermost.push(e);
    }
    const kinds = new Map<string, number>();
    for (const e of outermost) {
      const data = e.args?.data;
      // Build hashes are cut from script names, so `entry-0123456789abcdef.js` shows as
      // `entry.js`. Events without a script address show their type instead, such as
      // `EventDispatch click`.
      const detail =
        data?.url?.startsWith('http') === true
          ? ` ${basename(new URL(data.url).pathname).replace(/-[0-9a-f]{16,}/, '')}`
          : data?.type !== undefined
            ? ` ${data.type}`
            : '';
      add(kinds, `${e.name}${detail}`, e.dur ?? 0);
    }
    const packages = new Map<string, number>();
    const selfFunctions = new Map<string, number>();
    const appFunctions = new Map<string, number>();
    const phases = new Map<string, number>();
    let sampled = 0;
    for (const s of samples) {
      if (s.at < task.ts || s.at >= end) continue;
      sampled += s.took;
      // The innermost frame is the code that was running, so self time goes to it alone.
      const top = s.stack[0];
      if (top !== undefined) {
        const { where, name } = locator.locate(top.callFrame);
        add(packages, where, s.took);
        add(selfFunctions, `${name} (${basename(where)})`, s.took);
      }
      // A recursive function can stand in one stack several times; the set charges it once per
      // sample. Callers and callees are both charged, so the inclusive times may add up to more
      // than the task.
      const counted = new Set<string>();
      let phase: string | undefined;
      for (const node of s.stack) {
        const { where, name } = locator.locate(node.callFrame);
        // The walk goes from the innermost frame outwards and the first phase found stays. A
        // `commitRoot` called within `flushSyncWorkAcrossRoots_impl` therefore counts as commit,
        // not as sync work.
        if (where.startsWith('react-dom')) phase ??= REACT_PHASES[name];
        if (!where.startsWith('src/') && !where.startsWith('index.ts')) continue;
        const key = `${name} (${basename(where)})`;
        if (counted.has(key)) continue;
        counted.add(key);
        add(appFunctions, key, s.took);
      }
      if (phase !== undefined) add(phases, phase, s.took);
    }
    lines.push(
      `  at ${ms(task.ts - zero).padStart(5)} ms: ${ms(task.dur ?? 0).padStart(4)} ms  ${topOf(kinds, 4, 2000)}`,
    );
    lines.push(`      react-dom: ${topOf(phases, 5, 1000) || '-'} (of ${ms(sampled)} ms sampled)`);
    lines.push(`      self time by package: ${topOf(packages, 6, 2000)}`);
    lines.push(`      self time by function: ${topOf(selfFunctions, 8, 3000)}`);
    lines.push(`      app functions (inclusive): ${topOf(appFunctions, 8, 3000) || '-'}`);
  }
  return { blocking: blocking / 1000, lines };
}

/**
 * Whatever should appear in the trace has to happen before `act` resolves, so the callers put
 * their waits for late work inside it.
 */
async function traced(
  browser: Browser,
  page: Page,
  act: () => Promise<void>,
): Promise<TraceEvent[]> {
  await browser.startTracing(page, { categories: CATEGORIES });
  await act();
  const buffer = await browser.stopTracing();
  return (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}

/**
 * A new context starts without cached scripts or a login. The slowdown is set before the caller
 * navigates, so it covers the page load as well. The caller closes the context.
 */
async function throttledPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** One cold start: its long tasks from the first contentful paint on. */
async function traceStart(browser: Browser, locator: Locator): Promise<Reading & { fcp: number }> {
  const page = await throttledPage(browser);
  try {
    const events = await traced(browser, page, async () => {
      await page.goto(`${origin}/`, { waitUntil: 'networkidle' });
      // The network falls quiet while the slowed CPU still works through what the data brings.
      await page.waitForTimeout(5000);
    });
    const thread = mainThreadOf(events);
    // Matches by process and not by thread, unlike the task filters.
    const mine = (name: string) =>
      events.filter((e) => e.pid === thread.pid && e.name === name).map((e) => e.ts);
    const zero = Math.min(...mine('navigationStart'));
    const fcp = Math.min(...mine('firstContentfulPaint'));
    // The browser reports a new candidate whenever a larger element is painted, so the latest one
    // stands for the final value.
    const lcp = Math.max(...mine('largestContentfulPaint::Candidate'));
    const reading = readLongTasks(events, thread, zero, zero, locator);
    reading.lines.unshift(
      `  first contentful paint at ${ms(fcp - zero)} ms, last LCP candidate at ${ms(lcp - zero)} ms`,
    );
    // A second pass over the same events: the printed lines cover everything since navigation, but
    // the blocking time starts at the first contentful paint. In the returned object this
    // `blocking` must come after the spread to replace the first one.
    const after = readLongTasks(events, thread, zero, fcp, locator);
    return { ...reading, blocking: after.blocking, fcp: (fcp - zero) / 1000 };
  } finally {
    await page.context().close();
  }
}

/** One first opening of the order book from a board row: the long tasks from the tap on. */
async function traceTap(
  browser: Browser,
  locator: Locator,
): Promise<Reading & { tapTask: number }> {
  // Taken by position: the order-book opening has to stay first in `OPENINGS`, or this measures a
  // different screen.
  const opening = OPENINGS[0];
  if (opening === undefined) throw new Error('no opening to time');
  const page = await throttledPage(browser);
  try {
    await logIn(page, origin);
    // Login, the way to the board and the wait for quiet happen before tracing starts, so their
    // work stays out of the reading.
    await opening.before(page);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const events = await traced(browser, page, async () => {
      await opening.tap(page);
      await page
        .getByTestId('title-bar')
        .getByRole('heading', { name: opening.title })
        .filter({ visible: true })
        .waitFor();
      // Leaves time for work that follows the title's appearance to get into the trace.
      await page.waitForTimeout(1500);
    });
    const thread = mainThreadOf(events);
    const taps = events.filter(
      (e) =>
        e.pid === thread.pid &&
        e.name === 'EventDispatch' &&
        ['pointerdown', 'mousedown', 'pointerup', 'click'].includes(e.args?.data?.type ?? ''),
    );
    // Time zero is the earliest of the tap's events, so the printed task times count from the tap.
    const zero = Math.min(...taps.map((e) => e.ts));
    // Picks the main-thread tasks within whose span one of the tap's events began.
    const tapTasks = events.filter(
      (e) =>
        e.pid === thread.pid &&
        e.tid === thread.tid &&
        e.name === 'RunTask' &&
        taps.some((t) => t.ts >= e.ts && t.ts < e.ts + (e.dur ?? 0)),
    );
    // The press and the click may be handled in separate tasks; the longest of them is reported.
    const tapTask = tapTasks.reduce((most, e) => Math.max(most, e.dur ?? 0), 0);
    // A task starts slightly before the event it dispatches. With a task at 990 and its event at
    // 1000, reading from 1000 would drop the very task being measured.
    const from = Math.min(zero, ...tapTasks.map((e) => e.ts));
    const reading = readLongTasks(events, thread, zero, from, locator);
    return { ...reading, tapTask: tapTask / 1000 };
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  // Reuse needs an export that is really there; without its `index.html` the build runs despite
  // the setting.
  const reuse = setting('BENCH_REUSE') === '1' && existsSync(join(outDir, 'index.html'));
  if (!reuse) {
    say(`Building the web export with source maps for ${origin}/mall/ ...`);
    if (!exportWeb(root, outDir, `${origin}/mall/`, true)) throw new Error('the export failed');
  }
  // The test controls are needed because `logIn` fetches the captcha's text from the server.
  const server = await createMallServer({ webDir: outDir, testControls: true });
  await server.listen({ host: '127.0.0.1', port });
  const browser = await browserType.launch({
    executablePath: chromium,
    args: ['--no-sandbox', '--disable-gpu'],
  });
  // Shared by all runs, so a script's large source map is parsed once. This holds because the
  // export does not change while the runs last.
  const locator = new Locator();
  // Printed with each run so that a figure taken while the machine was busy with other work can be
  // recognised.
  const load = (): string =>
    loadavg()
      .map((x) => x.toFixed(2))
      .join(' ');
  try {
    const starts: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      const start = await traceStart(browser, locator);
      starts.push(start.blocking);
      say(`\ncold start ${String(i + 1)}, 4x CPU (load average ${load()}): long tasks`);
      start.lines.forEach((line) => {
        say(line);
      });
      say(`  blocking time from the first contentful paint: ${start.blocking.toFixed(0)} ms`);
    }
    const taps: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      const tap = await traceTap(browser, locator);
      // The summary for taps uses the length of the tap's own task, not the blocking time that the
      // cold starts collect.
      taps.push(tap.tapTask);
      say(`\norder-book tap ${String(i + 1)}, 4x CPU (load average ${load()}): long tasks`);
      tap.lines.forEach((line) => {
        say(line);
      });
      say(`  the task of the tap's events: ${tap.tapTask.toFixed(0)} ms`);
    }
    say(
      `\nmedians of ${String(runs)}: blocking time after the first paint ${median(starts).toFixed(0)} ms (runs ${starts.map((x) => x.toFixed(0)).join(', ')}); the tap's task ${median(taps).toFixed(0)} ms (runs ${taps.map((x) => x.toFixed(0)).join(', ')})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
