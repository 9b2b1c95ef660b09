// The device list page over a test store: the empty-zone card, a fixed zone, the refused zone's
// message, the unload reset, group cards, and distances measured once per position.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeDb, fakeZapi, testStore } from '@/store/testing'
import * as rules from './device-list'
import Page from './index.vue'

const rt = vi.hoisted(() => ({ toasts: [] as string[], opened: [] as string[] }))
vi.mock('@runtime/index', async (original) => ({
  ...(await original<typeof import('@runtime/index')>()),
  showToast: async (o: any) => void rt.toasts.push(typeof o === 'string' ? o : o.title),
  navigateTo: async (url: string) => void rt.opened.push(url),
  stopPullDownRefresh: () => {},
}))
vi.mock('./device-list', async (original) => {
  const real = await original<typeof import('./device-list')>()
  return { ...real, distancesById: vi.fn(real.distancesById) }
})

afterEach(() => {
  rt.toasts.length = 0
  rt.opened.length = 0
  vi.mocked(rules.distancesById).mockClear()
})

const ZONES = [{ id: 'z1', name: '南湖' }, { id: 'z2', name: '江滩' }]
const device = (id: string, farmId: string, fields: Record<string, any> = {}) =>
  ({ id, alias: '设备' + id, farmId, farmlandId: '', netstat: 'online', lng: 114 + Number(id.slice(1)) / 1000, lat: 30, ...fields })
const DEVICES = [device('d1', 'z1'), device('d2', 'z1', { data: { power: 10 } }), device('d3', 'z2')]

function mountPage(opts: { zones?: any[]; refuse?: string; isGarden?: boolean } = {}) {
  const zapi = fakeZapi((url) => {
    if (opts.refuse === 'network' && url.endsWith('deviceGroup/list')) throw new TypeError('Failed to fetch')
    if (opts.refuse && url.endsWith('deviceGroup/list')) throw { head: { code: opts.refuse, message: '失败' + opts.refuse }, body: null }
    if (url.endsWith('device/list')) return DEVICES
    if (url.endsWith('deviceGroup/list')) return [{ id: 'g1', name: '阀组', farmId: 'z1', devices: [DEVICES[0]] }]
    return []
  })
  const system = {
    state: { location: { lng: 114, lat: 30 } },
    mutations: { updateLocation: (state: any, at: any) => Object.assign(state.location, at) },
  }
  const { store } = testStore({ db: fakeDb({ _user_info_product: { id: 'p1', manageZones: opts.zones ?? ZONES } }), zapi, system })
  const wrapper = mount(Page, {
    global: { plugins: [store], config: { globalProperties: { $config: { farmName: '管养区', isGarden: opts.isGarden ?? true } } as any }, stubs: { DeviceMap: true, teleport: true } },
  })
  const hook = (name: string, ...args: any[]) => (wrapper.vm.$options as any)[name].call(wrapper.vm, ...args)
  return { wrapper, store, zapi, hook }
}

const cardNames = (w: any) => w.findAll('.device-card__name').map((n: any) => n.text())

