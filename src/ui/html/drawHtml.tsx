// Draws a parsed HTML tree as React Native views and texts: blocks as views with the margins of
// their tag, the inline content of a block as one text, lists with their markers.
import type { ReactNode } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { holdWords, lineBreakStyle, linkUnderline } from '@/ui/lineBreaking';
import { tagsStyles, type TagStyles } from '@/ui/tagsStyles';
import { textOf, type HtmlElement, type HtmlNode } from './parseHtml';

// Sizes relative to the default text size of 14, as a browser's own style sheet gives them.
const EM = 14;
const em = (value: number) => Math.round(value * EM * 100) / 100;

const heading = (size: number, margin: number): TextStyle => ({
  fontSize: em(size),
  marginTop: em(margin),
  marginBottom: em(margin),
  fontWeight: 'bold',
});
const LIST: TextStyle = { marginTop: EM, marginBottom: EM };
const LINK_BLUE = '#245dc1';

/** What each tag looks like before the app's own tag styles. */
const DEFAULTS: TagStyles = {
  h1: heading(2, 0.67),
  h2: heading(1.5, 0.83),
  h3: heading(1.17, 1),
  h4: heading(1, 1.33),
  h5: heading(0.83, 1.67),
  h6: heading(0.67, 2.33),
  p: { marginTop: EM, marginBottom: EM },
  ul: LIST,
  ol: LIST,
  blockquote: { marginTop: EM, marginBottom: EM, marginLeft: 30, marginRight: 30 },
  dl: { marginTop: EM, marginBottom: EM },
  dd: { marginLeft: 30 },
  dt: { fontWeight: 'bold' },
  th: { fontWeight: 'bold' },
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  var: { fontStyle: 'italic' },
  dfn: { fontStyle: 'italic' },
  address: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  code: { fontFamily: 'monospace' },
  kbd: { fontFamily: 'monospace' },
  samp: { fontFamily: 'monospace' },
  tt: { fontFamily: 'monospace' },
  a: { color: LINK_BLUE, textDecorationLine: 'underline', textDecorationColor: LINK_BLUE },
};

const BLOCK = new Set([
  'html',
  'body',
  'div',
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'section',
  'article',
  'header',
  'footer',
  'nav',
  'aside',
  'main',
  'figure',
  'figcaption',
  'address',
  'dl',
  'dt',
  'dd',
  'hr',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'caption',
  'center',
]);

/** Dropped with their content where they appear in running text (pictures are not loaded). */
const NOT_DRAWN = new Set(['img', 'picture', 'map', 'area', 'wbr', 'meta', 'link', 'base']);

// Keys that shape the box of a block; the rest of a tag style is handed down to its texts.
const BOX_KEY =
  /^(margin|padding|border|width|height|min|max|flex|align|justify|position|top|left|right|bottom|overflow|backgroundColor$)/;

function split(style: TextStyle | undefined): { box: ViewStyle; text: TextStyle } {
  const box: Record<string, unknown> = {};
  const text: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style ?? {})) {
    (BOX_KEY.test(key) ? box : text)[key] = value;
  }
  return { box: box as ViewStyle, text: text as TextStyle };
}

function tagStyle(tag: string, extra: TagStyles): { box: ViewStyle; text: TextStyle } {
  return split({ ...DEFAULTS[tag], ...tagsStyles[tag], ...extra[tag] });
}

export interface DrawContext {
  /** The text style of the whole fragment (font, size, colour). */
  base: TextStyle;
  locale: string;
  /** Per-tag styles laid over the app's tag styles. */
  extra: TagStyles;
  onLink: (href: string) => void;
  testID?: string;
}

/** A text piece of a block's inline content, whitespace not yet collapsed. */
type Inline =
  | { kind: 'text'; text: string }
  | { kind: 'br' }
  | { kind: 'element'; element: HtmlElement; children: Inline[] };

function hasBlock(element: HtmlElement): boolean {
  return element.children.some(
    (child) => typeof child !== 'string' && (BLOCK.has(child.tag) || hasBlock(child)),
  );
}

const isBlock = (node: HtmlNode) =>
  typeof node !== 'string' && (BLOCK.has(node.tag) || hasBlock(node));

