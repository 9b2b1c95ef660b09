/*
 * Runs the plugin sets and the globals installer on a real Vue app object, then checks the product
 * merge and the image address rule as plain functions. The MQTT service and the location page are
 * mocked, and the modules under test are imported dynamically once the mock functions exist.
 * `shellContext` builds a fresh context whose platform flags decide which set runs and which
 * globals are filled. Optional services sit in module state that outlives a test, so the test that
 * provides them also clears them.
 */
import { createApp, defineComponent } from 'vue'
import { describe, expect, test, vi } from 'vitest'

const connect = vi.fn(() => Promise.resolve({}))
vi.mock('../mqtt/service', () => ({ createMqttService: () => ({ connect, register: vi.fn(), publish: vi.fn() }) }))
const openLocation = vi.fn<(o: unknown) => Promise<void>>(() => Promise.resolve())
// The other runtime services stay real. The wrapper looks `openLocation` up on each call, so a
// test can change its behaviour after the import.
vi.mock('@runtime/services', async (original) => ({ ...(await original<object>()), openLocation: (o: any) => openLocation(o) }))

const { appPlugins, mpPlugins, installPlugins, provideOptionalServices } = await import('./sets')
const { urlHandler, installGlobals } = await import('./index')

/**
 * `$event` reads `$bridge` from `vm` while it installs, so the bridge row has to stay ahead of it.
 */
const APP_ORDER = [
  '$bridge', '$db', '$location', '$zapi', '$storage', '$event', 'empty', '$cache', '$crypto', '$oss', '$wx',
  '$url', '$upgrade', '$baseMqtt', '$native', '$system', '$share', '$pay', '$uid', '$map', '$request',
]
/**
 * No `$bridge` row exists here; the `$event` row returns early when `$def.app` is off, so it does
 * not miss it.
 */
const MP_ORDER = [
  '$db', '$location', '$zapi', 'empty', '$cache', 'i18n', 'validate', '$crypto', '$oss', '$event', '$wx', '$url',
  '$baseMqtt', '$native', '$system', '$pay', '$upgrade', '$map', '$console', '$zweather',
]

/**
 * The given flags are laid over those `installGlobals` set: `{ app: false, mpWeixin: true }`
 * switches the native rows off and selects the mini-program set. With a null store, `$pay` and
 * `$upgrade` get the store whose actions reject.
 */
function shellContext(def: Record<string, boolean> = { app: true, h5: false }) {
  const app = createApp(defineComponent({ render: () => null }))
  installGlobals(app, 'shell')
  const vm = app.config.globalProperties as Record<string, any>
  vm.$def = { ...vm.$def, ...def }
  return { app, store: null, vm, Vue: {} }
}

describe('plugin sets', () => {
  test('the app set and the mini-program set run their installers in table order', () => {
    expect(appPlugins.map((p) => p.name)).toEqual(APP_ORDER)
    expect(mpPlugins.map((p) => p.name)).toEqual(MP_ORDER)
    // the same installer objects, only selected differently
    for (const p of mpPlugins) if (APP_ORDER.includes(p.name)) expect(appPlugins).toContain(p)
  })

  test('in the shell the app set hangs its globals and connects MQTT a moment after the page has loaded', () => {
    // The MQTT row schedules its delay during the install, so the fake timers must be in place
    // before it.
    vi.useFakeTimers()
    try {
      connect.mockClear()
      const ctx = shellContext()
      installPlugins(ctx as any)
      // `$oss` and `$upgrade` are lazy facades, so finding them here loads none of their code.
      for (const name of ['$bridge', '$event', '$request', '$zapi', '$oss', '$baseMqtt', '$map', '$thirdMap', '$cache', '$upgrade', '$share', '$pay']) {
        expect(ctx.vm[name], name).toBeTruthy()
      }
      // These two rows belong to the mini-program set, so their absence shows that the app set
      // ran.
      expect(ctx.vm.$zweather).toBeUndefined()
      expect(ctx.vm.$console).toBeUndefined()
      // the page has loaded already: the connection still waits, off the web view's first screen
      expect(connect).not.toHaveBeenCalled()
      // The wait is 3000 ms plus an idle callback bounded by 3000 ms, or 200 ms where the browser
      // has none: 6000 ms at the most.
      vi.advanceTimersByTime(10_000)
      expect(connect).toHaveBeenCalledOnce()
    } finally {
      // Real timers must come back even after a failed assertion, since the next test waits on a
      // real `setTimeout`.
      vi.useRealTimers()
    }
  })

  test('openMap opens the location page at the point with the place name, and keeps a failure to itself', async () => {
    const ctx = shellContext()
    installPlugins(ctx as any)
    expect(ctx.vm.$thirdMap.openMap({ sourceScheme: 'verdalis', poiName: '一号田', lat: 30.48, lng: 114.55 })).toBeUndefined()
    expect(openLocation).toHaveBeenLastCalledWith({ latitude: 30.48, longitude: 114.55, name: '一号田' })
    openLocation.mockImplementationOnce(() => Promise.reject(new Error('openLocation:fail no location page')))
    ctx.vm.$thirdMap.openMap({ sourceScheme: 'verdalis', poiName: '', lat: 1, lng: 2 })
    // `openMap` returns nothing to await, so one turn of the event loop passes here; a rejection
    // that escaped would surface as an unhandled error.
    await new Promise((r) => setTimeout(r, 0))
    expect(openLocation).toHaveBeenLastCalledWith({ latitude: 1, longitude: 2, name: '' })
  })

  test('outside the native app the native-only globals stay empty', () => {
    const ctx = shellContext({ app: false, h5: true })
    installPlugins(ctx as any)
    // Each row has its own empty form: `$request` and `$cache` become null, `$wx` an empty object,
    // and `$event` is not assigned.
    expect(ctx.vm.$request).toBeNull()
    expect(ctx.vm.$cache).toBeNull()
    expect(ctx.vm.$wx).toEqual({})
    expect(ctx.vm.$event).toBeUndefined()
  })

  test('the mini-program set is chosen by its flag and installs the weather client', () => {
    const ctx = shellContext({ app: false, mpWeixin: true })
    installPlugins(ctx as any)
    expect(ctx.vm.$zweather?.get).toBeTypeOf('function')
    // Undefined and not null: this set has no `$request` row to assign it.
    expect(ctx.vm.$request).toBeUndefined()
  })

  test('an exception inside an installer stops the set', () => {
    const ctx = shellContext()
    const after = vi.fn()
    const boom = { name: 'x', install: () => { throw new Error('boom') }, config: () => {} }
    // The second argument replaces both sets; `mpWeixin` is off, so the `app` list runs.
    expect(() => installPlugins(ctx as any, { app: [boom, { name: 'y', install: after, config: () => {} }], mp: [] })).toThrow('boom')
    expect(after).not.toHaveBeenCalled()
  })

  test('a service handed in before the start installs in its row', () => {
    const wx = { init: vi.fn(), login: () => {} }
    const i18n = { install: vi.fn() }
    provideOptionalServices({ wx, i18n })
    const ctx = shellContext()
    installPlugins(ctx as any)
    expect(ctx.vm.$wx).toBe(wx)
    expect(wx.init).toHaveBeenCalledWith({ vm: ctx.vm, store: null })
    // the translations belong to the mini-program set only
    expect(i18n.install).not.toHaveBeenCalled()
    installPlugins(shellContext({ app: false, mpWeixin: true }) as any)
    expect(i18n.install).toHaveBeenCalledOnce()
    // `Object.assign` copies undefined values, so naming the keys clears them; leaving them out
    // would keep these services for later installs.
    provideOptionalServices({ wx: undefined, i18n: undefined })
  })
})

