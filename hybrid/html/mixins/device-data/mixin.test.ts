/*
 * Runs one set of device page checks against two hosts, the mixin and the composable, so that both
 * must behave alike. A test calls `page()`, which fills a recording store with one device and
 * mounts the current `Host`, then `load()`, which fires `onLoad` with a query; results are read
 * from `vm` and from the requests in `zapi.calls`. `Host` is module state set before each test, so
 * `page()` works inside a test and not while the tests are being collected. The date is fixed at
 * `NOW`, which is what the expected end times and the fallback reading time rest on.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mounted as openViewEnd } from '@/map/bridge/render-bridge'
import { callHook } from '@runtime/page'
import { useDeviceData } from '@/composables/device-data'
import { mountOnPage } from '@/composables/testing'
import { fault, recordingStore } from '@/store/testing'
import { deviceDataMixin } from './index'
import type { Store } from 'vuex'
import type { RootState } from '@/store/root'

const IOT = '/v1/iot/app/'
/**
 * Written without a zone, so it is read as local time and formats back to 15:30:00 on a machine in
 * any time zone.
 */
const NOW = new Date('2024-05-03T15:30:00')

/**
 * The chart limits differ on purpose: e1 has real ones, 0 to 100, while e2 has -9999 for both and
 * is expected to be charted from 0 to 1000. The power element has `pointNum` 0; it is listed among
 * the latest values but belongs to no group in `dropEles`.
 */
const ELEMENTS = [
  { id: 'e1', code: 'soilHumidity01', name: '10cm土壤湿度', unit: '%', pointNum: 1, minValue: 0, maxValue: 100 },
  { id: 'e2', code: 'soilTemp01', name: '10cm土壤温度', unit: '℃', pointNum: 1, minValue: -9999, maxValue: -9999 },
  { id: 'e3', code: 'power', name: '电量', unit: '%', pointNum: 0 },
]
/**
 * The warning settings are JSON text, as a string field of the record, and give a band of 20 to 35
 * for soil humidity alone. Temperature and power therefore have no band to leave.
 */
const soil = (id: string, data: Record<string, any>, extra: Record<string, any> = {}) => ({
  id,
  netstat: 'online',
  lng: 114.3,
  lat: 30.5,
  warning: JSON.stringify({ elementsConfig: [{ code: 'soilHumidity01', value: [20, 35], valid: '1' }] }),
  deviceType: { id: 'dt1', facilityTypeId: 'ft1', dataElements: ELEMENTS.map(({ id, code }) => ({ id, code })) },
  data: { deviceId: id, ...data },
  ...extra,
})

/**
 * Stands for the server: it gets the URL and the posted data, and may return rows, return a
 * promise that stays open, or throw to make the request fail.
 */
type Answer = (url: string, data: any) => any

// the same behaviour from the mixin and from the composable, whose method names lose the `$_`
const HOSTS = [
  ['the mixin', defineComponent({ mixins: [deviceDataMixin], render: () => null }), '$_'],
  ['the composable', defineComponent({ setup: () => useDeviceData(), render: () => null }), ''],
] as const
let Host: (typeof HOSTS)[number][1]

/**
 * Mounting and loading are separate steps, so a test can look at the state before `onLoad` or load
 * with a query of its own. The store holds just d1; any other id is unknown until something adds
 * it.
 */
function page(answer: Answer = () => []) {
  const { store, zapi } = recordingStore(answer)
  store.commit('iot/updateDataElements', ELEMENTS)
  store.commit('iot/updateFacilityTypes', [{ id: 'ft1', code: 'soil' }])
  // One reading of each sort: a number sent as text, the -9999 that counts as no value, and a
  // plain number.
  store.commit('iot/updateDevices', [soil('d1', { obsTime: '2024-05-03 15:00:00', soilHumidity01: '18.26', soilTemp01: -9999, power: 80 })])
  const { vm, wrapper, page } = mountOnPage(Host, { plugins: [store] })
  const load = (query: Record<string, string>) => callHook(page, 'onLoad', query)
  return { store, zapi, vm, wrapper, load }
}

