// Media uploads through z-uploader inside the shell's web view, stored by the sandbox's object store.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { build } from 'vite'
import { encode } from 'fast-png'
import type { Frame, Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { createSession } from '../sandbox/sessions'

/**
 * Content types by file extension for the built fixture page; other extensions are sent as
 * `application/octet-stream`. The script entry matters most, since browsers refuse module scripts
 * without a JavaScript type.
 */
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.woff2': 'font/woff2', '.ttf': 'font/ttf' }
/**
 * The frame's address is relative to `host.html`, so it resolves below `/hybrid/html/__uploads/`.
 * The rest, `e2e/fixtures/uploader/index.html`, is the path under which the route looks in the
 * build folder.
 */
const HOST_PAGE = '<!doctype html><html><body style="margin:0"><iframe id="ZEKO" src="e2e/fixtures/uploader/index.html" style="border:0;width:100vw;height:100vh"></iframe></body></html>'

let h: Harness
let page: Page
let frame: Frame
let outDir: string

/**
 * Encodes a picture of one colour as RGBA, four bytes per pixel with full opacity: 64 × 48 makes
 * 12,288 bytes before compression. The encoded buffer is what the tests later compare with the
 * stored object.
 */
function png(width: number, height: number, rgb: [number, number, number]) {
  const data = new Uint8Array(width * height * 4)
  for (let i = 0; i < data.length; i += 4) data.set([...rgb, 255], i)
  return Buffer.from(encode({ width, height, data, channels: 4, depth: 8 }))
}

/**
 * Reads the records the fixture page prints as JSON into `#out`. Empty text counts as an empty
 * list, so polling its length can begin before the first upload is done.
 */
const records = async () => JSON.parse((await frame.locator('#out').textContent()) || '[]')

/**
 * Opens the uploader's menu, taps the entry with exactly this text and answers the file chooser.
 * It returns once the files are set, not once they are stored, so callers poll for the outcome.
 */
async function pick(entry: string, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await frame.locator('.z-uploader__add').tap()
  // Listening starts before the tap that opens the chooser; otherwise the event could pass before
  // anyone waits for it.
  const chooser = page.waitForEvent('filechooser')
  await frame.getByText(entry, { exact: true }).tap()
  await (await chooser).setFiles(files)
}

beforeAll(async () => {
  // The folder is known before the build starts, so `afterAll` can remove it even when the build
  // or the harness fails.
  outDir = mkdtempSync(join(tmpdir(), 'uploader-page-'))
  await build({
    configFile: join(process.cwd(), 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(process.cwd(), 'e2e/fixtures/uploader/index.html') } },
  })
  h = await startHarness()
  page = await h.newPage()
  // the fixture page is served under the web app's folder, inside a frame that plays the shell's web view
  await page.route('**/hybrid/html/__uploads/**', async (route) => {
    // For example `/hybrid/html/__uploads/e2e/fixtures/uploader/index.html` becomes
    // `e2e/fixtures/uploader/index.html`. `host.html` is answered from the constant and has no
    // file in the build folder.
    const path = new URL(route.request().url()).pathname.replace(/^\/hybrid\/html\/__uploads\//, '')
    if (path === 'host.html') return route.fulfill({ contentType: 'text/html', body: HOST_PAGE })
    try {
      return route.fulfill({ contentType: TYPES[extname(path)] ?? 'application/octet-stream', body: readFileSync(join(outDir, path)) })
    } catch {
      // `readFileSync` throws for a file the build did not write, and the page gets a plain 404
      // instead of a failing route handler.
      return route.fulfill({ status: 404, body: 'not found' })
    }
  })
  await page.goto(h.url + 'hybrid/html/__uploads/host.html')
  frame = (await (await page.waitForSelector('#ZEKO')).contentFrame())!
  await frame.waitForSelector('.z-uploader__add')
  // The session is created directly in the sandbox's database for user u101, which spares a login.
  // The page then receives its key and token before the first upload.
  const s = createSession(h.sandbox.db, 'u101')
  await frame.evaluate((user) => (window as any).__session(user), { macKey: s.macKey, token: { id: s.id, token: s.token } })
}, 120_000)

afterAll(async () => {
  await h?.close()
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

describe('z-uploader on the object store', () => {
  test('two photos and a video are uploaded, listed in the page keys and served back', async () => {
    // The two photos differ in size and colour, so a swapped order shows in both the byte
    // comparison and the width check below.
    const red = png(64, 48, [220, 30, 30])
    const green = png(32, 32, [30, 200, 60])
    await pick('从相册中选择照片', [
      { name: 'red.png', mimeType: 'image/png', buffer: red },
      { name: 'green.png', mimeType: 'image/png', buffer: green },
    ])
    await expect.poll(async () => (await records()).length, { timeout: 15_000 }).toBe(2)

    // a short WebM recorded by the browser itself
    const webm = Buffer.from(await page.evaluate(async () => {
      const canvas = Object.assign(document.createElement('canvas'), { width: 64, height: 64 })
      const ctx = canvas.getContext('2d')!
      // Records at most 10 frames a second from the canvas. The loop below repaints it eight times
      // at 60 ms, about half a second, because a canvas stream delivers frames when the canvas is
      // painted.
      const rec = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm' })
      const chunks: Blob[] = []
      rec.ondataavailable = (e) => chunks.push(e.data)
      // The stop handler is set before recording starts. The recorder delivers its last data
      // before it fires `stop`, so `chunks` is complete once this promise resolves.
      const stopped = new Promise((r) => (rec.onstop = r))
      rec.start()
      for (let i = 0; i < 8; i++) {
        ctx.fillStyle = `hsl(${i * 40},80%,50%)`
        ctx.fillRect(0, 0, 64, 64)
        await new Promise((r) => setTimeout(r, 60))
      }
      rec.stop()
      await stopped
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
      // The bytes leave the browser as a plain number array, which `Buffer.from` turns back into
      // the same bytes in Node.
      return Array.from(bytes)
    }))
    expect(webm.length).toBeGreaterThan(100)
    await pick('从相册中选择视频', [{ name: 'clip.webm', mimeType: 'video/webm', buffer: webm }])
    await expect.poll(async () => (await records()).length, { timeout: 15_000 }).toBe(3)

    const list = await records()
    expect(list.map((r: any) => r.fileTypes)).toEqual(['image', 'image', 'video'])
    for (const r of list) {
      expect(r).toMatchObject({ lng: 114.5535, lat: 30.4802, address: '园区东门', weather: '多云' })
      expect(r).not.toHaveProperty('url')
      expect(r.path).toMatch(new RegExp('^' + h.url + 'upload/verdalis/\\d{8}/[\\w-]+\\.(png|webm)$'))
    }
    // `Promise.all` keeps the order of the list, so each downloaded body stands at the index of
    // the file picked for it.
    const back = await Promise.all(list.map(async (r: any) => Buffer.from(await (await fetch(r.path)).arrayBuffer())))
    expect(back[0].equals(red)).toBe(true)
    expect(back[1].equals(green)).toBe(true)
    expect(back[2].equals(webm)).toBe(true)
    // `naturalWidth` is 0 until the browser has decoded the picture. The value 64 is the red
    // photo's width, which shows that the first tile displays the stored file.
    await expect.poll(() => frame.locator('.z-uploader__tile--image img').first().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(64)
    expect(await frame.locator('.z-uploader__tile--video img').getAttribute('src')).toMatch(/\/apps\/common\/media\/video_poster\.png$/)
  })

  test.each([
    ['expired', 'Policy expired'],
    ['badSignature', 'signature we calculated does not match'],
  ])('a refused upload (%s) shows its message and leaves no tile', async (refuse, message) => {
    // Tiles from earlier uploads are still on the page, so the test compares with this count
    // instead of zero.
    const before = await frame.locator('.z-uploader__tile').count()
    // Tells the sandbox's object store how to refuse. The hook on the page is called after the
    // switch and before the pick, and the same pair with null at the end restores normal uploads
    // for the next case.
    await fetch(h.url + '__test/oss', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ refuse }) })
    await frame.evaluate(() => (window as any).__dropPolicy())
    await pick('从相册中选择照片', [{ name: 'blue.png', mimeType: 'image/png', buffer: png(8, 8, [0, 0, 255]) }])
    await frame.getByText('上传失败：').filter({ hasText: message }).waitFor({ state: 'visible', timeout: 10_000 })
    expect(await frame.locator('.z-uploader__tile').count()).toBe(before)
    await fetch(h.url + '__test/oss', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ refuse: null }) })
    await frame.evaluate(() => (window as any).__dropPolicy())
  })
})

