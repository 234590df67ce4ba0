import RenderHTML, { type RenderersProps } from '@native-html/render';
import { memo, useMemo } from 'react';

import { getLocale } from '@/i18n';
import { fontFamilyFor } from '@/ui/fonts';
import { tagsStyles } from '@/ui/tagsStyles';
import { colors, fonts } from '@/ui/theme';
import { openWebLink } from './webLinks';

export interface HtmlContentProps {
  html: string;
  contentWidth: number;
  testID?: string;
}

const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => openWebLink(href) },
};

// Tags that could run code or embed other documents are dropped before drawing.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];

const SYSTEM_FONTS = Object.values(fonts);

/** Draws an HTML fragment from the backend as native text with the app's tag styles. */
export const HtmlRenderer = memo(function HtmlRenderer({
  html,
  contentWidth,
  testID,
}: HtmlContentProps) {
  const locale = getLocale();
  const baseStyle = useMemo(
    () => ({ color: colors.white, fontSize: 15, ...fontFamilyFor('regular', locale) }),
    [locale],
  );
  // Body text gets an even line height; Burmese stacks need more room than Latin text.
  const styles = useMemo(() => {
    const lineHeight = locale === 'my' ? 27 : 22;
    return { ...tagsStyles, p: { ...tagsStyles.p, lineHeight }, li: { lineHeight } };
  }, [locale]);
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      tagsStyles={styles}
      baseStyle={baseStyle}
      systemFonts={SYSTEM_FONTS}
      renderersProps={renderersProps}
      ignoredDomTags={IGNORED_TAGS}
      defaultTextProps={{ selectable: true, testID }}
    />
  );
});

export default HtmlRenderer;
