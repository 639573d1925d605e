import { type ChildProcess, spawn } from 'node:child_process';
import { chromium, type Browser } from '@playwright/test';

/**
 * A Chromium of our own, with a persistent profile, that a test can kill with
 * SIGKILL like a phone killing the app. Playwright drives it over CDP.
 */
export interface OwnChromium {
  browser: Browser;
  process: ChildProcess;
  kill(): Promise<void>;
}

const FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--remote-debugging-port=0',
];

export async function launchOwnChromium(userDataDir: string): Promise<OwnChromium> {
  const executable = process.env['CHROME_PATH'];
  if (!executable)
    throw new Error('CHROME_PATH is not set; run the browser tests through scripts/e2e.mjs');
  const args = [...FLAGS, `--user-data-dir=${userDataDir}`, '--window-size=390,844', 'about:blank'];
  // Chromium refuses to start as root without this; users never run it so.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const child = spawn(executable, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${seen}`)), 20_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited with ${code}: ${seen}`));
    });
  });
  const browser = await chromium.connectOverCDP(endpoint);
  return {
    browser,
    process: child,
    kill: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGKILL');
      }),
  };
}
