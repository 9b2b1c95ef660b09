/*
 * Drives map commands through both ends of the render bridge against a fake renderer. A call on
 * the proxy leaves the logic end, crosses a bus made for that test and reaches the executor on the
 * view end, which turns it into renderer calls. Answers to queries and subscribed events come back
 * the same way. `setup` builds this chain anew for each test, so only the map library is shared
 * between tests, and it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setMapLibrary } from '../map-library'
import { MapCommandExecutor } from './map-command-executor'
import { MapProxy } from './map-proxy'
import { Bus, mounted, onLoad } from './render-bridge'

// A recording stand-in for the renderer: every call lands in `calls`.
function fakeRenderer(zoom = 10) {
  // Entries are the method name followed by its arguments. Plain readers such as `getZoom`,
  // `getPitch` and `hasImage` answer without an entry, so comparing the whole list shows the
  // commands alone.
  const calls: [string, ...any[]][] = []
  const handlers: Record<string, ((e: any) => void)[]> = {}
  // Remembers added ids so that `hasImage` turns true after the first `addImage`, which is what
  // lets a repeated add be skipped.
  const images = new Set<string>()
  const rec = (name: string, result?: any) => (...args: any[]) => {
    calls.push([name, ...args])
    return typeof result === 'function' ? result(...args) : result
  }
  // The prefix keeps the gesture groups apart within the one list, so their relative order can be
  // checked.
  const group = (prefix: string) => ({
    disable: rec(prefix + '.disable'),
    enable: rec(prefix + '.enable'),
    isActive: rec(prefix + '.isActive', false),
    isEnabled: rec(prefix + '.isEnabled', true),
    disableRotation: rec(prefix + '.disableRotation'),
    enableRotation: rec(prefix + '.enableRotation'),
  })
  // `fills` is the only source; any other id gives undefined, as for a source not yet on the map.
  const sources: Record<string, any> = { fills: { setData: rec('fills.setData') } }
  const r = {
    calls,
    fire(type: string, e: any) {
      for (const h of handlers[type] ?? []) h(e)
    },
    getZoom: () => zoom,
    flyTo: rec('flyTo'),
    jumpTo: rec('jumpTo'),
    easeTo: rec('easeTo'),
    fitBounds: rec('fitBounds'),
    setPitch: rec('setPitch'),
    getPitch: () => 30,
    getBearing: () => -12,
    getCenter: () => ({ lng: 120.1, lat: 30.2 }),
    project: () => ({ x: 5, y: 6 }),
    unproject: () => ({ lng: 1, lat: 2 }),
    getSource: (id: string) => sources[id],
    hasImage: (id: string) => images.has(id),
    addImage: (id: string, ...rest: any[]) => {
      images.add(id)
      calls.push(['addImage', id, ...rest])
    },
    // An address containing "bad" stands for a failed download.
    loadImage: (url: string) => (url.includes('bad') ? Promise.reject(new Error('404')) : Promise.resolve({ data: { url } })),
    // Accepts both `on(type, handler)` and `on(type, layer, handler)` by taking the last argument.
    // The layer is dropped, so `fire` reaches every handler of that type.
    on: (type: string, ...rest: any[]) => {
      const fn = rest[rest.length - 1]
      ;(handlers[type] ??= []).push(fn)
    },
    doubleClickZoom: group('doubleClickZoom'),
    dragRotate: group('dragRotate'),
    touchZoomRotate: group('touchZoomRotate'),
  }
  return r
}

/**
 * Opens the logic end and marks it ready before the view end is made, the order the map halves
 * follow too. The executor is attached before the view end reports ready.
 */
function setup(zoom?: number) {
  const bus = new Bus()
  const route = 'pages/map/index'
  const logic = onLoad({ route }, bus)
  const proxy = MapProxy(logic)
  logic.setReady()
  // The view end calls back into the logic end by method name, the way a view half hands over its
  // bridge id.
  const view = mounted({ route, callMethod: (n, p) => (logic as any)[n](p) }, bus)
  const renderer = fakeRenderer(zoom)
  MapCommandExecutor(view, renderer as any)
  view.setReady()
  return { proxy, renderer }
}

// The marker test installs a fake library for the whole module; without this it would stay in
// place for later tests.
afterEach(() => setMapLibrary(null))

