import { isIP } from 'node:net';
import { resolve } from 'node:path';

/**
 * Which neighbours may tell us the client's address in X-Forwarded-For: none, the nearest
 * `hops` proxies, or the proxies at the listed addresses (or address ranges).
 */
export type TrustedProxies = false | number | string[];

/** Everything the server can be told, checked once at boot. */
export interface ServerSettings {
  port: number;
  host: string;
  /** SQLite file of the directory and the analytics collector; ":memory:" in tests. */
  databasePath: string;
  /** Origins allowed to call the API from another origin (the app's own needs no CORS). */
  allowedOrigins: string[];
  /** Where the public reaches this server: the base of the picture addresses it answers. */
  publicOrigin: string;
  /** Largest request body of the directory, in bytes. */
  bodyLimit: number;
  /** Largest analytics batch, in bytes: a batch carries up to a few dozen events. */
  analyticsBodyLimit: number;
  /** Largest single usage event as stored, in bytes. */
  analyticsEventLimit: number;
  /** Bytes of usage events kept at most; the oldest go first. */
  analyticsMaxBytes: number;
  /** Bearer token that opens the event listing; undefined keeps the listing off. */
  analyticsReadToken: string | undefined;
  /** Built app to serve at "/", or undefined to serve none. */
  appDirectory: string | undefined;
  /** API requests one address may make per window before it gets 429. */
  rateLimitMax: number;
  rateLimitWindowMs: number;
  /** Time a client has to send its headers and its whole request before the socket is closed. */
  requestTimeoutMs: number;
  /** Whose X-Forwarded-For entries are believed (only our own reverse proxies). */
  trustProxy: TrustedProxies;
  /** Open connections at most; further ones are closed at once. */
  maxConnections: number;
  /** Records one list of an imported directory may hold. */
  directoryMaxPerList: number;
  /** Time requests in flight are given to finish when the server is told to stop. */
  shutdownTimeoutMs: number;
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

/** An origin as browsers send it (scheme://host[:port]), or a SettingsError naming the setting. */
function origin(name: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`${name} holds "${raw}", which is not an origin`);
  }
  if (url.origin !== raw && `${url.protocol}//${url.host}` !== raw) {
    throw new SettingsError(`${name} holds "${raw}"; give origins only (scheme://host[:port])`);
  }
  return raw;
}

function origins(raw: string | undefined, defaults: string[]): string[] {
  if (raw === undefined || raw.trim() === '') return defaults;
  return raw
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean)
    .map((o) => origin('ALLOWED_ORIGINS', o));
}

function host(raw: string | undefined): string {
  if (raw === undefined || raw === '') return '127.0.0.1';
  if (!/^[A-Za-z0-9.:\-[\]]+$/.test(raw))
    throw new SettingsError(`HOST must be a host name or an address, got "${raw}"`);
  return raw;
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '0.0.0.0', '::', '::1', '[::]', '[::1]']);

/** The server's own address as the app opens it: localhost for a local or every-interface server. */
function ownOrigin(hostName: string, port: number): string {
  const name = LOCAL_HOSTS.has(hostName)
    ? 'localhost'
    : isIP(hostName) === 6
      ? `[${hostName}]`
      : hostName;
  return `http://${name}:${port}`;
}

function publicOrigin(raw: string | undefined, fallback: string): string {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = origin('PUBLIC_ORIGIN', raw.trim().replace(/\/$/, ''));
  if (!/^https?:/.test(value)) {
    throw new SettingsError(`PUBLIC_ORIGIN must be an http or https origin, got "${raw}"`);
  }
  return value;
}

const PROXY_KEYWORDS = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isAddressOrRange(entry: string): boolean {
  if (PROXY_KEYWORDS.has(entry)) return true;
  const [address, prefix, ...rest] = entry.split('/');
  const family = isIP(address ?? '');
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d+$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

/**
 * "true" would believe whatever a client writes at the left of X-Forwarded-For, so it is
 * refused: the setting names how many proxies stand in front, or which addresses they have.
 */
function trustProxy(raw: string | undefined): TrustedProxies {
  const value = raw?.trim() ?? '';
  if (value === '' || /^(false|no|0)$/i.test(value)) return false;
  if (/^\d+$/.test(value)) return integer('TRUST_PROXY', value, 0, 1, 100);
  if (/^(true|yes)$/i.test(value)) {
    throw new SettingsError(
      `TRUST_PROXY=${value} would let any client choose its own address; give the number of ` +
        'proxies in front of the server (1 for one reverse proxy) or their addresses',
    );
  }
  const list = value
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  const bad = list.find((entry) => !isAddressOrRange(entry));
  if (bad !== undefined) {
    throw new SettingsError(
      `TRUST_PROXY holds "${bad}"; give a number of proxy hops or a comma-separated list of ` +
        'proxy addresses (10.0.0.1, 10.0.0.0/8, loopback)',
    );
  }
  return list;
}

function token(raw: string | undefined): string | undefined {
  if (raw === undefined || raw === '') return undefined;
  // It travels in an Authorization header: visible ASCII only.
  if (!/^[\x21-\x7e]+$/.test(raw)) {
    throw new SettingsError('ANALYTICS_READ_TOKEN must be printable ASCII without spaces');
  }
  return raw;
}

/** Reads the settings from the environment; a bad value stops the boot with a clear message. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = integer('PORT', env['PORT'], 8080, 1, 65535);
  const hostName = host(env['HOST']);
  const own = publicOrigin(env['PUBLIC_ORIGIN'], ownOrigin(hostName, port));
  const defaultOrigins = [
    ...new Set([own, `http://localhost:${port}`, `http://127.0.0.1:${port}`]),
    ...CAPACITOR_ORIGINS,
  ];
  return {
    port,
    host: hostName,
    databasePath: env['DATABASE_PATH'] || resolve('server/data/vowbright.sqlite'),
    allowedOrigins: origins(env['ALLOWED_ORIGINS'], defaultOrigins),
    publicOrigin: own,
    bodyLimit: integer('BODY_LIMIT', env['BODY_LIMIT'], 16 * 1024, 256, 1024 * 1024),
    analyticsBodyLimit: integer(
      'ANALYTICS_BODY_LIMIT',
      env['ANALYTICS_BODY_LIMIT'],
      256 * 1024,
      1024,
      8 * 1024 * 1024,
    ),
    analyticsEventLimit: integer(
      'ANALYTICS_EVENT_LIMIT',
      env['ANALYTICS_EVENT_LIMIT'],
      32 * 1024,
      256,
      1024 * 1024,
    ),
    analyticsMaxBytes: integer(
      'ANALYTICS_MAX_BYTES',
      env['ANALYTICS_MAX_BYTES'],
      64 * 1024 * 1024,
      64 * 1024,
      16 * 1024 * 1024 * 1024,
    ),
    analyticsReadToken: token(env['ANALYTICS_READ_TOKEN']),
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
    trustProxy: trustProxy(env['TRUST_PROXY']),
    maxConnections: integer('MAX_CONNECTIONS', env['MAX_CONNECTIONS'], 10_000, 1, 1_000_000),
    directoryMaxPerList: integer(
      'DIRECTORY_MAX_PER_LIST',
      env['DIRECTORY_MAX_PER_LIST'],
      5000,
      1,
      1_000_000,
    ),
    shutdownTimeoutMs: integer(
      'SHUTDOWN_TIMEOUT_MS',
      env['SHUTDOWN_TIMEOUT_MS'],
      10_000,
      0,
      10 * 60_000,
    ),
  };
}
