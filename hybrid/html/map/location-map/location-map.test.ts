/*
 * Tests the picker's rules as plain functions, then its view class against a fake map. For the
 * view, a real logic end is connected over the bridge, so records go in as messages and taps and
 * drags are read from the messages that come back. Toasts and HTML markers are replaced by
 * recorders. Time is faked, because the view moves the camera only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { onLoad as openLogicEnd, RenderBridgeBus } from '../bridge/render-bridge'
import { areaFeatures, areaItems, fitPointList, markerItem, normaliseBounds, placeAllowed, zoneLimitBounds } from './rules'
import { LocationMapView, OUTSIDE_AREA } from './location-map-view'

/**
 * vi.mock is moved above the imports, so what its factory uses has to be hoisted along with it.
 */
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@runtime/feedback', () => feedback)
const markers = vi.hoisted(() => ({ made: [] as any[] }))
// Only HtmlMarker is replaced. The real MapFitHelper stays, so fits still reach the fake map's
// flyTo and fitBounds.
vi.mock('../html-marker', async (orig) => ({
  ...(await orig<any>()),
  HtmlMarker: { getMarker: (props: any) => { const m = { props, remove: vi.fn() }; markers.made.push(m); return m } },
}))

/**
 * Four corners, 0.01 degrees a side, without repeating the first. The middle is 120.005, 30.005.
 */
const square = [{ lng: 120, lat: 30 }, { lng: 120.01, lat: 30 }, { lng: 120.01, lat: 30.01 }, { lng: 120, lat: 30.01 }]

describe('picker rules', () => {
  it('normalises area points given as text or list, and empties anything else', () => {
    // Text that does not parse, a number and an object each end as an empty list, and the area
    // itself stays in place.
    const areas = normaliseBounds([{ points: JSON.stringify(square) }, { points: square }, { points: '[oops]' }, { points: 5 }, { points: '{"a":1}' }])
    expect(areas.map((a) => (a.points as unknown[]).length)).toEqual([4, 4, 0, 0, 0])
  })

  // In turn: the middle of the square, a point 0.01 degrees east of its edge, no areas at all, and
  // an area of two points. No areas means no limit, but an area that encloses nothing still
  // refuses the point.
  test.each([
    [{ lng: 120.005, lat: 30.005 }, [{ points: square }], true],
    [{ lng: 120.02, lat: 30.005 }, [{ points: square }], false],
    [{ lng: 10, lat: 10 }, [], true],
    [{ lng: 120.005, lat: 30.005 }, [{ points: square.slice(0, 2) }], false],
  ])('%j inside %j: %s', (p, areas, ok) => expect(placeAllowed(p, areas)).toBe(ok))

  it('colours the active area white and the others dark with green borders', () => {
    const items = areaItems([{ id: 'a', isActive: true, points: square }, { id: 'b', points: square }, { id: 'c', points: [] }])
    const skipped: any[] = []
    const features = areaFeatures(items, (i) => skipped.push(i.id))
    // Each drawable area gives a fill followed by its border line, in list order.
    expect(features.map((f) => [f.geometry.type, f.properties])).toEqual([
      ['Polygon', { color: '#3AF576', strokeColor: '#FFF', id: 'a' }], ['LineString', { color: '#fff' }],
      ['Polygon', { color: '#3AF576', strokeColor: '#333', id: 'b' }], ['LineString', { color: '#3AF576' }],
    ])
    // Four corners become five positions, since a GeoJSON ring has to end on its first point.
    expect(features[0].geometry.coordinates[0]).toHaveLength(5)
    // The area without points is reported through the callback and gives no feature.
    expect(skipped).toEqual(['c'])
  })

  it('draws the marker at 45 by 45 without a size, and fixed markers do not drag', () => {
    expect(markerItem({ isFixed: true, location: { lng: 1, lat: 2 } })).toMatchObject({ size: [45, 45], draggable: false, url: '' })
    // A zero in one coordinate is enough for there to be no marker.
    expect(markerItem({ location: { lng: 0, lat: 2 } })).toBeNull()
  })

  it('fits the point, else the areas, else the zones', () => {
    const value = { location: { lng: 1, lat: 2 } }
    expect(fitPointList('point', value, [], [])).toEqual([{ lng: 1, lat: 2 }])
    expect(fitPointList('point', { location: {} }, [], [])).toEqual([])
    // With 'source' the areas win although the value has a point: four corners, not one point.
    // Without areas, the next line gets the zone's three.
    expect(fitPointList('source', value, [{ points: square }], [{ points: '[]' }])).toHaveLength(4)
    expect(fitPointList('source', value, [], [{ points: JSON.stringify(square.slice(0, 3)) }])).toHaveLength(3)
  })
})

