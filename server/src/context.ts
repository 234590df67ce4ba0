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

/**
 * Writes a notification for a player (or, with no player, for everyone) and the push message a
 * push service would deliver to each of their devices: its data names the notification and its
 * category, and `data` adds what opens it (a draw's `game_id`). Gives the notification's id.
 */
export function notify(
  ctx: Context,
  userId: number | null,
  category: 'announcement' | 'top_up' | 'withdraw' | 'game_result' | 'win',
  title: MessageText,
  body: MessageText,
  createdAt: string = nowIso(ctx),
  data: Record<string, string | number> = {},
): number {
  const made = ctx.db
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
  const id = Number(made.lastInsertRowid);
  // Only the devices of sessions still running: a phone whose sign-in has ended (another player
  // may hold it now) hears nothing more. A device kept from before sessions were noted stays.
  const devices = ctx.db
    .prepare(
      `SELECT d.user_id, d.token FROM device_tokens d
       WHERE (@user IS NULL OR d.user_id = @user)
         AND (d.token_id IS NULL
           OR EXISTS (SELECT 1 FROM tokens t WHERE t.id = d.token_id AND t.expires_at > @now))`,
    )
    .all({ user: userId, now: new Date(ctx.now()).toISOString() }) as {
    user_id: number;
    token: string;
  }[];
  const push = ctx.db.prepare(
    'INSERT INTO push_outbox (user_id, device_token, payload, created_at) VALUES (?, ?, ?, ?)',
  );
  for (const device of devices) {
    const payload = {
      title: { en: textIn(title, 'en'), my: textIn(title, 'my') },
      data: { ...data, notification_id: id, category },
    };
    push.run(device.user_id, device.token, JSON.stringify(payload), createdAt);
  }
  return id;
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
