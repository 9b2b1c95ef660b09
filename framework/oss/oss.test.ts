import { afterEach, describe, expect, test, vi } from 'vitest'
import * as feedback from '@runtime/feedback'
import { UploaderBase } from './uploader'
import { createFormUploader, defaultOssState, type FormUploaderDeps } from './form'
import { extname, formKey, platformDay, webKey } from './key'
import { PLATFORM_DAY_CASES } from './platform-day-cases'
import { OssWebUploader } from './web-uploader'
import type { RequestClient } from '../request/client'

function fakeClient(replies: Array<any | Error>) {
  const cfg: any = { oss: { ...defaultOssState(), type: 'verdalis', staticUrl: 'https://static.test' } }
  const post = vi.fn<(url: string, data: unknown) => Promise<unknown>>(async () => {
    const r = replies.shift()
    if (r instanceof Error) throw r
    return r
  })
  const client = { getConfig: () => cfg, setConfig: () => {}, post } as unknown as RequestClient
  return { client, post, cfg }
}

const policy = (expire: number, dir = 'upload/verdalis/') => ({
  accessid: 'AK', policy: 'UE9MSUNZ', signature: 'SIG', host: 'https://store.test', callbackUrl: '', dir, expire,
})

describe('object keys', () => {
  test.each([
    ['upload/verdalis/', 'IMG_1.JPG', 'upload/verdalis/20240305/ID.JPG'],
    ['upload/verdalis', 'a/b/photo.jpeg', 'upload/verdalis/20240305/ID.jpeg'],
    ['', 'voice.mp3', '20240305/ID.mp3'],
    ['/dir//', 'noext', 'dir/20240305/ID'],
  ])('form key under %j for %j', (dir, path, key) => {
    expect(formKey(dir, path, new Date(Date.UTC(2024, 2, 5, 4)), 'ID')).toBe(key)
  })

  test.each(PLATFORM_DAY_CASES)('the date folder is the platform\'s day (UTC+8) in any zone: %s', (_, at, day) => {
    expect(platformDay(new Date(at))).toBe(day)
  })

  test('browser key and extension rule', () => {
    expect(webKey('upload/app/image', 'p-', 'a.b.PNG', 'ID')).toBe('upload/app/image/p-ID.PNG')
    expect(extname('blob:http://x/1234')).toBe('')
    expect(extname('.hidden')).toBe('')
  })
})

describe('form uploads', () => {
  test('the policy is fetched once while valid and again after expiry (whole seconds)', async () => {
    let now = 1_700_000_000_000
    const { client, post, cfg } = fakeClient([policy(1_700_000_060), policy(1_700_000_200)])
    const upload = vi.fn(async () => ({ statusCode: 200, data: '' }))
    const f = createFormUploader({ client, now: () => now, upload })

    expect(await f.getSTSToken()).toMatchObject({ accessid: 'AK' })
    expect(post).toHaveBeenCalledWith(expect.stringMatching(/\/v1\/app\/ossSTS\/getPolicy$/), { type: 'verdalis' })
    expect(cfg.oss).toMatchObject({ OSSAccessKeyId: 'AK', policyBase64: 'UE9MSUNZ', signature: 'SIG', host: 'https://store.test', expire: 1_700_000_060 })

    await f.uploadFile({ path: 'a.png' })
    now = 1_700_000_059_999
    expect(await f.getSTSToken()).toBe('')
    expect(post).toHaveBeenCalledTimes(1)

    now = 1_700_000_060_000 // expire is no longer later than now
    await f.uploadFile({ path: 'b.png' })
    expect(post).toHaveBeenCalledTimes(2)
    expect(cfg.oss.expire).toBe(1_700_000_200)
  })

  test('the form carries the policy fields, the file name and file field "file"', async () => {
    const { client } = fakeClient([policy(9e9)])
    const upload = vi.fn<NonNullable<FormUploaderDeps['upload']>>(async () => ({ statusCode: 200, data: 'ok' }))
    const f = createFormUploader({ client, now: () => Date.UTC(2024, 2, 5, 4), upload, fileName: () => 'IMG_9.jpg' })
    const success = vi.fn()
    const complete = vi.fn()
    const res = await f.uploadFile({ path: 'blob:http://x/abc', success, complete })
    const sent = upload.mock.calls[0][0]
    expect(sent).toMatchObject({ url: 'https://store.test', filePath: 'blob:http://x/abc', name: 'file' })
    expect(sent.formData).toEqual({
      name: 'IMG_9.jpg', key: expect.stringMatching(/^upload\/verdalis\/20240305\/[\w-]{21}\.jpg$/),
      policy: 'UE9MSUNZ', OSSAccessKeyId: 'AK', signature: 'SIG', success_action_status: '200',
    })
    expect(res).toEqual({ url: 'https://static.test/' + sent.formData?.key, code: 200, message: 'uploadFile:ok', data: 'ok' })
    expect(success).toHaveBeenCalledWith(res)
    expect(complete).toHaveBeenCalledTimes(1)
  })

  test.each([
    ['store refuses', [policy(9e9)], async () => ({ statusCode: 403, data: '<Error><Message>Policy expired.</Message></Error>' }), 'Policy expired.'],
    ['policy refused', [new Error('权限不足')], async () => ({ statusCode: 200, data: '' }), '权限不足'],
    ['transport fails', [policy(9e9)], async () => { throw new Error('uploadFile:fail net') }, 'uploadFile:fail net'],
  ])('%s: fail, reject, then complete', async (_n, replies, upload, message) => {
    const { client } = fakeClient(replies)
    const order: string[] = []
    const f = createFormUploader({ client, upload: upload as any })
    await expect(f.uploadFile({
      path: 'a.png', success: () => order.push('success'), fail: () => order.push('fail'), complete: () => order.push('complete'),
    })).rejects.toMatchObject({ message })
    expect(order).toEqual(['fail', 'complete'])
  })

  test('uploadFiles runs one after another and a failure keeps the earlier results', async () => {
    const { client } = fakeClient([policy(9e9)])
    let active = 0
    const statuses = [200, 500, 200]
    const upload = vi.fn(async () => {
      expect(++active).toBe(1)
      await new Promise((r) => setTimeout(r, 5))
      active--
      return { statusCode: statuses.shift()!, data: '' }
    })
    const f = createFormUploader({ client, upload })
    const fail = vi.fn()
    const failure: any = await f.uploadFiles({ data: [{ path: '1.png' }, { path: '2.png' }, { path: '3.png' }], fail }).catch((e) => e)
    expect(upload).toHaveBeenCalledTimes(2)
    expect(failure.results).toHaveLength(1)
    expect(failure.error.code).toBe(500)
    expect(fail).toHaveBeenCalledWith(failure)
    expect(await f.uploadFiles({ data: [] })).toEqual([])
  })
})

