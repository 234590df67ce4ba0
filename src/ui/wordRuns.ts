// Burmese texts put a space between phrases, and a reader expects a line to break only there.

const MYANMAR = /[\u1000-\u109F\uA9E0-\uA9FF\uAA60-\uAA7F]/;
const SPACES = /(\s+)/;

/** Whether `text` holds Myanmar script. */
export function hasMyanmar(text: string): boolean {
  return MYANMAR.test(text);
}

export interface WordRun {
  text: string;
  /** A run of Myanmar script between spaces, to be kept on one line. */
  held: boolean;
}

/**
 * `text` cut at its spaces into runs, spaces kept as runs of their own: joined again they give
 * `text` back. A run that holds Myanmar script is marked to be kept whole.
 */
export function wordRuns(text: string): WordRun[] {
  return text
    .split(SPACES)
    .filter((part) => part !== '')
    .map((part) => ({ text: part, held: !/^\s+$/.test(part) && hasMyanmar(part) }));
}
