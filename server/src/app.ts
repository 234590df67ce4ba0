// The service: buildServer(options) gives a fastify instance speaking the app's whole contract.
import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';

import { clockOf, readSettings, type Settings, uploadSecretFor } from './config';
import type { Context } from './context';
import { getSetting, isEmpty, openDatabase, type DB } from './db';
import { keepWeekWinners } from './draws';
import { ApiError, type FieldErrors, sendError, tryLater, type UserRow } from './http';
import { fieldName, say } from './messages';
import { systemRandom, type Random } from './random';
import { accountRoutes } from './routes/account';
import { bettingRoutes } from './routes/betting';
import { drawRoutes } from './routes/draws';
import { assetRoutes } from './routes/assets';
import { extensionRoutes } from './routes/extensions';
import { miscRoutes } from './routes/misc';
import { playRoutes } from './routes/play';
import { uploadRoutes } from './routes/uploads';
import { walletRoutes } from './routes/wallet';
import { tokenHash } from './security';
import { seedDatabase } from './seed';
import { purgeSessions, purgeUploads, startUpkeep } from './upkeep';

/**
 * Everything here is optional: buildServer() with no argument runs on the environment's settings,
 * its own database and clock, and live randomness. A caller that passes `db` also keeps the duty
 * to close it.
 */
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

/**
 * Both the route prefix and the maintenance check in buildServer use this value, so the closed
 * paths and the registered paths stay the same.
 */
export const API_PREFIX = '/api/v1';

export const MAINTENANCE_MESSAGE = say('maintenance');
export const NO_FULL_ACCESS_MESSAGE = say('no_full_access');

/** The replies of the HTTP layer itself, for requests that never reach a route. */
const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'The request took too long.'],
  HPE_HEADER_OVERFLOW: [
    431,
    'Request Header Fields Too Large',
    'The request headers are too large.',
  ],
};
/**
 * Fallback for parser errors whose code has no entry in CLIENT_ERRORS, or that carry no code.
 */
const BAD_REQUEST: [number, string, string] = [400, 'Bad Request', 'The request is not valid.'];

/** Origins such as "http://localhost:*" (any port) or an exact origin; "*" allows every origin. */
export function originMatcher(patterns: string[]): (origin: string) => boolean {
  // Each pattern is compiled once here, so matching a request only runs the finished tests.
  const tests = patterns.map((pattern) => {
    if (pattern === '*') return () => true;
    const escaped = pattern
      .replace(/[.+?^${}()|[\]\\]/g, '\\$&')
      .replace(/:\\\*$|:\*$/, '(?::([0-9]{1,5}))?');
    // Wildcards that remain match any run of characters except a slash, and the anchors make the
    // pattern cover the whole origin, not just a part of it.
    const regex = new RegExp(`^${escaped.replace(/\*/g, '[^/]*')}$`);
    return (origin: string) => {
      const match = regex.exec(origin);
      // A port is 1 to 65535, written without leading zeros.
      const port = match?.[1];
      // Five digits can still exceed the range, so the number is checked too: "8081" passes,
      // "70000" and "080" do not. Without a port the match alone decides.
      return !!match && (port === undefined || (/^[1-9]/.test(port) && Number(port) <= 65535));
    };
  });
  return (origin) => tests.some((test) => test(origin));
}

/**
 * Either source is enough: the setting given at start, or the stored value "on". The stored value
 * is asked for at every call, so it can change while the server runs.
 */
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

/**
 * Turns the schema validator's errors into lists of messages by field. A path such as "/bets/0"
 * becomes "bets.0"; if "amount" is missing there, the key is "bets.0.amount", because the
 * validator reports a missing property on its parent and not on the property itself.
 */
