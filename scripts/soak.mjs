// The long reliability run: the crash test with many kills, and the hostile
// content and damaged store tests with large generated tables on top of
// their fixed ones. Builds and serves through the browser-test runner.
//   SOAK_KILLS    kills of the browser (200)
//   SOAK_HOSTILE  generated hostile descriptions (400)
//   SOAK_BAD      generated damaged stores (40)
//   RELIABILITY_SEED  replays a run (printed at its start)
import { spawnSync } from 'node:child_process';

const seed = process.env.RELIABILITY_SEED ?? String(Math.floor(Math.random() * 2 ** 31));
const env = {
  SOAK_KILLS: process.env.SOAK_KILLS ?? '200',
  SOAK_HOSTILE: process.env.SOAK_HOSTILE ?? '400',
  SOAK_BAD: process.env.SOAK_BAD ?? '40',
  RELIABILITY_SEED: seed,
};
console.log(
  `soak: ${env.SOAK_KILLS} kills, ${env.SOAK_HOSTILE} generated descriptions, ` +
    `${env.SOAK_BAD} generated stores, seed ${seed}`,
);
const result = spawnSync(
  process.execPath,
  ['scripts/e2e.mjs', ...process.argv.slice(2), 'e2e/reliability/'],
  { stdio: 'inherit', env: { ...process.env, ...env } },
);
process.exit(result.status ?? 1);
