/*
 * Checks the health route of an app and the way loadSettings turns environment variables into
 * typed settings. The health test builds an app through startApp and sends it one request
 * in-process. The settings tests pass plain objects to loadSettings, going from an empty
 * environment to a filled one, then to single values that are converted or refused with a
 * SettingsError.
 */
import { loadSettings, SettingsError } from '../src/settings';
import { startApp } from './helpers';

describe('server', () => {
  it('answers its health check', async () => {
    const app = await startApp();
    // inject hands the request straight to Fastify without opening a port, so this test cannot
    // clash with another server on the machine.
    const reply = await app.inject({ method: 'GET', url: '/healthz' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ ok: true });
    await app.close();
  });
});

describe('settings', () => {
  it('has defaults that fit a public server', () => {
    const settings = loadSettings({});
    // toMatchObject compares only the members named here, so a new setting does not break this
    // test. The "reads every setting" test compares the whole record instead.
    expect(settings).toMatchObject({
      port: 8080,
      bodyLimit: 16 * 1024,
      rateLimitMax: 300,
      rateLimitWindowMs: 60_000,
      trustProxy: false,
      maxConnections: 10_000,
      directoryMaxPerList: 5000,
      publicOrigin: 'http://localhost:8080',
      analyticsReadToken: undefined,
      shutdownTimeoutMs: 10_000,
    });
    // A client that never finishes its headers is dropped within 10 s.
    expect(settings.requestTimeoutMs).toBeLessThanOrEqual(9000);
    // The order counts as well as the content: the public origin comes first, and a later test
    // reads it at index 0.
    expect(settings.allowedOrigins).toEqual([
      'http://localhost:8080',
      'http://127.0.0.1:8080',
      'capacitor://localhost',
      'http://localhost',
      'https://localhost',
    ]);
  });

  it('reads every setting', () => {
    // toEqual compares the full record, so a setting added to loadSettings with a value must be
    // added here too. Several inputs change form on the way: the blank after the comma in
    // ALLOWED_ORIGINS is dropped, PUBLIC_ORIGIN loses its trailing slash, and TRUST_PROXY '1'
    // becomes the number 1.
    expect(
      loadSettings({
        PORT: '4000',
        HOST: '0.0.0.0',
        DATABASE_PATH: '/tmp/x.sqlite',
        ALLOWED_ORIGINS: 'https://app.example.com, capacitor://localhost',
        BODY_LIMIT: '2048',
        ANALYTICS_BODY_LIMIT: '65536',
        APP_DIR: '',
        RATE_LIMIT_MAX: '100000',
        RATE_LIMIT_WINDOW_MS: '1000',
        REQUEST_TIMEOUT_MS: '300',
        TRUST_PROXY: '1',
        PUBLIC_ORIGIN: 'https://directory.example.com/',
        ANALYTICS_READ_TOKEN: 'Zx9-long.random_token',
        ANALYTICS_EVENT_LIMIT: '4096',
        ANALYTICS_MAX_BYTES: '1048576',
        MAX_CONNECTIONS: '2000',
        DIRECTORY_MAX_PER_LIST: '300',
        SHUTDOWN_TIMEOUT_MS: '2500',
      }),
    ).toEqual({
      port: 4000,
      host: '0.0.0.0',
      databasePath: '/tmp/x.sqlite',
      allowedOrigins: ['https://app.example.com', 'capacitor://localhost'],
      bodyLimit: 2048,
      analyticsBodyLimit: 65536,
      appDirectory: undefined,
      rateLimitMax: 100000,
      rateLimitWindowMs: 1000,
      requestTimeoutMs: 300,
      trustProxy: 1,
      publicOrigin: 'https://directory.example.com',
      analyticsReadToken: 'Zx9-long.random_token',
      analyticsEventLimit: 4096,
      analyticsMaxBytes: 1048576,
      maxConnections: 2000,
      directoryMaxPerList: 300,
      shutdownTimeoutMs: 2500,
    });
  });

  it.each([
    ['', false],
    ['false', false],
    ['0', false],
    ['2', 2],
    ['10.0.0.1', ['10.0.0.1']],
    [' 10.0.0.0/8, ::1 ,loopback', ['10.0.0.0/8', '::1', 'loopback']],
  ])('reads TRUST_PROXY=%j as %j', (raw, trust) => {
    expect(loadSettings({ TRUST_PROXY: raw }).trustProxy).toEqual(trust);
  });

  it('serves pictures from the public origin, and takes its calls by default', () => {
    const settings = loadSettings({ PORT: '4000', PUBLIC_ORIGIN: 'https://dir.example.com' });
    expect(settings.publicOrigin).toBe('https://dir.example.com');
    expect(settings.allowedOrigins[0]).toBe('https://dir.example.com');
    expect(loadSettings({ HOST: '0.0.0.0', PORT: '4000' }).publicOrigin).toBe(
      'http://localhost:4000',
    );
    expect(loadSettings({ HOST: 'directory.lan' }).publicOrigin).toBe('http://directory.lan:8080');
  });

  it.each([
    [{ PORT: 'abc' }, /PORT must be a whole number/],
    [{ PORT: '70000' }, /PORT must be between/],
    [{ ALLOWED_ORIGINS: 'not an origin' }, /not an origin/],
    [{ ALLOWED_ORIGINS: 'https://app.example.com/path' }, /origins only/],
    [{ BODY_LIMIT: '-1' }, /BODY_LIMIT/],
    [{ BODY_LIMIT: '10' }, /BODY_LIMIT must be between/],
    [{ RATE_LIMIT_MAX: '0' }, /RATE_LIMIT_MAX must be between/],
    [{ RATE_LIMIT_WINDOW_MS: '1.5' }, /RATE_LIMIT_WINDOW_MS must be a whole number/],
    [{ REQUEST_TIMEOUT_MS: '5' }, /REQUEST_TIMEOUT_MS must be between/],
    [{ TRUST_PROXY: 'true' }, /TRUST_PROXY=true would let any client choose its own address/],
    [{ TRUST_PROXY: 'YES' }, /TRUST_PROXY=YES would let any client/],
    [{ TRUST_PROXY: 'maybe' }, /TRUST_PROXY holds "maybe"/],
    [{ TRUST_PROXY: '10.0.0.300' }, /TRUST_PROXY holds "10.0.0.300"/],
    [{ TRUST_PROXY: '10.0.0.0/33' }, /TRUST_PROXY holds "10.0.0.0\/33"/],
    [{ TRUST_PROXY: '1000' }, /TRUST_PROXY must be between 1 and 100/],
    [{ PUBLIC_ORIGIN: 'https://dir.example.com/api' }, /PUBLIC_ORIGIN .*origins only/],
    [{ PUBLIC_ORIGIN: 'ftp://dir.example.com' }, /PUBLIC_ORIGIN must be an http or https origin/],
    [{ ANALYTICS_READ_TOKEN: 'two words' }, /ANALYTICS_READ_TOKEN must be printable ASCII/],
    [{ MAX_CONNECTIONS: '0' }, /MAX_CONNECTIONS must be between/],
    [{ DIRECTORY_MAX_PER_LIST: 'many' }, /DIRECTORY_MAX_PER_LIST must be a whole number/],
    [{ HOST: 'local host' }, /HOST must be/],
  ])('refuses the settings %j', (env, message) => {
    // toThrowError takes either a class or a pattern, so the call is made twice to check both.
    expect(() => loadSettings(env)).toThrowError(SettingsError);
    expect(() => loadSettings(env)).toThrowError(message);
  });
});