describe('app upgrade on the browser stand-in', () => {
  // Sets the upgrade record the sandbox offers for a type; null takes the offer back, which both
  // tests do at their end.
  const offer = (type: string, record: Record<string, unknown> | null) =>
    fetch(h.url + '__test/upgrade', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ type, record }) })

  test('a newer package: notes by line, download from the sandbox, success dialog, then the app reloads', async () => {
    await offer('0', { versionname: '1.2.0', updatelog: '修复地图显示；新增灌溉日报' })
    // A marker on the window, which a reload discards with the old document. Finding it undefined
    // later proves that the page was really loaded anew.
    await frame.evaluate(() => ((window as any).__beforeUpgrade = true))
    const packages: number[] = []
    // Collects the status of the package downloads. The listener has to be in place before the
    // upgrade starts, and the later equality with [200] means one successful download.
    page.on('response', (r) => { if (r.url().includes('/upgrade/package/')) packages.push(r.status()) })
    await frame.evaluate(() => (window as any).__upgrade())
    await frame.getByText('升级提示').waitFor()
    await frame.getByText('新增灌溉日报').waitFor()
    await frame.getByText('立即更新', { exact: true }).tap()
    await frame.getByText('版本已经更新完成!').waitFor({ timeout: 15_000 })
    expect(packages).toEqual([200])
    // The wait is set up before the tap, since the navigation could otherwise be over before it is
    // observed.
    const reloaded = frame.waitForNavigation()
    await frame.getByText('重新启动', { exact: true }).tap()
    await reloaded
    expect(await frame.evaluate(() => (window as any).__beforeUpgrade)).toBeUndefined()
    await offer('0', null)
    // the reloaded page needs its session again for the tests after this one
    const s = createSession(h.sandbox.db, 'u101')
    await frame.waitForSelector('.z-uploader__add')
    await frame.evaluate((user) => (window as any).__session(user), { macKey: s.macKey, token: { id: s.id, token: s.token } })
  })

  test('a package whose bytes do not match the record is not installed', async () => {
    // A SHA-256 digest has 64 hex digits, so the record is well formed and it is the comparison
    // with the downloaded bytes that fails.
    await offer('0', { versionname: '1.3.0', sha256: '0'.repeat(64) })
    await frame.evaluate(() => (window as any).__upgrade())
    await frame.getByText('立即更新', { exact: true }).tap()
    await frame.getByText('安装包校验失败，未安装').waitFor({ timeout: 15_000 })
    expect(await frame.getByText('更新失败', { exact: true }).count()).toBe(1)
    await offer('0', null)
  })
})

