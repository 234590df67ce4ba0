import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { getLocale } from '@/i18n';
import { fontFamilyFor } from '@/ui/fonts';
import { colors } from '@/ui/theme';
import { drawHtml } from './drawHtml';
import { parseHtml } from './parseHtml';

export interface HtmlViewProps {
  html: string;
  /** Called with a link's address when it is pressed. */
  onLink: (href: string) => void;
  testID?: string;
}

/** Draws an HTML fragment from the backend as native text with the app's tag styles. */
export const HtmlView = memo(function HtmlView({ html, onLink, testID }: HtmlViewProps) {
  const locale = getLocale();
  const nodes = useMemo(() => parseHtml(html), [html]);
  const drawn = useMemo(() => {
    // Body text gets an even line height; Burmese stacks need more room than Latin text.
    const lineHeight = locale === 'my' ? 27 : 22;
    return drawHtml(nodes, {
      base: { color: colors.white, fontSize: 15, ...fontFamilyFor('regular', locale) },
      extra: { p: { lineHeight }, li: { lineHeight } },
      locale,
      onLink,
      testID,
    });
  }, [nodes, locale, onLink, testID]);
  return <View>{drawn}</View>;
});
