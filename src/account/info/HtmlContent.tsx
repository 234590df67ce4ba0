import RenderHTML, { type RenderersProps } from '@native-html/render';
import { memo, useMemo } from 'react';
import { Linking } from 'react-native';

import { getLocale } from '../../i18n';
import { fontFamilyFor } from '../../ui/fonts';
import { tagsStyles } from '../../ui/tagsStyles';
import { colors, fonts } from '../../ui/theme';

/** Only plain web links leave the app; every other scheme (javascript:, intent:, file:) is ignored. */
export function isWebLink(href: unknown): href is string {
  return typeof href === 'string' && /^https?:\/\/[^\s]+$/i.test(href.trim());
}

export function openWebLink(href: unknown): boolean {
  if (!isWebLink(href)) return false;
  try {
    const opening: Promise<unknown> | undefined = Linking.openURL(href.trim());
    opening?.catch(() => undefined);
  } catch {
    // No application took the link.
  }
  return true;
}

const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => openWebLink(href) },
};

// Tags that could run code or embed other documents are dropped before drawing.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];

const SYSTEM_FONTS = Object.values(fonts);

export interface HtmlContentProps {
  html: string;
  contentWidth: number;
  testID?: string;
}

/** Draws an HTML fragment from the backend as native text with the app's tag styles. */
export const HtmlContent = memo(function HtmlContent({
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

export default HtmlContent;
