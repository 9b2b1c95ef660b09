// The hosting of a map: the flags each hosted map gives ZMap, the view end reached through the
// slot of the nearest host (a ZMap inside a host keeps its own), and a fit tap reaching the view.
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { clearMaps, fakeRenderer, fakeSymbolRenderer, loadMap, mapMount, settle } from '../map-testing'
import IotDeviceMap from '../device-map/IotDeviceMap.vue'
import HomeMap from '../home-map/HomeMap.vue'
import LocationMap from '../location-map/LocationMap.vue'
import PumpRoomMap from '../pump-room-map/PumpRoomMap.vue'
import RotationGroupMap from '../rotation-group-map/RotationGroupMap.vue'
import { mapLogicHalf, mapViewHalf } from './halves'
import { hostedMapFlags, VIEW_SLOT, viewSlot, type MapViewEnd } from './host'

afterEach(clearMaps)

/**
 * The location is what `hostRecord` copies into a map's start-up record.
 */
const $store = { state: { system: { location: {} } }, getters: { 'app/userManageZones': [] } }
/**
 * Found by component name, so renaming ZMap would leave the flag and tap tests without a match.
 */
const zmapOf = (w: ReturnType<typeof mount>) => w.findComponent({ name: 'ZMap' })

/**
 * The flags left off in every row below; each row's own flags are spread over them before
 * comparing.
 */
const OFF = { isZoom: false, isMapLastOption: false, isMapInfo: false, isToolBox: false, isSearch: false, isSetting: false }

describe('flags a hosted map gives ZMap', () => {
  // Each row holds a label, the component, its props, what is provided to it and the flags
  // expected on ZMap. The home card and the data map are the same component: providing
  // `parentIns`, even as an empty object, turns five flags from false to true. The point picker is
  // given `loadedFit: 'location'` but passes 'none' on to ZMap.
  test.each([
    ['the device map', IotDeviceMap, {}, {}, { loadedFit: 'source', isCenterPoint: false, isMapLocation: true, isFullScreen: false }],
    ['the pump room map', PumpRoomMap, {}, {}, { loadedFit: 'source', isCenterPoint: false, isMapLocation: true, isFullScreen: true }],
    ['the rotation group map', RotationGroupMap, { isFitBounds: false, isFitLocation: true, isFullScreen: false }, {},
      { loadedFit: 'source', isCenterPoint: false, isMapLocation: true, isFitBound: false, isFitLocation: true, isFullScreen: false }],
    ['the home card', HomeMap, {}, {},
      { loadedFit: 'source', isFullScreen: false, isCenterPoint: false, isFitLocation: false, isMapLocation: false, isFitBound: false, is3DMap: false }],
    ['the data map', HomeMap, {}, { parentIns: {} },
      { loadedFit: 'source', isFullScreen: false, isCenterPoint: true, isFitLocation: true, isMapLocation: true, isFitBound: true, is3DMap: true }],
    ['the point picker fitting its pin', LocationMap, { loadedFit: 'location' }, {},
      { loadedFit: 'none', isCenterPoint: true, isFitLocation: true, isMapLocation: true, isFitBound: true, is3DMap: false, isFullScreen: false }],
  ])('%s', (_, component, props, provide, flags) => {
    // `global` is built again from `mapMount` because a bare `global: { provide }` would replace
    // the settings that the first spread brought in.
    const w = mount(component as Component, { props, ...mapMount($store), global: { ...mapMount($store).global, provide } })
    // `toMatchObject` compares only the listed keys, so props of ZMap outside the table may change
    // freely.
    expect(zmapOf(w).props()).toMatchObject({ ...OFF, ...flags })
    w.unmount()
  })

  test('a map\'s own flag wins over the shared one', () => {
    expect(hostedMapFlags({ isFullScreen: true })).toMatchObject({ ...OFF, isFullScreen: true, loadedFit: 'source' })
  })
})

/**
 * A real class rather than an object literal, because `hostedView` finds a view end with
 * `instanceof`.
 */
class FakeView implements MapViewEnd {
  fits = 0
  gone = false
  mounted() {}
  beforeDestroy() { this.gone = true }
  fit() { this.fits++ }
}
/**
 * The component's own `createView` takes precedence over the one in the mixin, which throws.
 */