describe('globals installer', () => {
  test('the shell gets its platform flags, the constant helpers and every filter under its own name', () => {
    const app = createApp(defineComponent({ render: () => null }))
    installGlobals(app, 'shell')
    const g = app.config.globalProperties as Record<string, any>
    const on = Object.entries(g.$def).filter(([, v]) => v).map(([k]) => k)
    expect(on).toEqual(['app'])
    expect(Object.keys(g.$def)).toEqual(['app', 'appNative', 'h5', 'h5Wx', 'mp', 'mpWeixin', 'mpAlipay', 'mpBaidu', 'mpToutiao', 'mpQq'])
    expect(Object.keys(g.$const)).toEqual(['api', 'model', 'storage', 'wx', 'zapp', 'oss', 'route', 'push', 'share', 'permission', 'weather'])
    expect(g.$const.permission.record.CODE).toBe('android.permission.RECORD_AUDIO')
    expect(g.$const.weather.astronomy.URL).toMatch(/\/astronomy\/sunmoon$/)
    expect((app as any).mpType).toBe('app')
    expect((app.config as any).productionTip).toBe(false)
    // A filter is skipped when its name is already taken on the globals, so this also proves that
    // no filter name collides with one.
    for (const [name, fn] of Object.entries(g.$filters)) expect(g[name], name).toBe(fn)
  })

  test('a product table is deep-merged over the framework one, which stays as it was', async () => {
    const { withProduct } = await import('./overrides')
    const framework = { a: { b: 1, c: 2 }, d: [1, 2] }
    // Records merge key by key, but an array is replaced whole: `[9]` over `[1, 2]` gives `[9]`,
    // not `[9, 2]`.
    expect(withProduct(framework, { a: { c: 3 }, d: [9] })).toEqual({ a: { b: 1, c: 3 }, d: [9] })
    expect(framework).toEqual({ a: { b: 1, c: 2 }, d: [1, 2] })
  })
})

// `static` counts only at index 0 or 1, so `/static/a.png` stays as it is while `ab/static/a.png`
// gets the host.
describe('$cache address rule', () => {
  const HOST = 'https://static.example'
  test.each([
    ['', '/statics/logo.png'],
    [null, '/statics/logo.png'],
    ['apps/a.png', `${HOST}apps/a.png`],
    ['/apps/a.png', `${HOST}/apps/a.png`],
    ['/static/a.png', '/static/a.png'],
    ['static/a.png', 'static/a.png'],
    ['/statics/logo.png', '/statics/logo.png'],
    ['_doc/caches/a.png', '_doc/caches/a.png'],
    ['file:///sdcard/a.png', 'file:///sdcard/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['ab/static/a.png', `${HOST}ab/static/a.png`],
  ])('%j gives %j', (url, out) => {
    expect(urlHandler(url, HOST)).toBe(out)
  })
})
