// Makes sure a command from a Debian package is there: as root with apt-get it installs the
// package; otherwise it stops with the package to install.
import { execFileSync, spawnSync } from 'node:child_process'

export function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : ''
}

/** Exits 0 once `command` is on PATH; installs Debian's `pkg` when it can; exits 1 naming it. */
export function ensureCommand({ command, pkg, purpose, hint = '' }) {
  if (onPath(command)) process.exit(0)
  const root = process.getuid?.() === 0
  if (root && onPath('apt-get')) {
    console.log(`${command} is missing: installing Debian's "${pkg}" package …`)
    try {
      execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
      execFileSync('apt-get', ['install', '-y', '-qq', pkg], {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      })
    } catch {
      console.error(`Installing "${pkg}" with apt-get failed.`)
      process.exit(1)
    }
    if (onPath(command)) process.exit(0)
  }
  console.error(`${purpose}: install Debian's "${pkg}" package (apt-get install ${pkg})${hint}.`)
  process.exit(1)
}
