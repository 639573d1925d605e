/*
 * Checks how the server delivers a built web app: content types, cache lifetimes, the page as the
 * answer to app routes, 404 replies and response headers. A small build is written to a temporary
 * folder and handed to `startApp`; requests then go in through Fastify's `inject`, without a
 * network connection. The first group shares one server, started before its tests and closed after
 * them. The tests of the second start their own, because they need differently filled folders.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { startApp, tempDir } from './helpers';

/**
 * The header test hashes the text of this `onload` handler, so a change of even one character here
 * has to be made there too. `<app-root>` is the marker by which the tests tell the page from
 * another answer.
 */
const INDEX = `<!doctype html><html><head><link rel="stylesheet" href="styles-4RIH245R.css" media="print" onload="this.media='all'"></head><body><app-root></app-root><script src="main-72SZY5DI.js" type="module"></script></body></html>`;

/**
 * Writes files with a hash in their name next to files with a fixed one, since the two kinds are
 * cached differently. The hash in `chunk-B_OBtl-0.js` holds an underscore and a hyphen, so a
 * pattern of letters and digits alone would miss it.
 */
function builtApp(): string {
  const dir = tempDir();
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, 'main-72SZY5DI.js'), 'console.log(1)');
  writeFileSync(join(dir, 'styles-4RIH245R.css'), 'body{}');
  writeFileSync(join(dir, 'chunk-B_OBtl-0.js'), 'export {}');
  writeFileSync(join(dir, 'ngsw.json'), '{}');
  // Without `recursive` this would fail, as `assets` does not exist yet.
  mkdirSync(join(dir, 'assets', 'i18n'), { recursive: true });
  writeFileSync(join(dir, 'assets', 'i18n', 'en.json'), '{}');
  return dir;
}

describe('the served app', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startApp({ appDirectory: builtApp() });
  });
  afterAll(() => app.close());

  const get = (url: string) => app.inject({ method: 'GET', url });

  // A `max-age` of 31536000 seconds is 365 days, which suits names that change with their content.
  // `no-cache` still lets a browser keep a copy but makes it ask before reuse, so files with fixed
  // names follow a new build.
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/index.html', 'text/html', 'no-cache'],
    ['/main-72SZY5DI.js', 'javascript', 'public, max-age=31536000, immutable'],
    ['/styles-4RIH245R.css', 'text/css', 'public, max-age=31536000, immutable'],
    ['/chunk-B_OBtl-0.js', 'javascript', 'public, max-age=31536000, immutable'],
    ['/ngsw.json', 'application/json', 'no-cache'],
    ['/assets/i18n/en.json', 'application/json', 'no-cache'],
  ])('serves %s as %s with Cache-Control %s', async (url, type, cache) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.headers['cache-control']).toBe(cache);
  });

  it.each(['/tabs/tab1', '/tabs/settings', '/welcome-slider/844', '/help-slider/'])(
    'answers the app route %s with the app page',
    async (url) => {
      const reply = await get(url);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toContain('text/html');
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(reply.body).toContain('<app-root>');
    },
  );

  // A missing script must not come back as HTML with status 200, or the browser would take the
  // page for the script. The last two paths climb out of the app folder, once with plain dots and
  // once percent-encoded (`%2e` is a dot).
  it.each([
    '/chunk-MISSING1.js',
    '/assets/none.png',
    '/api/unknown',
    '/../server/src/app.ts',
    '/%2e%2e/package.json',
  ])('answers %s with 404, not with the page', async (url) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(404);
    expect(reply.body).not.toContain('<app-root>');
  });

  it('sends the security headers, allowing exactly the inline handler of the page', async () => {
    for (const url of ['/', '/healthz']) {
      const reply = await get(url);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['referrer-policy']).toBe('no-referrer');
      expect(reply.headers['x-frame-options']).toBe('DENY');
      const policy = String(reply.headers['content-security-policy']);
      // Turns the policy into a record of source lists by directive: `object-src 'none'` becomes
      // the key `object-src` with the list `["'none'"]`.
      const directives = Object.fromEntries(
        policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
      );
      const hash = createHash('sha256').update("this.media='all'").digest('base64');
      // A hash covers an inline event handler only together with `'unsafe-hashes'`. Comparing the
      // whole list also makes an additional script source fail the test.
      expect(directives['script-src']).toEqual(["'self'", "'unsafe-hashes'", `'sha256-${hash}'`]);
      expect(directives['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
      expect(directives['img-src']).toContain('https:');
      expect(directives['object-src']).toEqual(["'none'"]);
      expect(directives['frame-ancestors']).toEqual(["'none'"]);
    }
  });
});

describe('the app folder', () => {
  it('may hold the build in its "browser" folder', async () => {
    const dir = tempDir();
    mkdirSync(join(dir, 'browser'));
    writeFileSync(join(dir, 'browser', 'index.html'), INDEX);
    const app = await startApp({ appDirectory: dir });
    const reply = await app.inject({ method: 'GET', url: '/tabs/tab2' });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<app-root>');
    await app.close();
  });

  it('serves the API alone when it holds no built app', async () => {
    const app = await startApp({ appDirectory: tempDir() });
    const page = await app.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(404);
    // The missing page is reported as JSON with an `error` text, and `/healthz` still answers, so
    // an empty folder does not stop the server from starting.
    expect(page.json()).toEqual({ error: expect.any(String) });
    expect(String(page.headers['content-security-policy'])).toContain("script-src 'self'");
    const health = await app.inject({ method: 'GET', url: '/healthz' });
    expect(health.statusCode).toBe(200);
    await app.close();
  });
});
