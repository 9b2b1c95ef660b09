/*
 * Checks the round trip of the measuring page: `params` text becomes a drawing record, and the
 * drawing becomes the payload handed back on save. The payload tests start from a record built by
 * `recordFromParams`, so both directions are held to the same shape. Unreadable input is expected
 * to give an empty or shorter drawing, never an exception.
 */
import { describe, expect, it } from 'vitest'
import { recordFromParams, savedFarmlands } from './field-params'

/**
 * Four corners without a repeated first one, each side 0.001 degrees long.
 */
const square = [{ lng: 114.55, lat: 30.48 }, { lng: 114.551, lat: 30.48 }, { lng: 114.551, lat: 30.481 }, { lng: 114.55, lat: 30.481 }]
const params = (farmlands: unknown) => JSON.stringify({ farmlands })

describe('measuring page record', () => {
  it('builds one complete, selected farmland per record, isFirst only on its first point', () => {
    const d = recordFromParams(params([{ id: 'iz1', name: '灌区1', points: JSON.stringify(square), lng: 114.5505, lat: 30.4805, address: '园林路', extra: 1 }]))
    expect(d).toMatchObject({ markers: [], drawState: '_drawing', isMarkerMode: false, isActive: true })
    expect(d.farmlands).toHaveLength(1)
    const f = d.farmlands[0]
    expect(f).toMatchObject({ __id: 'iz1', name: '灌区1', lng: 114.5505, lat: 30.4805, address: '园林路', drawState: '_complete', isActive: true })
    expect(f.positionPoints.map((p) => p.isFirst)).toEqual([true, false, false, false])
    expect(f.positionPoints[2]).toEqual({ x: 0, y: 0, lng: 114.551, lat: 30.481, isFirst: false, isDelete: false })
    // Area and perimeter must be absent, not 0: a zero area would count as measured and be saved
    // as it is.
    expect('area' in f || 'perimeter' in f).toBe(false)
  })

  it.each([
    ['missing', undefined],
    ['not JSON', '{farmlands'],
    ['without farmlands', '{"x":1}'],
    ['farmlands that are no list', '{"farmlands":{}}'],
  ])('opens an empty drawing when params is %s', (_n, p) => {
    expect(recordFromParams(p)).toEqual({ markers: [], farmlands: [], drawState: '_drawing', isMarkerMode: false, isActive: true })
  })

  // Only the bad records drop out: of the four, "d" alone has a readable list, and it still gets
  // through.
  it('leaves out a record whose points are missing, not JSON or not a list', () => {
    const d = recordFromParams(params([
      { id: 'a', points: '[{' },
      { id: 'b' },
      { id: 'c', points: '{"lng":1}' },
      { id: 'd', points: JSON.stringify(square) },
    ]))
    expect(d.farmlands.map((f) => f.__id)).toEqual(['d'])
  })
})

describe('measuring page payload', () => {
  it('hands back points without the repeated first one, the measured area, address and centre', () => {
    const d = recordFromParams(params([{ id: 'a', points: JSON.stringify(square), lng: 1, lat: 2, address: 'x' }]))
    // Stands in for the map's measuring, which writes its results onto the farmland; these must
    // win over the caller's centre and address.
    Object.assign(d.farmlands[0], { area: 1071.3, lng: 114.5505, lat: 30.4805, address: '浙江省' })
    expect(savedFarmlands(d)).toEqual([{ points: JSON.stringify(square), area: 1071.3, address: '浙江省', lng: 114.5505, lat: 30.4805 }])
  })

  it('fills a missing area from the polygon, one decimal, keeping the caller\'s centre', () => {
    const d = recordFromParams(params([{ id: 'a', points: JSON.stringify(square), lng: 114.5505, lat: 30.4805, address: '园林路' }]))
    const [s] = savedFarmlands(d)
    // At this latitude 0.001 degrees is about 96 m east to west and 111 m north to south, so
    // roughly 10,650 square metres; the bounds leave room for the earth model used.
    expect(s.area).toBeGreaterThan(10000)
    expect(s.area).toBeLessThan(11500)
    expect(String(s.area)).toMatch(/^\d+(\.\d)?$/)
    expect([s.lng, s.lat, s.address]).toEqual([114.5505, 30.4805, '园林路'])
  })
})
