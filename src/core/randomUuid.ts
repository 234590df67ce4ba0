import { v4 } from 'uuid';

/** A random UUID v4 (the phones have no crypto.randomUUID). */
export function randomUuid(): string {
  return v4();
}
