// Settings of the development backend, read from environment variables with defaults.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface DrawSchedule {
  /** Days of the week (0 = Sunday … 6 = Saturday) on which a draw takes place. */
  days: number[];
  hour: number;
  minute: number;
}

export interface Settings {
  port: number;
  host: string;
  dbFile: string;
  seed: 'auto' | 'off';
  randomSeed: number;
  maintenance: boolean;
  accessModeSuffix: string;
  corsOrigins: string[];
  publicUrl: string;
  uploadSecret: string;
  uploadMaxBytes: number;
  uploadTtlSeconds: number;
  schedule: DrawSchedule;
  salesCloseMinutes: number;
  timeZone: string;
  /** Added to the machine's clock, in milliseconds: runs the service at another moment. */
  clockOffsetMs: number;
  viberNumber: string;
  logLevel: string;
  bodyLimit: number;
  /** Failed sign-ins of one phone number, and of one client address, allowed per window. */
  loginFailuresPerPhone: number;
  loginFailuresPerAddress: number;
  loginWindowSeconds: number;
  /** Registrations of one client address per hour. */
  registrationsPerAddress: number;
  /** Password hashes run at once, and how many more may wait for a turn. */
  hashConcurrency: number;
  hashQueue: number;
  /** Signed upload addresses one player may take per hour, and uploads received at once. */
  uploadAddressesPerHour: number;
  uploadsInFlight: number;
  /** Time a request may take in all, to send its headers, and an idle kept-alive connection. */
  requestTimeoutSeconds: number;
  headersTimeoutSeconds: number;
  keepAliveTimeoutSeconds: number;
}

const DAY_NAMES = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

export const DEFAULT_DB_FILE = path.join(__dirname, '..', 'data', 'dev.db');

/** Parses "wed,sat@16:30" into draw days and a local time. */
export function parseSchedule(raw: string): DrawSchedule {
  const match = /^([a-z,\s]+)@(\d{1,2}):(\d{2})$/i.exec(raw.trim());
  if (!match) throw new Error(`DRAW_SCHEDULE must look like "wed,sat@16:30": ${raw}`);
  const days = match[1]
    .split(',')
    .map((d) => d.trim().toLowerCase().slice(0, 3))
    .filter(Boolean)
    .map((d) => {
      const index = DAY_NAMES.indexOf(d);
      if (index < 0) throw new Error(`DRAW_SCHEDULE has an unknown day: ${d}`);
      return index;
    });
  const hour = Number(match[2]);
  const minute = Number(match[3]);
  if (days.length === 0 || hour > 23 || minute > 59) {
    throw new Error(`DRAW_SCHEDULE is not a valid schedule: ${raw}`);
  }
  return { days: [...new Set(days)].sort(), hour, minute };
}

