import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';

import { e2eOrigin, e2ePort, e2eWebDir, env } from './e2e/settings';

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
    // It first builds the export again when it was made for another port (a few minutes).
    command: 'npx tsx e2e/testServer.ts',
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 600_000,
    env: { MALL_TEST: '1', PORT: String(e2ePort), WEB_DIR: e2eWebDir, HOST: '127.0.0.1' },
    stdout: 'ignore',
  },
});
