/*
 * Runs `request` and `uploadFile` against a replaced `http` seam, so no network is touched. The
 * request tests read the arguments the seam received and the result built from its canned reply.
 * The upload test goes through `fileRegistry`, which turns the object URL back into the file
 * before the form is built. The registry's state is shared by the module, so the seam is put back
 * after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { HttpService } from './browser'
import { request, uploadFile } from './http'
import { fileRegistry } from './files'
import { resetServices, setService } from './registry'

afterEach(() => { resetServices() })

describe('request', () => {
  // Installs a `send` that gives a fixed reply and returns the mock, so a test can read the
  // request from `send.mock.calls`.
  function capture(reply: { status: number; headers: Record<string, string>; text: string } = { status: 200, headers: { 'content-type': 'application/json' }, text: '{"ok":1}' }) {
    const send = vi.fn<HttpService['send']>(async () => reply)
    setService('http', { send })
    return send
  }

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
    // The key is looked up without regard to case, because `request` keeps the caller's spelling
    // (`Content-Type`) but adds its own default in lower case.
    const key = Object.keys(req.headers).find((k) => k.toLowerCase() === 'content-type')
    expect(key ? req.headers[key] : undefined).toBe(type)
    expect(req.timeout).toBe(60000)
    expect(res).toEqual({ statusCode: 200, data: { ok: 1 }, header: { 'content-type': 'application/json' } })
  })

  // `Bad Gateway` is not JSON, so the failed parse leaves the text as `data`, and 502 is passed on
  // without a throw.
  test('an HTTP error status resolves with its code; a text body stays text', async () => {
    capture({ status: 502, headers: {}, text: 'Bad Gateway' })
    await expect(request({ url: '/x', method: 'POST', data: {} })).resolves.toMatchObject({ statusCode: 502, data: 'Bad Gateway' })
  })

  test('a network failure rejects', async () => {
    // `request` has no catch around `send`, so the seam's own error reaches the caller.
    setService('http', { send: async () => { throw new Error('request:fail timeout') } })
    await expect(request({ url: '/x' })).rejects.toThrow('timeout')
  })
})

describe('uploadFile', () => {
  test('a picked file path uploads the file with the form fields and reports progress', async () => {
    const file = new File(['abc'], 'photo.jpg', { type: 'image/jpeg' })
    const path = fileRegistry.add(file)
    const progress: number[] = []
    let form!: FormData
    setService('http', {
      upload: async (req: any) => {
        form = req.form
        // 1 of 4 bytes gives 25 and 4 of 4 gives 100, the two values expected below.
        req.onProgress(1, 4); req.onProgress(4, 4)
        return { status: 200, text: '' }
      },
    })
    const res = await uploadFile({ url: '/oss', filePath: path, name: 'file', formData: { key: 'dir/20240101/x.jpg', success_action_status: '200' },
      onProgress: (e) => progress.push(e.progress) })
    expect(res.statusCode).toBe(200)
    expect(form.get('key')).toBe('dir/20240101/x.jpg')
    // The name comes from the `File` itself, not from the last part of the object URL.
    expect((form.get('file') as File).name).toBe('photo.jpg')
    expect(progress).toEqual([25, 100])
  })
})
