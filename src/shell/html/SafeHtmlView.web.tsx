import { createElement, useLayoutEffect, useRef } from 'react';

import { colors } from '../theme';
import { sanitizeDom } from './sanitizeDom';
import type { SafeHtmlProps } from './types';

/** The looks of the phones' rich-text view, for the few tags that need them. */
function styleNodes(root: DocumentFragment): void {
  root.querySelectorAll('p').forEach((paragraph) => {
    paragraph.style.margin = '4px 0';
    paragraph.style.lineHeight = '22px';
  });
  root.querySelectorAll('img').forEach((picture) => {
    picture.style.maxWidth = '100%';
    picture.style.height = 'auto';
  });
}

const BOX_STYLE = {
  fontSize: 14,
  color: colors.text,
  fontFamily: 'inherit',
  overflowWrap: 'anywhere',
} as const;

/**
 * Rich-text view of server HTML on the web: the browser sanitises it with its own parser and
 * draws it in a plain element, which spares the web build the phones' HTML engine. The
 * sanitiser runs inside the view, so no caller can hand the page markup that skipped it.
 */
export default function SafeHtmlView({ html }: SafeHtmlProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const fragment = sanitizeDom(html);
    styleNodes(fragment);
    box.current?.replaceChildren(fragment);
  }, [html]);
  return createElement('div', { ref: box, style: BOX_STYLE, 'data-testid': 'safe-html' });
}
