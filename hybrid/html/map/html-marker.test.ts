import { afterEach, describe, expect, it, vi } from 'vitest'
import { addMarkers, HtmlMarker, MapFitHelper, type MarkerProps } from './html-marker'
import { setMapLibrary } from './map-library'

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
    const d = dom(HtmlMarker.render({ lng: 1, lat: 1, name: '<img src=x onerror=alert(1)>', leftName: '<b>A</b>', bgColor: 'red" onclick="x' }))
    expect(d.querySelector('img')).toBeNull()
    expect(d.querySelector('b')).toBeNull()
    expect(d.querySelector('.content-right')?.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(d.querySelector('.content-left')?.textContent).toBe('<b>A</b>')
    expect(d.querySelector('[onclick]')).toBeNull()
  })
})

describe('HtmlMarker.getMarker', () => {
  afterEach(() => setMapLibrary(null))

  function install() {
    const made: any[] = []
    class Marker {
      pos: [number, number] = [0, 0]
      handlers: Record<string, () => void> = {}
      constructor(public options: any) {
        made.push(this)
      }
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
      addTo() {
        document.body.appendChild(this.options.element)
        return this
      }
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
    document.body.addEventListener('click', mapClick)
    const props: MarkerProps = { lng: 120, lat: 30, name: 'A', url: '/p.png', heading: 45, __clickHandler: vi.fn(function (this: any) { expect(this).toBe(props) }) }
    const m: any = HtmlMarker.getMarker(props, {})
    ;(m.options.element.querySelector('.__map_marker-icon') as HTMLElement).click()
    expect(props.__clickHandler).toHaveBeenCalledTimes(1)
    expect(mapClick).not.toHaveBeenCalled()
    expect(m.options.anchor).toBe('bottom')
    expect((m.options.element.querySelector('.__map_marker-icon') as HTMLElement).style.transform).toBe('rotate(45deg)')
    document.body.removeEventListener('click', mapClick)
  })

  it('lets the owner refuse a drag through the move function', () => {
    const made = install()
    const props: MarkerProps = {
      lng: 120, lat: 30, draggable: true,
      __dragendHandler(_pos, move) { move({ lng: 120, lat: 30 }) },
    }
    const m: any = HtmlMarker.getMarker(props, {})
    expect(made[0].options.draggable).toBe(true)
    m.pos = [121, 31]
    m.handlers.dragend()
    expect(m.getLngLat()).toEqual({ lng: 120, lat: 30 })
  })
})

describe('MapFitHelper', () => {
  const renderer = () => ({ flyTo: vi.fn(), fitBounds: vi.fn() })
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
  const names = (live: Set<any>) => [...live].map((m) => m.options.element.textContent).sort()
  const item = (name: string, extra: Partial<MarkerProps> = {}): MarkerProps => ({ lng: 120, lat: 30, name, __clickHandler() {}, ...extra })

  it('keeps equal markers, replaces changed ones and removes those gone, on each renderer apart', () => {
    const live = install()
    const map = {}, other = {}
    addMarkers([item('A'), item('B'), item('C')], map)
    addMarkers([item('X')], other)
    const [a, b] = [...live]
    // a new handler alone is no change; B moves, C goes, D comes
    addMarkers([item('A', { __clickHandler() {} }), item('B', { lng: 121 }), item('D')], map)
    expect(names(live)).toEqual(['A', 'B', 'D', 'X'])
    expect(live.has(a)).toBe(true)
    expect(live.has(b)).toBe(false)
    addMarkers([], map)
    expect(names(live)).toEqual(['X'])
  })

  it('draws two equal items as two markers and keeps both', () => {
    const live = install()
    const map = {}
    addMarkers([item('A'), item('A')], map)
    const first = [...live]
    addMarkers([item('A'), item('A')], map)
    expect([...live]).toEqual(first)
    addMarkers([item('A')], map)
    expect(live.size).toBe(1)
  })
})
