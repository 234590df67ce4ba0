import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native';

import { colors } from '../../ui/theme';
import type { HtmlContentProps } from './HtmlContent';

export { isWebLink, openWebLink } from './webLinks';
export type { HtmlContentProps } from './HtmlContent';

// The HTML renderer is a file of its own on the web, fetched with the first page that draws
// backend HTML, so it stays out of the first download.
const LazyRenderer = lazy(() => import('./HtmlRenderer'));

/** Draws an HTML fragment from the backend as native text with the app's tag styles. */
export function HtmlContent(props: HtmlContentProps) {
  return (
    <Suspense fallback={<ActivityIndicator color={colors.white} />}>
      <LazyRenderer {...props} />
    </Suspense>
  );
}

export default HtmlContent;
