// @vitest-environment node
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { spawnSync } from 'node:child_process'
import { afterEach, expect, test } from 'vitest'

const script = join(__dirname, 'ensure-chromium.js')
const dirs: string[] = []
// splice(0) empties the list as it hands over the folders, so none is removed twice.
afterEach(() => { for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true }) })

// A PATH holding only sh and the fakes a case asks for; apt-get records each call in `calls`.
function run(opts: { chromium?: boolean; aptGet?: 'installs' | 'fails'; chromiumPath?: string }) {
  // This folder is the child's entire PATH and also holds the call log, so each run starts with no
  // commands and no calls.
  const bin = mkdtempSync(join(tmpdir(), 'ensure-chromium-'))
  dirs.push(bin)
  symlinkSync('/bin/sh', join(bin, 'sh'))
  const fake = (name: string, body: string) => {
    writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`)
    chmodSync(join(bin, name), 0o755)
  }
  if (opts.chromium) fake('chromium', 'exit 0')
  if (opts.aptGet) {
    // chmod needs its full path because the restricted PATH has none, while printf is built into
    // the shell. The doubled backslash leaves \n for printf to expand.
    const install = opts.aptGet === 'installs' ? `printf '#!/bin/sh\\n' > "${bin}/chromium"; /bin/chmod +x "${bin}/chromium"` : 'exit 100'
    // Every call is logged, but only install does anything; update matches no case and exits 0.
    fake('apt-get', `echo "$@" >> "${bin}/calls"\ncase "$1" in install) ${install};; esac`)
  }
  // This replaces the inherited environment, so a CHROMIUM_PATH or browser on the machine cannot
  // sway the result.
  const env: NodeJS.ProcessEnv = { PATH: bin }
  if (opts.chromiumPath) env.CHROMIUM_PATH = opts.chromiumPath
  // execPath is absolute, so node starts although the PATH lacks it.
  const r = spawnSync(process.execPath, [script], { env, encoding: 'utf8' })
  const calls = existsSync(join(bin, 'calls')) ? readFileSync(join(bin, 'calls'), 'utf8') : ''
  return { status: r.status, out: r.stdout + r.stderr, calls }
}

/**
 * getuid does not exist on Windows; the result is then false and the root cases are skipped.
 */
const asRoot = process.getuid?.() === 0

test('chromium on PATH: nothing is installed', () => {
  // A working apt-get is on offer here, so an empty log means the script chose not to call it.
  const r = run({ chromium: true, aptGet: 'installs' })
  expect(r.status).toBe(0)
  expect(r.calls).toBe('')
})

test.each([
  ['CHROMIUM_PATH names a missing file', { chromiumPath: '/nowhere/chromium' }, 'CHROMIUM_PATH=/nowhere/chromium does not exist'],
  ['no chromium and no apt-get', {}, 'install Debian\'s "chromium" package'],
])('%s: stops with a message naming the package', (_name, opts, message) => {
  const r = run(opts)
  expect(r.status).toBe(1)
  expect(r.out).toContain(message)
  expect(r.out).toContain('"chromium"')
})

test.runIf(asRoot)('as root with apt-get, a missing chromium is installed from Debian', () => {
  const r = run({ aptGet: 'installs' })
  expect(r.status).toBe(0)
  expect(r.calls.trim().split('\n')).toEqual(['update -qq', 'install -y -qq chromium'])
})

test.runIf(asRoot)('as root, a failed apt-get install stops with the package name', () => {
  const r = run({ aptGet: 'fails' })
  // The fake exits with 100, yet the script must end with its own status 1.
  expect(r.status).toBe(1)
  expect(r.out).toContain('Installing "chromium" with apt-get failed.')
})
