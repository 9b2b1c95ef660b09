/*
 * Mounts the map component on a fake renderer and checks what it draws and how it answers taps,
 * zooming and changed props. A test calls `open` to mount, then `load` to hand over the renderer,
 * and reads the results from the fake's sources and layers, the marker elements in the document
 * and the mocked host calls. Providing a host gives the data map behaviour with its tap routing;
 * the home tab tests provide none and expect a locked map. Handlers work asynchronously, so
 * `settle` is awaited between an action and its check.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, provide, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { clearMaps, fakeRenderer as sharedRenderer, loadMap, mapMount, settle } from '../map-testing'
import HomeMap from './HomeMap.vue'
import { SOURCE_HANDLERS } from './routing'

// The shared renderer with one map click handler instead of layer clicks, features under a tap by
// layer, a zoom, and the gestures it turns off.
function fakeRenderer(zoom = 15) {
  // Features lying under a tap, keyed by layer id. Tests fill it directly, so the tap's
  // coordinates play no part.
  const under: Record<string, any[]> = {}
  let click: ((e: any) => void) | null = null
  return {
    ...sharedRenderer(),
    under,
    tap: () => click?.({ point: { x: 1, y: 1 } }),
    hasClick: () => !!click,
    getZoom: () => zoom,
    scrollZoom: { disable: vi.fn() }, dragPan: { disable: vi.fn() },
    // Looks at the first layer of the request only, so a lookup naming several layers at once
    // would miss the features of the others.
    queryRenderedFeatures: (_p: any, o: { layers: string[] }) => under[o.layers[0]] ?? [],
    // Keeps the latest click handler and ignores other events. With none registered, `tap` does
    // nothing and `hasClick` is false.
    on: (e: string, fn: any) => { if (e === 'click') click = fn },
  }
}

/**
 * A square 0.01 degrees wide as a JSON string. Its centre is half a side in: `sq(120)` gives
 * 120.005, 30.005, the camera target expected in the tests below.
 */
const sq = (x: number) => JSON.stringify([{ lng: x, lat: 30 }, { lng: x + 0.01, lat: 30 }, { lng: x + 0.01, lat: 30.01 }, { lng: x, lat: 30.01 }])
const MANAGE_ZONES = [{ id: 'mz1', name: '南湖', points: sq(120) }, { id: 'mz2', name: '江滩', points: sq(121) }]
/**
 * A function, so that every mount gets its own zone objects. The second square starts at 120.02,
 * clear of the first, which ends at 120.01.
 */
const areas = () => [{ id: 'iz1', name: '灌区1', color: '#f00', points: sq(120) }, { id: 'iz2', name: '灌区2', color: '#0f0', points: sq(120.02) }]

let n = 0
function open(opts: { host?: Record<string, any>; value?: any[]; zones?: any[]; getters?: Record<string, any> } = {}) {
  // A new id per mount keeps `loadMap` from addressing the map of an earlier test.
  const mapId = 'hm' + ++n
  const getters = opts.getters ?? { 'app/userManageZones': MANAGE_ZONES }
  const Host = defineComponent({
    props: { value: { type: Array, default: () => [] }, zones: { type: Array, default: () => [] }, zoneId: { type: String, default: '' } },
    setup(props) {
      // Injected only when a test passes a host; its absence is what sets up the home tab cases.
      if (opts.host) provide('parentIns', opts.host)
      return () => h(HomeMap, { mapId, value: props.value as any[], irrigationZones: props.zones as any[], currentManageZoneId: props.zoneId })
    },
  })
  const w = mount(Host, { props: { value: opts.value ?? [], zones: opts.zones ?? areas() }, ...mapMount({ getters }) })
  // Loading is left to the test, so props can be changed before the renderer arrives.
  return { w, load: (r: any) => loadMap(mapId, r) }
}
const recordingHost = () => {
  const host: Record<string, any> = { closeOtherAndChosenSelf: vi.fn(), onIrrigationAreaMapClick: vi.fn() }
  // One mock for each handler in the routing table, so a new source type is covered without
  // touching this helper.
  for (const name of Object.values(SOURCE_HANDLERS)) host[name] = vi.fn()
  return host
}
/**
 * Visibility of the active border per zone, in source order: ['visible', 'none'] means the first
 * zone is active.
 */
const activeBorders = (r: any) =>
  r.sources.get('irrigation_area_source')!.data.features.filter((f: any) => f.properties.type === 'irrigation_area_border_line').map((f: any) => f.properties.visibility)

