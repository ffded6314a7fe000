import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The bundler's common chunk off the start path. Expo's web export puts every module that two or
 * more lazy chunks share in `__common-<hash>.js` and has `index.html` load it at start, though
 * the start path needs none of it: the chunk only defines modules (`__d`), it runs none, and
 * nothing outside the lazy chunks requires them. It must be defined before a lazy chunk is: the
 * bundler's `import()` first tries to require a module at once, so a lazy chunk defined ahead
 * of the common chunk would be required too early, and a module whose dependency is unknown
 * fails for good (the runtime keeps the error). The runtime loads a lazy chunk through the
 * global `__loadBundleAsync(path)`, which the index chunk sets while it runs.
 *
 * The rewrite drops the common chunk's script tag and appends to the runtime chunk (which runs
 * first, and whose name then takes the new content's hash) a wrapper of whichever loader is set
 * later: a lazy chunk is fetched once the common chunk has been, so the common chunk comes with
 * the first lazy chunk (or the first prefetch). The export's loader keeps one fetch per address,
 * so later chunks wait for nothing, and it forgets a failed fetch, so a retry fetches anew. No
 * inline script is added, so the page's script policy need not allow one.
 */

const COMMON_SCRIPT = /<script\b[^>]*\ssrc="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;
const RUNTIME_SRC = /(<script\b[^>]*\ssrc=")([^"]*\/__expo-metro-runtime-)([0-9a-f]+)\.js"/;

/**
 * The runtime chunk's code with the loader wrapper for the common chunk at `commonPath`, put
 * before the trailing source map comments so the runtime's map still fits.
 */
export function withCommonChunkLoader(runtime: string, commonPath: string): string {
  const wrapper = `!(function(g){var key="__loadBundleAsync",common=${JSON.stringify(commonPath)},load;Object.defineProperty(g,key,{configurable:true,get:function(){return load},set:function(next){load=function(path){return next(common).then(function(){return next(path)})}}})})(globalThis);\n`;
  const tail = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)*\n?$/.exec(runtime);
  const at = tail?.index ?? runtime.length;
  return `${runtime.slice(0, at)}\n${wrapper}${runtime.slice(at).replace(/^\n/, '')}`;
}

/** What the rewrite of `index.html` needs of the export: the runtime chunk's code and its writing. */
export interface ExportFiles {
  read: (path: string) => string;
  /** Writes a new chunk and removes the one it replaces. */
  replace: (oldPath: string, newPath: string, code: string) => void;
}

/**
 * `index.html` without the common chunk's script, and the runtime chunk it loads instead, which
 * fetches the common chunk with the first lazy chunk; an `index.html` that loads no common chunk
 * comes back as it was.
 */
export function deferCommonChunk(html: string, files: ExportFiles): string {
  const common = COMMON_SCRIPT.exec(html);
  const runtime = RUNTIME_SRC.exec(html);
  if (common?.[1] === undefined || runtime === null) return html;
  const [tag, open = '', stem = '', hash = ''] = runtime;
  const code = withCommonChunkLoader(files.read(`${stem}${hash}.js`), common[1]);
  const newPath = `${stem}${createHash('md5').update(code).digest('hex')}.js`;
  files.replace(`${stem}${hash}.js`, newPath, code);
  return html.replace(common[0], '').replace(tag, `${open}${newPath}"`);
}

/** Rewrites the `index.html` of the export in `dir` and its runtime chunk (before compression). */
export function deferCommonChunkIn(dir: string): void {
  const inExport = (path: string): string => join(dir, path.replace(/^\//, ''));
  const index = join(dir, 'index.html');
  const html = deferCommonChunk(readFileSync(index, 'utf8'), {
    read: (path) => readFileSync(inExport(path), 'utf8'),
    replace: (oldPath, newPath, code) => {
      writeFileSync(inExport(newPath), code);
      rmSync(inExport(oldPath));
    },
  });
  writeFileSync(index, html);
}
