/*
 * Checks how the home's first frame gets into a page: by rewriting a small sample page as text, by
 * running the head's script alone, and by rewriting an `index.html` on disk. The first group
 * shares one rewritten page, built once and only read. The last group works in a fresh folder for
 * each test, since the function it calls overwrites the page in place.
 */
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { ELSEWHERE_SCRIPT, rewriteIndexForFirstFrame, writeFirstFrame } from './firstFrame';
import { exportFolder } from './testSupport';

/** The shape of the export's page: a head with a style, an empty root, the scripts after it. */
const INDEX = `<!DOCTYPE html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <style id="expo-reset">#root { display: flex; }</style>
  </head>
  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index-0123.js" defer></script>
</body>
</html>
`;

const PICTURES = {
  topBG2: '/assets/src/assets/images/topBG2.961b.png',
  home: '/assets/src/assets/images/home.5671.png',
};

/** The frame's markup: what its element beside the empty root holds. */
const rootOf = (html: string): string =>
  /<div id="root"><\/div><div id="first-frame">([\s\S]*?)<\/div>\s*<script src/.exec(html)?.[1] ??
  '';

describe("the export's index.html with the home's first frame", () => {
  const html = rewriteIndexForFirstFrame(INDEX, PICTURES);

  it('puts the frame beside the root and its style and script at the end of the head', () => {
    const head = INDEX.indexOf('</head>');
    expect(html.startsWith(INDEX.slice(0, head) + '<style>')).toBe(true);
    expect(html).toContain(`</style><script>${ELSEWHERE_SCRIPT}</script></head>`);
    expect(html.endsWith(INDEX.slice(INDEX.indexOf('</div>') + '</div>'.length))).toBe(true);
    // The lazy match runs past the frame's inner `</div>` tags, because only the outermost one is
    // followed by the script tag. A misplaced frame gives an empty string, which fails the texts
    // below.
    const frame = rootOf(html);
    for (const text of ['沐衡贸易通', '首页', 'E购', '资讯', '个人']) expect(frame).toContain(text);
    expect(html).toContain(`url("${PICTURES.topBG2}")`);
    expect(html).toContain(`url("${PICTURES.home}")`);
  });

  it('holds nothing a screen reader, a keyboard or a test could meet', () => {
    const frame = rootOf(html);
    expect(frame.startsWith('<div class="first-frame" aria-hidden="true">')).toBe(true);
    // Compared with an exact list, so a role, a tabindex or a test id added to the markup fails
    // here.
    const attributes = [...frame.matchAll(/\s([a-z0-9-]+)="/g)].map((m) => m[1]);
    expect([...new Set(attributes)].sort()).toEqual(
      ['aria-hidden', 'class', 'flood-color', 'id', 'in2', 'operator'].sort(),
    );
    const tags = [...new Set([...frame.matchAll(/<([a-zA-Z]+)/g)].map((m) => m[1]))];
    expect(tags.sort()).toEqual(['div', 'feComposite', 'feFlood', 'filter', 'svg'].sort());
  });

  // The rewrite needs the end of a head and, after it, a root holding nothing but white space;
  // when either is lacking, the same text must come back.
  it.each([
    ['no head', '<body><div id="root"></div></body>'],
    [
      'a root with content',
      INDEX.replace('<div id="root"></div>', '<div id="root"><p>x</p></div>'),
    ],
    ['no root', INDEX.replace('<div id="root"></div>', '')],
  ])('leaves a page with %s as it is', (_case, page) => {
    expect(rewriteIndexForFirstFrame(page, PICTURES)).toBe(page);
  });

  it('keeps a picture address that holds markup or quotes inside its CSS string', () => {
    const page = rewriteIndexForFirstFrame(INDEX, { cxq: '/a"b</style><script>x()</script>.png' });
    // One closing tag belongs to the sample's reset style, the other to the frame's; a third would
    // mean the address had ended the style early.
    expect(page.match(/<\/style>/g)).toHaveLength(2);
    expect(page).not.toContain('x()</script>');
    // Each escaped character becomes a backslash, its hex code and a space that ends the code: a
    // double quote is 22, `<` is 3c and `>` is 3e.
    expect(page).toContain('url("/a\\22 b\\3c /style\\3e ');
  });

  it('draws no picture it did not find', () => {
    expect(rewriteIndexForFirstFrame(INDEX, {})).toContain(
      '.first-frame-home{background-image:none;',
    );
  });
});

describe("the head's script", () => {
  it.each([
    ['/', false],
    ['/news', true],
    ['/GoodsDetail', true],
  ])('at %s marks the page as another address: %s', (pathname, marked) => {
    const classes: string[] = [];
    const page = {
      location: { pathname },
      document: { documentElement: { classList: { add: (name: string) => classes.push(name) } } },
    };
    // Apart from the language's built-ins the script sees only `location` and `document`, so
    // reaching for another global would throw. At `/` its `||` stops before the class is added.
    runInNewContext(ELSEWHERE_SCRIPT, page);
    expect(classes).toEqual(marked ? ['first-frame-elsewhere'] : []);
  });
});

describe("the frame in an export's page", () => {
  let out: string;
  beforeEach(() => {
    // The last two names start like `home` but are other pictures; taking either for `home` would
    // put a different address in the page.
    out = exportFolder('first-frame-', INDEX, [
      'topBG2.961b8a85a0fbb50547ef630c74272ee8.png',
      'home.5671a51380ffd2cbac9b9b7211269e71.png',
      'home@2x.5671a51380ffd2cbac9b9b7211269e72.png',
      'homeLeftIcon.1111a51380ffd2cbac9b9b7211269e71.png',
    ]);
  });
  afterEach(() => {
    rmSync(out, { recursive: true, force: true });
  });

  it('takes its pictures from the export by their hashed names', () => {
    writeFirstFrame(out);
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe(
      rewriteIndexForFirstFrame(INDEX, {
        topBG2: '/assets/src/assets/images/topBG2.961b8a85a0fbb50547ef630c74272ee8.png',
        home: '/assets/src/assets/images/home.5671a51380ffd2cbac9b9b7211269e71.png',
      }),
    );
  });
});
