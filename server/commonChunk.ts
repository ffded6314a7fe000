import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The bundler's common chunk off the start path. Expo's web export puts every module that two or
 * more lazy chunks share in `__common-<hash>.js` and has `index.html` load it at start, though
 * the start path needs none of it: the chunk only defines modules (`__d`), it runs none, and
 * nothing outside the lazy chunks requires them. It must be defined before a lazy chunk's module
 * is required, since a module whose dependency is unknown fails for good (the runtime keeps the
 * error). The runtime loads a lazy chunk through the global `__loadBundleAsync(path)` and then
 * requires its module; the export's own loader sets that global while the index chunk runs.
 *
 * The rewrite drops the common chunk's script tag and puts in its place a small inline script
 * (before the deferred scripts, so it runs first) that wraps whichever loader is set later: each
 * lazy chunk is fetched together with the common chunk, both at once, and required only when
 * both have arrived. The export's loader keeps one fetch per address, so the common chunk comes
 * with the first lazy chunk (or the first prefetch) and never again; a failed fetch is
 * forgotten, so a retry fetches it anew.
 */

const COMMON_SCRIPT = /<script\b[^>]*\ssrc="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;

/** The inline loader wrapper for the common chunk at `commonPath`. */
function loaderWrapper(commonPath: string): string {
  return `<script>(function(g){var key="__loadBundleAsync",common=${JSON.stringify(commonPath)},load;Object.defineProperty(g,key,{configurable:true,get:function(){return load},set:function(next){load=function(path){return Promise.all([next(common),next(path)]).then(function(){})}}})})(globalThis)</script>`;
}

/**
 * `index.html` without the common chunk's script, loading it with the first lazy chunk instead;
 * an `index.html` that loads no common chunk comes back as it was.
 */
export function deferCommonChunk(html: string): string {
  const found = COMMON_SCRIPT.exec(html);
  if (found?.[1] === undefined) return html;
  const rest = html.replace(found[0], '');
  // Before the first script of the page, so it runs before the deferred ones set the loader.
  const first = rest.search(/<script\b/);
  if (first < 0) return html;
  return `${rest.slice(0, first)}${loaderWrapper(found[1])}${rest.slice(first)}`;
}

/** Rewrites the `index.html` of the export in `dir` (before it is compressed). */
export function deferCommonChunkIn(dir: string): void {
  const path = join(dir, 'index.html');
  writeFileSync(path, deferCommonChunk(readFileSync(path, 'utf8')));
}
