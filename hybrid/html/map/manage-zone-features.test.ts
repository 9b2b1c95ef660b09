import { describe, expect, it } from 'vitest'
import { __getUserManageZoneMapData } from './manage-zone-features'

const square = [{ lng: 120, lat: 30 }, { lng: 120.02, lat: 30 }, { lng: 120.02, lat: 30.02 }, { lng: 120, lat: 30.02 }]

describe('__getUserManageZoneMapData', () => {
  it('gives a closed fill, its border and a name at the centre of mass per zone, in list order', () => {
    const fc = __getUserManageZoneMapData([
      { id: 1, name: '一区', points: JSON.stringify(square) },
      { id: 2, name: '二区', points: JSON.stringify([[121, 31], [121.01, 31], [121.01, 31.01], [121, 31]]) },
    ])
    expect(fc.type).toBe('FeatureCollection')
    expect(fc.features.map((f) => f.geometry.type)).toEqual(['Polygon', 'LineString', 'Point', 'Polygon', 'LineString', 'Point'])
    const [fill, line, name] = fc.features
    expect(fill.geometry.coordinates[0]).toHaveLength(5)
    expect(fill.geometry.coordinates[0][4]).toEqual([120, 30])
    expect(fill.properties).toEqual({ color: '#ffffff', opacity: 0.3, visibility: 'visible' })
    expect(line.geometry.coordinates).toEqual(fill.geometry.coordinates[0])
    expect(line.properties).toEqual({ color: '#ffffff', type: 'manage_zone_border_line' })
    expect(name.properties).toEqual({ type: 'manage_zone_name', name: '一区', color: '#FFFFFF', visibility: 'visible' })
    expect(name.geometry.coordinates[0]).toBeCloseTo(120.01, 6)
    expect(name.geometry.coordinates[1]).toBeCloseTo(30.01, 6)
    // already closed: not closed twice
    expect(fc.features[3].geometry.coordinates[0]).toHaveLength(4)
  })

  it('skips zones without a usable outline and takes no list as an empty one', () => {
    const fc = __getUserManageZoneMapData([
      { name: 'a', points: JSON.stringify(square.slice(0, 2)) },
      { name: 'b', points: 'not json' },
      { name: 'c' },
    ])
    expect(fc.features).toEqual([])
    expect(__getUserManageZoneMapData().features).toEqual([])
  })

  it('draws each zone in the colours given, white where none is given', () => {
    const [fill, line, name] = __getUserManageZoneMapData([{ name: '一区', points: square }], { fill: '#00ff00', line: '#ff0000' }).features
    expect([fill.properties.color, line.properties.color, name.properties.color]).toEqual(['#00ff00', '#ff0000', '#FFFFFF'])
  })
})
