/*
 * Follows the device map from marker building up to the card that opens it. The builders are
 * checked as plain functions, with a context that stands for the selection and the picture cache.
 * The map tests mount the component in a small host, hand a fake renderer to the waiting view
 * through loadMap, and then tap symbols or change the list. A tap travels from the view to the
 * selection logic and comes back as new markers, so results are read a tick later. The card tests
 * stub the map and look at opening, counting and full screen alone.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, type PropType } from 'vue'
import { clearMaps, fakeSymbolRenderer, loadMap } from '../map-testing'
import { DEVICE_LAYER, DEVICE_SOURCE } from './device-layer'
import DeviceMap from './DeviceMap.vue'
import IotDeviceMap from './IotDeviceMap.vue'
import type { MarkerProps } from '../html-marker'
import { cropMarker, cropMarkerSource, deviceMarker, nextSelection, RINGS, usablePosition, variantMarkers, variantMarkersInSlices, type MapItem, type MarkerContext } from './markers'

/**
 * An empty activeId means that nothing is chosen.
 */
const ctx = (activeId = ''): MarkerContext => ({
  activeId,
  staticHost: 'https://s.test',
  // The path and width are echoed in the result, so 'cache:a.png@200' proves both which picture
  // was asked for and at what width.
  imageOf: (p, w) => `cache:${p ?? 'placeholder'}@${w}`,
  onTap: () => {},
})
/**
 * The extras are spread last, so a key given as undefined overrides the default; that is how the
 * cases below take away a type or a coordinate.
 */
const dev = (extra: any = {}) => ({ id: 'd1', alias: '南湖墒情站1', lng: 114.55, lat: 30.48, deviceType: { avatar: 'a.png' }, ...extra })

describe('device markers', () => {
  // Selection and warning are independent, which gives four rings. Selection alone decides size
  // and label: 80 px with the alias when chosen, 50 px with an empty name otherwise. Both 'other'
  // and '' leave d1 unchosen.
  test.each([
    ['selected', 'd1', false, { name: '南湖墒情站1', color: '#FFF', bgColor: '#0072FF', size: [80, 80], iconSize: [60, 60], offsetY: 16 }, RINGS.sel],
    ['selected in warning', 'd1', true, { name: '南湖墒情站1', size: [80, 80] }, RINGS.warnSel],
    ['plain', 'other', false, { name: '', color: '#35404C', bgColor: '#FFF', size: [50, 50], iconSize: [38, 38], offsetY: 10 }, RINGS.nor],
    ['plain in warning', '', true, { name: '', size: [50, 50] }, RINGS.warnNor],
  ])('%s', (_n, activeId, warn, fields, ring) => {
    const m = deviceMarker(dev({ warn }), ctx(activeId))!
    expect(m).toMatchObject({ ...fields, id: 'd1', type: 'marker', markerType: 'index', anchor: 'bottom', iconUrl: 'cache:a.png@200' })
    expect(m.url).toBe(`https://s.test/apps/app/verdalis/icons/map/${ring}.png`)
  })

  // A type that exists but has no avatar still goes through the cache, which answers with its
  // placeholder; with neither a type nor a facility type the URL is empty and the ring stands
  // alone.
  test.each([
    ['a type without avatar shows the cache placeholder', dev({ deviceType: {} }), 'cache:placeholder@200'],
    ['no type shows the ring alone', dev({ deviceType: undefined }), ''],
    ['no model shows its facility type\'s picture', dev({ deviceType: undefined, facilityType: { avatar: 'f.png' } }), 'cache:f.png@200'],
  ])('%s', (_n, d, iconUrl) => expect(deviceMarker(d, ctx())!.iconUrl).toBe(iconUrl))

  // Null and empty text need a check of their own, because Number turns both into 0, which would
  // pass for a real coordinate.
  test.each([
    [{ lng: undefined }], [{ lat: null }], [{ lng: '' }],
  ])('a device with %j draws no marker', (pos) => expect(deviceMarker(dev(pos), ctx())).toBeNull())

  // Selection is a toggle: with d2 chosen a tap on d1 gives d1, with d1 chosen the same tap gives
  // ''. Clearing hands out an empty object as the item, not undefined.
  test.each([
    ['another item selects it', 'd2', 'd1', 'd1'],
    ['the selected item clears', 'd1', 'd1', ''],
    ['an id not in the list clears', 'd1', 'x', ''],
  ])('a tap on %s', (_n, activeId, tapped, next) => {
    const items = [dev(), dev({ id: 'd2' })]
    const out = nextSelection(items, activeId, tapped)
    expect(out.activeId).toBe(next)
    expect(out.item).toEqual(next ? items[0] : {})
  })
})

