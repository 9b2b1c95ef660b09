import { mount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createStore } from 'vuex'
import { onLoad as openLogicEnd } from '@/map/bridge/render-bridge'
import { pngDataUrl, dataUrlToFile } from './capture'
import { createCloudApi, CLOUD_FAILURE_TEXT } from './cloud-api'
import { ACCESS_FAILURE_TEXT, playerInitOptions, ysPlayerCommands, YS_VIDEO_INIT_EVENT } from './commands'
import { PlayerHost } from './player-host'
import { createPlayerInterface } from './player-interface'
import { liveAddress, parseSerial } from './serial'
import { setWebPlayerFactory, type WebPlayer, type WebPlayerFactory, type WebPlayerOptions } from './web-player'
import YsVideo from './YsVideo.vue'

const rt = vi.hoisted(() => ({ showToast: vi.fn(async () => {}) }))
vi.mock('@runtime/index', async (orig) => ({ ...(await orig<any>()), showToast: rt.showToast }))

describe('serial text', () => {
  test.each([
    ['C123#2', 'C123', '2'],
    ['C123', 'C123', '1'],
    ['C123#', 'C123', '1'],
    ['C123#3#extra', 'C123', '3'],
    ['', '', '1'],
  ])('%j plays serial %j channel %j', (text, deviceSerial, channelNo) => {
    expect(parseSerial(text)).toEqual({ deviceSerial, channelNo })
  })

  test('the live address names serial and channel on the cloud host', () => {
    expect(liveAddress('open.example', 'C123#2')).toBe('ezopen://open.example/C123/2.hd.live')
    expect(liveAddress('open.example', 'C123')).toBe('ezopen://open.example/C123/1.hd.live')
  })

  test.each([
    [0, 0, 400, 300],
    [320, 180, 320, 180],
  ])('options %i × %i give the web player %i × %i', async (width, height, w, h) => {
    const { made, restore } = fakePlayers()
    const { logic, host } = pair()
    logic.send(YS_VIDEO_INIT_EVENT, playerInitOptions({ deviceSerial: 'C123#2', width, height }, 'tok', 'open.example'))
    expect(made[0].options).toMatchObject({ width: w, height: h, template: 'simple', plugin: [], url: 'ezopen://open.example/C123/2.hd.live' })
    host.beforeDestroy()
    restore()
  })
})

// A form post recorder standing in for the HTTP service.
function recorder(answer: () => Promise<{ statusCode: number; data: any }>) {
  const posts: { url: string; data: Record<string, unknown>; header: any }[] = []
  const post = vi.fn(async (opts: any) => {
    posts.push({ url: opts.url, data: opts.data, header: opts.header })
    return { ...(await answer()), header: {} }
  })
  return { posts, post }
}

describe('camera cloud forms', () => {
  beforeEach(() => rt.showToast.mockClear())

  test('a pan-tilt start form carries url, channel, direction, speed, then the token read at the call and the serial', async () => {
    let token = 'first'
    const { posts, post } = recorder(async () => ({ statusCode: 200, data: { code: '200', msg: 'ok' } }))
    const player = createPlayerInterface({ send: () => {} }, 'C123#2', { accessToken: () => token, post })
    await player.ptz.start({ data: { direction: 3, speed: 1 } })
    token = 'renewed'
    await player.ptz.stop({ data: { direction: 3, speed: 1 } })
    expect(posts[0].url).toBe(ysPlayerCommands.api.PTZ_START)
    expect(posts[0].header).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    expect(Object.entries(posts[0].data)).toEqual([
      ['url', ysPlayerCommands.api.PTZ_START], ['channelNo', '2'], ['direction', 3], ['speed', 1], ['accessToken', 'first'], ['deviceSerial', 'C123'],
    ])
    expect(posts[1]).toMatchObject({ url: ysPlayerCommands.api.PTZ_STOP, data: { accessToken: 'renewed', deviceSerial: 'C123', channelNo: '2' } })
  })

  test("a caller's fields override url and channel, never the token or the serial", async () => {
    const { posts, post } = recorder(async () => ({ statusCode: 200, data: { code: '200' } }))
    const api = createCloudApi({ accessToken: () => 'tok', post })
    api.setConfig({ deviceSerial: 'C9' })
    await api.ptz.start({ data: { url: 'x', channelNo: '7', accessToken: 'forged', deviceSerial: 'other', direction: 0, speed: 1 } as any })
    expect(posts[0].data).toMatchObject({ url: 'x', channelNo: '7', accessToken: 'tok', deviceSerial: 'C9' })
  })

  test('an answer with a cloud code other than 200 still resolves: the caller judges it', async () => {
    const { post } = recorder(async () => ({ statusCode: 200, data: { code: '10029', msg: 'quota' } }))
    const success = vi.fn()
    const reply = await createCloudApi({ accessToken: () => 't', post }).ptz.start({ data: { direction: 0, speed: 1 }, success })
    expect(reply).toEqual({ code: '10029', msg: 'quota' })
    expect(success).toHaveBeenCalledWith(reply)
    expect(rt.showToast).not.toHaveBeenCalled()
  })

  test.each([
    ['an HTTP error status', async () => ({ statusCode: 502, data: { code: '200' } })],
    ['a body that is not JSON', async () => ({ statusCode: 200, data: '<html>gateway</html>' })],
    ['a transport failure', async () => Promise.reject(new Error('offline'))],
  ])('%s fails once, with a message, through fail, complete and the promise', async (_name, answer) => {
    const { post } = recorder(answer as any)
    const cb = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
    await expect(createCloudApi({ accessToken: () => 't', post }).ptz.stop({ data: { direction: 1, speed: 1 }, ...cb })).rejects.toThrow(CLOUD_FAILURE_TEXT)
    expect(cb.success).not.toHaveBeenCalled()
    expect(cb.fail).toHaveBeenCalledTimes(1)
    expect(cb.complete).toHaveBeenCalledTimes(1)
    expect(rt.showToast).toHaveBeenCalledTimes(1)
    expect(rt.showToast).toHaveBeenCalledWith({ title: CLOUD_FAILURE_TEXT, icon: 'none' })
  })
})

