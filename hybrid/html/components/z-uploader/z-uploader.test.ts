/*
 * Tests the uploader's rules as plain functions first, then the mounted component with pickers,
 * sheet, overlay, router and storage replaced by mocks. A typical case taps the add tile, waits
 * for the pending promises, and then follows the pick through upload to the emitted list. The
 * mocks are shared by all tests, so their recorded calls are cleared before each one, and the
 * platform layer is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setLayer } from '@framework/utils/platform'
import { allows, sheetEntries, toPageRecords, wxImageData } from './media'

/**
 * vi.mock factories are moved above the imports, so the mocks they use must be created by
 * vi.hoisted to exist in time. By default the sheet answers with its first entry, the image picker
 * with two files and the video picker with one.
 */
const rt = vi.hoisted(() => ({
  showToast: vi.fn(async () => {}),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  showActionSheet: vi.fn<(o: unknown) => Promise<{ tapIndex: number }>>(async () => ({ tapIndex: 0 })),
  chooseImage: vi.fn<(o: unknown) => Promise<{ tempFilePaths: string[] }>>(async () => ({ tempFilePaths: ['blob:a', 'blob:b'] })),
  chooseVideo: vi.fn<(o: unknown) => Promise<{ tempFilePath: string }>>(async () => ({ tempFilePath: 'blob:v' })),
  previewImage: vi.fn<(o: unknown) => Promise<void>>(async () => {}),
  navigateTo: vi.fn<(u: string) => Promise<object>>(async () => ({})),
}))
// This module is replaced whole, so it offers just these four functions.
vi.mock('@runtime/feedback', () => ({ showToast: rt.showToast, showLoading: rt.showLoading, hideLoading: rt.hideLoading, showActionSheet: rt.showActionSheet }))
vi.mock('@runtime/router', () => ({ navigateTo: rt.navigateTo }))
// The real services are kept and only the pickers and the preview are swapped.
vi.mock('@runtime/services', async (orig) => ({ ...(await orig<any>()), chooseImage: rt.chooseImage, chooseVideo: rt.chooseVideo, previewImage: rt.previewImage }))

import ZUploader from './z-uploader.vue'

function fakeOss(result: (data: any) => any = (d) => (Array.isArray(d) ? d.map((x: any) => ({ url: 'https://s.test/' + x.path.slice(5) })) : { url: 'https://s.test/v.webm' })) {
  return {
    uploadImage: vi.fn(async (a: any) => result(a.data)),
    uploadVideo: vi.fn(async (a: any) => result(a.data)),
    // The suffix lets a test tell a thumbnail address from the stored one.
    getImage: (u: string) => u + '?w=200',
  }
}

/**
 * A plain object is enough for a store here; the weather getter sits under its namespaced key,
 * slash included.
 */
const store = {
  state: { system: { location: { lng: 114.55, lat: 30.48, altitude: 20, address: '园区东门' } } },
  getters: { 'weather/weatherInfo': { text: '晴' } },
}

/**
 * The mocks become instance properties of the component. The storage mock is returned as well, so
 * a test can look at what was uploaded.
 */
function make(props: Record<string, any> = {}, $oss = fakeOss()) {
  const w = mount(ZUploader, { props, global: { mocks: { $oss, $store: store } } })
  return { w, $oss }
}

/**
 * Each change event carries the whole list, so the latest one shows the final state.
 */
const lastChange = (w: any) => w.emitted('change')!.at(-1)![0]

// Clearing drops the recorded calls but keeps the default answers above.
beforeEach(() => vi.clearAllMocks())
afterEach(() => setLayer(null))

describe('uploader rules', () => {
  // The texts follow the fixed order of the sheet, not that of the arguments: album before camera
  // still lists the camera first. A string is searched as text, so "album,camera" allows both
  // sources.
  test.each([
    [['image', 'video'], ['album', 'camera'], false, ['拍摄照片', '从相册中选择照片', '拍摄视频', '从相册中选择视频']],
    ['image', ['album'], false, ['从相册中选择照片']],
    [['image', 'video'], 'camera', true, ['拍摄照片']],
    ['video', 'album,camera', false, ['拍摄视频', '从相册中选择视频']],
  ])('sheet for %j from %j (photos only %s)', (media, source, photosOnly, texts) => {
    expect(sheetEntries(media as any, source as any, photosOnly).map((e) => e.text)).toEqual(texts)
  })

  test('containment and data addresses from the messaging SDK', () => {
    expect(allows('image,video', 'video')).toBe(true)
    expect(allows(undefined, 'image')).toBe(false)
    expect(wxImageData('AAA\r\nBBB')).toBe('data:image/jpeg;base64,AAABBB')
    expect(wxImageData('data:image/jgp;base64,AA\n')).toBe('data:image/jpeg;base64,AA')
  })

  // The third record ends up mixed: its empty url is falsy and stays where it is, while its type
  // moves to fileTypes. The second already has the page's keys and passes unchanged.
  test('records move to the page keys only where the names differ and the value is set', () => {
    const list = [{ url: 'u1', type: 'image', time: 't' }, { path: 'p', fileTypes: 'video' }, { url: '', type: 'image' }]
    expect(toPageRecords(list, { url: 'path', type: 'fileTypes' })).toEqual([
      { path: 'u1', fileTypes: 'image', time: 't' }, { path: 'p', fileTypes: 'video' }, { url: '', fileTypes: 'image' },
    ])
    // The conversion works on a copy, so the caller's record keeps its url.
    expect(list[0]).toHaveProperty('url', 'u1')
  })
})

