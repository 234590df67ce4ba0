/*
 * Checks which faces the web start-up waits for, when it stops waiting, and when the remaining
 * faces are fetched. A fake font set records each family requested and keeps its load pending
 * until released, so a case can look before and after. Passing in the font set, limit and language
 * avoids real fonts and storage.
 */
import { FIRST_SCREEN_FACES, FONT_FACES } from '@/ui/fontFiles.web';
import { fonts as faces } from '@/ui/theme';
import { LATER_FACES_DELAY_MS, loadAssets, loadLaterAssets } from './fontLoading.web';

function fakeFonts() {
  const asked: string[] = [];
  const finish = new Map<string, () => void>();
  return {
    asked,
    finishAll: () => finish.forEach((done) => done()),
    load(font: string) {
      // The request reads like 16px "Name"; the quoted part is the family, and a request without
      // quotes would throw here.
      const family = /"([^"]+)"/.exec(font)![1];
      asked.push(family);
      return new Promise<FontFace[]>((resolve) => finish.set(family, () => resolve([])));
    },
  };
}

afterEach(() => jest.useRealTimers());

describe('fonts before the first screen on the web', () => {
  it.each([
    ['en', [faces.regular, faces.semiBold, faces.bold, faces.extraBold]],
    ['my', [faces.myanmarRegular, faces.myanmarBold]],
    // No language chosen yet: the first screens are in Burmese.
    [null, [faces.myanmarRegular, faces.myanmarBold]],
  ])(
    "waits for the first screens' faces of the stored language (%p) alone",
    async (stored, wanted) => {
      const fonts = fakeFonts();
      let done = false;
      const loading = loadAssets(fonts, 60_000, Promise.resolve(stored)).then(() => (done = true));
      // The faces are requested only after the language promise settles, some microtasks later;
      // setImmediate runs once those have drained.
      await new Promise((resolve) => setImmediate(resolve));
      expect([...fonts.asked].sort()).toEqual([...wanted].sort());
      expect(done).toBe(false);
      fonts.finishAll();
      await loading;
      expect(done).toBe(true);
    },
  );

  it('waits for the Burmese faces when the stored language cannot be read', async () => {
    const fonts = fakeFonts();
    const loading = loadAssets(fonts, 60_000, Promise.reject(new Error('storage')));
    await new Promise((resolve) => setImmediate(resolve));
    expect([...fonts.asked].sort()).toEqual([faces.myanmarBold, faces.myanmarRegular].sort());
    fonts.finishAll();
    await expect(loading).resolves.toBeUndefined();
  });

  it('draws anyway once the limit passes, and a face that fails does not stop it', async () => {
    // The fake clock must be in place before loadAssets sets its timer, which alone can end this
    // wait.
    jest.useFakeTimers();
    const hanging = fakeFonts();
    const late = loadAssets(hanging, 3000, Promise.resolve('en'));
    jest.advanceTimersByTime(3000);
    await expect(late).resolves.toBeUndefined();

    // The clock stands still from here, so the promise resolves through the swallowed rejections,
    // not the limit.
    const failing = { load: () => Promise.reject(new Error('404')) };
    await expect(loadAssets(failing, 3000, Promise.resolve('en'))).resolves.toBeUndefined();
  });

  it('fetches the remaining faces a while after the first screen', () => {
    jest.useFakeTimers();
    const fonts = fakeFonts();
    loadLaterAssets(fonts);
    // With a delay of 2000 the clock stops at 1999, one millisecond short.
    jest.advanceTimersByTime(LATER_FACES_DELAY_MS - 1);
    expect(fonts.asked).toEqual([]);
    jest.advanceTimersByTime(1);
    const rest = FONT_FACES.map(([name]) => name).filter((n) => !FIRST_SCREEN_FACES.includes(n));
    expect([...fonts.asked].sort()).toEqual(rest.sort());
  });
});
