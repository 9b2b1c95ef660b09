/*
 * Exercises the services through the package's index, the way callers import them, from storage
 * and HTTP to device hand-offs, location and crop. Most tests replace a seam with `setService`,
 * call the public function, then check the arguments the seam got or the value that came back. The
 * storage tests work on the real `localStorage` of the test environment instead. Seams, the
 * storage namespace and stored values are all shared between tests, so the hook below resets the
 * three.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { HttpService } from './browser'
import {
  clearStorageSync, getStorageSync, makePhoneCall, removeStorageSync, request, resetServices, scanCode, setService,
  setStorageNamespace, setStorageSync, uploadFile, getLocation, wgs84ToGcj02, chooseImage,
  miniProgramNavigateTo,
} from './index'
import { cropRect } from './crop'
import { fileRegistry } from './files'

// The namespace is module state like the seams; left at `web:`, it would change the keys that
// later tests read.
afterEach(() => { resetServices(); setStorageNamespace(''); localStorage.clear() })

describe('storage namespaces', () => {
  // Two layers share one `localStorage` and differ only in prefix. The order matters: `shell:`
  // writes first, `web:` then writes the same key and clears, and `shell:` must still find its
  // values.
  test('each layer reads, writes and clears only its own keys', () => {
    setStorageNamespace('shell:')
    setStorageSync('_user', { id: 'u1' })
    setStorageSync('_flag', '1')
    setStorageNamespace('web:')
    // A missing key reads as an empty string, not null or undefined, which also shows the `shell:`
    // value is not visible here.
    expect(getStorageSync('_user')).toBe('')
    setStorageSync('_user', { id: 'u2', n: 3, ok: true })
    setStorageSync('_list', [1, 2])
    // Objects come back with their types: `n` is still a number and `ok` a boolean.
    expect(getStorageSync('_user')).toEqual({ id: 'u2', n: 3, ok: true })
    // Clears while `web:` is active, so only that prefix may lose its keys.
    clearStorageSync()
    expect(getStorageSync('_list')).toBe('')
    setStorageNamespace('shell:')
    expect(getStorageSync('_user')).toEqual({ id: 'u1' })
    // The string `'1'` must stay a string and not come back as the number 1.
    expect(getStorageSync('_flag')).toBe('1')
    removeStorageSync('_flag')
    // Reads `localStorage` directly to pin the stored key as the prefix followed by the name.
    expect(localStorage.getItem('shell:_flag')).toBeNull()
    expect(localStorage.getItem('shell:_user')).not.toBeNull()
  })

  test('values written by someone else as plain text read back as text', () => {
    // Written without a prefix, which matches the empty namespace set by the hook. The text is not
    // valid JSON, so the read has to fall back to the raw string.
    localStorage.setItem('raw', 'not json')
    expect(getStorageSync('raw')).toBe('not json')
  })
})

describe('request', () => {
  // The mock carries the seam's own signature, so `send.mock.calls[0][0]` is typed as the request
  // it received.
  function capture(reply: { status: number; headers: Record<string, string>; text: string } = { status: 200, headers: { 'content-type': 'application/json' }, text: '{"ok":1}' }) {
    const send = vi.fn<HttpService['send']>(async () => reply)
    setService('http', { send })
    return send
  }

  // The rows cover the three places data can go: a JSON body, a form body chosen by the caller's
  // content type, and the query. The second also passes `post` in lower case, and a space is
  // encoded as `%20`, not `+`.
  test.each([
    ['POST object as JSON', { url: '/a', method: 'POST', data: { x: 1 } }, '/a', '{"x":1}', 'application/json'],
    ['POST as form', { url: '/a', method: 'post', data: { x: 'a b', y: 2 }, header: { 'Content-Type': 'application/x-www-form-urlencoded' } },
      '/a', 'x=a%20b&y=2', 'application/x-www-form-urlencoded'],
    ['GET data into the query', { url: '/a?k=1', data: { q: '中' } }, '/a?k=1&q=%E4%B8%AD', undefined, undefined],
  ])('%s', async (_n, opts: any, url, body, type) => {
    const send = capture()
    const res = await request(opts)
    const req = send.mock.calls[0][0]
    expect(req.url).toBe(url)
    expect(req.body).toBe(body)
    // Undefined is expected for the GET row: with no body, no content type is added.
    const key = Object.keys(req.headers).find((k) => k.toLowerCase() === 'content-type')
    expect(key ? req.headers[key] : undefined).toBe(type)
    // No row sets a timeout, so this is the `NETWORK_TIMEOUT` default.
    expect(req.timeout).toBe(60000)
    expect(res).toEqual({ statusCode: 200, data: { ok: 1 }, header: { 'content-type': 'application/json' } })
  })

  test('an HTTP error status resolves with its code; a text body stays text', async () => {
    capture({ status: 502, headers: {}, text: 'Bad Gateway' })
    // The empty object still counts as data and is sent as `{}`; the 502 reply resolves like any
    // other.
    await expect(request({ url: '/x', method: 'POST', data: {} })).resolves.toMatchObject({ statusCode: 502, data: 'Bad Gateway' })
  })

  test('a network failure rejects', async () => {
    // Only a failure of the seam itself rejects, in contrast to the 502 above.
    setService('http', { send: async () => { throw new Error('request:fail timeout') } })
    await expect(request({ url: '/x' })).rejects.toThrow('timeout')
  })
})

describe('uploadFile', () => {
  test('a picked file path uploads the file with the form fields and reports progress', async () => {
    const file = new File(['abc'], 'photo.jpg', { type: 'image/jpeg' })
    // The path is an object URL; the registry leads from it back to this same file, so nothing is
    // fetched.
    const path = fileRegistry.add(file)
    const progress: number[] = []
    let form!: FormData
    setService('http', {
      // Keeps the form for the checks below and reports progress twice before it resolves, as a
      // real upload would on the way.
      upload: async (req: any) => {
        form = req.form
        req.onProgress(1, 4); req.onProgress(4, 4)
        return { status: 200, text: '' }
      },
    })
    const res = await uploadFile({ url: '/oss', filePath: path, name: 'file', formData: { key: 'dir/20240101/x.jpg', success_action_status: '200' },
      onProgress: (e) => progress.push(e.progress) })
    expect(res.statusCode).toBe(200)
    // Form fields travel beside the file, unchanged when they are strings.
    expect(form.get('key')).toBe('dir/20240101/x.jpg')
    expect((form.get('file') as File).name).toBe('photo.jpg')
    // Percentages, not byte counts: 1 / 4 gives 25 and 4 / 4 gives 100.
    expect(progress).toEqual([25, 100])
  })
})

describe('device seams', () => {
  test('scanCode without a barcode decoder rejects with a clear message before opening the picker', async () => {
    const pick = vi.fn()
    // `pick` is a mock only to prove it stays unused; the missing decoder has to stop the call
    // earlier.
    setService('filePicker', { pick })
    setService('barcode', { supported: () => false })
    await expect(scanCode()).rejects.toThrow('不支持扫码')
    expect(pick).not.toHaveBeenCalled()
  })

  test('scanCode decodes the picked photo', async () => {
    setService('filePicker', { pick: async () => [new File(['x'], 'qr.png')] })
    // Both methods are given, since `scanCode` asks `supported` before it calls `decode`.
    setService('barcode', { supported: () => true, decode: async () => ({ result: 'SN123', scanType: 'QR_CODE' }) })
    await expect(scanCode()).resolves.toEqual({ result: 'SN123', scanType: 'QR_CODE', charSet: 'utf-8' })
  })

  // The plus sign and hyphens reach the dialer; only whitespace is taken out.
  test.each([['10086', '10086'], ['+86 138-0000-0000', '+86138-0000-0000']])('makePhoneCall dials %s', async (n, dialed) => {
    const dial = vi.fn()
    setService('dialer', { dial })
    await makePhoneCall({ phoneNumber: n })
    expect(dial).toHaveBeenCalledWith(dialed)
  })

  // The path must start with `/pages/` and the query may hold only a small set of characters, so
  // the last row fails on `<`.
  test.each([
    ['/pages/mp/MPShare?type=app', true],
    ['pages/mp/MPShare', false],
    ['https://x.test/pages/a', false],
    ['/pages/a?u=<b>', false],
  ])('miniProgramNavigateTo asks the host for %s: %s', async (url, asks) => {
    const navigateTo = vi.fn(async () => {})
    setService('miniProgram', { navigateTo })
    const done = miniProgramNavigateTo({ url })
    await (asks ? expect(done).resolves.toBeUndefined() : expect(done).rejects.toThrow('invalid'))
    // Comparing the whole call list catches both a missing call and a repeated one.
    expect(navigateTo.mock.calls).toEqual(asks ? [[url]] : [])
  })

  test('without the platform\'s web SDK the mini-program request fails', async () => {
    // The url is valid, so it passes the check and the error comes from the default service, as no
    // replacement is registered here.
    await expect(miniProgramNavigateTo({ url: '/pages/mp/MPShare?type=app' })).rejects.toThrow('no mini-program host')
  })

  test('makePhoneCall refuses text that is not a number', async () => {
    const dial = vi.fn()
    setService('dialer', { dial })
    // `;` and the letters are outside the allowed characters, so the text is refused before the
    // dialer is reached.
    await expect(makePhoneCall({ phoneNumber: '1;javascript:alert(1)' })).rejects.toThrow('invalid')
    expect(dial).not.toHaveBeenCalled()
  })

  test('getLocation converts to gcj02 on request and keeps wgs84 otherwise', async () => {
    // The null fields stand for values a device does not report; `getLocation` turns them into 0.
    setService('location', { current: async () => ({ latitude: 30.4802, longitude: 114.5535, accuracy: 5, altitude: null, heading: null, speed: null }) })
    const wgs = await getLocation({ type: 'wgs84' })
    expect([wgs.longitude, wgs.latitude]).toEqual([114.5535, 30.4802])
    const gcj = await getLocation({ type: 'gcj02' })
    // Longitude comes first on both sides, matching the pair `wgs84ToGcj02` returns.
    expect([gcj.longitude, gcj.latitude]).toEqual(wgs84ToGcj02(114.5535, 30.4802))
    // the offset in China is a few hundred metres
    expect(Math.abs(gcj.longitude - 114.5535)).toBeGreaterThan(0.001)
    // Outside the rectangle the conversion hands the pair back exactly, so no rounding tolerance
    // is needed.
    expect(wgs84ToGcj02(2.35, 48.85)).toEqual([2.35, 48.85])
  })
})

describe('fixed crop', () => {
  // For the 2:1 row, a 200 × 200 source keeps its full width and half its height, so `sy` = (200 −
  // 100) / 2 = 50. The 60 × 60 row shows that `resize: false` does not enlarge a small picture.
  test.each([
    ['a wide picture, own scale', 400, 300, { width: 100, height: 100, resize: false }, { sx: 50, sy: 0, sw: 300, sh: 300, width: 300, height: 300 }],
    ['a tall picture, own scale', 300, 500, { width: 100, height: 100, resize: false }, { sx: 0, sy: 100, sw: 300, sh: 300, width: 300, height: 300 }],
    ['a wide picture, drawn at the crop size', 400, 300, { width: 100, height: 100 }, { sx: 50, sy: 0, sw: 300, sh: 300, width: 100, height: 100 }],
    ['a square smaller than the crop', 60, 60, { width: 100, height: 100, resize: false }, { sx: 0, sy: 0, sw: 60, sh: 60, width: 60, height: 60 }],
    ['a 2:1 shape from a square', 200, 200, { width: 200, height: 100, resize: false }, { sx: 0, sy: 50, sw: 200, sh: 100, width: 200, height: 100 }],
  ])('%s', (_name, w, h, crop, rect) => {
    expect(cropRect(w, h, crop)).toEqual(rect)
  })

  test('a crop picks one picture whatever the count', async () => {
    const pick = vi.fn(async () => [new File(['a'], 'a.png')])
    setService('filePicker', { pick })
    // The rejection comes after the picker has answered, so the arguments can still be checked:
    // the crop beats `count: 9`, and `album` alone gives no camera hint.
    await expect(chooseImage({ count: 9, sourceType: ['album'], crop: { width: 100, height: 100, resize: false } })).rejects.toThrow()
    expect(pick).toHaveBeenCalledWith({ accept: 'image/*', multiple: false, capture: undefined })
  })
})
