// What a failed call comes to, decided once from the client's failure record: the screens map
// the kind to their own text.
import { recordOf } from './records/wire';

export type CallFailure =
  /** The backend refused and said why; the message is its own. */
  | { kind: 'refused'; message: string }
  /** A success status whose body could not be read: the backend did take the request. */
  | { kind: 'taken' }
  /** Anything else: no answer, a fault, a refusal without a message, a thrown error. */
  | { kind: 'unknown' };

export function readFailure(error: unknown): CallFailure {
  const failure = recordOf(error);
  if (failure === null) return { kind: 'unknown' };
  const status = failure.originalStatus;
  if (
    failure.status === 'PARSING_ERROR' &&
    typeof status === 'number' &&
    status >= 200 &&
    status < 300
  ) {
    return { kind: 'taken' };
  }
  const message = recordOf(failure.data)?.message;
  if (typeof message === 'string' && message.trim() !== '') return { kind: 'refused', message };
  return { kind: 'unknown' };
}
