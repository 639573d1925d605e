// Lighthouse's mobile audit (a mid-range phone on slow 4G, CPU slowed down 4 times, simulated)
// of a first visit to the server as `npm start` runs it, in the Chromium of the browser tests:
//   npm run lighthouse [-- [--no-build] [--runs=5]]
// With several runs, the run with the median score is written, and every run's figures beside it.
// Writes its figures to bench/results/lighthouse.json, beside the bench's, and the full report
// to bench/results/lighthouse-report.json. LIGHTHOUSE_PORT (4327) moves the server.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PORT = Number(process.env.LIGHTHOUSE_PORT ?? 4327);
const runsArgument = process.argv.find((a) => a.startsWith('--runs='));
const RUNS = runsArgument === undefined ? 1 : Number(runsArgument.slice('--runs='.length));
if (!Number.isInteger(RUNS) || RUNS < 1 || RUNS > 25) {
  console.error('lighthouse: --runs= takes a whole number from 1 to 25');
  process.exit(2);
}
const RESULTS = join(ROOT, 'bench', 'results');
const require = createRequire(import.meta.url);
const LIGHTHOUSE = join(dirname(require.resolve('lighthouse/package.json')), 'cli', 'index.js');

function run(command, args) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

async function waitUntilUp(url, server) {
  const until = Date.now() + 30_000;
  for (;;) {
    if (server.exitCode !== null) throw new Error(`the server exited (${server.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`the server at ${url} did not come up`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const ms = (audit) => Math.round(audit?.numericValue ?? NaN);

/** The figures worth keeping from a report. */
function figures(report, chromium) {
  const audits = report.audits;
  const metrics = new Set(
    report.categories.performance.auditRefs.filter((r) => r.group === 'metrics').map((r) => r.id),
  );
  // The audits and insights that fail, with what Lighthouse says they cost.
  const inTheWay = Object.values(audits)
    .filter((a) => !metrics.has(a.id) && a.score !== null && a.score < 0.9)
    .map((a) => ({
      id: a.id,
      title: a.title,
      shown: a.displayValue ?? '',
      savings: a.metricSavings ?? {},
    }));
  const requests = audits['network-requests']?.details?.items ?? [];
  return {
    when: report.fetchTime,
    url: report.finalDisplayedUrl,
    lighthouse: report.lighthouseVersion,
    chromium: report.environment?.hostUserAgent ?? chromium,
    settings: {
      formFactor: report.configSettings.formFactor,
      throttlingMethod: report.configSettings.throttlingMethod,
      throttling: report.configSettings.throttling,
    },
    performance: Math.round((report.categories.performance?.score ?? 0) * 100),
    firstContentfulPaintMs: ms(audits['first-contentful-paint']),
    largestContentfulPaintMs: ms(audits['largest-contentful-paint']),
    speedIndexMs: ms(audits['speed-index']),
    totalBlockingTimeMs: ms(audits['total-blocking-time']),
    cumulativeLayoutShift: audits['cumulative-layout-shift']?.numericValue ?? null,
    interactiveMs: ms(audits['interactive']),
    transferredKiB: Math.round((audits['total-byte-weight']?.numericValue ?? 0) / 1024),
    requests: requests.length,
    inTheWay,
  };
}

const seconds = (n) => `${(n / 1000).toFixed(1)} s`;

/** One line of a run's figures. */
function summary(result) {
  return (
    `first contentful paint ${seconds(result.firstContentfulPaintMs)}, ` +
    `largest ${seconds(result.largestContentfulPaintMs)}, speed index ${seconds(result.speedIndexMs)}, ` +
    `total blocking ${result.totalBlockingTimeMs} ms, ` +
    `layout shift ${result.cumulativeLayoutShift?.toFixed(3)}, ` +
    `${result.transferredKiB} KiB in ${result.requests} requests`
  );
}

/** What the results file keeps of each run beside the median one: its figures, not its setting. */
function runFigures(result) {
  const { url, lighthouse, chromium, settings, inTheWay, ...figures } = result;
  return figures;
}

/** One audit in a fresh profile: a first visit, with nothing cached. */
function audit(url, chromium, reportPath) {
  const run = spawnSync(
    process.execPath,
    [
      LIGHTHOUSE,
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${reportPath}`,
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
    ],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromium } },
  );
  if (run.status !== 0) throw new Error(`lighthouse failed (${run.status})`);
  return JSON.parse(readFileSync(reportPath, 'utf8'));
}

async function main() {
  const chromium = findChromium();
  if (!process.argv.includes('--no-build')) {
    run('npm', ['run', 'build']);
  }
  run(process.execPath, [join(ROOT, 'scripts', 'build-server.mjs')]);
  const scratch = mkdtempSync(join(tmpdir(), 'vowbright-lighthouse-'));
  const server = spawn(process.execPath, [join(ROOT, 'server', 'dist', 'server.js')], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(PORT),
      HOST: '127.0.0.1',
      DATABASE_PATH: join(scratch, 'directory.sqlite'),
      APP_DIR: 'www',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://localhost:${PORT}/`;
  try {
    await waitUntilUp(`${url}healthz`, server);
    const audited = [];
    for (let i = 0; i < RUNS; i++) {
      const report = audit(url, chromium, join(scratch, `report-${i}.json`));
      const result = figures(report, chromium);
      audited.push({ report, result });
      if (RUNS > 1)
        console.log(
          `run ${i + 1} of ${RUNS}: performance ${result.performance}, ${summary(result)}`,
        );
    }
    // The run with the median score stands for all: one run moves by several points.
    const byScore = [...audited].sort((a, b) => a.result.performance - b.result.performance);
    const { report, result: median } = byScore[Math.floor((byScore.length - 1) / 2)];
    const result =
      RUNS > 1
        ? { ...median, medianOf: RUNS, runs: audited.map((a) => runFigures(a.result)) }
        : median;
    mkdirSync(RESULTS, { recursive: true });
    writeFileSync(join(RESULTS, 'lighthouse.json'), JSON.stringify(result, null, 2) + '\n');
    writeFileSync(join(RESULTS, 'lighthouse-report.json'), JSON.stringify(report));
    console.log(
      [
        `Lighthouse ${result.lighthouse}, mobile (${result.settings.throttlingMethod}), ${url}` +
          (RUNS > 1 ? `, the run with the median score of ${RUNS}` : ''),
        `performance ${result.performance}` +
          (RUNS > 1 ? ` (runs: ${audited.map((a) => a.result.performance).join(', ')})` : ''),
        summary(result),
        ...result.inTheWay.map(
          (a) =>
            `  in the way: ${a.title}${a.shown ? ` (${a.shown})` : ''}` +
            Object.entries(a.savings)
              .filter(([, v]) => v > 0)
              .map(([metric, v]) => `, ${metric} -${Math.round(v)} ms`)
              .join(''),
        ),
        `Figures written to ${join(RESULTS, 'lighthouse.json')}`,
      ].join('\n'),
    );
  } finally {
    server.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error(`lighthouse: ${error.message}`);
  process.exit(1);
});
