// HTML markers from a marker record, and the fit helper map wrappers use for their fit buttons.
import type { FitBoundsOptions, Map as MapLibreMap, Marker, PositionAnchor } from 'maplibre-gl'
import { mapLibrary } from './map-library'
import { escapeHtml as e } from './template'

/** A marker record's look and handlers, its place aside. */
export interface MarkerFields {
  /**
   * The text of the label. When it is empty or missing, the whole label goes, the left icon, the
   * left text and the arrow included.
   */
  name?: string
  bgColor?: string
  color?: string
  leftIconUrl?: string
  leftName?: string
  leftNameStyle?: string
  nameStyle?: string
  url?: string
  size?: [number, number]
  /**
   * Becomes the id of the main picture in HtmlMarker, which finds the picture again by it to turn
   * it. Left out, an id is made for each marker.
   */
  urlId?: string
  heading?: number
  iconUrl?: string
  iconSize?: [number, number]
  iconRadius?: number
  offsetY?: number
  url2?: string
  size2?: [number, number]
  anchor?: PositionAnchor
  offset?: [number, number]
  draggable?: boolean
  /**
   * Called with the marker's own props object as `this`, so a handler can read the extra fields of
   * its item.
   */
  __clickHandler?: (this: MarkerFields) => void
  /**
   * Gets the place where the marker was dropped, and `move`, which sets the marker elsewhere, for
   * example back to where it came from.
   */
  __dragendHandler?: (this: MarkerFields, pos: { lng: number; lat: number }, move: (p: { lng: number; lat: number }) => void) => void
  /** the item's own fields, kept in the marker's record text */
  [key: string]: unknown
}

export interface MarkerProps extends MarkerFields {
  lng: number
  lat: number
}

/**
 * Turns anything that is not a usable number into 0px, so a missing size still gives valid CSS:
 * '12' becomes 12px, undefined and 'abc' become 0px.
 */
const px = (v: unknown) => e(Number(v) || 0) + 'px'

export const HtmlMarker = {
  // Builds the marker as one HTML string, from top to bottom: label, main picture, second picture.
  // The inner icon is laid over this column and takes no room in it. Field values go through `e`
  // because the string is later parsed as innerHTML.
  render(p: MarkerProps): string {
    let html = '<div class="__map_marker" style="display:flex;flex-direction:column;align-items:center;position:relative">'
    if (p.name) {
      html += '<div class="__map_marker-popup" style="display:flex;flex-direction:column;align-items:center">'
      html += `<div class="popup-content" style="display:flex;align-items:center;background:${e(p.bgColor)};color:${e(p.color)}">`
      if (p.leftIconUrl) html += `<img class="content-left-icon" src="${e(p.leftIconUrl)}" style="width:15px;height:15px">`
      if (p.leftName) html += `<span class="content-left" style="${e(p.leftNameStyle)}">${e(p.leftName)}</span>`
      html += `<span class="content-right" style="${e(p.nameStyle)}">${e(p.name)}</span></div>`
      // The arrow closes the label at the bottom only when no main picture stands under it.
      if (!p.url) html += `<div class="popup-arrow" style="background:${e(p.bgColor)}"></div>`
      html += '</div>'
    }
    // Only the width is set, so the height follows from the picture's own proportions and size[1]
    // plays no part here.
    if (p.url) html += `<img id="${e(p.urlId)}" class="__map_marker-icon" src="${e(p.url)}" style="width:${px(p.size?.[0])}">`
    if (p.iconUrl) {
      // Centres the icon by hand: left:50% puts its left edge on the middle, and a negative margin
      // of half the width pulls it back. A width of 30 gives a margin of -15px.
      const w = Number(p.iconSize?.[0]) || 0
      html +=
        `<img class="__map_marker-inner" src="${e(p.iconUrl)}" style="position:absolute;width:${px(w)};height:${px(p.iconSize?.[1])};` +
        `border-radius:${px(p.iconRadius)};bottom:${px(p.offsetY)};left:50%;margin-left:${px(-w / 2)}">`
    }
    if (p.url2) html += `<img class="__map_marker-second" src="${e(p.url2)}" style="width:${px(p.size2?.[0])}">`
    return html + '</div>'
  },

  // Renders the record into a fresh element, hands that to the map library and wires the handlers.
  // The caller owns the returned marker and has to remove it.
  getMarker(props: MarkerProps, renderer: MapLibreMap): Marker {
    const id = 'element-' + String(Math.random()).replace(/\D/g, '')
    // A copy, so the made-up urlId does not end up in the caller's props, which the handlers later
    // receive as `this`.
    const record = { ...props, urlId: props.urlId || id + 'url' }
    const el = document.createElement('div')
    el.id = id
    el.innerHTML = HtmlMarker.render(record)
    const { Marker } = mapLibrary()
    const marker = new Marker({ element: el, draggable: !!props.draggable, anchor: props.anchor ?? 'bottom' })
      .setLngLat([props.lng, props.lat])
      .setOffset(props.offset ?? [0, 0])
      .addTo(renderer)
    // The id may come from the record, so it is escaped before it serves as a selector.
    const img = el.querySelector<HTMLElement>('#' + CSS.escape(record.urlId))
    // The turn goes on the picture alone. The label stays upright, and the outer element's
    // transform is left to the map library, which uses it to place the marker.
    if (img) img.style.transform = `rotate(${Number(props.heading) || 0}deg)`
    el.addEventListener('click', (ev) => {
      // The marker's element lies inside the map's container, so without this a click on the
      // marker would also count as a click on the map.
      ev.stopPropagation()
      props.__clickHandler?.call(props)
    })
    marker.on('dragend', () => {
      const { lng, lat } = marker.getLngLat()
      props.__dragendHandler?.call(props, { lng, lat }, (p) => marker.setLngLat([p.lng, p.lat]))
    })
    return marker
  },
}

