/**
 * Builds the phone bundles (Android and iOS, Hermes bytecode) as the app stores would get them,
 * so that a web-only import on a phone path fails the check instead of a phone. Run with
 * `npx tsx scripts/phoneExports.ts`: both exports go into a folder under the temporary folder,
 * which is removed afterwards; the exit status says whether both built.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const PHONE_PLATFORMS = ['android', 'ios'] as const;
export type PhonePlatform = (typeof PHONE_PLATFORMS)[number];

const root = resolve(__dirname, '..');

/** Exports the app for one phone platform into `outDir`; true when it succeeded. */
export function exportPhone(
  platform: PhonePlatform,
  outDir: string,
  { sourceMaps = false } = {},
): boolean {
  const run = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  return run.status === 0;
}

function main(): void {
  const out = mkdtempSync(join(tmpdir(), 'phone-exports-'));
  try {
    for (const platform of PHONE_PLATFORMS) {
      if (!exportPhone(platform, join(out, platform))) {
        process.stderr.write(`the ${platform} export failed\n`);
        process.exitCode = 1;
        return;
      }
      process.stdout.write(`${platform} export built\n`);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) main();
