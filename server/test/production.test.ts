/*
 * Tests the server as it is deployed: the build script runs once, then the compiled files are
 * inspected and run as separate Node processes. The first group checks which packages the output
 * needs and that the import command works. The second starts the server on a free port with its
 * own database, sends SIGTERM while a request is half sent, and watches the output, the socket,
 * the exit code and the database files.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { createServer, connect, type AddressInfo, type Socket } from 'node:net';
import { join, resolve } from 'node:path';
import { emptyDirectory, tempDir, writeJson } from './helpers';

const ROOT = resolve(__dirname, '..', '..');
const DIST = join(ROOT, 'server', 'dist');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function freePort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      // The port is handed on only after the probe has closed, since the server could not bind it
      // before that.
      probe.close(() => done(port));
    });
  });
}

beforeAll(() => {
  const built = spawnSync(process.execPath, [join(ROOT, 'scripts', 'build-server.mjs')], {
    encoding: 'utf8',
  });
  // Any output counts as a failure, so even a warning from the build stops the run. Comparing the
  // text first also puts the build's own message into the test report.
  expect(built.stderr + built.stdout).toBe('');
  expect(built.status).toBe(0);
}, 60_000);

describe('the compiled server', () => {
  it('needs nothing but Node and the production dependencies', () => {
    const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
    const production = new Set(Object.keys(manifest.dependencies));
    const required = new Set<string>();
    for (const file of filesUnder(DIST).filter((f) => f.endsWith('.js'))) {
      // The compiled files are searched as text for require calls. Names that start with a dot are
      // the server's own files and are passed over.
      for (const [, name] of readFileSync(file, 'utf8').matchAll(/require\("([^"]+)"\)/g)) {
        if (!name!.startsWith('.')) required.add(name!);
      }
    }
    const packageOf = (name: string) =>
      name.startsWith('@') ? name.split('/').slice(0, 2).join('/') : name.split('/')[0]!;
    const outside = [...required].filter(
      (name) =>
        !name.startsWith('node:') &&
        !builtinModules.includes(name) &&
        !production.has(packageOf(name)),
    );
    // Guards the check after it: if the search matched nothing, the list of outside packages would
    // be empty too and would prove nothing.
    expect(required).toContain('fastify');
    expect(outside).toEqual([]);
  });

  it('imports a directory with its compiled command', () => {
    const dir = tempDir();
    const databasePath = join(dir, 'directory.sqlite');
    // The limit of 2 lets the first file through with its single record and refuses the second,
    // whose "dj" list holds three.
    const run = (file: string) =>
      spawnSync(process.execPath, [join(DIST, 'directory', 'import-cli.js'), file], {
        env: { ...process.env, DATABASE_PATH: databasePath, DIRECTORY_MAX_PER_LIST: '2' },
        encoding: 'utf8',
      });
    const good = run(writeJson(dir, 'good.json', { ...emptyDirectory(), dj: [{ name: 'DJ' }] }));
    expect(good.stderr).toBe('');
    expect(good.stdout).toMatch(/^Imported 1 providers/);
    const list = [{ name: 'A' }, { name: 'B' }, { name: 'C' }];
    const tooMany = run(writeJson(dir, 'many.json', { ...emptyDirectory(), dj: list }));
    expect(tooMany.status).toBe(1);
    expect(tooMany.stderr).toMatch(/"dj" holds 3 records; at most 2/);
  });
});

describe('stopping on SIGTERM', () => {
  let child: ChildProcess | undefined;
  afterEach(() => {
    // Ends a process left behind by a failed test; after a normal exit, exitCode is a number and
    // nothing is sent.
    if (child && child.exitCode === null) child.kill('SIGKILL');
  });

  async function start(env: Record<string, string> = {}) {
    const port = await freePort();
    const databasePath = join(tempDir(), 'directory.sqlite');
    const proc = spawn(process.execPath, [join(DIST, 'server.js')], {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATABASE_PATH: databasePath,
        APP_DIR: '',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child = proc;
    let output = '';
    proc.stdout.on('data', (d: Buffer) => (output += d.toString()));
    proc.stderr.on('data', (d: Buffer) => (output += d.toString()));
    // The exit listener is attached before any signal is sent, so an early exit is not missed and
    // tests can await it later.
    const exited = new Promise<number | null>((done) => proc.once('exit', (code) => done(code)));
    // The server counts as started once it prints this line; a connection made earlier could be
    // refused.
    await vi.waitFor(() => expect(output).toMatch(/is running on/), { timeout: 20_000 });
    return { port, databasePath, exited, output: () => output };
  }

  /** A directory request whose body has only begun to arrive. */
  function requestInFlight(port: number) {
    const socket: Socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (d: Buffer) => (answer += d.toString()));
    const closed = new Promise<string>((done) => socket.on('close', () => done(answer)));
    // The length of 23 is the 10 bytes sent here plus the 13 of "getArtists"} that a test may send
    // later to complete the request.
    socket.write(
      'POST /api/directory HTTP/1.1\r\nHost: localhost\r\nContent-Type: text/plain\r\n' +
        'Content-Length: 23\r\n\r\n{"action":',
    );
    return { socket, closed };
  }

  it('stops accepting, finishes the request in flight, closes the database and exits 0', async () => {
    const server = await start();
    const inFlight = requestInFlight(server.port);
    // The server has the request once its first bytes are read.
    await new Promise((r) => setTimeout(r, 200));
    child!.kill('SIGTERM');
    // The signal is handled asynchronously, so the test waits for this message before it expects
    // new connections to be refused.
    await vi.waitFor(() => expect(server.output()).toMatch(/is stopping \(SIGTERM\)/));
    await expect(fetch(`http://127.0.0.1:${server.port}/healthz`)).rejects.toThrow();

    inFlight.socket.write('"getArtists"}');
    const answer = await inFlight.closed;
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    expect(answer).toContain('"musical":[');
    expect(await server.exited).toBe(0);
    expect(server.output()).toMatch(/has stopped/);
    // SQLite removes the write-ahead log when the last connection closes cleanly.
    expect(existsSync(server.databasePath)).toBe(true);
    expect(existsSync(`${server.databasePath}-wal`)).toBe(false);
  }, 30_000);

  it('cuts a request that does not finish in time, and still exits 0', async () => {
    const server = await start({ SHUTDOWN_TIMEOUT_MS: '500' });
    const stuck = requestInFlight(server.port);
    await new Promise((r) => setTimeout(r, 200));
    const asked = Date.now();
    child!.kill('SIGTERM');
    expect(await server.exited).toBe(0);
    // The bound lies well above the 500 ms set here and below the default of 10 seconds, so
    // passing shows that the setting took effect.
    expect(Date.now() - asked).toBeLessThan(5000);
    expect(await stuck.closed).not.toMatch(/^HTTP\/1\.1 200/);
    expect(existsSync(`${server.databasePath}-wal`)).toBe(false);
  }, 30_000);
});
