import { describe, expect, test, vi } from 'vitest'
import { fault, recordingStore } from '../../testing'
import { nextSort } from './bind'

const IOT = 'http://iot.test/v1/iot/app/'

const devices = () => [
  { id: 'd1', farmId: 'z1', farmlandId: 'f1', sort: 3 },
  { id: 'd2', farmId: 'z1', farmlandId: '', sort: 1 },
  { id: 'd3', farmId: 'z2', farmlandId: 'f2', sort: 7 },
]

function storeWith(answer: (url: string, data: any) => any = () => ({})) {
  const { store, zapi } = recordingStore(answer)
  store.commit('iot/updateDevices', devices())
  return { store, zapi }
}

describe('device lists of a zone', () => {
  test.each([
    ['iot/getDevicesByFarmId', 'z1', ['d1', 'd2']],
    ['iot/getFarmDevicesByFarmId', 'z1', ['d1', 'd2']],
    ['iot/getDevicesByFarmlandId', 'f2', ['d3']],
    ['iot/getDevicesByFarmlandId', '', []],
    ['iot/getDevicesByFarmId', undefined, []],
  ])('%s(%s)', (getter, id, expected) => {
    const { store } = storeWith()
    expect(store.getters[getter as 'iot/getDevicesByFarmId' | 'iot/getDevicesByFarmlandId'](id).map((d: any) => d.id)).toEqual(expected)
  })
})

test.each([
  ['no neighbour', [], 1],
  ['in order', [{ sort: 1 }, { sort: 2 }], 3],
  // the last listed device is not the largest: a copy of its sort would collide
  ['out of order', [{ sort: 5 }, { sort: 2 }], 6],
  ['sorts missing or texts', [{}, { sort: '4' }, { sort: 'x' }], 5],
])('nextSort: %s', (_name, list, expected) => {
  expect(nextSort(list as any)).toBe(expected)
})

describe('saving and binding', () => {
  test('submitUpdateDevice posts only the editable fields, calls success and leaves the list as it was', async () => {
    const { store, zapi } = storeWith()
    const success = vi.fn()
    await store.dispatch('iot/submitUpdateDevice', {
      data: { id: 'd1', alias: '新', lng: 1, farmId: 'z9', qrNumber: 'Q', sort: 99 },
      success,
    })
    expect(zapi.calls.map((c) => [c.url, c.data])).toEqual([[IOT + 'device/update', { id: 'd1', alias: '新', lng: 1 }]])
    expect(success).toHaveBeenCalledTimes(1)
    expect(store.getters['iot/getDeviceById']('d1')).toEqual(devices()[0])
  })

  test('a refused save rejects and calls fail', async () => {
    const { store } = storeWith(() => {
      throw fault('名称重复')
    })
    const fail = vi.fn()
    await expect(store.dispatch('iot/submitUpdateDevice', { data: { id: 'd1' }, fail })).rejects.toMatchObject({ head: { message: '名称重复' } })
    expect(fail).toHaveBeenCalledTimes(1)
  })

  test('bindDeviceToFarm resolves with the bound record and rejects with a text fit for a toast', async () => {
    let refuse = false
    const { store, zapi } = storeWith((_url, data) => {
      if (refuse) throw fault('该设备已被绑定')
      return { id: 'd9', ...data }
    })
    const data = { qrNumber: 'Q9', farmId: 'z1', alias: 'A' }
    await expect(store.dispatch('iot/bindDeviceToFarm', { data })).resolves.toMatchObject({ id: 'd9', farmId: 'z1' })
    expect(zapi.calls[0]).toMatchObject({ url: IOT + 'device/bindDeviceToFarm', data })
    refuse = true
    await expect(store.dispatch('iot/bindDeviceToFarm', { data })).rejects.toBe('该设备已被绑定')
    expect(store.getters['iot/getDeviceById']('d9')).toBeUndefined()
  })

  test('fetchDeviceView with isAsyncStore "0" hands the record back without adding it to the list', async () => {
    const { store } = storeWith((_url, data) => ({ id: data.id, alias: '未绑定' }))
    await expect(store.dispatch('iot/fetchDeviceView', { data: { id: 'd40' }, isAsyncStore: '0' })).resolves.toMatchObject({ alias: '未绑定' })
    expect(store.getters['iot/getDeviceById']('d40')).toBeUndefined()
  })
})

test('the binding and device-kind tables carry the codes the pages compare', () => {
  const { store } = storeWith()
  const e = store.state.iot.enum as any
  expect([e.EDeviceBindType.farm.CODE, e.EDeviceBindType.farmland.CODE]).toEqual(['farm', 'farmland'])
  expect([e.EDeviceTypeCategory.normal.CODE, e.EDeviceTypeCategory.sensor.CODE]).toEqual(['normal', 'sensor'])
  expect(Object.keys(e.EVersionUpgradeRecordStatus)).toEqual(['init', 'download', 'verify', 'complete'])
  expect(store.getters['iot/getENetstat']('online')).toMatchObject({ CODE: 'online' })
})
