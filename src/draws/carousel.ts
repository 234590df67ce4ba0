/* Index rules of the banner carousel. */

/**
 * The slide the carousel rests on after a scroll report at offset `x` with slides `width` wide:
 * it changes only when the offset lies exactly on a slide boundary.
 */
export function restingIndex(current: number, x: number, width: number): number {
  if (!(width > 0) || !Number.isFinite(x)) return current;
  const k = Math.ceil(x / width);
  return k !== current && x === k * width ? k : current;
}

/** The slide the timer advances to: the next one, wrapping round after the last. */
export function nextSlide(current: number, count: number): number {
  if (count <= 0) return 0;
  return (current + 1) % count;
}

/** Opacity of page dot `index` at scroll position `position` (in slides). */
export function dotOpacity(index: number, position: number): number {
  const distance = Math.min(1, Math.abs(position - index));
  return 1 - 0.7 * distance;
}