/**
 * Records what the view does to the map. `data` holds the latest content of each source, whether
 * from addSource or setData, and `handlers` lets a test fire a click itself.
 */
function fakeMap() {
  const handlers: Record<string, (e: any) => void> = {}
  const data: Record<string, any> = {}
  return {
    handlers, data, layers: [] as any[],
    addSource(id: string, s: any) { data[id] = s.data },
    addLayer(l: any, before?: string) { this.layers.push([l.id, before]) },
    // Only the location dot's layer exists, so the view should pass its id as `before` for the
    // fills.
    getLayer: (id: string) => (id === 'map_center_location_layer' ? {} : undefined),
    getSource: (id: string) => ({ setData: (d: any) => (data[id] = d) }),
    on(type: string, fn: any) { handlers[type] = fn },
    off: vi.fn(),
    panTo: vi.fn(),
    flyTo: vi.fn(),
    fitBounds: vi.fn(),
  }
}

describe('a zone as the limit area', () => {
  const pairs = JSON.stringify([[114.1, 30.1], [114.2, 30.1], [114.2, 30.2]])
  const records = JSON.stringify([{ lng: 114.1, lat: 30.1 }, { lng: 114.2, lat: 30.1 }, { lng: 114.2, lat: 30.2 }])
  const ring = [{ lng: 114.1, lat: 30.1 }, { lng: 114.2, lat: 30.1 }, { lng: 114.2, lat: 30.2 }]
  // Both ways of writing points end as the same ring. Missing or broken points leave an area with
  // an empty list, not an error.
  test.each([
    ['[lng, lat] pairs', pairs, ring],
    ['{lng, lat} records', records, ring],
    ['missing points', undefined, []],
    ['broken text', '[{', []],
  ])('%s', (_, points, want) => {
    expect(zoneLimitBounds({ id: 'mz1', name: 'A', lng: 114.15, lat: 30.15, points })).toEqual([{ id: 'mz1', name: 'A', lng: 114.15, lat: 30.15, points: want }])
  })
  // A zone without a usable id gives no area at all, unlike a zone that merely lacks points.
  test.each([[null], [undefined], [{}], [{ id: '' }]])('no zone (%j) gives no area', (zone) => {
    expect(zoneLimitBounds(zone as any)).toEqual([])
  })
})