/**
 * Newest first, so a chart that starts at 00:00 proves the rows were sorted. The text '21.04' has
 * to come out as the number 21, and -9999 as a gap.
 */
const hourlyRows = [
  { deviceId: 'd1', obsTime: '2024-05-03 01:00:00', soilHumidity01: 22, soilTemp01: 18 },
  { deviceId: 'd1', obsTime: '2024-05-03 00:00:00', soilHumidity01: '21.04', soilTemp01: -9999 },
]
/**
 * Also newest first. The `date` field supplies the chart labels here, where hourly rows use
 * `obsTime`, and 'n/a' has to become null instead of NaN or 0.
 */
const dailyRows = [
  { deviceId: 'd1', date: '2024-05-02', time: '2024-05-02 00:00:00', soilHumidity01: 24 },
  { deviceId: 'd1', date: '2024-04-27', time: '2024-04-27 00:00:00', soilHumidity01: 'n/a' },
]
const byPath: Answer = (url) => (url.endsWith('deviceData/hourly') ? hourlyRows : url.endsWith('deviceData/daily') ? dailyRows : [])

beforeEach(() => {
  // Just `Date` is faked; timers stay real, so waiting for promises needs no manual advancing of
  // the clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe.each(HOSTS)('%s', (_, component, p) => {
  beforeEach(() => {
    // Has to happen in a hook: the bodies of both describe blocks run before the first test, so a
    // plain assignment there would leave the composable as host for both runs.
    Host = component
  })

  describe('the device of the page', () => {
    test('the query names the device; its values, groups and position follow the store record', () => {
      const { store, vm, load } = page()
      expect(vm.latest).toEqual({ elements: [] })
      load({ deviceId: 'd1' })

      expect(vm.isOnline).toBe(true)
      expect(vm.latest.time).toBe('2024-05-03 15:00:00')
      // 18.26 rounds to 18.3 and lies below 20, so it warns. -9999 shows as '--' without a
      // warning, and 80 has no band to be compared with.
      expect(vm.latest.elements.map((e: any) => [e.code, e.value, e.isWarn])).toEqual([
        ['soilHumidity01', 18.3, true],
        ['soilTemp01', '--', false],
        ['power', 80, false],
      ])
      expect(vm.dropEles.map((g: any) => [g.name, g.code])).toEqual([['土壤湿度', ['soilHumidity01']], ['土壤温度', ['soilTemp01']]])
      expect(vm.mapDevices).toMatchObject([{ id: 'd1', lng: 114.3, lat: 30.5 }])

      // a garbled reading: the power is no number
      ;(store as Store<RootState>).commit('iot/updateDeviceDataToList', { deviceId: 'd1', soilHumidity01: 25.55, soilTemp01: '19.04', power: 'x' })
      // Nothing is loaded again: the commit alone moves the values. 25.55 becomes 25.6, now inside
      // 20 to 35, so the warning clears; the text '19.04' becomes 19 and 'x' becomes '--'.
      expect(vm.latest.elements.map((e: any) => [e.value, e.isWarn])).toEqual([[25.6, false], [19, false], ['--', false]])
      // The committed reading has no `obsTime`, so the expected time is the fixed clock, not the
      // 15:00:00 of the reading before it.
      expect(vm.latest.time).toBe('2024-05-03 15:30:00')
    })

    test('an id the store does not hold shows nothing', () => {
      const { vm, load } = page()
      load({ deviceId: 'nope' })
      expect([vm.device, vm.isOnline, vm.latest, vm.dropEles, vm.mapDevices, vm.chartProps]).toEqual([
        undefined, false, { elements: [] }, [], [], { codes: [], units: [], names: [], x: [], y: [] },
      ])
    })

    // d9 is not in the store at the start. Its three elements can appear only if the zone's device
    // list was requested, which takes both `isShare` and `farmId`.
    test.each([
      ['a shared view loads the zone devices', { deviceId: 'd9', isShare: '1', farmId: 'z1' }, '1', [[IOT + 'device/list', { farmIds: ['z1'] }]]],
      ['a shared view without a zone loads nothing', { deviceId: 'd9', isShare: '1' }, '1', []],
      ['a plain view loads nothing', { deviceId: 'd9', farmId: 'z1' }, undefined, []],
    ])('%s', async (_, query, isShare, posts) => {
      const { vm, zapi, load } = page((url) => (url.endsWith('device/list') ? [soil('d9', { soilHumidity01: 30 })] : []))
      load(query)
      await flushPromises()
      expect(vm.isShare).toBe(isShare)
      // Drops scheme and host from the recorded URL, which leaves the path to compare with `IOT`.
      expect(zapi.calls.map((c) => [c.url.replace(/^https?:\/\/[^/]+/, ''), c.data])).toEqual(posts)
      expect(vm.latest.elements.length).toBe(posts.length ? 3 : 0)
    })
  })

  describe('history reads', () => {
    // The end of the span may be a `Date` or text; both cases must post the same '2024-05-03
    // 15:30:00'. Hourly labels keep the time of day, daily ones are the bare date.
    test.each([
      ['today so far reads hourly rows from 00:00', { start: '2024-05-03 00:00:00', end: NOW }, 'hourly',
        { deviceId: 'd1', startDate: '2024-05-03 00:00:00', endDate: '2024-05-03 15:30:00' },
        { x: ['2024-05-03 00:00:00', '2024-05-03 01:00:00'], y: [[21, 22]] }],
      ['the last 7 days reads daily rows', { start: '2024-04-26 15:30:00', end: '2024-05-03 15:30:00' }, 'daily',
        { deviceId: 'd1', startDate: '2024-04-26 15:30:00', endDate: '2024-05-03 15:30:00' },
        { x: ['2024-04-27', '2024-05-02'], y: [[null, 24]] }],
    ])('%s, earliest first, into the chart', async (_, span, kind, body, chart) => {
      const { vm, zapi, load } = page(byPath)
      load({ deviceId: 'd1' })
      const drawn = await vm[p + 'getHistoryData'](span)
      // Mapping over all the calls also proves that a single request went out, since a second one
      // would add an entry.
      expect(zapi.calls.map((c) => [zapi.urls()[0], c.data])).toEqual([[IOT + 'deviceData/' + kind, body]])
      // Limits come from the element's 0 to 100, the warning band from the device's own settings.
      expect(drawn).toMatchObject({ codes: ['soilHumidity01'], ...chart, min: 0, max: 100, warn: { min: 20, max: 35 } })
      expect(vm.chartProps).toEqual(drawn)
    })

    test('the temperature group charts a -9999 reading as a gap, and every element chart keeps it', async () => {
      const { vm, load } = page(byPath)
      load({ deviceId: 'd1' })
      // Picks the second entry of `dropEles`, the temperature group; the tests that leave the
      // index alone chart humidity.
      vm.dropIndex = 1
      vm.tabDay = 7
      await vm[p + 'getHistoryData']({ start: '2024-05-03 00:00:00', end: NOW })
      expect(vm.chartProps).toMatchObject({ codes: ['soilTemp01'], y: [[null, 18]], isSlice: true, min: 0, max: 1000 })
      // The device's settings name humidity only, so the temperature chart must not carry the key
      // at all.
      expect(vm.chartProps).not.toHaveProperty('warn')
      // One chart per element, whatever group is selected. The hourly rows have no `power` field,
      // which gives that chart an empty series, not a row of gaps.
      expect(vm.allCharsData.map((c: any) => [c.code, c.data.y])).toEqual([
        ['soilHumidity01', [[21, 22]]],
        ['soilTemp01', [[null, 18]]],
        ['power', [[]]],
      ])
    })

    test('when reads overlap only the reply to the latest is drawn, whichever comes first', async () => {
      // Requests are held open here in the order they were sent: index 0 is the week, index 1 is
      // today.
      const replies: ((rows: any[]) => void)[] = []
      const { vm, load } = page(() => new Promise((resolve) => replies.push(resolve)))
      load({ deviceId: 'd1' })
      const week = vm[p + 'getHistoryData']({ start: '2024-04-26 15:30:00', end: NOW })
      const today = vm[p + 'getHistoryData']({ start: '2024-05-03 00:00:00', end: NOW })
      // Lets both requests reach the answer function; before that `replies[1]` may not exist.
      await flushPromises()
      // The newer read is answered first and the older one last, the order in which a stale reply
      // could overwrite the chart.
      replies[1](hourlyRows)
      await today
      replies[0](dailyRows)
      const late = await week

      expect(vm.historyData.map((r: any) => r.obsTime)).toEqual(['2024-05-03 00:00:00', '2024-05-03 01:00:00'])
      // The overtaken call still resolves, but with the chart now shown and not with one made from
      // its own daily rows.
      expect(late).toEqual(vm.chartProps)
      expect(late.x).toEqual(['2024-05-03 00:00:00', '2024-05-03 01:00:00'])
    })

    test('a failed read rejects with the failure and keeps the rows drawn', async () => {
      // Switched on after the first read, so that there are drawn rows for the failed one to leave
      // in place.
      let failing = false
      const { vm, load } = page((url, data) => {
        if (failing) throw fault('设备服务异常')
        return byPath(url, data)
      })
      load({ deviceId: 'd1' })
      await vm[p + 'getHistoryData']({ start: '2024-05-03 00:00:00', end: NOW })
      failing = true
      await expect(vm[p + 'getHistoryData']({ start: '2024-04-26', end: NOW })).rejects.toMatchObject({ head: { message: '设备服务异常' } })
      expect(vm.historyData).toHaveLength(2)
    })

    test('a date change reads only for a known device', async () => {
      const { vm, zapi, load } = page(byPath)
      load({ deviceId: 'nope' })
      // Returns undefined at once, not a promise, as there is no device to read for.
      expect(vm[p + 'dateSpaceChange']({ start: '2024-05-03', end: NOW })).toBeUndefined()
      // Setting the id directly is enough to make the device known; `onLoad` need not run again.
      vm.deviceId = 'd1'
      await vm[p + 'dateSpaceChange']({ start: '2024-05-03', end: NOW })
      expect(zapi.calls.map((c) => c.data.deviceId)).toEqual(['d1'])
    })
  })

  describe('map talk', () => {
    test('without a view side nothing waits in the end; unmounting lets go of it', async () => {
      const { vm, wrapper, load } = page()
      load({ deviceId: 'd1' })
      vm[p + 'mapCommunicate']()
      await flushPromises()
      const end = vm.mapEndpoint
      expect(end.__l1MessageQueue).toEqual([])
      expect(end.__l2MessageQueue).toEqual([])
      wrapper.unmount()
      expect(end.__unregister).toBeNull()
    })

    test('a view side that answers the handshake gets the map id, and the device on each map load', async () => {
      const { vm, load } = page()
      load({ deviceId: 'd1' })
      vm[p + 'mapCommunicate']()
      const seen: [string, any][] = []
      // The page learns the bridge id through this call; other method names are ignored. It is
      // passed on by hand because the two ends share no real web view here.
      const view = openViewEnd({ callMethod: (name, payload) => name === 'acceptBridgeId' && vm.acceptBridgeId(payload) })
      view.register('map_id_event', (data, reply) => (seen.push(['map_id_event', data]), reply()))
      view.register<{ id?: string }>('get_device', (data, reply) => (seen.push(['get_device', data.id]), reply()))
      // Comes after both handlers are registered, so the messages that follow the handshake find
      // someone to reply.
      view.setReady()
      await flushPromises()
      view.send('onMapLoad', {})
      await flushPromises()

      // The order matters as well as the content: the map id message comes with the handshake, the
      // device only after `onMapLoad`.
      expect(seen).toEqual([['map_id_event', { mapid: undefined }], ['get_device', 'd1']])
      expect(vm.mapEndpoint.__l2MessageQueue).toEqual([])
      view.beforeDestroy()
    })
  })
})
