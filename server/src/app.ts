// The service: buildServer(options) gives a fastify instance speaking the app's whole contract.
import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';

import { readSettings, type Settings } from './config';
import type { Context } from './context';
import { getSetting, isEmpty, openDatabase, type DB } from './db';
import { maintainSchedule } from './draws';
import { ApiError, type FieldErrors, sendError, type UserRow } from './http';
import { say } from './messages';
import { systemRandom, type Random } from './random';
import { accountRoutes } from './routes/account';
import { bettingRoutes } from './routes/betting';
import { drawRoutes } from './routes/draws';
import { assetRoutes } from './routes/assets';
import { miscRoutes } from './routes/misc';
import { uploadRoutes } from './routes/uploads';
import { walletRoutes } from './routes/wallet';
import { tokenHash } from './security';
import { seedDatabase } from './seed';

export interface BuildOptions {
  /** Settings; anything not given comes from the environment's defaults. */
  settings?: Partial<Settings>;
  /** An open database to use instead of `settings.dbFile`. */
  db?: DB;
  /** The clock, in milliseconds (tests fix it). */
  now?: () => number;
  /** Randomness of live draws. */
  random?: Random;
  /** Seed a database that holds no users (default: the `seed` setting). */
  seed?: boolean;
}

export const API_PREFIX = '/api/v1';

export const MAINTENANCE_MESSAGE = say('maintenance');

/** Origins such as "http://localhost:*" (any port) or an exact origin; "*" allows every origin. */
export function originMatcher(patterns: string[]): (origin: string) => boolean {
  const tests = patterns.map((pattern) => {
    if (pattern === '*') return () => true;
    const escaped = pattern
      .replace(/[.+?^${}()|[\]\\]/g, '\\$&')
      .replace(/:\\\*$|:\*$/, '(:\\d+)?');
    const regex = new RegExp(`^${escaped.replace(/\*/g, '[^/]*')}$`);
    return (origin: string) => regex.test(origin);
  });
  return (origin) => tests.some((test) => test(origin));
}

export function isMaintenance(ctx: Context): boolean {
  return ctx.settings.maintenance || getSetting(ctx.db, 'maintenance') === 'on';
}

function loggerOptions(settings: Settings): FastifyServerOptions['logger'] {
  if (settings.logLevel === 'silent') return false;
  return {
    level: settings.logLevel,
    // Paths only: query strings may hold upload signatures, and bodies are never logged.
    serializers: {
      req: (req: { method: string; url: string }) => ({
        method: req.method,
        url: req.url.split('?')[0],
      }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
  };
}

function validationErrors(error: FastifyError): FieldErrors {
  const errors: FieldErrors = {};
  for (const item of error.validation ?? []) {
    const base = item.instancePath.replace(/^\//, '').split('/').filter(Boolean).join('.');
    const missing = (item.params as { missingProperty?: string }).missingProperty;
    const key = missing
      ? base
        ? `${base}.${missing}`
        : missing
      : base || error.validationContext || 'body';
    const message = missing
      ? say('field_required', { field: missing })
      : say('field_invalid', { field: key, reason: item.message ?? 'is invalid' });
    (errors[key] ??= []).push(message);
  }
  return errors;
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...readSettings(), ...options.settings };
  const db = options.db ?? openDatabase(settings.dbFile);
  const ctx: Context = {
    db,
    settings,
    now: options.now ?? Date.now,
    random: options.random ?? systemRandom,
  };
  if ((options.seed ?? settings.seed === 'auto') && isEmpty(db)) seedDatabase(ctx);

  const app = Fastify({
    logger: loggerOptions(settings),
    bodyLimit: settings.bodyLimit,
    ajv: {
      customOptions: {
        coerceTypes: false,
        allErrors: true,
        removeAdditional: false,
        allowUnionTypes: true,
      },
    },
  });
  app.decorate('ctx', ctx);
  app.decorateRequest('user', null);
  app.decorateRequest('token', null);
  if (!options.db) app.addHook('onClose', async () => db.close());

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) return sendError(reply, error);
    if (error.validation) {
      return sendError(reply, new ApiError(422, say('invalid_data'), validationErrors(error)));
    }
    switch (error.code) {
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
      case 'FST_ERR_CTP_EMPTY_JSON_BODY':
        return sendError(reply, new ApiError(422, say('body_not_json')));
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return sendError(reply, new ApiError(413, say('body_too_large')));
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return sendError(reply, new ApiError(415, say('body_media_type')));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendError(reply, new ApiError(status, error.message));
    request.log.error({ err: { message: error.message, code: error.code } }, 'request failed');
    return sendError(reply, new ApiError(500, say('server_error')));
  });
  app.setNotFoundHandler((request, reply) => sendError(reply, new ApiError(404, say('not_found'))));

  const allowed = originMatcher(settings.corsOrigins);
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin ? allowed(origin) : false),
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Accept-Language', 'Content-Type', 'Accept'],
    maxAge: 600,
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if ((path === API_PREFIX || path.startsWith(`${API_PREFIX}/`)) && isMaintenance(ctx)) {
      return sendError(reply, new ApiError(503, MAINTENANCE_MESSAGE));
    }
  });

  app.get('/health', async () => ({ status: 'ok' }));
  await app.register(assetRoutes);
  await app.register(uploadRoutes);

  await app.register(
    async (api) => {
      // Every route of the API needs a bearer token, except the ones marked public.
      api.addHook('onRequest', async (request) => {
        const header = request.headers.authorization ?? '';
        const match = /^Bearer\s+([A-Za-z0-9._~+/=-]{16,256})$/i.exec(header.trim());
        if (match) {
          const row = db
            .prepare(
              `SELECT u.*, t.id AS token_id FROM tokens t JOIN users u ON u.id = t.user_id
               WHERE t.token_hash = ? AND t.expires_at > ?`,
            )
            .get(tokenHash(match[1]), new Date(ctx.now()).toISOString()) as
            (UserRow & { token_id: number }) | undefined;
          if (row) {
            const { token_id: tokenId, ...user } = row;
            request.user = user;
            request.token = match[1];
            db.prepare('UPDATE tokens SET last_used_at = ? WHERE id = ?').run(
              new Date(ctx.now()).toISOString(),
              tokenId,
            );
          }
        }
        if (!request.user && !request.routeOptions.config.public) {
          throw new ApiError(401, say('unauthenticated'));
        }
        if (request.user) maintainSchedule(ctx);
      });
      await api.register(accountRoutes);
      await api.register(drawRoutes);
      await api.register(bettingRoutes);
      await api.register(walletRoutes);
      await api.register(miscRoutes);
    },
    { prefix: API_PREFIX },
  );

  return app;
}