/**
 * Plays the page around the map: new props reach the component as they would from a parent, and
 * the selection is emitted again as 'active' for the tests to read. The doubled On in the
 * listener's name is right, since Vue puts 'on' before the event name onActiveItem.
 */
const Host = defineComponent({
  props: { value: { type: Array as PropType<MapItem[]>, default: () => [] }, mapId: { type: String, default: 'dm' }, variant: { type: String, default: 'device' } },
  emits: ['active'],
  render() {
    return h(IotDeviceMap, { value: this.value, mapId: this.mapId, variant: this.variant as any, onOnActiveItem: (item: any) => this.$emit('active', item) })
  },
})

// the chosen item's HTML marker: its label and ring
const chosen = () => [...document.querySelectorAll('.__map_marker')].map((el) => ({
  label: el.querySelector('.content-right')?.textContent ?? '',
  ring: (el.querySelector('.__map_marker-icon') as HTMLImageElement).src.split('/').pop(),
}))
/**
 * Reads the source data and not the drawn symbols, so it finds the chosen device too, which the
 * layer filter hides. The id must be in the data, or the lookup throws.
 */
const iconOf = (r: ReturnType<typeof fakeSymbolRenderer>, id: string) =>
  String(r.sources.get(DEVICE_SOURCE)!.data.features.find((f) => f.properties.id === id)!.properties.icon)
/**
 * The tick gives the new selection time to reach the markers and the page before a test looks.
 */
const tapDevice = async (r: ReturnType<typeof fakeSymbolRenderer>, id: string) => {
  r.tap(DEVICE_LAYER, { id })
  await nextTick()
}

describe('markers of a long list', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  test('are made a slice per frame and end as made at once', async () => {
    vi.useFakeTimers()
    // frames every 16 ms
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => setTimeout(() => fn(performance.now()), 16) as unknown as number)
    // The frames are timeouts here, so cancelling one has to clear a timeout.
    vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id))
    // every seventh without a position, every fifth in warning
    const items = Array.from({ length: 2500 }, (_, i) => dev({ id: 'd' + i, lng: i % 7 ? 114.5 + i / 1e5 : undefined, warn: i % 5 === 0 }))
    let done = false
    const sliced = variantMarkersInSlices('device', items, ctx('d3')).then((m) => ((done = true), m))
    await Promise.resolve()
    expect(done).toBe(false)
    // Each step of 16 ms lets one frame run; the list is still unfinished after the first and
    // complete after the second.
    await vi.advanceTimersByTimeAsync(16)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(16)
    expect(done).toBe(true)
    // The trip through JSON drops functions, such as the tap handlers that each build makes anew,
    // so the two lists are compared by their data.
    const plain = (list: MarkerProps[]) => list.map((m) => JSON.parse(JSON.stringify(m)))
    expect(plain(await sliced)).toEqual(plain(variantMarkers('device', items, ctx('d3'))))
  })
})

