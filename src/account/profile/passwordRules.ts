// Rules of the password form.

import { countCharacters } from '@/ui/characters';

export const OLD_REQUIRED = 'Please enter old password';
export const NEW_REQUIRED = 'Please enter new password';
export const NEW_TOO_SHORT = 'Password must be at least 6 characters long';
export const MIN_PASSWORD_LENGTH = 6;

export function oldPasswordRule(value: unknown): true | string {
  return typeof value === 'string' && value.trim() !== '' ? true : OLD_REQUIRED;
}

/** Never edited: asked for; shorter than 6 once trimmed (an emptied field included): too short. */
export function newPasswordRule(value: unknown): true | string {
  if (typeof value !== 'string') return NEW_REQUIRED;
  return countCharacters(value.trim()) < MIN_PASSWORD_LENGTH ? NEW_TOO_SHORT : true;
}
