/*
 * Plain input-and-result tables for the controller swap, with no page or store mounted. Partial
 * forms go through `startCheck`, then looked-up records go through `newDeviceCheck` along with the
 * old id the first step would have given, and the port rows come last. `toEqual` compares the
 * whole outcome, so a row expecting a toast fails if an id comes back beside it.
 */
import { describe, expect, test } from 'vitest'
import { newDeviceCheck, portRows, startCheck, type SwapForm } from './swap'

const devices = [
  { id: 'dev50', serialNumber: 'SN-RDU-OLD' },
  { id: 'dev57', serialNumber: 'DF_SOIL-DEV57' },
]
const form = (f: Partial<SwapForm>): SwapForm => ({ chooseType: '1', oldSN: '', newSN: '', chooseDevice: null, devices, ...f })

describe('the checks before the swap, in order', () => {
  // The first two rows leave `newSN` empty as well, which proves that the old controller is
  // checked before the new number.
  test.each([
    ['no old SN', { oldSN: '', newSN: '' }, { toast: '请输入旧SN码' }],
    ['no chosen controller', { chooseType: '2', newSN: '' }, { toast: '请通过灌区选择设备' }],
    ['no new SN', { oldSN: 'SN-RDU-OLD' }, { toast: '请输入新SN码' }],
    ['a typed controller', { oldSN: 'SN-RDU-OLD', newSN: 'SN-RDU-NEW' }, { oldDeviceId: 'dev50' }],
    // not a controller: no card, but its id is sent; the platform refuses it
    ['a typed device that is no controller', { oldSN: 'DF_SOIL-DEV57', newSN: 'N' }, { oldDeviceId: 'dev57' }],
    ['a typed SN matching nothing', { oldSN: 'SN-NOPE', newSN: 'N' }, { oldDeviceId: '' }],
    ['a chosen controller', { chooseType: '2', chooseDevice: { id: 'dev3' }, newSN: 'N' }, { oldDeviceId: 'dev3' }],
    // picked in the finder, then back on card A: the typed number counts
    ['card A after a pick', { chooseType: '1', chooseDevice: { id: 'dev3' }, oldSN: 'SN-RDU-OLD', newSN: 'N' }, { oldDeviceId: 'dev50' }],
  ])('%s', (_n, f, outcome) => expect(startCheck(form(f))).toEqual(outcome))
})

describe('the new controller', () => {
  // In the last row the old id is empty, so 'dev54' cannot equal it and the swap goes on. The
  // missing-id check has to run before that comparison: with no record and no old controller, both
  // ids would be "" and look like the same device.
  test.each([
    ['unknown to the platform', {}, 'dev50', { toast: '设备不在设备列表中' }],
    ['no record at all', undefined, 'dev50', { toast: '设备不在设备列表中' }],
    ['the old one again', { id: 'dev50' }, 'dev50', { toast: '请确认旧控制器的SN编号是否正确输入' }],
    ['bound with a farmland', { id: 'dev55', farmId: 'mz002', farmland: { name: '灌区5' } }, 'dev50',
      { ask: '该设备已绑定灌溉区灌区5，请确认sn码是否输入正确', newDeviceId: 'dev55' }],
    ['bound without a farmland', { id: 'dev55', farmId: 'mz002', farmland: null }, 'dev50',
      { ask: '该设备已绑定灌溉区，请确认sn码是否输入正确', newDeviceId: 'dev55' }],
    ['free', { id: 'dev54', farmId: '' }, 'dev50', { newDeviceId: 'dev54' }],
    ['free, with no old controller', { id: 'dev54' }, '', { newDeviceId: 'dev54' }],
  ])('%s', (_n, record, oldId, outcome) => expect(newDeviceCheck(record as any, oldId)).toEqual(outcome))
})

test('port rows are numbered by their place, not their slot', () => {
  // The second row has a zone object without a farmland, so its zone reads 暂无 while the row still
  // takes number 2.
  expect(portRows([
    { alias: '灌区3电磁阀', _irrigationZone: { farmland: { name: '灌区3' } } },
    { alias: '东区备用电磁阀', _irrigationZone: {} },
    { alias: '灌区4电磁阀', _irrigationZone: { farmland: { name: '灌区4' } } },
  ])).toEqual([
    { route: '第1路', valve: '灌区3电磁阀', zone: '灌区3' },
    { route: '第2路', valve: '东区备用电磁阀', zone: '暂无' },
    { route: '第3路', valve: '灌区4电磁阀', zone: '灌区4' },
  ])
})
