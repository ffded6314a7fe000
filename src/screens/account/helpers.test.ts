import sanitizeHtml from 'sanitize-html';

import { escapeHtmlText, fillAgreementMarkers, sanitizeAgreementHtml } from './agreementContent';
import {
  checkLoginFields,
  firstMissingFieldMessage,
  isCaptchaAccepted,
  type LoginFields,
} from './loginChecks';
import { groupPhoneDigits, telLinkOf } from './servicePhone';

const NOW = '2026-12-23 09:05:07';

describe('login field checks', () => {
  it.each<[string, LoginFields, string | undefined]>([
    ['all three untouched', {}, '请输入用户名'],
    ['all three emptied', { userName: '', password: '', captcha: '' }, '请输入用户名'],
    ['only the user name', { userName: '1001' }, '请输入密码'],
    ['password emptied again', { userName: '1001', password: '', captcha: 'ab' }, '请输入密码'],
    ['captcha missing', { userName: '1001', password: 'x' }, '请输入验证码'],
    ['captcha without the rest', { captcha: 'ab' }, '请输入用户名'],
    ['everything filled', { userName: '1001', password: 'x', captcha: 'ab' }, undefined],
    // Only emptiness counts: letters in the user name or a blank password are the server's call.
    ['unusual but filled', { userName: 'abc', password: ' ', captcha: ' ' }, undefined],
  ])('%s', (_label, fields, expected) => {
    expect(firstMissingFieldMessage(fields)).toBe(expected);
  });

  it('hands back the typed texts only when all three are filled in', () => {
    expect(checkLoginFields({ userName: '1001', password: 'pw', captcha: 'c4' })).toEqual({
      isComplete: true,
      userName: '1001',
      password: 'pw',
      captcha: 'c4',
    });
    expect(checkLoginFields({ userName: '1001', captcha: 'c4' })).toEqual({
      isComplete: false,
      message: '请输入密码',
    });
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['true', true],
    ['false', true],
    [{}, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('captcha reply %p counts as accepted: %p', (reply, expected) => {
    expect(isCaptchaAccepted(reply)).toBe(expected);
  });
});

describe('agreement markers', () => {
  it.each<[string, string, string | undefined, string]>([
    [
      'no name leaves markers untouched',
      '<p>{注册客商} 于 {时间}</p>',
      undefined,
      '<p>{注册客商} 于 {时间}</p>',
    ],
    ['fills first of each', '<p>{注册客商} 于 {时间}</p>', '张三', `<p>张三 于 ${NOW}</p>`],
    [
      'second occurrences stay as written',
      '{注册客商}/{注册客商} {时间}{时间}',
      '张三',
      `张三/{注册客商} ${NOW}{时间}`,
    ],
    ['time filled even without a name marker', '签署时间:{时间}', '张三', `签署时间:${NOW}`],
    ['no markers at all', '<p>正文</p>', '张三', '<p>正文</p>'],
    // String.replace would read these as replacement patterns and echo the marker back.
    ['dollar patterns stay literal', '{注册客商}', "$&$'$`$1", '$&amp;$&#39;$`$1'],
    ['empty name is a name', 'A{注册客商}B', '', 'AB'],
    // The name is data: markers inside it are never filled, the text's own marker is.
    ['marker inside the name stays', '{注册客商}于{时间}', '{时间}', `{时间}于${NOW}`],
    ['time marker before the name', '{时间}:{注册客商}{时间}', '{时间}', `${NOW}:{时间}{时间}`],
  ])('%s', (_label, content, name, expected) => {
    expect(fillAgreementMarkers(content, name, NOW)).toBe(expected);
  });

  it('escapes every character that could open markup or leave an attribute', () => {
    expect(escapeHtmlText(`<a href="x" title='y'>&</a>`)).toBe(
      '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;',
    );
  });
});

/** Parses the output again and lists what survived, so the checks do not hinge on formatting. */
function survivors(html: string): { tags: string[]; attributes: string[]; text: string } {
  const tags: string[] = [];
  const attributes: string[] = [];
  const text = sanitizeHtml(html, {
    allowedTags: false,
    allowedAttributes: false,
    // This parse must keep everything, dangerous tags included, to see what got through.
    allowVulnerableTags: true,
    exclusiveFilter: (frame) => {
      tags.push(frame.tag);
      for (const [name, value] of Object.entries(frame.attribs)) {
        attributes.push(`${name}=${value}`);
      }
      return false;
    },
  });
  return { tags, attributes, text: text.replace(/<[^>]*>/g, '') };
}

/** What the agreement view renders: the markers filled in first, then the whole text sanitised. */
function agreementHtmlToShow(content: string, customerName: string | undefined, now: string) {
  return sanitizeAgreementHtml(fillAgreementMarkers(content, customerName, now));
}

describe('agreement sanitiser', () => {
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
    const cleaned = sanitizeAgreementHtml(html);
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
    expect(sanitizeAgreementHtml(html)).toBe(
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
    expect(sanitizeAgreementHtml(html)).toBe(expected);
  });

  it('shows a hostile customer name as its own text, never as markup', () => {
    const name = '<img src=x onerror=alert(1)>';
    const html = agreementHtmlToShow('<p>客商:{注册客商},时间:{时间}</p>', name, NOW);
    const { tags, text } = survivors(html);
    expect(tags).toEqual(['p']);
    expect(text).toBe(`客商:&lt;img src=x onerror=alert(1)&gt;,时间:${NOW}`);
  });

  it('keeps a name inside an attribute from breaking out of it', () => {
    const name = '" onmouseover="alert(1)';
    const html = agreementHtmlToShow(
      '<a href="https://mall.example/" title="{注册客商}">链接</a>',
      name,
      NOW,
    );
    const { attributes } = survivors(html);
    expect(attributes).toEqual(['href=https://mall.example/', `title=${name}`]);
  });

  it('sanitises server content even when no name is passed', () => {
    const html = agreementHtmlToShow('<p>{注册客商}</p><script>alert(1)</script>', undefined, NOW);
    expect(html).toBe('<p>{注册客商}</p>');
  });
});

describe('service phone', () => {
  it.each<[string, string, string]>([
    ['4001234567', '400 123 4567', 'tel:4001234567'],
    ['400-123-4567', '400 123 4567', 'tel:4001234567'],
    ['400 123 4567', '400 123 4567', 'tel:4001234567'],
    ['02112345678', '021 123 45678', 'tel:02112345678'],
    ['12345', '123 45', 'tel:12345'],
  ])('%s reads %s and dials %s', (phone, shown, link) => {
    expect(groupPhoneDigits(phone)).toBe(shown);
    expect(telLinkOf(phone)).toBe(link);
  });
});
