import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT } from './build';
import type { DirectoryFile } from './fixtures';

const TSX = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
/** The directory server as `npm start` runs it: compiled to JavaScript. */
const SERVER = join(ROOT, 'server', 'dist', 'server.js');

let serverBuilt = false;

/** Compiles the server (server/dist) once per bench run, with the project's own script. */
export function buildServer(): void {
  if (serverBuilt) return;
  const result = spawnSync(process.execPath, [join(ROOT, 'scripts', 'build-server.mjs')], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (result.status !== 0)
    throw new Error(`server build failed:\n${result.stdout}${result.stderr}`);
  serverBuilt = true;
}

export interface Running {
  url: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

export function tempDir(prefix: string): string {
  return mkdtempSync(join(tmpdir(), `vowbright-bench-${prefix}-`));
}

async function waitUntilUp(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const until = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) {
      throw new Error(`server exited early (${child.exitCode}):\n${output()}`);
    }
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`server at ${url} did not come up:\n${output()}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Starts a Node program (its script and arguments) in a process of its own and waits for its health address. */
async function startProcess(
  entry: string[],
  env: Record<string, string>,
  health: string,
): Promise<Running> {
  try {
    return await startOnce(entry, env, health);
  } catch {
    // A port just given up by an earlier run can still be in TIME_WAIT for a moment.
    await new Promise((r) => setTimeout(r, 2000));
    return startOnce(entry, env, health);
  }
}

/** Every server still running, stopped when the bench exits however it exits. */
const running = new Set<ChildProcess>();
process.on('exit', () => {
  for (const child of running) child.kill('SIGTERM');
});

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

async function startOnce(
  entry: string[],
  env: Record<string, string>,
  health: string,
): Promise<Running> {
  // Something else answering on the port would be measured in place of the server started here.
  if (await answers(health)) throw new Error(`${new URL(health).host} is already in use`);
  const child = spawn(process.execPath, entry, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (d: Buffer) => (output = (output + d.toString()).slice(-4000)));
  child.stderr?.on('data', (d: Buffer) => (output = (output + d.toString()).slice(-4000)));
  running.add(child);
  child.once('exit', () => running.delete(child));
  await waitUntilUp(health, child, () => output);
  return {
    url: new URL(health).origin,
    child,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * The directory server as shipped (compiled, serving the app's files with their compressed
 * copies), with a rate limit out of the bench's way.
 */
export function startAppServer(
  port: number,
  databasePath: string,
  appDir: string | undefined,
): Promise<Running> {
  buildServer();
  return startProcess(
    [SERVER],
    {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: databasePath,
      APP_DIR: appDir ?? '',
      RATE_LIMIT_MAX: '10000000',
    },
    `http://127.0.0.1:${port}/healthz`,
  );
}

/** The bare server answering fixed texts (bench/bare-server.ts). */
export function startBareServer(port: number, answersFile: string): Promise<Running> {
  return startProcess(
    [TSX, 'bench/bare-server.ts'],
    { PORT: String(port), ANSWERS: answersFile },
    `http://127.0.0.1:${port}/healthz`,
  );
}

/** Writes the directory file and imports it with the project's own command. */
export function importDirectory(directory: DirectoryFile, databasePath: string, dir: string): void {
  buildServer();
  const file = join(dir, 'providers.json');
  writeFileSync(file, JSON.stringify(directory));
  const result = spawnSync('npm', ['run', '--silent', 'directory:import', '--', file], {
    cwd: ROOT,
    env: { ...process.env, DATABASE_PATH: databasePath },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`directory import failed:\n${result.stdout}${result.stderr}`);
  }
}
