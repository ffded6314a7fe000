/*
 * Checks the login field checks, the reading of the captcha reply and the filling of agreement
 * texts, up to the HTML that remains after sanitising. The first groups compare plain return
 * values. The last group joins filling and sanitising through `agreementHtmlToShow` and uses
 * `survivors` to see which tags, attributes and text are left.
 */
import { validateDecoder } from '../../core/decode';
import { outcomeOf } from '../../core/request';
import { sanitizeHtml } from '../../shell/html/sanitizeHtml';
import { survivors } from '../../shell/html/testing';
import { escapeHtmlText, fillAgreementMarkers } from './agreementContent';
import { checkLoginFields, firstMissingFieldMessage, type LoginFields } from './loginChecks';

/**
 * A fixed time keeps the results repeatable. It holds no character that HTML escaping changes, so
 * it appears unaltered in the expected texts.
 */
const NOW = '2026-12-23 09:05:07';

describe('login field checks', () => {
  // Fields are asked for in the order user name, password, captcha, and only the first gap is
  // named. An untouched field and an emptied one count the same.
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
    // The incomplete result carries only the message; the captcha that was typed is not handed
    // back.
    expect(checkLoginFields({ userName: '1001', captcha: 'c4' })).toEqual({
      isComplete: false,
      message: '请输入密码',
    });
  });

  // The reply is judged by truthiness and not by its wording, so the text 'false' is accepted
  // because it is not empty, while 0 and null are not.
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
    const outcome = outcomeOf(validateDecoder, reply);
    // A reply that fails to decode and one that decodes to false both give false here.
    expect(outcome.kind === 'ok' && outcome.value).toBe(expected);
  });
});

describe('agreement markers', () => {
  // In the last row the time marker before the name is filled, so the one after it stays, and the
  // name, which itself reads like a marker, is inserted as typed. In the dollar row only the
  // ampersand and the apostrophe change, through escaping.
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
    // Escaping is a single pass over the text, so the ampersands it writes are not escaped again:
    // the one typed ampersand gives exactly one `&amp;`.
    expect(escapeHtmlText(`<a href="x" title='y'>&</a>`)).toBe(
      '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;',
    );
  });
});

/** What the agreement view renders: the markers filled in first, then the whole text sanitised. */
function agreementHtmlToShow(content: string, customerName: string | undefined, now: string) {
  // Filling comes first so that the sanitiser also sees the inserted name and time.
  return sanitizeHtml(fillAgreementMarkers(content, customerName, now));
}

describe('agreement with names filled in', () => {
  it('shows a hostile customer name as its own text, never as markup', () => {
    const name = '<img src=x onerror=alert(1)>';
    const html = agreementHtmlToShow('<p>客商:{注册客商},时间:{时间}</p>', name, NOW);
    const { tags, text } = survivors(html);
    // The paragraph is the only tag left, so the name opened no element. The text is compared in
    // its escaped form, where the name's angle brackets are still entities.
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
    // The quotes in the name were written as entities, so they stay inside the title. It reads
    // back as the whole name, and no separate onmouseover attribute appears.
    expect(attributes).toEqual(['href=https://mall.example/', `title=${name}`]);
  });

  it('sanitises server content even when no name is passed', () => {
    const html = agreementHtmlToShow('<p>{注册客商}</p><script>alert(1)</script>', undefined, NOW);
    // Without a name the marker stays in the text, and the script goes together with its content.
    expect(html).toBe('<p>{注册客商}</p>');
  });
});
