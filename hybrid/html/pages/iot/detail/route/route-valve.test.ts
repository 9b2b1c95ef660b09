import { describe, expect, test } from 'vitest'
import type { Device } from '@/store/modules/iot/types'
import { isOffline, knobLeft, progressCommand, reportedOpening, touchValue } from './route-valve'

describe('route valve', () => {
  test.each([
    ['no data', {}, 0],
    ['no process', { data: {} }, 0],
    ['a number', { data: { process: 35 } }, 35],
    ['a text', { data: { process: '60' } }, 60],
    ['not a number', { data: { process: 'x' } }, 0],
    ['beyond the ends', { data: { process: 130 } }, 100],
  ])('reported opening with %s: %s', (_, device, opening) => expect(reportedOpening(device as Device)).toBe(opening))

  test.each([
    ['controller offline', { netstat: 'online', controller: { id: 'c', netstat: 'offline' } }, true],
    ['controller online, valve offline', { netstat: 'offline', controller: { id: 'c', netstat: 'online' } }, false],
    ['no controller record: its own state', { netstat: 'offline', controller: null }, true],
    ['no record', undefined, false],
  ])('%s', (_, device, offline) => expect(isOffline(device as Device)).toBe(offline))

  // bar from x 100, 200 wide
  test.each([
    [100, 0], [199, 50], [200, 50], [201, 51], [101, 1], [100.9, 0], [300, 100], [40, 0], [520, 100],
  ])('a touch at %d gives %i', (x, value) => expect(touchValue(x, 100, 200)).toBe(value))

  test('an unmeasured bar gives 0', () => expect(touchValue(150, 0, 0)).toBe(0))

  test.each([
    [0, -2], [50, 180], [1, 43.6 - 40], [100, 358], [99, 356.4],
  ])('knob at %s starts at %s rpx on a 440 rpx bar', (value, left) => expect(knobLeft(value, 440)).toBeCloseTo(left))

  test('the command carries the whole opening', () => {
    expect(progressCommand(35)).toEqual({ code: 'progress', value: 35 })
  })
})
