// Validation rules shared by the top-up and withdrawal forms, and the fields built on them. Each
// rule gives true when the value passes, or the key of the message to show.

import type { FieldPath, FieldValues } from 'react-hook-form';

import type { TranslationKey } from '@/i18n';
import type { FormFieldSpec } from '@/ui/FormPage';

const MIN_AMOUNT = 1000;
export const AMOUNT_TOO_SMALL: TranslationKey = 'amount_too_small';
const PAYMENT_METHOD_INVALID: TranslationKey = 'payment_method_invalid';
const PAYMENT_METHODS = ['kpay', 'wave'] as const;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The amount typed, as a number: blanks around it ignored, an emptied field reading as 0. A field
 * never edited (undefined) or a text that is not a decimal number gives null.
 */
export function readAmount(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The amount rule: a number of at least 1000 (fractions pass). */
export function amountRule(invalidMessage: TranslationKey) {
  return (text: unknown): true | TranslationKey => {
    const value = readAmount(text);
    if (value === null) return invalidMessage;
    if (value < MIN_AMOUNT) return AMOUNT_TOO_SMALL;
    return true;
  };
}

/** A text that must not be empty once trimmed (a field never edited counts as empty). */
export function requiredRule(message: TranslationKey) {
  return (text: unknown): true | TranslationKey =>
    typeof text === 'string' && text.trim() !== '' ? true : message;
}

export function paymentMethodRule(value: unknown): true | TranslationKey {
  return (PAYMENT_METHODS as readonly unknown[]).includes(value) ? true : PAYMENT_METHOD_INVALID;
}

/** The amount field of a wallet form: numeric, checked by `amountRule`. */
export function amountField<T extends { amount?: string }>(
  testID: string,
  label: string,
  invalidMessage: TranslationKey,
): FormFieldSpec<T> {
  return {
    name: 'amount' as FieldPath<T>,
    rules: { validate: amountRule(invalidMessage) },
    testID,
    label,
    keyboardType: 'numeric',
  };
}

/** A text field a wallet form cannot go without. */
export function requiredField<T extends FieldValues>(
  name: FieldPath<T>,
  testID: string,
  label: string,
  missingMessage: TranslationKey,
  props: Omit<FormFieldSpec<T>, 'name' | 'rules' | 'testID' | 'label'> = {},
): FormFieldSpec<T> {
  return { name, rules: { validate: requiredRule(missingMessage) }, testID, label, ...props };
}
