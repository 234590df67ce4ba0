/* One number's history: the drawn games where it or one of its orderings came up. */
import {
  type DrawResult,
  type HistoryDraw,
  type HistoryTier,
  newestFirst,
  type NumberHistory,
} from '@/api/records/draws';
import { drawnNumbersOf } from './ownBets';

const sorted = (number: string) => [...number].sort().join('');

/** What came up in one draw: the number's own tier, its orderings, and whether it won the round. */
export function summaryOf(draw: HistoryDraw, number: string) {
  const own = draw.matches.find((match) => match.number === number) ?? null;
  const orderings = draw.matches.filter((match) => match.number !== number);
  return {
    tier: own?.tier ?? null,
    orderings,
    // An ordering as the first prize: a bet on the number wins the round.
    round: orderings.some((match) => match.tier === 'first'),
  };
}

/** The same history over the day results the app could read itself. */
export function historyFromResults(results: readonly DrawResult[], number: string): NumberHistory {
  const digits = sorted(number);
  let searched = 0;
  let from: string | null = null;
  const draws: HistoryDraw[] = [];
  for (const result of results) {
    const drawn = drawnNumbersOf(result);
    const resultDate = result.result_date;
    if (!drawn || !resultDate) continue;
    searched += 1;
    if (from === null || Date.parse(resultDate) < Date.parse(from)) from = resultDate;
    const lists: [HistoryTier, readonly string[]][] = [
      ['first', [drawn.first]],
      ['second', [drawn.second]],
      ['third', [drawn.third]],
      ['starter', drawn.starter],
      ['con', drawn.consolation],
    ];
    const matches = lists.flatMap(([tier, numbers]) =>
      numbers.filter((n) => sorted(n) === digits).map((n) => ({ number: n, tier })),
    );
    if (matches.length) {
      draws.push({
        id: result.id,
        drawNumber: result.draw_number,
        resultDate,
        matches,
      });
    }
  }
  return { number, searched, from, draws: newestFirst(draws) };
}
