import DOMPurify from 'dompurify';

import { settings } from '../../core/settings';

import {
  ALLOWED_ATTRIBUTES,
  ALLOWED_TAGS,
  DROPPED_WITH_TEXT,
  isWebPictureAddress,
  LINK_SCHEMES,
} from './allowList';
import { resolveAddress } from './resolveAddress';

const EVERY_ALLOWED_ATTRIBUTE = [...new Set(Object.values(ALLOWED_ATTRIBUTES).flat())];

/** A link address that may stay: resolved, it names one of the allowed schemes. */
function isAllowedLink(href: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(href)?.[1];
  return scheme !== undefined && LINK_SCHEMES.includes(scheme.toLowerCase());
}

let hooked = false;

/** Attributes are allowed per tag (a `src` on a paragraph goes); DOMPurify knows only one list. */
function keepAttributesPerTag(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    const allowed = ALLOWED_ATTRIBUTES[node.nodeName.toLowerCase()] ?? [];
    if (!allowed.includes(data.attrName)) data.keepAttr = false;
  });
}

/**
 * Server HTML reduced to the allow-list by the browser's own parser (DOMPurify), handed back as
 * nodes: they go into the page as they are, never through HTML text again, so nothing can be
 * parsed differently the second time. The same list as on phones: scripts, styles, frames,
 * forms, handlers and script-carrying addresses go; addresses are resolved against the mall's
 * base, and a picture needs a web address.
 */
export function sanitizeDom(html: string, baseApi: string = settings.baseApi): DocumentFragment {
  keepAttributesPerTag();
  const fragment: DocumentFragment | null = DOMPurify.sanitize(html, {
    ALLOWED_TAGS: [...ALLOWED_TAGS],
    ALLOWED_ATTR: EVERY_ALLOWED_ATTRIBUTE,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    ADD_FORBID_CONTENTS: [...DROPPED_WITH_TEXT],
    KEEP_CONTENT: true,
    RETURN_DOM_FRAGMENT: true,
  });
  if (fragment === null) return document.createDocumentFragment();
  // Addresses relative to the mall are read against its base first, as on phones; only then
  // is the scheme judged.
  fragment.querySelectorAll('a[href]').forEach((link) => {
    const href = resolveAddress(link.getAttribute('href') ?? '', baseApi);
    if (isAllowedLink(href)) link.setAttribute('href', href);
    else link.removeAttribute('href');
  });
  fragment.querySelectorAll('img').forEach((picture) => {
    const src = resolveAddress(picture.getAttribute('src') ?? '', baseApi);
    if (!isWebPictureAddress(src)) {
      picture.remove();
      return;
    }
    picture.setAttribute('src', src);
    // Undescribed, it is decorative, as on phones.
    if (!picture.hasAttribute('alt')) picture.setAttribute('alt', '');
  });
  return fragment;
}
