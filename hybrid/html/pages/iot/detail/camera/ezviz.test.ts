// The pan-tilt pad and the capture of the cloud camera component, against a stand-in camera cloud.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { os } from '@framework/utils'
import { resetServices, setService, type HttpRequest } from '@runtime/index'
import { fakeZapi, testStore } from '@/store/testing'
import Ezviz from './Ezviz.vue'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@runtime/index', async (original) => ({
  ...(await original<typeof import('@runtime/index')>()),
  showToast: async (o: any) => { toasts.push(typeof o === 'string' ? o : o.title) },
  showLoading: async () => {},
  hideLoading: () => {},
}))

// Cloud calls wait until the test answers them.
let calls: { form: URLSearchParams; answer: (body: object) => void }[] = []

beforeEach(() => {
  toasts.length = 0
  calls = []
  setService('http', {
    send: (req: HttpRequest) => new Promise((resolve) => {
      calls.push({ form: new URLSearchParams(String(req.body)), answer: (body) => resolve({ status: 200, headers: {}, text: JSON.stringify(body) }) })
    }),
  })
})
afterEach(() => resetServices())

const OK = { code: '200', msg: '操作成功!' }

function mountPad(zapiAnswer: (url: string) => any = () => []) {
  const { store, zapi } = testStore({
    app: { state: {}, actions: { fetchYsAccessInfo: () => ({ accessToken: 'at-secret', expireTime: Date.now() + 1e6 }) } },
    zapi: fakeZapi((url) => zapiAnswer(url)),
  })
  store.commit('iot/updateDevices', [{ id: 'dev5', alias: '江滩摄像头', data: {} }])
  const wrapper = mount(Ezviz, {
    props: { detail: { device: { id: 'dev5' }, config: { serialNumber: 'C123#2', deviceSerial: 'C123', channelNo: '2' } } },
    global: { plugins: [store] },
  })
  const pad = () => wrapper.find('.camera-ezviz__pad')
  // a 200 px pad at the viewport's corner: centre (100, 100)
  const measure = () => ((pad().element as HTMLElement).getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 200 }) as DOMRect)
  const press = async (x: number, y: number) => { measure(); await pad().trigger('touchstart', { touches: [{ clientX: x, clientY: y }] }); await flushPromises() }
  const lift = async (x: number, y: number) => { await pad().trigger('touchend', { changedTouches: [{ clientX: x, clientY: y }] }); await flushPromises() }
  const play = async () => { await wrapper.find('.camera-ezviz__play').trigger('click'); await flushPromises() }
  const knob = () => wrapper.find('.camera-ezviz__knob').attributes('data-status')
  return { wrapper, zapi, press, lift, play, knob }
}

const sent = () => calls.map((c) => `${c.form.get('url')!.split('/').pop()} ${c.form.get('direction')}`)

describe('pan-tilt pad', () => {
  test('before the player is up, touches send nothing', async () => {
    const { press, lift, knob } = mountPad()
    await press(190, 100)
    await lift(190, 100)
    expect(calls).toEqual([])
    expect(knob()).toBe('0')
  })

  test('an accepted start moves the knob that way; the stop brings it back', async () => {
    const { play, press, lift, knob } = mountPad()
    await play()
    await press(190, 100)
    expect(knob()).toBe('0')
    calls[0].answer(OK)
    await flushPromises()
    expect(knob()).toBe('4')
    await lift(190, 100)
    calls[1].answer(OK)
    await flushPromises()
    expect([sent(), knob(), toasts]).toEqual([['start 3', 'stop 3'], '0', []])
    expect(calls[0].form.get('accessToken')).toBe('at-secret')
  })

  test.each([
    ['the quota code', { code: '10029', msg: 'limit' }, '个人版接口调用超限，请升级企业版'],
    ['another code', { code: '60020', msg: '设备不支持该命令' }, '设备不支持该命令'],
  ])('a start refused with %s says so and leaves the knob', async (_n, reply, text) => {
    const { play, press, knob } = mountPad()
    await play()
    await press(100, 10)
    calls[0].answer(reply)
    await flushPromises()
    expect([knob(), toasts]).toEqual(['0', [text]])
  })

  test('a touch while a start is pending is refused, and lifting still sends a stop', async () => {
    const { play, press, lift } = mountPad()
    await play()
    await press(100, 190)
    await press(10, 100)
    expect(toasts).toEqual(['操作过于频繁，建议长按转动'])
    await lift(10, 100)
    expect(sent()).toEqual(['start 1', 'stop 2'])
  })

  test('a quick tap sends start and stop at once; a start answered after the stop leaves the knob home', async () => {
    const { play, press, lift, knob } = mountPad()
    await play()
    await press(190, 100)
    await lift(190, 100)
    expect(sent()).toEqual(['start 3', 'stop 3'])
    calls[1].answer(OK)
    await flushPromises()
    calls[0].answer(OK)
    await flushPromises()
    expect(knob()).toBe('0')
  })
})