function inlineOf(nodes: HtmlNode[]): Inline[] {
  const out: Inline[] = [];
  for (const node of nodes) {
    if (typeof node === 'string') out.push({ kind: 'text', text: node });
    else if (node.tag === 'br') out.push({ kind: 'br' });
    else if (!NOT_DRAWN.has(node.tag))
      out.push({ kind: 'element', element: node, children: inlineOf(node.children) });
  }
  return out;
}

/**
 * Collapses white space as a browser does in running text: runs of spaces and line ends become
 * one space, none at the start of a line or after another space, none at the end of a line.
 * Returns whether anything but white space is left.
 */
function collapseSpaces(items: Inline[]): boolean {
  let atSpace = true;
  let last: { text: string } | null = null;
  let visible = false;
  const trimLast = () => {
    if (last && last.text.endsWith(' ')) last.text = last.text.slice(0, -1);
  };
  const walk = (list: Inline[]) => {
    for (const item of list) {
      if (item.kind === 'br') {
        trimLast();
        atSpace = true;
        last = null;
        visible = true;
      } else if (item.kind === 'element') walk(item.children);
      else {
        let text = item.text.replace(/[ \t\n\r\f]+/g, ' ');
        if (atSpace && text.startsWith(' ')) text = text.slice(1);
        item.text = text;
        if (text === '') continue;
        atSpace = text.endsWith(' ');
        last = item;
        if (text.trim() !== '' || /\u00a0/.test(text)) visible = true;
      }
    }
  };
  walk(items);
  trimLast();
  return visible;
}

// Schemes a link may take: anything else (javascript:, data:, file:, intent:) draws as plain text.
const SAFE_LINK = /^(https?:\/\/|mailto:|tel:|viber:)/i;

/** The address of a link when it is one the app may hand on, else null. */
function safeHref(href: string | undefined): string | null {
  const trimmed = href?.trim() ?? '';
  return SAFE_LINK.test(trimmed) && !/\s/.test(trimmed) ? trimmed : null;
}

function textProps(ctx: DrawContext) {
  return { selectable: true, testID: ctx.testID };
}

function drawInline(items: Inline[], style: TextStyle, ctx: DrawContext): ReactNode[] {
  const out: ReactNode[] = [];
  items.forEach((item, index) => {
    if (item.kind === 'text') {
      if (item.text) out.push(item.text);
      return;
    }
    if (item.kind === 'br') {
      out.push('\n');
      return;
    }
    const { tag, attrs } = item.element;
    const href = tag === 'a' ? safeHref(attrs.href) : null;
    // A link to nowhere the app may go reads as the text around it.
    const own: TextStyle =
      tag === 'a' && !href ? style : { ...style, ...tagStyle(tag, ctx.extra).text };
    const children = holdWords(drawInline(item.children, own, ctx));
    out.push(
      href ? (
        <Text
          key={index}
          {...textProps(ctx)}
          accessible
          accessibilityRole="link"
          onPress={() => ctx.onLink(href)}
          style={{ ...own, ...linkUnderline }}
        >
          {children}
        </Text>
      ) : (
        <Text key={index} {...textProps(ctx)} style={own}>
          {children}
        </Text>
      ),
    );
  });
  return out;
}

/** One text for a run of inline content, or nothing when it is only white space. */
function drawRun(nodes: HtmlNode[], style: TextStyle, ctx: DrawContext, key: number): ReactNode {
  const items = inlineOf(nodes);
  if (!collapseSpaces(items)) return null;
  return (
    <Text key={key} {...textProps(ctx)} style={[style, lineBreakStyle(ctx.locale)]}>
      {holdWords(drawInline(items, style, ctx))}
    </Text>
  );
}

/**
 * The children of a block: runs of inline content as texts, blocks as views. In a list item, a
 * list that opens or ends the item does not add its margin there.
 */
function drawBlocks(
  nodes: HtmlNode[],
  style: TextStyle,
  ctx: DrawContext,
  inItem = false,
): ReactNode[] {
  const shown = nodes.filter((node) => typeof node !== 'string' || node.trim() !== '');
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const endRun = () => {
    if (run.length) out.push(drawRun(run, style, ctx, out.length));
    run = [];
  };
  for (const node of nodes) {
    if (!isBlock(node)) run.push(node);
    else {
      endRun();
      const at = shown.indexOf(node);
      out.push(
        drawBlock(node as HtmlElement, style, ctx, out.length, {
          top: inItem && at === 0,
          bottom: inItem && at === shown.length - 1,
        }),
      );
    }
  }
  endRun();
  return out.filter((node) => node !== null);
}

