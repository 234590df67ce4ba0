/*
 * Checks the web copy in both of its ways: through the page's clipboard, and through the copy
 * command on a temporary field. Each test puts its own plain objects in place of the global
 * navigator and, where the fallback runs, the global document, then calls copyText and looks at
 * the result.
 */
import { copyText } from './copyText.web';

const g = globalThis as unknown as { navigator: unknown; document: unknown };
const saved = { navigator: g.navigator, document: g.document };
// The tests of this file share one global object, so a replaced navigator or document would
// otherwise stay for the next test.
afterEach(() => {
  g.navigator = saved.navigator;
  g.document = saved.document;
});

function fakeDocument(copies: boolean) {
  const appended: { textContent: string; select: jest.Mock }[] = [];
  const copied: string[] = [];
  g.document = {
    createElement: () => ({ textContent: '', select: jest.fn() }),
    body: {
      appendChild: (field: { textContent: string; select: jest.Mock }) => appended.push(field),
      removeChild: (field: unknown) => appended.splice(appended.indexOf(field as never), 1),
    },
    execCommand: () => {
      // Takes down the text of the field attached at the moment of the command; a copy run before
      // appending or after removal would record undefined.
      copied.push(appended[0]?.textContent);
      return copies;
    },
  };
  return { appended, copied };
}

describe('copyText on the web', () => {
  it("uses the page's clipboard where it has one", async () => {
    const writeText = jest.fn(async () => undefined);
    g.navigator = { clipboard: { writeText } };
    await expect(copyText('09123456789')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('09123456789');
  });

  it.each([
    ['refuses', { clipboard: { writeText: async () => Promise.reject(new Error('denied')) } }],
    ['is missing (no secure origin)', {}],
  ])('falls back to the copy command when the clipboard %s, and cleans up', async (_n, nav) => {
    g.navigator = nav;
    const page = fakeDocument(true);
    await expect(copyText('09123456789')).resolves.toBe(true);
    expect(page.copied).toEqual(['09123456789']);
    expect(page.appended).toEqual([]);
  });

  it('tells when nothing could be copied', async () => {
    g.navigator = {};
    fakeDocument(false);
    await expect(copyText('x')).resolves.toBe(false);
  });
});
