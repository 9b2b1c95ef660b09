// Makes sure libfaketime's `faketime` exists for the clock runs of the unit tests: as root with
// apt-get it installs Debian's `faketime`; otherwise it stops with the package to install.
import { ensureCommand } from './ensure-package.js'

ensureCommand({ command: 'faketime', pkg: 'faketime', purpose: 'The clock runs of the unit tests need faketime' })
