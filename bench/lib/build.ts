import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { progress } from './log';

export const ROOT = resolve(__dirname, '..', '..');
const NG = join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
/** Builds of one checkout never overwrite those of another checkout on the same machine. */
export const BUILD_ROOT = join(
  tmpdir(),
  `vowbright-bench-${createHash('sha1').update(ROOT).digest('hex').slice(0, 8)}`,
);

/** The folder the app's build of this checkout goes to. */
export function appBuildFolder(withSourceMaps = false): string {
  return join(BUILD_ROOT, withSourceMaps ? 'app-maps' : 'app');
}

export interface Build {
  /** Folder served as the web root. */
  dir: string;
  /** esbuild metafile written by `ng build --stats-json`. */
  stats: string;
}

/** The compressed copies `npm run build` writes beside the files, for the server to send. */
function compress(dir: string): void {
  const result = spawnSync(process.execPath, [join(ROOT, 'scripts', 'compress-build.mjs'), dir], {
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`compressing the build in ${dir} failed`);
  }
}

function ngBuild(cwd: string, args: string[]): void {
  const started = Date.now();
  const result = spawnSync(process.execPath, [NG, 'build', ...args, '--stats-json'], {
    cwd,
    encoding: 'utf8',
    // Merged chunks, as scripts/build-app.mjs builds the app for `npm run build`.
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`ng build failed in ${cwd}`);
  }
  progress(`built ${cwd} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * The app, production configuration, into a folder of its own (never the shared www/), with the
 * compressed copies of `npm run build`. The profiling build adds source maps and nothing else,
 * so that profiles name the original sources.
 */
export function buildApp(withSourceMaps = false): Build {
  const out = appBuildFolder(withSourceMaps);
  rmSync(out, { recursive: true, force: true });
  ngBuild(ROOT, ['--output-path', out, ...(withSourceMaps ? ['--source-map'] : [])]);
  const dir = existsSync(join(out, 'browser', 'index.html')) ? join(out, 'browser') : out;
  compress(dir);
  const stats = existsSync(join(out, 'stats.json'))
    ? join(out, 'stats.json')
    : join(dir, 'stats.json');
  return { dir, stats };
}

/** The empty tabs shell of bench/baseline, with the same builder, settings, chunk merging and compression. */
export function buildBaseline(): Build {
  const cwd = join(ROOT, 'bench', 'baseline');
  const out = join(cwd, 'www');
  rmSync(out, { recursive: true, force: true });
  ngBuild(cwd, ['baseline']);
  compress(out);
  return { dir: out, stats: join(out, 'stats.json') };
}

/** The shell's page of overlays (bench/baseline, project "overlays"), built apart from the shell. */
export function buildShellOverlays(): Build {
  const cwd = join(ROOT, 'bench', 'baseline');
  const out = join(cwd, 'www-overlays');
  rmSync(out, { recursive: true, force: true });
  ngBuild(cwd, ['overlays']);
  compress(out);
  return { dir: out, stats: join(out, 'stats.json') };
}
