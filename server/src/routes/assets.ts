// The pictures the records point to, and the stand-in download page.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { avatarSvg, bannerSvg, paymentSvg } from '../artwork';
import { ApiError } from '../http';

function sendSvg(reply: FastifyReply, body: string | null) {
  if (body === null) throw new ApiError(404, 'Not found.');
  return reply
    .header('Content-Type', 'image/svg+xml; charset=utf-8')
    .header('Cache-Control', 'public, max-age=86400')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('Cross-Origin-Resource-Policy', 'cross-origin')
    .send(body);
}

const svgName = (name: string) => {
  const match = /^([a-z0-9]{1,20})\.svg$/.exec(name);
  return match ? match[1] : '';
};

export async function assetRoutes(app: FastifyInstance) {
  app.get<{ Params: { name: string } }>('/images/banners/:name', async (request, reply) =>
    sendSvg(reply, bannerSvg(Number(svgName(request.params.name)))),
  );
  app.get<{ Params: { name: string } }>('/images/avatars/:name', async (request, reply) =>
    sendSvg(reply, avatarSvg(Number(svgName(request.params.name)))),
  );
  app.get<{ Params: { name: string } }>('/images/payments/:name', async (request, reply) =>
    sendSvg(reply, paymentSvg(svgName(request.params.name))),
  );
  app.get('/', async () => ({
    message: 'Lumbra 4D development backend',
    api: `${app.ctx.settings.publicUrl}/api/v1/`,
  }));
  app.get('/download', async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Lumbra 4D</title></head>' +
          '<body><h1>Lumbra 4D</h1><p>The app is not published from the development backend. ' +
          'Run it with <code>npm start</code>.</p></body></html>',
      ),
  );
}
