/*
 * Pins down which URL schemes each build may upload to, and how a refusal surfaces to the caller.
 * The table exercises the rule alone; the last test puts the guarded upload into a whole sendTopUp
 * run with mocked steps, so the rejection has to come out as an ordinary failed outcome.
 */
import { GENERIC_FAILURE, sendTopUp } from './topUpSend';
import { refusingUntrustedAddress, uploadAddressAllowed } from './uploadAddress';

describe('storage addresses a build sends the screenshot to', () => {
  it.each([
    ['https://storage.example.com/u/1.png?signature=x', 'production', true],
    ['http://storage.example.com/u/1.png?signature=x', 'production', false],
    ['http://127.0.0.1:4000/uploads/1.png', 'production', false],
    ['https://storage.example.com/u/1.png', 'development', true],
    ['http://127.0.0.1:4000/uploads/1.png', 'development', true],
    ['file:///data/1.png', 'development', false],
    ['not an address', 'development', false],
  ] as const)('%s in %s: %s', (url, env, allowed) => {
    expect(uploadAddressAllowed(url, env)).toBe(allowed);
  });
});

it('a production build given a plain-HTTP upload address ends in the usual failure, sending nothing', async () => {
  const upload = jest.fn(async () => undefined);
  const submit = jest.fn(async () => ({}));
  const outcome = await sendTopUp(
    {
      // An address is returned, so the run gets past the null check and the failure can only arise
      // in the upload step.
      requestAddress: async () => ({ url: 'http://storage.example.com/u/1.png?sig=x', key: 'k1' }),
      upload: refusingUntrustedAddress(upload, 'production'),
      submit,
    },
    {
      amount: 1000,
      phone_number: '0979',
      payment_method: 'kpay',
      screenshot: { uri: 'file:///shot.png' },
    },
  );
  expect(outcome).toEqual({ ok: false, message: GENERIC_FAILURE });
  expect(upload).not.toHaveBeenCalled();
  // sendTopUp awaits the upload before submitting, so its rejection skips this step.
  expect(submit).not.toHaveBeenCalled();
});
