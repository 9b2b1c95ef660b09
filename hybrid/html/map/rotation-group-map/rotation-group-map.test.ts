/*
 * Checks the rotation group map at two levels. The first group of tests feeds plain group values
 * through `buildZoneItems`, `drawZones` and `runMapValue` and compares the results. The second
 * mounts the component in a small host, hands it a fake renderer through `load`, and reads what
 * reached the source, the layers and the page's markers. Markers live in the shared document, so
 * `clearMaps` runs after each of the mounted tests.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { $console } from '@framework/console'
import { clearMaps, fakeRenderer, loadMap, mapMount, settle } from '../map-testing'
import { buildZoneItems, drawZones, runMapValue } from './items'
import RotationGroupMap from './RotationGroupMap.vue'

/**
 * Gives the outline as JSON text, the form `buildZoneItems` passes to the parser. The open square
 * has four points; `closed` repeats the first as a fifth.
 */
const square = (x: number, closed = false) => {
  const ring = [[x, 30], [x + 0.01, 30], [x + 0.01, 30.01], [x, 30.01]]
  return JSON.stringify(closed ? [...ring, ring[0]] : ring)
}
/**
 * The zone's own id gets a `z` prefix, so a result showing `f1` proves that the farmland's id was
 * taken and not the zone's.
 */
const zone = (id: string, points: string) => ({ id: 'z' + id, farmland: { id, lng: 0, lat: 0, points } })
const group = (id: string, taskSort: number | undefined, isActive: boolean, zones: any[]) => ({ id, name: '组' + id, color: '#0a0', taskSort, isActive, irrigationZones: zones })

describe('items', () => {
  test('one per zone; active groups are labelled with their place, inactive ones faded with a dashed outline', () => {
    // `leftName` is `taskSort` plus one: 0 gives '1', 1 gives '2', and a missing sort gives an
    // empty text. Group B is inactive, so its name is empty too.
    const items = buildZoneItems({ irrigationGroups: [group('A', 0, true, [zone('f1', square(114)), zone('f2', square(115))]), group('B', 1, false, [zone('f3', square(116))]), group('C', undefined, true, [zone('f4', square(117))])] })
    expect(items.map((i) => [i.id, i.leftName, i.name, i.opacity, i.outLineColor])).toEqual([
      ['f1', '1', '组A', 0.8, '#FFF'], ['f2', '1', '组A', 0.8, '#FFF'], ['f3', '2', '', 0.3, '#0a0'], ['f4', '', '组C', 0.8, '#FFF'],
    ])
    const { features } = drawZones(items)
    expect(features.filter((f) => f.geometry.type === 'LineString').map((f) => f.properties.type)).toEqual(['solid', 'solid', 'dash', 'solid'])
  })

  test.each([
    ['an open ring is closed', square(114), 5],
    ['a closed ring is not closed twice', square(114, true), 5],
    ['[lng, lat] pairs and {lng, lat} records read alike', JSON.stringify([{ lng: 1, lat: 1 }, [2, 1], { lng: 2, lat: 2 }]), 4],
  ])('%s', (_, points, length) => {
    // Each expected length counts the closing point: four open points become 5, five already
    // closed stay 5, and three mixed pairs and records become 4.
    const [polygon] = drawZones(buildZoneItems({ irrigationGroups: [group('A', 0, true, [zone('f', points)])] })).features
    expect(polygon.geometry.coordinates[0]).toHaveLength(length)
  })

  test.each([
    ['two points', JSON.stringify([[1, 1], [2, 2]])],
    ['text that does not parse', '[[1,1],'],
    ['no outline', ''],
  ])('an outline of %s is skipped with a warning; the others draw', (_, points) => {
    const warn = vi.fn()
    const drawing = drawZones(buildZoneItems({ irrigationGroups: [group('A', 0, true, [zone('bad', points), zone('ok', square(114))])] }), warn)
    expect(drawing.labels.map((l) => l.id)).toEqual(['ok'])
    // One warning for the bad zone alone also proves that the loop goes on to the next item after
    // skipping one.
    expect(warn).toHaveBeenCalledTimes(1)
  })

  test('the run view’s value keeps groups with an id, active, with the store’s zones', () => {
    // The store knows only `iz1`, so the lookup of `gone` finds nothing and that zone is dropped
    // while its group stays.
    const zones: Record<string, any> = { iz1: { id: 'iz1', farmland: { id: 'f1' } } }
    const value = runMapValue([{ id: 'ig1', name: 'a', irrigationZones: [{ id: 'iz1' }, { id: 'gone' }] }, { name: 'no id', irrigationZones: [] }], (id) => zones[id as string])
    expect(value).toEqual({ irrigationGroups: [{ id: 'ig1', name: 'a', isActive: true, irrigationZones: [{ id: 'iz1', farmland: { id: 'f1' } }] }] })
    // The zones are copied through JSON, so work on the map's value cannot change the store's
    // record.
    expect(value.irrigationGroups[0].irrigationZones?.[0]).not.toBe(zones.iz1)
  })
})

