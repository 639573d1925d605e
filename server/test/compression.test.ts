/*
 * Covers compressed replies from the choice of encoding to the bytes sent. The header parsing is
 * checked alone first. Then a temporary app folder is written, compressed by the real build script
 * and served, and each reply is decoded and compared with the file on disk. Directory answers,
 * which have no copy made at build time, are compared with the same answer fetched plain.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { negotiateEncoding } from '../src/http/compression';
import { postDirectory, startApp, tempDir } from './helpers';

const SCRIPT = resolve(__dirname, '..', '..', 'scripts', 'compress-build.mjs');

/**
 * Without an encoding the bytes come back as they are, so one comparison serves plain and
 * compressed replies alike.
 */
const decoded = (body: Buffer, encoding: string | undefined) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

describe('choosing an encoding', () => {
  // At equal weight br is preferred; otherwise the higher q wins, so "gzip;q=1, br;q=0.5" gives
  // gzip. A q of 0 rules an encoding out, and a q that is not a number leaves it unused too.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['BR', 'br'],
    ['gzip;q=abc', undefined],
  ])('%j gives %j', (header, encoding) => {
    expect(negotiateEncoding(header)).toBe(encoding);
  });
});

describe('the built app, compressed at build time', () => {
  const script = 'console.log("a line of the app");\n'.repeat(300);
  const page = `<!doctype html><html><head><title>Vowbright</title></head><body><app-root></app-root>${'<!-- padding -->'.repeat(100)}<script src="main-72SZY5DI.js" type="module"></script></body></html>`;
  let app: FastifyInstance;
  let dir: string;
  beforeAll(async () => {
    dir = tempDir();
    writeFileSync(join(dir, 'index.html'), page);
    writeFileSync(join(dir, 'main-72SZY5DI.js'), script);
    writeFileSync(join(dir, 'tiny.json'), '{}');
    // The script runs in a child process on the same Node binary, and spawnSync waits for it, so
    // the copies exist before the app starts. Its count of 2 leaves out tiny.json, whose two bytes
    // get no copy.
    const run = spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });
    expect(run.status).toBe(0);
    expect(run.stdout).toMatch(/^Compressed 2 files/);
    app = await startApp({ appDirectory: dir });
  });
  afterAll(() => app.close());

  it('writes brotli and gzip copies of the files that compress, and none of tiny ones', () => {
    for (const file of ['index.html', 'main-72SZY5DI.js']) {
      expect(brotliDecompressSync(readFileSync(join(dir, `${file}.br`))).toString()).toBe(
        readFileSync(join(dir, file), 'utf8'),
      );
      expect(gunzipSync(readFileSync(join(dir, `${file}.gz`))).toString()).toBe(
        readFileSync(join(dir, file), 'utf8'),
      );
    }
    expect(existsSync(join(dir, 'tiny.json.br'))).toBe(false);
  });

  it.each([
    ['/main-72SZY5DI.js', 'br, gzip', 'br'],
    ['/main-72SZY5DI.js', 'gzip', 'gzip'],
    ['/main-72SZY5DI.js', undefined, undefined],
    ['/main-72SZY5DI.js', 'br;q=0, identity', undefined],
    ['/', 'gzip, deflate, br', 'br'],
    ['/tabs/settings', 'gzip', 'gzip'],
    ['/tiny.json', 'br', undefined],
  ])('serves %s asked with %j in %j, varying by Accept-Encoding', async (url, accept, encoding) => {
    const reply = await app.inject({
      method: 'GET',
      url,
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // The header is required on uncompressed replies too. Without it a shared cache could hand one
    // client's encoding to another that cannot read it.
    expect(String(reply.headers['vary'])).toMatch(/Accept-Encoding/);
    const file = url.endsWith('.js') || url.endsWith('.json') ? url.slice(1) : 'index.html';
    expect(decoded(reply.rawPayload, encoding).toString()).toBe(
      readFileSync(join(dir, file), 'utf8'),
    );
    expect(reply.headers['content-type']).toMatch(file.endsWith('.js') ? /javascript/ : /./);
    // The script may be reused for 31536000 seconds, a year of 365 days, without asking again, so
    // its content must not change under the same name. The page that refers to it is revalidated,
    // which is how a new script name gets noticed.
    expect(reply.headers['cache-control']).toBe(
      file.startsWith('main-') ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
  });
});

describe('directory answers', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  const ask = (body: unknown, accept?: string) =>
    app.inject({
      method: 'POST',
      url: '/api/directory',
      headers: {
        'content-type': 'text/plain',
        ...(accept === undefined ? {} : { 'accept-encoding': accept }),
      },
      payload: JSON.stringify(body),
    });

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])('go out compressed when asked with %j: %j', async (accept, encoding) => {
    const plain = await postDirectory(app, { action: 'getArtists' });
    const reply = await ask({ action: 'getArtists' }, accept);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(String(reply.headers['vary'])).toMatch(/Accept-Encoding/);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(decoded(reply.rawPayload, encoding).toString())).toEqual(plain.json());
    // Comparing raw lengths proves that the body really shrank, not merely that the header was
    // set.
    if (encoding) expect(reply.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
  });

  // No place lies in Atlantis, so the answer is just two empty lists, some 24 bytes, and stays
  // plain although br was accepted.
  it('go out as they are when they are small', async () => {
    const reply = await ask({ action: 'getVenuesChurches', country: 'Atlantis', county: '' }, 'br');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.json()).toEqual({ venue: [], church: [] });
  });
});
