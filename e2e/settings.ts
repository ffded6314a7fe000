/** Settings of the browser tests, shared by the Playwright config and the web build for them. */

/** A setting from the environment; only non-empty texts count. */
export function env(name: string): string | undefined {
  const value: unknown = process.env[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Port of the substitute mall the test run starts. */
export const e2ePort = Number(env('E2E_PORT') ?? '8181');

/** Folder of the web export that mall serves; never `dist/`, which a running `npm start` serves. */
export const e2eWebDir = env('E2E_WEB_DIR') ?? 'dist-e2e';

/** Where the tests open the app. */
export const e2eOrigin = `http://127.0.0.1:${String(e2ePort)}`;

/** The mall address the export for the test run inlines. */
export const e2eBaseApi = `${e2eOrigin}/mall/`;
