// npm run bench [-- --smoke] [-- --only=startup,wedding,directory,seatfix] [-- --no-build]
// Builds what it measures, runs everything on localhost in headless Chromium, prints a table and
// writes bench/results/latest.json (smoke runs: bench/results/smoke.json).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { launchBrowser } from './lib/browser';
import {
  appBuildFolder,
  type Build,
  buildApp,
  buildBaseline,
  buildShellOverlays,
  ROOT,
} from './lib/build';
import { startComposition } from './lib/composition';
import { measureDirectory } from './lib/directory';
import {
  LARGE,
  SCALE_FAMILIES,
  smallWedding,
  SMOKE_LARGE,
  SMOKE_SCALE_FAMILIES,
} from './lib/fixtures';
import { measureLargeWedding, shellOverlays, shellTabSwitches } from './lib/large-wedding';
import { progress } from './lib/log';
import { printReport, type Results, targets } from './lib/report';
import { measureSeatFix } from './lib/seat-fix';
import { type Running, startAppServer, tempDir } from './lib/servers';
import { measureStartup } from './lib/startup';

// BENCH_PORT_BASE moves all six, so that runs of two checkouts can share a machine.
const BASE = Number(process.env['BENCH_PORT_BASE'] ?? 4321);
/**
 * With the default base the directory server gets 4321 and the profiled tour 4326. main checks the
 * whole range before doing anything else, so a new server needs an entry here to be covered by
 * that check.
 */
const PORTS = {
  directory: BASE,
  tour: BASE + 1,
  bare: BASE + 2,
  app: BASE + 3,
  baseline: BASE + 4,
  profile: BASE + 5,
};

const args = process.argv.slice(2);
const smoke = args.includes('--smoke');
// Full runs also profile one tour; --no-profile leaves that out, --profile adds it to a smoke run.
const profile = args.includes('--profile') || (!smoke && !args.includes('--no-profile'));
/**
 * "--only=startup,wedding" becomes ['startup', 'wedding']. Without the flag this stays undefined,
 * which wanted() takes as a yes for each part.
 */
