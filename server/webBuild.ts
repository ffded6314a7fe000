import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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

/**
 * Whether the web export in `outDir` is missing, was built for another mall address (or by
 * another tool, so its address is unknown), or is older than the app's sources under `root`.
 */
export function webExportIsStale(root: string, outDir: string, baseApi: string): boolean {
  const index = join(outDir, 'index.html');
  const stamp = join(outDir, BASE_STAMP);
  if (!existsSync(index) || !existsSync(stamp)) return true;
  if (readFileSync(stamp, 'utf8').trim() !== baseApi) return true;
  const sources = newestChange([join(root, 'src'), join(root, 'index.ts'), join(root, 'app.json')]);
  return sources > statSync(index).mtimeMs;
}

/**
 * Runs the web export into `outDir` for the mall at `baseApi`; true when it succeeded. The address
 * is inlined at build time, so the bundler cache is cleared to pick up a changed one.
 */
export function exportWeb(root: string, outDir: string, baseApi: string): boolean {
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_MALL_BASE_API: baseApi,
      },
    },
  );
  if (run.status !== 0) return false;
  writeFileSync(join(outDir, BASE_STAMP), `${baseApi}\n`);
  return true;
}
