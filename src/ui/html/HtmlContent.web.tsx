import { lazy, Suspense } from 'react';

import { Spinner } from '@/ui/LoadStates';
import type { HtmlContentProps } from './HtmlRenderer';

export type { HtmlContentProps } from './HtmlRenderer';

// The HTML renderer is a file of its own on the web, fetched with the first page that draws
// backend HTML, so it stays out of the first download.
const LazyRenderer = lazy(() => import('./HtmlRenderer'));

/** Draws an HTML fragment from the backend as native text with the app's tag styles. */
export function HtmlContent(props: HtmlContentProps) {
  return (
    <Suspense fallback={<Spinner size="small" />}>
      <LazyRenderer {...props} />
    </Suspense>
  );
}

/**
 * The same without a loading sign of its own: it suspends the page around it, whose boundary
 * shows until the renderer's code has arrived.
 */
export function HtmlContentInPage(props: HtmlContentProps) {
  return <LazyRenderer {...props} />;
}
