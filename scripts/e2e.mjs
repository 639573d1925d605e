// Builds the app, then runs the browser tests against the real server in the found Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { findChromium } from './find-chromium.mjs';

let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const run = (cmd, args, env = {}) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

// E2E_APP_DIR and E2E_PORT let several runs share a machine without sharing a build or a port.
const appDir = resolve(process.env.E2E_APP_DIR ?? 'www');
if (!process.argv.includes('--no-build')) {
  // Served as `npm run build` leaves it: with the compressed copies beside the files.
  run(process.execPath, ['scripts/build-app.mjs', '--output-path', appDir]);
}
// A build given its own output path puts the app in a "browser" folder inside it.
const served = existsSync(join(appDir, 'browser', 'index.html')) ? join(appDir, 'browser') : appDir;
const extra = process.argv.slice(2).filter((a) => a !== '--no-build');
run('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...extra], {
  CHROME_PATH: chromium,
  E2E_APP_DIR: served,
});
