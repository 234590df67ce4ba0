// The top-up run: a signed storage address, the upload of the picture there, then the request
// that names the picture by its storage key. Each step waits for the one before; the first
// failure ends the run with the message the screen shows.
import { readFailure } from '@/api/failure';
import type { SignedStorageUrl, TopUpBody } from '@/api/records/wallet';
import type { Message } from '@/i18n';
import type { PickedPicture } from './uploadScreenshot';

export const GENERIC_FAILURE: Message = { key: 'top_up_failed' };

export interface TopUpSteps {
  /** null: the backend named no address to upload to. */
  requestAddress: () => Promise<SignedStorageUrl | null>;
  upload: (url: string, picture: PickedPicture) => Promise<void>;
  submit: (body: TopUpBody) => Promise<unknown>;
}

export interface TopUpValues {
  amount: number;
  phone_number: string;
  payment_method: string;
  screenshot: PickedPicture;
}

export type TopUpOutcome = { ok: true } | { ok: false; message: Message };

/** The backend's `message` when it refused with one, else the generic text. */
function failureMessage(error: unknown): Message {
  const failure = readFailure(error);
  return failure.kind === 'refused' ? { text: failure.message } : GENERIC_FAILURE;
}

export async function sendTopUp(steps: TopUpSteps, values: TopUpValues): Promise<TopUpOutcome> {
  try {
    const address = await steps.requestAddress();
    if (!address) return { ok: false, message: GENERIC_FAILURE };
    await steps.upload(address.url, values.screenshot);
    try {
      await steps.submit({
        amount: values.amount,
        phone_number: values.phone_number.trim(),
        payment_method: values.payment_method,
        screenshot_key: address.key,
      });
    } catch (error) {
      // A success status with a body that is not a JSON object: the backend did take it, so it
      // counts as done (sending again would file it twice).
      if (readFailure(error).kind !== 'taken') throw error;
    }
    return { ok: true };
  } catch (error) {
    return { ok: false, message: failureMessage(error) };
  }
}