describe('z-uploader', () => {
  // Nine entries at a limit of 9 leave no room, so the tap must end before the sheet.
  test('limit: the toast and nothing opened', async () => {
    const value = Array.from({ length: 9 }, (_, i) => ({ url: 'blob:' + i, type: 'image' }))
    const { w } = make({ value, limit: 9 })
    await w.find('.z-uploader__add').trigger('click')
    await flushPromises()
    expect(rt.showToast).toHaveBeenCalledWith({ title: '图片最大上传数9', icon: 'none' })
    expect(rt.showActionSheet).not.toHaveBeenCalled()
  })

  test('inside the shell: sheet, upload with overlay, stamped records in the page keys', async () => {
    const { w, $oss } = make({ dataMap: { url: 'path', type: 'fileTypes' }, limit: 3, value: [{ path: 'blob:x', fileTypes: 'image' }] })
    await w.find('.z-uploader__add').trigger('click')
    await flushPromises()
    expect(rt.showActionSheet).toHaveBeenCalledWith({ title: '选择上传方式', itemList: ['拍摄照片', '从相册中选择照片', '拍摄视频', '从相册中选择视频'] })
    // One entry at a limit of 3 leaves room for 2, and that is the count the picker gets.
    expect(rt.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ sourceType: ['camera'], sizeType: ['compressed'], count: 2 }))
    expect($oss.uploadImage.mock.calls[0][0].data).toEqual([{ path: 'blob:a' }, { path: 'blob:b' }])
    expect(rt.showLoading).toHaveBeenCalledWith({ title: '上传中...', mask: true })
    expect(rt.hideLoading).toHaveBeenCalled()
    const records = lastChange(w)
    expect(records).toHaveLength(3)
    // The records carry the page's key names; a leftover url or type would fail this comparison.
    expect(records[1]).toEqual({
      lng: 114.55, lat: 30.48, altitude: 20, address: '园区东门', weather: '晴',
      time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), path: 'https://s.test/a', fileTypes: 'image',
    })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['blob:x', 'https://s.test/a?w=200', 'https://s.test/b?w=200'])
  })

  // The picker mock returns two files whatever count it is given, so the trimming must happen in
  // the uploader, before the upload.
  test('a multi-pick beyond the limit is trimmed to the room left', async () => {
    const { w, $oss } = make({ limit: 1 })
    await w.find('.z-uploader__add').trigger('click')
    await flushPromises()
    expect($oss.uploadImage.mock.calls[0][0].data).toEqual([{ path: 'blob:a' }])
  })

  test('a video from the sheet is uploaded and opens the video page when tapped', async () => {
    // Index 3 is the last of the four sheet entries, a video from the album. The answer holds for
    // one call only.
    rt.showActionSheet.mockResolvedValueOnce({ tapIndex: 3 })
    const { w, $oss } = make()
    await w.find('.z-uploader__add').trigger('click')
    await flushPromises()
    expect(rt.chooseVideo).toHaveBeenCalledWith({ sourceType: ['album'] })
    expect($oss.uploadVideo.mock.calls[0][0].data).toEqual({ path: 'blob:v' })
    expect(lastChange(w)[0]).toMatchObject({ type: 'video', url: 'https://s.test/v.webm' })
    await w.find('.z-uploader__tile--video').trigger('click')
    // The address is encoded so that its own special characters cannot break up the page's query.
    expect(rt.navigateTo).toHaveBeenCalledWith('/pages/home/video-preview/index?path=' + encodeURIComponent('https://s.test/v.webm'))
  })

  // The first row fails after picking, with an upload that yields null; the other two reject
  // earlier. Each one-time rejection has to be arranged before the tap that uses it.
  test.each([
    ['upload fails', () => fakeOss(() => null), undefined],
    ['sheet cancelled', () => fakeOss(), () => rt.showActionSheet.mockRejectedValueOnce(new Error('cancel'))],
    ['picker fails', () => fakeOss(), () => rt.chooseImage.mockRejectedValueOnce(new Error('chooseImage:fail'))],
  ])('%s: nothing added, no change, overlay gone', async (_n, oss, arrange) => {
    arrange?.()
    const { w } = make({}, oss())
    await w.find('.z-uploader__add').trigger('click')
    await flushPromises()
    expect(w.findAll('.z-uploader__tile')).toHaveLength(0)
    expect(w.emitted('change')).toBeUndefined()
    // Equal counts mean that every overlay shown was also hidden, and the check also holds when
    // none was shown.
    expect(rt.showLoading.mock.calls.length).toBe(rt.hideLoading.mock.calls.length)
  })

  test('plain browser: the image picker opens at once, without a sheet; full size offered when compress is off', async () => {
    setLayer('web')
    const { w } = make({ compress: false, isUploadOss: false })
    await w.find('.z-uploader__add').trigger('click')
    await flushPromises()
    expect(rt.showActionSheet).not.toHaveBeenCalled()
    expect(rt.chooseImage).toHaveBeenCalledWith({ sizeType: ['original', 'compressed'], count: 9 })
    // Without upload, the two picked images are added one at a time, each with its own change
    // event, so the list lengths run 1, 2. The records keep the picker's blob addresses.
    expect(w.emitted('change')!.map((e: any) => e[0].length)).toEqual([1, 2])
    expect(lastChange(w).map((r: any) => r.url)).toEqual(['blob:a', 'blob:b'])
  })

  test('read-only list: no add tile or badges, still previews images through the page keys', async () => {
    const value = [{ path: 'https://s.test/1.png', fileTypes: 'image' }, { path: 'https://s.test/2.webm', fileTypes: 'video' }, { path: 'data:image/png;base64,AA', fileTypes: 'image' }]
    const { w } = make({ value, isShowUploaderBtn: false, dataMap: { url: 'path', type: 'fileTypes' } })
    expect(w.find('.z-uploader__add').exists()).toBe(false)
    expect(w.find('.z-uploader__delete').exists()).toBe(false)
    expect(w.findAll('img')[2].attributes('src')).toBe('data:image/png;base64,AA')
    await w.findAll('.z-uploader__tile')[0].trigger('click')
    // The video is left out of the preview list, and the addresses are the full ones, without the
    // thumbnail suffix.
    expect(rt.previewImage).toHaveBeenCalledWith({ urls: ['https://s.test/1.png', 'data:image/png;base64,AA'], current: 'https://s.test/1.png' })
  })

  // The uploader edits a list of its own: the grid drops to two tiles while the array passed in
  // keeps three. A new value from the page then replaces that list, even when it is empty.
  test('delete renumbers the badges; the prop is never changed; an empty value clears the grid', async () => {
    const value = [{ url: 'a', type: 'image' }, { url: 'b', type: 'image' }, { url: 'c', type: 'image' }]
    const { w } = make({ value, isShowOrderNumber: true })
    await w.findAll('.z-uploader__delete')[1].trigger('click')
    expect(w.findAll('.z-uploader__order').map((b) => b.text())).toEqual(['1', '2'])
    expect(lastChange(w)).toEqual([{ url: 'a', type: 'image' }, { url: 'c', type: 'image' }])
    expect(value).toHaveLength(3)
    await w.setProps({ value: [] })
    expect(w.findAll('.z-uploader__tile')).toHaveLength(0)
  })

  // The load event hands out an object for changing the mounted uploader. A preUploadHandler that
  // returns false stops the tap before the sheet, and the replaced preview handler receives the
  // tapped entry and the list of image addresses.
  test('load hands over the uploader; setConfig replaces the handlers', async () => {
    const { w } = make({ value: [{ url: 'blob:1', type: 'image' }] })
    const uploader = w.emitted('load')![0][0] as any
    expect(uploader.getConfig()).toMatchObject({ mediaType: ['image', 'video'], isShowUploaderBtn: true })
    const preview = vi.fn()
    uploader.setConfig({ preUploadHandler: () => false, previewImageHandler: preview, isShowOrderNumber: true })
    await w.find('.z-uploader__add').trigger('click')
    await flushPromises()
    expect(rt.showActionSheet).not.toHaveBeenCalled()
    await w.find('.z-uploader__tile').trigger('click')
    expect(preview).toHaveBeenCalledWith({ url: 'blob:1', type: 'image' }, ['blob:1'])
  })
})
