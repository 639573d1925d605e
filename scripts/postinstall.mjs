// After `npm ci`: applies patches/ to node_modules. The patches fix packages of the app's build;
// a production install (`npm ci --omit=dev`) has neither the build nor patch-package, and the
// server needs no patch, so there the step is skipped.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
let patchPackage;
try {
  patchPackage = join(dirname(require.resolve('patch-package/package.json')), 'index.js');
} catch {
  console.log('patch-package is not installed (a production install): no patches to apply.');
  process.exit(0);
}
const result = spawnSync(process.execPath, [patchPackage], { stdio: 'inherit' });
process.exit(result.status ?? 1);
