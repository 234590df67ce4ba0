// Responsible play and account deletion: endpoints a backend may lack (see `optional.ts`).
// The readers turn the wire's replies into the app's own records; a value of the wrong kind
// reads as missing, never as a crash.
import { dataOf, membersOf } from './wire';

export type LimitPeriod = 'day' | 'week' | 'month';
export const LIMIT_PERIODS: readonly LimitPeriod[] = ['day', 'week', 'month'];

export type BreakChoice = '24h' | '7d' | '30d' | '6m' | 'forever';
export const TIME_OUTS: readonly BreakChoice[] = ['24h', '7d', '30d'];
export const SELF_EXCLUSIONS: readonly BreakChoice[] = ['6m', 'forever'];

export interface SpendLimit {
  /** The limit in force; null for none. */
  amount: number | null;
  spent: number;
  left: number | null;
  /** ISO time the period starts again. */
  resetsAt: string;
  /** A raise (or a removal, amount null) that waits for its time. */
  pending: { amount: number | null; from: string } | null;
}

export interface PlayBreak {
  kind: 'time_out' | 'self_exclusion';
  startedAt: string;
  /** null: for good. */
  endsAt: string | null;
}

export interface PlayState {
  limits: Record<LimitPeriod, SpendLimit>;
  exclusion: PlayBreak | null;
  realityCheckMinutes: number;
  session: { startedAt: string; spent: number; won: number };
}

export interface StatementRow {
  from: string;
  to: string;
  spent: number;
  won: number;
  net: number;
}

export interface PlayStatement {
  weeks: StatementRow[];
  months: StatementRow[];
}

export interface SpendLimitBody {
  period: LimitPeriod;
  amount: number | null;
}

/** One period's limit as the backend sends it. */
export interface SpendLimitWire {
  amount?: number | null;
  spent?: number;
  left?: number | null;
  resets_at?: string;
  pending?: { amount?: number | null; from?: string } | null;
  [member: string]: unknown;
}

/** The `data` of GET `responsible-play` (and of its changes) as sent. */
export interface PlayStateWire {
  limits?: Partial<Record<LimitPeriod, SpendLimitWire>>;
  exclusion?: { kind?: string; started_at?: string; ends_at?: string | null } | null;
  reality_check_minutes?: number;
  session?: { started_at?: string; spent?: number; won?: number };
  [member: string]: unknown;
}

/** The `data` of GET `responsible-play/statement` as sent; `net` is worked out here. */
export interface PlayStatementWire {
  weeks?: { from?: string; to?: string; spent?: number; won?: number }[];
  months?: { from?: string; to?: string; spent?: number; won?: number }[];
  [member: string]: unknown;
}

// Amounts here come as JSON numbers only: a number sent as text reads as missing.
const amount = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
const amountOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function readLimit(value: unknown): SpendLimit {
  const wire: SpendLimitWire = membersOf(value);
  const pending =
    wire.pending === null || wire.pending === undefined ? null : membersOf(wire.pending);
  return {
    amount: amountOrNull(wire.amount),
    spent: amount(wire.spent),
    left: amountOrNull(wire.left),
    resetsAt: text(wire.resets_at),
    pending:
      pending && text(pending.from) !== ''
        ? { amount: amountOrNull(pending.amount), from: text(pending.from) }
        : null,
  };
}

function readBreak(value: unknown): PlayBreak | null {
  const wire = membersOf(value);
  if (wire.kind !== 'time_out' && wire.kind !== 'self_exclusion') return null;
  return {
    kind: wire.kind,
    startedAt: text(wire.started_at),
    endsAt: typeof wire.ends_at === 'string' ? wire.ends_at : null,
  };
}

/** The reply of GET `responsible-play` (and of its changes): `data`. */
export function readPlayState(reply: unknown): PlayState {
  const data: PlayStateWire = membersOf(dataOf(reply));
  const limits = membersOf(data.limits);
  const session = membersOf(data.session);
  const minutes = amountOrNull(data.reality_check_minutes);
  return {
    limits: {
      day: readLimit(limits.day),
      week: readLimit(limits.week),
      month: readLimit(limits.month),
    },
    exclusion: readBreak(data.exclusion),
    realityCheckMinutes: minutes !== null && minutes >= 1 ? Math.round(minutes) : 60,
    session: {
      startedAt: text(session.started_at),
      spent: amount(session.spent),
      won: amount(session.won),
    },
  };
}

function readRows(value: unknown): StatementRow[] {
  if (!Array.isArray(value)) return [];
  return value.map((row) => {
    const wire = membersOf(row);
    const spent = amount(wire.spent);
    const won = amount(wire.won);
    return { from: text(wire.from), to: text(wire.to), spent, won, net: won - spent };
  });
}

/** The reply of GET `responsible-play/statement`. */
export function readStatement(reply: unknown): PlayStatement {
  const data: PlayStatementWire = membersOf(dataOf(reply));
  return { weeks: readRows(data.weeks), months: readRows(data.months) };
}
