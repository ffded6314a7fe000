import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { deferCommonChunkIn } from './commonChunk';
import { writeEarlyHome } from './earlyHome';
import { writeFirstFrame } from './firstFrame';
import { withPagePolicy } from './pagePolicy';

/** Newest modification time under the given files and folders (node_modules left out); 0 when none exist. */
export function newestChange(paths: readonly string[]): number {
  let newest = 0;
  const visit = (path: string): void => {
    if (!existsSync(path)) return;
    const st = statSync(path);
    if (st.isDirectory()) {
      for (const entry of readdirSync(path)) if (entry !== 'node_modules') visit(join(path, entry));
    } else newest = Math.max(newest, st.mtimeMs);
  };
  paths.forEach(visit);
  return newest;
}

/** Written beside an export made here: the mall address the bundle has inlined. */
export const BASE_STAMP = 'mall-base-api.txt';

/** The mall address the export in `outDir` was built for; undefined when it was not built here. */
export function exportBaseApi(outDir: string): string | undefined {
  const stamp = join(outDir, BASE_STAMP);
  return existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : undefined;
}

/**
 * Whether the web export in `outDir` is missing, was built for another mall address (or by
 * another tool, so its address is unknown), or is older than the app's sources under `root`.
 */
export function webExportIsStale(root: string, outDir: string, baseApi: string): boolean {
  const index = join(outDir, 'index.html');
  if (!existsSync(index) || exportBaseApi(outDir) !== baseApi) return true;
  // An export from before the build compressed its files is made again.
  if (!existsSync(`${index}.br`)) return true;
  const sources = newestChange(
    ['src', 'public', 'index.ts', 'app.json'].map((path) => join(root, path)),
  );
  return sources > statSync(index).mtimeMs;
}

/**
 * Runs the web export into `outDir` for the mall at `baseApi`; true when it succeeded. The address
 * is inlined at build time, so the bundler cache is cleared to pick up a changed one. The
 * export's `index.html` is rewritten before compression: the common chunk comes with the first
 * lazy chunk instead of at start (`commonChunk.ts`), the home data is asked for by the page
 * itself (`earlyHome.ts`), and the home's first frame is painted from the page before any script
 * (`firstFrame.ts`). `withSourceMaps` writes a map beside each script, for tools that name what
 * runs in a trace.
 */
export function exportWeb(
  root: string,
  outDir: string,
  baseApi: string,
  withSourceMaps = false,
): boolean {
  const run = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--clear',
      '--output-dir',
      outDir,
      ...(withSourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        // Expo's tree shaking: unused exports of the packages' ES modules are dropped.
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_PUBLIC_MALL_BASE_API: baseApi,
      },
    },
  );
  if (run.status !== 0) return false;
  deferCommonChunkIn(outDir);
  writeEarlyHome(outDir, baseApi);
  writeFirstFrame(outDir);
  // The policy hashes the page's inline scripts: it goes last of the rewrites of the page.
  const index = join(outDir, 'index.html');
  writeFileSync(index, withPagePolicy(readFileSync(index, 'utf8'), baseApi));
  compressWebExport(outDir);
  writeFileSync(join(outDir, BASE_STAMP), `${baseApi}\n`);
  return true;
}

/**
 * Kinds of file of an export that are sent compressed; pictures and fonts are compressed
 * already, but for the icon, whose pictures are bitmaps as they are (14.5 KB, 104 B in brotli).
 */
export const COMPRESSED_KINDS: readonly string[] = [
  '.js',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.ico',
];

/** Every file below `dir`, as paths relative to it. */
function filesBelow(dir: string, prefix = ''): string[] {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const path = prefix === '' ? entry.name : join(prefix, entry.name);
    return entry.isDirectory() ? filesBelow(dir, path) : [path];
  });
}

/**
 * Writes a brotli (quality 11) and a gzip (level 9) copy beside every file of those kinds,
 * once at build time, so that the server sends them without compressing per request. A copy
 * that would not be smaller is left out: the plain file serves then. Gives the files compressed.
 */
export function compressWebExport(dir: string): string[] {
  const done: string[] = [];
  for (const path of filesBelow(dir)) {
    if (!COMPRESSED_KINDS.includes(extname(path))) continue;
    const raw = readFileSync(join(dir, path));
    const br = brotliCompressSync(raw, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
        [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    });
    const gz = gzipSync(raw, { level: zlib.Z_BEST_COMPRESSION });
    if (br.length < raw.length) writeFileSync(join(dir, `${path}.br`), br);
    if (gz.length < raw.length) writeFileSync(join(dir, `${path}.gz`), gz);
    done.push(path);
  }
  return done;
}