describe('browser uploads with temporary credentials', () => {
  const creds = { accessKeyId: 'STS.1', accessKeySecret: 'S', securityToken: 'T', callbackUrl: 'https://p.test/cb', expiration: 'x' }

  function setup(store: Partial<Record<'put' | 'multipartUpload', any>>, replies: any[] = [creds, creds]) {
    const { client, post } = fakeClient(replies)
    const made: any[] = []
    const u = new OssWebUploader({ url: { static: 'https://static.test' }, dir: 'upload/app' }, client, (c) => {
      made.push(c)
      return store as any
    })
    return { u, post, made }
  }

  test('single put: fresh credentials, key, callback body and poster', async () => {
    const put = vi.fn(async (key: string) => ({ name: key, url: '', data: { ok: 1 } }))
    const { u, post, made } = setup({ put })
    const file = new File([new Uint8Array(10)], 'clip.webm', { type: 'video/webm' })
    const res = await u.__upload(file, { type: 'video' })
    await u.__upload(file, { type: 'video' })
    expect(post).toHaveBeenCalledTimes(2)
    expect(post.mock.calls[0][1]).toEqual({})
    expect(made[0]).toMatchObject({ region: 'oss-cn-hangzhou', accessKeyId: 'STS.1', accessKeySecret: 'S', stsToken: 'T' })
    const [key, , opts] = put.mock.calls[0] as any
    expect(key).toMatch(/^upload\/app\/video\/[0-9a-z]+-[\w-]{21}\.webm$/)
    expect(opts.callback).toEqual({ url: 'https://p.test/cb', body: '{"size":10,"type":"video/webm"}', contentType: 'application/json' })
    expect(res).toEqual({ url: 'https://static.test/' + key, uri: key, name: key, data: { ok: 1 }, poster: expect.stringContaining(key + '?x-oss-process=video/snapshot') })
  })

  test('multipart reports progress, has no poster, and a failing store call rejects', async () => {
    const multipartUpload = vi.fn(async (key: string, _f: Blob, o: any) => {
      o.progress(0.5)
      o.progress(1)
      return { name: key, url: '', data: 'cb' }
    })
    const { u } = setup({ multipartUpload })
    const progress = vi.fn()
    const res = await u.__upload(new Blob(['x'], { type: 'image/png' }), { multipart: true, progress })
    expect(progress.mock.calls).toEqual([[0.5], [1]])
    expect(res).not.toHaveProperty('poster')

    const broken = setup({ multipartUpload: vi.fn(async () => { throw new Error('store down') }) }).u
    await expect(broken.__upload(new Blob(['x']), { multipart: true })).rejects.toThrow('store down')
  })

  test('refused credentials reject without a value and send nothing', async () => {
    const put = vi.fn()
    const { u } = setup({ put }, [new Error('no')])
    await expect(u.__upload(new Blob(['x']), {})).rejects.toBeUndefined()
    expect(put).not.toHaveBeenCalled()
  })

  test('dataURLtoBlob keeps the bytes and the type', async () => {
    const blob = new OssWebUploader({}, fakeClient([]).client).dataURLtoBlob('data:image/png;base64,AAEC/w==')
    expect(blob.type).toBe('image/png')
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0, 1, 2, 255])
  })
})

describe('the public upload operations', () => {
  class Failing extends UploaderBase {
    async __upload(): Promise<any> { throw new Error('store down') }
    async __uploads(): Promise<any[]> { throw new Error('store down') }
  }
  afterEach(() => vi.restoreAllMocks())

  test.each([
    ['by default: a toast, then null', false, null, 1],
    ['when the caller asks: a rejection, no toast', true, 'reject', 0],
  ])('a failed upload %s', async (_n, rejects, outcome, toasts) => {
    const toast = vi.spyOn(feedback, 'showToast').mockResolvedValue(undefined as any)
    const fail = vi.fn()
    const complete = vi.fn()
    const run = new Failing({ url: { static: '' }, dir: 'upload/app' }).uploadImage({ data: [{ path: 'a.png' }], rejects, fail, complete })
    if (outcome === 'reject') await expect(run).rejects.toThrow('store down')
    else expect(await run).toBeNull()
    expect(toast).toHaveBeenCalledTimes(toasts)
    expect(fail).toHaveBeenCalledTimes(1)
    expect(complete).toHaveBeenCalledTimes(1)
  })
})
