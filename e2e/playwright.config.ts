/*
 * Starts the app's server from its sources for each run and drives it with Chrome at a phone-sized
 * viewport. One port value feeds the server's environment, the browser's base address and the
 * health check that must answer before the tests begin, so the three always agree. The database
 * lies in a fresh temporary directory, which keeps records of earlier runs out.
 */
import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ANALYTICS_READ_TOKEN } from './helpers/analytics';

/**
 * The fallback to 4310 applies only when E2E_PORT is unset; a text that is not a number gives NaN.
 */
const PORT = Number(process.env['E2E_PORT'] ?? 4310);
const databasePath = join(mkdtempSync(join(tmpdir(), 'vowbright-e2e-')), 'directory.sqlite');

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env['E2E_RESULTS'] ?? join(tmpdir(), `vowbright-e2e-results-${PORT}`),
  fullyParallel: true,
  forbidOnly: true,
  retries: 0,
  workers: process.env['CI'] ? 4 : 6,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['Desktop Chrome'],
    baseURL: `http://localhost:${PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: false,
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env['CHROME_PATH'],
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx server/src/server.ts',
    cwd: '..',
    url: `http://localhost:${PORT}/healthz`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(PORT),
      HOST: '127.0.0.1',
      DATABASE_PATH: databasePath,
      APP_DIR: process.env['E2E_APP_DIR'] ?? 'www',
      RATE_LIMIT_MAX: '100000',
      ANALYTICS_READ_TOKEN,
    },
  },
});