describe('HomeMap on the data map', () => {
  afterEach(clearMaps)

  test('adds the thirteen sources and layers in order, fills below the location layer, and fits with its padding', async () => {
    const { load } = open({ host: recordingHost() })
    const r = fakeRenderer()
    await load(r)
    expect([...r.sources.keys()]).toEqual(['marker_point_source', 'irrigation_area_source', 'user_manage_zone_source'])
    // The first layer is left out of the comparison. The ten listed here and the three sources
    // above make the thirteen of the title.
    expect(r.layers.slice(1).map((l) => [l.id, l.before])).toEqual([
      ['irrigation_area_layer', 'map_center_location_layer'], ['irrigation_area_name_layer', undefined], ['irrigation_area_line_layer', undefined],
      ['user_manage_zone_line_layer', undefined], ['user_manage_zone_name_layer', undefined], ['marker_point_layer', 'map_center_location_layer'],
      ['dash_line_layer_id', undefined], ['line_layer_id', undefined], ['dot_layer', undefined], ['fill_name_layer', undefined],
    ])
    expect(r.fitBounds).toHaveBeenLastCalledWith(expect.anything(), { padding: { top: 120, left: 15, right: 15, bottom: 100 }, animate: false })
    expect(r.scrollZoom.disable).not.toHaveBeenCalled()
  })

  test.each(Object.entries(SOURCE_HANDLERS))('a tapped %s record reaches %s with its id', async (type, handler) => {
    const host = recordingHost()
    const { load } = open({ host })
    const r = fakeRenderer()
    await load(r)
    // `featureData` holds the shape as a JSON string, and `_type` selects the handler. The tap
    // must reach that handler once and move the camera once.
    r.under.marker_point_layer = [{ properties: { id: 'x1', _type: type, featureData: JSON.stringify([{ points: JSON.parse(sq(120)) }]) } }]
    r.tap()
    await settle()
    expect(host[handler]).toHaveBeenCalledTimes(1)
    expect(host[handler].mock.calls[0][0]).toBe('x1')
    expect(r.flyTo).toHaveBeenCalledTimes(1)
  })

  // [case, features under the tap by layer, the host calls expected]
  const taps: [string, Record<string, any[]>, [string, ...any[]][]][] = [
    ['a dot wins over the shape under it', { dot_layer: [{ properties: { id: 'p1', _type: 'importantPlant', lng: 120.001, lat: 30.001 } }],
      marker_point_layer: [{ properties: { id: 'run1', _type: 'calendarPlant' } }] }, [['onImportantPlantClick', 'p1']]],
    ['a task shape wins over the irrigation zone', { marker_point_layer: [{ properties: { id: 'run1', _type: 'calendarPlant' } }],
      irrigation_area_layer: [{ properties: { id: 'iz1' } }] }, [['onCalendarPlantClick', 'run1', undefined]]],
    ['a zone alone is the zone', { irrigation_area_layer: [{ properties: { id: 'iz2' } }] }, [['onIrrigationAreaMapClick', { id: 'iz2' }]]],
    ['nothing under the tap is the empty map', {}, [['closeOtherAndChosenSelf']]],
    ['a record of another type changes nothing', { marker_point_layer: [{ properties: { id: 'q', _type: 'somethingElse' } }] }, []],
  ]
  test.each(taps)('%s', async (_case, under, expected) => {
    const host = recordingHost()
    const { load } = open({ host })
    const r = fakeRenderer()
    await load(r)
    Object.assign(r.under, under)
    r.tap()
    await settle()
    // Flattens the calls of all mocks into [name, ...arguments], so an unexpected call fails the
    // comparison too. The order follows the host's keys, not the time of the calls.
    const calls = Object.entries(host).flatMap(([name, fn]) => fn.mock.calls.map((args: any[]) => [name, ...args]))
    expect(calls).toEqual(expected)
  })

  test('a zone tap activates it and flies there; empty taps clear it once, then only deactivate the items', async () => {
    const host = recordingHost()
    const { load } = open({ host })
    const r = fakeRenderer()
    await load(r)
    r.under.irrigation_area_layer = [{ properties: { id: 'iz1' } }]
    r.tap()
    await settle()
    expect(activeBorders(r)).toEqual(['visible', 'none'])
    expect(r.flyTo).toHaveBeenCalledWith({ center: [expect.closeTo(120.005, 6), expect.closeTo(30.005, 6)], animate: true })
    // With the entry gone the lookup returns an empty list, which makes the next taps land on the
    // empty map.
    delete r.under.irrigation_area_layer
    r.tap()
    await settle()
    r.tap()
    await settle()
    expect(activeBorders(r)).toEqual(['none', 'none'])
    // Three taps make two calls: the zone's id for the first, no arguments when the second clears
    // it, and nothing for the third because no zone is active any more.
    expect(host.onIrrigationAreaMapClick.mock.calls).toEqual([[{ id: 'iz1' }], []])
    expect(host.closeOtherAndChosenSelf).toHaveBeenCalledTimes(2)
  })

  test('an item list that becomes empty takes every marker and shape away; the zones stay', async () => {
    const item = { id: 'm1', _dataType: 'custodyMission', lng: 120, lat: 30 }
    const { w, load } = open({ host: recordingHost(), value: [item, { id: 'd1', _dataType: 'soil', lng: 120.01, lat: 30 }] })
    const r = fakeRenderer()
    await load(r)
    expect(document.querySelectorAll('.__map_marker')).toHaveLength(2)
    await w.setProps({ value: [] })
    await settle()
    expect(document.querySelectorAll('.__map_marker')).toHaveLength(0)
    expect(r.sources.get('marker_point_source')!.data.features).toEqual([])
    // The six features belong to the two irrigation zones and must survive the emptied item list.
    expect(r.sources.get('irrigation_area_source')!.data.features).toHaveLength(6)
  })

  test('an active task shows its group names as text, markup and all', async () => {
    const run = {
      id: 'run1', _dataType: 'calendarPlant', _isActive: true,
      _irrigationGroups: [{ id: 'g', name: '<img src=x onerror=alert(1)>组', color: '#ff0000', irrigationZones: [{ id: 'z', farmland: { lng: 120, lat: 30, points: sq(120) } }] }],
    }
    const { load } = open({ host: recordingHost(), value: [run] })
    await load(fakeRenderer())
    expect([...document.querySelectorAll('.__map_marker .content-right')].map((el) => el.textContent)).toEqual(['<img src=x onerror=alert(1)>组'])
    // Were the name parsed as markup, an image element with this source would exist in the
    // document.
    expect(document.querySelector('img[src="x"]')).toBeNull()
  })

  test('events before the load only keep their data; the load draws the latest of them', async () => {
    const { w, load } = open({ host: recordingHost(), value: [{ id: 'a', _dataType: 'soil', lng: 120, lat: 30 }] })
    // Both lists change before any renderer is there, so the data given at mount must never be
    // drawn.
    await w.setProps({ value: [{ id: 'b', _dataType: 'swp', lng: 120, lat: 30 }, { id: 'c', _dataType: 'swp', lng: 120.01, lat: 30 }], zones: [areas()[1]] })
    await settle()
    expect(document.querySelectorAll('.__map_marker')).toHaveLength(0)
    const r = fakeRenderer()
    await load(r)
    expect([...document.querySelectorAll('.__map_marker-inner')].map((i) => i.getAttribute('src')!.split('/').pop())).toEqual(['vrdl_map_saturas_icon.png', 'vrdl_map_saturas_icon.png'])
    // Features without a name drop out through the filter; what remains shows that the replaced
    // zone list was used.
    expect(r.sources.get('irrigation_area_source')!.data.features.map((f: any) => f.properties.name).filter(Boolean)).toEqual(['灌区2'])
    expect(r.flyTo).not.toHaveBeenCalled()
  })

  test('a redraw keeps the markers whose records did not change', async () => {
    const a = { id: 'a', _dataType: 'soil', lng: 120, lat: 30, _isActive: false }
    const b = { id: 'b', _dataType: 'soil', lng: 120.01, lat: 30, _isActive: false }
    const { w, load } = open({ host: recordingHost(), value: [a, b] })
    await load(fakeRenderer())
    // Holds on to the elements themselves, since the checks below compare identity, not content.
    const [first, second] = [...document.querySelectorAll('.__map_marker')]
    // Passes the same `a` but a changed copy of `b`, so one marker has to stay and the other has
    // to be rebuilt.
    await w.setProps({ value: [a, { ...b, _isActive: true }] })
    await settle()
    const now = [...document.querySelectorAll('.__map_marker')]
    expect(now).toHaveLength(2)
    expect(now).toContain(first)
    expect(now).not.toContain(second)
  })
})

