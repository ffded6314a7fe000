/*
 * Checks the build step that changes an export's `index.html`, first on page strings in memory and
 * then on an export folder on disk. The string tests build the expected page from slices of
 * `INDEX` and from `appScriptsStarter()`, so they pin where each piece lands and what stays
 * untouched. The folder tests cover finding pictures by file name and writing the page back in
 * place.
 */
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import {
  appScriptsStarter,
  APP_SCRIPTS_ID,
  holdAppScripts,
  homePicturesIn,
  rewriteIndexForEarlyHome,
  writeEarlyHome,
} from './earlyHome';
import { exportFolder } from './testSupport';

/**
 * The trailing slash matters: the script joins base and path with nothing between them, giving
 * `/mall/mobile/nouser/index`.
 */
const BASE = 'http://127.0.0.1:8080/mall/';

/** The shape of the export's page: a head with a style, the scripts at the end of the body. */
const INDEX = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>沐衡商城</title>
    <style id="expo-reset">#root { display: flex; }</style>
  <link rel="icon" href="/favicon.ico" /></head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index-0123.js" defer></script>
</body>
</html>
`;

const PICTURES = [
  '/assets/src/assets/images/topBG2.961b.png',
  '/assets/src/assets/images/cxq.56.png',
];

describe("the export's index.html for an early home", () => {
  it("ends the head with the preloads, the early request and the app's start, leaving the rest as it was", () => {
    const html = rewriteIndexForEarlyHome(INDEX, { baseApi: BASE, pictures: PICTURES });
    const added =
      '<link rel="preload" as="image" href="/assets/src/assets/images/topBG2.961b.png" />' +
      '<link rel="preload" as="image" href="/assets/src/assets/images/cxq.56.png" />';
    const at = INDEX.indexOf('</head>');
    expect(html.startsWith(INDEX.slice(0, at) + added + '<script>')).toBe(true);
    const started =
      `<script type="application/json" id="${APP_SCRIPTS_ID}">["/_expo/static/js/web/index-0123.js"]</script>` +
      `<script>${appScriptsStarter()}</script>`;
    // Only the tag is removed, so the line break and indent before it stay behind in the page.
    const scriptTag = '\n  <script src="/_expo/static/js/web/index-0123.js" defer></script>';
    expect(html.endsWith(started + INDEX.slice(at).replace(scriptTag, '\n  '))).toBe(true);
    // Plain inline scripts, so a content security policy can allow them by their hashes.
    const scripts = [...html.matchAll(/<script([^>]*)>/g)].map((m) => m[1]);
    // In page order: the early request, the JSON list, the starter. The app's own tag would show
    // up here as a fourth entry if it were left in.
    expect(scripts).toEqual(['', ` type="application/json" id="${APP_SCRIPTS_ID}"`, '']);
    expect(html).toContain(`fetch("${BASE}mobile/nouser/index",`);
  });

  it("lists the app's scripts in their order, their tags gone", () => {
    const page =
      '<head></head><body><div id="root"></div>\n<script src="/r-1.js" defer></script>' +
      '<script src="/i-2.js" defer></script>\n</body>';
    // The two line breaks left in the body are the one before the first tag and the one after the
    // last.
    expect(holdAppScripts(page)).toBe(
      `<head><script type="application/json" id="${APP_SCRIPTS_ID}">["/r-1.js","/i-2.js"]</script>` +
        `<script>${appScriptsStarter()}</script></head><body><div id="root"></div>\n\n</body>`,
    );
    expect(holdAppScripts('<head></head><body><p>x</p></body>')).toBe(
      '<head></head><body><p>x</p></body>',
    );
  });

  it('keeps an address that holds markup inside the script', () => {
    const html = rewriteIndexForEarlyHome(INDEX, {
      baseApi: 'https://mall.example/</script><script>alert(1)</script>/',
      pictures: ['/a".png'],
    });
    expect(html.match(/<\/script>/g)).toHaveLength(3);
    expect(html).toContain('href="/a&quot;.png"');
  });

  it('leaves a page without a head as it is', () => {
    expect(rewriteIndexForEarlyHome('<p>x</p>', { baseApi: BASE, pictures: PICTURES })).toBe(
      '<p>x</p>',
    );
  });
});

describe("the home's fixed pictures in an export", () => {
  let out: string;
  // A new folder for each test, since one test rewrites the page and another deletes `assets`.
  beforeEach(() => {
    out = exportFolder('early-home-', INDEX, [
      'cxq.5613ee3808609edca1d2ec9b9b2db902.png',
      'topBG2.961b8a85a0fbb50547ef630c74272ee8.png',
      'topBG2@2x.961b8a85a0fbb50547ef630c74272ee9.png',
      'topBG.1111ee3808609edca1d2ec9b9b2db902.png',
      'banner.2222ee3808609edca1d2ec9b9b2db902.png',
    ]);
  });
  afterEach(() => {
    rmSync(out, { recursive: true, force: true });
  });

  it('are found by their hashed names and preloaded in the page', () => {
    const pictures = [
      '/assets/src/assets/images/topBG2.961b8a85a0fbb50547ef630c74272ee8.png',
      '/assets/src/assets/images/cxq.5613ee3808609edca1d2ec9b9b2db902.png',
    ];
    // The order is that of the fixed name list, not of the folder. `topBG2@2x` fails the name
    // pattern because of its `@`, while `topBG` and `banner` match it but are not on the list.
    expect(homePicturesIn(out)).toEqual(pictures);
    writeEarlyHome(out, BASE);
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe(
      rewriteIndexForEarlyHome(INDEX, { baseApi: BASE, pictures }),
    );
  });

  it('are none in an export without assets', () => {
    // Without `force`, this throws if the folder is missing, so the empty result really comes from
    // removing it.
    rmSync(join(out, 'assets'), { recursive: true });
    expect(homePicturesIn(out)).toEqual([]);
  });
});
