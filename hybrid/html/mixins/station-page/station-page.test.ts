/*
 * Checks the station pages' location text directly and the mixin through a mounted page whose
 * store answers requests from a stub. Titles and opened addresses are written to one shared log,
 * so the tests can compare what happened and in which order. Each mixin test mounts first, then
 * calls `load` to run the page hooks, and flushes promises where a title or a fetched device is
 * awaited.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installHookMerging, optionHooks } from '@runtime/hooks'
import { recordingStore } from '@/store/testing'
import { locationText, stationPageMixin } from './index'

/**
 * `vi.mock` factories are moved above the imports, so the log they write to has to be hoisted as
 * well.
 */
const rt = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@runtime/index', async (real) => ({
  ...(await real<any>()),
  setNavigationBarTitle: (o: any) => (rt.log.push('title ' + o.title), Promise.resolve()),
}))
vi.mock('@runtime/router', async (real) => ({
  ...(await real<any>()),
  navigateTo: (url: string) => (rt.log.push('open ' + url), Promise.resolve({})),
}))

const station = (extra: Record<string, any> = {}) => ({
  id: 's1', alias: '南湖墒情站1', netstat: 'online', farmId: 'mz001', farm: { name: '南湖公园管养区' },
  farmlandId: 'iz1', farmland: { name: '灌区1' }, deviceType: { avatar: 'a.png', dataElements: [] }, data: {}, ...extra,
})

/**
 * `answer` supplies the response for a request address; by default each one gets an empty list.
 */
function page(devices: any[], answer: (url: string) => any = () => []) {
  const { store, zapi } = recordingStore(answer)
  store.commit('iot/updateDevices', devices)
  const Page = defineComponent({ mixins: [stationPageMixin], render: () => null })
  const vm: any = mount(Page, { global: { plugins: [store, { install: (app: any) => installHookMerging(app) }] } }).vm
  // Vue knows no `onLoad`, so mounting does not run it. All collected hooks are called with the
  // same query, those of the mixed-in mixins included.
  const load = (query: Record<string, string>) => optionHooks(vm, 'onLoad').forEach((hook) => hook.call(vm, query))
  return { store, zapi, vm, load }
}

beforeEach(() => {
  // The mocks look up `rt.log` at each call, so a new array is enough to start clean.
  rt.log = []
})

describe('station location', () => {
  test.each([
    ['a device with a farmland', station(), '设备位置：南湖公园管养区 灌区1'],
    ['a device of the zone alone', station({ farmlandId: '', farmland: null }), '设备位置：南湖公园管养区'],
    ['a device without a zone', station({ farm: undefined, farmlandId: '' }), '设备位置：'],
  ])('location of %s', (_, device, text) => {
    expect(locationText(device)).toBe(text)
  })
})

describe('the station page mixin', () => {
  test('the title follows the device record, its controller\'s net state winning', async () => {
    const { store, load } = page([station()])
    load({ deviceId: 's1' })
    await flushPromises()
    // A single entry: the title is empty until `load` names the device, and an empty title is not
    // set.
    expect(rt.log).toEqual(['title 南湖墒情站1 (在线)'])
    // The station's own net state is still online here; the offline one comes from the controller
    // alone.
    store.commit('iot/updateDeviceToList', station({ controller: { id: 'c1', netstat: 'offline' } }))
    await flushPromises()
    expect(rt.log.at(-1)).toBe('title 南湖墒情站1 (离线)')
  })

  test('a shared view loads its zone first, then titles the device once it arrives; the buttons carry the view', async () => {
    const { zapi, vm, load } = page([], (url) => (url.endsWith('device/list') ? [station()] : []))
    load({ deviceId: 's1', isShare: '1', farmId: 'mz001' })
    // The store starts empty, so there is no device until the zone's list has been answered.
    expect(vm.device).toBeUndefined()
    await flushPromises()
    expect(zapi.calls.some((c: any) => c.url.endsWith('device/list') && c.data.farmIds?.[0] === 'mz001')).toBe(true)
    expect(rt.log).toEqual(['title 南湖墒情站1 (在线)'])
    vm.onReportClick()
    vm.onSettingClick()
    // The history address carries the share flag and the zone, the settings address just the
    // device id.
    expect(rt.log.slice(1)).toEqual([
      'open /pages/iot/detail/elements-history/index?deviceId=s1&isShare=1&farmId=mz001',
      'open /pages/iot/setting/iot?deviceId=s1',
    ])
  })

  test('a device on a controller port opens the plain settings page', async () => {
    // The same station with a `controllerId` leads to `normal`, where the one above led to `iot`.
    const { vm, load } = page([station({ controllerId: 'c1' })])
    load({ deviceId: 's1' })
    vm.onSettingClick()
    expect(rt.log.at(-1)).toBe('open /pages/iot/setting/normal?deviceId=s1')
  })
})
