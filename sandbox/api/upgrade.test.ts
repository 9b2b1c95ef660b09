// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, expect, test } from 'vitest'
import { startSandbox, type Sandbox } from '../server'
import { currentOffer } from './upgrade'

/**
 * Shared by the hooks and the test. The server runs in this process, so currentOffer reads the
 * same map that its routes fill.
 */
let sb: Sandbox
let dataDir: string

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'upgrade-test-'))
  sb = await startSandbox({ port: 0, dataDir, testMode: true, quiet: true, distDir: dataDir })
})

afterAll(async () => {
  // The optional call covers a failed start, where sb was never assigned; the directory is still
  // removed.
  await sb?.close()
  rmSync(dataDir, { recursive: true, force: true })
})

test('an offered package is served with the digest its record gives; nothing is offered by default', async () => {
  // This has to run before the POST below, which fills the map for type '1'.
  expect(currentOffer('1')).toEqual({})
  await fetch(sb.url + '__test/upgrade', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ type: '1', record: { versionname: '2.7.0', updatelog: '新增巡检；修复问题' } }) })
  const rec = currentOffer('1') as any
  expect(rec).toMatchObject({ type: '1', versionname: '2.7.0', downloadpath: 'upgrade/package/verdalis-res-2.7.0.wgt' })
  // downloadpath has no leading slash, so it is joined straight onto sb.url, which ends with one.
  const res = await fetch(sb.url + rec.downloadpath)
  expect(res.status).toBe(200)
  const bytes = Buffer.from(await res.arrayBuffer())
  expect(Number(res.headers.get('content-length'))).toBe(bytes.length)
  expect(createHash('sha256').update(bytes).digest('hex')).toBe(rec.sha256)
  // The encoded slash keeps the name in one path segment, so the request reaches the package route
  // and fails its name pattern.
  expect((await fetch(sb.url + 'upgrade/package/..%2Fserver.ts')).status).toBe(404)
})
