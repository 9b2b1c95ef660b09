// The simple map's view side on stand-in renderers: the retries ending in "地图加载失败", the
// gesture switches, and an image overlay replaced at each redraw.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { setMapLibrary } from '../map-library'
import { MapSimpleRender, SIMPLE_MAP_FAIL_TEXT } from './simple-render'

// Each test installs its own library and appends a container with the fixed id 'sm', so both are
// undone here; otherwise two elements would share that id. Real timers come back too, because the
// picture test waits on a real setTimeout.
afterEach(() => {
  setMapLibrary(null)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

// A renderer that keeps its sources and layers and the gestures switched off.
class FakeMap {
  /**
   * The view creates its renderer itself, so tests reach the instance through this field. A
   * subclass instance lands here as well, because its construction runs this constructor.
   */
  static last: FakeMap | null = null
  sources = new Map<string, any>()
  layers: string[] = []
  off: string[] = []
  handlers: Record<string, ((e: any) => void)[]> = {}
  constructor(public opts: any) {
    FakeMap.last = this
    // Each gesture is a small object whose disable() records its name, so off also shows the order
    // in which they were switched off.
    for (const g of ['boxZoom', 'scrollZoom', 'dragPan', 'dragRotate', 'doubleClickZoom', 'touchZoomRotate', 'touchPitch']) {
      ;(this as any)[g] = { disable: () => this.off.push(g) }
    }
  }
  on(name: string, fn: (e: any) => void) { (this.handlers[name] ??= []).push(fn) }
  /**
   * Registers like on, so the handler stays after firing. Firing 'load' twice would therefore run
   * the view's load step twice.
   */
  once(name: string, fn: (e: any) => void) { this.on(name, fn) }
  fire(name: string, e: any = {}) { for (const fn of this.handlers[name] ?? []) fn(e) }
  /**
   * The source is copied and given a setData that looks its entry up by id at call time; calling
   * it after removeSource throws.
   */
  addSource(id: string, s: any) { this.sources.set(id, { ...s, setData: (d: any) => (this.sources.get(id).data = d) }) }
  getSource(id: string) { return this.sources.get(id) }
  removeSource(id: string) { this.sources.delete(id) }
  addLayer(l: any) { this.layers.push(l.id) }
  getLayer(id: string) { return this.layers.includes(id) ? { id } : undefined }
  removeLayer(id: string) { this.layers = this.layers.filter((l) => l !== id) }
  // pictures are taken and dropped: none is ever there
  dropped: string[] = []
  /**
   * Nothing here fills this set, so hasImage answers false and the view goes on to add its
   * pictures.
   */
  kept = new Set<string>()
  hasImage(id = ''): boolean { return this.kept.has(id) }
  addImage(id = ''): void { this.dropped.push(id) }
  /**
   * The rejection sends the view down its warning path, so the marker layer does not join on this
   * renderer.
   */
  loadImage(): Promise<any> { return Promise.reject(new Error('no picture')) }
  getCenter() { return { lng: 114, lat: 30 } }
  getZoom() { return 15 }
  setLayoutProperty() {}
  jumpTo() {}
  fitBounds() {}
  remove() {}
  getStyle() { return { layers: this.layers.map((id) => ({ id })) } }
}

/**
 * Sets options and items directly instead of sending map_init_event. Items therefore skip
 * normaliseItems, and each test has to call create() itself.
 */
function view(options: Record<string, any>) {
  const container = document.createElement('div')
  container.id = 'sm'
  document.body.appendChild(container)
  const v = new MapSimpleRender({ route: 'test/simple' })
  v.mounted()
  v.options = { id: 'sm', ...options }
  v.items = options.sources ?? []
  return { v, container }
}

describe('simple map view side', () => {
  test('a renderer that cannot be created is tried 20 more times, 100 ms apart, then the map says 地图加载失败', async () => {
    vi.useFakeTimers()
    let attempts = 0
    // The constructor counts before it throws, so failed attempts are counted too.
    setMapLibrary({ Map: class { constructor() { attempts++; throw new Error('no webgl') } } } as any)
    const { v, container } = view({})
    await (v as any).create()
    // Runs 2500 ms in steps, 500 ms more than 20 retries need, so a 22nd attempt would show in the
    // count. The async form lets promise callbacks run between timers.
    for (let i = 0; i < 25; i++) await vi.advanceTimersByTimeAsync(100)
    expect(attempts).toBe(21)
    expect(container.querySelector('.__map_load_fail')?.textContent).toBe(SIMPLE_MAP_FAIL_TEXT)
    v.beforeDestroy()
  })

  test.each([
    ['every gesture on', {}, []],
    ['user interaction off', { userInteraction: false }, ['boxZoom', 'scrollZoom', 'dragPan', 'dragRotate', 'doubleClickZoom', 'touchZoomRotate', 'touchPitch']],
    ['two gestures off', { dragRotate: false, touchPitch: false }, ['dragRotate', 'touchPitch']],
  ])('%s', async (_, userInteraction, off) => {
    setMapLibrary({ Map: FakeMap } as any)
    // Both zooms, 3 and 9, must lose to the fixed 15, while bearing 10 survives because no fixed
    // option names it. The centre does come from mapLastOption.
    const { v } = view({ userInteraction, mapOptions: { zoom: 3, bearing: 10 }, mapLastOption: { center: [114, 30], zoom: 9 } })
    await (v as any).create()
    // 'load' is not fired here, so this also shows that gestures are switched off at creation. The
    // comparison is sensitive to order.
    expect(FakeMap.last!.off).toEqual(off)
    // the fixed options win over the page's own
    expect(FakeMap.last!.opts).toMatchObject({ zoom: 15, bearing: 10, center: [114, 30], pitch: 0, minZoom: 0, maxZoom: 22 })
    v.beforeDestroy()
  })

  test('an image item redrawn three times keeps one overlay and one border; cluster layers only with clustering', async () => {
    setMapLibrary({ Map: FakeMap } as any)
    const image = { id: 'img', type: 'image', url: 'data:,', hasBorder: true, points: [{ lng: 1, lat: 1 }, { lng: 2, lat: 2 }] }
    const { v } = view({ sources: [image], isShowPointCluster: false })
    await (v as any).create()
    const map = FakeMap.last!
    // The load step draws the items once, and the two redraws below make three.
    map.fire('load')
    v.redraw()
    v.redraw()
    // Overlay ids end in a random suffix, so they are matched by prefix. One raster and one line
    // layer are left; without the removal there would be six.
    expect(map.layers.filter((l) => l.startsWith('img_'))).toHaveLength(2)
    expect([...map.sources.keys()].filter((s) => s.startsWith('img_'))).toHaveLength(2)
    expect(map.layers.filter((l) => l.includes('Points'))).toEqual([])
    v.beforeDestroy()
  })

  test.each([
    ['arrives', true],
    ['fails', false],
  ])('the marker layer joins only once its picture is in: the picture %s', async (_name, arrives) => {
    // Both are assigned when loadImage runs, which happens while 'load' is fired, so neither can
    // be called earlier.
    let answer!: (r: any) => void
    let refuse!: (e: unknown) => void
    class PictureMap extends FakeMap {
      images = new Set<string>()
      seenMissing: string[] = []
      hasImage(id: string) { return this.images.has(id) }
      addImage(id: string) { this.images.add(id) }
      addLayer(l: any) {
        // Notes a layer whose icon is not registered at the moment it is added; a check made at
        // the end would miss a picture that came in late.
        const icon = l.layout?.['icon-image']
        if (typeof icon === 'string' && !this.images.has(icon)) this.seenMissing.push(icon)
        super.addLayer(l)
      }
      loadImage(): Promise<any> { return new Promise((ok, no) => ((answer = ok), (refuse = no))) }
    }
    setMapLibrary({ Map: PictureMap } as any)
    const { v } = view({})
    await (v as any).create()
    const map = FakeMap.last as unknown as PictureMap
    map.fire('load')
    expect(map.layers).not.toContain('markerLayerId')
    if (arrives) answer({ data: {} })
    else refuse(new Error('404'))
    // The view reacts in promise callbacks, and a zero timeout lets those finish first.
    await new Promise((r) => setTimeout(r, 0))
    expect(map.layers.includes('markerLayerId')).toBe(arrives)
    expect(map.seenMissing.filter((id) => id === 'farmland_marker_icon')).toEqual([])
    v.beforeDestroy()
  })
})
