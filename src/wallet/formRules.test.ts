/*
 * Checks the wallet forms' rules as plain functions, without rendering a form. A rule returns true
 * or a message key, so the tables compare against exactly those values.
 */
import {
  AMOUNT_TOO_SMALL,
  amountRule,
  paymentMethodRule,
  readAmount,
  requiredRule,
} from './formRules';

/**
 * The rule returns the key it was built with, so the top-up key stands for either form here.
 */
const INVALID = 'top_up_amount_invalid';
const rule = amountRule(INVALID);

describe('amount rule of the top-up and withdrawal forms', () => {
  // Undefined means never edited and is invalid, while an emptied field reads as 0 and is too
  // small. '1000.' passes because the pattern lets a point stand without digits after it.
  it.each([
    ['never edited', undefined, INVALID],
    ['not a number', 'abc', INVALID],
    ['digits then letters', '1000abc', INVALID],
    ['grouped digits', '1,000', INVALID],
    ['two points', '10.0.0', INVALID],
    ['emptied, reads as 0', '', AMOUNT_TOO_SMALL],
    ['only blanks, reads as 0', '   ', AMOUNT_TOO_SMALL],
    ['999', '999', AMOUNT_TOO_SMALL],
    ['999.99', '999.99', AMOUNT_TOO_SMALL],
    ['negative', '-5000', AMOUNT_TOO_SMALL],
    ['0', '0', AMOUNT_TOO_SMALL],
    ['1000', '1000', true],
    ['1000 with blanks around', '  1000 ', true],
    ['1000.5', '1000.5', true],
    ['1000.', '1000.', true],
  ])('%s', (_name, text, expected) => {
    expect(rule(text)).toBe(expected);
  });

  it.each([
    [' 1000.5 ', 1000.5],
    ['', 0],
    ['abc', null],
    [undefined, null],
  ])('reads %j as %j', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });
});

describe('required texts and the payment method', () => {
  const required = requiredRule('withdraw_payment_info_required');
  it.each([
    [undefined, 'withdraw_payment_info_required'],
    ['', 'withdraw_payment_info_required'],
    ['   ', 'withdraw_payment_info_required'],
    [' Aung ', true],
  ])('%j gives %j', (text, expected) => {
    expect(required(text)).toBe(expected);
  });

  it.each([
    ['kpay', true],
    ['wave', true],
    ['cash', 'payment_method_invalid'],
    [undefined, 'payment_method_invalid'],
  ])('%j gives %j', (value, expected) => {
    expect(paymentMethodRule(value)).toBe(expected);
  });
});
