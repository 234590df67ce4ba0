/* HMAC-SHA256 in lowercase hex, for the access-mode checksum. The phones compute it at once. */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** HMAC-SHA256 of `message` keyed by `key`, in lowercase hex. */
function hmacHex(key: string, message: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(message)));
}

/** The digest right away where it can be had synchronously (here: always), else null. */
export function hmacHexNow(key: string, message: string): string | null {
  return hmacHex(key, message);
}

/** The digest, whenever the platform gives it. */
export async function hmacHexLater(key: string, message: string): Promise<string> {
  return hmacHex(key, message);
}
