import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, { type MixedStyleRecord } from 'react-native-render-html';

import { sanitizeAgreementHtml } from './agreementContent';

export interface SanitizedHtmlProps {
  /** Server HTML, names already filled in; it is sanitised here before anything renders it. */
  html: string;
  /** Horizontal room taken by the page around the text, so pictures fit the line. */
  horizontalInset: number;
}

const TAGS_STYLES: MixedStyleRecord = {
  p: { marginTop: 4, marginBottom: 4, lineHeight: 22 },
  img: { maxWidth: '100%' },
};

// Kept outside the component: a new style record on each render would rebuild the HTML engine.
const BASE_STYLE = { fontSize: 14, color: '#333333' } as const;

/**
 * Rich-text view of server HTML. The sanitiser runs inside the view, so no caller can hand the
 * renderer markup that skipped it.
 */
export function SanitizedHtml({ html, horizontalInset }: SanitizedHtmlProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: sanitizeAgreementHtml(html) }), [html]);
  return (
    <RenderHtml
      source={source}
      contentWidth={Math.max(0, width - horizontalInset)}
      tagsStyles={TAGS_STYLES}
      baseStyle={BASE_STYLE}
    />
  );
}
