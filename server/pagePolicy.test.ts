/*
 * Checks the content policy a page carries as a `<meta>` and the header built from it. The pages
 * are put together here from small pieces, and the expected hashes are worked out again from the
 * same script and style texts. The last tests send a page through the rewrite and read its policy
 * back for the header.
 */
import { createHash } from 'node:crypto';
import { contentSecurityPolicy, headerPolicy, withPagePolicy } from './pagePolicy';

const MALL = 'http://127.0.0.1:8080/mall/';
const hashOf = (text: string): string =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
const directive = (policy: string, name: string): string | undefined =>
  policy.split('; ').find((d) => d.startsWith(`${name} `));

const page = (head: string, body = ''): string =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8" />${head}</head><body>${body}</body></html>`;
const LOADER = '<script src="/_expo/static/js/web/index-0123.js" defer></script>';
const EARLY = 'window.early = fetch("/mall/mobile/nouser/index", { method: "POST" });';
const SECOND = 'document.documentElement.dataset.booted = "1";';

describe('the page policy', () => {
  // The loader has a `src`, so `'self'` covers it and it adds no hash; the inline scripts are
  // hashed in page order, with or without attributes.
  it.each([
    ['no inline script', page('', LOADER), "script-src 'self'"],
    [
      'one inline script',
      page(`<script>${EARLY}</script>`, LOADER),
      `script-src 'self' ${hashOf(EARLY)}`,
    ],
    [
      'two inline scripts, one of them with attributes',
      page(`<script>${EARLY}</script>`, `${LOADER}<script type="module">${SECOND}</script>`),
      `script-src 'self' ${hashOf(EARLY)} ${hashOf(SECOND)}`,
    ],
  ])('allows the scripts of a page with %s', (_name, html, scriptSrc) => {
    expect(directive(contentSecurityPolicy(html, MALL), 'script-src')).toBe(scriptSrc);
  });

  it('allows the page’s own and the empty run-time style elements, pictures and calls of the mall', () => {
    const reset = 'html, body { height: 100%; }';
    const policy = contentSecurityPolicy(page(`<style id="expo-reset">${reset}</style>`), MALL);
    expect(directive(policy, 'style-src')).toBe(`style-src 'self' ${hashOf(reset)} ${hashOf('')}`);
    expect(directive(policy, 'img-src')).toBe(`img-src 'self' ${MALL} https: data: blob:`);
    expect(directive(policy, 'connect-src')).toBe(`connect-src 'self' ${MALL} data: blob:`);
    expect(policy).toContain("object-src 'none'; base-uri 'self'");
    expect(policy).not.toContain('unsafe');
  });

  it('keeps a mall address from adding rules of its own', () => {
    const policy = contentSecurityPolicy(
      page(''),
      "https://mall.example/a;script-src 'unsafe-inline',b/",
    );
    // URL parsing turns the space into %20 but leaves `;`, `'` and `,`, which `mallSource` then
    // writes as %3B, %27 and %2C, so the text stays within one source.
    expect(directive(policy, 'connect-src')).toBe(
      "connect-src 'self' https://mall.example/a%3Bscript-src%20%27unsafe-inline%27%2Cb/ data: blob:",
    );
    // This parses as a URL, so it is the check of the protocol that throws.
    expect(() => contentSecurityPolicy(page(''), 'javascript:alert(1)//')).toThrow();
  });

  it('goes first in the head, after the character set, once however often the page is rewritten', () => {
    const html = page(`<title>沐衡商城</title><script>${EARLY}</script>`, LOADER);
    const once = withPagePolicy(html, MALL);
    // The second pass strips the metas of the first before it hashes, so it sees the same page and
    // puts them back in the same place.
    expect(withPagePolicy(once, MALL)).toBe(once);
    expect(once).toMatch(
      /<meta charset="utf-8" \/><meta http-equiv="Content-Security-Policy" content="[^"]+" \/><meta name="referrer" content="no-referrer" \/><title>/,
    );
    // The added metas hold no inline script or style, so the policy worked out from the page
    // before the rewrite equals the one it now carries.
    expect(headerPolicy(once)).toBe(`${contentSecurityPolicy(html, MALL)}; frame-ancestors 'none'`);
  });

  it('leaves a page without a policy of its own with the header’s rule alone', () => {
    expect(headerPolicy(page(''))).toBe("frame-ancestors 'none'");
    expect(headerPolicy(undefined)).toBe("frame-ancestors 'none'");
  });
});
