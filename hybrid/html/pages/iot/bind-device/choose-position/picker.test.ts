/*
 * Checks what the bind point picker draws and where its marker starts and leads. Zone records are
 * turned into fills for one manage zone, the start point comes from the query or else the device
 * position, and navigation falls back to the default point.
 */
import { describe, expect, test } from 'vitest'
import { markerNavigation, markerValue, zoneItems } from './picker'

/**
 * The outlines come as JSON text, as a ready array and as unreadable text; the last still yields a
 * fill, with no points.
 */
const ZONES = [
  { id: 'iz1', farmId: 'mz001', farmland: { id: 'iz1', name: '灌区1', points: '[{"lng":1,"lat":2}]' } },
  { id: 'iz2', farmId: 'mz002', farmland: { id: 'iz2', name: '灌区2', points: [[3, 4]] } },
  { id: 'iz9', farmId: 'mz001', farmland: { id: 'iz9', name: '坏', points: 'not json' } },
]

describe('bind point picker', () => {
  test.each([
    ['mz001', [['iz1', [{ lng: 1, lat: 2 }]], ['iz9', []]]],
    ['mz002', [['iz2', [[3, 4]]]]],
    [undefined, []],
    ['', []],
  ])('zone fills of %s', (farmId, expected) => {
    expect(zoneItems(ZONES, farmId).map((z) => [z.id, z.points])).toEqual(expected)
    expect(zoneItems(ZONES, farmId).every((z) => z.type === 'fill')).toBe(true)
  })

  test.each([
    ['the query point', { farmId: 'mz001', lng: '114.55', lat: '30.48' }, { lng: 114.55, lat: 30.48 }],
    ['the device position for empty ones', { farmId: 'mz001', lng: '', lat: '' }, { lng: 114.6, lat: 30.6 }],
    ['no point at all', { farmId: '' }, { lng: 0, lat: 0 }],
  ])('the marker starts at %s', (_name, query, point) => {
    // Without a device position either, both coordinates fall back to 0.
    const location = _name === 'no point at all' ? {} : { lng: 114.6, lat: 30.6 }
    const v = markerValue(query as any, location, 'https://s/apps/map/icon_marker.png')
    expect(v).toMatchObject({ name: '', manageZoneId: query.farmId, isFixed: false })
    expect(v.location).toEqual({ ...point, address: '', status: '1', url: 'https://s/apps/map/icon_marker.png', size: [50, 50], iconUrl: '', iconSize: [65, 65], offsetY: 18 })
  })

  test.each([
    [{ lng: 114.1, lat: 30.1 }, { lng: 114.1, lat: 30.1 }],
    [{ lng: 0, lat: 0 }, { lng: 114.5535, lat: 30.4802 }],
    [undefined, { lng: 114.5535, lat: 30.4802 }],
  ])('导航 at %j', (location, point) => {
    // A location of 0, 0 counts as no point, so the marker's own start value is never handed to
    // the navigation app.
    expect(markerNavigation(location)).toEqual({ sourceScheme: 'verdalis', poiName: '', ...point })
  })
})
