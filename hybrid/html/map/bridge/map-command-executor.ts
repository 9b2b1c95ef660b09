// View-side runner of the map commands: one handler per command, each working on the renderer.
import type { GeoJSON } from 'geojson'
import type {
  AnimationOptions, FitBoundsOptions, MapEventType, GeoJSONSource, ImageSource, LayerSpecification, Map as MapLibreMap, MapLayerEventType, MapMouseEvent,
  MapLayerMouseEvent, PositionAnchor, SourceSpecification, StyleImageMetadata, UpdateImageOptions,
} from 'maplibre-gl'
import DOMPurify from 'dompurify'
import { $console } from '@framework/console'
import { mapLibrary } from '../map-library'
import { getLocationDot } from '../package/dots'
import { lngLatPair } from '../records'
import { renderTemplate } from '../template'
import { cmd } from './commands'
import type { CameraMessage } from './map-proxy'
import type { BusCallback, RenderBridgeEndpoint } from './render-bridge'

type Point = { lng: number; lat: number }

/**
 * A position may be a [lng, lat] array or an object. Array entries are turned into numbers, so
 * ['8.5', '47.4'] gives [8.5, 47.4]. Other input gives undefined, and the caller then skips the
 * move or falls back to [0, 0].
 */
const toLngLat = (p: unknown): [number, number] | undefined => {
  if (Array.isArray(p)) return [Number(p[0]), Number(p[1])]
  if (p && typeof p === 'object') return lngLatPair(p)
  return undefined
}

// The fit padding when a command brings no options.
export const DEFAULT_FIT_OPTIONS = { padding: { top: 50, right: 50, bottom: 65, left: 50 }, animate: false }

/**
 * Points (8, 47), (9, 46) and (7, 48) give the box [[7, 46], [9, 48]], south-west corner first. An
 * empty list leaves the camera alone, and a single place is flown to at zoom 16 with only the
 * animate flag taken from the options.
 */
export function fitPoints(renderer: Pick<MapLibreMap, 'flyTo' | 'fitBounds'>, points: Point[], options?: FitBoundsOptions): void {
  if (!Array.isArray(points) || points.length === 0) return
  const animate = options?.animate === true
  if (points.length === 1) {
    renderer.flyTo({ center: [points[0].lng, points[0].lat], zoom: 16, animate })
    return
  }
  let w = Math.min(points[0].lng, points[1].lng)
  let e = Math.max(points[0].lng, points[1].lng)
  let s = Math.min(points[0].lat, points[1].lat)
  let n = Math.max(points[0].lat, points[1].lat)
  for (const p of points) {
    w = Math.min(w, p.lng)
    e = Math.max(e, p.lng)
    s = Math.min(s, p.lat)
    n = Math.max(n, p.lat)
  }
  // A box without extent gives no scale to fit, so repeated copies of one place are handled like a
  // single point. A box that is flat in just one direction still goes to fitBounds.
  if (w === e && s === n) {
    renderer.flyTo({ center: [e, n], zoom: 16, animate })
    return
  }
  // Given options replace the defaults whole: { animate: true } brings no padding from
  // DEFAULT_FIT_OPTIONS.
  renderer.fitBounds([[w, s], [e, n]], options ?? DEFAULT_FIT_OPTIONS)
}

export function flyCamera(renderer: Pick<MapLibreMap, 'flyTo' | 'getZoom'>, o: CameraMessage): void {
  const center = toLngLat(o?.center)
  if (!center) return
  const animate = o.animate === true
  // An explicit zoom wins; minZoom only raises the current one. With minZoom 15 a map at zoom 12
  // flies to 15, while a map at 17 keeps 17. A zoom of 0 counts as not given.
  if (o.zoom) renderer.flyTo({ center, zoom: o.zoom, animate })
  else if (o.minZoom && o.minZoom > renderer.getZoom()) renderer.flyTo({ center, zoom: o.minZoom, animate })
  else renderer.flyTo({ center, animate })
}

/**
 * Run this before the view endpoint's setReady: becoming ready replays the buffered requests once,
 * and a request that finds no handler by then is not delivered again to a later one.
 */
