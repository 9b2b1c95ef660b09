// Makes sure a chromium binary exists for the browser tests: CHROMIUM_PATH, else `chromium` on PATH.
// As root with apt-get it installs Debian's `chromium`; otherwise it stops with the package to install.
import { existsSync } from 'node:fs'
import { ensureCommand } from './ensure-package.js'

const set = process.env.CHROMIUM_PATH
if (set) {
  if (!existsSync(set)) {
    console.error(`CHROMIUM_PATH=${set} does not exist; install Debian's "chromium" package or fix the path.`)
    process.exit(1)
  }
  process.exit(0)
}
ensureCommand({ command: 'chromium', pkg: 'chromium', purpose: 'The browser tests need chromium', hint: ' or set CHROMIUM_PATH' })
