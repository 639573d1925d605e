import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';
import base from '../playwright.config';

// The browser-test set-up, running only the screenshot walks (npm run screenshots).
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.shots.ts',
  timeout: 180_000,
  webServer:
    base.webServer && !Array.isArray(base.webServer)
      ? { ...base.webServer, cwd: resolve(__dirname, '../..') }
      : base.webServer,
});
