// Makes sure a chromium binary exists for the browser tests: CHROMIUM_PATH, else `chromium` on PATH.
// As root with apt-get it installs Debian's `chromium`; otherwise it stops with the package to install.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : ''
}

const set = process.env.CHROMIUM_PATH
if (set) {
  if (!existsSync(set)) {
    console.error(`CHROMIUM_PATH=${set} does not exist; install Debian's "chromium" package or fix the path.`)
    process.exit(1)
  }
  process.exit(0)
}
if (onPath('chromium')) process.exit(0)

const root = process.getuid?.() === 0
if (root && onPath('apt-get')) {
  console.log('chromium is missing: installing Debian\'s "chromium" package …')
  try {
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
  } catch {
    console.error('Installing "chromium" with apt-get failed.')
    process.exit(1)
  }
  if (onPath('chromium')) process.exit(0)
}
console.error('The browser tests need chromium: install Debian\'s "chromium" package (apt-get install chromium) or set CHROMIUM_PATH.')
process.exit(1)