/**
 * Reads a coordinate from a number or numeric text and gives null for anything else. Zero counts
 * as not set, so '120.5' with limit 180 gives 120.5, while 0, '' and 200 give null.
 */
const valid = (v: unknown, limit: number) => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isFinite(n) && n !== 0 && n >= -limit && n <= limit ? n : null
}

export class MapFitHelper {
  constructor(public renderer: Pick<MapLibreMap, 'flyTo' | 'fitBounds'> | null) {}

  /**
   * Drops the points without two usable coordinates and shows the rest. With no point left the
   * camera stays where it is.
   */
  fitBounds(points: { lng: unknown; lat: unknown }[], options: { padding?: FitBoundsOptions['padding']; animate?: boolean } = {}): void {
    if (!this.renderer) return
    const kept: [number, number][] = []
    for (const p of points ?? []) {
      const lng = valid(p?.lng, 180)
      const lat = valid(p?.lat, 90)
      if (lng !== null && lat !== null) kept.push([lng, lat])
    }
    const animate = options.animate === true
    if (kept.length === 0) return
    const w = Math.min(...kept.map((k) => k[0]))
    const e2 = Math.max(...kept.map((k) => k[0]))
    const s = Math.min(...kept.map((k) => k[1]))
    const n = Math.max(...kept.map((k) => k[1]))
    // A box without extent gives no zoom to work out, so one point, or several on the same spot,
    // is shown at a fixed zoom of 16.
    if (kept.length === 1 || (w === e2 && s === n)) {
      this.renderer.flyTo({ center: kept[0], zoom: 16, animate })
      return
    }
    const padding = options.padding ?? { top: 50, right: 50, bottom: 50, left: 50 }
    this.renderer.fitBounds([[w, s], [e2, n]], { padding, animate })
  }
}

// The list maps' markers on each renderer, in drawing order (later ones lie on top).
const drawnMarkers = new WeakMap<object, DrawnMarker[]>()

/** A list map's marker with the JSON text of the record it shows. */
export type DrawnMarker = Marker & { paramsStr: string }

/**
 * Equal sides give a circle, unequal ones an ellipse.
 */
const round = (w: unknown, h: unknown) => `width:${px(w)};height:${px(h)};border-radius:50%`

/**
 * The list maps' HTML markers: round pictures, the label lifted 20 px, no heading or offset. A
 * marker remembers the JSON text of its record (`paramsStr`), so a recomputed list only touches the
 * markers whose record changed.
 */
