/*
 * Checks the request and record builders as plain functions, then drives the wizard's three ways
 * out through mounted pages and compares the resulting stacks. A stack test first calls `stackOf`,
 * which mounts an app on the home page and pushes the given paths. It then runs the exit, waits in
 * `settle` for timers and promises, and reads the routes with `stack`. The mounted app sits in a
 * module variable so that `afterEach` can unmount it.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPageApp, getCurrentPages, navigateBack, navigateTo, redirectTo, switchTab } from '@runtime/index'
import type { RouteRecord } from '@runtime/index'
import { bindingPayload, continueAdding, entryAfterBack, fromView, leaveForDevice, BACK_WAIT_MS } from './wizard'

const CODES = { farm: 'farm', farmland: 'farmland' }
const RECORD = { alias: 'A', farmId: 'mz1', qrNumber: 'QR-NEW-1', address: '此处', lng: 114.5, lat: 30.5, id: 'd40', name: 'x' }

describe('binding request', () => {
  // The expected `sort` is one above the neighbours' highest, not their last or their count: 9 and
  // 2 give 10, and no neighbours give 1.
  test.each([
    ['manage zone only, first device', {}, [], { farmlandId: '', bindType: 'farm', sort: 1 }],
    ['a farmland', { farmlandId: 'iz3' }, [{ sort: 1 }, { sort: 2 }], { farmlandId: 'iz3', bindType: 'farmland', sort: 3 }],
    ['a missing farmland id', { farmlandId: undefined }, [{ sort: 4 }], { farmlandId: '', bindType: 'farm', sort: 5 }],
    ['neighbours out of order', {}, [{ sort: 9 }, { sort: 2 }], { sort: 10 }],
  ])('%s', (_name, extra, neighbours, expected) => {
    const data = bindingPayload({ ...RECORD, ...extra }, neighbours, CODES)
    // `toMatchObject` ignores extra keys, so the exact key list below is what catches `id` or
    // `name` slipping into the request.
    expect(data).toMatchObject({ alias: 'A', farmId: 'mz1', qrNumber: 'QR-NEW-1', address: '此处', lng: 114.5, lat: 30.5, ...expected })
    // identity and display fields stay out of the request
    expect(Object.keys(data).sort()).toEqual(['address', 'alias', 'bindType', 'farmId', 'farmlandId', 'lat', 'lng', 'qrNumber', 'sort'])
  })

  test.each([
    // a query cannot make the wizard bind another device than the one the platform names
    ['identity from the view, zones from the query', { id: 'dev40', qrNumber: 'QR-NEW-1', name: '土壤墒情站-040', farmId: 'mz9', alias: '' },
      { id: 'dev1', qrNumber: 'QR000001', farmId: 'mz001', farmlandId: '' },
      { id: 'dev40', qrNumber: 'QR-NEW-1', name: '土壤墒情站-040', farmId: 'mz001', farmlandId: '', alias: '' }],
    ['a failed view keeps the query', undefined, { id: 'dev40', qrNumber: 'Q', farmId: '', farmlandId: '' }, { id: 'dev40', qrNumber: 'Q', farmId: '', farmlandId: '' }],
    ['an empty view keeps the query', {}, { id: 'dev40', qrNumber: 'Q', farmId: '', farmlandId: '' }, { id: 'dev40', qrNumber: 'Q', farmId: '', farmlandId: '' }],
  ])('the record: %s', (_name, view, query, expected) => {
    // In the first case the view's `mz9` gives way to the query's `mz001`, while `dev40` replaces
    // `dev1`. `undefined` and `{}` carry no `id`, so the query record comes back as it is.
    expect(fromView(view, query)).toEqual(expected)
  })
})

// The page stack through the real page runtime.
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
/**
 * `extra` is spread last, so a caller can override any default field. `/pages/iot/index` gets the
 * page path `pages/iot/index` and the name `pages-iot-index`.
 */
