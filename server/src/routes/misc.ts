// Information pages, contact, download link, notifications, devices, logs and version check.
import type { FastifyInstance } from 'fastify';

import { publicUrl } from '../context';
import { listSize } from '../db';
import { localeOf, PAGES } from '../content';
import { currentUser, pageOf, pageQuerySchema, paged, type PageQuery, pageWindow } from '../http';
import { type NotificationRow, notificationRecord } from '../present';
import { messageLocale, say, tell } from '../messages';

/**
 * The fallback handed to pageOf along with the client's query.
 */
const NOTIFICATIONS_PER_PAGE = 10;
const APP_VERSION = '1.0.8';

/**
 * Only the token is required. The other fields may be left out or sent as null, and both are
 * stored as null.
 */
const deviceTokenSchema = {
  body: {
    type: 'object',
    required: ['token'],
    properties: {
      token: { type: 'string', minLength: 1, maxLength: 4096 },
      token_type: { type: ['string', 'null'], maxLength: 20 },
      os_type: { type: ['string', 'null'], maxLength: 20 },
      device_name: { type: ['string', 'null'], maxLength: 200 },
      device_id: { type: ['string', 'null'], maxLength: 200 },
    },
  },
} as const;

export async function miscRoutes(api: FastifyInstance) {
  const { ctx } = api;
  const { db } = ctx;

  // The literal types from "as const" let each name index PAGES, so a page added here needs an
  // entry there in each locale.
  for (const page of ['term', 'about-us', 'contact-us', 'play-responsibly'] as const) {
    api.get(`/${page}`, { config: { public: true } }, async (request) => {
      const locale = localeOf(request.headers['accept-language']);
      // The locale is spread in last, so it tells the client which language was chosen and wins
      // over a field of the same name in the page.
      return { data: { ...PAGES[page][locale], locale } };
    });
  }

  api.get('/viber', { config: { public: true } }, async () => ({
    data: { phone_number: ctx.settings.viberNumber },
  }));

  api.get('/download-url', { config: { public: true } }, async () => ({
    data: { download_url: publicUrl(ctx, '/download') },
  }));

  // Unlike the routes above, this one carries no public flag. Its version, build number and
  // force_update are fixed in the code, so changing what clients are told means changing them
  // here.
  api.get('/app-version/check', async () => ({
    data: {
      version: APP_VERSION,
      build_number: 1,
      force_update: false,
      download_url: publicUrl(ctx, '/download'),
    },
  }));

  api.get<{ Querystring: PageQuery }>(
    '/notification',
    { schema: { querystring: pageQuerySchema } },
    async (request) => {
      const user = currentUser(request);
      const { page, perPage } = pageOf(request.query, NOTIFICATIONS_PER_PAGE);
      // The player's own and the broadcast ones, each read in order from its index and merged.
      const total = listSize(db, user.id, ['notifications']) + listSize(db, 0, ['notifications']);
      // The window is worked out from the total of both lists together, so the two counts have to
      // cover the same rows as the two halves of the query below.
      const w = pageWindow(total, page, perPage);
      // When the window is reversed, limit and offset count from the oldest row, so the query has
      // to sort upwards for them to hit the right page.
      const dir = w.reverse ? 'ASC' : 'DESC';
      // The two halves cannot share a row, since one needs a user_id and the other needs NULL, so
      // UNION ALL repeats nothing. The id breaks ties in created_at; without it, rows of the same
      // moment could move between pages. Only the fixed words ASC and DESC are put into the text;
      // the values are bound.
      const rows = db
        .prepare(
          `SELECT * FROM notifications WHERE user_id = ?
           UNION ALL SELECT * FROM notifications WHERE user_id IS NULL
           ORDER BY created_at ${dir}, id ${dir} LIMIT ? OFFSET ?`,
        )
        .all(user.id, w.limit, w.offset) as NotificationRow[];
      // Rows read oldest first are turned round, so the client gets the newest first on each page.
      // Both sort columns change direction together, which makes the flip exact.
      if (w.reverse) rows.reverse();
      return paged(
        rows.map((r) =>
          notificationRecord(ctx, r, messageLocale(request.headers['accept-language'])),
        ),
        total,
        page,
        perPage,
      );
    },
  );

  api.post<{
    Body: {
      token: string;
      token_type?: string | null;
      os_type?: string | null;
      device_name?: string | null;
      device_id?: string | null;
    };
  }>('/device-token', { schema: deviceTokenSchema }, async (request) => {
    const user = currentUser(request);
    const b = request.body;
    // Registering the same token again updates the player's one row instead of adding another, and
    // ties it to the present sign-in. Each detail is overwritten, so one left out of the repeat is
    // set back to null. The conflict is on player and token together: the same token under another
    // player is a row of its own.
    db.prepare(
      `INSERT INTO device_tokens (user_id, token, token_type, os_type, device_name, device_id, updated_at, token_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(user_id, token) DO UPDATE SET token_type = excluded.token_type, os_type = excluded.os_type,
         device_name = excluded.device_name, device_id = excluded.device_id, updated_at = excluded.updated_at,
         token_id = excluded.token_id`,
    ).run(
      user.id,
      b.token,
      b.token_type ?? null,
      b.os_type ?? null,
      b.device_name ?? null,
      b.device_id ?? null,
      new Date(ctx.now()).toISOString(),
      // The device token belongs to this sign-in: it goes when the session ends.
      request.tokenId,
    );
    return { message: tell(request, say('device_registered')) };
  });

  // The app's debug reports: accepted and dropped; nothing of them is stored or logged.
  api.post('/log/send', { schema: { body: { type: 'object' } } }, async (request) => {
    // The body is not read past the schema's check that it is an object.
    currentUser(request);
    return { message: tell(request, say('received')) };
  });
}
