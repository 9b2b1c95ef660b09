/*
 * Checks how the device position page chooses its starting point, its farmland outlines and its
 * marker. The zones below go through farmlandItems, which filters by manage zone and optionally by
 * one farmland. candidatePoint and deviceMarker are called directly with loose values such as text
 * coordinates and null. The cases share no changing state, so their order does not matter.
 */
import { describe, expect, test } from 'vitest'
import { candidatePoint, DEFAULT_MARKER_POINT, deviceMarker, farmlandItems } from './position'

/**
 * iz2 sits in another manage zone, so a lost farmId filter would show up as an extra id.
 */
const zones = [
  { id: 'iz1', farmId: 'mz001', farmland: { id: 'iz1', name: '灌区1', points: '[[1,1],[2,1],[2,2]]', lng: 114.551, lat: 30.48 } },
  { id: 'iz3', farmId: 'mz001', farmland: { id: 'iz3', name: '灌区3', points: '[]', lng: 114.556, lat: 30.481 } },
  { id: 'iz2', farmId: 'mz002', farmland: { id: 'iz2', name: '灌区2', points: '[]', lng: 114.56, lat: 30.47 } },
]

// A query coordinate that is given but unusable leads to the default point, not to the first
// outline: '200' counts as given, then fails the ±180 limit.
describe('candidate point without a device', () => {
  test.each([
    ['the query point', { lng: '114.3', lat: '30.6' }, [], { lng: 114.3, lat: 30.6 }],
    ['off the globe keeps the default', { lng: '200', lat: '30.6' }, [], DEFAULT_MARKER_POINT],
    ['not a number keeps the default', { lng: 'x', lat: '30' }, [], DEFAULT_MARKER_POINT],
    ['the first outline without a query point', {}, [{ lng: 114.551, lat: 30.48 }], { lng: 114.551, lat: 30.48 }],
    ['nothing at all', {}, [], DEFAULT_MARKER_POINT],
  ])('%s', (_n, query, outlines, point) => expect(candidatePoint(query as any, outlines)).toEqual(point))
})

test.each([
  ['a manage zone', 'mz001', undefined, ['iz1', 'iz3']],
  ['one farmland of it', 'mz001', 'iz3', ['iz3']],
  ['no manage zone', '', undefined, []],
])('farmland outlines of %s', (_n, farmId, farmlandId, ids) => {
  expect(farmlandItems(zones, farmId, farmlandId).map((z) => z.id)).toEqual(ids)
})

test('the device marker takes its point, address and the model picture', () => {
  const m = deviceMarker({ alias: '南湖控制器', address: '南湖公园' }, { lng: 114.3, lat: 30.6 }, 'pin.png', 'avatar.png')
  // A null coordinate becomes 0 here, so the location still holds numbers.
  expect(m).toMatchObject({ name: '南湖控制器', isFixed: false, location: { lng: 114.3, lat: 30.6, address: '南湖公园', url: 'pin.png', size: [86, 86], iconUrl: 'avatar.png', iconSize: [65, 65], offsetY: 18 } })
  // a device without a map point shows no marker until it is given one
  expect(deviceMarker(undefined, { lng: null, lat: null }, '', '').location).toMatchObject({ lng: 0, lat: 0 })
})
