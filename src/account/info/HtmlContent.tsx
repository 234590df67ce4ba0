export { isWebLink, openWebLink } from './webLinks';

export interface HtmlContentProps {
  html: string;
  contentWidth: number;
  testID?: string;
}

/** Draws an HTML fragment from the backend as native text with the app's tag styles. */
export { HtmlRenderer as HtmlContent, HtmlRenderer as default } from './HtmlRenderer';