describe('camera commands', () => {
  // A box is written as its south-west then north-east corner: longitudes 120, 121, 119 and
  // latitudes 31, 30, 30.5 give [[119, 30], [121, 31]]. Given options replace the defaults as a
  // whole, so `{ padding: 10 }` arrives without an `animate` key. Equal points have no extent to
  // fit, so they fly to the place instead.
  it.each([
    ['two equal points fly at zoom 16', [{ lng: 120, lat: 30 }, { lng: 120, lat: 30 }], undefined, ['flyTo', { center: [120, 30], zoom: 16, animate: false }]],
    ['one point flies at zoom 16, animated when asked', [{ lng: 121, lat: 31 }], { animate: true }, ['flyTo', { center: [121, 31], zoom: 16, animate: true }]],
    [
      'several points fit their box with the given options',
      [{ lng: 120, lat: 31 }, { lng: 121, lat: 30 }, { lng: 119, lat: 30.5 }],
      { padding: 10 },
      ['fitBounds', [[119, 30], [121, 31]], { padding: 10 }],
    ],
    [
      'several points without options use the default padding',
      [{ lng: 120, lat: 31 }, { lng: 121, lat: 30 }],
      undefined,
      ['fitBounds', [[120, 30], [121, 31]], { padding: { top: 50, right: 50, bottom: 65, left: 50 }, animate: false }],
    ],
  ])('fitBounds: %s', (_name, points, options, expected) => {
    const { proxy, renderer } = setup()
    proxy.fitBounds(points as any, options)
    expect(renderer.calls).toEqual([expected])
  })

  it('does nothing for an empty fit or a fly without centre', () => {
    const { proxy, renderer } = setup()
    proxy.fitBounds([])
    proxy.flyTo({ zoom: 3 })
    proxy.jumpTo({})
    expect(renderer.calls).toEqual([])
  })

  // The first value is the renderer's current zoom. `minZoom` only raises it: at 18 no zoom is
  // sent and the map stays as close as it is, while at 12 it becomes 16. An explicit zoom of 9 is
  // used even though it is lower than the current 12.
  it.each([
    [18, { center: [1, 2], minZoom: 16 }, { center: [1, 2], animate: false }],
    [12, { center: [1, 2], minZoom: 16 }, { center: [1, 2], zoom: 16, animate: false }],
    [12, { center: [1, 2], zoom: 9, animate: true }, { center: [1, 2], zoom: 9, animate: true }],
  ])('flyTo at zoom %s with %j', (zoom, options, expected) => {
    const { proxy, renderer } = setup(zoom)
    proxy.flyTo(options)
    expect(renderer.calls).toEqual([['flyTo', expected]])
  })

  // The bearing and the centre both go through `easeTo`, and the centre changes from an object to
  // a [lng, lat] pair on the way.
  it('jumps at zoom 17 by default and sets pitch and bearing 0 without a value', () => {
    const { proxy, renderer } = setup()
    proxy.jumpTo({ center: [1, 2] })
    proxy.setPitch()
    proxy.setBearing()
    proxy.setCenter({ lng: 3, lat: 4 })
    expect(renderer.calls).toEqual([
      ['jumpTo', { center: [1, 2], zoom: 17 }],
      ['setPitch', 0],
      ['easeTo', { bearing: 0 }],
      ['easeTo', { center: [3, 4] }],
    ])
  })

  it('answers queries through the promise and the options', async () => {
    const { proxy } = setup()
    const success = vi.fn()
    // The answer is a plain record with a [lng, lat] pair, not the renderer's own centre object,
    // and the callback receives the same value as the promise.
    await expect(proxy.getCenter({ success })).resolves.toEqual({ center: [120.1, 30.2] })
    expect(success).toHaveBeenCalledWith({ center: [120.1, 30.2] })
    await expect(proxy.getPitch()).resolves.toEqual({ pitch: 30 })
    await expect(proxy.getBearing()).resolves.toEqual({ bearing: -12 })
    await expect(proxy.project([1, 2])).resolves.toEqual({ x: 5, y: 6 })
    await expect(proxy.unproject({ x: 1, y: 1 })).resolves.toEqual({ lng: 1, lat: 2 })
    await expect(proxy.dragRotate.isEnabled()).resolves.toBe(true)
  })

  // Three proxy calls make four renderer calls: turning rotation on first enables the gesture it
  // belongs to, while turning it off leaves two-finger zoom alone.
  it('re-enables two-finger zoom before its rotation', () => {
    const { proxy, renderer } = setup()
    proxy.touchZoomRotate.enableRotation()
    proxy.touchZoomRotate.disableRotation()
    proxy.doubleClickZoom.disable()
    expect(renderer.calls.map((c) => c[0])).toEqual([
      'touchZoomRotate.enable',
      'touchZoomRotate.enableRotation',
      'touchZoomRotate.disableRotation',
      'doubleClickZoom.disable',
    ])
  })
})

