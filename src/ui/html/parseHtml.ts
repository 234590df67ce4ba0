// A small, forgiving HTML reader for the fragments the backend sends (pages and notification
// bodies). It builds a tree of elements and texts; whatever it cannot read stays text, and
// elements that could run code or embed other documents are dropped with their content.

export interface HtmlElement {
  tag: string;
  attrs: Record<string, string>;
  children: HtmlNode[];
}

export type HtmlNode = HtmlElement | string;

/** Dropped with everything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'template',
  'noscript',
  'head',
  'title',
  'svg',
  'math',
  'canvas',
  'video',
  'audio',
]);

/** Elements whose content is read as plain text up to their own end tag. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'noscript', 'template']);

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Opening one of these ends a paragraph left open. */
const ENDS_PARAGRAPH = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'table',
  'blockquote',
  'pre',
  'hr',
  'section',
  'article',
  'header',
  'footer',
  'nav',
  'aside',
  'main',
]);

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  shy: '\u00ad',
  zwj: '\u200d',
  zwnj: '\u200c',
  copy: '©',
  reg: '®',
  trade: '™',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  sbquo: '‚',
  ldquo: '“',
  rdquo: '”',
  bdquo: '„',
  laquo: '«',
  raquo: '»',
  bull: '•',
  middot: '·',
  times: '×',
  divide: '÷',
  minus: '−',
  plusmn: '±',
  deg: '°',
  euro: '€',
  pound: '£',
  yen: '¥',
  cent: '¢',
  sect: '§',
  para: '¶',
  larr: '←',
  rarr: '→',
  uarr: '↑',
  darr: '↓',
  check: '✓',
  star: '☆',
};

// Numeric references that name no character (nul, surrogates, beyond Unicode) read as U+FFFD.
function fromCodePoint(code: number): string {
  if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff))
    return '\ufffd';
  return String.fromCodePoint(code);
}

const ENTITY = /&(?:#[xX]([0-9a-fA-F]{1,8});?|#([0-9]{1,9});?|([a-zA-Z][a-zA-Z0-9]{1,31});)/g;

/** `text` with its character references replaced; unknown names are left as they stand. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(ENTITY, (whole, hex?: string, dec?: string, name?: string) => {
    if (hex !== undefined) return fromCodePoint(parseInt(hex, 16));
    if (dec !== undefined) return fromCodePoint(parseInt(dec, 10));
    const named = NAMED[name!.toLowerCase()];
    return named ?? whole;
  });
}

const TAG_NAME = /^[a-zA-Z][a-zA-Z0-9-]*/;
const ATTRIBUTE = /^\s*([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"?|'([^']*)'?|([^\s>]+)))?/;

interface OpenTag {
  tag: string;
  attrs: Record<string, string>;
  selfClosing: boolean;
  end: number;
}

/** Reads a start tag at `at` (just past its `<`), or null when what follows is no tag. */
function readStartTag(html: string, at: number): OpenTag | null {
  const name = TAG_NAME.exec(html.slice(at, at + 64));
  if (!name) return null;
  const attrs: Record<string, string> = {};
  let i = at + name[0].length;
  for (;;) {
    const rest = html.slice(i);
    const close = /^\s*(\/?)>/.exec(rest);
    if (close)
      return {
        tag: name[0].toLowerCase(),
        attrs,
        selfClosing: close[1] === '/',
        end: i + close[0].length,
      };
    const attribute = ATTRIBUTE.exec(rest);
    if (attribute) {
      const key = attribute[1].toLowerCase();
      if (!(key in attrs))
        attrs[key] = decodeEntities(attribute[2] ?? attribute[3] ?? attribute[4] ?? '');
      i += attribute[0].length;
      continue;
    }
    // A stray character (a lone slash, a quote, a `<`) is skipped.
    const stray = /^\s*\S/.exec(rest);
    if (!stray) return { tag: name[0].toLowerCase(), attrs, selfClosing: false, end: html.length };
    i += stray[0].length;
  }
}

/**
 * The tree of an HTML fragment. Unclosed elements end where their parent ends, stray end tags are
 * ignored, a `<p>` or `<li>` left open ends at the next one, and comments and doctypes vanish.
 */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { tag: '#root', attrs: {}, children: [] };
  const stack: HtmlElement[] = [root];
  const top = () => stack[stack.length - 1];
  // The dropped elements open around the reading point, innermost last.
  const dropped: string[] = [];
  let text = '';

  const flushText = () => {
    if (text && dropped.length === 0) {
      const children = top().children;
      const decoded = decodeEntities(text);
      const last = children[children.length - 1];
      if (typeof last === 'string') children[children.length - 1] = last + decoded;
      else children.push(decoded);
    }
    text = '';
  };
  const closeTo = (index: number) => {
    stack.length = index;
  };
  const openIndex = (tag: string, stopAt?: Set<string>) => {
    for (let i = stack.length - 1; i > 0; i -= 1) {
      if (stack[i].tag === tag) return i;
      if (stopAt?.has(stack[i].tag)) return -1;
    }
    return -1;
  };

  const LIST = new Set(['ul', 'ol']);
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      text += html.slice(i);
      break;
    }
    text += html.slice(i, lt);
    i = lt;
    if (html.startsWith('<!--', i)) {
      const end = html.indexOf('-->', i + 4);
      i = end < 0 ? html.length : end + 3;
      continue;
    }
    if (html[i + 1] === '!' || html[i + 1] === '?') {
      const end = html.indexOf('>', i);
      i = end < 0 ? html.length : end + 1;
      continue;
    }
    if (html[i + 1] === '/') {
      const name = TAG_NAME.exec(html.slice(i + 2, i + 66));
      if (!name) {
        text += '<';
        i += 1;
        continue;
      }
      const end = html.indexOf('>', i);
      i = end < 0 ? html.length : end + 1;
      const tag = name[0].toLowerCase();
      flushText();
      if (dropped.length > 0) {
        const index = dropped.lastIndexOf(tag);
        if (index >= 0) dropped.length = index;
        continue;
      }
      const index = openIndex(tag);
      if (index > 0) closeTo(index);
      continue;
    }
    const open = readStartTag(html, i + 1);
    if (!open) {
      text += '<';
      i += 1;
      continue;
    }
    flushText();
    i = open.end;
    const { tag } = open;
    if (RAW_TEXT.has(tag)) {
      // Its content is never markup: skip to its own end tag.
      const end = html.toLowerCase().indexOf(`</${tag}`, i);
      if (end < 0) i = html.length;
      else {
        const close = html.indexOf('>', end);
        i = close < 0 ? html.length : close + 1;
      }
      continue;
    }
    if (DROPPED.has(tag)) {
      if (!VOID.has(tag) && !open.selfClosing) dropped.push(tag);
      continue;
    }
    if (dropped.length > 0) continue;
    if (ENDS_PARAGRAPH.has(tag)) {
      const p = openIndex('p', new Set(['li', 'td', 'th', 'blockquote', 'div']));
      if (p > 0) closeTo(p);
    }
    if (tag === 'li') {
      const li = openIndex('li', LIST);
      if (li > 0) closeTo(li);
    }
    const element: HtmlElement = { tag, attrs: open.attrs, children: [] };
    top().children.push(element);
    if (!VOID.has(tag) && !open.selfClosing) stack.push(element);
  }
  flushText();
  return root.children;
}

/** The text of a tree, as it reads without markup. */
export function textOf(nodes: readonly HtmlNode[]): string {
  return nodes.map((node) => (typeof node === 'string' ? node : textOf(node.children))).join('');
}
