// Compiles the directory server to plain JavaScript in server/dist, which `npm run server` and
// `npm run directory:import` run with node. The folder is made afresh, so that no file of a
// source since removed lingers in it.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const tsc = join(dirname(require.resolve('typescript/package.json')), 'bin', 'tsc');

rmSync(join(root, 'server', 'dist'), { recursive: true, force: true });
const result = spawnSync(
  process.execPath,
  [tsc, '-p', join(root, 'server', 'tsconfig.build.json')],
  {
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