const route = (path: string, extra: Partial<RouteRecord> = {}): RouteRecord => ({
  path, pagePath: path.slice(1), name: path.slice(1).replace(/\//g, '-'), style: {}, windowTop: 44,
  component: () => Promise.resolve({ default: stub(path) }), ...extra,
})
const ROUTES = [
  route('/pages/home/index', { isTabBar: true, tabBarIndex: 0, isEntry: true, alias: ['/'] }),
  route('/pages/my/index', { isTabBar: true, tabBarIndex: 1 }),
  route('/pages/iot/index'),
  route('/pages/iot/bind-device/choose-input'),
  route('/pages/iot/bind-device/qrnumber-input'),
  route('/pages/iot/bind-device/iot-device'),
  route('/pages/iot/detail/soil/index'),
]
let app: ReturnType<typeof createPageApp> | null = null
afterEach(() => {
  // The hook also runs after the request tests, which mount nothing, hence the optional call.
  app?.unmount()
  app = null
  document.body.innerHTML = ''
})

async function stackOf(paths: string[]) {
  // The browser history outlives an unmounted app, so the address is reset before the next one
  // starts.
  history.replaceState(null, '', '/index.html')
  const el = document.createElement('div')
  document.body.appendChild(el)
  app = createPageApp({}, { routes: ROUTES })
  app.mount(el)
  await flushPromises()
  // Each push is awaited, since the order of `paths` is the order of the stack.
  for (const p of paths) await navigateTo(p)
  await flushPromises()
}
const stack = () => getCurrentPages().map((p) => '/' + p.route)
const settle = async (ms = 0) => {
  // Even 0 ms yields a full timer turn, letting navigations that were started but not awaited move
  // on before promises are flushed.
  await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
  await nextTick()
}

/**
 * The typed flow has three binding pages on top and the scanned flow two, so leaving goes back by
 * two pages or by one.
 */
const TYPED = ['/pages/iot/index', '/pages/iot/bind-device/choose-input', '/pages/iot/bind-device/qrnumber-input', '/pages/iot/bind-device/iot-device']
const SCANNED = ['/pages/iot/index', '/pages/iot/bind-device/choose-input', '/pages/iot/bind-device/iot-device']

describe('where the wizard leaves the page stack', () => {
  test.each([
    ['typed', TYPED],
    ['scanned', SCANNED],
  ])('完成 after a %s number: the device page sits right above the page binding started from', async (_name, flow) => {
    await stackOf(flow)
    // The callback discards the navigation's promise, so `leaveForDevice` resolves before the
    // redirect is done; `settle` has to run before the stack is read.
    await leaveForDevice((replace) => void (replace ? redirectTo : navigateTo)('/pages/iot/detail/soil/index?deviceId=d40'))
    await settle()
    expect(stack()).toEqual(['/pages/home/index', '/pages/iot/index', '/pages/iot/detail/soil/index'])
  })

  test('完成 with the flow opened by its address leaves only the device page', async () => {
    await stackOf([])
    await redirectTo('/pages/iot/bind-device/choose-input').catch(() => {})
    // Switching to the tab drops the pages opened so far, so the binding pages pushed next have
    // just the my tab beneath them.
    await switchTab('/pages/my/index')
    await navigateTo('/pages/iot/bind-device/choose-input')
    await navigateTo('/pages/iot/bind-device/iot-device')
    await leaveForDevice((replace) => void (replace ? redirectTo : navigateTo)('/pages/iot/detail/soil/index?deviceId=d40'))
    await settle()
    expect(stack()).toEqual(['/pages/my/index', '/pages/iot/detail/soil/index'])
  })

  test('继续添加: the my tab with a new entry page above it, after the wait', async () => {
    await stackOf(TYPED)
    const waits: number[] = []
    // The injected wait records its length and resolves at once, so the test checks the 300 ms
    // without spending them.
    await continueAdding(async (ms) => void waits.push(ms))
    await settle()
    expect(waits).toEqual([300])
    expect(stack()).toEqual(['/pages/my/index', '/pages/iot/bind-device/choose-input'])
  })

  test.each([
    ['typed', TYPED, ['/pages/home/index', '/pages/iot/index', '/pages/iot/bind-device/choose-input']],
    ['scanned', SCANNED, ['/pages/home/index', '/pages/iot/index', '/pages/iot/bind-device/choose-input']],
  ])('back at the last step after a %s number shows the entry page', async (_name, flow, expected) => {
    await stackOf(flow)
    // This call just starts a timer; the stack is read when it fires, so the back navigation must
    // finish within `BACK_WAIT_MS`. After a typed number the number page is then on top and a
    // second back follows; after a scan the entry page already shows.
    entryAfterBack()
    await navigateBack()
    await settle(BACK_WAIT_MS + 20)
    expect(stack()).toEqual(expected)
  })

  test('back at the last step onto a tab opens the entry above it', async () => {
    await stackOf([])
    await navigateTo('/pages/iot/bind-device/iot-device')
    entryAfterBack()
    await navigateBack()
    await settle(BACK_WAIT_MS + 20)
    // Home stays because it is a tab page: the entry is pushed above it, whereas a redirect would
    // have replaced it.
    expect(stack()).toEqual(['/pages/home/index', '/pages/iot/bind-device/choose-input'])
  })
})
