// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib'
import Fastify, { type FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { decode } from 'fast-png'
import { badgePng, cacheControl, cameraView, drawnPicture, mountBuiltFiles, mountStaticAssets, pickEncoding } from './static-assets'

describe('packaged pictures', () => {
  // The size follows from the path prefix alone: anything under /apps/app/logos/ is drawn at 180
  // pixels, subfolders such as round/ included, and other paths at 64.
  test.each([
    ['/apps/app/logos/verdalis.png', 180],
    ['/apps/app/logos/round/zeko.png', 180],
    ['/apps/common/map/map_icon_tksl.png', 64],
    ['/apps/app/verdalis/icons/weather/100d.png', 64],
  ])('%s decodes as a round badge of %i pixels', (path, size) => {
    const a = decode(badgePng(path))
    expect([a.width, a.height, a.channels]).toEqual([size, size, 4])
    expect(a.data[3]).toBe(0) // corner is transparent
    // The alpha byte of the pixel at (size/2, size/2), a whole number because both sizes are even.
    // For 64 the index is (32 * 64 + 32) * 4 + 3 = 8323. That pixel lies about 0.7 from the centre
    // at 31.5, so its inside share is capped at 1 and stored as 255.
    expect(a.data[((size / 2) * size + size / 2) * 4 + 3]).toBe(255)
  })

  test.each([
    ['/apps/app/verdalis/icons/map/vrdl_map_marker_border_nor.png', 240],
    ['/apps/app/verdalis/icons/map/vrdl_map_marker_border_warn_sel.png', 240],
    ['/apps/app/verdalis/icons/map/vrdl_map_saturas_icon.png', 240],
  ])('%s is the picture drawn for it', (path, size) => {
    // These files must exist under the static folder: without one, drawnPicture gives null and
    // decode fails.
    const a = decode(drawnPicture(path)!)
    expect([a.width, a.height]).toEqual([size, size])
  })

  // The first path has an allowed ending but no file, so the read fails and becomes null. The
  // others end in .ts after normalizing, which the extension check turns down before any read. The
  // %2e stays literal here, since drawnPicture does no decoding; its callers do.
  test.each([
    '/apps/app/verdalis/icons/map/none.png',
    '/apps/../../static-assets.ts',
    '/apps/%2e%2e/%2e%2e/static-assets.test.ts',
    '/apps/../static/apps/app/verdalis/icons/map/vrdl_map_marker_border_nor.png/../../../../../../../server.ts',
  ])('%s is no drawn picture, so it gets a badge', (path) => {
    expect(drawnPicture(path)).toBeNull()
  })

  // Both spellings of @ must lead to the same drawn file. Its width of 60 tells it apart from the
  // fallback badge, which would be 64 wide here. The last row has a cut-off escape that cannot be
  // decoded; its size 0 skips the picture check.
  test.each([
    ['/apps/app/verdalis/my_icon_edit%402x.png', 200, 60],
    ['/apps/app/verdalis/my_icon_edit@2x.png', 200, 60],
    ['/apps/app/verdalis/%E0%A4%A.png', 400, 0],
  ])('%s is served by its decoded name', async (url, status, size) => {
    const app = Fastify()
    mountStaticAssets(app)
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(status)
    if (size) expect(decode(res.rawPayload).width).toBe(size)
    await app.close()
  })

  // Unlike a .png, a .gif without a drawn file has no badge to fall back on, so it answers 404.
  test.each([
    ['/apps/app/verdalis/icons/map/vrdl_map_irrigation_task_animate.gif', 200, 'image/gif'],
    ['/apps/app/verdalis/icons/map/vrdl_map_irrigation_water_animate.gif', 200, 'image/gif'],
    ['/apps/app/verdalis/icons/map/vrdl_map_manage_zone_task_animate.gif', 200, 'image/gif'],
    ['/apps/app/verdalis/icons/map/vrdl_map_task_warn_animate.gif', 200, 'image/gif'],
    ['/apps/app/verdalis/icons/map/none.gif', 404, undefined],
    ['/apps/../static/apps/app/verdalis/icons/map/vrdl_map_task_warn_animate.gif/../../../../../../../server.ts', 404, undefined],
  ])('%s answers %i as a drawn animation', async (url, status, type) => {
    const app = Fastify()
    mountStaticAssets(app)
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(status)
    if (!type) expect(String(res.headers['content-type'])).not.toMatch(/^image\//)
    else {
      expect(res.headers['content-type']).toBe(type)
      const gif = res.rawPayload
      expect(gif.subarray(0, 6).toString()).toBe('GIF89a')
      // In a GIF header, bytes 6 to 9 hold the width and height as little-endian 16-bit numbers.
      // The NETSCAPE2.0 block checked next is the extension that makes an animation loop.
      expect([gif.readUInt16LE(6), gif.readUInt16LE(8)]).toEqual([160, 160])
      expect(gif.includes(Buffer.from('NETSCAPE2.0'))).toBe(true)
    }
    await app.close()
  })

  test('a seeded camera\'s snapshots show one drawn scene, its own', async () => {
    const app = Fastify()
    mountStaticAssets(app)
    const shot = async (url: string) => {
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(200)
      return res.rawPayload
    }
    // The first two differ only in the snapshot name, the third only in the camera. The scene is
    // picked from five by a hash of the camera id, so two ids can share one; a replacement for
    // dev13 or dev84 must still land on different scenes.
    const [a, b, c] = await Promise.all(['/apps/app/verdalis/cameras/dev13/20261228-08.png', '/apps/app/verdalis/cameras/dev13/20260101-16.png', '/apps/app/verdalis/cameras/dev84/20261228-08.png'].map(shot))
    expect(a.equals(drawnPicture(cameraView('/apps/app/verdalis/cameras/dev13/x.png')!)!)).toBe(true)
    expect(decode(a).width).toBe(1125)
    expect(a.equals(b)).toBe(true)
    expect(a.equals(c)).toBe(false)
    expect(cameraView('/apps/app/verdalis/icons/map_location_normal.png')).toBeNull()
    await app.close()
  })

  test('is the same for one path and different between paths', () => {
    // toBe asks for the very same Buffer, so this holds only through the cache kept by path. The
    // next check compares bytes instead, as two Buffers would differ by identity anyway.
    expect(badgePng('/apps/app/logos/verdalis.png')).toBe(badgePng('/apps/app/logos/verdalis.png'))
    expect(badgePng('/apps/x.png').equals(badgePng('/apps/y.png'))).toBe(false)
  })
})

describe('built files', () => {
  // A q value only accepts or refuses, it does not rank: any q above 0 counts, and br wins
  // whenever it is accepted. The * entry speaks only for names not listed, so "*;q=0, gzip"
  // refuses br but keeps gzip.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('Accept-Encoding %j is answered with %s', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding)
  })

  // A hash is the last hyphen plus eight characters, which may themselves include hyphens:
  // logo-16--X_zY1Ro ends in the hash "-X_zY1Ro". A file in assets/ without one, such as
  // readme.txt, is still rechecked.
  test.each([
    ['index.html', 'no-store'],
    ['hybrid/html/index.html', 'no-store'],
    ['assets/vue-DQu1lmDe.js', 'public, max-age=31536000, immutable'],
    ['assets/logo-16--X_zY1Ro.png', 'public, max-age=31536000, immutable'],
    ['assets/maplibre-gl-worker-CLgqgpg1.mjs', 'public, max-age=31536000, immutable'],
    // named by the code at run time, so it may change under the same name
    ['statics/n-mp-oss/map/icon_compass.png', 'no-cache'],
    ['assets/readme.txt', 'no-cache'],
  ])('%s is cached with %s', (path, expected) => {
    expect(cacheControl(path)).toBe(expected)
  })

  // 26 characters repeated 100 times make 2600 bytes, above the 1024 below which nothing is
  // compressed.
  const JS = 'export const answer = 42;\n'.repeat(100)
  let dir: string
  let app: FastifyInstance
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'built-files-'))
    mkdirSync(join(dir, 'dist', 'assets'), { recursive: true })
    mkdirSync(join(dir, 'blank'))
    writeFileSync(join(dir, 'dist', 'index.html'), '<title>shell</title>')
    // Written before its .br copy, because a copy older than its file is ignored.
    writeFileSync(join(dir, 'dist', 'assets', 'app-AbCdEf12.js'), JS)
    // a build's own brotli copy wins over compressing on the fly
    writeFileSync(join(dir, 'dist', 'assets', 'app-AbCdEf12.js.br'), brotliCompressSync('from the build'))
    writeFileSync(join(dir, 'dist', 'assets', 'tiny-AbCdEf12.js'), 'x')
    writeFileSync(join(dir, 'dist', 'logo.png'), 'png')
    writeFileSync(join(dir, 'blank', 'index.html'), '<title>blank</title>')
    app = Fastify()
    // "/" also matches every /__blank/ address; the mount tries longer prefixes first, so the
    // order given here does not matter.
    mountBuiltFiles(app, [{ prefix: '/', dir: join(dir, 'dist') }, { prefix: '/__blank/', dir: join(dir, 'blank') }])
    await app.ready()
  })
  afterAll(async () => {
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  })

  const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers })

  // The .br copy holds other text than the script, so the br row proves the copy was sent. No .gz
  // exists, so gzip is made on the fly.
  test.each([
    ['br', 'br', (b: Buffer) => brotliDecompressSync(b).toString(), 'from the build'],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b).toString(), JS],
    ['identity', undefined, (b: Buffer) => b.toString(), JS],
  ])('a hashed script asked with %s', async (accept, encoding, read, body) => {
    const r = await get('/assets/app-AbCdEf12.js', { 'accept-encoding': accept })
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-encoding']).toBe(encoding)
    // Expected for identity too, since a shared cache must know that the answer depends on the
    // request header.
    expect(r.headers['vary']).toBe('accept-encoding')
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8')
    expect(read(r.rawPayload)).toBe(body)
  })

  test.each([
    ['a file too small to gain', '/assets/tiny-AbCdEf12.js', 'x'],
    ['a picture', '/logo.png', 'png'],
  ])('%s goes as it is', async (_name, url, body) => {
    const r = await get(url, { 'accept-encoding': 'br, gzip' })
    expect(r.headers['content-encoding']).toBeUndefined()
    expect(r.body).toBe(body)
  })

  // A bare prefix leads to the folder itself, which is answered with its index.html; the query
  // plays no part in finding the file.
  test.each([
    ['/', '<title>shell</title>'],
    ['/index.html?1700000000000', '<title>shell</title>'],
    ['/__blank/', '<title>blank</title>'],
  ])('the page %s is never cached', async (url, body) => {
    const r = await get(url)
    expect(r.headers['cache-control']).toBe('no-store')
    expect(r.body).toBe(body)
  })

  test('an unhashed file is checked again: its tag answers 304', async () => {
    const first = await get('/logo.png')
    expect(first.headers['cache-control']).toBe('no-cache')
    const again = await get('/logo.png', { 'if-none-match': String(first.headers['etag']) })
    expect(again.statusCode).toBe(304)
    expect(again.body).toBe('')
    // The tag is built from size and modification time. The file has 3 bytes, so a tag starting
    // with 0 cannot match and the full file is sent.
    expect((await get('/logo.png', { 'if-none-match': 'W/"0-0"' })).statusCode).toBe(200)
  })

  // dist/index.html does exist beside blank, so a 404 shows that neither spelling of .. crosses
  // over. A missing script is not answered with the index page either.
  test.each(['/__blank/../dist/index.html', '/__blank/%2e%2e/dist/index.html', '/assets/missing.js'])('%s is not found', async (url) => {
    expect((await get(url)).statusCode).toBe(404)
  })
})