describe('IotDeviceMap', () => {
  let n = 0
  let mapId = ''
  // The view waits for its map under the map id, so a fresh id per test keeps one test's load from
  // reaching another's view.
  beforeEach(() => (mapId = 'dm' + ++n))
  afterEach(clearMaps)

  // Mounted into the document because the chosen marker is looked up there. The map component is
  // stubbed, so the map counts as loaded when a test calls loadMap.
  const open = (value: any[]) => mount(Host, { props: { value, mapId }, global: { stubs: { ZMap: true } }, attachTo: document.body })

  it('draws symbols on load, a tap selects with its label and ring, a second tap clears, and only the first tap moves the camera', async () => {
    const r = fakeSymbolRenderer()
    // d2 carries its warning as the number 1, which has to count like true; d3 has no longitude
    // and must neither be drawn nor widen the bounds.
    const devices = [dev(), dev({ id: 'd2', alias: '南湖墒情站2', lng: 114.56, warn: 1 }), dev({ id: 'd3', lng: undefined })]
    const w = open(devices)
    await loadMap(mapId, r)
    expect(r.fitBounds).toHaveBeenCalledWith([[114.55, 30.48], [114.56, 30.48]], { padding: { top: 20, right: 50, bottom: 20, left: 50 }, animate: false })
    expect(r.symbols()).toEqual(['d1', 'd2'])
    expect(iconOf(r, 'd2')).toMatch(new RegExp(`^device:.*/apps/app/verdalis/icons/map/${RINGS.warnNor}\\.png\\|.*a\\.png`))
    expect(chosen()).toEqual([])

    await tapDevice(r, 'd2')
    // Compared by identity: the host gets its own list item back, not a copy or the marker built
    // from it.
    expect(w.emitted('active')![0][0]).toBe(devices[1])
    expect(chosen()).toEqual([{ label: '南湖墒情站2', ring: RINGS.warnSel + '.png' }])
    // The chosen device moves from the symbols to an HTML marker; left in both it would be drawn
    // twice.
    expect(r.symbols()).toEqual(['d1'])
    expect(r.flyTo).toHaveBeenCalledWith({ center: [114.56, 30.48] })

    ;(document.querySelector('.__map_marker') as HTMLElement).click()
    // The chosen device has no symbol left to tap, so the second tap lands on its HTML marker. As
    // d2 is already selected, that clears the choice.
    await nextTick()
    expect(w.emitted('active')![1][0]).toEqual({})
    expect(chosen()).toEqual([])
    expect(r.symbols()).toEqual(['d1', 'd2'])
    // The first update uses up the one camera move, so clearing leaves the count at one.
    expect(r.flyTo).toHaveBeenCalledTimes(1)
    w.unmount()
    // Unmounting has to reach the layer's remove, or its tap handlers would stay on the hosted
    // map.
    expect(r.layers.size + r.sources.size + r.clicks.size).toBe(0)
  })

  // Points that coincide span no area to fit, so the camera goes to the point at a fixed zoom
  // instead.
  test.each([
    ['one device', [dev()]],
    ['several on one point', [dev(), dev({ id: 'd2' })]],
  ])('%s: the load flies to it at zoom 16 without animation', async (_n, devices) => {
    const r = fakeSymbolRenderer()
    open(devices)
    await loadMap(mapId, r)
    expect(r.flyTo).toHaveBeenCalledWith({ center: [114.55, 30.48], zoom: 16, animate: false })
  })

  it('builds markers for a list that changes before the map loads and draws the latest on load', async () => {
    const r = fakeSymbolRenderer()
    const w = open([dev()])
    await w.setProps({ value: [dev(), dev({ id: 'd2', lng: 114.57 })] })
    // Before the load the view has no map: the update stores its markers and draws nothing, and
    // the load then draws whatever was stored last.
    expect(r.sources.size).toBe(0)
    await loadMap(mapId, r)
    expect(r.symbols()).toEqual(['d1', 'd2'])
    // a field the markers do not read sends no new data
    const before = r.sources.get(DEVICE_SOURCE)!.data
    await w.setProps({ value: [dev({ latest: 1 }), dev({ id: 'd2', lng: 114.57 })] })
    expect(r.sources.get(DEVICE_SOURCE)!.data).toBe(before)
  })

  it('draws each device with its model\'s picture, else its facility type\'s, else the ring alone', async () => {
    const r = fakeSymbolRenderer()
    open([dev(), dev({ id: 'd2', deviceType: undefined, facilityType: { avatar: 'meter.png' } }), dev({ id: 'd3', deviceType: undefined })])
    await loadMap(mapId, r)
    // The icon key is ring, bar, picture, so the part after the bar tells which picture was
    // picked.
    expect(['d1', 'd2', 'd3'].map((id) => iconOf(r, id).split('|')[1])).toEqual([expect.stringContaining('/a.png'), expect.stringContaining('/meter.png'), ''])
  })

  it('with no devices draws nothing and leaves the camera alone', async () => {
    const r = fakeSymbolRenderer()
    open([])
    await loadMap(mapId, r)
    expect(r.symbols()).toEqual([])
    expect(r.flyTo).not.toHaveBeenCalled()
    expect(r.fitBounds).not.toHaveBeenCalled()
  })
})

