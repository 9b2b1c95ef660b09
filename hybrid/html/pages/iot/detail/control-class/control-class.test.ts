/*
 * Covers the controlled-device page at two levels. The first block feeds plain records to the map,
 * outline and battery rules. The second mounts the page on a recording store, runs its load hooks
 * and reads the rendered text, the scene requests and a shared log of titles and opened pages.
 * That log and the captured event handlers outlive a single test, so they are emptied before each
 * page test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { optionHooks } from '@runtime/hooks'
import { recordingStore } from '@/store/testing'
import { controlMapData, powerText, zoneOfDevice, zonePoints } from './control-class'
import Page from './index.vue'

/**
 * vi.mock factories are lifted above the imports, so the arrays they write to have to be created
 * through vi.hoisted to exist by then.
 */
const rt = vi.hoisted(() => ({ log: [] as string[], events: [] as any[] }))
vi.mock('@runtime/index', async (real) => ({
  ...(await real<any>()),
  setNavigationBarTitle: (o: any) => (rt.log.push('title ' + o.title), Promise.resolve()),
  navigateTo: (url: string) => (rt.log.push('open ' + url), Promise.resolve()),
}))
// This navigateTo also keeps the events handed to the opened page, so a test can play that page's
// part and report back through them.
vi.mock('@runtime/router', async (real) => ({
  ...(await real<any>()),
  navigateTo: (url: string, o: any = {}) => (rt.log.push('open ' + url), rt.events.push(o.events), Promise.resolve({ eventChannel: {} })),
}))

/**
 * The zone of another device comes first, so a lookup that simply took the first zone would fail.
 * The outline of iz1 is JSON text, which zonePoints has to parse before it can count three points.
 */
const ZONES = [
  { id: 'iz9', valve: { deviceId: 'other' }, farmland: { name: '别区', points: '[]' } },
  { id: 'iz1', valve: { deviceId: 'v1' }, farmland: { name: '灌区1', points: JSON.stringify([{ lng: 1, lat: 1 }, { lng: 2, lat: 1 }, { lng: 2, lat: 2 }]) } },
]
const ctx = { staticHost: 'https://static.test', lnglat: (d: any) => ({ lng: d.lng, lat: d.lat }), imageOf: (p: string, w: number) => `${p}@${w}` }

describe('the map of the page', () => {
  test.each([
    ['a device watering a zone: marker, then the zone\'s area', 'v1', ['marker', 'fill']],
    ['a device of no zone: the marker alone', 'v2', ['marker']],
  ])('%s', (_, id, kinds) => {
    const device = { id, lng: 114.5, lat: 30.4, deviceType: { avatar: 'a.png' } }
    const items = controlMapData(device, zoneOfDevice(ZONES, id), ctx)
    expect(items.map((i) => i.type)).toEqual(kinds)
    expect(items[0]).toEqual({
      id, type: 'marker', lng: 114.5, lat: 30.4, iconUrl: 'a.png@200', size: [51, 51], iconSize: [35, 35],
      url: 'https://static.test/apps/app/verdalis/icons/map/vrdl_map_marker_border_nor.png', offsetY: 8,
    })
    // The v2 case yields a marker alone, so there is no second item to check.
    if (items[1]) {
      expect(items[1]).toMatchObject({ id: 'iz1', name: '灌区1', color: '#fff', polygonColor: '#3AF576', opacity: 0.3, isActive: false })
      expect(items[1].points).toHaveLength(3)
    }
  })

  // A list with fewer than three usable points encloses no area and gives an empty result, as does
  // text that JSON.parse rejects. Pairs are read as longitude first, then latitude.
  test.each([
    ['JSON text of points', '[{"lng":1,"lat":2},{"lng":3,"lat":4},{"lng":5,"lat":6}]', 3],
    ['pairs', [[1, 2], [3, 4], [5, 6]], 3],
    ['fewer than three points', '[{"lng":1,"lat":2}]', 0],
    ['broken text', '[{', 0],
    ['nothing', undefined, 0],
  ])('zone points from %s', (_, points, n) => {
    expect(zonePoints(points)).toHaveLength(n)
  })

  test('a device without type has no icon; no device draws nothing', () => {
    expect(controlMapData({ id: 'v1' }, {}, ctx)[0].iconUrl).toBe('')
    expect(controlMapData(undefined, ZONES[1], ctx)).toEqual([])
  })

  // Text goes through parseFloat, so '55' counts as 55. An undefined level parses to NaN and -9999
  // fails the n >= 0 check; both end as "--".
  test.each([[72, '电量: 72%'], ['55', '电量: 55%'], [undefined, '电量: --%'], [-9999, '电量: --%']])('power %s', (power, text) => {
    expect(powerText(power)).toBe(text)
  })
})

