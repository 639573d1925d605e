// The unit tests run once per time zone: dates are computed in local time, and
// a fault that only shows far from UTC must not hide behind the machine's zone.
import { spawnSync } from 'node:child_process';

const ZONES = ['UTC', 'Pacific/Honolulu', 'Pacific/Auckland', 'Pacific/Kiritimati'];
const extra = process.argv.slice(2);

for (const zone of ZONES) {
  console.log(`\nUnit tests with TZ=${zone}`);
  const result = spawnSync('npx', ['ng', 'test', '--watch=false', ...extra], {
    stdio: 'inherit',
    env: { ...process.env, TZ: zone },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
