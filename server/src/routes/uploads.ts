// The signed upload address: one PUT of raw picture bytes, before the address expires.
import type { FastifyInstance } from 'fastify';

import { ApiError } from '../http';
import { safeEqual, uploadSignature } from '../security';
import { say, tell } from '../messages';

export async function uploadRoutes(app: FastifyInstance) {
  const { ctx } = app;
  const { db, settings } = ctx;

  // Any content type (or none) is taken as raw bytes, up to the upload limit.
  app.addHook('onRequest', async (request) => {
    if (!request.headers['content-type']?.trim()) {
      request.headers['content-type'] = 'application/octet-stream';
    }
  });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    '*',
    { parseAs: 'buffer', bodyLimit: settings.uploadMaxBytes },
    (_req, body, done) => done(null, body),
  );

  app.put<{ Params: { name: string }; Querystring: { expires?: string; signature?: string } }>(
    '/uploads/screenshots/:name',
    { bodyLimit: settings.uploadMaxBytes },
    async (request) => {
      const key = `screenshots/${request.params.name}`;
      const expires = Number(request.query.expires);
      const signature = request.query.signature ?? '';
      const expected = Number.isInteger(expires)
        ? uploadSignature(settings.uploadSecret, key, expires)
        : '';
      if (
        !/^[0-9a-f]{32}$/.test(request.params.name) ||
        !expected ||
        !safeEqual(signature, expected)
      ) {
        throw new ApiError(403, say('upload_invalid'));
      }
      if (expires * 1000 <= ctx.now()) throw new ApiError(403, say('upload_expired'));
      const body = request.body;
      if (!Buffer.isBuffer(body) || body.length === 0) throw new ApiError(422, say('upload_empty'));
      const stored = db
        .prepare(
          'UPDATE uploads SET uploaded_at = ?, size = ?, content_type = ?, data = ? WHERE key = ? AND uploaded_at IS NULL',
        )
        .run(
          new Date(ctx.now()).toISOString(),
          body.length,
          String(request.headers['content-type'] ?? 'application/octet-stream').slice(0, 100),
          body,
          key,
        );
      if (stored.changes !== 1) {
        const exists = db.prepare('SELECT 1 FROM uploads WHERE key = ?').get(key);
        throw exists
          ? new ApiError(409, say('upload_used'))
          : new ApiError(403, say('upload_invalid'));
      }
      return { message: tell(request, say('uploaded')), key };
    },
  );
}
