import { loadSettings, SettingsError } from '../src/settings';
import { startApp } from './helpers';

describe('server', () => {
  it('answers its health check', async () => {
    const app = await startApp();
    const reply = await app.inject({ method: 'GET', url: '/healthz' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ ok: true });
    await app.close();
  });
});

describe('settings', () => {
  it('has defaults that fit a public server', () => {
    const settings = loadSettings({});
    expect(settings).toMatchObject({
      port: 8080,
      bodyLimit: 16 * 1024,
      rateLimitMax: 300,
      rateLimitWindowMs: 60_000,
      trustProxy: false,
    });
    // A client that never finishes its headers is dropped within 10 s.
    expect(settings.requestTimeoutMs).toBeLessThanOrEqual(9000);
    expect(settings.allowedOrigins).toEqual([
      'http://localhost:8080',
      'http://127.0.0.1:8080',
      'capacitor://localhost',
      'http://localhost',
      'https://localhost',
    ]);
  });

  it('reads every setting', () => {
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
        TRUST_PROXY: 'true',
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
      trustProxy: true,
    });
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
    [{ TRUST_PROXY: 'maybe' }, /TRUST_PROXY must be true or false/],
    [{ HOST: 'local host' }, /HOST must be/],
  ])('refuses the settings %j', (env, message) => {
    expect(() => loadSettings(env)).toThrowError(SettingsError);
    expect(() => loadSettings(env)).toThrowError(message);
  });
});
