// @vitest-environment node
import { createHmac } from 'node:crypto'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import { startSandbox, type Sandbox } from '../server'
import { MAX_OPEN_UPLOADS, MULTIPART_TTL_MS, issueCredentials, issuePolicy, ownMediaAddress, storeSecret } from './oss'
import { StoreClient } from '../../framework/oss/store-client'

/**
 * One sandbox and one data folder serve all the tests below, so stored objects and open uploads
 * carry over from test to test. The server runs in this process and shares the store module's
 * state, which is why a policy or credential issued here by a direct call is accepted over HTTP.
 */
let sb: Sandbox
let dataDir: string
/**
 * A function, because the port is known only once beforeAll has run. The trailing slash goes so
 * that paths can be appended.
 */
const base = () => sb.url.replace(/\/$/, '')

beforeAll(async () => {
  // Has to be set before the server starts, since the store reads its settings when it is mounted.
  // A limit of 3 MiB keeps the oversize uploads small.
  process.env.SANDBOX_OSS_MAX_SIZE = String(3 * 1024 * 1024)
  dataDir = mkdtempSync(join(tmpdir(), 'oss-test-'))
  sb = await startSandbox({ port: 0, dataDir, testMode: true, quiet: true, distDir: dataDir })
})

afterAll(async () => {
  delete process.env.SANDBOX_OSS_MAX_SIZE
  // The sandbox may be undefined here if beforeAll failed. It is closed before its data folder is
  // deleted.
  await sb?.close()
  rmSync(dataDir, { recursive: true, force: true })
})

function form(fields: Record<string, string>, file: Blob, name = 'a.png') {
  const f = new FormData()
  for (const [k, v] of Object.entries(fields)) f.append(k, v)
  // The file name matters: the store takes a part as the upload only if it has one, and reads the
  // other fields only from parts without one.
  f.append('file', file, name)
  return f
}

/**
 * The mode acts when a policy is issued, not when an upload is checked: "expired" dates the policy
 * 60 seconds back, "badSignature" signs it with another secret, and null returns to normal.
 */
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
    // Without success_action_status the store would answer 204.
    const res = await fetch(p.host, { method: 'POST', body: form({ name: 'a.png', key, policy: p.policy, OSSAccessKeyId: p.accessid, signature: p.signature, success_action_status: '200' }, png) })
    expect(res.status).toBe(200)
    // The store cuts off the query before it looks up the key, so the resize request changes
    // nothing and the original seven bytes come back.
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
    // The switch is on only while the policy is issued. The fault stays in the policy, and later
    // tests get good ones again.
    await refuse(mode)
    const p = issuePolicy('verdalis')
    await refuse(null)
    // Cases with the same status share a key, such as upload/verdalis/refused-403.png, which works
    // only because none of them may store anything.
    const key = over.key ?? p.dir + 'refused-' + status + '.png'
    // One byte over the limit, yet within the extra 1 MiB the body parser allows, so the refusal
    // comes from the policy's content-length-range condition.
    const file = over.big ? new Blob([new Uint8Array(3 * 1024 * 1024 + 1)]) : png
    const res = await fetch(p.host, { method: 'POST', body: form({ key, policy: p.policy, OSSAccessKeyId: over.OSSAccessKeyId ?? p.accessid, signature: p.signature, success_action_status: '200' }, file) })
    expect(res.status).toBe(status)
    expect(await res.text()).toContain(message)
    expect((await fetch(base() + '/' + key)).status).toBe(404)
  })
})

