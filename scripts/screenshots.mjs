// Builds the app, then photographs every screen and dialog in both languages
// and both themes into e2e/screenshots/ (kept out of git), in the found Chromium.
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

const appDir = resolve(process.env.E2E_APP_DIR ?? 'www');
if (!process.argv.includes('--no-build')) {
  run(process.execPath, ['scripts/build-app.mjs', '--output-path', appDir]);
}
const served = existsSync(join(appDir, 'browser', 'index.html')) ? join(appDir, 'browser') : appDir;
const extra = process.argv.slice(2).filter((a) => a !== '--no-build');
run('npx', ['playwright', 'test', '--config', 'e2e/a11y/screenshots.config.ts', ...extra], {
  CHROME_PATH: chromium,
  E2E_APP_DIR: served,
});
console.log(`Screenshots are in ${resolve('e2e/screenshots')}`);