export const HtmlMarkerSet = {
  render(p: MarkerProps): string {
    let html = '<div class="__map_marker" style="display:flex;flex-direction:column;align-items:center;position:relative">'
    if (p.name) {
      // Taken out of the column, so the label adds nothing to the marker's height and a long name
      // does not widen it.
      html += '<div style="position:absolute;bottom:100%;left:50%;transform:translate(-50%,-20px)">'
      html += '<div class="__map_marker-popup" style="display:flex;flex-direction:column;align-items:center">'
      html += `<div class="popup-content" style="display:flex;align-items:center;background:${e(p.bgColor)};color:${e(p.color)}">`
      if (p.leftIconUrl) html += `<img class="content-left-icon" src="${e(p.leftIconUrl)}" style="width:15px;height:15px">`
      if (p.leftName) html += `<span class="content-left" style="${e(p.leftNameStyle)}">${e(p.leftName)}</span>`
      html += `<span class="content-right" style="white-space:nowrap;${e(p.nameStyle)}">${e(p.name)}</span></div>`
      if (!p.url) html += `<div class="popup-arrow" style="background:${e(p.bgColor)}"></div>`
      html += '</div></div>'
    }
    if (p.url) html += `<img class="__map_marker-icon" src="${e(p.url)}" style="${round(p.size?.[0], p.size?.[1])}">`
    if (p.iconUrl) {
      const w = Number(p.iconSize?.[0]) || 0
      html +=
        `<img class="__map_marker-inner" src="${e(p.iconUrl)}" style="position:absolute;${round(w, p.iconSize?.[1])};` +
        `bottom:${px(p.offsetY)};left:50%;margin-left:${px(-w / 2)}">`
    }
    if (p.url2) html += `<img class="__map_marker-second" src="${e(p.url2)}" style="${round(p.size2?.[0], p.size2?.[1])}">`
    return html + '</div>'
  },

  // Unlike HtmlMarker.getMarker, this stores the record's text on the marker for addMarkers to
  // compare. JSON leaves functions out, so a new handler alone does not change the text, and a
  // marker that stays keeps calling the handlers of the props it was made with.
  getMarker(props: MarkerProps, renderer: MapLibreMap): DrawnMarker {
    const el = document.createElement('div')
    el.innerHTML = HtmlMarkerSet.render(props)
    const { Marker } = mapLibrary()
    const drawn = new Marker({ element: el, draggable: !!props.draggable, anchor: props.anchor || 'bottom' })
      .setLngLat([props.lng, props.lat])
      .addTo(renderer)
    // Adds the field to the library's own marker object, so its methods keep working.
    const marker = Object.assign(drawn, { paramsStr: JSON.stringify(props) })
    el.addEventListener('click', (ev) => {
      ev.stopPropagation()
      props.__clickHandler?.call(props)
    })
    marker.on('dragend', () => {
      const { lng, lat } = marker.getLngLat()
      props.__dragendHandler?.call(props, { lng, lat }, (p) => marker.setLngLat([p.lng, p.lat]))
    })
    return marker
  },

  /**
   * Brings the renderer's markers to the list: a marker whose record text equals an item's stays,
   * every other one goes, and each item not matched gets a new marker on top of the others.
   */
  addMarkers(list: MarkerProps[], renderer: MapLibreMap | null): void {
    if (!renderer) return
    const markers = drawnMarkers.get(renderer) ?? []
    // the items by record text, each text's items in list order
    const byText = new Map<string, { items: MarkerProps[]; next: number }>()
    for (const props of list ?? []) {
      const text = JSON.stringify(props)
      // Records with the same text queue up under one entry, so duplicates in the list each get
      // their own marker.
      const same = byText.get(text)
      if (same) same.items.push(props)
      else byText.set(text, { items: [props], next: 0 })
    }
    const drawn = new Set<MarkerProps>()
    const kept: DrawnMarker[] = []
    for (const m of markers) {
      const same = byText.get(m.paramsStr)
      // `next` moves on with each match, so an item is claimed by one marker at most. With markers
      // A, A, B and a list of A, C, the first A stays, the second finds the queue used up and
      // goes, B goes too, and C is made afterwards.
      const match = same && same.next < same.items.length ? same.items[same.next++] : undefined
      if (match) {
        drawn.add(match)
        kept.push(m)
      } else {
        m.remove()
      }
    }
    // New markers are added to the map after the kept ones, which is what puts them on top.
    for (const props of list ?? []) if (!drawn.has(props)) kept.push(HtmlMarkerSet.getMarker(props, renderer))
    drawnMarkers.set(renderer, kept)
  },
}

/**
 * Can be called without its object, because the method names HtmlMarkerSet and does not use
 * `this`.
 */
export const addMarkers = HtmlMarkerSet.addMarkers