describe('plant markers', () => {
  // Zero is refused on either axis, as a position never filled in, and the outer limits are
  // refused as well: 180 and -90 both fail. Numbers given as text pass.
  test.each([
    ['inside the range', 114.55, 30.48, true],
    ['as text', '114.55', '30.48', true],
    ['lat 0', 114.55, 0, false],
    ['lng 0', 0, 30.48, false],
    ['no coordinates', undefined, null, false],
    ['empty text', '', '30', false],
    ['lng 180', 180, 30, false],
    ['lat -90', 114, -90, false],
    ['not a number', 'x', 30, false],
  ])('%s', (_n, lng, lat, want) => expect(usablePosition(lng, lat)).toBe(want))

  const planting = (extra: any = {}) => ({ id: 'p1', lng: 114.55, lat: 30.48, crop: { name: '香樟', medias: [{ path: 'https://o.test/a.png' }, { path: 'b' }] }, ...extra })

  // The first photo is the one shown, and its full address is used as it stands, without the
  // 'cache:' mark that the context would add.
  test.each([
    ['chosen with a name', planting({ name: '一号' }), 'p1', { name: '一号', size: [80, 80], iconSize: [60, 60], offsetY: 16, iconUrl: 'https://o.test/a.png' }],
    ['chosen without a name has no label', planting(), 'p1', { name: '', size: [80, 80] }],
    ['plain, species without photos', planting({ crop: { medias: [] } }), '', { name: '', size: [50, 50], iconUrl: '' }],
  ])('%s', (_n, p, activeId, fields) => {
    const m = cropMarker(cropMarkerSource(p), ctx(activeId))!
    expect(m).toMatchObject({ ...fields, type: 'marker', anchor: 'bottom' })
    // Plantings keep the plain ring even when chosen; size alone sets the chosen one apart.
    expect(m.url).toBe(`https://s.test/apps/app/verdalis/icons/map/${RINGS.nor}.png`)
  })
})

describe('IotDeviceMap, plant variant', () => {
  let n = 0
  let mapId = ''
  beforeEach(() => (mapId = 'pm' + ++n))
  afterEach(clearMaps)
  const plant = (id: string, lng: number, extra: any = {}) => ({ id, lng, lat: 30.48, crop: { name: '香樟', medias: [] }, ...extra })
  const open = (value: any[]) => mount(Host, { props: { value, mapId, variant: 'crop' }, global: { stubs: { ZMap: true } }, attachTo: document.body })
  // 80 px is the chosen marker's size, so this counts the chosen markers on the page.
  const bigOnes = () => [...document.querySelectorAll<HTMLElement>('.__map_marker-icon')].filter((el) => el.style.width === '80px').length

  // Going from three items to one keeps p1 chosen; going from one back to three drops it, although
  // p1 is in both lists.
  it('a longer list drops the choice; a shorter one keeps it', async () => {
    const r = fakeSymbolRenderer()
    const all = [plant('p1', 114.55), plant('p2', 114.56), plant('p3', 0)]
    const w = open(all)
    await loadMap(mapId, r)
    expect(r.symbols()).toEqual(['p1', 'p2'])
    await tapDevice(r, 'p1')
    expect(w.emitted('active')![0][0]).toBe(all[0])
    expect(bigOnes()).toBe(1)
    await w.setProps({ value: [all[0]] })
    await nextTick()
    expect(bigOnes()).toBe(1)
    await w.setProps({ value: all })
    await nextTick()
    expect(bigOnes()).toBe(0)
    // dropped without a report
    expect(w.emitted('active')).toHaveLength(1)
  })

  test.each([
    ['a change before any tap fits all markers', false],
    ['a tap before any change flies to the chosen one', true],
  ])('%s, and later updates never move the camera', async (_n, tapFirst) => {
    const r = fakeSymbolRenderer()
    const w = open([plant('p1', 114.55), plant('p2', 114.56)])
    await loadMap(mapId, r)
    // The load has already fitted the view once; clearing that call leaves just the move made by
    // the first update.
    r.fitBounds.mockClear()
    if (tapFirst) r.tap(DEVICE_LAYER, { id: 'p2' })
    else await w.setProps({ value: [plant('p1', 114.55), plant('p2', 114.57)] })
    await nextTick()
    if (tapFirst) expect(r.flyTo).toHaveBeenCalledWith({ center: [114.56, 30.48] })
    else expect(r.fitBounds).toHaveBeenCalledWith([[114.55, 30.48], [114.57, 30.48]], { padding: { top: 20, right: 50, bottom: 20, left: 50 }, animate: false })
    // Both kinds of camera move are summed, so neither a flight nor a fit can slip in unseen after
    // the first update.
    const moves = r.flyTo.mock.calls.length + r.fitBounds.mock.calls.length
    r.tap(DEVICE_LAYER, { id: 'p1' })
    await w.setProps({ value: [plant('p1', 114.55)] })
    await nextTick()
    expect(r.flyTo.mock.calls.length + r.fitBounds.mock.calls.length).toBe(moves)
  })
})

