// Reviewing wallet requests: approving moves the balance, and each decision is notified.
import { type Context, notify, nowIso } from './context';
import { kyat, say } from './messages';
import type { TransactionRow } from './present';

/**
 * A type of its own lets callers tell a refused decision from any other failure.
 */
export class ReviewError extends Error {}

const METHOD: Record<string, string> = { kpay: 'K Pay', wave: 'Wave Pay' };

/**
 * Oldest first, with the id settling equal times so the order is stable.
 */
export function pendingRequests(ctx: Context): (TransactionRow & { username: string })[] {
  return ctx.db
    .prepare(
      `SELECT t.*, u.username FROM transactions t JOIN users u ON u.id = t.user_id
       WHERE t.status = 'pending' ORDER BY t.created_at, t.id`,
    )
    .all() as (TransactionRow & { username: string })[];
}

/** Approves or rejects one pending request; an approved withdrawal needs the balance to cover it. */
export function review(
  ctx: Context,
  id: number,
  decision: 'success' | 'rejected',
  at: string = nowIso(ctx),
): TransactionRow {
  const { db } = ctx;
  // One immediate transaction takes the write lock before the status is read, so two decisions
  // cannot both find the request pending. A throw inside undoes the balance change too.
  return db
    .transaction(() => {
      const row = db.prepare('SELECT * FROM transactions WHERE id = ?').get(id) as
        TransactionRow | undefined;
      if (!row) throw new ReviewError(`There is no wallet request ${id}.`);
      // Keeps a repeated approval from moving the balance twice.
      if (row.status !== 'pending')
        throw new ReviewError(`Request ${id} is ${row.status} already.`);
      const method = METHOD[row.payment_method] ?? row.payment_method;
      // A rejection leaves the balance alone; only the status and the notification follow.
      if (decision === 'success') {
        if (row.type === 'deposit') {
          db.prepare('UPDATE users SET balance = balance + ? WHERE id = ?').run(
            row.amount,
            row.user_id,
          );
        } else {
          // The balance is tested in the update itself, so it cannot drop below zero here: taking
          // 10,000 from 8,000 changes no row, and the check below then refuses.
          const paid = db
            .prepare('UPDATE users SET balance = balance - ? WHERE id = ? AND balance >= ?')
            .run(row.amount, row.user_id, row.amount);
          if (paid.changes !== 1)
            throw new ReviewError(`The balance does not cover withdrawal ${id}.`);
        }
      }
      db.prepare('UPDATE transactions SET status = ?, updated_at = ? WHERE id = ?').run(
        decision,
        at,
        id,
      );
      const values = { amount: kyat(row.amount), method };
      // The stem of two message keys: 'top_up_approved' leads to 'top_up_approved_title' and
      // 'top_up_approved_body', so a new kind needs both texts.
      const kind =
        row.type === 'deposit'
          ? decision === 'success'
            ? 'top_up_approved'
            : 'top_up_rejected'
          : decision === 'success'
            ? 'withdraw_paid'
            : 'withdraw_rejected';
      notify(
        ctx,
        row.user_id,
        row.type === 'deposit' ? 'top_up' : 'withdraw',
        say(`${kind}_title`, values),
        say(`${kind}_body`, values),
        at,
      );
      // Read again so the caller gets the new status and updated_at, not the row as it was before.
      return db.prepare('SELECT * FROM transactions WHERE id = ?').get(id) as TransactionRow;
    })
    .immediate();
}
