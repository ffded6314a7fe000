import { runInNewContext } from 'node:vm';

import { deferCommonChunk } from './commonChunk';

const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-1f8f.js';
const COMMON = '/_expo/static/js/web/__common-bafe53.js';
const INDEX = '/_expo/static/js/web/index-2164.js';

/** The head and body of an export's `index.html` as Expo writes it, cut down. */
const EXPORTED = `<!DOCTYPE html>
<html lang="en">
  <head><title>沐衡商城</title><link rel="icon" href="/favicon.ico" /></head>
  <body>
    <div id="root"></div>
  <script src="${RUNTIME}" defer></script><script src="${COMMON}" defer></script><script src="${INDEX}" defer></script>
</body>
</html>
`;

const scriptSources = (html: string): string[] =>
  [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1] ?? '');

/** Runs the page's inline scripts over a fake global, as the browser would before the deferred ones. */
function runInline(html: string): Record<string, unknown> {
  const sandbox: Record<string, unknown> = { Promise };
  sandbox.globalThis = sandbox;
  for (const [, code] of html.matchAll(/<script>([\s\S]*?)<\/script>/g))
    runInNewContext(code ?? '', sandbox);
  return sandbox;
}

type Loader = (path: string) => Promise<void>;

describe('the common chunk left off the start', () => {
  it('loads only the runtime and the index chunk, the loader wrapper running before them', () => {
    const html = deferCommonChunk(EXPORTED);
    expect(scriptSources(html)).toEqual([RUNTIME, INDEX]);
    expect(html.indexOf('__loadBundleAsync')).toBeLessThan(html.indexOf(RUNTIME));
    expect(html).toContain('<div id="root"></div>');
  });

  it('fetches the common chunk with a lazy chunk and resolves once both are there', async () => {
    const page = runInline(deferCommonChunk(EXPORTED));
    const asked: string[] = [];
    const arrivals = new Map<string, () => void>();
    // The export's own loader, set as the index chunk does it.
    page.__loadBundleAsync = ((path) => {
      asked.push(path);
      return new Promise<void>((done) => arrivals.set(path, done));
    }) satisfies Loader;
    let resolved = false;
    const loading = (page.__loadBundleAsync as Loader)('/_expo/static/js/web/News-1.js').then(
      () => {
        resolved = true;
      },
    );
    expect(asked).toEqual([COMMON, '/_expo/static/js/web/News-1.js']);
    arrivals.get('/_expo/static/js/web/News-1.js')?.();
    await Promise.resolve();
    expect(resolved).toBe(false);
    arrivals.get(COMMON)?.();
    await loading;
    expect(resolved).toBe(true);
  });

  it('fails the lazy load when the common chunk cannot be fetched, so the screen offers a retry', async () => {
    const page = runInline(deferCommonChunk(EXPORTED));
    page.__loadBundleAsync = ((path) =>
      path === COMMON ? Promise.reject(new Error('lost')) : Promise.resolve()) satisfies Loader;
    await expect((page.__loadBundleAsync as Loader)('/x.js')).rejects.toThrow('lost');
  });

  it('leaves an index.html without a common chunk as it was', () => {
    const bare = EXPORTED.replace(`<script src="${COMMON}" defer></script>`, '');
    expect(deferCommonChunk(bare)).toBe(bare);
  });
});
