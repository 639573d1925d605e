import Fastify from 'fastify';
import { vowbrightApp } from '../src/app';
import { loadSettings, SettingsError } from '../src/settings';

describe('server', () => {
  it('answers its health check', async () => {
    const app = Fastify();
    await app.register(vowbrightApp, {
      settings: { ...loadSettings({}), databasePath: ':memory:', appDirectory: undefined },
    });
    const reply = await app.inject({ method: 'GET', url: '/healthz' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ ok: true });
    await app.close();
  });

  it.each([
    [{ PORT: 'abc' }, /PORT must be a whole number/],
    [{ PORT: '70000' }, /PORT must be between/],
    [{ ALLOWED_ORIGINS: 'not an origin' }, /not an origin/],
    [{ BODY_LIMIT: '-1' }, /BODY_LIMIT/],
  ])('refuses the settings %j', (env, message) => {
    expect(() => loadSettings(env)).toThrowError(SettingsError);
    expect(() => loadSettings(env)).toThrowError(message);
  });
});
