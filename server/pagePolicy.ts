import { createHash } from 'node:crypto';

/**
 * What the app's page sends with itself. A static host may serve the export without any header
 * of ours, so the page carries its content policy and referrer rule as `<meta>`; the substitute
 * mall adds the rules a `<meta>` cannot carry (`frame-ancestors`, `nosniff`) as headers.
 */

/** Header values of every reply of the substitute mall. */
export const REPLY_HEADERS: Readonly<Record<string, string>> = {
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
};

/** The part of the content policy only a header can carry: a trading page is never framed. */
const HEADER_ONLY_POLICY = "frame-ancestors 'none'";

const HAS_SRC = /\ssrc\s*=/i;
const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i;

const sha256Source = (text: string): string =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The sha256 source of each inline element of that kind in the page, in page order, each once. */
export function inlineHashes(html: string, tag: 'script' | 'style'): string[] {
  const hashes = new Set<string>();
  const inline = new RegExp(`<${tag}\\b([^>]*)>([\\s\\S]*?)<\\/${tag}\\s*>`, 'gi');
  for (const [, attributes = '', body = ''] of html.matchAll(inline)) {
    if (tag === 'script' && HAS_SRC.test(attributes)) continue;
    hashes.add(sha256Source(body));
  }
  return [...hashes];
}

/**
 * The mall's address as a source of the policy: its origin and path, so the page may reach the
 * mall's folder and nothing else of that host. Characters that end a directive or a source are
 * escaped, so no address can add a rule of its own.
 */
export function mallSource(baseApi: string): string {
  const url = new URL(baseApi);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`the mall address must be http or https: ${baseApi}`);
  const path = url.pathname.replace(
    /[;,']/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `${url.origin}${path}`;
}

/**
 * The page's content policy. Scripts come from the page's origin only (an inline script by its
 * hash); pictures also from the mall and any https host, since articles name pictures anywhere.
 * The photos of account opening are read and shown as `blob:` and `data:` addresses the page
 * made itself. Styles are the page's own style elements, by their hashes, and the empty style
 * elements react-native-web creates at run time and fills through the style sheet's API (the
 * hash of the empty text), which a policy does not judge.
 */
export function contentSecurityPolicy(html: string, baseApi: string): string {
  const mall = mallSource(baseApi);
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...inlineHashes(html, 'script')].join(' '),
    ['style-src', "'self'", ...new Set([...inlineHashes(html, 'style'), sha256Source('')])].join(
      ' ',
    ),
    `img-src 'self' ${mall} https: data: blob:`,
    `connect-src 'self' ${mall} data: blob:`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

const escapeAttribute = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The page with its policy and referrer rule as the first elements of its head (after the
 * character set), so they rule over everything the page loads. Run it last of the rewrites of
 * `index.html`: it hashes the inline scripts it finds then. A policy already there is replaced.
 */
export function withPagePolicy(html: string, baseApi: string): string {
  const page = html
    .replace(new RegExp(`${POLICY_META.source}\\s*`, 'i'), '')
    .replace(/<meta\s+name="referrer"[^>]*>\s*/i, '');
  const metas =
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(contentSecurityPolicy(page, baseApi))}" />` +
    '<meta name="referrer" content="no-referrer" />';
  const charset = /<meta\s+charset[^>]*>/i.exec(page);
  const head = charset ?? /<head\b[^>]*>/i.exec(page);
  if (head === null) throw new Error('the page has no head for its content policy');
  const at = head.index + head[0].length;
  return page.slice(0, at) + metas + page.slice(at);
}

/**
 * The content policy header of the substitute mall's HTML replies: the policy the page carries
 * (none for an export made elsewhere) and the rules that only a header can carry.
 */
export function headerPolicy(page: string | undefined): string {
  const carried = page === undefined ? undefined : POLICY_META.exec(page)?.[1];
  const policy = carried
    ?.replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&amp;/g, '&');
  return policy === undefined ? HEADER_ONLY_POLICY : `${policy}; ${HEADER_ONLY_POLICY}`;
}
