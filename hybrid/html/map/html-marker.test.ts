/*
 * Pins the behaviour of the marker module without a real map: the label HTML, the making of one
 * marker, the camera fit and the diffing of marker lists. The marker suites hand a fake Marker
 * class to setMapLibrary before they make markers, then judge the result by what the fake recorded
 * and by the elements in jsdom-style DOM queries. Renderer objects are mostly bare identities, so
 * two of them stand for two maps with their own markers. Because the library is shared module
 * state, it is set back to null after each test that installs a fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Map as MapLibreMap } from 'maplibre-gl'
import { addMarkers, HtmlMarker, HtmlMarkerSet, MapFitHelper, type MarkerProps } from './html-marker'
import { setMapLibrary } from './map-library'

// the fake markers only hand the map on
const renderer = () => ({}) as MapLibreMap

/**
 * Parses the HTML string as a browser would, so escaped markup ends up in textContent while
 * unescaped markup would become elements the queries can find.
 */
const dom = (html: string) => {
  const d = document.createElement('div')
  d.innerHTML = html
  return d
}

describe('HtmlMarker.render', () => {
  it.each([
    ['no name: no label', { lng: 1, lat: 1, url: '/pin.png' }, { label: false, arrow: false, image: true }],
    ['name without url: label with arrow', { lng: 1, lat: 1, name: '水泵' }, { label: true, arrow: true, image: false }],
    ['name with url: label above the image, no arrow', { lng: 1, lat: 1, name: '水泵', url: '/pin.png' }, { label: true, arrow: false, image: true }],
  ])('%s', (_n, props, want) => {
    const d = dom(HtmlMarker.render(props as MarkerProps))
    expect(!!d.querySelector('.__map_marker-popup')).toBe(want.label)
    expect(!!d.querySelector('.popup-arrow')).toBe(want.arrow)
    expect(!!d.querySelector('.__map_marker-icon')).toBe(want.image)
  })

  it('shows markup in names as text', () => {
    // The bgColor value carries a double quote: put unescaped into a quoted attribute it would end
    // that attribute and turn the rest into a real onclick, which the last assertion looks for.
    const d = dom(HtmlMarker.render({ lng: 1, lat: 1, name: '<img src=x onerror=alert(1)>', leftName: '<b>A</b>', bgColor: 'red" onclick="x' }))
    // The props have no url, so an img element here could only come from the name.
    expect(d.querySelector('img')).toBeNull()
    expect(d.querySelector('b')).toBeNull()
    expect(d.querySelector('.content-right')?.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(d.querySelector('.content-left')?.textContent).toBe('<b>A</b>')
    expect(d.querySelector('[onclick]')).toBeNull()
  })
})

describe('HtmlMarker.getMarker', () => {
  afterEach(() => setMapLibrary(null))

  // Gives back the list of constructed markers, so a test can read the options the module passed
  // in.
  function install() {
    const made: any[] = []
    class Marker {
      pos: [number, number] = [0, 0]
      handlers: Record<string, () => void> = {}
      constructor(public options: any) {
        made.push(this)
      }
      /**
       * Returning the marker keeps chained setter calls working, as with the real library.
       */
      setLngLat(p: [number, number]) {
        this.pos = p
        return this
      }
      getLngLat() {
        return { lng: this.pos[0], lat: this.pos[1] }
      }
      setOffset() {
        return this
      }
      /**
       * Puts the element in the document instead of on a map, so that a click on it can bubble to
       * the body.
       */
      addTo() {
        document.body.appendChild(this.options.element)
        return this
      }
      /**
       * Keeps one handler per event name; a test fires it by hand in place of a real gesture.
       */
      on(name: string, fn: () => void) {
        this.handlers[name] = fn
      }
    }
    setMapLibrary({ Marker } as any)
    return made
  }

  it('calls the click handler once as a method of the record and keeps the click from the map', () => {
    install()
    const mapClick = vi.fn()
    // The body listener plays the map's own click: it is an ancestor of the marker element, so it
    // hears any click whose propagation is not stopped.
    document.body.addEventListener('click', mapClick)
    // A plain function rather than an arrow, since an arrow has no receiver of its own. The toBe
    // check wants the caller's very object as `this`, not a copy of it.
    const props: MarkerProps = { lng: 120, lat: 30, name: 'A', url: '/p.png', heading: 45, __clickHandler: vi.fn(function (this: any) { expect(this).toBe(props) }) }
    const m: any = HtmlMarker.getMarker(props, renderer())
    ;(m.options.element.querySelector('.__map_marker-icon') as HTMLElement).click()
    expect(props.__clickHandler).toHaveBeenCalledTimes(1)
    expect(mapClick).not.toHaveBeenCalled()
    expect(m.options.anchor).toBe('bottom')
    expect((m.options.element.querySelector('.__map_marker-icon') as HTMLElement).style.transform).toBe('rotate(45deg)')
    // document.body outlives the test, so the listener has to be taken off by hand.
    document.body.removeEventListener('click', mapClick)
  })

  it('lets the owner refuse a drag through the move function', () => {
    const made = install()
    const props: MarkerProps = {
      lng: 120, lat: 30, draggable: true,
      // Answers the drop by moving the marker back to its starting point.
      __dragendHandler(_pos, move) { move({ lng: 120, lat: 30 }) },
    }
    const m: any = HtmlMarker.getMarker(props, renderer())
    expect(made[0].options.draggable).toBe(true)
    // Imitates a finished drag: the position changes first, then dragend fires, and the refusal
    // must bring 121, 31 back to 120, 30.
    m.pos = [121, 31]
    m.handlers.dragend()
    expect(m.getLngLat()).toEqual({ lng: 120, lat: 30 })
  })
})

describe('MapFitHelper', () => {
  const renderer = () => ({ flyTo: vi.fn(), fitBounds: vi.fn() })
  // Each row holds the points, the options and the expected call as method name plus arguments,
  // with null for no camera move. In the mixed row the zero longitude, the longitude 200 and the
  // point without lng drop out, and the text pair becomes the numbers 120.5 and 30.5; one point is
  // left, so it flies instead of fitting bounds.
  it.each([
    ['a zero point does nothing', [{ lng: 0, lat: 0 }], undefined, null],
    ['an empty list does nothing', [], undefined, null],
    ['one valid among invalid flies at 16', [{ lng: 0, lat: 30 }, { lng: 200, lat: 30 }, { lng: '120.5', lat: '30.5' }, { lat: 3 }], undefined, ['flyTo', { center: [120.5, 30.5], zoom: 16, animate: false }]],
    ['two equal points fly at 16', [{ lng: 120, lat: 30 }, { lng: 120, lat: 30 }], { animate: true }, ['flyTo', { center: [120, 30], zoom: 16, animate: true }]],
    ['several fit with 50 px and no animation', [{ lng: 120, lat: 30 }, { lng: 121, lat: 31 }], undefined, ['fitBounds', [[120, 30], [121, 31]], { padding: { top: 50, right: 50, bottom: 50, left: 50 }, animate: false }]],
    ['given padding wins', [{ lng: 120, lat: 30 }, { lng: 121, lat: 31 }], { padding: { top: 1, right: 2, bottom: 3, left: 4 } }, ['fitBounds', [[120, 30], [121, 31]], { padding: { top: 1, right: 2, bottom: 3, left: 4 }, animate: false }]],
  ])('%s', (_n, points, options, want) => {
    const r = renderer()
    new MapFitHelper(r).fitBounds(points as any, options as any)
    if (!want) {
      expect(r.flyTo).not.toHaveBeenCalled()
      expect(r.fitBounds).not.toHaveBeenCalled()
    } else {
      const [method, ...args] = want as [string, ...any[]]
      expect((r as any)[method]).toHaveBeenCalledWith(...args)
    }
  })

  it('does nothing without a renderer', () => {
    expect(() => new MapFitHelper(null).fitBounds([{ lng: 1, lat: 1 }])).not.toThrow()
  })
})

describe('addMarkers', () => {
  afterEach(() => setMapLibrary(null))

  function install() {
    // A Set iterates in insertion order, which lets a test pick markers out by the order they were
    // added.
    const live = new Set<any>()
    class Marker {
      constructor(public options: any) {}
      setLngLat(p: [number, number]) { (this as any).pos = p; return this }
      setOffset() { return this }
      addTo() { live.add(this); return this }
      on() {}
      remove() { live.delete(this) }
    }
    setMapLibrary({ Marker } as any)
    return live
  }
  // Sorted, so the assertions don't depend on whether a marker was kept or added again later.
  const names = (live: Set<any>) => [...live].map((m) => m.options.element.textContent).sort()
  // Every call creates a new handler function, so two items with equal data still differ in that
  // field.
  const item = (name: string, extra: Partial<MarkerProps> = {}): MarkerProps => ({ lng: 120, lat: 30, name, __clickHandler() {}, ...extra })

  it('keeps equal markers, replaces changed ones and removes those gone, on each renderer apart', () => {
    const live = install()
    const map = renderer(), other = renderer()
    addMarkers([item('A'), item('B'), item('C')], map)
    addMarkers([item('X')], other)
    // The first two entries are A and B, as the first list was added before X.
    const [a, b] = [...live]
    // a new handler alone is no change; B moves, C goes, D comes
    addMarkers([item('A', { __clickHandler() {} }), item('B', { lng: 121 }), item('D')], map)
    expect(names(live)).toEqual(['A', 'B', 'D', 'X'])
    expect(live.has(a)).toBe(true)
    expect(live.has(b)).toBe(false)
    // An empty list clears only this map's markers; X belongs to the other renderer and stays.
    addMarkers([], map)
    expect(names(live)).toEqual(['X'])
  })

  it('draws two equal items as two markers and keeps both', () => {
    const live = install()
    const map = renderer()
    addMarkers([item('A'), item('A')], map)
    const first = [...live]
    addMarkers([item('A'), item('A')], map)
    expect([...live]).toEqual(first)
    // Equal items are matched by count: two markers against one item leaves one over, and that one
    // is removed.
    addMarkers([item('A')], map)
    expect(live.size).toBe(1)
  })
})

describe('HtmlMarkerSet', () => {
  afterEach(() => setMapLibrary(null))

  // a fake renderer that counts what is made and removed, in the order markers lie on the map
  function install() {
    const counts = { made: 0, removed: 0 }
    const stack: any[] = []
    class Marker {
      handlers: Record<string, () => void> = {}
      constructor(public options: any) { counts.made++ }
      setLngLat() { return this }
      getLngLat() { return { lng: 0, lat: 0 } }
      addTo() { stack.push(this); return this }
      on(name: string, fn: () => void) { this.handlers[name] = fn }
      /**
       * Takes the marker out of the stack, so the array keeps the order of those still on the map.
       */
      remove() { counts.removed++; stack.splice(stack.indexOf(this), 1) }
    }
    setMapLibrary({ Marker } as any)
    return { counts, stack }
  }
  const rec = (id: string, extra: Partial<MarkerProps> = {}): MarkerProps => ({ id, lng: 114.55, lat: 30.48, size: [50, 50], __clickHandler() {}, ...extra })

  it('touches nothing for an equal list and re-adds a changed record on top', () => {
    const { counts, stack } = install()
    const map = renderer()
    HtmlMarkerSet.addMarkers([rec('a'), rec('b'), rec('c')], map)
    HtmlMarkerSet.addMarkers([rec('a'), rec('b'), rec('c')], map)
    // The second call carries new handler functions but equal data, so the count of made markers
    // stays at three.
    expect(counts).toEqual({ made: 3, removed: 0 })
    // "a" gains the chosen look: its marker goes and comes back last
    HtmlMarkerSet.addMarkers([rec('a', { size: [80, 80], name: 'A' }), rec('b'), rec('c')], map)
    // One more made and one removed: only "a" was replaced, while "b" and "c" kept their places
    // beneath it.
    expect(counts).toEqual({ made: 4, removed: 1 })
    expect(stack.map((m) => JSON.parse(m.paramsStr).id)).toEqual(['b', 'c', 'a'])
    HtmlMarkerSet.addMarkers([], map)
    expect(stack).toEqual([])
  })

  it('keeps one marker for one of two equal records and adds one for the other', () => {
    const { counts, stack } = install()
    const map = renderer()
    HtmlMarkerSet.addMarkers([rec('a')], map)
    HtmlMarkerSet.addMarkers([rec('a'), rec('a')], map)
    expect(counts).toEqual({ made: 2, removed: 0 })
    expect(stack).toHaveLength(2)
  })

  it('stands on the bottom by default and stops a tap at the marker', () => {
    const { stack } = install()
    const tap = vi.fn()
    const mapClick = vi.fn()
    document.body.addEventListener('click', mapClick)
    HtmlMarkerSet.addMarkers([rec('a', { __clickHandler: tap })], renderer())
    // This fake's addTo only records the marker, so the element must be attached here for its
    // click to be able to reach the body.
    document.body.appendChild(stack[0].options.element)
    expect(stack[0].options.anchor).toBe('bottom')
    ;(stack[0].options.element as HTMLElement).click()
    expect(tap).toHaveBeenCalledTimes(1)
    expect(mapClick).not.toHaveBeenCalled()
    document.body.removeEventListener('click', mapClick)
  })

  it.each([
    ['markup in a name stays text', { name: '<b>樟</b>' }, { text: '<b>樟</b>', arrow: false }],
    ['a name without url has the arrow', { name: '香樟', url: undefined }, { text: '香樟', arrow: true }],
  ])('%s', (_n, extra, want) => {
    // The extra fields are spread last, so an explicit `url: undefined` overrides the ring picture
    // and gives the case without url.
    const d = dom(HtmlMarkerSet.render({ lng: 1, lat: 1, url: '/ring.png', ...extra } as MarkerProps))
    expect(d.querySelector('b')).toBeNull()
    expect(d.querySelector('.content-right')?.textContent).toBe(want.text)
    expect(!!d.querySelector('.popup-arrow')).toBe(want.arrow)
  })

  it('draws round pictures in pixels with no rotation', () => {
    const d = dom(HtmlMarkerSet.render({ lng: 1, lat: 1, url: '/ring.png', size: [50, 50], iconUrl: '/p.png', iconSize: [38, 38], offsetY: 10, heading: 90 }))
    const ring = d.querySelector<HTMLElement>('.__map_marker-icon')!
    const photo = d.querySelector<HTMLElement>('.__map_marker-inner')!
    // The empty transform shows that the heading of 90 is ignored here, whereas HtmlMarker turns
    // its icon.
    expect([ring.style.width, ring.style.height, ring.style.borderRadius, ring.style.transform]).toEqual(['50px', '50px', '50%', ''])
    // The left margin is minus half the picture's width, 38 / 2 = 19, and offsetY becomes the
    // distance from the bottom.
    expect([photo.style.bottom, photo.style.marginLeft, photo.style.borderRadius]).toEqual(['10px', '-19px', '50%'])
  })
})
