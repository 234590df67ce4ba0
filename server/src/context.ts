// What every part of the service shares: the database, the settings, the clock and randomness.
import type { Settings } from './config';
import type { DB } from './db';
import { type MessageText, textIn } from './messages';
import type { Random } from './random';

export interface Context {
  db: DB;
  settings: Settings;
  /** The current time in milliseconds. */
  now: () => number;
  /** Randomness of live draws and closed numbers. */
  random: Random;
}

export const nowIso = (ctx: Context): string => new Date(ctx.now()).toISOString();

/** A full address on this server for a path such as /images/banners/1.svg. */
export const publicUrl = (ctx: Context, pathname: string): string =>
  `${ctx.settings.publicUrl}${pathname}`;

export function notify(
  ctx: Context,
  userId: number | null,
  category: 'announcement' | 'top_up' | 'withdraw' | 'game_result' | 'win',
  title: MessageText,
  body: MessageText,
  createdAt: string = nowIso(ctx),
): void {
  ctx.db
    .prepare(
      'INSERT INTO notifications (user_id, category, title, body, title_my, body_my, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      userId,
      category,
      textIn(title, 'en'),
      textIn(body, 'en'),
      textIn(title, 'my'),
      textIn(body, 'my'),
      createdAt,
    );
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
