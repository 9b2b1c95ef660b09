/*
 * Runs the mounted PumpRoomMap against a fake renderer, from the props of a host component to
 * layers, label elements and reported taps. The tests mount first and hand over the renderer
 * later, because what happens to a list changed in between is part of what they check. Work passes
 * through asynchronous messages, so `settle` is awaited before results are read. Labels are looked
 * up in the whole document, which is why the maps are cleared after each test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import { clearMaps, fakeRenderer, loadMap, mapMount, settle } from '../map-testing'
import PumpRoomMap from './PumpRoomMap.vue'
import type { PumpRoomRecord } from './items'

/**
 * Outline as JSON text of pairs, one degree on each side, without the closing point.
 */
const sq = (x: number) => JSON.stringify([[x, 30], [x + 1, 30], [x + 1, 31], [x, 31]])
const group = (id: string, isActive = false) => ({ id, name: '组' + id, color: '#0f0', isActive, irrigationZones: [{ farmland: { points: sq(100) } }] })
const ZONES = [{ id: 'mz1', name: '南湖', points: sq(100) }]

/**
 * Gives each mount its own map id, so a renderer published for one test is not picked up by
 * another.
 */
let n = 0
const open = (groups: any[]) => {
  const mapId = 'prm' + ++n
  // The host passes its `groups` on at each render, so `setProps` reaches the map, and re-emits
  // the item event where the wrapper can read it.
  const Host = defineComponent({
    props: { groups: { type: Array as PropType<PumpRoomRecord[]>, default: () => [] } },
    emits: ['active'],
    render() {
      return h(PumpRoomMap, { mapId, irrigationGroups: this.groups, onOnActiveItem: (item: any) => this.$emit('active', item) })
    },
  })
  const w = mount(Host, { props: { groups }, ...mapMount({ state: { system: { location: {} } }, getters: { 'app/userManageZones': ZONES } }) })
  // `load` is returned, not called, so each test decides when the renderer arrives.
  return { w, load: (r: any) => loadMap(mapId, r) }
}
/**
 * Each label as its text and the file name of its icon, in document order.
 */
const labels = () => [...document.querySelectorAll('.__map_marker')].map((el) => [el.querySelector('.content-right')?.textContent, (el.querySelector('img') as HTMLImageElement).src.split('/').pop()])

describe('PumpRoomMap', () => {
  afterEach(clearMaps)

  test('a list changed before the load is drawn once loaded, under the location dot; outline and label taps both report the item', async () => {
    const { w, load } = open([group('a')])
    await w.setProps({ groups: [group('a'), group('b', true)] })
    await settle()
    const r = fakeRenderer()
    await load(r)
    await settle()
    expect(labels()).toEqual([['组a', 'map_checkbox_normal.png'], ['组b', 'map_checkbox_selected.png']])
    // The first recorded layer is left out. The others share one `before`, so their order in the
    // list is their stacking order from the bottom up.
    expect(r.layers.slice(1).map((l) => [l.id, l.before])).toEqual([
      'user_manage_zone_layer', 'user_manage_zone_line_layer', 'user_manage_zone_name_layer', 'marker_point_layer', 'dash_line_layer_id', 'line_layer_id',
    ].map((id) => [id, 'map_center_location_layer']))
    const features = r.sources.get('marker_point_source')!.data.features
    // Lines carry no opacity, so `??` falls through to their type; one expression thus shows both
    // kinds, two features per group.
    expect(features.map((f: any) => [f.geometry.type, f.properties.opacity ?? f.properties.type])).toEqual([
      ['Polygon', 0.3], ['LineString', 'dash'], ['Polygon', 0.8], ['LineString', 'solid'],
    ])
    expect(r.sources.get('user_manage_zone_source')!.data.features.map((f: any) => f.properties.color)).toEqual(['#ffffff', '#ffffff', '#FFFFFF'])

    // The outline tap knows only an id and the label tap a whole item; both must come out as an
    // item, in tap order.
    r.clicks.get('marker_point_layer')!({ features: [{ properties: { id: 'b' } }] })
    ;(document.querySelectorAll('.__map_marker')[0] as HTMLElement).click()
    await settle()
    expect(w.emitted('active')!.map((e: any) => e[0].id)).toEqual(['b', 'a'])

    // every change redraws: labels made again from the new list
    await w.setProps({ groups: [group('a', true)] })
    await settle()
    // One entry, not three: the earlier labels were removed before the new one was made.
    expect(labels()).toEqual([['组a', 'map_checkbox_selected.png']])
    w.unmount()
    expect(document.querySelectorAll('.__map_marker')).toHaveLength(0)
  })

  test('an empty list still draws the manage zones', async () => {
    const { load } = open([])
    const r = fakeRenderer()
    await load(r)
    await settle()
    expect(r.sources.get('marker_point_source')!.data.features).toEqual([])
    expect(r.sources.get('user_manage_zone_source')!.data.features).toHaveLength(3)
    // Without outline points there is nothing to fit, so the renderer's view is left where it is.
    expect(r.fitBounds).not.toHaveBeenCalled()
  })
})
