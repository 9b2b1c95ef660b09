// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import mqtt from 'mqtt'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { openDatabase } from './db'
import { startSandbox, type Sandbox } from './server'
import { createSession } from './sessions'
import { postEnvelope } from './testing'
import { currentOffer } from './api/upgrade'

/**
 * Each folder from tempDir is noted here, so one hook can remove them all, whichever test made
 * them.
 */
const dirs: string[] = []
function tempDir(): string {
  const d = mkdtempSync(join(tmpdir(), 'sandbox-server-'))
  dirs.push(d)
  return d
}

// A file-level hook runs after those inside the describe blocks, so the shared sandbox has closed
// its database before its folder is deleted.
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true })
})

// A literal request path, without the client's own normalising of "..".
function rawGet(port: number, path: string): Promise<{ status: number; body: string }> {
  // Node's request sends the path as written, while fetch with a URL would turn /../secret.txt
  // into /secret.txt before sending. The promise settles at the end of the body, so status and
  // text belong to one whole response.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = ''
      res.on('data', (c) => (body += c))
      res.on('end', () => resolve({ status: res.statusCode!, body }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('database', () => {
  test('is seeded on first start and kept on later starts; reset puts the seed back', async () => {
    const dataDir = tempDir()
    // Opens the database without a server to see the seeded flag. The same folder is opened again
    // below, and that second opening is the later start under test.
    const first = openDatabase(dataDir)
    expect(first.seeded).toBe(true)
    const companies = first.db.prepare('SELECT type FROM companies ORDER BY id').all() as { type: string }[]
    expect(companies.length).toBeGreaterThanOrEqual(2)
    expect(companies[0]).toEqual({ type: 'company' })
    const zones = first.db.prepare('SELECT name, lng, lat, points FROM manage_zones ORDER BY id').all() as any[]
    // 江城's three and 东湖's own
    expect(zones).toHaveLength(4)
    for (const z of zones) {
      expect(Math.abs(z.lng - 114.55)).toBeLessThan(0.05)
      expect(Math.abs(z.lat - 30.48)).toBeLessThan(0.05)
      expect(JSON.parse(z.points).length).toBeGreaterThanOrEqual(3)
    }
    // Marks the data with a name the seed does not hold: finding it after the restart means the
    // rows were kept, losing it after the reset means they were seeded again. The handle is closed
    // before the sandbox opens the same folder.
    first.db.prepare(`UPDATE companies SET name = '改过的名字'`).run()
    first.db.close()

    // testMode is needed here because /__test/reset is mounted only then.
    const sb = await startSandbox({ port: 0, dataDir, testMode: true, quiet: true })
    try {
      expect(sb.db.prepare('SELECT name FROM companies ORDER BY id').get()).toEqual({ name: '改过的名字' })
      expect(sb.db.prepare('SELECT COUNT(*) AS n FROM manage_zones').get()).toEqual({ n: 4 })
      const res = await fetch(new URL('/__test/reset', sb.url), { method: 'POST' })
      expect(res.status).toBe(200)
      expect(sb.db.prepare('SELECT name FROM companies ORDER BY id').get()).toEqual({ name: '江城园林养护有限公司' })
    } finally {
      await sb.close()
    }
  })

  test.each([
    ['a folder inside a file', (d: string) => join(d, 'file', 'data')],
    ['a path that is a file', (d: string) => join(d, 'file')],
  ])('an unwritable data folder (%s) is named in the error', async (_name, pick) => {
    const d = tempDir()
    // One plain file serves both cases: a folder cannot be created beneath it, and it cannot
    // itself be used as a folder. The root temp folder stays writable, so only the picked path can
    // fail.
    writeFileSync(join(d, 'file'), 'x')
    const dataDir = pick(d)
    await expect(startSandbox({ port: 0, dataDir, quiet: true })).rejects.toThrow(
      `data folder ${dataDir} is not writable: set SANDBOX_DATA_DIR to another folder`,
    )
  })
})

describe('server', () => {
  let sb: Sandbox
  let distDir: string

  beforeAll(async () => {
    // Both index.html files are written because hasBuild asks for both; with one missing, the page
    // paths would answer the build hint instead.
    distDir = tempDir()
    mkdirSync(join(distDir, 'hybrid', 'html'), { recursive: true })
    writeFileSync(join(distDir, 'index.html'), '<title>shell</title>')
    writeFileSync(join(distDir, 'hybrid', 'html', 'index.html'), '<title>web</title>')
    // Lies one level above distDir, where the paths with .. in the table below point. Serving it
    // would give 200 and its text instead of 404.
    writeFileSync(join(distDir, '..', 'secret.txt'), 'secret')
    // Test mode is left off, so startSandbox does not silence the readings notices by itself and
    // noticeS has to be 0 here. Port 0 lets the system pick a free port.
    sb = await startSandbox({ port: 0, dataDir: tempDir(), distDir, quiet: true, settings: { noticeS: 0 } })
  })

  afterAll(() => sb.close())

  test.each([
    ['/', 200, '<title>shell</title>'],
    ['/hybrid/html/', 200, '<title>web</title>'],
    ['/hybrid/html/index.html?1700000000000', 200, '<title>web</title>'],
    ['/missing.js', 404, 'not found'],
    ['/../secret.txt', 404, 'not found'],
    ['/%2e%2e/secret.txt', 404, 'not found'],
    ['/hybrid/%2e%2e/%2e%2e/secret.txt', 404, 'not found'],
    ['/%E0%A4%A', 400, null],
  ])('GET %s', async (path, status, body) => {
    // A null body in the table checks the status alone, as for the path whose last percent escape
    // is cut short and cannot be decoded.
    const r = await rawGet(sb.port, path)
    expect(r.status).toBe(status)
    if (body !== null) expect(r.body).toBe(body)
  })

  // The header comes from an onSend hook on the whole app, so the 404 answer carries it as well as
  // the pages.
  test.each(['/', '/hybrid/html/index.html?1700000000000', '/__sms', '/missing.js'])('%s may be framed by the sandbox\'s own pages only', async (path) => {
    const r = await fetch(new URL(path, sb.url))
    expect(r.headers.get('content-security-policy')).toBe("frame-ancestors 'self'")
  })

  test('a second sandbox on the same port says so', async () => {
    // The second sandbox has its own data folder, so the port is the only thing the two share. The
    // failed start closes what it had opened before it rejects.
    await expect(startSandbox({ port: sb.port, dataDir: tempDir(), quiet: true })).rejects.toThrow(
      `port ${sb.port} is in use: set PORT to another port`,
    )
  })

  test('without a build, the start page says how to make one', async () => {
    // An empty distDir makes hasBuild false, and / is one of the page paths, so the hint is sent
    // with status 200 rather than 404. This sandbox is closed in the finally block because
    // afterAll knows only the shared one.
    const bare = await startSandbox({ port: 0, dataDir: tempDir(), distDir: tempDir(), quiet: true, settings: { noticeS: 0 } })
    try {
      const r = await rawGet(bare.port, '/')
      expect(r.status).toBe(200)
      expect(r.body).toContain('npm run build')
    } finally {
      await bare.close()
    }
  })

  // every switch a test turns, as it is turned
  test.each([
    ['POST', '/__test/fault', { path: '/v1/app/login/sendSms', code: '9000' }],
    ['DELETE', '/__test/fault', undefined],
    ['POST', '/__test/readings', {}],
    ['POST', '/__test/reset', {}],
    ['POST', '/__test/sceneItem', { id: 'si3001', action: 'start' }],
    ['POST', '/__test/upgrade', { type: '1', record: { versionname: '9.9.9' } }],
    ['POST', '/__test/oss', { refuse: 'expired' }],
  ] as const)('%s %s is no switch outside test mode', async (method, path, body) => {
    // Scene items and device records are what the sceneItem and readings switches could change, so
    // both are compared with this snapshot after the call.
    const before = [
      sb.db.prepare('SELECT * FROM scene_items ORDER BY id').all(),
      sb.db.prepare(`SELECT body FROM records WHERE kind = 'device' ORDER BY id`).all(),
    ]
    // A reset would put the seeded name back, so the changed name still being there shows that
    // none ran.
    sb.db.prepare(`UPDATE companies SET name = '改过的名字' WHERE id = 'c001'`).run()
    try {
      const res = await fetch(new URL(path, sb.url), {
        method,
        ...(body ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } : {}),
      })
      // Read as text first, since the DELETE answer need not be JSON. The switches in server.ts
      // that succeed with a flag answer with an "ok" key, which must not appear.
      const text = await res.text()
      expect(text).not.toContain('"ok"')
      if (method === 'DELETE') expect(res.status).toBe(404)
      // a POST is an unknown platform path
      else expect(JSON.parse(text).result.head.code).toBe('6000')
      expect(sb.db.prepare(`SELECT name FROM companies WHERE id = 'c001'`).get()).toEqual({ name: '改过的名字' })
      expect([
        sb.db.prepare('SELECT * FROM scene_items ORDER BY id').all(),
        sb.db.prepare(`SELECT body FROM records WHERE kind = 'device' ORDER BY id`).all(),
      ]).toEqual(before)
      // The offer is asked for without passing a sandbox or database, so the row comparisons above
      // would not notice a change to it.
      expect(currentOffer('1')).toEqual({})
    } finally {
      // The cases share one sandbox, so the seeded name is restored even when an expectation
      // fails.
      sb.db.prepare(`UPDATE companies SET name = '江城园林养护有限公司' WHERE id = 'c001'`).run()
    }
  })

  test('the test switch exists only in test mode', async () => {
    const set = await fetch(new URL('/__test/fault', sb.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/v1/app/login/sendSms', code: '9000' }),
    })
    expect((await set.json()).result.head.code).toBe('6000')
    // Had the fault been stored, this call would answer 9000; success shows that the refused POST
    // left nothing behind.
    expect((await postEnvelope(sb, '/v1/app/login/sendSms', { mobile: '13912340000' })).head.code).toBe('0000')
    expect((await fetch(new URL('/__test/fault', sb.url), { method: 'DELETE' })).status).toBe(404)
  })

  test('by default the broker takes a logged-in user\'s name with the client\'s secret key', async () => {
    // The broker is given a user name that ends in the user's id, so a session for that user is
    // created first.
    createSession(sb.db, 'u001')
    const url = `ws://127.0.0.1:${sb.port}/mqtt`
    // A reconnectPeriod of 0 turns off the client's retries, so the refused login below ends in a
    // rejection instead of a new attempt. There connectTimeout also limits the wait for the
    // broker's answer to 3 seconds.
    const client = await mqtt.connectAsync(url, { username: 'verdalis_h_y_u001', password: sb.settings.mqttPassword, reconnectPeriod: 0 })
    await client.endAsync()
    await expect(mqtt.connectAsync(url, { username: 'verdalis_h_y_u001', password: 'wrong', reconnectPeriod: 0, connectTimeout: 3000 })).rejects.toThrow()
  })

  test('sent SMS codes are listed on /__sms, escaped', async () => {
    // Uses another number than the fault test, because outside test mode the wait between two
    // codes to one number, 60 seconds by default, still applies.
    const r = await postEnvelope(sb, '/v1/app/login/sendSms', { mobile: '13912345678' })
    expect(r.head.code).toBe('0000')
    const { code } = sb.db.prepare('SELECT code FROM sms_codes WHERE mobile = ?').get('13912345678') as { code: string }
    // Written straight to the table, so markup reaches the page without passing through sendSms.
    sb.db.prepare('INSERT INTO sms_codes (mobile, code, created_at) VALUES (?, ?, ?)').run('<b>x</b>', '1', Date.now())
    const page = await rawGet(sb.port, '/__sms')
    expect(page.body).toContain('13912345678')
    expect(page.body).toContain(code)
    // Both checks are needed: this one shows that the row is listed, the next that its raw form
    // appears nowhere on the page.
    expect(page.body).toContain('&lt;b&gt;x&lt;/b&gt;')
    expect(page.body).not.toContain('<b>x</b>')
  })
})
