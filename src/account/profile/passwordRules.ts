// Rules of the password form.

import type { TranslationKey } from '@/i18n';
import { countCharacters } from '@/ui/characters';

export const OLD_REQUIRED: TranslationKey = 'old_password_required';
export const NEW_REQUIRED: TranslationKey = 'new_password_required';
export const NEW_TOO_SHORT: TranslationKey = 'password_too_short';
const MIN_PASSWORD_LENGTH = 6;

export function oldPasswordRule(value: unknown): true | TranslationKey {
  return typeof value === 'string' && value.trim() !== '' ? true : OLD_REQUIRED;
}

/** Never edited: asked for; shorter than 6 once trimmed (an emptied field included): too short. */
export function newPasswordRule(value: unknown): true | TranslationKey {
  if (typeof value !== 'string') return NEW_REQUIRED;
  return countCharacters(value.trim()) < MIN_PASSWORD_LENGTH ? NEW_TOO_SHORT : true;
}