describe('DeviceMap card', () => {
  // With the map stubbed, what is tested is the card's own state; no count is given, so the text
  // falls back on the two devices.
  const cardOf = () => mount(DeviceMap, { props: { devices: [dev(), dev({ id: 'd2' })] }, global: { stubs: { IotDeviceMap: true } } })

  it('opens from its bar, makes a new map at each opening, and keeps full screen across closing', async () => {
    const w = cardOf()
    expect(w.find('.device-map__bar').text()).toBe('打开设备地图 (数量：2个)')
    expect(w.findComponent({ name: 'IotDeviceMap' }).exists()).toBe(false)

    await w.find('.device-map__bar').trigger('click')
    const first = w.findComponent({ name: 'IotDeviceMap' })
    expect(w.find('.device-map__count').text()).toBe('设备: 2个')
    expect(w.find('.device-map__full').text()).toBe('全屏地图')

    await w.find('.device-map__full').trigger('click')
    expect(w.classes()).toContain('device-map--full')
    expect(w.find('.device-map__full').text()).toBe('退出全屏')

    await w.find('.device-map__close').trigger('click')
    expect(w.findComponent({ name: 'IotDeviceMap' }).exists()).toBe(false)
    await w.find('.device-map__bar').trigger('click')
    // Full screen is the card's own state and outlives the map, which is taken down on closing and
    // built again as a new instance.
    expect(w.classes()).toContain('device-map--full')
    expect(w.findComponent({ name: 'IotDeviceMap' }).vm).not.toBe(first.vm)
  })

  it('counts what its host says, passes a marker tap on, and has the renderer measure after a full-screen flip', async () => {
    vi.useFakeTimers()
    const resized = vi.fn()
    window.addEventListener('resize', resized)
    try {
      // A given count wins over the length of the list: 5 is shown for two devices.
      const w = mount(DeviceMap, { props: { devices: [dev(), dev({ id: 'd2' })], count: 5 }, global: { stubs: { IotDeviceMap: true } } })
      expect(w.find('.device-map__bar').text()).toBe('打开设备地图 (数量：5个)')
      await w.find('.device-map__bar').trigger('click')
      w.findComponent({ name: 'IotDeviceMap' }).vm.$emit('onActiveItem', { id: 'd2', alias: 'B' })
      expect(w.emitted('onActiveItem')).toEqual([[{ id: 'd2', alias: 'B' }]])
      await w.find('.device-map__full').trigger('click')
      // The resize event waits for a timer, so right after the click nothing has been heard yet.
      expect(resized).not.toHaveBeenCalled()
      vi.runAllTimers()
      expect(resized).toHaveBeenCalledTimes(1)
      await w.find('.device-map__full').trigger('click')
      // The second flip's timer is still pending at the unmount and must die with the card, so the
      // count stays at one.
      w.unmount()
      vi.runAllTimers()
      expect(resized).toHaveBeenCalledTimes(1)
    } finally {
      // The listener sits on the shared window and would hear later tests, so it goes even when an
      // expectation fails.
      window.removeEventListener('resize', resized)
      vi.useRealTimers()
    }
  })
})
