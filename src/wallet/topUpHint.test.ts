/*
 * Pins the exact Burmese text of the top-up instruction, where one missing sign would make a
 * different word.
 */
import { expectTidyText } from '../../test/tidyText';
import { TOP_UP_HINT } from './TopUpScreen';

it('spells the top-up instruction with သို့ and လွှဲ (transfer), words apart', () => {
  expect(TOP_UP_HINT).toBe('အောက်ပါ အကောင့်သို့ ငွေအရင်လွှဲပါ (အနည်းဆုံး 1,000 ကျပ်)');
  expect(TOP_UP_HINT).not.toMatch(/လွဲ/);
});

it('the top-up instruction is a tidy text', () => {
  expectTidyText(TOP_UP_HINT);
});
