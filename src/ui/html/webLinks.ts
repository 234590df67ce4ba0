import { Linking } from 'react-native';

/** Only plain web links leave the app; every other scheme (javascript:, intent:, file:) is ignored. */
export function isWebLink(href: unknown): href is string {
  return typeof href === 'string' && /^https?:\/\/[^\s]+$/i.test(href.trim());
}

export function openWebLink(href: unknown): boolean {
  if (!isWebLink(href)) return false;
  try {
    const opening: Promise<unknown> | undefined = Linking.openURL(href.trim());
    opening?.catch(() => undefined);
  } catch {
    // No application took the link.
  }
  return true;
}
