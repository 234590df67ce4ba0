// Responsible play: limits, time-outs and self-exclusion, the reality check and the statement.
import type { FastifyInstance } from 'fastify';

import { addError, currentUser, type FieldErrors, invalid } from '../http';
import { say, tell } from '../messages';
import {
  EXCLUSIONS,
  type ExclusionChoice,
  MAX_LIMIT,
  PERIODS,
  type Period,
  playRecord,
  setLimit,
  setRealityCheck,
  startExclusion,
  statementRecord,
} from '../play';

/**
 * The amount has to be present, but may be null; leaving it out is refused, so a client must send
 * null on purpose.
 */
const limitSchema = {
  body: {
    type: 'object',
    required: ['period', 'amount'],
    properties: {
      period: { type: 'string', maxLength: 10 },
      amount: { type: ['integer', 'null'] },
    },
  },
} as const;

const exclusionSchema = {
  body: {
    type: 'object',
    required: ['period'],
    properties: { period: { type: 'string', maxLength: 10 } },
  },
} as const;

const realityCheckSchema = {
  body: {
    type: 'object',
    required: ['minutes'],
    properties: { minutes: { type: 'integer' } },
  },
} as const;

export async function playRoutes(api: FastifyInstance) {
  const { ctx } = api;
  const { db } = ctx;

  // Gives null both when the request has no token id and when the token's row is not there.
  const sessionStart = (tokenId: number | null) =>
    tokenId === null
      ? null
      : ((
          db.prepare('SELECT created_at FROM tokens WHERE id = ?').get(tokenId) as
            { created_at: string } | undefined
        )?.created_at ?? null);

  // Handlers that change something call this after the write, so that the answer is built from the
  // state that follows it. Called earlier, it could show the old settings.
  const record = (request: Parameters<typeof currentUser>[0]) =>
    playRecord(ctx, currentUser(request), sessionStart(request.tokenId));

  api.get('/responsible-play', async (request) => ({ data: record(request) }));

  api.post<{ Body: { period: string; amount: number | null } }>(
    '/responsible-play/limits',
    { schema: limitSchema },
    async (request) => {
      const user = currentUser(request);
      const { period, amount } = request.body;
      const errors: FieldErrors = {};
      // The schema only limits the length of the period. This check is what makes the casts to
      // Period further down true.
      if (!PERIODS.includes(period as Period)) addError(errors, 'period', say('period_invalid'));
      // Null skips the range check and goes on to setLimit as it is. Otherwise 1 and MAX_LIMIT are
      // both accepted.
      if (amount !== null && (amount < 1 || amount > MAX_LIMIT)) {
        addError(errors, 'amount', say('limit_invalid'));
      }
      if (Object.keys(errors).length > 0) throw invalid(errors);
      // The immediate transaction takes the write lock at the start, so what setLimit reads and
      // writes is one step that no other writer can come between.
      db.transaction(() => setLimit(ctx, user.id, period as Period, amount)).immediate();
      return { message: tell(request, say('limit_saved')), data: record(request) };
    },
  );

  api.post<{ Body: { period: string } }>(
    '/responsible-play/exclusion',
    { schema: exclusionSchema },
    async (request) => {
      const user = currentUser(request);
      const { period } = request.body;
      // Checked before the transaction, so an unknown period changes nothing. There is only one
      // field to judge, hence no gathering of errors as for the limits.
      if (!EXCLUSIONS.includes(period as ExclusionChoice)) {
        throw invalid({ period: [say('period_invalid')] });
      }
      // As with the limits, the lock is held from the first read to the last write, and a throw
      // inside undoes all of it.
      db.transaction(() => startExclusion(ctx, user.id, period as ExclusionChoice)).immediate();
      return { message: tell(request, say('exclusion_started')), data: record(request) };
    },
  );

  api.post<{ Body: { minutes: number } }>(
    '/responsible-play/reality-check',
    { schema: realityCheckSchema },
    async (request) => {
      const user = currentUser(request);
      const { minutes } = request.body;
      // From one minute to a full day: 1440 is accepted, 0 and 1441 are refused.
      if (minutes < 1 || minutes > 24 * 60) {
        throw invalid({ minutes: [say('reality_check_invalid')] });
      }
      setRealityCheck(ctx, user.id, minutes);
      return { message: tell(request, say('reality_check_saved')), data: record(request) };
    },
  );

  // Reads only, for the signed-in player; the query takes no player id or date range.
  api.get('/responsible-play/statement', async (request) => ({
    data: statementRecord(ctx, currentUser(request)),
  }));
}
