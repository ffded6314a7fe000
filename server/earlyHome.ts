/**
 * A build step over the web export's `index.html` that lets the home start before the app's
 * scripts arrive: a small inline script sends the home data request as soon as the page is
 * parsed (and fetches the banner it names), and the home's fixed pictures are preloaded; the
 * app's scripts are fetched only once that banner is on the screen (or there is none to wait
 * for), so the largest picture of the start shares the network and the main thread with
 * nothing but the home's own parts. The app's request service takes the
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
 * The window property the page's scripts share: a promise that settles once the banner of the
 * early reply has been painted in the page's first frame, or once it is known that there is
 * none to wait for. The app's scripts are fetched after it (`appScriptsStarter`), so that their
 * bytes and their evaluation (half a second of main thread on a slow phone) do not hold back
 * the home's largest picture.
 */
export const BANNER_SHOWN_PROPERTY = '__muhengBannerShown';

/**
 * How long after the page's start the home data and the banner may hold the app's scripts back
 * at most: a slow reply or a slow picture then shares the network with them, as before.
 */
export const BANNER_HOLD_MS = 1000;

/**
 * The inline script. A plain script, no inline handlers and no eval, so a content security
 * policy can allow it by its hash. The request's promise resolves with the response or, when no
 * reply came, with nothing; it never rejects, so the page logs no unhandled failure before the
 * app takes it. A reply that names a banner starts that picture's download at once (the
 * largest picture of the home), at the address the app draws it from: the mall's base followed
 * by the path, and puts it into the first frame's banner place.
 *
 * The banner's promise (`BANNER_SHOWN_PROPERTY`) settles at the first of: the banner on the
 * screen (its element timing entry, or without element timing the next intersection observation
 * after it loaded, which the browser makes in the frame that draws it), the banner failing, a
 * reply with no banner or no reply, the place not shown once the page is parsed (another
 * address), and `BANNER_HOLD_MS` after the script ran. The page's `load` is no sign: it can come
 * before the reply is handed to the script. The picture's `load` is none either: the scripts
 * would arrive before the frame that shows it.
 */
export function earlyHomeScript(baseApi: string): string {
  const { property, path, method, headers, timeoutMs } = EARLY_HOME_DATA;
  const init = `{method:${scriptValue(method)},headers:${scriptValue(headers)},credentials:"include",signal:c.signal}`;
  // The banner's place when the page's frame shows it, else null (another address hides it).
  const placeId = scriptValue(BANNER_PLACE_ID);
  const shownPlace =
    `function place(){var p=typeof document==="object"&&document.getElementById(${placeId});` +
    `return p&&p.getClientRects().length?p:null}`;
  // Element timing reports the banner once the frame that shows it is on the screen; where the
  // browser has none, the first intersection observation after the picture's load comes in the
  // frame that draws it.
  const painted =
    `var t=typeof PerformanceObserver==="function"&&(PerformanceObserver.supportedEntryTypes||[]).indexOf("element")>=0;` +
    `if(t){i.setAttribute("elementtiming",${placeId});var e=new PerformanceObserver(function(l){` +
    `if(l.getEntries().some(function(n){return n.identifier===${placeId}})){e.disconnect();shown()}});` +
    `e.observe({type:"element",buffered:true})}else i.addEventListener("load",function(){` +
    `if(typeof IntersectionObserver!=="function")return shown();` +
    `var o=new IntersectionObserver(function(){o.disconnect();shown()});o.observe(i)});`;
  const banner =
    `function(r){if(!r.ok){shown();return r}r.clone().json().then(function(d){` +
    `var b=d&&d.obj&&d.obj.banners;b=b&&b[0];` +
    `if(!b||typeof b.picturePath!=="string")return shown();` +
    `var i=new Image();i.alt="";` +
    `i.src=${scriptValue(baseApi)}+b.picturePath;` +
    `var p=place();if(!p)return shown();` +
    `${painted}i.addEventListener("error",shown);p.appendChild(i)` +
    `}).catch(shown);return r}`;
  const unheld =
    `if(typeof document==="object")document.addEventListener("DOMContentLoaded",function(){` +
    `if(!place())shown()});` +
    `setTimeout(shown,${String(BANNER_HOLD_MS)});`;
  return (
    `(function(){var c=new AbortController(),shown;${shownPlace}` +
    `window[${scriptValue(BANNER_SHOWN_PROPERTY)}]=new Promise(function(s){shown=function(){s()}});` +
    unheld +
    `setTimeout(function(){c.abort()},${String(timeoutMs)});` +
    `window[${scriptValue(property)}]=fetch(${scriptValue(baseApi + path)},${init})` +
    `.then(${banner},function(){shown()})})()`
  );
}

/** The id of the page's list of the app's scripts, in the order they run. */
export const APP_SCRIPTS_ID = 'app-scripts';

/**
 * The inline script that starts the app: once the page is parsed (the app draws into its root)
 * and the banner's promise has settled (at once on a page without one), it adds the listed
 * scripts in order, each run as soon as it has arrived.
 */
export function appScriptsStarter(): string {
  return (
    `(function(){function go(){` +
    `var l=JSON.parse(document.getElementById(${scriptValue(APP_SCRIPTS_ID)}).textContent);` +
    `(window[${scriptValue(BANNER_SHOWN_PROPERTY)}]||Promise.resolve()).then(function(){` +
    `l.forEach(function(a){var s=document.createElement("script");s.src=a;s.async=false;document.body.appendChild(s)})})}` +
    `if(document.readyState==="loading")document.addEventListener("DOMContentLoaded",go);else go()})()`
  );
}

/** A script tag of the export that loads one of the app's scripts. */
const APP_SCRIPT_TAG = /<script\b[^>]*\ssrc="([^"]+)"[^>]*><\/script>/g;

/**
 * `index.html` without the app's script tags, and with their list (a JSON block, which runs
 * nothing) and the starter at the end of the head, beside the page's other scripts. A page that
 * loads no script, or has no head, is unchanged.
 */
export function holdAppScripts(html: string): string {
  const tags = [...html.matchAll(APP_SCRIPT_TAG)];
  const end = html.search(/<\/head\s*>/i);
  if (tags.length === 0 || end < 0) return html;
  const list = scriptValue(tags.map((tag) => tag[1]));
  const starter =
    `<script type="application/json" id="${APP_SCRIPTS_ID}">${list}</script>` +
    `<script>${appScriptsStarter()}</script>`;
  let page = html.slice(0, end) + starter + html.slice(end);
  for (const tag of tags) page = page.replace(tag[0], '');
  return page;
}

/** Escapes a text for a double-quoted HTML attribute. */
function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * `index.html` with the early home data script and the preloads of the given pictures (their
 * addresses from the site's root) placed at the end of the head, and the app's scripts started
 * after the banner (`holdAppScripts`), whatever else the template holds. An export without a
 * head is handed back unchanged.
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
  return holdAppScripts(html.slice(0, end) + preloads + script + html.slice(end));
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
