/*
 * Checks which origins may read directory answers from a browser. One app with a fixed list of
 * allowed origins receives simple posts and preflights, and the tests look at the access-control
 * headers that come back. A foreign origin does not make the request fail: the answer is sent
 * without those headers, and the browser withholds it from the page.
 */
import type { FastifyInstance } from 'fastify';
import { startApp } from './helpers';

describe('cross-origin requests', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startApp({
      allowedOrigins: [
        'http://localhost:8080',
        'capacitor://localhost',
        'http://localhost',
        'https://localhost',
      ],
    });
  });
  afterAll(() => app.close());

  const post = (origin: string) =>
    app.inject({
      method: 'POST',
      url: '/api/directory',
      headers: { 'content-type': 'text/plain', origin },
      payload: '{"action":"getArtists"}',
    });

  it.each([
    'capacitor://localhost',
    'http://localhost',
    'https://localhost',
    'http://localhost:8080',
  ])('lets %s read the answer', async (origin) => {
    const reply = await post(origin);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe(origin);
    // The allow header repeats the asking origin, so a cache has to keep answers apart by Origin
    // or one origin would receive the permission of another.
    expect(reply.headers['vary']).toMatch(/Origin/);
  });

  it.each([
    'https://evil.example',
    'http://localhost:9999',
    'null',
    'capacitor://localhost.evil.example',
  ])(
    'gives %s no CORS headers, yet answers the request as for a same-origin page',
    async (origin) => {
      const reply = await post(origin);
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toHaveProperty('musical');
      expect(Object.keys(reply.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
    },
  );

  // Browsers send a preflight before JSON because application/json is not a content type they may
  // post across origins unasked. The text/plain posts above need none.
  it('answers the preflight of an allowed origin sending JSON', async () => {
    const reply = await app.inject({
      method: 'OPTIONS',
      url: '/api/directory',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    expect(reply.headers['access-control-allow-methods']).toMatch(/POST/);
    expect(reply.headers['access-control-allow-headers']).toMatch(/content-type/i);
  });

  it('gives a refused origin no preflight permission', async () => {
    const reply = await app.inject({
      method: 'OPTIONS',
      url: '/api/directory',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
    });
    // The exact status is left open; what refuses the origin is the absence of the allow header.
    expect(reply.statusCode).toBeLessThan(500);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});
