/*
 * Follows items from raw data to what the map draws. buildRecord and buildRecords turn items into
 * records, and drawRecords splits those into GeoJSON features and HTML-style markers, handing
 * problems to the callbacks it is given. The later groups check running tasks, plants, items left
 * out, and finally where a tap flies to and which points are framed. Most cases share the options
 * in data, whose zoom of 15 leaves marker sizes unscaled.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildRecord, buildRecords, BUILD_ERROR, drawRecords, fitPoints, tapTarget, zoomSize, type BuildOptions } from './records'

const HOST = 'https://oss.test'
const dir = HOST + '/apps/app/verdalis/icons/map/'
const data: BuildOptions = { host: HOST, variant: 'data', zoom: 15 }
/**
 * Gives the four corners of a square without repeating the first one. With x = 120 and the default
 * side of 0.01 the centre is 120.005, 30.005, the position expected of markers below.
 */
const sq = (x: number, y = 30, d = 0.01) => [{ lng: x, lat: y }, { lng: x + d, lat: y }, { lng: x + d, lat: y + d }, { lng: x, lat: y + d }]
/**
 * Points are a JSON string here, as opposed to the plain arrays some plants use.
 */
const zone = (id: string, x: number) => ({ id, farmland: { lng: x + 0.005, lat: 30.005, points: JSON.stringify(sq(x)) } })
/**
 * Two zones in the first group and one in the second make the three shapes expected in the tests
 * below. The squares are 0.01 wide and 0.02 apart, so they don't touch.
 */
const task = (active: boolean, groups = [
  { id: 'g1', name: '一组', color: '#ff0000', irrigationZones: [zone('z1', 120), zone('z2', 120.02)] },
  { id: 'g2', name: '二组', color: '#00ff00', irrigationZones: [zone('z3', 120.04)] },
]) => ({ id: 'run1', _dataType: 'calendarPlant', _isActive: active, lng: 120, lat: 30, _irrigationGroups: groups })

describe('base record', () => {
  // The warning rows list only the url, since toMatchObject ignores fields that aren't named. Both
  // 1 and true count as a warning.
  it.each([
    ['inactive', { _isActive: false }, { opacity: 0.3, size: [33, 33], iconSize: [25, 25], iconRadius: 25, offsetY: 6, color: '#35404C', bgColor: '#FFFFFF', url: dir + 'vrdl_map_marker_border_nor.png' }],
    ['active', { _isActive: true }, { opacity: 0.8, size: [49, 49], iconSize: [35, 35], iconRadius: 35, offsetY: 10, color: '#FFFFFF', bgColor: '#01bab1', url: dir + 'vrdl_map_marker_border_sel.png' }],
    ['inactive with a warning', { _isActive: false, warn: 1 }, { url: dir + 'vrdl_map_marker_border_warn_nor.png' }],
    ['active with a warning', { _isActive: true, warn: true }, { url: dir + 'vrdl_map_marker_border_warn_sel.png' }],
  ])('%s', (_case, fields, expected) => {
    // A type with no completion of its own shows the base fields alone, which is why type stays
    // undefined.
    const r = buildRecord({ id: 'd1', lng: 120, lat: 30, _dataType: 'unknown', _deviceIconUrl: 'x.png', ...fields }, data)
    expect(r).toMatchObject({ id: 'd1', name: '', lng: 120, lat: 30, _type: 'unknown', _deviceIconUrl: 'x.png', ...expected })
    expect(r.type).toBeUndefined()
  })

  // Limits are inclusive, and each coordinate is judged by itself: longitude 181 becomes null
  // while latitude 30 is kept. The empty string must give null too, although Number('') is 0.
  it.each([
    [{ lng: 120, lat: 30 }, [120, 30]],
    [{ lng: '120.5', lat: '30.5' }, [120.5, 30.5]],
    [{ lng: 180, lat: -90 }, [180, -90]],
    [{ lng: 181, lat: 30 }, [null, 30]],
    [{ lng: 120 }, [120, null]],
    [{ lng: 'east', lat: '' }, [null, null]],
  ])('takes %j as the position %j', (item, [lng, lat]) => {
    const r = buildRecord({ id: 'd', _dataType: 'soil', ...item }, data)
    expect([r.lng, r.lat]).toEqual([lng, lat])
  })
})

