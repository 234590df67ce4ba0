/* eslint-disable import/no-duplicates -- the lint resolver takes both files for the web one; they are the two platform twins */
import { setDocumentLanguage as nativeSet } from './documentLanguage';
import { setDocumentLanguage as webSet } from './documentLanguage.web';

describe('setDocumentLanguage', () => {
  it('on the web marks the page with the language', () => {
    const root = { lang: 'en' };
    Object.defineProperty(globalThis, 'document', {
      value: { documentElement: root },
      configurable: true,
    });
    try {
      webSet('my');
      expect(root.lang).toBe('my');
    } finally {
      delete (globalThis as { document?: unknown }).document;
    }
  });

  it('elsewhere does nothing, also without a page', () => {
    expect(() => nativeSet('my')).not.toThrow();
    expect(() => webSet('my')).not.toThrow();
  });
});
