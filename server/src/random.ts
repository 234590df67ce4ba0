// Random sources: a seeded generator for the seed data, the system's for live draws.
import crypto from 'node:crypto';

/** A function giving a float in [0, 1). */
export type Random = () => number;

/** mulberry32: small, fast and deterministic for a given seed. */
export function seededRandom(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const systemRandom: Random = () => crypto.randomBytes(6).readUIntBE(0, 6) / 2 ** 48;

export function randomInt(random: Random, min: number, maxInclusive: number): number {
  return min + Math.floor(random() * (maxInclusive - min + 1));
}

export function pick<T>(random: Random, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

export function fourDigits(random: Random): string {
  return String(randomInt(random, 0, 9999)).padStart(4, '0');
}

/** `count` distinct four-digit numbers. */
export function distinctNumbers(random: Random, count: number, exclude: Set<string> = new Set()) {
  const seen = new Set(exclude);
  const out: string[] = [];
  while (out.length < count) {
    const n = fourDigits(random);
    if (!seen.has(n)) {
      seen.add(n);
      out.push(n);
    }
  }
  return out;
}
