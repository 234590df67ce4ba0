/*
 * Compares the web digest with Node's HMAC for the same keys and messages, once with the default
 * WebCrypto argument and once with null, which sends the work to the library.
 */
import { createHmac } from 'node:crypto';

import { hmacHexLater, hmacHexNow } from './accessDigest.web';

/**
 * The empty key takes the library path in both runs. The 100-byte key exceeds SHA-256's 64-byte
 * block, so HMAC hashes it first.
 */
const CASES = [
  ['09123456789', 'tok|lumbra'],
  ['', ''],
  ['မောင်မောင်', '7f3a…|lumbra'],
  ['k'.repeat(100), 'a key longer than one block'],
] as const;

// The library as the page would fetch it (jest runs no dynamic imports of packages).
const library = async () =>
  [
    jest.requireActual('@noble/hashes/hmac.js'),
    jest.requireActual('@noble/hashes/sha2.js'),
  ] as never;

function nodeHex(key: string, message: string) {
  return createHmac('sha256', key).update(message, 'utf8').digest('hex');
}

describe('HMAC-SHA256 on the web', () => {
  it('gives nothing synchronously', () => {
    expect(hmacHexNow()).toBeNull();
  });

  it.each(CASES)('with WebCrypto: key %j', async (key, message) => {
    await expect(hmacHexLater(key, message, undefined, library)).resolves.toBe(
      nodeHex(key, message),
    );
  });

  it.each(CASES)('without WebCrypto (no secure origin): key %j', async (key, message) => {
    await expect(hmacHexLater(key, message, null, library)).resolves.toBe(nodeHex(key, message));
  });
});
