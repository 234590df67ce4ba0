/*
 * Renders HTML fragments through HtmlView and checks what a reader gets: the texts, their
 * flattened styles, list markers and links. Most tests go through draw and then look a text up on
 * the screen; the link test also uses the handler that draw returns.
 */
import {
  fireEventAsync as fireEvent,
  renderAsync as render,
  screen,
} from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { setLocale } from '@/i18n';
import { HtmlView } from './HtmlView';

async function draw(html: string, onLink = jest.fn()) {
  await render(<HtmlView html={html} onLink={onLink} testID="html-text" />);
  return onLink;
}

const styleOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;

// The Burmese test leaves the locale at 'my', so each test starts by setting English again.
beforeEach(() => setLocale('en'));

describe('HtmlView', () => {
  // Of neighbouring spaces the first one stays, even across tags: the space before the bold tag is
  // kept and the one inside its start dropped, while the space after Wednesday stays within the
  // bold text. A br becomes a line break, and the space after it goes.
  it('draws each block as its own text, white space collapsed as a browser does', async () => {
    await draw(
      '<h1>Title</h1>\n  <p>  Draws on\n  <b> Wednesday </b>  and <i>Saturday</i> </p><div>a<br> b</div>',
    );
    expect(screen.getByRole('header', { name: 'Title' })).toBeTruthy();
    expect(screen.getByText('Draws on Wednesday and Saturday')).toBeTruthy();
    expect(screen.getByText('Wednesday ')).toBeTruthy();
    expect(screen.getByText('a\nb')).toBeTruthy();
    expect(styleOf('Wednesday ').fontWeight).toBe('bold');
    expect(styleOf('Saturday').fontStyle).toBe('italic');
  });

  it('draws headings and paragraphs white with their tag styles', async () => {
    await draw('<h1>One</h1><h3>Three</h3><p>Body</p>');
    expect(styleOf('One')).toMatchObject({ color: '#FFFFFF', fontSize: 28, fontWeight: 'bold' });
    expect(styleOf('Body')).toMatchObject({ color: '#FFFFFF', fontSize: 15, lineHeight: 22 });
    // The margins sit on the block around the text: h3 keeps 8 below, p 4 above and below.
    const box = (text: string) => {
      // Climbs from the text to the nearest host View, passing over component nodes, whose type is
      // not that string. If there is none, the style is undefined and the margin checks fail.
      let node = screen.getByText(text).parent;
      while (node && (node.type as unknown) !== 'View') node = node.parent;
      return StyleSheet.flatten(node?.props.style);
    };
    expect(box('Three')).toMatchObject({ marginBottom: 8 });
    expect(box('Body')).toMatchObject({ marginTop: 4, marginBottom: 4 });
  });

  it('gives Burmese paragraphs the taller line', async () => {
    setLocale('my');
    await draw('<p>ထီ</p>');
    // The same paragraph style has a line height of 22 in English.
    expect(styleOf('ထီ').lineHeight).toBe(27);
  });

  it('shows the text of unknown tags, and nothing of scripts, styles or embedded pages', async () => {
    await draw(
      '<p>Keep <blink>this</blink><script>alert(1)</script><style>p{}</style>' +
        '<iframe src="https://x.example">frame</iframe> &amp; that&nbsp;&#x21;</p>',
    );
    // Entities are decoded, &#x21; to an exclamation mark, and the no-break space is not collapsed
    // into an ordinary one.
    expect(screen.getByText('Keep this & that\u00a0!')).toBeTruthy();
    expect(screen.queryByText(/alert|frame|p\{\}/)).toBeNull();
  });

  it('lists each item after its marker, numbered in an ordered list', async () => {
    await draw('<ul><li>first</li><li>second</li></ul><ol start="3"><li>third</li></ol>');
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    // The start attribute sets the first number, so a single item is marked 3.
    expect(screen.getByText('3. ')).toBeTruthy();
  });

  // Rows with null are addresses that must not become links: script, data and intent schemes in
  // whatever letter case, relative paths and an empty address.
  it.each([
    ['https://lumbra4d.example/help', 'https://lumbra4d.example/help'],
    [' mailto:support@lumbra4d.example ', 'mailto:support@lumbra4d.example'],
    ['tel:+959123', 'tel:+959123'],
    ['viber://chat?number=959123', 'viber://chat?number=959123'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['intent://scan/#Intent;end', null],
    ['/relative', null],
    ['', null],
  ])('a link to %j is handed on as %j', async (href, handed) => {
    // Escaping double quotes keeps an address in the table from ending the attribute early.
    const onLink = await draw(`<p>See <a href="${href.replace(/"/g, '&quot;')}">here</a></p>`);
    const links = screen.queryAllByRole('link');
    if (handed === null) {
      expect(links).toHaveLength(0);
      // The words of a refused link are still drawn, as ordinary text without an underline;
      // styleOf would throw if they were gone.
      expect(styleOf('here').textDecorationLine).toBeUndefined();
    } else {
      expect(links).toHaveLength(1);
      await fireEvent.press(screen.getByText('here'));
      // The handler gets the address with the spaces around it trimmed, as the mailto row shows.
      expect(onLink).toHaveBeenCalledWith(handed);
    }
  });
});
