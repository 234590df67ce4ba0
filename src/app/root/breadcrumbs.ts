// What the crash-report service may keep of a breadcrumb: addresses without their query string or
// fragment (a signed upload address carries its signature there), and no request or reply
// bodies. The debug log keeps the same rule.
import type { Breadcrumb } from '@sentry/react-native';

const BODY_KEYS = new Set(['body', 'request_body', 'response_body', 'requestBody', 'responseBody']);
const ADDRESS_KEYS = new Set(['url', 'from', 'to', 'href']);

/** The address without its query string and fragment. */
export function withoutQuery(address: string): string {
  return address.replace(/[?#].*$/s, '');
}

/** Every address in a free text, cut before its query string. */
function textWithoutQueries(text: string): string {
  return text.replace(/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#'"]*)[?#][^\s'"]*/gi, '$1');
}

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const scrubbed: Breadcrumb = { ...breadcrumb };
  if (typeof scrubbed.message === 'string') scrubbed.message = textWithoutQueries(scrubbed.message);
  if (scrubbed.data) {
    const data: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(scrubbed.data)) {
      if (BODY_KEYS.has(key)) continue;
      if (typeof value === 'string') {
        data[key] = ADDRESS_KEYS.has(key) ? withoutQuery(value) : textWithoutQueries(value);
      } else {
        data[key] = value;
      }
    }
    scrubbed.data = data;
  }
  return scrubbed;
}
