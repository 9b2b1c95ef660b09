// Logic-side map object: every operation sends one map command over the logic endpoint.
import type { GeoJSON } from 'geojson'
import type { AnimationOptions, FitBoundsOptions, LayerSpecification, PositionAnchor, SourceSpecification, StyleImageMetadata, UpdateImageOptions } from 'maplibre-gl'
import { cmd } from './commands'
import type { RenderBridgeEndpoint } from './render-bridge'

/** `T`: the view side's answer. */
export interface QueryOptions<T = unknown> {
  /**
   * Runs for each reply that is accepted; a view handler that fails before replying leaves both
   * callbacks uncalled.
   */
  success?: (value: T) => void
  complete?: () => void
}

type LngLatLike = [number, number] | { lng: number; lat: number }

/** A camera move: to `center`, at `zoom` or at least `minZoom`. */
export interface CameraMessage {
  center?: unknown
  zoom?: number
  minZoom?: number
  animate?: boolean
}

/** A map event as the view side reports it: plain points, the tapped layer's feature. */
export interface ProxyMapEvent {
  lngLat?: { lng: number; lat: number }
  point?: { x: number; y: number }
  feature?: { type: 'Feature'; id?: unknown; geometry: unknown; properties: Record<string, unknown>; layer?: { id: string } }
}

export interface ProxyMarkerOptions extends QueryOptions<{ type: string }> {
  anchor?: PositionAnchor
  offset?: [number, number]
}

/**
 * Holds no state of its own. Commands issued before the bridge is ready wait in the endpoint's
 * queue and go out in call order, so the page can use the map object at once.
 */
export function MapProxy(endpoint: RenderBridgeEndpoint) {
  const send = (name: string, data: object = {}) => endpoint.send(name, data)
  // Resolves with the reply, after the callbacks have run. There is no reject path: when the view
  // handler fails before replying, or the endpoint is torn down first, the promise stays pending.
  const query = <T>(name: string, data: object = {}, options: QueryOptions<T> = {}) =>
    new Promise<T>((resolve) => {
      endpoint.send(name, data, {
        success: (value: T) => {
          options?.success?.(value)
          options?.complete?.()
          resolve(value)
        },
      })
    })
  // Counterpart of the executor's handlerGroup: the same four names must be passed on both sides.
  const group = (names: { DISABLE: string; ENABLE: string; IS_ACTIVE: string; IS_ENABLED: string }) => ({
    disable: () => send(names.DISABLE),
    enable: () => send(names.ENABLE),
    isActive: (options?: QueryOptions<boolean>) => query(names.IS_ACTIVE, {}, options),
    isEnabled: (options?: QueryOptions<boolean>) => query(names.IS_ENABLED, {}, options),
  })

  return {
    addSource: (id: string, source: SourceSpecification) => send(cmd.ADD_SOURCE, { id, source }),
    addLayer: (layer: LayerSpecification, beforeId?: string) => send(cmd.ADD_LAYER, { layer, beforeId }),
    // The bridge copies the payload, so later edits to data show on the map only after another
    // setData.
    setData: (sourceId: string, data: GeoJSON) => send(cmd.SET_DATA, { sourceId, data }),
    updateSourceImage: (sourceId: string, options: UpdateImageOptions) => send(cmd.UPDATE_SOURCE_IMAGE, { sourceId, options }),
    project: (lnglat: LngLatLike, options?: QueryOptions<{ x: number; y: number }>) => query(cmd.PROJECT, { lnglat }, options),
    unproject: (point: { x: number; y: number }, options?: QueryOptions<{ lng: number; lat: number }>) => query(cmd.UN_PROJECT, { point }, options),
    addImage: (id: string, url: string, options: Partial<StyleImageMetadata> = {}) => send(cmd.ADD_IMAGE, { id, url, options }),
    addPulsingIcon: (id: string, options: { innerColor?: string; pixelRatio?: number } = {}) =>
      send(cmd.ADD_PULSING_ICON, { id, options }),
    // The promise resolves on the first click on the marker, not when it is placed, so awaiting it
    // waits for the user. The success and complete functions travel in options but are dropped by
    // the bridge's copy. Passing options without an anchor also leaves out the default 'center'.
    addMarker(html: string, lngLat: LngLatLike, options: ProxyMarkerOptions = { anchor: 'center' }) {
      return new Promise<{ type: string }>((resolve) => {
        let first = true
        endpoint.send(
          cmd.ADD_MARKER,
          { html, lngLat, options },
          {
            infinite: true,
            success: (value: { type: string }) => {
              options?.success?.(value)
              options?.complete?.()
              if (first) {
                first = false
                resolve(value)
              }
            },
          },
        )
      })
    },
    addScaleControl: (maxWidth = 80, unit = 'metric') => send(cmd.ADD_SCALE_CONTROL, { maxWidth, unit }),
    toggleFullscreen: (id?: string) => send(cmd.TOGGLE_FULL_SCREEN, { id }),
    // An empty or omitted list makes the view leave the camera where it is.
    fitBounds: (points: { lng: number; lat: number }[] = [], options?: FitBoundsOptions) => send(cmd.FIT_BOUNDS, { data: points, options }),
    // Without a usable center the view ignores the call, even if a zoom is given.
    flyTo: (options: CameraMessage) => send(cmd.FLY_TO, { ...options }),
    jumpTo: (options: CameraMessage) => send(cmd.JUMP_TO, { ...options }),
    getCenter: (options?: QueryOptions<{ center: [number, number] }>) => query(cmd.GET_CENTER, {}, options),
    setCenter: (center: LngLatLike) => send(cmd.SET_CENTER, { center }),
    setZoom: (zoom: number) => send(cmd.SET_ZOOM, { zoom }),
    zoomIn: () => send(cmd.ZOOM_IN),
    zoomOut: () => send(cmd.ZOOM_OUT),
    // Called without a value it sets the pitch back to 0.
    setPitch: (pitch?: number) => send(cmd.SET_PITCH, { pitch }),
    getPitch: (options?: QueryOptions<{ pitch: number }>) => query(cmd.GET_PITCH, {}, options),
    setBearing: (bearing?: number) => send(cmd.SET_BEARING, { bearing }),
    getBearing: (options?: QueryOptions<{ bearing: number }>) => query(cmd.GET_BEARING, {}, options),
    resetNorth: (options?: AnimationOptions, eventData?: object) => send(cmd.RESET_NORTH, { options, eventData }),
    doubleClickZoom: group(cmd.doubleClickZoom),
    dragRotate: group(cmd.dragRotate),
    touchZoomRotate: {
      ...group(cmd.touchZoomRotate),
      disableRotation: () => send(cmd.touchZoomRotate.DISABLE_ROTATION),
      // Also turns pinch zoom back on, because the view enables the whole handler first.
      enableRotation: () => send(cmd.touchZoomRotate.ENABLE_ROTATION),
    },
    // Call it synchronously from an event callback: it acts on the last event the view reported,
    // and after an await the renderer has finished with that event.
    preventDefault: () => send(cmd.PREVENT_DEFAULT),
    // The callback runs for each event. The returned promise never settles, so code after an await
    // on it would not run.
    on(type: string, layerId: string | undefined, callback: (e: ProxyMapEvent) => void) {
      endpoint.send(cmd.ON, { type, layerId }, { infinite: true, success: (e: ProxyMapEvent) => callback?.(e) })
      return new Promise<never>(() => {})
    },
  }
}

export type MapProxyApi = ReturnType<typeof MapProxy>
