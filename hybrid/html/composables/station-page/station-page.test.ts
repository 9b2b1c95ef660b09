/*
 * Tests the location line as a plain function and then the composable on a mounted page with a
 * recording store. Title changes and navigations are both mocked to append to one log, so the
 * tests can check their order as well as their content. `open` fills the store, passes the query
 * to the page and lets a test supply the answers of the platform. What is covered runs from the
 * load through the titles and the buttons to the cleanup on unmount.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { recordingStore } from '@/store/testing'
import { mountOnPage } from '../testing'
import { locationText, useStationPage } from './index'

const rt = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@runtime/index', async (real) => ({
  ...(await real<any>()),
  // The comma expression logs first and then returns a resolved promise, as callers expect a
  // promise back.
  setNavigationBarTitle: (o: any) => (rt.log.push('title ' + o.title), Promise.resolve()),
}))
vi.mock('@runtime/router', async (real) => ({
  ...(await real<any>()),
  navigateTo: (url: string) => (rt.log.push('open ' + url), Promise.resolve({})),
}))

/**
 * `extra` is spread last, so a test can override any field, even with `undefined` or `null`.
 */
const station = (extra: Record<string, any> = {}) => ({
  id: 's1', alias: '南湖墒情站1', netstat: 'online', farmId: 'mz001', farm: { name: '南湖公园管养区' },
  farmlandId: 'iz1', farmland: { name: '灌区1' }, deviceType: { avatar: 'a.png', dataElements: [] }, data: {}, ...extra,
})

/**
 * By default every request is answered with an empty list; devices passed in are committed before
 * the mount, so the load already finds them.
 */
function open(devices: any[], query: Record<string, string>, answer: (url: string) => any = () => []) {
  const { store, zapi } = recordingStore(answer)
  store.commit('iot/updateDevices', devices)
  const Page = defineComponent({ setup: () => useStationPage(), render: () => null })
  return { store, zapi, ...mountOnPage(Page, { plugins: [store], query }) }
}

beforeEach(() => {
  rt.log = []
})

describe('station location', () => {
  // The blank belongs to the farmland part: with an empty `farmlandId` the line ends right after
  // the zone's name, and without a zone only the label remains.
  test.each([
    ['a device with a farmland', station(), '设备位置：南湖公园管养区 灌区1'],
    ['a device of the zone alone', station({ farmlandId: '', farmland: null }), '设备位置：南湖公园管养区'],
    ['a device without a zone', station({ farm: undefined, farmlandId: '' }), '设备位置：'],
  ])('location of %s', (_, device, text) => {
    expect(locationText(device)).toBe(text)
  })
})

describe('the station page', () => {
  test('the title follows the device record, its controller\'s net state winning', async () => {
    const { store } = open([station()], { deviceId: 's1' })
    await flushPromises()
    // once the load names the record, and again as the page shows
    expect(rt.log).toEqual(['title 南湖墒情站1 (在线)', 'title 南湖墒情站1 (在线)'])
    // The station itself stays online here; the title turns to 离线 solely because its controller is
    // offline.
    store.commit('iot/updateDeviceToList', station({ controller: { id: 'c1', netstat: 'offline' } }))
    await flushPromises()
    expect(rt.log.at(-1)).toBe('title 南湖墒情站1 (离线)')
  })

  test('a shared view loads its zone first, then titles the device once it arrives; the buttons carry the view, the history link does not', async () => {
    const { zapi, vm } = open([], { deviceId: 's1', isShare: '1', farmId: 'mz001' }, (url) => (url.endsWith('device/list') ? [station()] : []))
    expect(vm.device).toBeUndefined()
    await flushPromises()
    expect(zapi.calls.some((c: any) => c.url.endsWith('device/list') && c.data.farmIds?.[0] === 'mz001')).toBe(true)
    // One title rather than two: the record was still missing when the page showed, so only its
    // arrival sets the title.
    expect(rt.log).toEqual(['title 南湖墒情站1 (在线)'])
    expect([vm.farmId, vm.locationText]).toEqual(['mz001', '设备位置：南湖公园管养区 灌区1'])
    vm.onReportClick()
    vm.onSettingClick()
    vm.onHistoryClick()
    // The report link carries `isShare` and `farmId`. The history link has the device id alone,
    // because its navigation was built from a state holding nothing but `deviceId`.
    expect(rt.log.slice(1)).toEqual([
      'open /pages/iot/detail/elements-history/index?deviceId=s1&isShare=1&farmId=mz001',
      'open /pages/iot/setting/iot?deviceId=s1',
      'open /pages/iot/detail/history/index?deviceId=s1',
    ])
  })

  test('a device on a controller port opens the plain settings page', () => {
    // A set `controllerId` is what switches the settings button from the `iot` page to the
    // `normal` one.
    const { vm } = open([station({ controllerId: 'c1' })], { deviceId: 's1' })
    vm.onSettingClick()
    expect(rt.log.at(-1)).toBe('open /pages/iot/setting/normal?deviceId=s1')
  })

  test('the load opens the map talk; unmounting ends it and the page\'s hooks', () => {
    const { vm, page, wrapper } = open([station()], { deviceId: 's1' })
    // Keep the endpoint before unmounting, so its state can still be inspected afterwards.
    const end = vm.mapEndpoint
    expect(end).not.toBeNull()
    wrapper.unmount()
    expect(end.__unregister).toBeNull()
    // Every hook set of the page must be empty, or a later show would still call into the
    // unmounted component.
    expect([...page.hooks.values()].every((set) => set.size === 0)).toBe(true)
  })
})
