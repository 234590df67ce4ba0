/* What a benchmark file exports: named operations, each prepared once per size. */

export interface BenchCase {
  /** The operation measured, e.g. "addBets (one item)". */
  name: string;
  /** The size of the input the operation works on (cart items, list rows...). */
  size: number;
  /**
   * Builds the input once and returns the operation. The operation must leave the input as it
   * found it (a pure reducer called on the same state, for instance), so it can run many times.
   */
  prepare(): () => unknown;
}

export interface BenchSuite {
  /** Shown as the heading of the suite's figures. */
  title: string;
  cases: BenchCase[];
}
