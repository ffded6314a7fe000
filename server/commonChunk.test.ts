import { runInNewContext } from 'node:vm';

import { deferCommonChunk, withCommonChunkLoader, type ExportFiles } from './commonChunk';

const DIR = '/_expo/static/js/web/';
const RUNTIME = `${DIR}__expo-metro-runtime-1f8f5d3c.js`;
const COMMON = `${DIR}__common-bafe53f3.js`;
const INDEX = `${DIR}index-21646ccf.js`;
const MAP_COMMENTS = `//# sourceMappingURL=${RUNTIME}.map\n//# debugId=0b7e5d87`;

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

/** An export's files in memory, starting with its runtime chunk. */
function exportFiles(): ExportFiles & { files: Map<string, string> } {
  const files = new Map([[RUNTIME, `var runtime = 1;\n${MAP_COMMENTS}\n`]]);
  return {
    files,
    read: (path) => files.get(path) ?? '',
    replace: (oldPath, newPath, code) => {
      files.delete(oldPath);
      files.set(newPath, code);
    },
  };
}

type Loader = (path: string) => Promise<void>;

/** Runs the rewritten runtime chunk over a fake global and sets the export's own loader, as the index chunk does. */
function pageWithLoader(exportLoader: Loader): { load: Loader } {
  const page: Record<string, unknown> = { Promise };
  page.globalThis = page;
  runInNewContext(withCommonChunkLoader(`var runtime = 1;\n${MAP_COMMENTS}\n`, COMMON), page);
  page.__loadBundleAsync = exportLoader;
  return { load: page.__loadBundleAsync as Loader };
}

describe('the common chunk left off the start', () => {
  it('loads only the runtime and the index chunk, the runtime renamed after its new content', () => {
    const files = exportFiles();
    const html = deferCommonChunk(EXPORTED, files);
    const [runtime, index] = scriptSources(html);
    expect(index).toBe(INDEX);
    expect(scriptSources(html)).toHaveLength(2);
    expect(runtime).toMatch(/\/__expo-metro-runtime-[0-9a-f]{32}\.js$/);
    expect([...files.files.keys()]).toEqual([runtime]);
    expect(html).not.toMatch(/<script>/);
    expect(html).toContain('<div id="root"></div>');
    // The runtime's own code and its map comments at the end stay as they were.
    const code = files.files.get(runtime ?? '') ?? '';
    expect(code.startsWith('var runtime = 1;\n')).toBe(true);
    expect(code.endsWith(`${MAP_COMMENTS}\n`)).toBe(true);
  });

  it('fetches a lazy chunk only once the common chunk has arrived', async () => {
    const asked: string[] = [];
    const arrivals = new Map<string, () => void>();
    const page = pageWithLoader((path) => {
      asked.push(path);
      return new Promise<void>((done) => arrivals.set(path, done));
    });
    let resolved = false;
    const loading = page.load(`${DIR}News-1.js`).then(() => {
      resolved = true;
    });
    expect(asked).toEqual([COMMON]);
    arrivals.get(COMMON)?.();
    await Promise.resolve();
    await Promise.resolve();
    expect(asked).toEqual([COMMON, `${DIR}News-1.js`]);
    expect(resolved).toBe(false);
    arrivals.get(`${DIR}News-1.js`)?.();
    await loading;
    expect(resolved).toBe(true);
  });

  it('fails the lazy load when the common chunk cannot be fetched, so the screen offers a retry', async () => {
    const asked: string[] = [];
    const page = pageWithLoader((path) => {
      asked.push(path);
      return path === COMMON ? Promise.reject(new Error('lost')) : Promise.resolve();
    });
    await expect(page.load('/x.js')).rejects.toThrow('lost');
    expect(asked).toEqual([COMMON]);
  });

  it('leaves an index.html without a common chunk as it was', () => {
    const bare = EXPORTED.replace(`<script src="${COMMON}" defer></script>`, '');
    const files = exportFiles();
    expect(deferCommonChunk(bare, files)).toBe(bare);
    expect([...files.files.keys()]).toEqual([RUNTIME]);
  });
});