describe('device list page', () => {
  test.each([
    ['the garden edition', true, undefined, false],
    ['outside it', false, undefined, true],
    ['outside it, on the demo farm\'s data', false, 'fSDemo', false],
  ])('the management button in %s: %s', async (_, isGarden, pageFarmDataFrom, offered) => {
    const { wrapper, hook } = mountPage({ isGarden })
    hook('onLoad', { pageFarmDataFrom })
    await flushPromises()
    expect(wrapper.findComponent({ name: 'IotManagePopup' }).exists()).toBe(offered)
  })

  test('outside the garden edition 设备管理 offers the four buttons; 供电模式 opens with the zone\'s id and name', async () => {
    const { wrapper, hook } = mountPage({ isGarden: false })
    hook('onLoad', { farmId: 'z1' })
    await flushPromises()
    // the float button itself asks for a login first (its own test); here the popup is opened
    ;(wrapper.findComponent({ name: 'IotManagePopup' }).vm as any).show = true
    await flushPromises()
    expect(wrapper.find('.iot-manage__title').text()).toBe('设备管理')
    expect(wrapper.findAll('.iot-manage__label').map((l) => l.text())).toEqual(['新增设备', '新增设备组合', '供电模式', '一键换机'])
    await wrapper.findAll('.iot-manage__button')[2].trigger('click')
    await flushPromises()
    expect(rt.opened).toEqual(['/pages/iot/setting/low-power/index?farmId=z1&farmName=%E5%8D%97%E6%B9%96'])
  })

  test('a user without zones sees only the card 请添加管养区和设备', async () => {
    const { wrapper } = mountPage({ zones: [] })
    expect(wrapper.text()).toBe('请添加管养区和设备')
    expect(wrapper.find('.device-card').exists()).toBe(false)
  })

  test('opened with a farmId: no zone picker, only that zone\'s devices and groups', async () => {
    const { wrapper, hook } = mountPage()
    hook('onLoad', { farmId: 'z2' })
    await flushPromises()
    expect(wrapper.findComponent({ name: 'farmTab' }).exists()).toBe(false)
    expect(cardNames(wrapper)).toEqual(['设备d3'])
  })

  test.each([
    ['a refused zone', '7005', '失败7005'],
    ['a platform fault', '9000', '失败9000'],
    ['a network failure', 'network', '加载出错'],
  ])('%s shows the platform\'s message once and the rows stay', async (_n, refuse, toast) => {
    const failed = mountPage({ refuse })
    failed.hook('onLoad', { farmId: 'z1' })
    await flushPromises()
    expect(rt.toasts).toEqual([toast])
    expect(cardNames(failed.wrapper)).toEqual(['设备d1', '设备d2'])
  })

  test('leaving clears the status and power filters and keeps farmland, types and version range', async () => {
    const { store, hook } = mountPage()
    const filter = { farmlandId: 'iz1', facilityTypeIds: ['ft1'], statues: ['lowPower'], power: 20, version: { prev: '1.5', next: '' } }
    store.commit('app/updateDeviceCategorySelect', filter)
    hook('onUnload')
    expect(store.state.app.deviceCategorySelect).toEqual({ ...filter, statues: [], power: null })
  })

  test('a group card tells the user its page is not open yet; a device card opens its page', async () => {
    const { wrapper, hook } = mountPage()
    hook('onLoad', {})
    await flushPromises()
    // the group stands at its member d1, and comes first of the two
    expect(cardNames(wrapper)).toEqual(['阀组', '设备d1', '设备d2', '设备d3'])
    await wrapper.findAll('.q-card')[0].trigger('click')
    expect(rt.toasts).toEqual(['暂未开放'])
    expect(rt.opened).toEqual([])
  })

  test('a card shows its chevron only when a page opens it; an empty result says 暂无数据 and the kept filter lights 筛选', async () => {
    const { wrapper, store, hook } = mountPage()
    hook('onLoad', {})
    await flushPromises()
    // the fixture's devices carry no kind: no page opens them, the group opens its notice
    const arrows = wrapper.findAll('.device-card').map((c: any) => c.find('.device-card__arrow').exists())
    expect(arrows).toEqual([true, false, false, false])
    expect(wrapper.find('.farmland-tab__filter--on').exists()).toBe(false)
    store.commit('app/updateDeviceCategorySelect', { facilityTypeIds: ['ft-none'] })
    ;(wrapper.vm as any).onSearchInput({ keywords: '没有这台', sortType: 'alias' })
    await flushPromises()
    expect(cardNames(wrapper)).toEqual([])
    expect(wrapper.find('.iot-list__no-device').text()).toBe('暂无数据')
    expect(wrapper.find('.farmland-tab__filter--on').exists()).toBe(true)
  })

  test('distances are measured once per position, not per keystroke or sort change', async () => {
    const { wrapper, store, hook } = mountPage()
    hook('onLoad', {})
    await flushPromises()
    const measured = vi.mocked(rules.distancesById).mock.calls.length
    const vm = wrapper.vm as any
    for (const keywords of ['d', 'd1', '']) vm.onSearchInput({ keywords, sortType: 'distance' })
    vm.onSearchInput({ keywords: '', sortType: 'alias' })
    await flushPromises()
    expect(vi.mocked(rules.distancesById).mock.calls.length).toBe(measured)
    store.commit('system/updateLocation', { lng: 114.003, lat: 30 })
    vm.onSearchInput({ keywords: '', sortType: 'distance' })
    await flushPromises()
    expect(vi.mocked(rules.distancesById).mock.calls.length).toBe(measured + 1)
    expect(cardNames(wrapper)).toEqual(['设备d3', '设备d2', '阀组', '设备d1'])
  })
})
