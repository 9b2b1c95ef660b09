/*
 * Checks how a camera record becomes a list card and which address a card opens.
 */
import { describe, expect, test } from 'vitest'
import { cameraCard, cameraPageUrl } from './camera-cards'

describe('camera cards', () => {
  // An empty alias falls back to the name just as a missing one would, and absent data yields
  // empty strings, never `undefined`.
  test.each([
    ['alias, picture and time', { id: 'd1', alias: '东门', name: '摄像头-001', data: { image: 'a.png', obsTime: '2026-12-28 08:00:00' } },
      { avatar: 'a.png', title: '东门', description: '2026-12-28 08:00:00' }],
    ['the name without alias', { id: 'd1', alias: '', name: '摄像头-001', data: { image: 'a.png', obsTime: 't' } },
      { avatar: 'a.png', title: '摄像头-001', description: 't' }],
    ['no picture nor time without data', { id: 'd1', alias: '东门', data: {} }, { avatar: '', title: '东门', description: '' }],
    ['no picture nor time with no data at all', { id: 'd1', alias: '东门' }, { avatar: '', title: '东门', description: '' }],
  ])('%s', (_n, device, data) => {
    expect(cameraCard(device as any)).toEqual({ id: 'd1', data })
  })

  test.each([
    ['dev5', '/pages/iot/detail/camera/index?deviceId=dev5'],
    ['', ''],
  ])('card %j opens %j', (id, url) => {
    // An empty id gives an empty address instead of one with a blank `deviceId`.
    expect(cameraPageUrl(id)).toBe(url)
  })
})