describe('completion by type', () => {
  // Devices take the icon of the item, while swp brings its own. The two animated types get 80 by
  // 80 because the item isn't active.
  it.each([
    ['custodyMission', { type: 'marker', url: dir + 'vrdl_map_manage_zone_task_animate.gif', size: [80, 80] }],
    ['cameraDevice', { type: 'marker', iconUrl: 'dev.png' }],
    ['weather', { type: 'marker', iconUrl: 'dev.png' }],
    ['soil', { type: 'marker', iconUrl: 'dev.png' }],
    ['sensor', { type: 'marker', iconUrl: 'dev.png' }],
    ['control', { type: 'marker', iconUrl: 'dev.png' }],
    ['swp', { type: 'marker', iconUrl: dir + 'vrdl_map_saturas_icon.png' }],
    ['reportEvent', { type: 'marker', url: dir + 'vrdl_map_task_warn_animate.gif', size: [80, 80], name: '' }],
  ])('%s', (type, expected) => {
    const r = buildRecord({ id: 'i', lng: 120, lat: 30, _dataType: type, _deviceIconUrl: 'dev.png', describe: '<b>漏水</b>' }, data)
    expect(r).toMatchObject(expected)
    expect(r).not.toHaveProperty('describe')
  })

  // The camera gets no type under the home variant, but the task still yields its three entries.
  it('on the home tab only running irrigation tasks are drawn', () => {
    const home: BuildOptions = { ...data, variant: 'home' }
    expect(buildRecord({ id: 'c', _dataType: 'cameraDevice', lng: 120, lat: 30 }, home).type).toBeUndefined()
    expect(buildRecord(task(false), home).featureData).toHaveLength(3)
  })

  // Below zoom 15 the expected size is size × zoom / 15, so 80 at zoom 13 gives 69.33. From 15
  // upwards it stays as it is, so 18 doesn't enlarge it.
  it.each([
    [13, [80, 80], [69.33, 69.33]],
    [13, [130, 130], [112.67, 112.67]],
    [14.9, [80, 80], [79.47, 79.47]],
    [15, [130, 130], [130, 130]],
    [18, [80, 80], [80, 80]],
  ])('at zoom %d a size %j is %j', (zoom, size, expected) => {
    const got = zoomSize(size as [number, number], zoom)
    expect(got[0]).toBeCloseTo(expected[0], 2)
    expect(got[1]).toBeCloseTo(expected[1], 2)
  })

  // No zoom is passed, so the active size of 130 shrinks to 130 × 13 / 15 = 112.67.
  it('sizes task markers at the zoom of the build, 13 before the map loads', () => {
    const at13 = buildRecord({ id: 't', _dataType: 'custodyMission', _isActive: true }, { host: HOST, variant: 'data' })
    expect(at13.size![0]).toBeCloseTo(112.67, 2)
  })
})

