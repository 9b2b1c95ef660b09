/*
 * Runs `lastDeviceData` over a table of device and code pairs and compares the whole answer, so an
 * extra or missing field fails a case too.
 */
import { expect, test } from 'vitest'
import { lastDeviceData } from './getters'

const elements = [{ id: 'e1', code: 'airTemp', unit: '℃' }, { id: 'e2', code: 'airHumidity', unit: '%' }]
/**
 * The type's own unit "%RH" differs from the table's "%", so the humidity case shows which one the
 * answer takes. The 0 catches a truthiness check that would drop a real reading.
 */
const device = { id: 'd', deviceType: { dataElements: [{ code: 'airTemp' }, { code: 'airHumidity', unit: '%RH' }] }, data: { airTemp: 0, airHumidity: -9999 } }

test.each([
  ['a reading of 0 with the element table\'s unit and id', 'airTemp', device, { lastValue: 0, unit: '℃', isDeviceElement: true, id: 'e1' }],
  ['a missed reading is handed on as it came', 'airHumidity', device, { lastValue: -9999, unit: '%', isDeviceElement: true, id: 'e2' }],
  ['an element the device\'s type lacks', 'soilTemp01', device, undefined],
  ['a device without data', 'airTemp', { ...device, data: undefined }, { lastValue: undefined, unit: '℃', isDeviceElement: true, id: 'e1' }],
  ['no device', 'airTemp', undefined, undefined],
])('%s', (_n, code, d, answer) => {
  expect(lastDeviceData(code, d as any, elements)).toEqual(answer)
})
