// Shared HTTP pieces: the error type, the signed-in user on a request, paging and schemas.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from './context';
import { type MessageText, messageLocale, say, textIn } from './messages';

export interface UserRow {
  id: number;
  username: string;
  full_name: string;
  password_hash: string;
  access: 'full' | 'restricted';
  level: number;
  avatar_id: number | null;
  balance: number;
  created_at: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: Context;
  }
  interface FastifyRequest {
    user: UserRow | null;
    token: string | null;
    /** The id of the session row of `token`. */
    tokenId: number | null;
  }
  interface FastifyContextConfig {
    /** The route answers without a bearer token. */
    public?: boolean;
    /** The route moves money (or prepares to): full access only. */
    money?: boolean;
  }
}

/** Messages per field; a bilingual message is sent in the request's language. */
export type FieldErrors = Record<string, MessageText[]>;

/** An error answered as `{message, errors?}` with its status, in the request's language. */
export class ApiError extends Error {
  public readonly text: MessageText;
  constructor(
    public readonly status: number,
    message: MessageText,
    public readonly errors?: FieldErrors,
    /** Headers the reply carries, such as `Retry-After`. */
    public readonly headers?: Record<string, string>,
  ) {
    super(textIn(message, 'en'));
    this.text = message;
  }
}

/** A 429 (or 503) that tells the client when to come back. */
export function tryLater(status: 429 | 503, message: MessageText, seconds: number): ApiError {
  return new ApiError(status, message, undefined, {
    'Retry-After': String(Math.max(1, Math.ceil(seconds))),
  });
}

export const notFound = (what: MessageText = say('record_not_found')) => new ApiError(404, what);

/** A 422 with one message per field; the first field's message is the reply's `message`. */
export function invalid(errors: FieldErrors, message?: MessageText): ApiError {
  const first = Object.values(errors)[0]?.[0];
  return new ApiError(422, message ?? first ?? say('invalid_data'), errors);
}

export function addError(errors: FieldErrors, key: string, message: MessageText): void {
  (errors[key] ??= []).push(message);
}

export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw new ApiError(401, say('unauthenticated'));
  return request.user;
}

export function sendError(reply: FastifyReply, error: ApiError): FastifyReply {
  const locale = messageLocale(reply.request.headers['accept-language']);
  const body: { message: string; errors?: Record<string, string[]> } = {
    message: textIn(error.text, locale),
  };
  if (error.errors && Object.keys(error.errors).length > 0) {
    body.errors = Object.fromEntries(
      Object.entries(error.errors).map(([key, list]) => [key, list.map((m) => textIn(m, locale))]),
    );
  }
  if (error.headers) reply.headers(error.headers);
  return reply.code(error.status).type('application/json; charset=utf-8').send(body);
}

// Paging

export const pageQuerySchema = {
  type: 'object',
  properties: {
    page: { type: 'string', pattern: '^[0-9]{1,6}$' },
    per_page: { type: 'string', pattern: '^[0-9]{1,3}$' },
  },
} as const;

export interface PageQuery {
  page?: string;
  per_page?: string;
}

export interface Paged<T> {
  data: T[];
  meta: {
    current_page: number;
    last_page: number;
    per_page: number;
    total: number;
    from: number | null;
    to: number | null;
  };
}

/** Reads `page` (from 1) and `per_page` (1 to 50); out-of-range values fall back to the defaults. */
export function pageOf(query: PageQuery, defaultSize: number): { page: number; perPage: number } {
  const page = Math.max(1, Number(query.page ?? 1) || 1);
  const wanted = Number(query.per_page ?? defaultSize) || defaultSize;
  const perPage = Math.min(50, Math.max(1, wanted));
  return { page, perPage };
}

/**
 * Where one page of a list of `total` rows lies, read from the nearer end: a page past the middle
 * is read in the reverse order (`reverse`: flip the ORDER BY and the rows read), so the last page
 * costs what the first does.
 */
export function pageWindow(
  total: number,
  page: number,
  perPage: number,
): { reverse: boolean; limit: number; offset: number } {
  const offset = (page - 1) * perPage;
  if (offset >= total) return { reverse: false, limit: 0, offset: 0 };
  const after = total - offset - perPage;
  if (after >= offset) return { reverse: false, limit: perPage, offset };
  return { reverse: true, limit: Math.min(perPage, total - offset), offset: Math.max(0, after) };
}

export function paged<T>(rows: T[], total: number, page: number, perPage: number): Paged<T> {
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const from = rows.length > 0 ? (page - 1) * perPage + 1 : null;
  return {
    data: rows,
    meta: {
      current_page: page,
      last_page: lastPage,
      per_page: perPage,
      total,
      from,
      to: from === null ? null : from + rows.length - 1,
    },
  };
}

export const idParamSchema = {
  type: 'object',
  properties: { gameId: { type: 'string', maxLength: 20 } },
  required: ['gameId'],
} as const;

/** A positive integer id from a path or body value, exactly as written (no blanks), or null. */
export function parseId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^[1-9][0-9]{0,14}$/.test(text)) return null;
  return Number(text);
}
