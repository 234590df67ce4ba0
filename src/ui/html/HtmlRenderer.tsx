import RenderHTML, {
  Element,
  HTMLContentModel,
  HTMLElementModel,
  Text,
  isDomText,
  type CustomTextualRenderer,
  type RenderersProps,
} from '@native-html/render';
import { memo, useMemo } from 'react';
import type { TextStyle } from 'react-native';

import { getLocale } from '@/i18n';
import { fontFamilyFor } from '@/ui/fonts';
import { HOLDS_WORDS, heldWordStyle, lineBreakStyle, linkUnderline } from '@/ui/lineBreaking';
import { hasMyanmar, wordRuns } from '@/ui/wordRuns';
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

const HELD = 'nobr';

/**
 * Puts each Burmese word of an element's own text into a `nobr` element, spaces left between
 * them, where the platform would break lines inside words.
 */
export function holdWordsOf(element: Element): void {
  if (element.name === HELD) return;
  const children = element.children.flatMap((child) => {
    if (!isDomText(child) || !hasMyanmar(child.data)) return [child];
    const parts: (Element | Text)[] = [];
    for (const run of wordRuns(child.data)) {
      const last = parts[parts.length - 1];
      if (run.held) parts.push(new Element(HELD, {}, [new Text(run.text)]));
      // Spaces and Latin words between held words stay one text.
      else if (last instanceof Text) last.data += run.text;
      else parts.push(new Text(run.text));
    }
    return parts;
  });
  children.forEach((child, index) => {
    child.parent = element;
    child.prev = children[index - 1] ?? null;
    child.next = children[index + 1] ?? null;
  });
  element.children = children;
}

const DOM_VISITORS = HOLDS_WORDS ? { onElement: holdWordsOf } : undefined;
const ELEMENT_MODELS = {
  [HELD]: HTMLElementModel.fromCustomModel({
    tagName: HELD,
    contentModel: HTMLContentModel.textual,
  }),
};

function restyled(extra: TextStyle): CustomTextualRenderer {
  return function Restyled({ InternalRenderer, ...props }) {
    return (
      <InternalRenderer {...props} style={{ ...props.style, ...extra } as typeof props.style} />
    );
  };
}

// The line styles the tag styles cannot carry: held words and links underlined below the marks.
const RENDERERS = { [HELD]: restyled(heldWordStyle), a: restyled(linkUnderline) };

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
  const textProps = useMemo(
    () => ({ selectable: true, testID, style: lineBreakStyle(locale) }),
    [testID, locale],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      tagsStyles={styles}
      baseStyle={baseStyle}
      systemFonts={SYSTEM_FONTS}
      renderersProps={renderersProps}
      ignoredDomTags={IGNORED_TAGS}
      domVisitors={DOM_VISITORS}
      customHTMLElementModels={ELEMENT_MODELS}
      renderers={RENDERERS}
      defaultTextProps={textProps}
    />
  );
});

export default HtmlRenderer;
