import { expect, test } from 'vitest'
import { splitCameraSerial } from './camera-serial'

test.each([
  ['C123#2', 'C123', '2'],
  ['C123', 'C123', '1'],
  ['C123#', 'C123', '1'],
  ['C123#3#9', 'C123', '3'],
  [' C123#2 ', 'C123', '2'],
  [undefined, '', '1'],
])('%s is serial %s on channel %s', (stored, deviceSerial, channelNo) => {
  expect(splitCameraSerial(stored)).toEqual({ deviceSerial, channelNo })
})
