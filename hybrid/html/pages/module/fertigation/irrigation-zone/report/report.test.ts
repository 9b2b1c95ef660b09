// The report page and its tabs over a test store: which body each tab shows, the soil tab drawing
// only the reply to its latest request, and the failures of the history and water-balance reads.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fault, recordingStore } from '@/store/testing'

const rt = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@runtime/index', async (original) => ({
  ...(await original<typeof import('@runtime/index')>()),
  showToast: async (o: any) => void rt.toasts.push(typeof o === 'string' ? o : o.title),
}))

const Page = (await import('./index.vue')).default
const SensorData = (await import('./parts/SensorData.vue')).default
const IrrigationData = (await import('./parts/IrrigationData.vue')).default

const ELEMENTS = ['01', '02', '04', '06'].map((d, i) => ({ id: 'e' + i, code: 'soilHumidity' + d, name: `${Number(d) * 10}cm土壤湿度`, unit: '%', pointNum: 1 }))
const STATION = {
  id: 'dev90',
  deviceType: { id: 'dt1', dataElements: ELEMENTS.map(({ id, code }) => ({ id, code })) },
  data: { deviceId: 'dev90', obsTime: '2025-03-12 14:00:00', soilHumidity01: 25, soilHumidity02: 27, soilHumidity04: 30, soilHumidity06: 33 },
  config: JSON.stringify({ fieldWaterCapacitySetting: { setting: '1', fieldWaterCapacitys: [{ depth: 'soilHumidity01', humidity: 32, valid: '1' }, { depth: 'soilHumidity04', humidity: 38, valid: '1' }] } }),
}

// replies held per request, answered in the order the test chooses
function setUp(answer?: (url: string) => unknown) {
  const held: { url: string; data: any; answer: (v: any) => void; refuse: (e: any) => void }[] = []
  const { store } = recordingStore((url, data) => answer?.(url) ?? new Promise((resolve, reject) => held.push({ url, data, answer: resolve, refuse: reject })))
  store.commit('iot/updateDataElements', ELEMENTS)
  store.commit('iot/updateDevices', [STATION])
  store.commit('fertigation/updateIrrigationZones', [
    { id: 'izSoil', soilDeviceId: 'dev90', irrigationGroup: { id: 'ig1' } },
    { id: 'izBare', soilDeviceId: '' },
    { id: 'izGone', soilDeviceId: 'dev404' },
  ])
  return { store, held }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2025-03-12T14:25:36'))
})
afterEach(() => {
  vi.useRealTimers()
  rt.toasts.length = 0
})

describe('report tabs', () => {
  const open = async (zoneId: string) => {
    const { store } = setUp(() => [])
    const w = mount(Page, { global: { plugins: [store], stubs: { IrrigationData: true, SensorData: true, IrrigationCalendar: true, ZTabs: true } } })
    ;(w.vm.$options as any).onLoad.call(w.vm, { irrigationZoneId: zoneId, farmId: 'mz001' })
    await flushPromises()
    return w
  }

  test('opens on 灌溉数据 with the zone id', async () => {
    const w = await open('izSoil')
    expect(w.findComponent({ name: 'IrrigationData' }).props('irrigationZoneId')).toBe('izSoil')
  })

  test.each([
    ['a zone with its station in the store', 'izSoil', true],
    ['a zone without station', 'izBare', false],
    ['a zone whose station the store does not hold', 'izGone', false],
    ['an id naming no zone', 'iz404', false],
  ])('传感器数据 of %s', async (_, zoneId, sensor) => {
    const w = await open(zoneId)
    ;(w.vm as any).onTab(2)
    await flushPromises()
    expect(w.find('.zone-report__no-sensor').exists()).toBe(!sensor)
    if (!sensor) expect(w.find('.zone-report__no-sensor').text()).toBe('该灌溉区未绑定土壤墒情传感器')
  })
})

describe('soil tab', () => {
  const mountTab = () => {
    const s = setUp()
    const w = mount(SensorData, { props: { soilDeviceId: 'dev90', farmlandId: 'izSoil' }, global: { plugins: [s.store], stubs: { ZLineChart: true, IrrigationChart: true } } })
    const chart = () => w.findComponent({ name: 'ZLineChart' }).props('data') as any
    return { ...s, w, chart }
  }

  test('levels at the depths with a capacity, the others keeping their place', () => {
    const { w } = mountTab()
    const badges = w.findAll('.z-humidity-level')
    expect(badges.map((b) => b.classes().includes('z-humidity-level--hidden'))).toEqual([false, true, false, true])
    expect(badges[0].text()).toBe('适宜')
  })

  test('a week asked while today\'s records are out: only the week is drawn', async () => {
    const { w, held, chart } = mountTab()
    await flushPromises()
    expect(held.map((h) => h.url)).toEqual([expect.stringMatching(/deviceData\/list$/)])
    await w.find('.z-date-tab__cell:nth-child(2)').trigger('click')
    await flushPromises()
    expect(held[1].url).toMatch(/deviceData\/daily$/)
    held[1].answer([{ date: '2025-03-11', time: '2025-03-11 00:00:00', soilHumidity06: 33 }])
    await flushPromises()
    held[0].answer([{ obsTime: '2025-03-12 00:30:00', soilHumidity06: 32 }])
    await flushPromises()
    expect(chart()).toMatchObject({ x: ['2025-03-11'], isSlice: true })
  })

  test('a failed read shows the platform\'s message and keeps the rows', async () => {
    const { w, held, chart } = mountTab()
    await flushPromises()
    held[0].answer([{ obsTime: '2025-03-12 00:30:00', soilHumidity06: 32 }])
    await flushPromises()
    await w.find('.z-date-tab__cell:nth-child(3)').trigger('click')
    await flushPromises()
    held[1].refuse(fault('设备不存在'))
    await flushPromises()
    expect(rt.toasts).toEqual(['设备不存在'])
    expect(chart().x).toEqual(['2025-03-12 00:30:00'])
  })
})

test('a failed water-balance read shows its message and zero bars instead of the loader', async () => {
  const { store, held } = setUp()
  const w = mount(IrrigationData, { props: { irrigationZoneId: 'izSoil' }, global: { plugins: [store], stubs: { IrrigationChart: true } } })
  expect(w.find('.page-loading').exists()).toBe(true)
  await flushPromises()
  expect(held[0].data).toMatchObject({ startDate: '2025-03-05 14:25:36', endDate: '2025-03-18 14:25:36', irrigationZoneIds: ['izSoil'] })
  held[0].refuse(fault('服务繁忙'))
  await flushPromises()
  expect(rt.toasts).toEqual(['服务繁忙'])
  expect(w.find('.page-loading').exists()).toBe(false)
  expect(w.find('.irrigation-data__total').text()).toBe('历史7天总计需水量0.00mm，灌溉量0.00mm，降雨量0.00mm')
  expect(w.find('.tag-irrigation').exists()).toBe(false)
})
