import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
 * inline script is added, so the page's script policy need not allow one. A lazy module that
 * the bundler put in the common chunk itself gets the common chunk as its address.
 */

const COMMON_SCRIPT = /<script\b[^>]*\ssrc="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;
const RUNTIME_SCRIPT = /\/__expo-metro-runtime-[0-9a-f]+\.js$/;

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

/** What the rewrite needs of the export: its scripts, read and replaced by their paths in the page. */
export interface ExportFiles {
  read: (path: string) => string;
  /** Writes a changed script under its new name and removes the one it replaces. */
  replace: (oldPath: string, newPath: string, code: string) => void;
}

/** The ids of the modules a chunk defines (`__d(factory, id, dependencies)`, one a line). */
function definedModules(chunk: string): Set<string> {
  return new Set(
    [...chunk.matchAll(/\},(\d+),(?:\[[^\]\n]*\]|\{[^\n]*?\})\);?$/gm)].map((m) => m[1] ?? ''),
  );
}

/**
 * A chunk whose lazy imports name the common chunk for the modules it defines. The bundler
 * gives no address for a lazy module that it put in the common chunk (it counts on the page
 * having loaded it), so such an import would fail. Extra addresses do no harm: only lazy imports
 * read them.
 */
export function withCommonPaths(chunk: string, common: Set<string>, commonPath: string): string {
  return chunk.replace(/"paths":\{([^}]*)\}/g, (paths: string, listed: string, at: number) => {
    const map = chunk.slice(chunk.lastIndexOf('{"0":', at), at);
    const has = new Set([...listed.matchAll(/"(\d+)":/g)].map((m) => m[1]));
    const missing = [...new Set([...map.matchAll(/":(\d+)/g)].map((m) => m[1] ?? ''))].filter(
      (id) => common.has(id) && !has.has(id),
    );
    if (missing.length === 0) return paths;
    const added = missing.map((id) => `"${id}":${JSON.stringify(commonPath)}`).join(',');
    return `"paths":{${added}${listed === '' ? '' : ','}${listed}}`;
  });
}

/** A script's path with the hash in its name replaced by that of `code`. */
function renamed(path: string, code: string): string {
  return path.replace(/-[0-9a-f]+\.js$/, `-${createHash('md5').update(code).digest('hex')}.js`);
}

/**
 * `index.html` without the common chunk's script, and the scripts it loads changed to fetch the
 * common chunk with the first lazy chunk (see above); every changed script takes a new name
 * after its content, and the names in the page and in the chunks follow. An `index.html` that
 * loads no common chunk comes back as it was. `scripts` are all the export's chunk paths.
 */
export function deferCommonChunk(
  html: string,
  scripts: readonly string[],
  files: ExportFiles,
): string {
  const common = COMMON_SCRIPT.exec(html);
  const commonPath = common?.[1];
  if (common === null || commonPath === undefined) return html;
  const ids = definedModules(files.read(commonPath));
  const code = new Map<string, string>();
  for (const path of scripts) {
    if (path === commonPath) continue;
    const original = files.read(path);
    const changed = withCommonPaths(
      RUNTIME_SCRIPT.test(path) ? withCommonChunkLoader(original, commonPath) : original,
      ids,
      commonPath,
    );
    code.set(path, changed);
  }
  // Names follow contents; a renamed chunk changes the chunks that name it, until none changes.
  const names = new Map([...code.keys()].map((path) => [path, path]));
  for (let pass = 0; ; pass += 1) {
    if (pass > scripts.length) throw new Error('the chunks name each other in a ring');
    let moved = false;
    for (const [original, text] of code) {
      const current = names.get(original) ?? original;
      const next = text === files.read(original) ? original : renamed(original, text);
      if (next === current) continue;
      moved = true;
      names.set(original, next);
      for (const [other, otherText] of code)
        if (other !== original) code.set(other, otherText.split(current).join(next));
    }
    if (!moved) break;
  }
  let page = html.replace(common[0], '');
  for (const [original, name] of names) {
    if (name === original) continue;
    files.replace(original, name, code.get(original) ?? '');
    page = page.split(`"${original}"`).join(`"${name}"`);
  }
  return page;
}

/** The export's chunks, as the page names them. */
function chunksIn(dir: string): string[] {
  const web = '_expo/static/js/web';
  return readdirSync(join(dir, web))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/${web}/${name}`);
}

/** Rewrites the `index.html` of the export in `dir` and its chunks (before compression). */
export function deferCommonChunkIn(dir: string): void {
  const inExport = (path: string): string => join(dir, path.replace(/^\//, ''));
  const index = join(dir, 'index.html');
  const html = deferCommonChunk(readFileSync(index, 'utf8'), chunksIn(dir), {
    read: (path) => readFileSync(inExport(path), 'utf8'),
    replace: (oldPath, newPath, code) => {
      writeFileSync(inExport(newPath), code);
      rmSync(inExport(oldPath));
    },
  });
  writeFileSync(index, html);
}