/**
 * Overrides are spread last and replace whole top-level keys: passing controller: null removes the
 * controller, it does not merge with the default one.
 */
const valve = (o: Record<string, any> = {}) => ({
  id: 'v1', alias: '1号阀', address: '南湖灌区1', farmId: 'z1', farmlandId: 'iz1', netstat: 'online',
  deviceType: { avatar: 'valve.png', facilityType: { devicePort: 'dcvalve', category: 'control' } },
  data: { deviceId: 'v1', switch: 'close' },
  controller: { id: 'c1', farmId: 'z1', alias: '控制器', qrNumber: 'QR1', netstat: 'online', deviceType: { avatar: 'c.png' }, data: { power: 72 } },
  ...o,
})

/**
 * The second scene acts on device x, so the page for v1 must filter it out although the store
 * answers with both.
 */
const SCENE_LIST = [
  { id: 's1', type: 'smart', name: '场景一', valid: '1', actionConfig: '{"action":{"actions":[]}}', actionDevices: [{ deviceId: 'v1' }] },
  { id: 's2', type: 'smart', name: '别人的', valid: '1', actionConfig: '{"action":{"actions":[]}}', actionDevices: [{ deviceId: 'x' }] },
]
/**
 * The run and its scene have different ids, r1 and a1, which shows which of the two ends up in the
 * appointment link.
 */
const RUNS = [{ id: 'r1', status: 'wait', planStartTime: '2030-01-02 07:30:00', scene: { id: 'a1', actionConfig: '{"action":{"actions":[{"type":"device","device":{"id":"v1","command":{"code":"open"}}}]}}' } }]

/**
 * Fills the store before mounting, so the first render already has the given devices; an empty
 * list stands for a record that has not arrived. Requests other than the two scene lists are
 * answered with an empty list.
 */
function open(isGarden: boolean, devices: any[] = [valve()], query: Record<string, string> = { deviceId: 'v1', farmId: 'z1' }) {
  const { store, zapi } = recordingStore((url) => (url.endsWith('/scene/list') ? SCENE_LIST : url.endsWith('/sceneItem/list') ? RUNS : []))
  store.commit('fertigation/updateIrrigationZones', ZONES)
  store.commit('iot/updateDevices', devices)
  // Stands in for the map and exposes the types of the items it receives as one attribute, for
  // example "marker,fill".
  const ZMap = defineComponent({ props: ['value'], render() { return h('div', { class: 'map-stub', 'data-kinds': (this.value as any[]).map((i) => i.type).join(',') }) } })
  const w = mount(Page, {
    global: {
      plugins: [store],
      mocks: { $config: { isGarden }, $mqtt: { register: () => () => {} }, $utils: { image: { getCache: (p: string) => p }, url: { get: (p: string) => p } } },
      stubs: { ZMap, RefreshStatusBtn: true },
    },
  })
  const vm: any = w.vm
  // The load hooks are called by hand with the query, which is how the page learns its device id
  // here.
  optionHooks(vm, 'onLoad').forEach((hook) => hook.call(vm, query))
  return { store, zapi, w, vm }
}

/**
 * Keeps the path after the last "/app/", so a request reads as "scene/list"; the order of the
 * calls is preserved.
 */
