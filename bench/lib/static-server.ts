import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

// Binary formats are already compressed; gzip would only add work.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
]);

interface Entry {
  type: string;
  raw: Buffer;
  gzip: Buffer | undefined;
}

/** A page of the served origin that starts nothing: the store is seeded from it. */
export const BLANK_PATH = '/__blank';

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/**
 * Serves a built app from memory, gzipped at level 6 (the usual default of web servers) once at
 * start, so that both builds under comparison pay the same transport and no compression time.
 * Paths without a file fall back to index.html, as a single-page app host does.
 */
export class StaticServer {
  private readonly files = new Map<string, Entry>();
  private server: Server | undefined;

  constructor(private readonly root: string) {
    for (const path of walk(root)) {
      const url = '/' + relative(root, path).split(sep).join('/');
      if (url === '/stats.json') continue;
      const ext = extname(path);
      const raw = readFileSync(path);
      this.files.set(url, {
        type: TYPES[ext] ?? 'application/octet-stream',
        raw,
        gzip: COMPRESSIBLE.has(ext) ? gzipSync(raw, { level: 6 }) : undefined,
      });
    }
  }

  async listen(port: number): Promise<string> {
    const server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (req.method === 'POST') {
        // The app's usage events; accepted and dropped.
        req.resume();
        req.on('end', () => {
          res.writeHead(200, { 'content-type': 'application/json' });
          res.end('{"code":200}');
        });
        return;
      }
      if (url.pathname === BLANK_PATH) {
        res.writeHead(200, {
          'content-type': 'text/html; charset=utf-8',
          'cache-control': 'no-store',
        });
        res.end('<!doctype html><title>blank</title>');
        return;
      }
      const entry =
        this.files.get(url.pathname) ??
        (extname(url.pathname) === '' ? this.files.get('/index.html') : undefined);
      if (!entry) {
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('not found');
        return;
      }
      const gzip = entry.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      const body = gzip ? entry.gzip! : entry.raw;
      res.writeHead(200, {
        'content-type': entry.type,
        'content-length': body.length,
        'cache-control': 'no-cache',
        vary: 'accept-encoding',
        ...(gzip ? { 'content-encoding': 'gzip' } : {}),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    });
    this.server = server;
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  /** Bytes of a served file as sent (gzipped where it compresses). */
  sentBytes(url: string): number | undefined {
    const entry = this.files.get(url);
    return entry ? (entry.gzip ?? entry.raw).length : undefined;
  }

  async close(): Promise<void> {
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
