import { resolve } from 'node:path';

/** Everything the server can be told, checked once at boot. */
export interface ServerSettings {
  port: number;
  host: string;
  /** SQLite file of the directory and the analytics collector; ":memory:" in tests. */
  databasePath: string;
  /** Origins allowed to call the API from another origin (the app's own needs no CORS). */
  allowedOrigins: string[];
  /** Largest request body, in bytes. */
  bodyLimit: number;
  /** Built app to serve at "/", or undefined to serve none. */
  appDirectory: string | undefined;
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

/** Reads the settings from the environment; a bad value stops the boot with a clear message. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = integer('PORT', env['PORT'], 8080, 1, 65535);
  return {
    port,
    host: env['HOST'] || '127.0.0.1',
    databasePath: env['DATABASE_PATH'] || resolve('server/data/vowbright.sqlite'),
    allowedOrigins: origins(env['ALLOWED_ORIGINS'], port),
    bodyLimit: integer('BODY_LIMIT', env['BODY_LIMIT'], 16 * 1024, 256, 1024 * 1024),
    appDirectory: env['APP_DIR'] === '' ? undefined : resolve(env['APP_DIR'] || 'www'),
  };
}
