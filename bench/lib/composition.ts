import { readFileSync } from 'node:fs';

interface Metafile {
  outputs: Record<string, { bytes: number; inputs: Record<string, { bytesInOutput: number }> }>;
}

/** The package (or app folder) a bundled input comes from. */
function origin(input: string): string {
  const path = input.replace(/^.*?node_modules\//, 'node_modules/');
  const pkg = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  if (pkg) return pkg[1];
  const app = /src\/app\/([^/]+)\//.exec(input);
  if (app) return `app: ${app[1]}`;
  return input.startsWith('angular:')
    ? 'angular (generated)'
    : input.split('/').slice(0, 2).join('/');
}

/**
 * Minified bytes, by package, of the script files a start-up loaded (from the esbuild
 * metafile that `ng build --stats-json` writes), largest first.
 */
export function startComposition(
  statsPath: string,
  loaded: string[],
): { origin: string; bytes: number }[] {
  const meta = JSON.parse(readFileSync(statsPath, 'utf8')) as Metafile;
  const files = new Set(loaded.map((u) => u.replace(/^\//, '')));
  const byOrigin = new Map<string, number>();
  for (const [file, output] of Object.entries(meta.outputs)) {
    const name = file.split('/').pop() ?? file;
    if (!files.has(name)) continue;
    for (const [input, { bytesInOutput }] of Object.entries(output.inputs)) {
      const key = origin(input);
      byOrigin.set(key, (byOrigin.get(key) ?? 0) + bytesInOutput);
    }
  }
  return [...byOrigin.entries()]
    .map(([origin, bytes]) => ({ origin, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
}
