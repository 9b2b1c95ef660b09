/*
 * Drives the history block through its tabs, drop-down and head while the test holds every server
 * reply. The store is filled before mounting, the mount starts the first read, and later reads
 * come from tab clicks. Because replies wait in a list, a test can answer them in any order and
 * then look at the data handed to the stubbed chart.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { recordingStore } from '@/store/testing'

const rt = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({})) }))
vi.mock('@runtime/router', async (orig) => ({ ...(await orig<any>()), navigateTo: rt.navigateTo }))

/**
 * Imported after the mocks are set, so the widget gets the replaced navigateTo.
 */
const { HistoryData } = await import('./index')

/**
 * The names differ by depth, and the drop-down groups them without it: one humidity element and
 * two temperature elements give two entries.
 */
const ELEMENTS = [
  { id: 'e1', code: 'soilHumidity01', name: '10cm土壤湿度', unit: '%', pointNum: 1 },
  { id: 'e2', code: 'soilTemp01', name: '10cm土壤温度', unit: '℃', pointNum: 1 },
  { id: 'e3', code: 'soilTemp02', name: '20cm土壤温度', unit: '℃', pointNum: 1 },
]
const DEVICE = {
  id: 'd1',
  netstat: 'online',
  deviceType: { id: 'dt1', facilityTypeId: 'ft1', dataElements: ELEMENTS.map(({ id, code }) => ({ id, code })) },
  data: { deviceId: 'd1', soilHumidity01: 20, soilTemp01: 18, soilTemp02: 17 },
}
/**
 * One number yields three distinct readings, v, v + 1 and v + 2, so an expected series shows which
 * element it came from.
 */
const row = (time: string, v: number) => ({ deviceId: 'd1', obsTime: time, date: time.slice(0, 10), time, soilHumidity01: v, soilTemp01: v + 1, soilTemp02: v + 2 })

// replies held per request, answered in the order the test chooses
function block() {
  const held: { url: string; data: any; answer: (rows: any[]) => void }[] = []
  // Each request stays pending until its answer is called; the index in held is the order of
  // sending.
  const { store, zapi } = recordingStore((url, data) => new Promise((resolve) => held.push({ url, data, answer: resolve })))
  store.commit('iot/updateDataElements', ELEMENTS)
  store.commit('iot/updateFacilityTypes', [{ id: 'ft1', code: 'soil' }])
  store.commit('iot/updateDevices', [DEVICE])
  const w = mount(HistoryData, { props: { dId: 'd1' }, global: { plugins: [store], stubs: { ZLineChart: true } } })
  const chart = () => w.findComponent({ name: 'ZLineChart' }).props('data') as any
  return { w, held, zapi, chart }
}

beforeEach(() => {
  // Only Date is faked: the requested ranges become fixed while real timers keep running for
  // flushPromises.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-05-03T15:30:00'))
})
afterEach(() => vi.useRealTimers())

describe('HistoryData', () => {
  test('at once: today\'s hourly rows, labelled by time of day', async () => {
    const { held, chart } = block()
    await flushPromises()
    // The day starts at midnight and ends at the current time, not at the end of the day.
    expect(held.map((h) => [h.url.replace(/^.*app\//, ''), h.data])).toEqual([
      ['deviceData/hourly', { deviceId: 'd1', startDate: '2024-05-03 00:00:00', endDate: '2024-05-03 15:30:00' }],
    ])
    held[0].answer([row('2024-05-03 00:00:00', 20), row('2024-05-03 01:00:00', 21)])
    await flushPromises()
    expect(chart()).toMatchObject({ names: ['10cm土壤湿度'], x: ['2024-05-03 00:00:00', '2024-05-03 01:00:00'], y: [[20, 21]], isSlice: false })
  })

  test('一周 then 一月 quickly: two daily reads, and the month is drawn even when the week answers last', async () => {
    const { w, held, chart } = block()
    await flushPromises()
    held[0].answer([])
    const cells = w.findAll('.z-date-tab__cell')
    await cells[1].trigger('click')
    await cells[2].trigger('click')
    await flushPromises()
    // The spans count back from now and keep the time of day: seven days before 3 May is 26 April,
    // one month before is 3 April.
    expect(held.slice(1).map((h) => [h.url.replace(/^.*app\//, ''), h.data.startDate])).toEqual([
      ['deviceData/daily', '2024-04-26 15:30:00'],
      ['deviceData/daily', '2024-04-03 15:30:00'],
    ])
    // held[2] is the month and held[1] the week. The week's reply comes last and must be dropped,
    // or the chart would show 40 under the month tab.
    held[2].answer([row('2024-04-10 00:00:00', 30)])
    await flushPromises()
    held[1].answer([row('2024-04-30 00:00:00', 40)])
    await flushPromises()
    expect(chart()).toMatchObject({ x: ['2024-04-10 00:00:00'], y: [[30]], isSlice: true })
  })

  test('the chosen span again reads nothing; another group redraws from the rows held, and stays over a span change', async () => {
    const { w, held, chart } = block()
    await flushPromises()
    held[0].answer([row('2024-05-03 00:00:00', 20)])
    await flushPromises()
    await w.findAll('.z-date-tab__cell')[0].trigger('click')
    const drop = w.findComponent({ name: 'EleDrop' })
    expect(drop.props('list').map((g: any) => g.name)).toEqual(['土壤湿度', '土壤温度'])
    drop.vm.$emit('input', 1)
    await flushPromises()
    // Neither the click on the tab already chosen nor the change of group sent a request.
    expect(held).toHaveLength(1)
    // Both temperature series come from the row already held: 20 gives 21 and 22.
    expect(chart()).toMatchObject({ names: ['10cm土壤温度', '20cm土壤温度'], y: [[21], [22]] })
    await w.findAll('.z-date-tab__cell')[1].trigger('click')
    await flushPromises()
    held[1].answer([row('2024-05-01 00:00:00', 10)])
    await flushPromises()
    // The new span's row of 10 gives 11 and 12, so the temperature group survived the change of
    // span.
    expect(chart()).toMatchObject({ names: ['10cm土壤温度', '20cm土壤温度'], y: [[11], [12]] })
  })

  // Opening the full history is left to the parent, which hears it through the more event.
  test('the head asks for the full history and opens nothing itself', async () => {
    const { w } = block()
    await w.find('.z-history-data__head').trigger('click')
    expect(w.emitted('more')).toHaveLength(1)
    expect(rt.navigateTo).not.toHaveBeenCalled()
  })
})
