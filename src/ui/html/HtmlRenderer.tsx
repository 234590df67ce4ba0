import { memo } from 'react';

import { HtmlView } from './HtmlView';
import { openWebLink } from './webLinks';

export interface HtmlContentProps {
  html: string;
  contentWidth: number;
  testID?: string;
}

/** Draws an HTML fragment from the backend as native text with the app's tag styles. */
export const HtmlRenderer = memo(function HtmlRenderer({ html, testID }: HtmlContentProps) {
  return <HtmlView html={html} onLink={openWebLink} testID={testID} />;
});

export default HtmlRenderer;