class FakePlayer implements WebPlayer {
  calls: string[] = []
  constructor(readonly options: WebPlayerOptions, private png: Uint8Array | null = Uint8Array.of(137, 80, 78, 71)) {}
  private rec = (name: string) => () => void this.calls.push(name)
  autoResize = this.rec('autoResize')
  closeSound = this.rec('closeSound')
  closeZoom = this.rec('closeZoom')
  enableZoom = this.rec('enableZoom')
  fullScreen = this.rec('fullScreen')
  getOSDTime = () => '12:00:00'
  openSound = this.rec('openSound')
  play = this.rec('play')
  reSize = this.rec('reSize')
  startSave = (name: string) => (this.calls.push('startSave:' + name), name)
  startTalk = this.rec('startTalk')
  stop = this.rec('stop')
  stopSave = this.rec('stopSave')
  stopTalk = this.rec('stopTalk')
  capturePicture(fileName: string, mode: string, done: (png: Uint8Array | null) => void) {
    this.calls.push(`capture:${fileName}:${mode}`)
    done(this.png)
  }
  destroy = this.rec('destroy')
}

function fakePlayers(png?: Uint8Array | null) {
  const made: FakePlayer[] = []
  const previous = setWebPlayerFactory(((o) => {
    const p = new FakePlayer(o, png)
    made.push(p)
    return p
  }) as WebPlayerFactory)
  return { made, restore: () => setWebPlayerFactory(previous) }
}

let routeNo = 0
function pair(upload: (file: File) => Promise<any> = async (file) => ({ url: 'https://static.test/' + file.name })) {
  const route = 'pages/camera-test-' + ++routeNo
  const logic = openLogicEnd({ route })
  logic.setReady()
  const container = document.createElement('div')
  container.appendChild(document.createElement('span'))
  const uploads: File[] = []
  const host = new PlayerHost(
    { route, callMethod: (name, payload) => name === 'acceptBridgeId' && logic.acceptBridgeId(payload) },
    { container: () => container, upload: (f) => (uploads.push(f), upload(f)) },
  )
  host.mounted()
  return { logic, host, container, uploads }
}

