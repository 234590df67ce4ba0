/*
 * HMAC-SHA256 in lowercase hex on the web: the browser's WebCrypto, which answers asynchronously,
 * so the hashing library stays out of the web build. A page without WebCrypto (one served
 * without a secure origin), or an empty key, fetches the library when it first needs it.
 */
const encoder = new TextEncoder();

function hex(bytes: ArrayBuffer | Uint8Array): string {
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** WebCrypto answers asynchronously: nothing right away. */
export function hmacHexNow(): string | null {
  return null;
}

type Library = [
  { hmac: typeof import('@noble/hashes/hmac.js').hmac },
  { sha256: typeof import('@noble/hashes/sha2.js').sha256 },
];

function loadLibrary(): Promise<Library> {
  return Promise.all([import('@noble/hashes/hmac.js'), import('@noble/hashes/sha2.js')]);
}

export async function hmacHexLater(
  key: string,
  message: string,
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
  library: () => Promise<Library> = loadLibrary,
): Promise<string> {
  // WebCrypto refuses an empty HMAC key, which the algorithm itself allows.
  if (subtle && key !== '') {
    const cryptoKey = await subtle.importKey(
      'raw',
      encoder.encode(key),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign'],
    );
    return hex(await subtle.sign('HMAC', cryptoKey, encoder.encode(message)));
  }
  const [{ hmac }, { sha256 }] = await library();
  return hex(hmac(sha256, encoder.encode(key), encoder.encode(message)));
}