describe('uploads with temporary credentials', () => {
  // Every call registers fresh credentials with the store. The overrides change only the client's
  // copy, so the store still holds the real values to compare with.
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
    // The size and type come from the callback body, while the key comes from a header the store
    // adds when it makes the call.
    expect(res.data).toEqual({ Status: 'OK', key: 'upload/app/file/x.txt', size: 5, type: 'text/plain' })
    expect(await (await fetch(base() + '/upload/app/file/x.txt')).text()).toBe('hello')
  })

  test('a multipart upload joins its parts in order and reports progress', async () => {
    const { c, store } = client()
    // 251 does not divide the part size, so the parts start on different values (0, 243 and 235)
    // and joining them in the wrong order would change the bytes.
    const bytes = new Uint8Array(250 * 1024).map((_, i) => i % 251)
    const progress: number[] = []
    const res = await store.multipartUpload('upload/app/video/m.webm', new Blob([bytes], { type: 'video/webm' }), {
      partSize: 100 * 1024, progress: (p) => progress.push(p), callback: callback(c.callbackUrl, { size: bytes.length, type: 'video/webm' }),
    })
    // 250 KiB makes parts of 100, 100 and 50 KiB. Progress counts finished parts, not bytes, so
    // the first step is 1/3 and not 0.4.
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
    // The store compares the callback address with its own origin before calling. The object is
    // already written by then, so the put succeeds and the refusal arrives as its answer.
    const res = await store.put('upload/app/file/cb.txt', new Blob(['x']), { callback: callback('http://169.254.169.254/latest', {}) })
    expect(res.data).toEqual({ error: 'callback refused' })
  })
})

