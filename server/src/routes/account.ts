// Sign-in, registration, the profile, password and avatar.
import type { FastifyInstance } from 'fastify';

import { AVATAR_COUNT, avatarLevel } from '../artwork';
import {
  addError,
  ApiError,
  currentUser,
  type FieldErrors,
  invalid,
  parseId,
  tryLater,
  type UserRow,
} from '../http';
import { AttemptLimiter, TaskGate } from '../limits';
import { avatarRecord, avatarUrl, profileRecord } from '../present';
import {
  hashPassword,
  hashPasswordAsync,
  newToken,
  tokenHash,
  verifyPasswordAsync,
} from '../security';
import { say, tell } from '../messages';

/**
 * Matches "09" plus 7 to 9 more digits, 9 to 11 characters in all: "091234567" is the shortest
 * that passes. The anchors refuse a "+" prefix or inner blanks, and registration trims the outer
 * blanks before testing.
 */
const PHONE = /^09[0-9]{7,9}$/;
/**
 * 30 days: 30 × 86,400,000 = 2,592,000,000 ms, added to the moment of issue to get expires_at.
 */
const TOKEN_TTL_MS = 30 * 86_400_000;
const HOUR_MS = 3_600_000;

/**
 * Expects whole minutes, already rounded up by the caller; 1 has its own message so that the
 * singular reads properly.
 */
const signInsBlocked = (minutes: number) =>
  minutes === 1 ? say('sign_ins_blocked_one') : say('sign_ins_blocked', { minutes });
// Compared against when the phone number is unknown, so both cases take as long.
const DUMMY_HASH = hashPassword('not-a-real-password');

/**
 * Limits only type and length. A badly formed phone number gets through and then fails like any
 * unknown one, with the same login error.
 */
const loginSchema = {
  body: {
    type: 'object',
    required: ['username', 'password'],
    properties: {
      username: { type: 'string', maxLength: 32 },
      password: { type: 'string', maxLength: 128 },
    },
  },
} as const;

/**
 * adult_confirmed is left out of `required` so that a form without it reaches the handler and gets
 * the field's own message. Phone format and password length are checked there for the same reason.
 */
const registerSchema = {
  body: {
    type: 'object',
    required: ['full_name', 'phone_number', 'password'],
    properties: {
      full_name: { type: 'string', maxLength: 200 },
      phone_number: { type: 'string', maxLength: 32 },
      password: { type: 'string', maxLength: 128 },
      adult_confirmed: { type: 'boolean' },
    },
  },
} as const;

const deleteAccountSchema = {
  body: {
    type: 'object',
    required: ['password'],
    properties: { password: { type: 'string', maxLength: 128 } },
  },
} as const;

const changePasswordSchema = {
  body: {
    type: 'object',
    required: ['old', 'new'],
    properties: {
      old: { type: 'string', maxLength: 128 },
      new: { type: 'string', maxLength: 128 },
    },
  },
} as const;

/**
 * Accepts 7 as well as "7"; maxLength bears on the text form only, and parseId turns either into a
 * number.
 */
const updateAvatarSchema = {
  body: {
    type: 'object',
    required: ['profile_image'],
    properties: { profile_image: { type: ['integer', 'string'], maxLength: 20 } },
  },
} as const;

/**
 * The limiters and the hashing gate are created once, when the routes are registered, and shared
 * by all requests through this closure. Creating them inside a handler would start each request
 * with empty counts.
 */
