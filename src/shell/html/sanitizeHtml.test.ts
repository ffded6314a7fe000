/**
 * @jest-environment jsdom
 */
import { sanitizeDom } from './sanitizeDom';
import { sanitizeHtml } from './sanitizeHtml';
import { survivors } from './testing';

/** The web's sanitiser: its nodes written out as HTML, so both are checked the same way. */
function sanitizeDomToText(html: string, baseApi?: string): string {
  // The box is never attached to the page; it only takes over the fragment's nodes so that their
  // markup can be read. Without a `baseApi` the sanitiser falls back to the one in the settings.
  const box = document.createElement('div');
  box.appendChild(sanitizeDom(html, baseApi));
  return box.innerHTML;
}

/**
 * Pairs of a label and the markup to clean. No expected output is given, because every row must
 * pass the same checks on what is left.
 */
const HOSTILE: [string, string][] = [
  ['script tag and its text', '<p>前</p><script>alert(1)</script><p>后</p>'],
  ['event handler on a picture', '<img src="x" onerror="alert(1)">'],
  ['event handler on a paragraph', '<p onclick="alert(1)" onmouseover="alert(2)">正文</p>'],
  ['javascript link', '<a href="javascript:alert(1)">点我</a>'],
  ['javascript link with entity tricks', '<a href="jav&#x09;ascript:alert(1)">点我</a>'],
  ['upper-case javascript link', '<a href="JaVaScRiPt:alert(1)">点我</a>'],
  ['data link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">点我</a>'],
  ['data picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
  ['inline style', '<p style="background:url(javascript:alert(1))">正文</p>'],
  ['style block', '<style>body{display:none}</style><p>正文</p>'],
  ['iframe', '<iframe src="https://evil.example/"></iframe>'],
  ['object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
  [
    'form controls',
    '<form action="https://evil.example/"><input name="pwd"><button>发</button></form>',
  ],
  ['svg with script', '<svg><script>alert(1)</script></svg>'],
  ['unclosed script', '<p>a</p><script>alert(1)'],
  ['broken tag soup', '<<img src=x onerror=alert(1)//<'],
  ['handler on a relative picture', '<p>甲<img src="x" onerror="alert(1)">乙</p>'],
  ['javascript link behind blanks', '<a href=" \n javascript:alert(1)">点我</a>'],
  ['javascript picture behind a tab', '<img src="\tjavascript:alert(1)">'],
];

/**
 * The closing slash counts: relative paths are joined to everything up to the last slash, so
 * "pictures/x.png" lands in "/mall/". Without it the folder would be "/".
 */
const BASE = 'https://mall.example/mall/';

/**
 * Label, input and expected output, the last written the way sanitize-html writes it, since one
 * test below compares it exactly. For "/../../a/./b.png" the ".." segments find nothing above the
 * root to remove and "." is skipped, which leaves "/a/b.png". A refused picture goes as a whole,
 * while a refused link loses only its `href` and keeps its words.
 */
const RELATIVE: [string, string, string][] = [
  [
    'a picture relative to the base',
    '<img src="pictures/x.png">',
    '<img src="https://mall.example/mall/pictures/x.png" alt="" />',
  ],
  [
    'a root-relative picture',
    '<img src="/mall/pictures/x.png">',
    '<img src="https://mall.example/mall/pictures/x.png" alt="" />',
  ],
  [
    'a picture one folder up',
    '<img src="../logo.png">',
    '<img src="https://mall.example/logo.png" alt="" />',
  ],
  [
    'dot segments above the root',
    '<img src="/../../a/./b.png">',
    '<img src="https://mall.example/a/b.png" alt="" />',
  ],
  [
    'a query and a fragment',
    '<a href="notice?id=3#top">公告</a>',
    '<a href="https://mall.example/mall/notice?id=3#top">公告</a>',
  ],
  [
    'a protocol-relative picture takes the base scheme',
    '<img src="//cdn.example/a.png">',
    '<img src="https://cdn.example/a.png" alt=\"\" />',
  ],
  [
    'a backslash reads as a slash',
    '<img src="\\pictures\\x.png">',
    '<img src="https://mall.example/pictures/x.png" alt=\"\" />',
  ],
  [
    'a full web address stays',
    '<img src="HTTPS://other.example/a.png">',
    '<img src="HTTPS://other.example/a.png" alt="" />',
  ],
  ['a picture without address is dropped', '<p>甲<img>乙</p>', '<p>甲乙</p>'],
  [
    'a described picture keeps its words',
    '<img src="pictures/x.png" alt="章">',
    '<img src="https://mall.example/mall/pictures/x.png" alt="章" />',
  ],
  ['an empty picture address is dropped', '<p>甲<img src="">乙</p>', '<p>甲乙</p>'],
  ['a script picture is dropped', '<p>甲<img src="javascript:alert(1)">乙</p>', '<p>甲乙</p>'],
  ['a data picture is dropped', '<p>甲<img src="data:image/png;base64,AAAA">乙</p>', '<p>甲乙</p>'],
  [
    'a mail link stays',
    '<a href="mailto:kf@mall.example">信</a>',
    '<a href="mailto:kf@mall.example">信</a>',
  ],
  ['a link of another scheme loses its address', '<a href="ftp://x.example/">甲</a>', '<a>甲</a>'],
];

// Both sanitisers run through the same cases, so phones and the web cannot drift apart on what
// these cases cover.
describe.each([
  ['sanitize-html (phones)', sanitizeHtml],
  ['DOMPurify (web)', sanitizeDomToText],
])('server HTML through %s', (_name, sanitise) => {
  it.each(HOSTILE)('removes %s', (_label, html) => {
    const cleaned = sanitise(html);
    const { tags, attributes } = survivors(cleaned);
    for (const forbidden of [
      'script',
      'style',
      'iframe',
      'object',
      'embed',
      'form',
      'input',
      'svg',
    ]) {
      expect(tags).not.toContain(forbidden);
    }
    // Reads each attribute as its name, "=" and its value. A row that leaves no attributes passes
    // this loop.
    for (const attribute of attributes) {
      expect(attribute).not.toMatch(/^on/i);
      expect(attribute).not.toMatch(/^style=/i);
      expect(attribute).not.toMatch(/^(href|src)=\s*(javascript|data|vbscript):/i);
      // An address still starting with "//" would have missed being resolved, which puts the
      // base's scheme in front of it.
      expect(attribute).not.toMatch(/^(href|src)=\/\//);
    }
    // Looking at tags and attributes is not enough: a script's tag could go while its code stayed
    // behind as loose text.
    expect(cleaned).not.toMatch(/alert\(1\)/);
  });

  it('keeps ordinary agreement formatting, links and pictures', () => {
    // The `tbody` is written out because a browser's parser adds one to a table that lacks it, and
    // the web's result would then differ from the input.
    const html =
      '<h3>第一条</h3><p>本协议由<b>沐衡</b>与<em>用户</em>订立。<br>详见<a href="https://mall.example/a">此处</a>。</p>' +
      '<ol><li>一</li></ol><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>' +
      '<p><a href="https://mall.example/n" title="须知">须知</a> <a href="tel:4001234567">电话</a></p>' +
      '<img src="https://mall.example/seal.png" alt="章">';
    // The input is its own expected result: its markup is all on the list and its addresses
    // already name a scheme. `survivors` is applied to both sides, as the two sanitisers write
    // tags such as `br` differently.
    expect(survivors(sanitise(html))).toEqual(survivors(html));
  });

  it.each(RELATIVE)('%s', (_label, html, expected) => {
    expect(survivors(sanitise(html, BASE))).toEqual(survivors(expected));
  });

  // The first row needs the per-tag rule: `title` and `src` are allowed, but on links and
  // pictures, not on a paragraph. The last two rows show the two ways a tag goes: `textarea`,
  // `title` and `style` take their text with them, `article` and `font` leave it.
  it.each<[string, string, string]>([
    [
      'attributes a tag may not carry',
      '<p title="t" src="https://a.example/">正文</p>',
      '<p>正文</p>',
    ],
    [
      'data, aria and target attributes',
      '<a href="https://a.example/" data-x="1" aria-label="y" target="_blank">链</a>',
      '<a href="https://a.example/">链</a>',
    ],
    [
      'text inside scripts, styles and text areas',
      '<p>甲</p><textarea>乙</textarea><title>丙</title><style>p{}</style>',
      '<p>甲</p>',
    ],
    ['tags off the list, their text kept', '<article><font color="red">红</font></article>', '红'],
  ])('drops %s', (_label, html, expected) => {
    expect(survivors(sanitise(html, BASE))).toEqual(survivors(expected));
  });
});

// Exact text is compared for this sanitiser alone; the web's nodes, written out by the browser,
// have no slash in `br` and `img`.
describe('server HTML through sanitize-html, as written out', () => {
  it('keeps ordinary agreement formatting, links and pictures byte for byte', () => {
    // This table has no `tbody`, and none may be added.
    const html =
      '<h3>第一条</h3><p>本协议由<b>沐衡</b>与<em>用户</em>订立。<br>详见<a href="https://mall.example/a">此处</a>。</p>' +
      '<ol><li>一</li></ol><table><tr><td colspan="2">格</td></tr></table><img src="https://mall.example/seal.png" alt="章">';
    // Each `replace` changes the first match only, which is enough for the one `br` and the one
    // `img` here.
    expect(sanitizeHtml(html)).toBe(
      html.replace('<br>', '<br />').replace('alt="章">', 'alt="章" />'),
    );
  });

  it.each(RELATIVE)('%s', (_label, html, expected) => {
    // Full equality also fixes what `survivors` may not tell apart, such as the added `alt=""`
    // coming after `src`.
    expect(sanitizeHtml(html, BASE)).toBe(expected);
  });
});
