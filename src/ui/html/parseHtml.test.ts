/*
 * Pins down the tree `parseHtml` builds and the characters `decodeEntities` yields. Most cases run
 * a fragment through the parser, flatten the result with `shown` and compare it with a compact
 * string, so a change in nesting, attribute order or text merging shows up as a string difference.
 * A separate loop feeds the parser generated tag soup and checks one rule that must hold whatever
 * the input.
 */
import { decodeEntities, parseHtml, type HtmlNode } from './parseHtml';

/** A tree written compactly: `tag[attr=value](children)` and quoted texts. */
function shown(nodes: HtmlNode[]): string {
  return nodes
    .map((node) => {
      // Quoting each text separately exposes its boundaries: `"ab"` means the parser merged the
      // pieces around a skipped tag, while `"a" "b"` would mean two neighbouring text nodes.
      if (typeof node === 'string') return JSON.stringify(node);
      const attrs = Object.entries(node.attrs).map(([key, value]) => `[${key}=${value}]`);
      return `${node.tag}${attrs.join('')}(${shown(node.children)})`;
    })
    .join(' ');
}

describe('parseHtml', () => {
  // Each row is a case name, the HTML and the expected tree. Closing rules are read from the
  // parentheses: in `<p>one<p>two<ul>` both paragraphs are siblings of the list, not its
  // ancestors.
  it.each([
    ['nested tags', '<p>Draws on <b>Wed</b></p>', 'p("Draws on " b("Wed"))'],
    [
      'attributes in any quoting',
      `<a href="x" title='y' data-n=3 hidden>z</a>`,
      'a[href=x][title=y][data-n=3][hidden=](\"z\")',
    ],
    ['tag and attribute names in any case', '<P CLASS="c">x</P>', 'p[class=c]("x")'],
    [
      'unclosed tags end with their parent',
      '<p>a <b>bold <i>both</p>after',
      'p("a " b("bold " i("both"))) "after"',
    ],
    [
      'an open paragraph ends at the next block',
      '<p>one<p>two<ul><li>x</ul>',
      'p("one") p("two") ul(li("x"))',
    ],
    ['an open item ends at the next item', '<ul><li>a<li>b</ul>', 'ul(li("a") li("b"))'],
    [
      'a nested list keeps its item open',
      '<ul><li>a<ul><li>b</ul></ul>',
      'ul(li("a" ul(li("b"))))',
    ],
    ['stray end tags are ignored', 'a</b></p>b', '"ab"'],
    ['void elements take no children', 'a<br>b<br/>c<hr>d', '"a" br() "b" br() "c" hr() "d"'],
    ['comments and doctypes vanish', '<!DOCTYPE html><!-- hi <b> -->x<!-- open', '"x"'],
    ['a lone < is text', '1 < 2 and 3 <4', '"1 < 2 and 3 <4"'],
    ['an end tag without a name is text', 'a </ b', '"a </ b"'],
    ['an unfinished tag ends the text', 'a <b class="x', '"a " b[class=x]()'],
    [
      'script and style are dropped with their content',
      '<p>a<script>alert("<b>")</script>b<style>p{color:red}</style>c</p>',
      'p("abc")',
    ],
    ['a script that never ends drops the rest', 'a<script>b', '"a"'],
    ['uppercase script is dropped too', 'a<SCRIPT src=x></SCRIPT>b', '"ab"'],
    ['an end tag inside script text does not end it early', '<script>"</p>"</script>x', '"x"'],
    [
      'embedding elements are dropped',
      'a<iframe src="x">in</iframe><form><input value=1><b>f</b></form>b',
      '"ab"',
    ],
    ['a dropped element nested in another ends with it', '<form><select></form>after', '"after"'],
    ['event attributes are kept as data only', '<b onclick="x()">b</b>', 'b[onclick=x()]("b")'],
    [
      'entities in texts and attributes',
      '<a href="?a=1&amp;b=2">&lt;&#x41;&#66;&nbsp;&copy;</a>',
      'a[href=?a=1&b=2]("<AB\u00a0©")',
    ],
    [
      'unknown tags keep their text',
      '<blink>hey <custom-tag>you</custom-tag></blink>',
      'blink("hey " custom-tag("you"))',
    ],
  ])('%s', (_name, html, tree) => {
    expect(shown(parseHtml(html))).toBe(tree);
  });

  it('reads every string without throwing, and never keeps a script element', () => {
    const pieces = [
      '<',
      '>',
      '/',
      'p',
      'script',
      '"',
      "'",
      '=',
      '&',
      '#',
      ';',
      'x',
      ' ',
      '!--',
      '-->',
    ];
    // A fixed seed makes every run build the same 2000 strings, so a failure can be repeated. The
    // first step gives 7 * 48271 = 337897, and 337897 % 15 = 7 picks `=`. Products stay far below
    // 2^53, so the arithmetic is exact.
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647);
    // Searches at every depth, since a script element could sit inside an unclosed `p`.
    const hasScript = (nodes: HtmlNode[]): boolean =>
      nodes.some((n) => typeof n !== 'string' && (n.tag === 'script' || hasScript(n.children)));
    for (let round = 0; round < 2000; round += 1) {
      const html = Array.from({ length: 30 }, () => pieces[next() % pieces.length]).join('');
      expect(hasScript(parseHtml(html))).toBe(false);
    }
  });
});

describe('decodeEntities', () => {
  // Numeric references decode even without the semicolon, as `&#65` does, but names need it, so
  // `&amp ` stays as written. Zero, surrogates and values past U+10FFFF become U+FFFD.
  it.each([
    ['&amp;&lt;&gt;&quot;&apos;', '&<>"\''],
    ['&AMP;', '&'],
    ['&#4096;&#x1000;&#X1000;', 'ကကက'],
    ['&#128512;', '😀'],
    ['&#65', 'A'],
    ['&#0;&#xD800;&#x110000;', '\ufffd\ufffd\ufffd'],
    ['&hellip;&mdash;&rsquo;&zwnj;', '…—’\u200c'],
    ['&unknown; & &amp &;', '&unknown; & &amp &;'],
    ['AT&T', 'AT&T'],
  ])('%s', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });
});