function positiveInt(raw: string | undefined, fallback: number, name: string): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive integer`);
  return value;
}

function integer(raw: string | undefined, fallback: number, name: string): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isSafeInteger(value)) throw new Error(`${name} must be a whole number`);
  return value;
}

/** The service's clock: the machine's, moved by CLOCK_OFFSET_MS. */
export function clockOf(settings: Pick<Settings, 'clockOffsetMs'>): () => number {
  const offset = settings.clockOffsetMs;
  return offset === 0 ? Date.now : () => Date.now() + offset;
}

function flag(raw: string | undefined): boolean {
  return ['1', 'true', 'on', 'yes'].includes((raw ?? '').trim().toLowerCase());
}

export function readSettings(env: Record<string, string | undefined> = process.env): Settings {
  const port = env.PORT === undefined || env.PORT === '' ? 4000 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('PORT must be a port number');
  const host = env.HOST || '127.0.0.1';
  const seed = (env.SEED || 'auto').toLowerCase();
  if (seed !== 'auto' && seed !== 'off') throw new Error('SEED must be "auto" or "off"');
  const suffix = env.ACCESS_MODE_SUFFIX || '|lumbra';
  if ([...suffix].length !== 7 || !suffix.startsWith('|')) {
    throw new Error('ACCESS_MODE_SUFFIX must be seven characters starting with "|"');
  }
  const timeZone = env.TIME_ZONE || 'Asia/Yangon';
  try {
    new Intl.DateTimeFormat('en-US', { timeZone });
  } catch {
    throw new Error(`TIME_ZONE is not a known time zone: ${timeZone}`);
  }
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    port,
    host,
    dbFile: env.DB_FILE || DEFAULT_DB_FILE,
    seed,
    randomSeed: positiveInt(env.RANDOM_SEED, 4242, 'RANDOM_SEED'),
    maintenance: flag(env.MAINTENANCE),
    accessModeSuffix: suffix,
    corsOrigins: (env.CORS_ORIGINS || 'http://localhost:*,http://127.0.0.1:*')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    publicUrl: (env.PUBLIC_URL || `http://${urlHost}:${port}`).replace(/\/+$/, ''),
    // Empty: one is made at first start and kept beside the database (see uploadSecretFor).
    uploadSecret: env.UPLOAD_SECRET || '',
    uploadMaxBytes: positiveInt(env.UPLOAD_MAX_BYTES, 5 * 1024 * 1024, 'UPLOAD_MAX_BYTES'),
    uploadTtlSeconds: positiveInt(env.UPLOAD_TTL_SECONDS, 900, 'UPLOAD_TTL_SECONDS'),
    schedule: parseSchedule(env.DRAW_SCHEDULE || 'wed,sat@16:30'),
    salesCloseMinutes: positiveInt(env.SALES_CLOSE_MINUTES, 30, 'SALES_CLOSE_MINUTES'),
    timeZone,
    clockOffsetMs: integer(env.CLOCK_OFFSET_MS, 0, 'CLOCK_OFFSET_MS'),
    viberNumber: env.VIBER_NUMBER || '+959123456789',
    logLevel: env.LOG || 'info',
    bodyLimit: 64 * 1024,
    loginFailuresPerPhone: positiveInt(
      env.LOGIN_FAILURES_PER_PHONE,
      10,
      'LOGIN_FAILURES_PER_PHONE',
    ),
    loginFailuresPerAddress: positiveInt(
      env.LOGIN_FAILURES_PER_ADDRESS,
      10,
      'LOGIN_FAILURES_PER_ADDRESS',
    ),
    loginWindowSeconds: positiveInt(env.LOGIN_WINDOW_SECONDS, 900, 'LOGIN_WINDOW_SECONDS'),
    registrationsPerAddress: positiveInt(
      env.REGISTRATIONS_PER_ADDRESS,
      10,
      'REGISTRATIONS_PER_ADDRESS',
    ),
    hashConcurrency: positiveInt(env.HASH_CONCURRENCY, 2, 'HASH_CONCURRENCY'),
    hashQueue: positiveInt(env.HASH_QUEUE, 100, 'HASH_QUEUE'),
    uploadAddressesPerHour: positiveInt(
      env.UPLOAD_ADDRESSES_PER_HOUR,
      30,
      'UPLOAD_ADDRESSES_PER_HOUR',
    ),
    uploadsInFlight: positiveInt(env.UPLOADS_IN_FLIGHT, 8, 'UPLOADS_IN_FLIGHT'),
    requestTimeoutSeconds: positiveInt(env.REQUEST_TIMEOUT_SECONDS, 60, 'REQUEST_TIMEOUT_SECONDS'),
    headersTimeoutSeconds: positiveInt(env.HEADERS_TIMEOUT_SECONDS, 10, 'HEADERS_TIMEOUT_SECONDS'),
    keepAliveTimeoutSeconds: positiveInt(
      env.KEEP_ALIVE_TIMEOUT_SECONDS,
      5,
      'KEEP_ALIVE_TIMEOUT_SECONDS',
    ),
  };
}

/** Settings for tests: an in-memory database, quiet, with any overrides. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return { ...readSettings({}), dbFile: ':memory:', logLevel: 'silent', ...overrides };
}

/**
 * The key of upload signatures: the one given, or for an in-memory database a fresh one, or the one
 * kept beside the database file (made with the file's first start, readable by its owner only).
 */
export function uploadSecretFor(settings: Settings): string {
  if (settings.uploadSecret) return settings.uploadSecret;
  if (settings.dbFile === ':memory:') return crypto.randomBytes(32).toString('hex');
  const file = `${path.resolve(settings.dbFile)}.upload-secret`;
  try {
    const kept = fs.readFileSync(file, 'utf8').trim();
    if (kept.length >= 32) return kept;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const made = crypto.randomBytes(32).toString('hex');
  try {
    fs.writeFileSync(file, `${made}\n`, { mode: 0o600, flag: 'wx' });
    return made;
  } catch (error) {
    // Another process (a command, a second server) made it first: use theirs.
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return fs.readFileSync(file, 'utf8').trim();
  }
}