describe('HomeMap data map crowding', () => {
  afterEach(clearMaps)

  // a renderer whose screen is 100 000 px per degree, at a zoom the test sets and fires
  function zoomingRenderer(start: number) {
    const handlers: Record<string, (e: any) => void> = {}
    const base = fakeRenderer()
    let zoom = start
    return {
      ...base,
      getZoom: () => zoom,
      // Below zoom 18, 0.0001 degrees is 10 px and lies well within the cluster radius of 50. From
      // 18 on the scale is a hundred times larger and the same gap is 1000 px.
      project: ([lng, lat]: [number, number]) => ({ x: lng * 100000 * (zoom >= 18 ? 100 : 1), y: lat * 100000 * (zoom >= 18 ? 100 : 1) }),
      // Stores handlers by event name here, so the click slot of the base renderer stays empty and
      // these tests tap through `tapAt` instead of `tap`.
      on: (e: string, fn: any) => { handlers[e] = fn },
      // The zoom is set before the event fires, because a handler reads it through `getZoom`.
      zoomTo: (z: number) => { zoom = z; handlers.zoomend?.({}) },
      tapAt: (target: EventTarget | null) => handlers.click?.({ point: { x: 1, y: 1 }, originalEvent: { target } }),
    }
  }
  const soil = (id: string, lng: number) => ({ id, _dataType: 'soil', lng, lat: 30, _isActive: false })

  test('markers crowding on screen become one cluster with their count; closer in they stand alone; a cluster tap zooms in', async () => {
    // At zoom 15, b and c lie 10 and 20 px from a and gather with it, while d is 1000 px away and
    // stays single.
    const { load } = open({ host: recordingHost(), value: [soil('a', 120), soil('b', 120.0001), soil('c', 120.0002), soil('d', 120.01)] })
    const r = zoomingRenderer(15)
    await load(r)
    const names = () => [...document.querySelectorAll('.__map_marker')].map((m) => m.textContent)
    expect(names()).toEqual(['', '3'])
    ;[...document.querySelectorAll<HTMLElement>('.__map_marker')][1].parentElement!.click()
    // The target is the mean of the three members, and the zoom is two steps above the starting
    // 15.
    expect(r.flyTo).toHaveBeenCalledWith({ center: [expect.closeTo(120.0001, 6), 30], zoom: 17, animate: true })
    r.zoomTo(18)
    await settle()
    expect(names()).toEqual(['', '', '', ''])
  })

  test('a tap on an HTML marker is the marker\'s, not the shape\'s under it', async () => {
    const host = recordingHost()
    const { load } = open({ host })
    const r = zoomingRenderer(15)
    await load(r)
    r.under.marker_point_layer = [{ properties: { id: 'run1', _type: 'calendarPlant' } }]
    const marker = document.createElement('div')
    marker.className = 'maplibregl-marker'
    marker.appendChild(document.createElement('img'))
    // The tap lands on the image inside the marker, so the marker has to be recognised from an
    // ancestor of the target.
    r.tapAt(marker.firstChild)
    await settle()
    expect(host.onCalendarPlantClick).not.toHaveBeenCalled()
    // The counterpart: with the same shape underneath, a tap whose target is outside any marker
    // does reach the handler.
    r.tapAt(document.createElement('canvas'))
    await settle()
    expect(host.onCalendarPlantClick).toHaveBeenCalledTimes(1)
  })
})