const sceneCalls = (zapi: any) => zapi.calls.filter((c: any) => c.url.includes('/smartscene/')).map((c: any) => c.url.replace(/^.*\/app\//, ''))

describe('the page', () => {
  beforeEach(() => {
    rt.log.length = 0
    rt.events.length = 0
  })

  test('garden edition: map with the zone, facts, controller, switch and title; no scene sections and no scene loads', async () => {
    const { w, zapi } = open(true)
    await flushPromises()
    expect(w.find('.map-stub').attributes('data-kinds')).toBe('marker,fill')
    expect(w.find('.z-control-class__facts').text()).toBe('设备名称：1号阀安装位置：南湖灌区1所属灌溉区：灌区1')
    expect(w.find('.z-control-class__controller').text()).toContain('二维码：QR1')
    expect(w.find('.z-control-class__controller').text()).toContain('电量: 72%')
    expect(w.find('.z-device-switch').exists()).toBe(true)
    expect(w.find('.q-device-scenes').exists()).toBe(false)
    expect(sceneCalls(zapi)).toEqual([])
    expect(rt.log).toContain('title 1号阀 (在线)')
    await w.find('.z-control-class__controller').trigger('click')
    expect(rt.log).toContain('open /pages/iot/detail/control/index?deviceId=c1&farmId=z1')
  })

  test('outside the garden edition: no map, the device\'s scenes and appointments, loaded on page load', async () => {
    const { w, zapi } = open(false)
    await flushPromises()
    expect(w.find('.z-control-class__map').exists()).toBe(false)
    expect(w.find('.z-control-class__facts').exists()).toBe(false)
    expect(sceneCalls(zapi)).toEqual(['scene/list', 'sceneItem/list'])
    const runQuery = zapi.calls.find((c: any) => c.url.endsWith('/sceneItem/list'))!.data
    expect(runQuery).toMatchObject({ scene: { actionDevices: [{ deviceId: 'v1' }], type: 'appoint' } })
    // Checks the shape of the start time and leaves its value open.
    expect(runQuery.from).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(w.findAll('.q-scene-item__name').map((n) => n.text())).toEqual(['场景一'])
    expect(w.find('.q-appointment-item').text()).toContain('07:30')
    await w.find('.q-appointment-item').trigger('click')
    // sceneId is a1, the id of the run's scene, not r1, the id of the run itself.
    expect(rt.log.at(-1)).toBe('open /pages/scene/appointment/add?farmId=z1&deviceId=v1&sceneId=a1&farmlandId=iz1&isSwitch=1')
  })

  test('"新建场景" opens the editor and a reported save fetches the scenes again', async () => {
    const { w, zapi } = open(false)
    await flushPromises()
    await w.find('.q-device-scenes__add--scene').trigger('click')
    expect(rt.log.at(-1)).toBe('open /pages/scene/add?farmId=z1&deviceId=v1&farmlandId=iz1&isSwitch=1')
    // Loading the page has already fetched the scenes, so the count taken here separates those
    // calls from the one the save causes.
    const before = sceneCalls(zapi).length
    await rt.events.at(-1).sceneChangeSuccess({ id: 'new' })
    expect(sceneCalls(zapi).slice(before)).toEqual(['scene/list'])
  })

  test.each([true, false])('garden %s: renders before the record arrives and for a device without controller', async (isGarden) => {
    const { w, store } = open(isGarden, [])
    await flushPromises()
    expect(w.find('.z-control-class__controller--none').text()).toBe('暂无关联阀控器')
    expect(w.find('.z-device-switch').exists()).toBe(false)
    // The record arrives after mounting, so the switch can only appear if the page follows the
    // store. The device is offline here but has no controller, and no offline badge is expected.
    store.commit('iot/updateDevices', [valve({ controller: null, netstat: 'offline' })])
    await flushPromises()
    expect(w.find('.z-control-class__controller--none').exists()).toBe(true)
    expect(w.find('.z-device-switch').exists()).toBe(true)
    expect(w.find('.device-offline').exists()).toBe(false)
    if (isGarden) expect(w.find('.z-control-class__facts').text()).toContain('所属灌溉区：灌区1')
  })

  test('an offline controller: "设备离线" beside "实时控制" and the offline badge; the title follows the record', async () => {
    // valve() builds a new object on each call, so changing the nested controller does not leak
    // into other tests.
    const offline = valve()
    offline.controller.netstat = 'offline'
    const { w, store } = open(true, [offline])
    await flushPromises()
    expect(w.findAll('.q-section-title')[1].text()).toContain('设备离线')
    // The device's own netstat is still online; the title says offline because of the controller.
    expect(rt.log).toContain('title 1号阀 (离线)')
    store.commit('iot/updateDevices', [valve({ alias: '新名' })])
    await flushPromises()
    expect(rt.log.at(-1)).toBe('title 新名 (在线)')
    expect(w.find('.device-offline').exists()).toBe(false)
  })

  test('a device of no zone shows "暂无灌溉区信息" and the marker alone', async () => {
    // Neither zone has v2 as its valve device, so zoneOfDevice returns an empty record and the map
    // gets no area.
    const { w } = open(true, [valve({ id: 'v2', data: undefined })], { deviceId: 'v2' })
    await flushPromises()
    expect(w.find('.z-control-class__fact--zone').text()).toBe('所属灌溉区：暂无灌溉区信息')
    expect(w.find('.map-stub').attributes('data-kinds')).toBe('marker')
    // no latest data, no switch-state badge
    expect(w.find('.device-status').exists()).toBe(false)
  })
})
