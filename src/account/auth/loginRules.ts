import { countCharacters } from '@/ui/characters';
import { PHONE_PREFIX } from '@/ui/PhoneField';
import type { CallFailure } from '@/api/failure';
import type { LoginBody, RegisterBody } from '@/api/records/account';
import type { Message, TranslationKey } from '@/i18n';

export interface LoginForm {
  username: string;
  password: string;
}

export interface RegisterForm {
  full_name: string;
  phone_number: string;
  password: string;
  adult_confirmed: boolean;
}

export const LOGIN_MESSAGES = {
  phoneRequired: 'login_phone_required',
  phoneShort: 'login_phone_short',
  passwordRequired: 'login_password_required',
  passwordShort: 'password_too_short',
} as const satisfies Record<string, TranslationKey>;

export const UNKNOWN_LOGIN_ERROR: Message = { key: 'login_unknown_error' };

/**
 * A field never edited (no value yet) is asked for; once edited, emptied included, it is held to
 * its length, counted in characters as they are seen.
 */
function lengthRule(least: number, required: TranslationKey, short: TranslationKey) {
  return (value: string | undefined): true | TranslationKey => {
    if (value === undefined) return required;
    return countCharacters(value.trim()) >= least || short;
  };
}

export const loginRules = {
  username: {
    validate: lengthRule(7, LOGIN_MESSAGES.phoneRequired, LOGIN_MESSAGES.phoneShort),
  },
  password: {
    validate: lengthRule(6, LOGIN_MESSAGES.passwordRequired, LOGIN_MESSAGES.passwordShort),
  },
};

/** The login body: "09" before the trimmed digits, the trimmed password. */
export function loginBody(form: LoginForm): LoginBody {
  return { username: PHONE_PREFIX + form.username.trim(), password: form.password.trim() };
}

/** The registration body: the values as typed, "09" before the digits. */
export function registerBody(form: Partial<RegisterForm>): RegisterBody {
  return {
    full_name: form.full_name ?? '',
    phone_number: PHONE_PREFIX + (form.phone_number ?? ''),
    password: form.password ?? '',
    adult_confirmed: form.adult_confirmed === true,
  };
}

/** What the login dialog says about a failure: the server's message, or "Unknown error". */
export function loginFailureMessage(failure: CallFailure): Message {
  return failure.kind === 'refused' ? { text: failure.message } : UNKNOWN_LOGIN_ERROR;
}
