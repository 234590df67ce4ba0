/**
 * `encodeURIComponent` that never throws. Text from the backend may hold a lone surrogate (a cut
 * emoji, or a hostile reply), on which `encodeURIComponent` throws "URI malformed"; such a half
 * character is sent as U+FFFD instead, so the request goes out and fails or succeeds like any other.
 */
export function encodeSegment(value: string): string {
  let wellFormed = '';
  for (let i = 0; i < value.length; i += 1) {
    const code = value.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        wellFormed += value.slice(i, i + 2);
        i += 1;
      } else {
        wellFormed += '\uFFFD';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      wellFormed += '\uFFFD';
    } else {
      wellFormed += value[i];
    }
  }
  return encodeURIComponent(wellFormed);
}
