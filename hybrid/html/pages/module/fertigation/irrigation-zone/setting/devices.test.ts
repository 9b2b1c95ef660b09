/*
 * Checks that the picker options are filtered by facility kind alone, in list order, and that an
 * empty kind lets every device through.
 */
import { expect, test } from 'vitest'
import { deviceOptions } from './devices'

/**
 * The last device has no `deviceType`, so only the empty kind can match it.
 */
const devices = [
  { id: 's1', alias: '南湖墒情站', farmId: 'mz001', deviceType: { facilityType: { code: 'soil' } } },
  { id: 's2', alias: '江滩墒情站', farmId: 'mz002', deviceType: { facilityType: { code: 'soil' } } },
  { id: 'v1', alias: '电磁阀', farmId: 'mz001', deviceType: { facilityType: { code: 'dcValve' } } },
  { id: 'x', alias: '无型号', farmId: 'mz001' },
]

test.each([
  // the stations of every manage zone, not only the zone's own
  ['soil', ['s1', 's2']],
  ['dcValve', ['v1']],
  ['', ['s1', 's2', 'v1', 'x']],
])('devices of kind "%s"', (kind, ids) => {
  expect(deviceOptions(devices, kind).map((o) => o.value)).toEqual(ids)
  expect(deviceOptions(devices, 'soil')[0]).toEqual({ label: '南湖墒情站', value: 's1' })
})
