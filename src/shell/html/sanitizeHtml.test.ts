import { sanitizeHtml } from './sanitizeHtml';
import { survivors } from './testing';

describe('server HTML sanitiser', () => {
  it.each<[string, string]>([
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
    ['protocol-relative picture', '<img src="//evil.example/track.png">'],
    ['picture without a web address', '<p>甲<img src="x" onerror="alert(1)">乙</p>'],
  ])('removes %s', (_label, html) => {
    const cleaned = sanitizeHtml(html);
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
    for (const attribute of attributes) {
      expect(attribute).not.toMatch(/^on/i);
      expect(attribute).not.toMatch(/^style=/i);
      expect(attribute).not.toMatch(/^(href|src)=\s*(javascript|data|vbscript):/i);
      expect(attribute).not.toMatch(/^(href|src)=\/\//);
    }
    expect(cleaned).not.toMatch(/alert\(1\)/);
  });

  it('keeps ordinary agreement formatting, links and pictures', () => {
    const html =
      '<h3>第一条</h3><p>本协议由<b>沐衡</b>与<em>用户</em>订立。<br>详见<a href="https://mall.example/a">此处</a>。</p>' +
      '<ol><li>一</li></ol><table><tr><td colspan="2">格</td></tr></table><img src="https://mall.example/seal.png" alt="章">';
    expect(sanitizeHtml(html)).toBe(
      html.replace('<br>', '<br />').replace('alt="章">', 'alt="章" />'),
    );
  });

  it.each<[string, string]>([
    ['<p>甲<img src="x">乙</p>', '<p>甲乙</p>'],
    ['<p>甲<img>乙</p>', '<p>甲乙</p>'],
    ['<p>甲<img src="javascript:alert(1)">乙</p>', '<p>甲乙</p>'],
    [
      '<p><img src="HTTPS://mall.example/a.png"></p>',
      '<p><img src="HTTPS://mall.example/a.png" /></p>',
    ],
  ])('keeps a picture only with a full web address: %s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });
});
