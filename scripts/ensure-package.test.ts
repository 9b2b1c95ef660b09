// @vitest-environment node
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { spawnSync } from 'node:child_process'
import { afterEach, describe, expect, test } from 'vitest'

/**
 * Every directory run() makes is noted here, and splice(0) empties the list as it hands the names
 * over, so no later test tries to remove them again.
 */
const dirs: string[] = []
afterEach(() => { for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true }) })

// A PATH holding only sh and the fakes a case asks for; apt-get records each call in `calls`.
function run(script: string, pkg: string, opts: { present?: boolean; aptGet?: 'installs' | 'fails'; chromiumPath?: string }) {
  const bin = mkdtempSync(join(tmpdir(), 'ensure-package-'))
  dirs.push(bin)
  // onPath() starts `sh` by name, so without this link every lookup would fail and even a present
  // command would count as missing.
  symlinkSync('/bin/sh', join(bin, 'sh'))
  const fake = (name: string, body: string) => {
    writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`)
    chmodSync(join(bin, name), 0o755)
  }
  if (opts.present) fake(pkg, 'exit 0')
  if (opts.aptGet) {
    // The fake install writes an empty script named after the package, which the second onPath()
    // check then finds. chmod needs its full path because PATH holds no such tool, while printf is
    // built into the shell.
    const install = opts.aptGet === 'installs' ? `printf '#!/bin/sh\\n' > "${bin}/${pkg}"; /bin/chmod +x "${bin}/${pkg}"` : 'exit 100'
    // Only `install` runs the body, so `update` succeeds even in the 'fails' case and the failure
    // comes from the second call.
    fake('apt-get', `echo "$@" >> "${bin}/calls"\ncase "$1" in install) ${install};; esac`)
  }
  // The environment is built from nothing, so a browser or CHROMIUM_PATH on the host can't change
  // a result.
  const env: NodeJS.ProcessEnv = { PATH: bin }
  if (opts.chromiumPath) env.CHROMIUM_PATH = opts.chromiumPath
  const r = spawnSync(process.execPath, [join(__dirname, script)], { env, encoding: 'utf8' })
  // No `calls` file means apt-get never ran, which reads as an empty string.
  const calls = existsSync(join(bin, 'calls')) ? readFileSync(join(bin, 'calls'), 'utf8') : ''
  return { status: r.status, out: r.stdout + r.stderr, calls }
}

/**
 * getuid is missing on Windows; the comparison is then false and the root cases are skipped.
 */
const asRoot = process.getuid?.() === 0

describe.each([
  ['ensure-chromium.js', 'chromium'],
  ['ensure-faketime.js', 'faketime'],
])('%s', (script, pkg) => {
  test('the command on PATH: nothing is installed', () => {
    const r = run(script, pkg, { present: true, aptGet: 'installs' })
    expect(r.status).toBe(0)
    expect(r.calls).toBe('')
  })

  test('no command and no apt-get: stops with a message naming the package', () => {
    const r = run(script, pkg, {})
    expect(r.status).toBe(1)
    expect(r.out).toContain(`install Debian's "${pkg}" package`)
  })

  test.runIf(asRoot)('as root with apt-get, the missing package is installed from Debian', () => {
    const r = run(script, pkg, { aptGet: 'installs' })
    expect(r.status).toBe(0)
    expect(r.calls.trim().split('\n')).toEqual(['update -qq', `install -y -qq ${pkg}`])
  })

  test.runIf(asRoot)('as root, a failed apt-get install stops with the package name', () => {
    const r = run(script, pkg, { aptGet: 'fails' })
    expect(r.status).toBe(1)
    expect(r.out).toContain(`Installing "${pkg}" with apt-get failed.`)
  })
})

test('CHROMIUM_PATH naming a missing file stops with the package and the path', () => {
  const r = run('ensure-chromium.js', 'chromium', { chromiumPath: '/nowhere/chromium' })
  expect(r.status).toBe(1)
  expect(r.out).toContain('CHROMIUM_PATH=/nowhere/chromium does not exist')
  expect(r.out).toContain('"chromium"')
})
