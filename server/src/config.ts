// Settings of the development backend, read from environment variables with defaults.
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
  viberNumber: string;
  logLevel: string;
  bodyLimit: number;
}

const DAY_NAMES = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

export const DEFAULT_DB_FILE = path.join(__dirname, '..', 'data', 'dev.db');
export const DEFAULT_UPLOAD_SECRET = 'lumbra-development-upload-secret';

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
    uploadSecret: env.UPLOAD_SECRET || DEFAULT_UPLOAD_SECRET,
    uploadMaxBytes: positiveInt(env.UPLOAD_MAX_BYTES, 5 * 1024 * 1024, 'UPLOAD_MAX_BYTES'),
    uploadTtlSeconds: positiveInt(env.UPLOAD_TTL_SECONDS, 900, 'UPLOAD_TTL_SECONDS'),
    schedule: parseSchedule(env.DRAW_SCHEDULE || 'wed,sat@16:30'),
    salesCloseMinutes: positiveInt(env.SALES_CLOSE_MINUTES, 30, 'SALES_CLOSE_MINUTES'),
    timeZone,
    viberNumber: env.VIBER_NUMBER || '+959123456789',
    logLevel: env.LOG || 'info',
    bodyLimit: 64 * 1024,
  };
}

/** Settings for tests: an in-memory database, quiet, with any overrides. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return { ...readSettings({}), dbFile: ':memory:', logLevel: 'silent', ...overrides };
}