const MARKER_LINE = em(1.3);

function marker(tag: string, number: number, text: TextStyle): ReactNode {
  const fontSize = typeof text.fontSize === 'number' ? text.fontSize : EM;
  const markerText: TextStyle = {
    flexGrow: 0,
    flexShrink: 0,
    fontSize,
    textAlign: 'right',
    alignSelf: 'flex-end',
    lineHeight: MARKER_LINE,
    color: text.color,
    fontWeight: text.fontWeight,
    fontFamily: text.fontFamily,
    fontStyle: text.fontStyle,
  };
  if (tag === 'ol') {
    return (
      <View style={styles.markerBox}>
        <Text numberOfLines={1} ellipsizeMode="clip" style={markerText}>
          {`${number}. `}
        </Text>
      </View>
    );
  }
  const size = fontSize / 2.8;
  const disc: ViewStyle = {
    borderRadius: size,
    backgroundColor: text.color as string,
    width: size,
    height: size,
    top: (MARKER_LINE - size) / 2,
  };
  return (
    <View style={[styles.markerBox, styles.discBox]}>
      <View style={disc} />
      <Text style={markerText}> </Text>
    </View>
  );
}

function drawList(
  element: HtmlElement,
  box: ViewStyle,
  text: TextStyle,
  ctx: DrawContext,
  key: number,
): ReactNode {
  const items = element.children.filter(
    (child) => typeof child !== 'string' || child.trim() !== '',
  );
  const start = Number.parseInt(element.attrs.start ?? '', 10);
  const first = element.tag === 'ol' && Number.isFinite(start) ? start : 1;
  return (
    <View key={key} style={box}>
      {items.map((item, index) => {
        const content =
          typeof item !== 'string' && item.tag === 'li'
            ? drawBlock(item, text, ctx, 0, { top: false, bottom: false })
            : drawBlocks([item], text, ctx);
        return (
          <View key={index} style={styles.listItem}>
            {marker(element.tag, first + index, text)}
            <View style={styles.shrink}>{content}</View>
          </View>
        );
      })}
    </View>
  );
}

function drawBlock(
  element: HtmlElement,
  parentText: TextStyle,
  ctx: DrawContext,
  key: number,
  edges: { top: boolean; bottom: boolean },
): ReactNode {
  const { tag } = element;
  const own = tagStyle(tag, ctx.extra);
  const text = { ...parentText, ...own.text };
  if (tag === 'ul' || tag === 'ol') {
    const box = {
      ...own.box,
      ...(edges.top ? { marginTop: 0 } : null),
      ...(edges.bottom ? { marginBottom: 0 } : null),
    };
    return drawList(element, box, text, ctx, key);
  }
  if (tag === 'hr') return <View key={key} style={[styles.rule, own.box]} />;
  const isHeading = /^h[1-6]$/.test(tag);
  const rowStyle = tag === 'tr' ? styles.row : tag === 'td' || tag === 'th' ? styles.cell : null;
  return (
    <View
      key={key}
      style={[rowStyle, own.box]}
      {...(isHeading
        ? {
            accessible: true,
            accessibilityRole: 'header' as const,
            accessibilityLabel: textOf(element.children),
          }
        : null)}
    >
      {drawBlocks(element.children, text, ctx, tag === 'li')}
    </View>
  );
}

/** The views of a parsed fragment. */
export function drawHtml(nodes: HtmlNode[], ctx: DrawContext): ReactNode[] {
  const base = {
    ...ctx.base,
    ...tagStyle('html', ctx.extra).text,
    ...tagStyle('body', ctx.extra).text,
  };
  return drawBlocks(nodes, base, ctx);
}

const styles = {
  markerBox: { width: 30 } as ViewStyle,
  discBox: { flexDirection: 'row', justifyContent: 'flex-end' } as ViewStyle,
  listItem: { flexWrap: 'nowrap', alignSelf: 'stretch', flexDirection: 'row' } as ViewStyle,
  shrink: { flexShrink: 1 } as ViewStyle,
  row: { flexDirection: 'row' } as ViewStyle,
  cell: { flex: 1 } as ViewStyle,
  rule: { height: 1, backgroundColor: '#CCC', marginTop: 7, marginBottom: 7 } as ViewStyle,
};
