/**
 * Builds the web export the browser tests run against, pointed at the substitute mall that the
 * test run starts (E2E_PORT, E2E_WEB_DIR; the same defaults as the Playwright config). The
 * address is inlined at build time, so the bundler cache is cleared to pick up a changed one.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

function env(name: string): string | undefined {
  const value: unknown = process.env[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const port = env('E2E_PORT') ?? '8181';
const outDir = env('E2E_WEB_DIR') ?? 'dist';
const root = resolve(__dirname, '..');

const run = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_PUBLIC_MALL_BASE_API: `http://127.0.0.1:${port}/mall/`,
    },
  },
);
process.exit(run.status ?? 1);
