import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply } from 'fastify';

export type Encoding = 'br' | 'gzip';

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;

/**
 * The encoding to answer in, from an Accept-Encoding header: brotli or gzip, whichever the
 * client weighs higher (brotli on a tie), or none. "*" stands for every encoding not named;
 * a weight of 0 refuses one.
 */
export function negotiateEncoding(header: string | string[] | undefined): Encoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (!text) return undefined;
  const weights = new Map<string, number>();
  for (const part of text.toLowerCase().split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? Math.min(Math.max(weight, 0), 1) : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return undefined;
}

/** Adds a field to the Vary header, keeping what other parts of the server put there. */
export function appendVary(reply: FastifyReply, field: string): void {
  const current = reply.getHeader('vary');
  const fields = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean);
  if (fields.includes('*') || fields.some((f) => f.toLowerCase() === field.toLowerCase())) return;
  void reply.header('Vary', [...fields, field].join(', '));
}

/**
 * One answer text with its compressed forms, each made on first use and then kept: the
 * directory's answers are the same for every client until the data change.
 */
export class CompressibleText {
  private readonly forms = new Map<Encoding, Buffer>();
  readonly raw: Buffer;

  constructor(text: string) {
    this.raw = Buffer.from(text, 'utf8');
  }

  /** The bytes to send and their encoding, for a client that accepts `encoding`. */
  encoded(encoding: Encoding | undefined): { body: Buffer; encoding: Encoding | undefined } {
    if (!encoding || this.raw.length < COMPRESS_FROM_BYTES) {
      return { body: this.raw, encoding: undefined };
    }
    let body = this.forms.get(encoding);
    if (!body) {
      // Mid-range settings: an answer of a megabyte compresses in a few milliseconds, once.
      body =
        encoding === 'br'
          ? brotliCompressSync(this.raw, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 6,
                [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
                [constants.BROTLI_PARAM_SIZE_HINT]: this.raw.length,
              },
            })
          : gzipSync(this.raw, { level: 6 });
      this.forms.set(encoding, body);
    }
    return { body, encoding };
  }
}
