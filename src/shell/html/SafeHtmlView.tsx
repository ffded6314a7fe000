import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, { type MixedStyleRecord } from 'react-native-render-html';

import { sanitizeHtml } from './sanitizeHtml';
import type { SafeHtmlProps } from './types';
import { colors } from '../theme';

const TAGS_STYLES: MixedStyleRecord = {
  p: { marginTop: 4, marginBottom: 4, lineHeight: 22 },
  img: { maxWidth: '100%' },
};

// Kept outside the component: a new style record on each render would rebuild the HTML engine.
const BASE_STYLE = { fontSize: 14, color: colors.text } as const;

/**
 * Rich-text view of server HTML. The sanitiser runs inside the view, so no caller can hand the
 * renderer markup that skipped it.
 */
export default function SafeHtmlView({ html, horizontalInset }: SafeHtmlProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: sanitizeHtml(html) }), [html]);
  return (
    <RenderHtml
      source={source}
      contentWidth={Math.max(0, width - horizontalInset)}
      tagsStyles={TAGS_STYLES}
      baseStyle={BASE_STYLE}
    />
  );
}
