import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { RenderBridgeBus } from '../bridge/render-bridge'
import { setMapLibrary } from '../map-library'
import PumpRoomMap from './PumpRoomMap.vue'

// A renderer with sources, layers and layer clicks, and HTML markers in the document.
function fakeRenderer() {
  class Marker {
    constructor(public options: any) {}
    setLngLat() { return this }
    setOffset() { return this }
    addTo() { document.body.appendChild(this.options.element); return this }
    on() {}
    remove() { this.options.element.remove() }
  }
  setMapLibrary({ Marker } as any)
  const sources = new Map<string, any>()
  const layers: { id: string; before?: string }[] = [{ id: 'map_center_location_layer' }]
  const clicks = new Map<string, (e: any) => void>()
  return {
    sources, layers, clicks,
    flyTo: vi.fn(), fitBounds: vi.fn(),
    addSource: (id: string, s: any) => sources.set(id, { data: s.data, setData(d: any) { this.data = d } }),
    getSource: (id: string) => sources.get(id),
    getLayer: (id: string) => layers.find((l) => l.id === id),
    addLayer: (l: any, before?: string) => layers.push({ id: l.id, before }),
    on: (_e: string, layer: string, fn: any) => clicks.set(layer, fn),
    off: vi.fn(),
  }
}

const sq = (x: number) => JSON.stringify([[x, 30], [x + 1, 30], [x + 1, 31], [x, 31]])
const group = (id: string, isActive = false) => ({ id, name: '组' + id, color: '#0f0', isActive, irrigationZones: [{ farmland: { points: sq(100) } }] })
const ZONES = [{ id: 'mz1', name: '南湖', points: sq(100) }]

let n = 0
const open = (groups: any[]) => {
  const mapId = 'prm' + ++n
  const Host = defineComponent({
    props: { groups: { type: Array, default: () => [] } },
    emits: ['active'],
    render() {
      return h(PumpRoomMap, { mapId, irrigationGroups: this.groups, onOnActiveItem: (item: any) => this.$emit('active', item) })
    },
  })
  const w = mount(Host, {
    props: { groups },
    attachTo: document.body,
    global: { stubs: { ZMap: true }, mocks: { $store: { state: { system: { location: {} } }, getters: { 'app/userManageZones': ZONES } } } },
  })
  const load = async (r: any) => {
    RenderBridgeBus.send(mapId, 'onMapLoad', r)
    await Promise.resolve()
    await nextTick()
  }
  return { w, load }
}
const labels = () => [...document.querySelectorAll('.__map_marker')].map((el) => [el.querySelector('.content-right')?.textContent, (el.querySelector('img') as HTMLImageElement).src.split('/').pop()])
const settle = async () => {
  for (let i = 0; i < 4; i++) await nextTick()
}

describe('PumpRoomMap', () => {
  afterEach(() => {
    setMapLibrary(null)
    document.body.innerHTML = ''
  })

  test('a list changed before the load is drawn once loaded, under the location dot; outline and label taps both report the item', async () => {
    const { w, load } = open([group('a')])
    await w.setProps({ groups: [group('a'), group('b', true)] })
    await settle()
    const r = fakeRenderer()
    await load(r)
    await settle()
    expect(labels()).toEqual([['组a', 'map_checkbox_normal.png'], ['组b', 'map_checkbox_selected.png']])
    expect(r.layers.slice(1).map((l) => [l.id, l.before])).toEqual([
      'user_manage_zone_layer', 'user_manage_zone_line_layer', 'user_manage_zone_name_layer', 'marker_point_layer', 'dash_line_layer_id', 'line_layer_id',
    ].map((id) => [id, 'map_center_location_layer']))
    const features = r.sources.get('marker_point_source').data.features
    expect(features.map((f: any) => [f.geometry.type, f.properties.opacity ?? f.properties.type])).toEqual([
      ['Polygon', 0.3], ['LineString', 'dash'], ['Polygon', 0.8], ['LineString', 'solid'],
    ])
    expect(r.sources.get('user_manage_zone_source').data.features.map((f: any) => f.properties.color)).toEqual(['#ffffff', '#ffffff', '#FFFFFF'])

    r.clicks.get('marker_point_layer')!({ features: [{ properties: { id: 'b' } }] })
    ;(document.querySelectorAll('.__map_marker')[0] as HTMLElement).click()
    await settle()
    expect(w.emitted('active')!.map((e: any) => e[0].id)).toEqual(['b', 'a'])

    // every change redraws: labels made again from the new list
    await w.setProps({ groups: [group('a', true)] })
    await settle()
    expect(labels()).toEqual([['组a', 'map_checkbox_selected.png']])
    w.unmount()
    expect(document.querySelectorAll('.__map_marker')).toHaveLength(0)
  })

  test('an empty list still draws the manage zones', async () => {
    const { load } = open([])
    const r = fakeRenderer()
    await load(r)
    await settle()
    expect(r.sources.get('marker_point_source').data.features).toEqual([])
    expect(r.sources.get('user_manage_zone_source').data.features).toHaveLength(3)
    expect(r.fitBounds).not.toHaveBeenCalled()
  })
})