// A signed store request sent byte for byte: the key goes on the wire as written, ".." included.
function signedRaw(c: ReturnType<typeof issueCredentials>, method: string, key: string, sub = '', body = '', type = '') {
  const date = new Date().toUTCString()
  // Must match line for line what the store rebuilds from the request: method, type, date, token
  // header, then bucket and key. The key is signed unescaped, and a sub-resource such as "uploads"
  // is signed as "?uploads".
  const text = [method, type, date, 'x-oss-security-token:' + c.securityToken, `/verdalis/${key}${sub ? '?' + sub : ''}`].join('\n')
  const signature = createHmac('sha1', c.accessKeySecret).update(text, 'utf8').digest('base64')
  // Slashes stay as separators and each segment is escaped by itself, so the store decodes the
  // path back to exactly the key that was signed.
  const path = '/oss/' + key.split('/').map((seg) => (seg === '..' || seg === '.' ? seg : encodeURIComponent(seg))).join('/') + (sub ? '?' + sub : '')
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    // Uses node:http because fetch would resolve ".." before sending.
    const req = request({ host: '127.0.0.1', port: sb.port, path, method, headers: {
      'content-type': type, 'x-oss-date': date, 'x-oss-security-token': c.securityToken, authorization: `OSS ${c.accessKeyId}:${signature}`,
    } }, (res) => {
      let text = ''
      res.on('data', (d) => (text += d))
      res.on('end', () => resolve({ status: res.statusCode!, body: text }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

describe('hostile uploads', () => {
  const put = (key: string, body: string, type: string) => signedRaw(issueCredentials('u001'), 'PUT', key, '', body, type)
  // A header that is absent reads as null, so a null disposition in the table means the object is
  // shown in place.
  const served = async (key: string) => {
    const r = await fetch(base() + '/' + key)
    return { status: r.status, type: r.headers.get('content-type'), disposition: r.headers.get('content-disposition'), nosniff: r.headers.get('x-content-type-options'), csp: r.headers.get('content-security-policy') }
  }
  const attachment = { type: 'application/octet-stream', disposition: expect.stringMatching(/^attachment/) }

  test.each([
    ['a page declared text/html', 'upload/app/file/page.html', 'text/html', attachment],
    ['a picture declared image/svg+xml', 'upload/app/file/logo.svg', 'image/svg+xml', attachment],
    ['a script declared text/javascript', 'upload/app/file/a.js', 'text/javascript', attachment],
    ['a photo', 'upload/app/image/p.png', 'image/png', { type: 'image/png', disposition: null }],
    ['a video', 'upload/app/video/v.mp4', 'video/mp4', { type: 'video/mp4', disposition: null }],
    ['a recording with parameters', 'upload/app/audio/a.aac', 'Audio/AAC; codecs=x', { type: 'audio/aac', disposition: null }],
  ])('%s is served %j, never as a page', async (_n, key, type, expected) => {
    // Every case sends the same script text, even the photo and the video: the store goes by the
    // declared type and does not look at the content.
    expect((await put(key, '<script>parent.localStorage</script>', type)).status).toBe(200)
    expect(await served(key)).toEqual({ status: 200, ...expected, nosniff: 'nosniff', csp: expect.stringContaining("default-src 'none'") })
  })

  test('another key cannot rewrite an object\'s type', async () => {
    await put('upload/app/image/kept.png', 'png', 'image/png')
    // Types live in a tree of their own, oss/.types, so this body lands beside the picture as an
    // ordinary object and is not read as its type.
    await put('upload/app/image/kept.png.type', 'text/html', 'text/plain')
    expect((await served('upload/app/image/kept.png')).type).toBe('image/png')
  })

  test.each([
    ['".." segments', 'upload/app/../../oss-secret'],
    ['a "." segment', 'upload/./app/x.png'],
    ['an empty segment', 'upload//x.png'],
    ['a folder (trailing "/")', 'upload/app/image/'],
    ['a segment too long for a file name', 'upload/app/' + 'a'.repeat(300) + '.png'],
    ['a key above 1023 bytes', 'upload/' + 'abcdefgh/'.repeat(120) + 'x.png'],
    ['an existing folder', 'upload/app/image'],
    ['a path through an object', 'upload/app/image/p.png/inner.png'],
  ])('a put to a key with %s gets a reply code, no server fault', async (_n, key) => {
    // Makes upload/app/image a folder and p.png an object, which the last two cases need. Their
    // keys are well formed and fail only when the file is written. The key above 1023 bytes has 7
    // + 120 * 9 + 5 = 1092, in segments short enough to pass on their own.
    await put('upload/app/image/p.png', 'x', 'image/png')
    const r = await put(key, 'x', 'image/png')
    expect(r.status).toBeGreaterThanOrEqual(400)
    expect(r.status).toBeLessThan(500)
    expect(r.body).toContain('<Code>')
    expect(r.body).not.toContain(dataDir)
  })

  test('a multipart upload to a key with ".." is refused when it starts', async () => {
    // The key is checked before an upload id is given out, so no open upload is left behind.
    const r = await signedRaw(issueCredentials('u001'), 'POST', 'upload/app/../../escaped.webm', 'uploads', '', 'video/webm')
    expect(r.status).toBe(400)
    expect(r.body).toContain('InvalidObjectName')
  })

  test.each([
    ['".." segments', 'upload/app/%2e%2e/%2e%2e/oss-secret'],
    ['a folder', 'upload/app/image/'],
    ['a broken escape', 'upload/%E0%A4%A'],
  ])('a read of %s answers 4xx without a disk path', async (_n, path) => {
    // sent as written: fetch would resolve the dots itself
    const r = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      request({ host: '127.0.0.1', port: sb.port, path: '/' + path }, (res) => {
        let body = ''
        res.on('data', (d) => (body += d))
        res.on('end', () => resolve({ status: res.statusCode!, body }))
      }).on('error', reject).end()
    })
    expect(r.status).toBeGreaterThanOrEqual(400)
    expect(r.status).toBeLessThan(500)
    expect(r.body).not.toContain(dataDir)
  })

  test('a form upload with ".." in its key is refused before any file is written', async () => {
    const p = issuePolicy('verdalis')
    // The key still begins with the policy's directory, so the starts-with condition passes and
    // the key check itself has to refuse it.
    const key = p.dir + '../../escaped.png'
    const res = await fetch(p.host, { method: 'POST', body: form({ key, policy: p.policy, OSSAccessKeyId: p.accessid, signature: p.signature }, new Blob(['x'])) })
    expect(res.status).toBe(400)
    // Joined under oss/, upload/verdalis/../../escaped.png would resolve to this path.
    expect(existsSync(join(dataDir, 'oss', 'escaped.png'))).toBe(false)
    expect(existsSync(join(dataDir, 'oss', 'upload', 'escaped.png'))).toBe(false)
  })
})

describe('multipart uploads', () => {
  const initiate = (c: ReturnType<typeof issueCredentials>, key: string) => signedRaw(c, 'POST', key, 'uploads', '', 'video/webm')

  // Without this the frozen clock would carry over into later tests.
  afterEach(() => vi.restoreAllMocks())

  test('unfinished uploads count against their user, and expire after an hour', async () => {
    const c = issueCredentials('u-limit')
    // The limit counts by user id, not by credential or key, so different keys still add up.
    for (let i = 0; i < MAX_OPEN_UPLOADS; i++) expect((await initiate(c, `upload/app/video/open-${i}.webm`)).status).toBe(200)
    const refused = await initiate(c, 'upload/app/video/one-more.webm')
    expect(refused.status).toBe(400)
    expect(refused.body).toContain('TooManyUploads')
    // another user is not held back
    expect((await initiate(issueCredentials('u-other'), 'upload/app/video/other.webm')).status).toBe(200)
    // An upload is dropped only when it is older than the limit, hence the extra second.
    const later = Date.now() + MULTIPART_TTL_MS + 1000
    vi.spyOn(Date, 'now').mockReturnValue(later)
    // The first credentials last 900 seconds by default, so an hour later they would be refused
    // before the upload count is looked at.
    const fresh = issueCredentials('u-limit')
    expect((await initiate(fresh, 'upload/app/video/after-an-hour.webm')).status).toBe(200)
  })

  test('parts beyond the object size limit are refused', async () => {
    const c = issueCredentials('u-big')
    const client = new StoreClient({ region: 'oss-cn-hangzhou', accessKeyId: c.accessKeyId, accessKeySecret: c.accessKeySecret, stsToken: c.securityToken, bucket: 'verdalis', endpoint: base() + '/oss' })
    // Three full parts add up to exactly the 3 MiB limit and the fourth holds one byte. No part is
    // too large alone, so this tests the running total.
    await expect(client.multipartUpload('upload/app/video/huge.webm', new Blob([new Uint8Array(3 * 1024 * 1024 + 1)]), { partSize: 1024 * 1024 }))
      .rejects.toMatchObject({ status: 400, message: expect.stringContaining('maximum allowed size') })
  })
})

describe('signing secret', () => {
  test('is made per data folder, kept there, and taken from its setting when it names one', () => {
    const a = mkdtempSync(join(tmpdir(), 'oss-secret-'))
    const b = mkdtempSync(join(tmpdir(), 'oss-secret-'))
    try {
      const first = storeSecret(a, '')
      // 24 random bytes give 32 characters in base64url.
      expect(first.length).toBeGreaterThanOrEqual(24)
      // The second call reads back the file the first one wrote, so policies signed before a
      // restart still verify.
      expect(storeSecret(a, '')).toBe(first)
      expect(storeSecret(b, '')).not.toBe(first)
      // The setting wins although this folder already keeps a secret of its own.
      expect(storeSecret(b, 'named-secret')).toBe('named-secret')
      expect(first).not.toBe('oss-sandbox-secret')
    } finally {
      rmSync(a, { recursive: true, force: true })
      rmSync(b, { recursive: true, force: true })
    }
  })
})

describe('a media entry\'s address', () => {
  const origins = ['http://phone.test:8080']
  test.each([
    ['an object key', 'upload/app/image/a.png', true],
    ['an object on this host', '/upload/app/image/a.png', true],
    ['an object at the caller\'s address, with a snapshot query', 'http://phone.test:8080/upload/app/video/v.mp4?x-oss-process=video/snapshot', true],
    ['a file of the app', '/apps/app/verdalis/voice/ev6-1.mp3', true],
    ['another host', 'https://evil.test/upload/a.png', false],
    ['another port of the host', 'http://phone.test:9090/upload/a.png', false],
    ['a host-relative address', '//evil.test/x.png', false],
    ['a script', 'javascript:alert(1)', false],
    ['a data address', 'data:image/png;base64,AAAA', false],
    ['a path out of the store', '/upload/../__test/reset', false],
    ['a page of the platform', '/index.html', false],
    ['a backslash trick', '/\\evil.test/x.png', false],
    ['credentials in the address', 'http://a:b@phone.test:8080/upload/a.png', false],
    ['no text', { path: 'upload/a.png' }, false],
  ])('%s', (_n, value, kept) => {
    // A kept value comes back as written, not resolved, so an object key stays relative. The
    // checks use the resolved form: /upload/../__test/reset becomes /__test/reset, outside the
    // media folders, and //evil.test/x.png gets another origin.
    expect(ownMediaAddress(value, origins)).toBe(kept ? value : null)
  })
})
