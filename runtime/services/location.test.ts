/*
 * Feeds one fixed position through the `location` seam and reads it back in both coordinate
 * systems. It also calls the conversion directly, for a point it must leave alone.
 */
import { afterEach, expect, test } from 'vitest'
import { getLocation, wgs84ToGcj02 } from './location'
import { resetServices, setService } from './registry'

afterEach(() => { resetServices() })

test('getLocation converts to gcj02 on request and keeps wgs84 otherwise', async () => {
  setService('location', { current: async () => ({ latitude: 30.4802, longitude: 114.5535, accuracy: 5, altitude: null, heading: null, speed: null }) })
  const wgs = await getLocation({ type: 'wgs84' })
  expect([wgs.longitude, wgs.latitude]).toEqual([114.5535, 30.4802])
  const gcj = await getLocation({ type: 'gcj02' })
  expect([gcj.longitude, gcj.latitude]).toEqual(wgs84ToGcj02(114.5535, 30.4802))
  // the offset in China is a few hundred metres
  expect(Math.abs(gcj.longitude - 114.5535)).toBeGreaterThan(0.001)
  // Longitude 2.35 is below the 72.004 limit, so the point comes back unshifted.
  expect(wgs84ToGcj02(2.35, 48.85)).toEqual([2.35, 48.85])
})
