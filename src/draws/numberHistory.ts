/* One number's history: the drawn games where it or one of its orderings came up. */
import { listOf, recordOf, textOf } from '@/ui/read';
import { drawnNumbersOf } from './ownBets';
import type { PrizeTier } from './winRules';

export interface HistoryMatch {
  /** The drawn number: the number itself or one of its orderings. */
  number: string;
  tier: PrizeTier;
}

export interface HistoryDraw {
  id: string;
  drawNumber: string;
  resultDate: string;
  matches: HistoryMatch[];
}

export interface NumberHistory {
  number: string;
  /** How many drawn games were looked at, and the date of the oldest. */
  searched: number;
  from: string | null;
  draws: HistoryDraw[];
}

const TIERS: readonly PrizeTier[] = ['first', 'second', 'third', 'starter', 'con'];
const sorted = (number: string) => [...number].sort().join('');
const byNewest = (a: HistoryDraw, b: HistoryDraw) =>
  Date.parse(b.resultDate) - Date.parse(a.resultDate) || 0;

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

/** The backend's history reply, or null when it cannot be read. */
export function historyOfReply(data: unknown, number: string): NumberHistory | null {
  const record = recordOf<Record<string, unknown>>(data);
  if (!record || !Array.isArray(record.draws)) return null;
  const draws = listOf(record.draws).flatMap((entry): HistoryDraw[] => {
    const draw = recordOf<Record<string, unknown>>(entry);
    if (!draw) return [];
    const matches = listOf(draw.matches).flatMap((m): HistoryMatch[] => {
      const match = recordOf<{ number?: unknown; tier?: unknown }>(m);
      const drawn = textOf(match?.number);
      const tier = textOf(match?.tier) as PrizeTier;
      return /^\d{4}$/.test(drawn) && TIERS.includes(tier) && sorted(drawn) === sorted(number)
        ? [{ number: drawn, tier }]
        : [];
    });
    const resultDate = textOf(draw.result_date);
    return matches.length && resultDate
      ? [{ id: textOf(draw.id), drawNumber: textOf(draw.draw_number), resultDate, matches }]
      : [];
  });
  const searched = Number(textOf(record.searched_draws));
  return {
    number,
    searched: Number.isFinite(searched) ? searched : draws.length,
    from: textOf(record.from_date) || null,
    draws: draws.sort(byNewest),
  };
}

/** The same history over the day results the app could read itself. */
export function historyFromResults(results: readonly unknown[], number: string): NumberHistory {
  const digits = sorted(number);
  let searched = 0;
  let from: string | null = null;
  const draws: HistoryDraw[] = [];
  for (const result of results) {
    const drawn = drawnNumbersOf(result);
    const record = recordOf<Record<string, unknown>>(result);
    const resultDate = textOf(record?.result_date);
    if (!drawn || !resultDate) continue;
    searched += 1;
    if (from === null || Date.parse(resultDate) < Date.parse(from)) from = resultDate;
    const lists: [PrizeTier, readonly string[]][] = [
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
        id: textOf(record?.id),
        drawNumber: textOf(record?.draw_number),
        resultDate,
        matches,
      });
    }
  }
  return { number, searched, from, draws: draws.sort(byNewest) };
}
