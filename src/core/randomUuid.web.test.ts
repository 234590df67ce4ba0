/*
 * Passes `randomUuid` different random sources and checks the id that comes back.
 */
import { randomUuid } from './randomUuid.web';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuid on the web', () => {
  it("takes the browser's own where there is one", () => {
    const own = '3b241101-e2bb-4255-8caf-4136c566a962';
    expect(randomUuid({ randomUUID: () => own, getRandomValues: jest.fn() } as never)).toBe(own);
  });

  it.each([
    [
      'getRandomValues alone (a page without a secure origin)',
      { getRandomValues: (b: Uint8Array) => b.fill(0xff) },
    ],
    ['neither', null],
  ])('with %s: a well-formed v4', (_name, source) => {
    // Bytes of 0xff become 0x4f at index 6 and 0xbf at index 8, so those 50 ids are identical.
    // Null, unlike undefined, does not trigger the default source and so reaches Math.random.
    const ids = new Set(Array.from({ length: 50 }, () => randomUuid(source as never)));
    for (const id of ids) expect(id).toMatch(V4);
    // Fixed random bytes still give the version and variant bits; real ones give distinct ids.
    if (source === null) expect(ids.size).toBe(50);
  });
});
