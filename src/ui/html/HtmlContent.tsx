export type { HtmlContentProps } from './HtmlRenderer';

/** Draws an HTML fragment from the backend as native text with the app's tag styles. */
export { HtmlRenderer as HtmlContent } from './HtmlRenderer';
/**
 * The same, for a page that waits for the renderer as a whole: where the renderer's code is
 * fetched on first use, the page's own loading boundary shows until it is there.
 */
export { HtmlRenderer as HtmlContentInPage } from './HtmlRenderer';
