// The top-up run: a signed storage address, the upload of the picture there, then the request
// that names the picture by its storage key. Each step waits for the one before; the first
// failure ends the run with the message the screen shows.
import type { SignedStorageUrl, TopUpBody } from '@/api/records/wallet';
import type { PickedPicture } from './uploadScreenshot';

export const GENERIC_FAILURE = 'Something went wrong';

export interface TopUpSteps {
  requestAddress: () => Promise<SignedStorageUrl>;
  upload: (url: string, picture: PickedPicture) => Promise<void>;
  submit: (body: TopUpBody) => Promise<unknown>;
}

export interface TopUpValues {
  amount: number;
  phone_number: string;
  payment_method: string;
  screenshot: PickedPicture;
}

export type TopUpOutcome = { ok: true } | { ok: false; message: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The backend's `message` when the failure carries a body with one, else the generic text. */
export function failureMessage(error: unknown): string {
  const data = isRecord(error) ? error.data : undefined;
  if (isRecord(data) && typeof data.message === 'string' && data.message.trim() !== '') {
    return data.message;
  }
  return GENERIC_FAILURE;
}

export async function sendTopUp(steps: TopUpSteps, values: TopUpValues): Promise<TopUpOutcome> {
  try {
    const address = await steps.requestAddress();
    if (!isRecord(address) || typeof address.url !== 'string' || typeof address.key !== 'string') {
      return { ok: false, message: GENERIC_FAILURE };
    }
    await steps.upload(address.url, values.screenshot);
    try {
      await steps.submit({
        amount: values.amount,
        phone_number: values.phone_number.trim(),
        payment_method: values.payment_method,
        screenshot_key: address.key,
      });
    } catch (error) {
      if (!acceptedDespiteReply(error)) throw error;
    }
    return { ok: true };
  } catch (error) {
    return { ok: false, message: failureMessage(error) };
  }
}

/**
 * A request whose reply the app does not read, answered with a success status but a body that
 * is not a JSON object: the backend did take it, so it counts as done (sending again would file
 * it twice).
 */
export function acceptedDespiteReply(error: unknown): boolean {
  if (!isRecord(error) || error.status !== 'PARSING_ERROR') return false;
  const status = error.originalStatus;
  return typeof status === 'number' && status >= 200 && status < 300;
}