describe('sources, images and events', () => {
  it('replaces data only of sources that exist', () => {
    // Three calls go out and one arrives: an unknown source id is passed over without an error,
    // for data and for images alike.
    const { proxy, renderer } = setup()
    proxy.setData('fills', { type: 'FeatureCollection', features: [] })
    proxy.setData('missing', { type: 'FeatureCollection', features: [] })
    proxy.updateSourceImage('missing', { url: 'x.png' })
    expect(renderer.calls).toEqual([['fills.setData', { type: 'FeatureCollection', features: [] }]])
  })

  it('adds an image once and skips one that failed to load', async () => {
    const { proxy, renderer } = setup()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    proxy.addPulsingIcon('dot')
    proxy.addPulsingIcon('dot')
    proxy.addImage('pin', '/pin.png')
    proxy.addImage('broken', '/bad.png')
    // Image loading settles through promises, so a zero timer lets both the good and the failed
    // download finish before the list is read.
    await new Promise((r) => setTimeout(r, 0))
    const added = renderer.calls.filter((c) => c[0] === 'addImage')
    expect(added.map((c) => c[1])).toEqual(['dot', 'pin'])
    // Index 3 holds the options, after the method name, the id and the image.
    expect(added[0][3]).toEqual({ pixelRatio: 3 })
  })

  it('streams subscribed events and prevents the default of the last one', () => {
    const { proxy, renderer } = setup()
    proxy.preventDefault() // nothing fired yet: no effect
    const seen: any[] = []
    proxy.on('click', 'fills', (e) => {
      seen.push(e)
      // Called inside the handler, while the renderer is still firing the event. This works only
      // because the whole trip over the bus and back is synchronous, which the checks below also
      // rely on by awaiting nothing.
      proxy.preventDefault()
    })
    // The renderer reports a list of features; the subscriber receives the first one as `feature`.
    const event = { lngLat: { lng: 1, lat: 2 }, point: { x: 3, y: 4 }, features: [{ id: 7, properties: { id: 'f1' } }], preventDefault: vi.fn() }
    renderer.fire('click', event)
    renderer.fire('click', event)
    expect(seen).toHaveLength(2)
    expect(seen[0]).toMatchObject({ lngLat: { lng: 1, lat: 2 }, point: { x: 3, y: 4 }, feature: { id: 7, properties: { id: 'f1' } } })
    // The same event object is fired twice, giving one call per firing; the early call made before
    // any event adds none.
    expect(event.preventDefault).toHaveBeenCalledTimes(2)
  })

  // sanitising itself is checked in the browser test: the DOM stand-in here does not drop attributes
  it('builds HTML markers and resolves on the first click only', async () => {
    const made: any[] = []
    // `setLngLat` and `addTo` return the marker so that calls can be chained, and `made` keeps
    // each instance for inspection.
    class Marker {
      lngLat: any
      constructor(public options: any) {
        made.push(this)
      }
      setLngLat(l: any) {
        this.lngLat = l
        return this
      }
      addTo() {
        return this
      }
    }
    setMapLibrary({ Marker } as any)
    const { proxy } = setup()
    const success = vi.fn()
    // With no data given, the `{{ name }}` placeholder leaves no text, the anchor stays undefined
    // and the position falls back to [0, 0].
    const first = proxy.addMarker('<b>园</b>{{ name }}', undefined as any, { success })
    const el: HTMLElement = made[0].options.element
    expect(el.textContent).toBe('园')
    expect(made[0].options.anchor).toBeUndefined()
    expect(made[0].lngLat).toEqual([0, 0])
    el.click()
    el.click()
    await expect(first).resolves.toEqual({ type: 'click' })
    // A promise settles once, but the callback runs on each click, hence two calls.
    expect(success).toHaveBeenCalledTimes(2)
  })
})
