// Builds the app for the browser as every part of the project serves it: the production build,
// its scripts merged into fewer files, and the brotli and gzip copies beside them:
//   node scripts/build-app.mjs [ng build options...]     (into www unless --output-path is given)
// The builder splits the lazy pages' shared code into one file per combination of pages that use
// it: about 80 files for a first visit, most under 2 KiB, each a request a phone on a slow network
// waits for. The builder's chunk optimizer merges them (49 files for the same visit).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compressBuild } from './compress-build.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

const args = process.argv.slice(2);
const at = args.indexOf('--output-path');
const folder = resolve(ROOT, at >= 0 ? args[at + 1] : 'www');
const ng = join(dirname(require.resolve('@angular/cli/package.json')), 'bin', 'ng.js');
const built = spawnSync(process.execPath, [ng, 'build', ...args], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1', NG_CLI_ANALYTICS: 'false' },
});
if (built.status !== 0) process.exit(built.status ?? 1);
const { root, files, raw, brotli } = await compressBuild(folder);
const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
console.log(
  `Compressed ${files} files of ${root}: ${kib(raw)} as built, ${kib(brotli)} with brotli`,
);