const View = defineComponent({
  mixins: [mapViewHalf],
  methods: { createView: () => new FakeView() },
  render: () => h('span'),
})
// stands for ZMap: a logic side with a view half of its own inside a host
const Inner = defineComponent({
  // `held` is returned so that `provide` can reach it through `this` and the test can read it from
  // the instance.
  setup: () => ({ held: {} as { view?: MapViewEnd } }),
  // Provides the slot key again, which hides the outer host's slot from everything below this
  // component.
  provide() {
    return { [VIEW_SLOT as symbol]: viewSlot(this.held) }
  },
  render() {
    return h(View, { route: 'r', acceptBridgeId: () => {} })
  },
})
const Host = defineComponent({
  mixins: [mapLogicHalf],
  props: { shown: { type: Boolean, default: true } },
  render() {
    // Both views exist at once under one host, and `shown` removes only the host's own, leaving
    // the nested one mounted.
    return h('div', [h(Inner, { ref: 'inner' }), this.shown ? h(View, { route: this.bridgeRoute, acceptBridgeId: this.acceptBridgeId }) : null])
  },
})

describe('the view slot', () => {
  test('each view half hands its end to the nearest host, which reaches it until it goes', async () => {
    const w = mount(Host)
    const vm = w.vm as InstanceType<typeof Host>
    const own = vm.hostedView(FakeView)
    const inner = (w.findComponent(Inner).vm as unknown as { held: { view?: FakeView } }).held.view
    expect(own).toBeInstanceOf(FakeView)
    expect(inner).toBeInstanceOf(FakeView)
    // Both ends are of the same class, so only identity shows that the two slots were kept apart.
    expect(inner).not.toBe(own)
    vm.hostedView(FakeView)?.fit()
    expect([own!.fits, inner!.fits]).toEqual([1, 0])
    await w.setProps({ shown: false })
    // `own` still points to the old view end after the slot is emptied, which lets the test see
    // that it was destroyed as well as let go.
    expect(own!.gone).toBe(true)
    expect(vm.hostedView(FakeView)).toBeNull()
    expect(inner!.gone).toBe(false)
    w.unmount()
    expect(inner!.gone).toBe(true)
  })
})

// two points apart, so a fit is a fit of bounds
const square = (x: number) => JSON.stringify([[x, 30], [x + 0.01, 30], [x + 0.01, 30.01], [x, 30.01]])
/**
 * The outline is JSON text: `square(114)` runs from 114 to 114.01 in longitude and from 30 to
 * 30.01 in latitude.
 */
const groups = [{ id: 'g', name: '组', color: '#0a0', taskSort: 0, isActive: true, irrigationZones: [{ id: 'z', farmland: { id: 'f', lng: 0, lat: 0, points: square(114) } }] }]
const devices = [{ id: 'd1', lng: 114.55, lat: 30.48 }, { id: 'd2', lng: 114.56, lat: 30.48 }]

describe('a tap on ZMap\'s fit button', () => {
  test.each([
    ['the device map', IotDeviceMap, { value: devices }, fakeSymbolRenderer],
    ['the pump room map', PumpRoomMap, { irrigationGroups: groups }, fakeRenderer],
    ['the rotation group map', RotationGroupMap, { value: { irrigationGroups: groups } }, fakeRenderer],
  ])('reaches the view half of %s', async (_, component, props, renderer) => {
    // Differs for each row, for example ending in `value` or `irrigationGroups`, and ties the
    // loaded renderer to the map mounted with the same id.
    const mapId = 'host-' + String(component.name) + Object.keys(props)[0]
    const w = mount(component as Component, { props: { ...props, mapId }, ...mapMount($store) })
    const r = renderer()
    await loadMap(mapId, r)
    await settle()
    // Loading may already have fitted the map, so the count restarts here and covers the tap
    // alone.
    r.fitBounds.mockClear()
    // Emitted from ZMap itself, so the hosting component has to listen for it and pass it on to
    // its view half.
    zmapOf(w).vm.$emit('fit-bounds')
    await settle()
    expect(r.fitBounds).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