function validationErrors(error: FastifyError): FieldErrors {
  const errors: FieldErrors = {};
  for (const item of error.validation ?? []) {
    const base = item.instancePath.replace(/^\//, '').split('/').filter(Boolean).join('.');
    const missing = (item.params as { missingProperty?: string }).missingProperty;
    // An error on the root value has an empty path, so it is filed under the part of the request
    // that was checked, or under "body" if that is not known.
    const key = missing
      ? base
        ? `${base}.${missing}`
        : missing
      : base || error.validationContext || 'body';
    const message = missing
      ? say('field_required', { field: fieldName(missing) })
      : say('field_invalid', { field: fieldName(key), reason: item.message ?? 'is invalid' });
    // The validator runs with allErrors, so one field can fail several rules; each message is
    // added to the field's list instead of replacing the one before.
    (errors[key] ??= []).push(message);
  }
  return errors;
}

/**
 * Prepares the database, then the fastify instance with its error handlers and hooks, and the
 * routes last. The instance is returned without listening, so the caller decides whether to open a
 * port or inject requests.
 */
export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  // The merge makes a new object, so setting the upload secret below leaves the caller's options
  // unchanged.
  const settings: Settings = { ...readSettings(), ...options.settings };
  settings.uploadSecret = uploadSecretFor(settings);
  const db = options.db ?? openDatabase(settings.dbFile);
  const ctx: Context = {
    db,
    settings,
    now: options.now ?? clockOf(settings),
    random: options.random ?? systemRandom,
  };
  // An explicit `seed` option wins over the setting, even when it is false. In both cases only an
  // empty database is seeded, so a restart does not add the data again.
  if ((options.seed ?? settings.seed === 'auto') && isEmpty(db)) seedDatabase(ctx);
  keepWeekWinners(ctx);
  purgeSessions(ctx);
  purgeUploads(ctx);

  // Node looks for connections past their limits only at intervals, so the interval follows the
  // headers limit: half of it, kept between 250 and 5000 ms. A limit of 1 second gives 500 ms, one
  // of 20 seconds gives 5000 ms.
  const headersTimeout = settings.headersTimeoutSeconds * 1000;
  const app = Fastify({
    logger: loggerOptions(settings),
    bodyLimit: settings.bodyLimit,
    // A slow or silent client cannot hold a connection: headers, the whole request and an idle
    // kept-alive connection each have a time limit.
    requestTimeout: settings.requestTimeoutSeconds * 1000,
    connectionTimeout: settings.requestTimeoutSeconds * 1000,
    keepAliveTimeout: settings.keepAliveTimeoutSeconds * 1000,
    http: {
      headersTimeout,
      requestTimeout: settings.requestTimeoutSeconds * 1000,
      connectionsCheckingInterval: Math.max(250, Math.min(5000, headersTimeout / 2)),
    },
    // These errors arise before there is a request or reply object, so the answer is written to
    // the socket as raw HTTP. The hooks below do not run for it, which is why it sets the no-store
    // and nosniff headers itself.
    clientErrorHandler: (error: NodeJS.ErrnoException, socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const [status, reason, message] = CLIENT_ERRORS[error.code ?? ''] ?? BAD_REQUEST;
      const body = JSON.stringify({ message });
      if (socket.writable) {
        // Content-Length counts bytes, not characters, so the length stays right if a message
        // gains characters outside ASCII.
        socket.write(
          `HTTP/1.1 ${status} ${reason}\r\n` +
            `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
            `Cache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
        );
      }
      socket.destroy();
    },
    frameworkErrors: (error, request, reply) =>
      sendError(reply, new ApiError(400, say('bad_address'))),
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
  // The three fields start as null on every request, and only the token hook of the API fills
  // them. Null therefore means that no valid token was sent.
  app.decorateRequest('user', null);
  app.decorateRequest('token', null);
  app.decorateRequest('tokenId', null);
  const upkeep = startUpkeep(ctx, (error) =>
    app.log.error({ err: { message: (error as Error).message } }, 'upkeep failed'),
  );
  // Upkeep is stopped before the database closes, so that it does not run on a closed handle. A
  // database passed in by the caller stays open for its owner.
  app.addHook('onClose', async () => {
    upkeep.stop();
    if (!options.db) db.close();
  });

  // The order matters: the application's own errors pass through unchanged, then come validation,
  // body parsing and a busy database, and only what is left is judged by its status code.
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
    // Another process held the database past the busy timeout: nothing was written.
    if (String(error.code).startsWith('SQLITE_BUSY')) {
      return sendError(reply, tryLater(503, say('service_busy'), 1));
    }
    const status = error.statusCode ?? 500;
    // Messages of 4xx errors go to the client as they are. Anything else is logged and answered
    // with a general message, so internal details stay in the log.
    if (status >= 400 && status < 500) return sendError(reply, new ApiError(status, error.message));
    request.log.error({ err: { message: error.message, code: error.code } }, 'request failed');
    return sendError(reply, new ApiError(500, say('server_error')));
  });
  app.setNotFoundHandler((request, reply) => sendError(reply, new ApiError(404, say('not_found'))));

  const allowed = originMatcher(settings.corsOrigins);
  await app.register(cors, {
    // A request without an Origin header gets false, hence no CORS headers; a matching origin is
    // echoed back by the plugin.
    origin: (origin, cb) => cb(null, origin ? allowed(origin) : false),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Accept-Language', 'Content-Type', 'Accept'],
    maxAge: 600,
  });

  // Nothing is cached or sniffed; the pictures set their own caching.
  app.addHook('onSend', async (request, reply) => {
    // A route that has already set its own Cache-Control keeps it.
    if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  app.addHook('onRequest', async (request, reply) => {
    // A parameter given twice is a list, which no route reads: refuse it instead of guessing.
    const query = request.query as Record<string, unknown>;
    for (const name of Object.keys(query)) {
      // The query parser turns "a=1&a=2" into the list ["1", "2"]. The name in the reply is cut to
      // 40 characters, since the client chooses its length.
      if (Array.isArray(query[name])) {
        return sendError(
          reply,
          new ApiError(422, say('query_repeated', { name: name.slice(0, 40) })),
        );
      }
    }
    const path = request.url.split('?')[0];
    // The slash in the test keeps a path such as "/api/v10" from counting as part of the API. This
    // hook sits on the root, so it runs before the token hook and maintenance is answered without
    // a token lookup; /health keeps answering.
    if ((path === API_PREFIX || path.startsWith(`${API_PREFIX}/`)) && isMaintenance(ctx)) {
      return sendError(reply, new ApiError(503, MAINTENANCE_MESSAGE));
    }
  });

  app.get('/health', async () => ({ status: 'ok' }));
  await app.register(assetRoutes);
  await app.register(uploadRoutes);

  // The registration has its own scope: the token hook inside applies to the routes registered
  // there, not to /health, the assets or the uploads outside.
  await app.register(
    async (api) => {
      // Every route of the API needs a bearer token, except the ones marked public.
      api.addHook('onRequest', async (request) => {
        const header = request.headers.authorization ?? '';
        const match = /^Bearer\s+([A-Za-z0-9._~+/=-]{16,256})$/i.exec(header.trim());
        // A malformed, unknown or expired token is not refused at this point. The request just
        // stays without a user, so public routes still answer it and the others give 401 below.
        if (match) {
          // Tokens are looked up by their hash, so the plain token is never compared in the
          // database. Expiry is compared as ISO text in UTC, taken from the context's clock; a
          // token that expires exactly now is already invalid.
          const row = db
            .prepare(
              `SELECT u.*, t.id AS token_id FROM tokens t JOIN users u ON u.id = t.user_id
               WHERE t.token_hash = ? AND t.expires_at > ?`,
            )
            .get(tokenHash(match[1]), new Date(ctx.now()).toISOString()) as
            (UserRow & { token_id: number }) | undefined;
          if (row) {
            // The token's id was selected under another name to keep it apart from the user's own
            // id, and it is taken out here so that request.user holds only the user's columns.
            const { token_id: tokenId, ...user } = row;
            request.user = user;
            request.token = match[1];
            request.tokenId = tokenId;
            upkeep.touch(tokenId);
          }
        }
        if (!request.user && !request.routeOptions.config.public) {
          throw new ApiError(401, say('unauthenticated'));
        }
        // A route marked both public and money still refuses a request without a user, because a
        // missing user has no full access either.
        if (request.routeOptions.config.money && request.user?.access !== 'full') {
          throw new ApiError(403, NO_FULL_ACCESS_MESSAGE);
        }
        if (request.user) upkeep.scheduleIfDue();
      });
      await api.register(accountRoutes);
      await api.register(drawRoutes);
      await api.register(bettingRoutes);
      await api.register(walletRoutes);
      await api.register(miscRoutes);
      await api.register(playRoutes);
      await api.register(extensionRoutes);
    },
    { prefix: API_PREFIX },
  );

  return app;
}