/**
 * Grows with each mount, so that a map loaded for one test's id is not meant for another's view.
 */
let n = 0
function open(value: any) {
  const mapId = 'rgm' + ++n
  const Host = defineComponent({
    props: { value: { type: Object, required: true } },
    emits: ['tap'],
    render() {
      return h(RotationGroupMap, { mapId, value: this.value, onOnItemClick: (item: any) => this.$emit('tap', item) })
    },
  })
  const w = mount(Host, { props: { value }, ...mapMount({ state: { system: { location: {} } } }) })
  return { w, load: (r: any) => loadMap(mapId, r) }
}
/**
 * Reads the whole document, not the wrapper, so markers that a redraw failed to remove would show
 * up here as well.
 */
const labels = () => [...document.querySelectorAll('.__map_marker')].map((el) => [el.querySelector('.content-left')?.textContent ?? '', el.querySelector('.content-right')?.textContent])

describe('RotationGroupMap', () => {
  afterEach(clearMaps)

  test('draws on load the latest value, its layers in order; taps report the zone id or the whole item; a change redraws', async () => {
    const A = group('A', 0, true, [zone('f1', square(114)), zone('f2', square(115))])
    const { w, load } = open({ irrigationGroups: [] })
    // The value changes before the map has loaded. Nothing can be drawn yet, so the later load
    // must pick up this group and not the empty list it was mounted with.
    await w.setProps({ value: { irrigationGroups: [A] } })
    await settle()
    const r = fakeRenderer()
    await load(r)
    // The first recorded layer is not one this view adds, so it is cut off. Only the fill layer
    // names a layer to go below; the line layers go on top.
    expect(r.layers.slice(1)).toEqual([
      { id: 'marker_point_layer', before: 'map_center_location_layer' }, { id: 'dash_line_layer_id', before: undefined }, { id: 'line_layer_id', before: undefined },
    ])
    const features = r.sources.get('marker_point_source')!.data.features
    expect(features.map((f: any) => [f.geometry.type, f.properties.opacity ?? f.properties.type, f.properties.id])).toEqual([
      ['Polygon', 0.8, 'f1'], ['LineString', 'solid', undefined], ['Polygon', 0.8, 'f2'], ['LineString', 'solid', undefined],
    ])
    expect(labels()).toEqual([['1', '组A'], ['1', '组A']])
    // A single fit: the change made before the load had no map to fit.
    expect(r.fitBounds).toHaveBeenCalledTimes(1)

    // An area tap knows only the feature's properties, so it reports the bare id, while a label
    // click reports the whole item.
    r.clicks.get('marker_point_layer')!({ features: [{ properties: { id: 'f2' } }] })
    ;(document.querySelector('.__map_marker') as HTMLElement).click()
    await settle()
    const taps = w.emitted('tap')!.map((e: any) => e[0])
    expect(taps[0]).toEqual({ id: 'f2' })
    expect(taps[1]).toMatchObject({ id: 'f1', irrigationGroupId: 'A', leftName: '1', name: '组A', type: 'fill' })

    await w.setProps({ value: { irrigationGroups: [{ ...A, isActive: false }] } })
    await settle()
    // An inactive group keeps its areas, faded and dashed, but its items have no name and so lose
    // their labels.
    expect(r.sources.get('marker_point_source')!.data.features.map((f: any) => f.properties.opacity ?? f.properties.type)).toEqual([0.3, 'dash', 0.3, 'dash'])
    expect(labels()).toEqual([])
    w.unmount()
    expect(document.querySelectorAll('.__map_marker')).toHaveLength(0)
  })

  test('an empty value leaves the map empty and fits nothing', async () => {
    const warn = vi.spyOn($console, 'warn').mockImplementation(() => {})
    const { load } = open({})
    const r = fakeRenderer()
    await load(r)
    // The source exists and holds an empty collection, so an empty value still goes through the
    // normal drawing path.
    expect(r.sources.get('marker_point_source')!.data.features).toEqual([])
    expect(r.fitBounds).not.toHaveBeenCalled()
    warn.mockRestore()
  })
})
