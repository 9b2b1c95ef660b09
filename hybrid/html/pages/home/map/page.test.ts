// The data map page over a recording store: a show fills every list once all loads are in, a
// failed load leaves them alone, an overtaken load set is dropped, the zone picker reloads, and the
// watchers close the zone card and drop a zone the user lost.
import { describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPageRuntime } from '@runtime/install'
import { fault, recordingStore } from '@/store/testing'
import MapPage from './index.vue'

const rt = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@runtime/index', async (original) => ({
  ...(await original<typeof import('@runtime/index')>()),
  navigateTo: async (url: string) => void rt.opened.push(url),
  navigateBack: async () => {},
}))

const type = (code: string) => ({ facilityType: { code, icon: 'i.png' }, avatar: 'a.png', dataElements: [{ code: 'airTemp', unit: '℃' }] })
const DEVICES = [
  { id: 'w1', alias: '气象站', farmId: 'z1', netstat: 'online', deviceType: type('weather'), data: { airTemp: 20 } },
  { id: 'w2', alias: '江滩气象站', farmId: 'z2', netstat: 'online', deviceType: type('weather'), data: { airTemp: 0 } },
]

function setup(over: { events?: () => any; devices?: () => any } = {}) {
  let round = 0
  const answer = (url: string) => {
    if (url.endsWith('abnormal/query')) return over.events?.() ?? { list: [{ id: 'ev' + round, status: '1', source: 'web', manageZone: { name: '南湖' } }] }
    if (url.endsWith('task/list')) return [{ id: 't1', status: '1' }, { id: 't3', status: '3' }]
    if (url.endsWith('cropProperty/list')) return [{ id: 'p1', manageZoneId: 'z1', points: '[[1,2]]', crop: { name: '香樟', isProtected: '1' } }]
    if (url.endsWith('device/list')) return over.devices?.() ?? DEVICES
    if (url.endsWith('message/query')) return { list: [], total: 0 }
    return []
  }
  const { store, zapi } = recordingStore(answer)
  const w = mount(MapPage, { global: { plugins: [store, installPageRuntime], stubs: { HomeMap: true, ZFab: true, Picker: true, teleport: true } } })
  const vm = w.vm as any
  return { store, zapi, w, vm, next: () => round++ }
}

const ids = (list: any[]) => list.map((i) => i.id)

describe('data map page', () => {
  test('a show fills the lists once every load is in; a staff account asks for tasks in its window', async () => {
    const { vm, zapi } = setup()
    zapi.holdReplies()
    const shown = vm.fetchAllData()
    await flushPromises()
    expect(zapi.urls().filter((u) => !u.includes('message')).length).toBe(5)
    expect(vm.weatherDevices).toEqual([])
    zapi.release()
    await shown
    expect(ids(vm.weatherDevices)).toEqual(['w1', 'w2'])
    expect(vm.weatherDevices[1]._airTemp.value).toBe('0℃')
    expect(ids(vm.custodyMissions)).toEqual(['t1'])
    expect(ids(vm.reportEvents)).toEqual(['ev0'])
    expect(ids(vm.importantPlants)).toEqual(['p1'])
    const tasks = zapi.calls.find((c) => c.url.endsWith('task/list'))!.data
    expect(tasks).toMatchObject({ manageZoneId: '', manageZoneIds: ['z1', 'z2'], startTime: expect.stringMatching(/00:00:00$/) })
  })

  test('a failed device load leaves every list as it was', async () => {
    let fail = false
    const { vm } = setup({ devices: () => { if (fail) throw fault('设备加载失败'); return DEVICES } })
    await vm.fetchAllData()
    fail = true
    await vm.fetchAllData()
    expect(ids(vm.weatherDevices)).toEqual(['w1', 'w2'])
    expect(ids(vm.reportEvents)).toEqual(['ev0'])
  })

  test('of two overlapping shows only the later one is handled', async () => {
    const { vm, zapi, next } = setup()
    zapi.holdReplies()
    const first = vm.fetchAllData()
    await flushPromises()
    next()
    const second = vm.fetchAllData()
    await flushPromises()
    zapi.release()
    await Promise.all([first, second])
    expect(ids(vm.reportEvents)).toEqual(['ev1'])
  })

  test('choosing a zone commits it and reloads for it at once', async () => {
    const { vm, zapi, store } = setup()
    await vm.fetchAllData()
    vm.onManageZoneChange({ detail: { value: 2 } })
    await flushPromises()
    expect(store.state.app.farmId).toBe('z2')
    expect(zapi.calls.filter((c) => c.url.endsWith('abnormal/query')).at(-1)!.data.data.manageZoneIds).toEqual(['z2'])
    expect(ids(vm.weatherDevices)).toEqual(['w2'])
    expect(vm.fabContent[0].path).toBe('/pages/module/fertigation/scene/scene/add?farmId=z2')
    vm.onManageZoneChange({ detail: { value: 0 } })
    expect(store.state.app.farmId).toBe('')
  })

  test('an item card beats the zone card; unticking its option hides it, ticking brings it back', async () => {
    const { vm } = setup()
    await vm.fetchAllData()
    vm.currentDisplayOptions = ['irrigationZone', 'sensor']
    vm.onIrrigationAreaMapClick({ id: 'nope' })
    expect(vm.currentDetailCard).toBeUndefined()
    vm.onWeatherDeviceClick('w1')
    expect(vm.currentDetailCard).toMatchObject({ componentName: 'WeatherDetailCard', detail: { id: 'w1' } })
    vm.onCurrentDisplayOptionsChange({ detail: { value: ['irrigationZone'] } })
    expect(vm.currentDetailCard).toBeUndefined()
    vm.onCurrentDisplayOptionsChange({ detail: { value: ['sensor'] } })
    await flushPromises()
    expect(vm.currentDetailCard.componentName).toBe('WeatherDetailCard')
    // unticking "灌溉区" dropped the zone
    expect(vm.activeIrrigationZoneId).toBe('')
  })

  test('the chosen zone leaving the user\'s zones resets to all zones', async () => {
    const { store } = setup()
    store.commit('app/updateFarmId', 'z2')
    store.commit('app/updateUserInfo', { id: 'p1', manageZones: [{ id: 'z1', name: '南湖' }] })
    await flushPromises()
    expect(store.state.app.farmId).toBe('')
  })

  test('a tapped run keeps the shift reported with the tap, also when the tap closes it', () => {
    const { vm } = setup()
    vm.setLists({ calendarPlants: [{ id: 'r1', _isActive: false }, { id: 'r2', _isActive: false }] })
    vm.onCalendarPlantClick('r1', 's1')
    expect(vm.calendarPlants[0]).toMatchObject({ _isActive: true, _currentShift: 's1' })
    vm.onCalendarPlantClick('r1', 's2')
    expect(vm.calendarPlants[0]).toMatchObject({ _isActive: false, _currentShift: 's2' })
    vm.onCalendarPlantClick('nope', 's3')
    expect(vm.calendarPlants.map((r: any) => r._currentShift)).toEqual(['s2', undefined])
  })

  test('a fab entry opens its path', async () => {
    const { vm } = setup()
    vm.onFabTrigger({ index: 2 })
    await flushPromises()
    expect(rt.opened).toEqual(['/pages/smartManage/task/index'])
  })
})
