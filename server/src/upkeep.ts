// Work kept out of the request path: session use times written in batches, the draw schedule,
// and clearing expired sessions and uploads nobody sent a top-up with.
import type { Context } from './context';
import { maintainSchedule } from './draws';

const HOUR = 3_600_000;

/** Deletes the sessions whose lifetime has passed. */
export function purgeSessions(ctx: Context): number {
  return ctx.db
    .prepare('DELETE FROM tokens WHERE expires_at <= ?')
    .run(new Date(ctx.now()).toISOString()).changes;
}

/** Deletes the uploads whose address has expired and that no top-up refers to (one player's, or all). */
export function purgeUploads(ctx: Context, userId?: number): number {
  return ctx.db
    .prepare(
      `DELETE FROM uploads WHERE expires_at <= @now AND used_at IS NULL
         AND (@user IS NULL OR user_id = @user)
         AND NOT EXISTS (SELECT 1 FROM transactions t WHERE t.screenshot_key = uploads.key)`,
    )
    .run({ now: Math.floor(ctx.now() / 1000), user: userId ?? null }).changes;
}

export interface Upkeep {
  /** Notes that a session was used now; written with the next batch. */
  touch(tokenId: number): void;
  /** Draws the games whose time has passed and extends the schedule, when that is due. */
  scheduleIfDue(): void;
  /** One round of everything (the timer's work). */
  run(): void;
  stop(): void;
}

export function startUpkeep(
  ctx: Context,
  onError: (error: unknown) => void,
  intervalMs = 30_000,
): Upkeep {
  const used = new Map<number, string>();
  // The schedule needs work only when an open game's time passes, and the games ahead are
  // extended once an hour: until then a request does not touch the database for it.
  let scheduleDueAt = 0;

  const flushSessions = () => {
    if (used.size === 0) return;
    const batch = [...used];
    used.clear();
    const update = ctx.db.prepare('UPDATE tokens SET last_used_at = ? WHERE id = ?');
    ctx.db
      .transaction(() => {
        for (const [id, at] of batch) update.run(at, id);
      })
      .immediate();
  };

  const scheduleIfDue = () => {
    const now = ctx.now();
    if (now < scheduleDueAt) return;
    maintainSchedule(ctx);
    const next = ctx.db
      .prepare("SELECT MIN(result_date) AS at FROM games WHERE status = 'open'")
      .get() as { at: string | null };
    scheduleDueAt = Math.min(next.at ? Date.parse(next.at) : Infinity, now + HOUR);
  };

  const run = () => {
    for (const step of [flushSessions, scheduleIfDue, () => purgeUploads(ctx)]) {
      try {
        step();
      } catch (error) {
        onError(error);
      }
    }
  };

  const timer = setInterval(run, intervalMs);
  timer.unref();
  return {
    touch: (tokenId) => {
      used.set(tokenId, new Date(ctx.now()).toISOString());
    },
    scheduleIfDue,
    run,
    stop: () => {
      clearInterval(timer);
      try {
        flushSessions();
      } catch (error) {
        onError(error);
      }
    },
  };
}
