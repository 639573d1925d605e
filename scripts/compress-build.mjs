// Writes a brotli (.br) and a gzip (.gz) copy beside every file of a built app that compresses,
// for the server to send by content negotiation with no compressing per request:
//   node scripts/compress-build.mjs [folder]     (www by default; a "browser" folder inside is used)
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.xml',
  '.ico',
]);
// Smaller files gain less than the Vary lookup and the extra file cost.
const MIN_BYTES = 1024;
// The bundle analysis of a bench build is not part of the app.
const SKIPPED = new Set(['stats.json']);

const toBrotli = promisify(brotliCompress);
const toGzip = promisify(gzip);

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

export async function compressBuild(folder) {
  const root = existsSync(join(folder, 'browser', 'index.html')) ? join(folder, 'browser') : folder;
  if (!existsSync(join(root, 'index.html'))) throw new Error(`no built app in ${folder}`);
  const files = walk(root).filter(
    (path) =>
      COMPRESSIBLE.has(extname(path)) &&
      !SKIPPED.has(path.slice(root.length + 1)) &&
      statSync(path).size >= MIN_BYTES,
  );
  let raw = 0;
  let brotli = 0;
  await Promise.all(
    files.map(async (path) => {
      const body = readFileSync(path);
      const [br, gz] = await Promise.all([
        toBrotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        toGzip(body, { level: 9 }),
      ]);
      // A copy that saves nothing is not worth sending.
      if (br.length < body.length) writeFileSync(`${path}.br`, br);
      if (gz.length < body.length) writeFileSync(`${path}.gz`, gz);
      raw += body.length;
      brotli += Math.min(br.length, body.length);
    }),
  );
  return { root, files: files.length, raw, brotli };
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const folder = resolve(process.argv[2] ?? 'www');
  const { root, files, raw, brotli } = await compressBuild(folder);
  const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(
    `Compressed ${files} files of ${root}: ${kib(raw)} as built, ${kib(brotli)} with brotli`,
  );
}