export async function accountRoutes(api: FastifyInstance) {
  const { ctx } = api;
  const { db } = ctx;
  const { settings } = ctx;
  const nowText = () => new Date(ctx.now()).toISOString();

  // Failed sign-ins are counted per phone number and per client address; a success clears the
  // number's count. Password work runs on the thread pool, a few hashes at a time.
  const loginWindowMs = settings.loginWindowSeconds * 1000;
  // Keyed by the trimmed username. The login handler reads waitSeconds, adds an attempt with hit,
  // takes it back with release when no password was checked, and clears the key with reset after a
  // success.
  const phoneFailures = new AttemptLimiter(settings.loginFailuresPerPhone, loginWindowMs, ctx.now);
  const addressFailures = new AttemptLimiter(
    settings.loginFailuresPerAddress,
    loginWindowMs,
    ctx.now,
  );
  // Counts registration attempts, not accounts created: nothing releases a hit, so a form refused
  // for a short password uses up one of the address's tries as well.
  const registrations = new AttemptLimiter(settings.registrationsPerAddress, HOUR_MS, ctx.now);
  // One gate serves both verify and hash, so sign-ins, registrations, password changes and account
  // deletions share the same slots and the same queue.
  const hashes = new TaskGate(settings.hashConcurrency, settings.hashQueue);
  // Builds the error for a full hashing queue: a 503 asking the client to come back after 1
  // second.
  const busy = () => tryLater(503, say('service_busy'), 1);
  const verify = (password: string, stored: string) =>
    hashes.run(() => verifyPasswordAsync(password, stored), busy);
  const hash = (password: string) => hashes.run(() => hashPasswordAsync(password), busy);

  // Creates a sign-in for the user and returns the plain token. The table receives only its hash,
  // so the token cannot be read back later and must reach the client in this reply; lookups such
  // as the one in logout hash the presented token again.
  function issueToken(userId: number): string {
    const token = newToken();
    const now = ctx.now();
    db.prepare(
      'INSERT INTO tokens (user_id, token_hash, created_at, last_used_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ).run(
      userId,
      tokenHash(token),
      new Date(now).toISOString(),
      new Date(now).toISOString(),
      new Date(now + TOKEN_TTL_MS).toISOString(),
    );
    return token;
  }

  api.post<{ Body: { username: string; password: string } }>(
    '/login',
    { schema: loginSchema, config: { public: true } },
    async (request) => {
      // Trimmed before anything else, so that the same number typed with blanks around it shares
      // one failure count and finds the same user.
      const username = request.body.username.trim();
      // Both counts must allow the attempt, so the longer wait decides: 0 for the phone and 90
      // seconds for the address gives 90.
      const wait = Math.max(
        phoneFailures.waitSeconds(username),
        addressFailures.waitSeconds(request.ip),
      );
      // The message speaks in minutes, rounded up, while tryLater gets the seconds: a wait of 90
      // shows 2 minutes.
      if (wait > 0) throw tryLater(429, signInsBlocked(Math.ceil(wait / 60)), wait);
      // The attempt counts as a failure from here, before the hash is awaited, so a burst of
      // sign-ins cannot all pass the check above while the first ones are still hashing.
      phoneFailures.hit(username);
      addressFailures.hit(request.ip);
      // Deleted accounts are filtered out and count as unknown numbers, which leads to the
      // comparison with DUMMY_HASH below.
      const user = db
        .prepare('SELECT * FROM users WHERE username = ? AND deleted_at IS NULL')
        .get(username) as UserRow | undefined;
      let ok: boolean;
      try {
        // Passwords are kept without surrounding blanks (the app trims what it sends at sign-in).
        ok = await verify(request.body.password.trim(), user?.password_hash ?? DUMMY_HASH);
      } catch (error) {
        // No password was checked (the hashing queue is full): the attempt does not count.
        phoneFailures.release(username);
        addressFailures.release(request.ip);
        throw error;
      }
      // An unknown number and a wrong password give the same error, so the reply does not tell
      // which it was. The two hits made above stay counted.
      if (!user || !ok) throw invalid({ username: [say('login_failed')] }, say('login_failed'));
      // The phone's count is cleared entirely, but the address gets back only the hit of this
      // attempt. Otherwise one successful sign-in would wipe the failures made from the same
      // address against other numbers.
      phoneFailures.reset(username);
      addressFailures.release(request.ip);
      const token = issueToken(user.id);
      return {
        message: tell(request, say('logged_in')),
        token,
        token_type: 'Bearer',
        data: { token, user: { id: user.id, username: user.username, full_name: user.full_name } },
      };
    },
  );

  api.post<{
    Body: { full_name: string; phone_number: string; password: string; adult_confirmed?: boolean };
  }>('/register', { schema: registerSchema, config: { public: true } }, async (request, reply) => {
    const wait = registrations.waitSeconds(request.ip);
    if (wait > 0) throw tryLater(429, say('registrations_blocked'), wait);
    // Counted right after the check with no await in between, so parallel requests from one
    // address cannot all pass on the same count.
    registrations.hit(request.ip);
    const fullName = request.body.full_name.trim();
    const phone = request.body.phone_number.trim();
    const password = request.body.password.trim();
    // Problems are collected per field and thrown together, so the form can show them all after
    // one attempt.
    const errors: FieldErrors = {};
    if (!fullName) addError(errors, 'full_name', say('name_required'));
    // The table is searched only for well-formed numbers. The search includes deleted rows, but
    // those carry a "deleted:" username and so do not block their former number.
    if (!PHONE.test(phone)) {
      addError(errors, 'phone_number', say('phone_format'));
    } else if (db.prepare('SELECT 1 FROM users WHERE username = ?').get(phone)) {
      addError(errors, 'phone_number', say('phone_taken'));
    }
    // Measured after trimming: five characters with blanks around them are still too short.
    if (password.length < 6) {
      addError(errors, 'password', say('password_short'));
    }
    // Compared with `true` itself, so a missing value is refused just like false.
    if (request.body.adult_confirmed !== true) {
      addError(errors, 'adult_confirmed', say('adult_required'));
    }
    if (Object.keys(errors).length > 0) throw invalid(errors);
    // Hashing comes last because it is the costly step; a form with errors never takes a place in
    // the gate.
    const passwordHash = await hash(password);
    const info = db
      .prepare(
        "INSERT INTO users (username, full_name, password_hash, access, level, avatar_id, balance, created_at) VALUES (?, ?, ?, 'full', 1, 1, 0, ?)",
      )
      .run(phone, fullName, passwordHash, nowText());
    // No token is issued here: the new player still has to sign in through /login.
    reply.code(201);
    return {
      message: tell(request, say('registered')),
      data: { id: Number(info.lastInsertRowid), username: phone, full_name: fullName },
    };
  });

  api.post('/logout', async (request) => {
    currentUser(request);
    // Removes just the token this request came with; the user's other sign-ins go on working.
    db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash(request.token!));
    return { message: tell(request, say('logged_out')) };
  });

  api.get('/me', async (request) => ({
    data: profileRecord(ctx, currentUser(request), request.token!),
  }));

  api.post<{ Body: { old: string; new: string } }>(
    '/change-password',
    { schema: changePasswordSchema },
    async (request) => {
      const user = currentUser(request);
      const errors: FieldErrors = {};
      // A wrong old password does not stop the handler yet, so a new one that is too short is
      // reported in the same reply.
      if (!(await verify(request.body.old.trim(), user.password_hash))) {
        addError(errors, 'old', say('old_password_wrong'));
      }
      const fresh = request.body.new.trim();
      if (fresh.length < 6) addError(errors, 'new', say('password_short'));
      if (Object.keys(errors).length > 0) throw invalid(errors);
      // The transaction callback below runs synchronously and cannot await, so the hash has to be
      // ready before it starts.
      const freshHash = await hash(fresh);
      // Both statements take effect or neither does: a new password can never be stored while the
      // user's other tokens live on.
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(freshHash, user.id);
        // Every other sign-in of this user ends; this one stays.
        db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?').run(
          user.id,
          tokenHash(request.token!),
        );
      }).immediate();
      return { message: tell(request, say('password_changed')) };
    },
  );

  api.post<{ Body: { password: string } }>(
    '/account/delete',
    { schema: deleteAccountSchema },
    async (request) => {
      const user = currentUser(request);
      // Being signed in is not enough to delete the account; the password is asked for again, and
      // a wrong one leaves the data untouched.
      if (!(await verify(request.body.password.trim(), user.password_hash))) {
        throw invalid({ password: [say('delete_password_wrong')] });
      }
      deleteAccount(user.id);
      return { message: tell(request, say('account_deleted')) };
    },
  );

  /**
   * Ends every sign-in and removes the player's personal details; purchases and wallet records
   * stay, tied to no name or number. The phone number can register again.
   */
  function deleteAccount(userId: number): void {
    // `immediate` takes the write lock at the start, so no withdrawal can be added between the
    // check and the updates. An error at any step rolls back everything.
    db.transaction(() => {
      const pending = db
        .prepare(
          "SELECT 1 FROM transactions WHERE user_id = ? AND type = 'withdraw' AND status = 'pending'",
        )
        .get(userId);
      // A withdrawal still waiting needs the payment details that are set to NULL further down, so
      // deletion is refused until it is settled.
      if (pending) throw new ApiError(422, say('delete_withdraw_pending'));
      // The row itself stays, because purchases and transactions refer to its id. User 42 becomes
      // "deleted:42", which is distinct for each row and gives the phone number free.
      db.prepare(
        `UPDATE users SET username = 'deleted:' || id, full_name = '', password_hash = '!',
           avatar_id = NULL, deleted_at = ? WHERE id = ?`,
      ).run(nowText(), userId);
      db.prepare('DELETE FROM device_tokens WHERE user_id = ?').run(userId);
      db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
      db.prepare('DELETE FROM notifications WHERE user_id = ?').run(userId);
      db.prepare(
        'UPDATE transactions SET phone_number = NULL, account_name = NULL, payment_info = NULL WHERE user_id = ?',
      ).run(userId);
      // The upload rows remain and lose only their content.
      db.prepare('UPDATE uploads SET data = NULL WHERE user_id = ?').run(userId);
      // A table name cannot be a bound parameter, so it is written into the SQL text; the names
      // come from this fixed list and never from a request.
      for (const table of ['spend_limits', 'play_settings', 'saved_numbers', 'push_outbox']) {
        db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
      }
    }).immediate();
  }

  api.get('/avatar', async () => {
    const groups = [];
    // One group for every three avatars, rounded up: 10 avatars would make 4 groups. An id whose
    // avatarLevel lies above this bound would appear in no group, so the divisor and avatarLevel
    // have to change together.
    for (let level = 1; level <= Math.ceil(AVATAR_COUNT / 3); level += 1) {
      const avatars = [];
      for (let id = 1; id <= AVATAR_COUNT; id += 1) {
        if (avatarLevel(id) === level) avatars.push(avatarRecord(ctx, id));
      }
      groups.push({ id: level, name: `Level ${level}`, level_id: level, avatars });
    }
    return { data: groups };
  });

  api.post<{ Body: { profile_image: number | string } }>(
    '/update-avatar',
    { schema: updateAvatarSchema },
    async (request) => {
      const user = currentUser(request);
      const id = parseId(request.body.profile_image);
      // An unreadable id and one past the last avatar get the same answer.
      if (id === null || id > AVATAR_COUNT) {
        throw invalid({ profile_image: [say('avatar_unknown')] });
      }
      // The player's own level is included: at level 2, avatars of levels 1 and 2 can be chosen
      // and one of level 3 is refused with both numbers in the message.
      if (avatarLevel(id) > user.level) {
        throw invalid({
          profile_image: [say('avatar_locked', { needed: avatarLevel(id), level: user.level })],
        });
      }
      db.prepare('UPDATE users SET avatar_id = ? WHERE id = ?').run(id, user.id);
      return {
        message: tell(request, say('avatar_updated')),
        data: { profile_image: avatarUrl(ctx, id), avatar_id: id },
      };
    },
  );
}
