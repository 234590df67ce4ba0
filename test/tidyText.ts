/** A text as it is shown: NFC-normalised, no zero-width characters, no doubled or edge spaces. */
export function expectTidyText(text: string): void {
  expect(text).toBe(text.normalize('NFC'));
  expect(text).not.toMatch(/[\u200B-\u200D\u2060\uFEFF]/);
  expect(text).not.toMatch(/ {2}|^ | $/);
}
