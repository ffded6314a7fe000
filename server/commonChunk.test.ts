import { runInNewContext } from 'node:vm';

import { deferCommonChunk, withCommonChunkLoader, type ExportFiles } from './commonChunk';

const DIR = '/_expo/static/js/web/';
const RUNTIME = `${DIR}__expo-metro-runtime-1f8f5d3c.js`;
const COMMON = `${DIR}__common-bafe53f3.js`;
const INDEX = `${DIR}index-21646ccf.js`;
const NEWS = `${DIR}News-5e2a.js`;
const MAP_COMMENTS = `//# sourceMappingURL=${RUNTIME}.map\n//# debugId=0b7e5d87`;
/** The index chunk's registry: a lazy screen in a chunk of its own (701) and one the bundler put in the common chunk (673). */
const INDEX_CODE = `__d(function(g,r,i,a,m,e,d){r(d[0])(d[1],d.paths)},500,{"0":3,"1":701,"2":673,"paths":{"701":"${NEWS}"}});\n__r(500);\n`;
const COMMON_CODE =
  '__d(function(g,r,i,a,m,e,d){},673,[3]);\n__d(function(g,r,i,a,m,e,d){},674,[]);\n';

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
  const files = new Map([
    [RUNTIME, `var runtime = 1;\n${MAP_COMMENTS}\n`],
    [COMMON, COMMON_CODE],
    [INDEX, INDEX_CODE],
    [NEWS, '__d(function(g,r,i,a,m,e,d){},701,[673]);\n'],
  ]);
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
  it('loads only the runtime and the index chunk, each renamed after its new content', () => {
    const files = exportFiles();
    const html = deferCommonChunk(EXPORTED, [...files.files.keys()], files);
    const [runtime, index] = scriptSources(html);
    expect(scriptSources(html)).toHaveLength(2);
    expect(runtime).toMatch(/\/__expo-metro-runtime-[0-9a-f]{32}\.js$/);
    expect(index).toMatch(/\/index-[0-9a-f]{32}\.js$/);
    expect([...files.files.keys()].sort()).toEqual([COMMON, NEWS, runtime, index].sort());
    expect(html).not.toMatch(/<script>/);
    // The lazy module kept in the common chunk gets that chunk as its address; the rest stays.
    expect(files.files.get(index ?? '')).toBe(
      INDEX_CODE.replace('"paths":{', `"paths":{"673":"${COMMON}",`),
    );
    expect(files.files.get(NEWS)).toBe('__d(function(g,r,i,a,m,e,d){},701,[673]);\n');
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
    const before = [...files.files.entries()];
    expect(deferCommonChunk(bare, [...files.files.keys()], files)).toBe(bare);
    expect([...files.files.entries()]).toEqual(before);
  });
});
