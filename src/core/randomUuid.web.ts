type RandomSource = Pick<Crypto, 'getRandomValues'> & { randomUUID?: () => string };

function hex(byte: number): string {
  return byte.toString(16).padStart(2, '0');
}

/**
 * A random UUID v4: the browser's own where it has one (secure pages), else one made from
 * `getRandomValues` (every page has it), else, on a browser without either, from Math.random.
 */
export function randomUuid(source: RandomSource | null = globalThis.crypto ?? null): string {
  if (typeof source?.randomUUID === 'function') return source.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof source?.getRandomValues === 'function') source.getRandomValues(bytes);
  else for (let i = 0; i < 16; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40; // version 4
  bytes[8] = (bytes[8] & 0x3f) | 0x80; // RFC 4122 variant
  const h = Array.from(bytes, hex).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}
