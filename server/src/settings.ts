import { resolve } from 'node:path';

/** Everything the server can be told, checked once at boot. */
export interface ServerSettings {
  port: number;
  host: string;
  /** SQLite file of the directory and the analytics collector; ":memory:" in tests. */
  databasePath: string;
  /** Origins allowed to call the API from another origin (the app's own needs no CORS). */
  allowedOrigins: string[];
  /** Largest request body of the directory, in bytes. */
  bodyLimit: number;
  /** Largest analytics batch, in bytes: a batch carries up to a few dozen events. */
  analyticsBodyLimit: number;
  /** Built app to serve at "/", or undefined to serve none. */
  appDirectory: string | undefined;
  /** API requests one address may make per window before it gets 429. */
  rateLimitMax: number;
  rateLimitWindowMs: number;
  /** Time a client has to send its headers and its whole request before the socket is closed. */
  requestTimeoutMs: number;
  /** Read the client address from X-Forwarded-For (only behind a reverse proxy of our own). */
  trustProxy: boolean;
}

export class SettingsError extends Error {}

const CAPACITOR_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

function integer(
  name: string,
  raw: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number {
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new SettingsError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max)
    throw new SettingsError(`${name} must be between ${min} and ${max}, got ${value}`);
  return value;
}

function flag(name: string, raw: string | undefined): boolean {
  if (raw === undefined || raw === '') return false;
  if (/^(1|true|yes)$/i.test(raw)) return true;
  if (/^(0|false|no)$/i.test(raw)) return false;
  throw new SettingsError(`${name} must be true or false, got "${raw}"`);
}

function origins(raw: string | undefined, port: number): string[] {
  const defaults = [`http://localhost:${port}`, `http://127.0.0.1:${port}`, ...CAPACITOR_ORIGINS];
  if (raw === undefined || raw.trim() === '') return defaults;
  const list = raw
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  for (const origin of list) {
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      throw new SettingsError(`ALLOWED_ORIGINS holds "${origin}", which is not an origin`);
    }
    if (url.origin !== origin && `${url.protocol}//${url.host}` !== origin) {
      throw new SettingsError(
        `ALLOWED_ORIGINS holds "${origin}"; give origins only (scheme://host[:port])`,
      );
    }
  }
  return list;
}

function host(raw: string | undefined): string {
  if (raw === undefined || raw === '') return '127.0.0.1';
  if (!/^[A-Za-z0-9.:\-[\]]+$/.test(raw))
    throw new SettingsError(`HOST must be a host name or an address, got "${raw}"`);
  return raw;
}

/** Reads the settings from the environment; a bad value stops the boot with a clear message. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = integer('PORT', env['PORT'], 8080, 1, 65535);
  return {
    port,
    host: host(env['HOST']),
    databasePath: env['DATABASE_PATH'] || resolve('server/data/vowbright.sqlite'),
    allowedOrigins: origins(env['ALLOWED_ORIGINS'], port),
    bodyLimit: integer('BODY_LIMIT', env['BODY_LIMIT'], 16 * 1024, 256, 1024 * 1024),
    analyticsBodyLimit: integer(
      'ANALYTICS_BODY_LIMIT',
      env['ANALYTICS_BODY_LIMIT'],
      256 * 1024,
      1024,
      8 * 1024 * 1024,
    ),
    appDirectory: env['APP_DIR'] === '' ? undefined : resolve(env['APP_DIR'] || 'www'),
    rateLimitMax: integer('RATE_LIMIT_MAX', env['RATE_LIMIT_MAX'], 300, 1, 10_000_000),
    rateLimitWindowMs: integer(
      'RATE_LIMIT_WINDOW_MS',
      env['RATE_LIMIT_WINDOW_MS'],
      60_000,
      1000,
      24 * 3600_000,
    ),
    requestTimeoutMs: integer(
      'REQUEST_TIMEOUT_MS',
      env['REQUEST_TIMEOUT_MS'],
      9000,
      100,
      10 * 60_000,
    ),
    trustProxy: flag('TRUST_PROXY', env['TRUST_PROXY']),
  };
}
