/** Tells the platform the language of the page; only the web has a page to tell (see .web.ts). */
export function setDocumentLanguage(_locale: string): void {}
