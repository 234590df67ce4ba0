/**
 * Marks the page with the interface language (`<html lang>`), so that a screen reader reads
 * Burmese texts with a Burmese voice rather than spelling them out as English.
 */
export function setDocumentLanguage(locale: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = locale;
}