describe('HomeMap on the home tab', () => {
  afterEach(clearMaps)

  test('locks wheel and drag, adds no dots or tap handlers; a task marker tap only recentres', async () => {
    const run = {
      id: 'run1', _dataType: 'calendarPlant', _isActive: false,
      _irrigationGroups: [{ id: 'g', name: '<b>组</b>', color: '#ff0000', irrigationZones: [{ id: 'z', farmland: { lng: 120, lat: 30, points: sq(120) } }] }],
    }
    const { load } = open({ value: [run, { id: 'c', _dataType: 'cameraDevice', lng: 120, lat: 30 }] })
    const r = fakeRenderer()
    await load(r)
    expect(r.scrollZoom.disable).toHaveBeenCalled()
    expect(r.dragPan.disable).toHaveBeenCalled()
    expect(r.layers.map((l) => l.id)).not.toContain('dot_layer')
    expect(r.hasClick()).toBe(false)
    expect(r.fitBounds).toHaveBeenLastCalledWith(expect.anything(), { padding: { top: 50, left: 15, right: 15, bottom: 50 }, animate: false })
    const markers = document.querySelectorAll<HTMLElement>('.__map_marker')
    // Two items went in, but on the home tab only the task gets a marker; the camera device gets
    // none.
    expect(markers).toHaveLength(1)
    markers[0].parentElement!.click()
    await settle()
    expect(r.flyTo).toHaveBeenCalledWith({ center: [expect.closeTo(120.005, 6), expect.closeTo(30.005, 6)], animate: true })
  })

  test.each([
    ['', ['南湖', '江滩']],
    ['mz2', ['江滩']],
    ['mz9', []],
  ])('manage zone %j draws %j, and a replaced zone list reaches the map', async (zoneId, names) => {
    // Reactive, so that replacing the zone list further down is noticed by the mounted component.
    const getters: any = reactive({ 'app/userManageZones': MANAGE_ZONES })
    const { w, load } = open({ getters })
    const r = fakeRenderer()
    await load(r)
    await w.setProps({ zoneId })
    await settle()
    const shown = () => r.sources.get('user_manage_zone_source')!.data.features.filter((f: any) => f.properties.type === 'manage_zone_name').map((f: any) => f.properties.name)
    expect(shown()).toEqual(names)
    // Replaces the whole list with renamed copies. The zone filter must still hold afterwards: an
    // empty id shows both zones, a known id its own, an unknown id none.
    getters['app/userManageZones'] = MANAGE_ZONES.map((z) => ({ ...z, name: z.name + '新' }))
    await settle()
    expect(shown()).toEqual(names.map((name) => name + '新'))
  })
})
