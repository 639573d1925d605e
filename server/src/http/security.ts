import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * Hashes of the inline code that the built page carries: the build inlines critical CSS and
 * loads the rest with an onload handler on a <link>, and may add inline scripts. Allowing
 * exactly these keeps script-src free of 'unsafe-inline'.
 */
export function inlineCodeHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const match of html.matchAll(/\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)) {
    hashes.add(sha256(match[1] ?? match[2] ?? ''));
  }
  for (const match of html.matchAll(/<script(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi)) {
    if (match[1]) hashes.add(sha256(match[1]));
  }
  return [...hashes];
}

/**
 * The policy of the app: its own code only; inline styles, which the UI toolkit sets on its
 * elements; provider pictures from any HTTPS address and from this server's public origin
 * (which a local run reaches over plain HTTP, under a name the page may not share).
 */
export function contentSecurityPolicy(
  indexHtml: string | undefined,
  publicOrigin?: string,
): string {
  const hashes = indexHtml ? inlineCodeHashes(indexHtml) : [];
  const script = ["'self'", ...(hashes.length ? ["'unsafe-hashes'", ...hashes] : [])];
  const pictures = ["'self'", 'data:', 'blob:', 'https:'];
  if (publicOrigin?.startsWith('http:')) pictures.push(publicOrigin);
  return [
    "default-src 'self'",
    `script-src ${script.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${pictures.join(' ')}`,
    "font-src 'self' data:",
    "connect-src 'self' data:",
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function readIndexHtml(appDirectory: string | undefined): string | undefined {
  if (!appDirectory) return undefined;
  const path = join(appDirectory, 'index.html');
  return existsSync(path) ? readFileSync(path, 'utf8') : undefined;
}

/** Headers every answer carries. */
export function installSecurityHeaders(app: FastifyInstance, policy: string): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('X-Frame-Options', 'DENY');
    reply.header('Content-Security-Policy', policy);
    reply.header('Permissions-Policy', 'camera=(), microphone=(), geolocation=(), payment=()');
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    return payload;
  });
}

// Files whose names carry a content hash (main-3KX2F9QZ.js, chunk-….js, styles-….css, media/…);
// the chunk optimizer's hashes also hold lower case, `_` and `-` (chunk-B_OBtl-0.js).
const HASHED = /-[A-Z0-9]{8}\.[a-z0-9]+$|^chunk-[\w-]{8}\.js$/;

/**
 * Hashed build outputs never change under the same name: cache them for a year. Everything else
 * (the page, the service worker and its manifest, the catalogues, icons) is revalidated on every
 * use, so that a new release is picked up at once.
 */
export function cacheControlFor(appDirectory: string, filePath: string): string {
  // A compressed copy is cached like the file it was made from.
  const path = relative(appDirectory, filePath.replace(/\.(br|gz)$/, ''))
    .split(sep)
    .join('/');
  const hashed = !path.startsWith('assets/') && HASHED.test(basename(path));
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}
