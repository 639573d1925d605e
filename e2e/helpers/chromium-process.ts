import { type ChildProcess, spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { chromium, type Browser } from '@playwright/test';

/**
 * A Chromium of our own, with a persistent profile, that a test can kill with
 * SIGKILL like a phone killing the app. Playwright drives it over CDP.
 */
export interface OwnChromium {
  browser: Browser;
  process: ChildProcess;
  /** SIGKILL to the browser and every process it started, then waits until all are gone. */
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
  '--disable-session-crashed-bubble',
  '--hide-crash-restore-bubble',
  '--remote-debugging-port=0',
];

/** True while a live (not yet reaped is fine) process of the group remains. */
function groupAlive(group: number): boolean {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue;
    }
    // "pid (name) state ppid pgrp ...": the name may hold spaces, so read after its ")".
    const [state, , pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(pgrp) === group && state !== 'Z' && state !== 'X') return true;
  }
  return false;
}

export async function launchOwnChromium(userDataDir: string): Promise<OwnChromium> {
  const executable = process.env['CHROME_PATH'];
  if (!executable)
    throw new Error('CHROME_PATH is not set; run the browser tests through scripts/e2e.mjs');
  const args = [...FLAGS, `--user-data-dir=${userDataDir}`, '--window-size=390,844', 'about:blank'];
  // Chromium refuses to start as root without this; users never run it so.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  // Its own process group, so that a kill takes the renderers and the storage
  // process down at the same instant as the browser, as a phone does.
  const child = spawn(executable, args, { stdio: ['ignore', 'ignore', 'pipe'], detached: true });
  const pid = child.pid;
  if (pid === undefined) throw new Error('Chromium did not start');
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
  // Its own process group outlives the test process unless taken down with it.
  const killGroup = () => {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // already gone
    }
  };
  process.once('exit', killGroup);
  const browser = await chromium.connectOverCDP(endpoint);
  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
  return {
    browser,
    process: child,
    kill: async () => {
      killGroup();
      process.off('exit', killGroup);
      await exited;
      // The children leave a moment after the browser; the next start must not meet them.
      while (groupAlive(pid)) await new Promise((r) => setTimeout(r, 10));
    },
  };
}
