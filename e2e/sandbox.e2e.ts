// The stand-in as a browser meets it: built pages, MQTT over a browser WebSocket, the SMS code page.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startHarness, type Harness } from './harness'
import { postEnvelope } from '../sandbox/testing'
import { startSandbox } from '../sandbox/server'
import { issueCredentials } from '../sandbox/api/oss'
import { StoreClient } from '../framework/oss/store-client'

let h: Harness
beforeAll(async () => { h = await startHarness() })
afterAll(async () => { await h?.close() })

describe('sandbox in the browser', () => {
  test.each(['/', '/hybrid/html/index.html?1767000000000'])('serves the built page %s', async (path) => {
    const page = await h.newPage()
    const res = await page.goto(new URL(path, h.url).href)
    expect(res?.status()).toBe(200)
    expect(res?.headers()['content-type']).toContain('text/html')
  })

  test('without a build, every page address a user opens says how to make one', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'verdalis-nobuild-'))
    const bare = await startSandbox({ port: 0, dataDir: join(dir, 'data'), distDir: join(dir, 'dist'), quiet: true, settings: { noticeS: 0 } })
    try {
      const page = await h.newPage()
      for (const path of ['/', '/index.html', '/hybrid/html/', '/hybrid/html/index.html?1767000000000']) {
        await page.goto(new URL(path, bare.url).href)
        await expect.poll(() => page.locator('body').textContent(), { message: path }).toContain('npm run build')
      }
    } finally {
      await bare.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })

  // A hand-made MQTT CONNECT over the browser's own WebSocket: the broker must agree on the "mqtt"
  // subprotocol, or browsers drop the connection, and answer CONNACK with the return code.
  test.each([
    ['the client secret key', true, 0],
    ['a wrong password', false, 4],
  ])('a browser WebSocket on /mqtt with %s gets its CONNACK', async (_name, good, code) => {
    const page = await h.newPage()
    await page.goto(new URL('/__sms', h.url).href)
    const password = good ? h.sandbox.settings.mqttPassword : 'wrong'
    const answer = await page.evaluate(async ({ url, password }) => {
      const enc = new TextEncoder()
      const str = (s: string) => {
        const b = enc.encode(s)
        return [b.length >> 8, b.length & 255, ...b]
      }
      const rest = [...str('MQTT'), 4, 0xc2, 0, 60, ...str('mrvk_h_n_guest_e2e'), ...str('mrvk_h_n_guest'), ...str(password)]
      const packet = new Uint8Array([0x10, rest.length, ...rest])
      return new Promise<{ protocol: string; bytes: number[] }>((resolve, reject) => {
        const ws = new WebSocket(url, 'mqtt')
        ws.binaryType = 'arraybuffer'
        ws.onopen = () => ws.send(packet)
        // the broker may split a packet over several frames
        const bytes: number[] = []
        ws.onmessage = (e) => {
          bytes.push(...new Uint8Array(e.data as ArrayBuffer))
          if (bytes.length < 4) return
          resolve({ protocol: ws.protocol, bytes })
          ws.close()
        }
        ws.onerror = () => reject(new Error('websocket failed'))
      })
    }, { url: h.url.replace(/^http/, 'ws') + 'mqtt', password })
    expect(answer.protocol).toBe('mqtt')
    expect(answer.bytes).toEqual([0x20, 2, 0, code])
  })

  test('a page of another origin cannot open the broker', async () => {
    const page = await h.newPage()
    await page.route('http://elsewhere.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>elsewhere</title>' }))
    await page.goto('http://elsewhere.test/')
    const outcome = await page.evaluate((url) => new Promise<string>((resolve) => {
      const ws = new WebSocket(url, 'mqtt')
      ws.onopen = () => resolve('open')
      ws.onerror = () => resolve('refused')
    }), h.url.replace(/^http/, 'ws') + 'mqtt')
    expect(outcome).toBe('refused')
  })

  // An upload declared as a page, opened in a frame of the app: it must not run on the app's origin.
  test.each([
    ['text/html', 'upload/app/file/page.html'],
    ['image/svg+xml', 'upload/app/file/page.svg'],
  ])('an upload declared %s does not run as a page of the app', async (type, key) => {
    const c = issueCredentials('u101')
    const store = new StoreClient({ region: 'oss-cn-hangzhou', accessKeyId: c.accessKeyId, accessKeySecret: c.accessKeySecret, stsToken: c.securityToken, bucket: 'verdalis', endpoint: h.url + 'oss' })
    const body = type === 'text/html'
      ? '<script>parent.document.title = "ran"</script>'
      : '<svg xmlns="http://www.w3.org/2000/svg"><script>parent.document.title = "ran"</script></svg>'
    await store.put(key, new Blob([body], { type }))
    const page = await h.newPage()
    await page.goto(new URL('/__sms', h.url).href)
    page.on('download', (d) => d.cancel().catch(() => {}))
    const downloaded = page.waitForEvent('download')
    await page.evaluate((src) => {
      const frame = document.createElement('iframe')
      frame.src = src
      frame.onload = () => ((window as any).__framed = true)
      document.body.append(frame)
    }, h.url + key)
    // the browser has taken the upload: as a download, or as a document whose scripts have run
    await Promise.race([downloaded, page.waitForFunction(() => (window as any).__framed === true)])
    expect(await page.title()).toBe('短信验证码')
  })

  test('the SMS page shows a code just sent', async () => {
    const sent = await postEnvelope(h.sandbox, '/v1/app/login/sendSms', { mobile: '13800138000' })
    expect(sent.head.code).toBe('0000')
    const { code } = h.sandbox.db.prepare('SELECT code FROM sms_codes ORDER BY id DESC LIMIT 1').get() as { code: string }
    const page = await h.newPage()
    await page.goto(new URL('/__sms', h.url).href)
    await expect.poll(() => page.locator('td.code').first().textContent()).toBe(code)
    expect(await page.locator('tbody tr').first().textContent()).toContain('13800138000')
  })
})