describe('capture', () => {
  test.each<[string, () => unknown, () => unknown, string, number]>([
    ['stored', () => ({ captureUrl: 'apps/c.png' }), () => null, '截屏成功!', 2],
    ['refused by the camera', () => Promise.reject({ head: { message: 'offline' } }), () => null, '截屏失败', 1],
    ['taken but not stored', () => ({ captureUrl: 'apps/c.png' }), () => Promise.reject({ head: { message: 'x' } }), '截屏失败', 1],
  ])('a capture %s', async (_n, capture, upload, text, historyLoads) => {
    const { wrapper, zapi } = mountPad((url) => (url.endsWith('/capturePicture') ? capture() : url.endsWith('/upload') ? upload() : []))
    await flushPromises()
    await wrapper.findAll('.camera-ezviz__action')[0].trigger('click')
    await flushPromises()
    expect(toasts).toEqual([text])
    const paths = zapi.calls.map((c) => c.url.split('/v1/iot/app/')[1])
    expect(paths.filter((p: string) => p === 'devicePicture/list').length).toBe(historyLoads)
    // the capture names the camera as the pan-tilt forms do
    expect(zapi.calls.find((c) => c.url.endsWith('/capturePicture'))?.data).toEqual({ serialNumber: 'C123', channelNo: '2' })
  })
})

describe('the host', () => {
  afterEach(() => vi.restoreAllMocks())
  test.each([
    ['the mini-program', 'mpWeixin'],
    ['the mini-program\'s web view', 'mpWeixinWebview'],
  ] as const)('inside %s only the text shows; it asks for the download page at creation and on each tap', async (_, flag) => {
    vi.spyOn(os, flag, 'get').mockReturnValue(true)
    const asked: string[] = []
    setService('miniProgram', { navigateTo: async (url: string) => void asked.push(url) })
    const { wrapper, zapi } = mountPad()
    await flushPromises()
    expect(wrapper.text()).toBe('小程序暂不支持，请下载app')
    expect(wrapper.find('.camera-ezviz__pad').exists()).toBe(false)
    expect(asked).toEqual(['/pages/mp/MPShare?type=app'])
    await wrapper.find('.camera-ezviz__unsupported').trigger('click')
    await wrapper.find('.camera-ezviz__unsupported').trigger('click')
    expect(asked).toHaveLength(3)
    expect(zapi.calls).toEqual([])
  })

  test('in the app the camera shows and nothing is asked of a mini-program', async () => {
    const navigateTo = vi.fn(async () => {})
    setService('miniProgram', { navigateTo })
    const { wrapper, zapi } = mountPad()
    await flushPromises()
    expect(wrapper.find('.camera-ezviz__pad').exists()).toBe(true)
    expect(zapi.calls.map((c) => c.url.split('/').pop())).toEqual(['list'])
    expect(wrapper.text()).not.toContain('小程序暂不支持')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
