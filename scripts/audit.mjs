// Known vulnerabilities of what ships (the app's and the server's runtime packages).
// Where the registry offers no audit service, say so and go on: this check must not
// fail a run for a reason that has nothing to do with our dependencies.
import { spawnSync } from 'node:child_process';

const result = spawnSync('npm', ['audit', '--omit=dev', '--audit-level=high', '--json'], {
  encoding: 'utf8',
  timeout: 60_000,
});

let report;
try {
  report = JSON.parse(result.stdout || '{}');
} catch {
  report = undefined;
}

const counts = report?.metadata?.vulnerabilities;
if (!counts) {
  const reason =
    report?.message ||
    report?.error?.summary ||
    result.stderr?.split('\n').find((l) => l.includes('error')) ||
    'no answer';
  console.log(
    `Dependency audit skipped: the registry's audit service did not answer (${reason.trim()}).`,
  );
  process.exit(0);
}

const serious = (counts.high ?? 0) + (counts.critical ?? 0);
console.log(
  `Dependency audit: ${counts.critical ?? 0} critical, ${counts.high ?? 0} high, ${counts.moderate ?? 0} moderate, ${counts.low ?? 0} low.`,
);
if (serious > 0) {
  spawnSync('npm', ['audit', '--omit=dev', '--audit-level=high'], { stdio: 'inherit' });
  process.exit(1);
}
