/** A setting of the benchmarks from the environment; only non-empty texts count. */
export function setting(name: string): string | undefined {
  const value: unknown = process.env[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The port the benchmark serves the export on (`BENCH_PORT`). */
export const benchPort = Number(setting('BENCH_PORT') ?? '8290');

/** The chromium the benchmarks drive (`CHROMIUM_PATH`): Debian's, never a downloaded one. */
export const chromiumPath = setting('CHROMIUM_PATH') ?? '/usr/bin/chromium';