describe('running irrigation tasks', () => {
  // An inactive task has dashed outlines and nameless markers; an active one has solid outlines
  // and shows the group's name.
  it.each([
    ['inactive', false, { name: '', color: '#ff0000', outLineColor: '#ff0000', bgColor: '#FFF', opacity: 0.3, size: [80, 80] }, 'dash'],
    ['active', true, { name: '一组', color: '#FFF', outLineColor: '#fff', bgColor: '#01bab1', opacity: 0.8, size: [130, 130] }, 'solid'],
  ])('%s: three zones in two groups give three shapes and three animated markers', (_case, active, first, line) => {
    const r = buildRecord(task(active), data)
    expect(r.featureData).toHaveLength(3)
    const { features, markers } = drawRecords([r], vi.fn())
    expect(features.filter((f) => f.geometry.type === 'Polygon').map((f) => f.properties.color)).toEqual(['#ff0000', '#ff0000', '#00ff00'])
    expect(features.filter((f) => f.geometry.type === 'LineString').map((f) => f.properties.type)).toEqual([line, line, line])
    expect(markers).toHaveLength(3)
    // Each marker carries the task's id, not the zone's. polygonColor keeps the group's colour
    // even when the active state turns color white.
    expect(markers[0]).toMatchObject({ ...first, id: 'run1', type: 'fill', polygonColor: '#ff0000', url: dir + 'vrdl_map_irrigation_task_animate.gif', url2: dir + 'vrdl_map_irrigation_water_animate.gif', size2: [80, 80] })
    // The third marker comes from the second group, so it bears that group's name.
    expect(markers[2].name).toBe(active ? '二组' : '')
    // markers stand at the shape's centre of mass
    expect(markers[0].lng).toBeCloseTo(120.005, 9)
    expect(markers[0].lat).toBeCloseTo(30.005, 9)
    // each shape carries its record's whole entry list, without handlers
    expect(features[0].properties.featureData).toHaveLength(3)
    expect(JSON.stringify(features[0].properties.featureData)).not.toContain('__clickHandler')
  })

  it('a zone of two points is skipped with a warning; the other zones are drawn', () => {
    const warn = vi.fn()
    // Two points can't enclose an area. The check happens while drawing, since buildRecord is
    // given no warning callback.
    const short = { id: 'z9', farmland: { lng: 1, lat: 1, points: JSON.stringify(sq(121).slice(0, 2)) } }
    const r = buildRecord(task(false, [{ id: 'g1', name: '一组', color: '#f00', irrigationZones: [short, zone('z1', 120)] }]), data)
    const { markers } = drawRecords([r], warn)
    expect(markers).toHaveLength(1)
    expect(warn).toHaveBeenCalledOnce()
    expect(warn.mock.calls[0][0]).toMatch(/^source不符合Polygon的格式要求\{/)
  })

  // An undefined zone is what handlePlantCalendarList leaves for an id missing from the store. The
  // failure must stay within its own item, so the soil record after it still comes out.
  it('a zone the store does not know leaves out its task only, and reports it', () => {
    const report = vi.fn()
    const unknown = task(false, [{ id: 'g1', name: '一组', color: '#f00', irrigationZones: [undefined as any] }])
    const list = buildRecords([unknown, { id: 'c1', _dataType: 'soil', lng: 120, lat: 30 }], data, report)
    expect(list.map((r) => r.id)).toEqual(['c1'])
    expect(report).toHaveBeenCalledOnce()
    expect(BUILD_ERROR).toBe('------------地图数据处理报错----------------')
  })
})

describe('plants', () => {
  // The same square as sq, but as [lng, lat] pairs, the form plant points come in.
  const pairs = (x: number) => [[x, 30], [x + 0.01, 30], [x + 0.01, 30.01], [x, 30.01]]

  it.each([
    ['inactive', false, 0.5],
    ['active', true, 1],
  ])('%s plant counted by number: one dot of radius 8 per position', (_case, active, opacity) => {
    // Five positions have to give five features in the same order, so index 4 below is the one at
    // 120.4.
    const points = [[120, 30], [120.1, 30], [120.2, 30], [120.3, 30], [120.4, 30]]
    const r = buildRecord({ id: 'p1', cropId: 'c7', unit: 'number', points, _isActive: active, _dataType: 'importantPlant' }, data)
    const { features, markers } = drawRecords([r], vi.fn())
    expect(markers).toEqual([])
    expect(features).toHaveLength(5)
    // The dot has no type, so the name and outline layers pass over it and only dot: true selects
    // it for the circle layer.
    expect(features[4]).toEqual({
      type: 'Feature', geometry: { type: 'Point', coordinates: [120.4, 30] },
      properties: { dot: true, color: '#01bab1', opacity, radius: 8, id: 'p1', lng: 120.4, lat: 30, _type: 'importantPlant', cropId: 'c7', visibility: 'visible' },
    })
  })

  it('a plant measured by area with two polygons: two shapes and two labels, no markers', () => {
    // Nesting is polygons, then rings, then pairs, so this holds two polygons of one ring each.
    const item = { id: 'p2', cropId: 'c8', name: '<i>樱花</i>', area: 120.5, unit: 'square_meter', points: JSON.stringify([[pairs(120)], [pairs(120.05)]]), _isActive: false, _dataType: 'otherPlant' }
    const r = buildRecord(item, data)
    expect(r.featureData![0]).toMatchObject({ id: 'p2', cropId: 'c8', type: 'fill', polygonColor: '#3AF576', outLineColor: '#3AF576', opacity: 0.3 })
    // Rounded to nine decimals because the computed centre carries floating-point noise.
    expect([r.featureData![0].lng, r.featureData![0].lat].map((v) => Number(v!.toFixed(9)))).toEqual([120.005, 30.005])
    const { features, markers } = drawRecords([r], vi.fn())
    expect(markers).toEqual([])
    const labels = features.filter((f) => f.properties.type === 'name')
    // Both labels show the plant's whole area of 120.5, not a share per polygon, and tags in the
    // name stay as plain text.
    expect(labels.map((f) => f.properties.name)).toEqual(['<i>樱花</i>\n120.5㎡', '<i>樱花</i>\n120.5㎡'])
    expect(features.filter((f) => f.geometry.type === 'Polygon')).toHaveLength(2)
  })
})

describe('left out', () => {
  it('an empty list draws nothing; a marker without position is reported instead of drawn', () => {
    expect(drawRecords(buildRecords([], data, vi.fn()), vi.fn())).toEqual({ features: [], markers: [] })
    const skipped = vi.fn()
    // Longitude 181 is out of range and becomes null, so e1 goes to the third argument, the skip
    // callback, and e2 is still drawn.
    const { markers } = drawRecords(buildRecords([{ id: 'e1', _dataType: 'reportEvent', lng: 181, lat: 30 }, { id: 'e2', _dataType: 'reportEvent', lng: 120, lat: 30 }], data, vi.fn()), vi.fn(), skipped)
    expect(markers.map((m) => m.id)).toEqual(['e2'])
    expect(skipped.mock.calls.map((c) => c[0].id)).toEqual(['e1'])
  })
})

describe('taps and fit', () => {
  // featureData is a string because MapLibre serialises nested properties of queried features.
  // Each entry alone is a two-point line; joined they form a square from 120, 30 to 120.02, 30.02,
  // with its centre at 120.01, 30.01. A longitude of 0 counts as no position.
  it.each([
    ['a shape flies to the centre of the ring of all its entries', { featureData: JSON.stringify([{ points: [{ lng: 120, lat: 30 }, { lng: 120.02, lat: 30 }] }, { points: [{ lng: 120.02, lat: 30.02 }, { lng: 120, lat: 30.02 }] }]) }, [120.01, 30.01]],
    ['a dot flies to itself', { lng: 120.4, lat: 30.2 }, [120.4, 30.2]],
    ['no position: no flight', { lng: 0, lat: 30 }, null],
  ])('%s', (_case, record, expected) => {
    const got = tapTarget(record)
    if (!expected) return expect(got).toBeNull()
    // Three decimals allow an error below 0.0005 degrees.
    expect(got![0]).toBeCloseTo(expected[0], 3)
    expect(got![1]).toBeCloseTo(expected[1], 3)
  })

  // Only the home page type frames zones; the other one gives an empty list even for valid points.
  // A zone whose points are an empty string adds nothing and doesn't stop the rest.
  it.each([
    ['home', [{ points: JSON.stringify([{ lng: 1, lat: 2 }, [3, 4]]) }, { points: '' }], [{ lng: 1, lat: 2 }, { lng: undefined, lat: undefined }]],
    ['other', [{ points: JSON.stringify([{ lng: 1, lat: 2 }]) }], []],
  ])('page type %s frames %j', (pageType, zones, expected) => {
    expect(fitPoints(pageType, zones)).toEqual(expected)
  })
})
