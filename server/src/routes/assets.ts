// The pictures the records point to, and the stand-in download page.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { avatarPng, avatarSvg, bannerPng, bannerSvg, paymentPng, paymentSvg } from '../artwork';
import { ApiError } from '../http';
import { say } from '../messages';

/**
 * Sends a drawn picture, or a 404 when the generator returned null for the key. Browsers may cache
 * it for 86,400 seconds, one day. The content policy matters for an SVG opened as a page of its
 * own: it may use inline styles but run no script and load nothing. The cross-origin policy lets
 * pages of other origins embed the picture.
 */
function sendPicture(reply: FastifyReply, body: string | Buffer | null, type: string) {
  if (body === null) throw new ApiError(404, say('not_found'));
  return reply
    .header('Content-Type', type)
    .header('Cache-Control', 'public, max-age=86400')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('Cross-Origin-Resource-Policy', 'cross-origin')
    .send(body);
}

/** "7.png" → PNG of 7, "7.svg" → SVG of 7. */
function picture(
  reply: FastifyReply,
  name: string,
  svg: (key: string) => string | null,
  png: (key: string) => Buffer | null,
) {
  // The whole name must fit: 1 to 20 lowercase letters or digits, one dot, then the type. "7.PNG"
  // and "a.b.svg" both end in a 404.
  const match = /^([a-z0-9]{1,20})\.(svg|png)$/.exec(name);
  if (!match) throw new ApiError(404, say('not_found'));
  // Only the generator for the requested type runs.
  return match[2] === 'png'
    ? sendPicture(reply, png(match[1]), 'image/png')
    : sendPicture(reply, svg(match[1]), 'image/svg+xml; charset=utf-8');
}

export async function assetRoutes(app: FastifyInstance) {
  // Banner and avatar keys are converted to numbers: "007.png" asks for 7, and "abc.png" passes
  // the pattern but arrives as NaN.
  app.get<{ Params: { name: string } }>('/images/banners/:name', async (request, reply) =>
    picture(
      reply,
      request.params.name,
      (k) => bannerSvg(Number(k)),
      (k) => bannerPng(Number(k)),
    ),
  );
  app.get<{ Params: { name: string } }>('/images/avatars/:name', async (request, reply) =>
    picture(
      reply,
      request.params.name,
      (k) => avatarSvg(Number(k)),
      (k) => avatarPng(Number(k)),
    ),
  );
  // Payment keys stay text, so the two generators are passed on directly.
  app.get<{ Params: { name: string } }>('/images/payments/:name', async (request, reply) =>
    picture(reply, request.params.name, paymentSvg, paymentPng),
  );
  app.get('/', async () => ({
    message: 'Lumbra 4D development backend',
    api: `${app.ctx.settings.publicUrl}/api/v1/`,
  }));
  app.get('/download', async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      // The page needs nothing from anywhere, and no one may frame it.
      .header('Content-Security-Policy', "default-src 'none'; frame-ancestors 'none'")
      .send(
        '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Lumbra 4D</title></head>' +
          '<body><h1>Lumbra 4D</h1><p>The app is not published from the development backend. ' +
          'Run it with <code>npm start</code>.</p></body></html>',
      ),
  );
}
