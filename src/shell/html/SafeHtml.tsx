import { Suspense } from 'react';

import { lazyRetrying } from '../lazyRetrying';
import type { SafeHtmlProps } from './types';

export type { SafeHtmlProps } from './types';

// The HTML engine and its sanitiser are the heaviest code of the app and only a few pages show
// server HTML: on the web they come in a chunk of their own, fetched when such a page first
// draws one. Phones hold them in the one bundle.
const view = lazyRetrying(() => import('./SafeHtmlView').then((module) => module.default));

/**
 * Server HTML, sanitised and drawn. Until the view's code is there the place stays empty and the
 * rest of the page lays out around it; a failed fetch reaches the page's own load message.
 */
export function SafeHtml(props: SafeHtmlProps) {
  const View = view.current();
  return (
    <Suspense fallback={null}>
      <View {...props} />
    </Suspense>
  );
}
