// Operator commands on the database: draw now, review wallet requests, maintenance switch.
import type { Context } from './context';
import { setSetting } from './db';
import { AlreadyDrawn, drawWithCrowd, type GameRow, maintainSchedule } from './draws';
import { pendingRequests, review, ReviewError } from './review';

/**
 * Carries a message meant for the operator: usage errors, and the refusals of the draw and review
 * code rethrown under this type. Other errors pass through unchanged.
 */
export class CommandError extends Error {}

/** Draws the next open game now and returns a line per fact. */
export function drawNow(ctx: Context): string[] {
  maintainSchedule(ctx);
  // Takes the open game with the earliest result_date and does not compare that date with the
  // clock, so a game due days from now is drawn at once.
  const game = ctx.db
    .prepare("SELECT * FROM games WHERE status = 'open' ORDER BY result_date LIMIT 1")
    .get() as GameRow | undefined;
  if (!game) throw new CommandError('There is no open game to draw.');
  let outcome;
  try {
    outcome = drawWithCrowd(ctx, game.id, ctx.now());
  } catch (error) {
    // Another draw took it while this one waited its turn.
    if (error instanceof AlreadyDrawn) throw new CommandError(error.message);
    throw error;
  }
  // A fresh game takes the drawn one's place in the schedule.
  maintainSchedule(ctx);
  const n = outcome.numbers;
  return [
    `Drew game ${game.id} (draw ${outcome.drawNumber}).`,
    `1st ${n.first}  2nd ${n.second}  3rd ${n.third}`,
    `Starter: ${n.starter.join(' ')}`,
    `Consolation: ${n.consolation.join(' ')}`,
    `${outcome.winningBets} winning and ${outcome.losingBets} losing bets; ${outcome.paid.toLocaleString('en-US')} Ks paid.`,
  ];
}

/**
 * Turns the target into a list of ids, then reviews them one by one in a single loop, for one id
 * and for --all alike.
 */
export function reviewCommand(
  ctx: Context,
  decision: 'success' | 'rejected',
  target: string | undefined,
): string[] {
  let ids: number[];
  if (target === '--all') {
    // The ids are read once, before the loop, so a request that comes in later is not part of this
    // run.
    ids = pendingRequests(ctx).map((r) => r.id);
    if (ids.length === 0) return ['No pending requests.'];
  } else if (target && /^[1-9][0-9]*$/.test(target)) {
    // The pattern lets "12" through as 12, while "0", "012", "-3" and a missing target end in the
    // usage message.
    ids = [Number(target)];
  } else {
    throw new CommandError(
      decision === 'success' ? 'Usage: approve <id>|--all' : 'Usage: reject <id>|--all',
    );
  }
  const lines: string[] = [];
  for (const id of ids) {
    try {
      const row = review(ctx, id, decision);
      lines.push(
        `${decision === 'success' ? 'Approved' : 'Rejected'} ${row.type} ${row.id}: ${row.amount.toLocaleString('en-US')} Ks.`,
      );
    } catch (error) {
      if (!(error instanceof ReviewError)) throw error;
      // With one id, also when --all found just one, a refusal fails the command. With several it
      // becomes a line of the output and the loop goes on to the next id.
      if (ids.length === 1) throw new CommandError(error.message);
      lines.push(error.message);
    }
  }
  return lines;
}

export function listPending(ctx: Context): string[] {
  const rows = pendingRequests(ctx);
  if (rows.length === 0) return ['No pending requests.'];
  // One line per request with six tab-separated fields; an amount of 25000 reads "25,000 Ks".
  return rows.map(
    (r) =>
      `${r.id}\t${r.type}\t${r.amount.toLocaleString('en-US')} Ks\t${r.payment_method}\t${r.username}\t${r.created_at}`,
  );
}

export function maintenanceCommand(ctx: Context, state: string | undefined): string[] {
  if (state !== 'on' && state !== 'off') throw new CommandError('Usage: maintenance on|off');
  setSetting(ctx.db, 'maintenance', state);
  return [`Maintenance is ${state}.`];
}