const only = args
  .find((a) => a.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const wanted = (part: 'startup' | 'wedding' | 'directory' | 'seatfix') =>
  !only || only.includes(part);

/**
 * The two sets must keep the same keys. The first entry of rates is also the one whose file lists
 * feed the start-up composition, so rates may not be empty.
 */
const CONFIG = smoke
  ? {
      loads: 1,
      rates: [1, 4],
      tours: 1,
      size: SMOKE_LARGE,
      families: SMOKE_SCALE_FAMILIES,
      seconds: 2,
      rounds: 1,
      seatFixRuns: 5,
    }
  : {
      loads: 7,
      rates: [1, 4],
      tours: 5,
      size: LARGE,
      families: SCALE_FAMILIES,
      seconds: 20,
      rounds: 3,
      seatFixRuns: 50,
    };

function chromiumVersion(): string {
  try {
    // The || rather than ?? makes an empty CHROME_PATH fall back to the default path as well.
    return execFileSync(process.env['CHROME_PATH'] || '/usr/bin/chromium', ['--version'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    // The version is only a label in the results, so a browser that cannot be asked here does not
    // end the run.
    return 'unknown';
  }
}

/** A port that answers belongs to someone else, often another bench run sharing the build folder. */
function portInUse(port: number): Promise<boolean> {
  // Tries to connect instead of listening: an accepted connection means that some server is there.
  // The socket is destroyed at once, so the probe leaves no connection open.
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    // A refused connection is the usual answer of a free port; any other connection error counts
    // as free too.
    socket.once('error', () => resolve(false));
  });
}

/** Serves a build of the shell's stack on the shell's port while `measure` runs. */
async function servedOnShellPort<T>(
  dir: string,
  name: string,
  measure: (base: string) => Promise<T>,
): Promise<T> {
  // The start-up part and both shell references use this same port in turn, so each server has to
  // be stopped before the next one starts.
  const server = await startAppServer(PORTS.baseline, join(tempDir(name), 'directory.sqlite'), dir);
  try {
    // The await matters: returning the bare promise would run the finally block, and stop the
    // server, while the measurement is still going on.
    return await measure(server.url);
  } finally {
    await server.stop();
  }
}

/**
 * Resolves to the exit code: 0 for a finished run, 1 when a step of the tour timed out, 2 when a
 * port was taken. Each part fills its own field of the results, so a run limited by --only still
 * ends in a report.
 */
async function main(): Promise<number> {
  const started = Date.now();
  // All six ports are checked, even those of parts that were not asked for, and before any build
  // starts.
  for (const port of Object.values(PORTS)) {
    if (await portInUse(port)) {
      process.stderr.write(
        `bench: port ${port} is in use (another bench run?); the bench needs ports ${BASE} to ${BASE + 5}\n`,
      );
      return 2;
    }
  }
  const results: Results = {
    when: new Date().toISOString(),
    smoke,
    machine: { cpus: cpus().length, node: process.version, chromium: chromiumVersion() },
    targets: [],
  };
  // The seat search and the directory need neither a browser nor a build of the app, so a run of
  // just those two skips both.
  const needBrowser = wanted('startup') || wanted('wedding');
  let app: Build | undefined;
  let baseline: Build | undefined;
  let overlays: Build | undefined;
  if (needBrowser) {
    const skipBuild = args.includes('--no-build');
    // With --no-build the folders of an earlier build are taken as they are; nothing is compiled.
    app = skipBuild
      ? {
          dir: join(appBuildFolder(), 'browser'),
          stats: join(appBuildFolder(), 'stats.json'),
        }
      : buildApp();
    // The shell is the reference of the start-up and of the tab switches of the tour.
    baseline = skipBuild
      ? {
          dir: join(ROOT, 'bench/baseline/www'),
          stats: join(ROOT, 'bench/baseline/www/stats.json'),
        }
      : buildBaseline();
    // The toolkit's overlays in an empty page of the shell's stack: a reference of the tour's
    // dialogs (left out of a run without builds that finds none).
    const overlaysBuilt = join(ROOT, 'bench/baseline/www-overlays');
    if (wanted('wedding')) {
      // Three outcomes: a fresh build, the one found on disk, or undefined, which drops the
      // overlay reference further down. The empty stats path does no harm because only the folder
      // of this build is used.
      overlays = !skipBuild
        ? buildShellOverlays()
        : existsSync(join(overlaysBuilt, 'index.html'))
          ? { dir: overlaysBuilt, stats: '' }
          : undefined;
    }
  }
  let failed = false;
  const browser = needBrowser ? await launchBrowser() : undefined;
  try {
    if (browser && app && baseline && wanted('startup')) {
      // Both builds are served by our own server, as `npm start` serves the app: the bytes
      // are the bytes a phone receives, compressed the same way for both.
      let appServer: Running | undefined;
      // Declared outside the try so that the finally block can stop whichever server did start,
      // even if starting the second one throws.
      let baselineServer: Running | undefined;
      try {
        appServer = await startAppServer(
          PORTS.app,
          join(tempDir('startup'), 'directory.sqlite'),
          app.dir,
        );
        baselineServer = await startAppServer(
          PORTS.baseline,
          join(tempDir('shell'), 'directory.sqlite'),
          baseline.dir,
        );
        const appUrl = appServer.url;
        const baselineUrl = baselineServer.url;
        progress(
          `start-up: ${CONFIG.loads} cold loads of each, CPU x${CONFIG.rates.join(' and x')}`,
        );
        const startup = await measureStartup(
          browser,
          { name: 'app', base: appUrl, mark: 'wedding-rendered', store: smallWedding(Date.now()) },
          { name: 'baseline', base: baselineUrl, mark: 'baseline-rendered', store: {} },
          CONFIG.loads,
          CONFIG.rates,
          profile,
        );
        // Rates are keyed by their text: with rates [1, 4] the files come from startup.rates['1'].
        const files = (side: 'app' | 'baseline') =>
          startup.rates[String(CONFIG.rates[0])][side].files.map((f) => f.url);
        results.startup = {
          ...startup,
          composition: {
            app: startComposition(app.stats, files('app')),
            baseline: startComposition(baseline.stats, files('baseline')),
          },
        };
      } finally {
        await appServer?.stop();
        await baselineServer?.stop();
      }
    }
    if (browser && app && wanted('wedding')) {
      // The second build is made only for a profile and is served on a port of its own, beside the
      // plain build.
      const mapped = profile ? buildApp(true) : undefined;
      const server = await startAppServer(
        PORTS.tour,
        join(tempDir('tour'), 'directory.sqlite'),
        app.dir,
      );
      const mappedServer = mapped
        ? await startAppServer(
            PORTS.profile,
            join(tempDir('profile'), 'directory.sqlite'),
            mapped.dir,
          )
        : undefined;
      try {
        progress(
          `large wedding: ${CONFIG.tours} tours at CPU x4 at each of ${CONFIG.families.join(', ')} families`,
        );
        results.largeWedding = await measureLargeWedding(
          browser,
          server.url,
          CONFIG.size,
          CONFIG.families,
          4,
          CONFIG.tours,
          mapped && mappedServer ? { base: mappedServer.url, buildDir: mapped.dir } : undefined,
        );
        // One timed-out step at any family count is enough for exit code 1. The run still goes on,
        // so the figures and the report are written all the same.
        if (
          Object.values(results.largeWedding.scale).some((at) =>
            at.steps.some((s) => s.timedOut > 0),
          )
        )
          failed = true;
        if (baseline) {
          progress('large wedding: tab switches of the empty shell, for reference');
          // The reference uses the same CPU rate of 4 and the same number of tours as the app,
          // which keeps the two comparable.
          const reference = await servedOnShellPort(baseline.dir, 'shell', (base) =>
            shellTabSwitches(browser, base, 4, CONFIG.tours),
          );
          if (overlays) {
            progress("large wedding: the toolkit's overlays in an empty page, for reference");
            reference.overlays = await servedOnShellPort(overlays.dir, 'shell-overlays', (base) =>
              shellOverlays(browser, base, 4, CONFIG.tours),
            );
          }
          results.largeWedding.shellReference = reference;
        }
      } finally {
        await server.stop();
        await mappedServer?.stop();
      }
    }
  } finally {
    // The browser is closed before the seat search and the directory run, so it takes no processor
    // time from them.
    await browser?.close();
  }
  if (wanted('seatfix')) {
    // Always at the large wedding's size: the search is the figure, not the page.
    progress(`seat-conflict search: ${CONFIG.seatFixRuns} runs per seating, in Node`);
    results.seatFix = measureSeatFix(LARGE, CONFIG.seatFixRuns);
  }
  if (wanted('directory')) {
    // A full run spends 3 rounds of 20 s, that is 60 s, on each request and side; a smoke run
    // spends 2 s.
    progress(`directory: ${CONFIG.rounds} rounds of ${CONFIG.seconds} s per request and side`);
    results.directory = await measureDirectory(
      5000,
      { server: PORTS.directory, bare: PORTS.bare },
      50,
      CONFIG.seconds,
      CONFIG.rounds,
    );
  }
  // Has to come after the measurements, because it reads the fields they filled in.
  results.targets = targets(results);
  const dir = join(ROOT, 'bench', 'results');
  mkdirSync(dir, { recursive: true });
  // Smoke figures go to a file of their own, so a quick check does not overwrite those of the last
  // full run.
  const file = join(dir, smoke ? 'smoke.json' : 'latest.json');
  writeFileSync(file, JSON.stringify(results, null, 2) + '\n');
  process.stdout.write(printReport(results) + '\n');
  // Page errors are printed and do not change the exit code. A part that did not run adds none.
  const errors = [...(results.startup?.errors ?? []), ...(results.largeWedding?.errors ?? [])];
  if (errors.length)
    process.stdout.write(`\nPage errors and missing results:\n  ${errors.join('\n  ')}\n`);
  process.stdout.write(
    `\nFigures written to ${file} (${((Date.now() - started) / 1000).toFixed(0)} s)\n`,
  );
  return failed ? 1 : 0;
}

// Exits explicitly, so a handle left open cannot keep the process alive. An exception ends with
// code 1, the same as a timed-out step.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(
      `bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  },
);