describe('picker view side', () => {
  let logic: any
  let view: LocationMapView
  let reported: any[]
  let mapId = ''
  const route = 'pages/test/picker'

  beforeEach(() => {
    // Has to come before the view exists, so that its timers are fake ones.
    vi.useFakeTimers()
    // Replacing the list works because the mock looks up `markers.made` on each call.
    markers.made = []
    feedback.showToast.mockClear()
    reported = []
    // A fresh id for each test keeps a map sent on the bus from reaching another test's view.
    mapId = 'lm_' + Math.random()
    logic = openLogicEnd({ route })
    logic.register('update_location_event', (d: any) => reported.push(d))
    // callMethod stands in for the page's link between the two ends: it hands the bridge id to the
    // logic end.
    view = new LocationMapView({ route, callMethod: (_n, p) => logic.acceptBridgeId(p) })
  })
  afterEach(() => {
    view.beforeDestroy()
    logic.beforeDestroy()
    vi.useRealTimers()
  })

  // Sends the record, mounts the view and then delivers the map, leaving the first fit still
  // pending.
  async function start(value: any, limitBounds: any[] = [], pageType = '_add', options: Record<string, string> = { loadedFit: 'point' }) {
    logic.send('init_event', { mapId, pageType, value, limitBounds, userManageZones: [{ id: 'z', name: '一区', points: JSON.stringify(square) }], ...options })
    logic.setReady()
    view.mounted()
    const map = fakeMap()
    RenderBridgeBus.send(mapId, 'onMapLoad', map)
    // Advancing by zero lets the promises settle, so the map is set up, without reaching the fit's
    // delay.
    await vi.advanceTimersByTimeAsync(0)
    return map
  }

  it('adds its sources and layers in order, fills under the location dot', async () => {
    const map = await start({ location: { lng: 0, lat: 0, status: '1' } })
    expect(map.layers).toEqual([
      ['user_manage_zone_layer', 'map_center_location_layer'], ['user_manage_zone_line_layer', undefined], ['user_manage_zone_name_layer', undefined],
      ['marker_point_layer', 'map_center_location_layer'], ['line_layer_id', undefined],
    ])
    // The single zone of start() gives three features.
    expect(map.data.user_manage_zone_source.features).toHaveLength(3)
  })

  it('places a tapped point inside an area and says why a tap outside places nothing', async () => {
    const map = await start({ location: { lng: 0, lat: 0, status: '1' } }, [{ id: 'a', points: square }])
    // Half a degree away from the square, so refused. The second tap, in its middle, also shows
    // that a refusal does not block later taps.
    map.handlers.click({ lngLat: { lng: 120.5, lat: 30.5 } })
    expect(reported).toEqual([])
    expect(feedback.showToast).toHaveBeenCalledWith({ title: OUTSIDE_AREA, icon: 'none' })
    map.handlers.click({ lngLat: { lng: 120.005, lat: 30.005 } })
    expect(reported).toEqual([{ lng: 120.005, lat: 30.005, status: '2' }])
  })

  // The first row already has a point, the second has none but the wrong status. Either is enough
  // to ignore the tap.
  test.each([
    [{ lng: 120.001, lat: 30.001, status: '1' }],
    [{ lng: 0, lat: 0, status: '2' }],
  ])('ignores a tap when the location is %j', async (location) => {
    const map = await start({ location })
    map.handlers.click({ lngLat: { lng: 120.005, lat: 30.005 } })
    expect(reported).toEqual([])
  })

  it('snaps a drag outside back and reports a drag inside with the whole location', async () => {
    await start({ location: { lng: 120.001, lat: 30.001, status: '2', address: 'x' } }, [{ points: square }])
    // The newest marker, since every draw makes another one.
    const props = markers.made.at(-1).props
    const move = vi.fn()
    props.__dragendHandler({ lng: 121, lat: 31 }, move)
    expect(move).toHaveBeenCalledWith({ lng: 120.001, lat: 30.001 })
    // The refused drag left the location unchanged, so this one reports the new coordinates with
    // the old status and address.
    props.__dragendHandler({ lng: 120.002, lat: 30.002 }, move)
    expect(reported).toEqual([{ lng: 120.002, lat: 30.002, status: '2', address: 'x' }])
  })

  it('pans to the point 100 ms after the map arrives, at the current zoom', async () => {
    const map = await start({ location: { lng: 120.001, lat: 30.001, status: '2' } })
    expect(map.panTo).not.toHaveBeenCalled()
    // Exactly the default variant's delay, counted from the arrival of the map.
    await vi.advanceTimersByTimeAsync(100)
    expect(map.panTo).toHaveBeenCalledWith([120.001, 30.001], { animate: false })
  })

  it('draws neither areas nor marker on an index page but still the zones', async () => {
    const map = await start({ location: { lng: 120.001, lat: 30.001 } }, [{ points: square }], '_index')
    expect(markers.made).toHaveLength(0)
    expect(map.data.marker_point_source.features).toEqual([])
    expect(map.data.user_manage_zone_source.features).toHaveLength(3)
  })

  it('the position variant pans to the point after 500 ms and draws the zones green', async () => {
    const map = await start({ location: { lng: 114.3, lat: 30.6, status: '2' } }, [], '_edit', { loadedFit: 'location', variant: 'position' })
    // The default delay passes without a move; 400 ms more make up the 500 of this variant.
    await vi.advanceTimersByTimeAsync(100)
    expect(map.panTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(400)
    expect(map.panTo).toHaveBeenCalledWith([114.3, 30.6], { animate: false })
    const colours = map.data.user_manage_zone_source.features.map((f: any) => f.properties.color)
    expect(colours).toEqual(['#3AF576', '#3AF576', '#FFFFFF'])
  })

  it('with the fit word "location" and no point, the manage zones do not decide the fit', async () => {
    const map = await start({ location: { lng: 0, lat: 0 } }, [], '_edit', { loadedFit: 'location', variant: 'position' })
    // The full delay has passed, so the missing calls mean there was nothing to fit, not that the
    // fit was still waiting.
    await vi.advanceTimersByTimeAsync(500)
    expect(map.panTo).not.toHaveBeenCalled()
    expect(map.fitBounds).not.toHaveBeenCalled()
  })
})
