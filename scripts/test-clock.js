// Runs the unit suite under fixed clock settings through libfaketime: a wall clock late on the
// year's last evening east of UTC, and a leap-day evening west of it (local and UTC dates differ).
// A test that reads the real clock instead of fixing its own fails here.
import { spawnSync } from 'node:child_process'

const SETTINGS = [
  { TZ: 'Asia/Shanghai', at: '2026-12-31 23:50:00' },
  { TZ: 'America/Los_Angeles', at: '2028-02-29 20:30:00' },
]

const ensure = spawnSync(process.execPath, [new URL('./ensure-faketime.js', import.meta.url).pathname], { stdio: 'inherit' })
if (ensure.status !== 0) process.exit(ensure.status ?? 1)

for (const { TZ, at } of SETTINGS) {
  console.log(`\nunit tests at ${at} in ${TZ}`)
  const r = spawnSync('faketime', [at, 'npx', 'vitest', 'run'], { stdio: 'inherit', env: { ...process.env, TZ } })
  if (r.status !== 0) {
    console.error(`The unit tests failed at ${at} in ${TZ}.`)
    process.exit(r.status ?? 1)
  }
}