describe('uploads in the web app itself', () => {
  test("after an SMS login the app's z-uploader upload service stores a photo under the login session", async () => {
    const app = await h.newPage()
    await app.goto(h.url)
    await expect.poll(() => app.frames().some((f) => f.url().includes('/hybrid/html/'))).toBe(true)
    const web = app.frames().find((f) => f.url().includes('/hybrid/html/'))!
    await web.getByPlaceholder('请输入手机号').fill('13800000001')
    await web.getByText('获取验证码').click()
    // The countdown, such as "59s", replaces the button's text once the code has been requested,
    // so the outbox is read after it shows.
    await web.getByText(/^\d+s$/).waitFor({ timeout: 15_000 })
    const outbox = (await (await fetch(h.url + 'sandbox/outbox')).json()) as { mobile: string; code: string }[]
    await web.getByPlaceholder('请输入验证码').fill(outbox.find((r) => r.mobile === '13800000001')!.code)
    await web.getByText('已阅读并同意').click()
    await web.getByRole('button', { name: '登录' }).click()
    await web.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))

    const photo = png(16, 12, [250, 200, 0])
    const result = await web.evaluate(async (bytes) => {
      const app = (document.querySelector('#app') as any).__vue_app__
      const g = app.config.globalProperties
      // the globally registered component's own choice of upload service, as its instances make it
      const uploader = app.component('z-uploader')
      // registered to load with its first use
      const def = uploader?.__asyncLoader ? await uploader.__asyncLoader() : uploader
      // Calls the component's computed getter with the app's global properties as `this`, since
      // there is no mounted instance. A lazily loaded module carries the component under
      // `default`; a directly registered one is used as it is.
      const service = (def.default ?? def).computed.ossService.call(g)
      const file = new File([new Uint8Array(bytes)], 'yellow.png', { type: 'image/png' })
      // A failed upload resolves to null instead of rejecting, so it surfaces below as a missing
      // address next to the other two results.
      const uploaded = await new Promise<any>((resolve) => service.uploadImage({ data: [file], success: resolve, fail: () => resolve(null) }))
      return { registered: !!uploader, weather: 'weather/weatherInfo' in g.$store.getters, uploaded }
    }, Array.from(photo))
    expect(result.registered).toBe(true)
    expect(result.weather).toBe(true)
    // The success callback may hand over a list or a single result; both are reduced to one
    // address.
    const url = (Array.isArray(result.uploaded) ? result.uploaded[0] : result.uploaded)?.url
    // the web app's upload type is its own
    expect(url).toMatch(new RegExp('^' + h.url + 'upload/mrvk/\\d{8}/[\\w-]+\\.png$'))
    expect(Buffer.from(await (await fetch(url)).arrayBuffer()).equals(photo)).toBe(true)
    await app.close()
  }, 60_000)
})
