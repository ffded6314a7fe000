import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { defineConfig, devices } from '@playwright/test';

import { e2eBaseApi, e2eOrigin, e2ePort, e2eWebDir, env } from './e2e/settings';
import { exportBaseApi, exportWeb } from './server/webBuild';

/** The system's chromium: CHROMIUM_PATH, else the first `chromium` on PATH. Never a download. */
function chromiumPath(): string | undefined {
  const fromEnv = env('CHROMIUM_PATH');
  if (fromEnv !== undefined) {
    return fromEnv;
  }
  for (const dir of (env('PATH') ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir !== '' && existsSync(candidate)) {
        return candidate;
      }
    }
  }
  return undefined;
}

const baseURL = e2eOrigin;

// A browser test under another name would be skipped without a word; name it `*.e2e.ts`.
const misnamed = readdirSync('e2e').filter((name) => /\.(spec|test)\.tsx?$/.test(name));
if (misnamed.length > 0) {
  throw new Error(`browser tests are named *.e2e.ts: rename ${misnamed.join(', ')}`);
}

// The export inlines the mall's address: one built for another E2E_PORT would reach no mall,
// and every login would time out. It is built again for this run's port first.
const builtFor = exportBaseApi(e2eWebDir);
if (builtFor !== e2eBaseApi) {
  process.stdout.write(
    `${e2eWebDir} was built for ${builtFor ?? 'an unknown mall'}, not ${e2eBaseApi}: building it again\n`,
  );
  if (!exportWeb(__dirname, resolve(e2eWebDir), e2eBaseApi))
    throw new Error(`the web export for ${e2eBaseApi} failed; run npx tsx e2e/buildWeb.ts`);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The substitute mall keeps one state and one fault board for all tests; tests that switch
  // faults on would disturb each other when run side by side.
  workers: Number(env('E2E_WORKERS') ?? '1'),
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: env('PLAYWRIGHT_JSON_OUTPUT_NAME') ?? 'test-results/e2e.json' }],
  ],
  use: {
    baseURL,
    viewport: { width: 375, height: 667 },
    trace: 'off',
    launchOptions: { executablePath: chromiumPath() },
  },
  projects: [
    {
      name: 'chromium',
      use: { ...devices['Desktop Chrome'], viewport: { width: 375, height: 667 } },
    },
  ],
  webServer: {
    command: 'npx tsx server/start.ts',
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { MALL_TEST: '1', PORT: String(e2ePort), WEB_DIR: e2eWebDir, HOST: '127.0.0.1' },
    stdout: 'ignore',
  },
});
