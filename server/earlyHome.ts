/**
 * A build step over the web export's `index.html` that lets the home start before the app's
 * scripts arrive: a small inline script sends the home data request as soon as the page is
 * parsed (and fetches the banner it names), and the home's fixed pictures are preloaded. The app's request service takes the
 * early reply for its first `HOME_DATA` (and sends its own when the early one is missing or
 * failed), so the request must be the one the service would send: the same address, method,
 * headers, cookies and time limit. The server shares no code with the app, so these are kept
 * here and a check across both (`test/`) holds them to the app's own.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The home data request as the app's request service sends it. */
export const EARLY_HOME_DATA = {
  /** The window property the app's web build reads the early reply from. */
  property: '__muhengEarlyHomeData',
  path: 'mobile/nouser/index',
  method: 'POST',
  headers: { Accept: 'application/json', Connection: 'close', 'Content-Type': 'application/json' },
  timeoutMs: 20000,
} as const;

/**
 * The id of the page's own picture of the banner's place, when the page paints the home's first
 * frame (`firstFrame.ts`): the banner the reply names is drawn there as soon as it is known.
 */
export const BANNER_PLACE_ID = 'first-frame-banner';

/** The home's pictures that need no data: the top background and the promotion heading. */
const HOME_PICTURES: readonly string[] = ['topBG2', 'cxq'];

/** A value written into the inline script; "<" is escaped so no text can close the script. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * The inline script. A plain script, no handlers and no eval, so a content security policy can
 * allow it by its hash. It resolves with the response or, when no reply came, with nothing;
 * it never rejects, so the page logs no unhandled failure before the app takes it. A reply that
 * names a banner starts that picture's download at once (the largest picture of the home),
 * at the address the app draws it from: the mall's base followed by the path.
 */
export function earlyHomeScript(baseApi: string): string {
  const { property, path, method, headers, timeoutMs } = EARLY_HOME_DATA;
  const init = `{method:${scriptValue(method)},headers:${scriptValue(headers)},credentials:"include",signal:c.signal}`;
  const banner =
    `function(r){if(r.ok)r.clone().json().then(function(d){` +
    `var b=d&&d.obj&&d.obj.banners;b=b&&b[0];` +
    `if(b&&typeof b.picturePath==="string"){var i=new Image();i.alt="";` +
    `i.src=${scriptValue(baseApi)}+b.picturePath;` +
    `var p=typeof document==="object"&&document.getElementById(${scriptValue(BANNER_PLACE_ID)});` +
    `if(p)p.appendChild(i)}` +
    `}).catch(function(){});return r}`;
  return (
    `(function(){var c=new AbortController();` +
    `setTimeout(function(){c.abort()},${String(timeoutMs)});` +
    `window[${scriptValue(property)}]=fetch(${scriptValue(baseApi + path)},${init})` +
    `.then(${banner},function(){})})()`
  );
}

/** Escapes a text for a double-quoted HTML attribute. */
function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * `index.html` with the early home data script and the preloads of the given pictures (their
 * addresses from the site's root) placed at the end of the head, whatever else the template
 * holds. An export without a head is handed back unchanged.
 */
export function rewriteIndexForEarlyHome(
  html: string,
  build: { baseApi: string; pictures: readonly string[] },
): string {
  const end = html.search(/<\/head\s*>/i);
  if (end < 0) return html;
  const preloads = build.pictures
    .map((href) => `<link rel="preload" as="image" href="${attribute(href)}" />`)
    .join('');
  const script = `<script>${earlyHomeScript(build.baseApi)}</script>`;
  return html.slice(0, end) + preloads + script + html.slice(end);
}

/**
 * The export's copies of the app's pictures by their names, as addresses from the site's root.
 * The bundler names each after its source with a content hash (`topBG2.<hash>.png`); a picture
 * kept in more densities is given at its plain one, which the web draws.
 */
export function picturesIn(outDir: string): Map<string, string> {
  const found = new Map<string, string>();
  const visit = (folder: string): void => {
    for (const entry of readdirSync(join(outDir, folder), { withFileTypes: true })) {
      const path = `${folder}/${entry.name}`;
      const name = /^([^./@]+)\.[0-9a-f]{32}\.png$/.exec(entry.name)?.[1];
      if (entry.isDirectory()) visit(path);
      else if (name !== undefined) found.set(name, `/${path}`);
    }
  };
  if (existsSync(join(outDir, 'assets'))) visit('assets');
  return found;
}

/** The export's copies of the home's fixed pictures, as addresses from the site's root. */
export function homePicturesIn(outDir: string): string[] {
  const found = picturesIn(outDir);
  return HOME_PICTURES.flatMap((name) => found.get(name) ?? []);
}

/** Rewrites the export's `index.html` in place for the mall at `baseApi`. */
export function writeEarlyHome(outDir: string, baseApi: string): void {
  const index = join(outDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  writeFileSync(
    index,
    rewriteIndexForEarlyHome(html, { baseApi, pictures: homePicturesIn(outDir) }),
  );
}