describe('player bridge', () => {
  let players: ReturnType<typeof fakePlayers>
  beforeEach(() => (players = fakePlayers()))
  afterEach(() => players.restore())

  test('init empties the container and answers once the player exists; commands reach that player', () => {
    const { logic, host, container } = pair()
    const answered = vi.fn()
    logic.send(YS_VIDEO_INIT_EVENT, playerInitOptions({ deviceSerial: 'C123', width: 300, height: 200 }, 'tok', 'h'), { success: answered })
    expect(answered).toHaveBeenCalledTimes(1)
    expect(container.querySelector('span')).toBeNull()
    const ui = createPlayerInterface(logic, 'C123', { accessToken: () => 'tok' })
    ui.stop()
    ui.reSize(10, 20)
    ui.startSave('clip')
    ui.enableZoom()
    expect(players.made[0].calls).toEqual(['stop', 'reSize', 'startSave:clip', 'enableZoom'])
    host.beforeDestroy()
  })

  test('a second init stops and destroys the first player; leaving stops and destroys the current one', () => {
    const { logic, host } = pair()
    const init = () => logic.send(YS_VIDEO_INIT_EVENT, playerInitOptions({ deviceSerial: 'C123', width: 300, height: 200 }, 'tok', 'h'))
    init()
    init()
    expect(players.made[0].calls).toEqual(['stop', 'destroy'])
    createPlayerInterface(logic, 'C123', { accessToken: () => 'tok' }).play()
    expect(players.made[1].calls).toEqual(['play'])
    host.beforeDestroy()
    expect(players.made[1].calls).toEqual(['play', 'stop', 'destroy'])
  })

  test('a capture without a name asks for "zeko" and uploads file.png; its upload result reaches success', async () => {
    const { logic, host, uploads } = pair()
    logic.send(YS_VIDEO_INIT_EVENT, playerInitOptions({ deviceSerial: 'C123', width: 300, height: 200 }, 'tok', 'h'))
    const args = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
    createPlayerInterface(logic, 'C123', { accessToken: () => 'tok' }).capturePicture(args)
    await flushPromises()
    expect(players.made[0].calls).toEqual(['capture:zeko:default'])
    expect(uploads.map((f) => [f.name, f.type])).toEqual([['file.png', 'image/png']])
    expect(new Uint8Array(await uploads[0].arrayBuffer())).toEqual(Uint8Array.of(137, 80, 78, 71))
    expect(args.success).toHaveBeenCalledWith({ url: 'https://static.test/file.png' })
    expect(args.fail).not.toHaveBeenCalled()
    expect(args.complete).toHaveBeenCalledTimes(1)
    host.beforeDestroy()
  })

  test('a capture whose upload fails reaches fail', async () => {
    const { logic, host } = pair(async () => null)
    logic.send(YS_VIDEO_INIT_EVENT, playerInitOptions({ deviceSerial: 'C123', width: 300, height: 200 }, 'tok', 'h'))
    const args = { success: vi.fn(), fail: vi.fn() }
    createPlayerInterface(logic, 'C123', { accessToken: () => 'tok' }).capturePicture({ fileName: 'snap', ...args })
    await flushPromises()
    expect(players.made[0].calls).toEqual(['capture:snap:default'])
    expect(args.success).not.toHaveBeenCalled()
    expect(args.fail).toHaveBeenCalledTimes(1)
    host.beforeDestroy()
  })
})

test('PNG bytes past one slice turn into the same data address as a whole conversion', () => {
  const bytes = Uint8Array.from({ length: 32768 * 2 + 5 }, (_, i) => (i * 7) & 255)
  const url = pngDataUrl(bytes)
  expect(url).toBe('data:image/png;base64,' + Buffer.from(bytes).toString('base64'))
  expect(dataUrlToFile(url).size).toBe(bytes.length)
})

describe('ysVideo', () => {
  let players: ReturnType<typeof fakePlayers>
  // the stored token's expiry is read against a set clock: one minute before a new year in Shanghai
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-31T15:59:00Z') })
    players = fakePlayers()
    rt.showToast.mockClear()
  })
  afterEach(() => {
    players.restore()
    vi.useRealTimers()
  })

  const storeWith = (fetchYsAccessInfo: () => Promise<any>) =>
    createStore({
      modules: {
        app: { namespaced: true, state: () => ({ ysAccessInfo: { accessToken: 'tok-1', expireTime: Date.now() + 1000 } }), actions: { fetchYsAccessInfo } },
      },
    })

  test('plays the channel of the stored serial and hands over the player interface with load', async () => {
    const w = mount(YsVideo, {
      props: { options: { deviceSerial: 'C123#2', width: 320, height: 180 } },
      global: { plugins: [storeWith(async () => ({ accessToken: 'tok-1', expireTime: Date.now() + 1000 }))] },
      attachTo: document.body,
    })
    await flushPromises()
    expect(players.made).toHaveLength(1)
    expect(players.made[0].options.url).toMatch(/\/C123\/2\.hd\.live$/)
    expect(players.made[0].options.accessToken).toBe('tok-1')
    const loaded = w.emitted('load')!
    expect(loaded).toHaveLength(1)
    expect(typeof (loaded[0][0] as any).ptz.start).toBe('function')
    w.unmount()
    expect(players.made[0].calls).toEqual(['stop', 'destroy'])
  })

  test('a failed token fetch tells the user and creates no player', async () => {
    const w = mount(YsVideo, {
      props: { options: { deviceSerial: 'C123#2', width: 320, height: 180 } },
      global: { plugins: [storeWith(async () => Promise.reject(new Error('no')))] },
      attachTo: document.body,
    })
    await flushPromises()
    expect(players.made).toHaveLength(0)
    expect(w.emitted('load')).toBeUndefined()
    expect(rt.showToast).toHaveBeenCalledWith({ title: ACCESS_FAILURE_TEXT, icon: 'none' })
    w.unmount()
  })
})