export function MapCommandExecutor(endpoint: RenderBridgeEndpoint, renderer: MapLibreMap): void {
  // Shared by all ON subscriptions and read by PREVENT_DEFAULT; it holds just the latest event.
  let lastEvent: { preventDefault?(): void } | null = null
  // each command's payload as the logic side's map proxy sends it
  const on = <T>(name: string, fn: BusCallback<T>) => endpoint.register<T>(name, fn)
  const handlerGroup = (names: { DISABLE: string; ENABLE: string; IS_ACTIVE: string; IS_ENABLED: string }, key: 'doubleClickZoom' | 'dragRotate' | 'touchZoomRotate') => {
    on(names.DISABLE, () => renderer[key].disable())
    on(names.ENABLE, () => renderer[key].enable())
    on(names.IS_ACTIVE, (_d, reply) => reply(renderer[key].isActive()))
    on(names.IS_ENABLED, (_d, reply) => reply(renderer[key].isEnabled()))
  }

  on<{ id: string; source: SourceSpecification }>(cmd.ADD_SOURCE, (d) => renderer.addSource(d.id, d.source))
  on<{ layer: LayerSpecification; beforeId?: string }>(cmd.ADD_LAYER, (d) => renderer.addLayer(d.layer, d.beforeId || undefined))
  on<{ sourceId: string; data: GeoJSON }>(cmd.SET_DATA, (d) => renderer.getSource<GeoJSONSource>(d.sourceId)?.setData?.(d.data))
  on<{ sourceId: string; options: UpdateImageOptions }>(cmd.UPDATE_SOURCE_IMAGE, (d) => renderer.getSource<ImageSource>(d.sourceId)?.updateImage?.(d.options))
  on<{ lnglat: unknown }>(cmd.PROJECT, (d, reply) => {
    // The page waits for an answer, so an unusable position is projected as [0, 0] instead of
    // leaving the query open.
    const p = renderer.project(toLngLat(d.lnglat) ?? [0, 0])
    reply({ x: p.x, y: p.y })
  })
  on<{ point: { x: number; y: number } }>(cmd.UN_PROJECT, (d, reply) => {
    const ll = renderer.unproject([d.point.x, d.point.y])
    reply({ lng: ll.lng, lat: ll.lat })
  })
  on<{ id: string; url: string; options?: Partial<StyleImageMetadata> }>(cmd.ADD_IMAGE, (d) => {
    if (renderer.hasImage(d.id)) return
    Promise.resolve(renderer.loadImage(d.url)).then(
      (res) => {
        // Checked again because loading takes time: two requests for one id can both pass the
        // first check before either image arrives, and the slower one must not add it twice.
        if (!renderer.hasImage(d.id)) renderer.addImage(d.id, res?.data ?? res)
      },
      (err: unknown) => $console.warn('map: image ' + d.id + ' failed to load', err),
    )
  })
  on<{ id: string; options?: { innerColor?: string; pixelRatio?: number } }>(cmd.ADD_PULSING_ICON, (d) => {
    if (renderer.hasImage(d.id)) return
    const innerColor = d.options?.innerColor ?? 'rgba(255, 255, 255, 1)'
    renderer.addImage(d.id, getLocationDot(renderer, { innerColor }), { pixelRatio: d.options?.pixelRatio ?? 3 })
  })
  on<{ html?: string; lngLat: unknown; options?: { anchor?: PositionAnchor; offset?: [number, number] } }>(cmd.ADD_MARKER, (d, reply) => {
    const el = document.createElement('div')
    // caller HTML is sanitised; template values are escaped by the engine
    el.innerHTML = DOMPurify.sanitize(renderTemplate(d.html ?? ''))
    // The centre anchor applies only when no options came at all. The element is written last so
    // that nothing in the options can replace the one built here.
    const options = { ...(d.options ?? { anchor: 'center' }), element: el }
    // One request gets a reply for every click, which reaches the page each time because the proxy
    // sends ADD_MARKER as infinite.
    el.addEventListener('click', (e) => {
      $console.log('map marker click', e.type)
      reply({ type: 'click' })
    })
    const { Marker } = mapLibrary()
    new Marker(options).setLngLat(toLngLat(d.lngLat) ?? [0, 0]).addTo(renderer)
  })
  on<{ maxWidth?: number; unit?: 'imperial' | 'metric' | 'nautical' }>(cmd.ADD_SCALE_CONTROL, (d) => {
    const { ScaleControl } = mapLibrary()
    renderer.addControl(new ScaleControl({ maxWidth: d.maxWidth ?? 80, unit: d.unit ?? 'metric' }), 'bottom-left')
  })
  on<{ id?: string }>(cmd.TOGGLE_FULL_SCREEN, (d) => {
    if (document.fullscreenElement) {
      void document.exitFullscreen?.()
      return
    }
    const el = (d.id && document.getElementById(d.id)) || renderer.getContainer()
    void el?.requestFullscreen?.()
  })
  on<{ data: Point[]; options?: FitBoundsOptions }>(cmd.FIT_BOUNDS, (d) => {
    if (!Array.isArray(d.data)) return
    fitPoints(renderer, d.data, d.options)
  })
  on<CameraMessage>(cmd.FLY_TO, (d) => flyCamera(renderer, d))
  on<CameraMessage>(cmd.JUMP_TO, (d) => {
    const center = toLngLat(d.center)
    // Unlike FLY_TO, which keeps the current zoom when none is given, a jump without zoom goes to
    // 17.
    if (center) renderer.jumpTo({ center, zoom: d.zoom || 17 })
  })
  on(cmd.GET_CENTER, (_d, reply) => {
    const c = renderer.getCenter()
    reply({ center: [c.lng, c.lat] })
  })
  on<{ center: unknown }>(cmd.SET_CENTER, (d) => {
    const center = toLngLat(d.center)
    if (center) renderer.easeTo({ center })
  })
  on<{ zoom?: number }>(cmd.SET_ZOOM, (d) => renderer.easeTo({ zoom: d.zoom }))
  on(cmd.ZOOM_IN, () => renderer.zoomIn())
  on(cmd.ZOOM_OUT, () => renderer.zoomOut())
  on<{ pitch?: number }>(cmd.SET_PITCH, (d) => renderer.setPitch(d.pitch || 0))
  on(cmd.GET_PITCH, (_d, reply) => reply({ pitch: renderer.getPitch() }))
  on<{ bearing?: number }>(cmd.SET_BEARING, (d) => renderer.easeTo({ bearing: d.bearing || 0 }))
  on(cmd.GET_BEARING, (_d, reply) => reply({ bearing: renderer.getBearing() }))
  on<{ options?: AnimationOptions; eventData?: object }>(cmd.RESET_NORTH, (d) => renderer.resetNorth(d.options, d.eventData))
  handlerGroup(cmd.doubleClickZoom, 'doubleClickZoom')
  handlerGroup(cmd.dragRotate, 'dragRotate')
  handlerGroup(cmd.touchZoomRotate, 'touchZoomRotate')
  on(cmd.touchZoomRotate.DISABLE_ROTATION, () => renderer.touchZoomRotate.disableRotation())
  // Rotation can only come on while touch zoom is on, so the whole handler is enabled first; pinch
  // zoom therefore returns as well.
  on(cmd.touchZoomRotate.ENABLE_ROTATION, () => {
    renderer.touchZoomRotate.enable()
    renderer.touchZoomRotate.enableRotation()
  })
  on(cmd.PREVENT_DEFAULT, () => lastEvent?.preventDefault?.())
  // the type is a renderer event name the page asks for
  on<{ type: string; layerId?: string }>(cmd.ON, (d, reply) => {
    if (d.layerId) {
      renderer.on(d.type as keyof MapLayerEventType, d.layerId, (e) => {
        // Stored before the reply: the reply runs the page's callback within this same call, and a
        // PREVENT_DEFAULT sent from there must find this event while the renderer is still
        // dispatching it.
        lastEvent = e
        $console.log('map event', d.type, d.layerId)
        reply({ lngLat: plainLngLat(e.lngLat), point: plainPoint(e.point), feature: plainFeature(e.features?.[0]) })
      })
    } else {
      renderer.on(d.type as keyof MapEventType, (event) => {
        // only pointer events carry a place
        const e = event as Partial<MapMouseEvent>
        lastEvent = e
        $console.log('map event', d.type)
        // For an event without a place, such as 'load', both fields are undefined, but the reply
        // still goes out.
        reply({ lngLat: plainLngLat(e.lngLat), point: plainPoint(e.point) })
      })
    }
  })
}

/**
 * Renderer objects are cut down to plain fields before they cross the bridge; undefined passes
 * through.
 */
const plainLngLat = (l: { lng: number; lat: number } | undefined) => (l ? { lng: l.lng, lat: l.lat } : l)
const plainPoint = (p: { x: number; y: number } | undefined) => (p ? { x: p.x, y: p.y } : p)
/**
 * The type digs the element type out of the event's features array. Null properties become an
 * empty record, and of the layer only its id travels.
 */
const plainFeature = (f: MapLayerMouseEvent['features'] extends (infer F)[] | undefined ? F | undefined : never) =>
  f ? { type: 'Feature', id: f.id, geometry: f.geometry, properties: { ...(f.properties ?? {}) }, layer: f.layer ? { id: f.layer.id } : undefined } : f
