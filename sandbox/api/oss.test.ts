// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startSandbox, type Sandbox } from '../server'
import { issueCredentials, issuePolicy } from './oss'
import { StoreClient } from '../../framework/oss/store-client'

let sb: Sandbox
let dataDir: string
const base = () => sb.url.replace(/\/$/, '')

beforeAll(async () => {
  process.env.SANDBOX_OSS_MAX_SIZE = String(3 * 1024 * 1024)
  dataDir = mkdtempSync(join(tmpdir(), 'oss-test-'))
  sb = await startSandbox({ port: 0, dataDir, testMode: true, quiet: true, distDir: dataDir })
})

afterAll(async () => {
  delete process.env.SANDBOX_OSS_MAX_SIZE
  await sb?.close()
  rmSync(dataDir, { recursive: true, force: true })
})

function form(fields: Record<string, string>, file: Blob, name = 'a.png') {
  const f = new FormData()
  for (const [k, v] of Object.entries(fields)) f.append(k, v)
  f.append('file', file, name)
  return f
}

async function refuse(mode: 'expired' | 'badSignature' | null) {
  await fetch(base() + '/__test/oss', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ refuse: mode }) })
}

describe('form uploads under a policy', () => {
  const png = new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' })

  test('an upload under a valid policy is stored and served back at the static address', async () => {
    const p = issuePolicy('verdalis')
    expect(p.host).toBe(base() + '/oss')
    expect(p.dir).toBe('upload/verdalis/')
    const key = p.dir + '20240305/abc.png'
    const res = await fetch(p.host, { method: 'POST', body: form({ name: 'a.png', key, policy: p.policy, OSSAccessKeyId: p.accessid, signature: p.signature, success_action_status: '200' }, png) })
    expect(res.status).toBe(200)
    const back = await fetch(base() + '/' + key + '?x-oss-process=image/resize,m_lfit,w_200')
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71, 1, 2, 3]))
  })

  test.each([
    ['expired policy', 'expired', {}, 403, 'Policy expired'],
    ['wrong signature', 'badSignature', {}, 403, 'signature'],
    ['key outside the directory', null, { key: 'other/x.png' }, 403, 'starts-with'],
    ['foreign access id', null, { OSSAccessKeyId: 'nobody' }, 403, 'Access Key Id'],
    ['file above the size limit', null, { big: '1' }, 400, 'maximum allowed size'],
  ] as const)('%s is refused and nothing is stored', async (_n, mode, over: Record<string, string>, status, message) => {
    await refuse(mode)
    const p = issuePolicy('verdalis')
    await refuse(null)
    const key = over.key ?? p.dir + 'refused-' + status + '.png'
    const file = over.big ? new Blob([new Uint8Array(3 * 1024 * 1024 + 1)]) : png
    const res = await fetch(p.host, { method: 'POST', body: form({ key, policy: p.policy, OSSAccessKeyId: over.OSSAccessKeyId ?? p.accessid, signature: p.signature, success_action_status: '200' }, file) })
    expect(res.status).toBe(status)
    expect(await res.text()).toContain(message)
    expect((await fetch(base() + '/' + key)).status).toBe(404)
  })
})

describe('uploads with temporary credentials', () => {
  const client = (over: Partial<ReturnType<typeof issueCredentials>> = {}) => {
    const c = { ...issueCredentials(), ...over }
    return {
      c,
      store: new StoreClient({ region: 'oss-cn-hangzhou', accessKeyId: c.accessKeyId, accessKeySecret: c.accessKeySecret, stsToken: c.securityToken, bucket: 'verdalis', endpoint: base() + '/oss' }),
    }
  }
  const callback = (url: string, body: object) => ({ url, body: JSON.stringify(body), contentType: 'application/json' })

  test('a signed put is stored and the callback answer is relayed', async () => {
    const { c, store } = client()
    const file = new Blob(['hello'], { type: 'text/plain' })
    const res = await store.put('upload/app/file/x.txt', file, { callback: callback(c.callbackUrl, { size: 5, type: 'text/plain' }) })
    expect(res.data).toEqual({ Status: 'OK', key: 'upload/app/file/x.txt', size: 5, type: 'text/plain' })
    expect(await (await fetch(base() + '/upload/app/file/x.txt')).text()).toBe('hello')
  })

  test('a multipart upload joins its parts in order and reports progress', async () => {
    const { c, store } = client()
    const bytes = new Uint8Array(250 * 1024).map((_, i) => i % 251)
    const progress: number[] = []
    const res = await store.multipartUpload('upload/app/video/m.webm', new Blob([bytes], { type: 'video/webm' }), {
      partSize: 100 * 1024, progress: (p) => progress.push(p), callback: callback(c.callbackUrl, { size: bytes.length, type: 'video/webm' }),
    })
    expect(progress).toEqual([0, 1 / 3, 2 / 3, 1])
    expect(res.data).toMatchObject({ Status: 'OK', size: bytes.length })
    const back = await fetch(base() + '/upload/app/video/m.webm')
    expect(back.headers.get('content-type')).toBe('video/webm')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes)
  })

  test.each([
    ['a wrong secret', { accessKeySecret: 'guess' }, 'signature'],
    ['a wrong token', { securityToken: 'guess' }, 'security token'],
    ['an unknown key id', { accessKeyId: 'STS.nobody' }, 'does not exist'],
  ])('%s is refused', async (_n, over, message) => {
    const { store } = client(over)
    await expect(store.put('upload/app/file/no.txt', new Blob(['x']))).rejects.toMatchObject({ status: 403, message: expect.stringContaining(message) })
    expect((await fetch(base() + '/upload/app/file/no.txt')).status).toBe(404)
  })

  test('a callback to another host is never called', async () => {
    const { store } = client()
    const res = await store.put('upload/app/file/cb.txt', new Blob(['x']), { callback: callback('http://169.254.169.254/latest', {}) })
    expect(res.data).toEqual({ error: 'callback refused' })
  })
})
