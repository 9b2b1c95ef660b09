// Logic-side map object: every operation sends one map command over the logic endpoint.
import { cmd } from './commands'
import type { RenderBridgeEndpoint } from './render-bridge'

export interface QueryOptions {
  success?: (value: any) => void
  complete?: () => void
}

type LngLatLike = [number, number] | { lng: number; lat: number }

export function MapProxy(endpoint: RenderBridgeEndpoint) {
  const send = (name: string, data: any = {}) => endpoint.send(name, data)
  const query = (name: string, data: any = {}, options: QueryOptions = {}) =>
    new Promise<any>((resolve) => {
      endpoint.send(name, data, {
        success: (value) => {
          options?.success?.(value)
          options?.complete?.()
          resolve(value)
        },
      })
    })
  const group = (names: { DISABLE: string; ENABLE: string; IS_ACTIVE: string; IS_ENABLED: string }) => ({
    disable: () => send(names.DISABLE),
    enable: () => send(names.ENABLE),
    isActive: (options?: QueryOptions) => query(names.IS_ACTIVE, {}, options),
    isEnabled: (options?: QueryOptions) => query(names.IS_ENABLED, {}, options),
  })

  return {
    addSource: (id: string, source: any) => send(cmd.ADD_SOURCE, { id, source }),
    addLayer: (layer: any, beforeId?: string) => send(cmd.ADD_LAYER, { layer, beforeId }),
    setData: (sourceId: string, data: any) => send(cmd.SET_DATA, { sourceId, data }),
    updateSourceImage: (sourceId: string, options: any) => send(cmd.UPDATE_SOURCE_IMAGE, { sourceId, options }),
    project: (lnglat: LngLatLike, options?: QueryOptions) => query(cmd.PROJECT, { lnglat }, options),
    unproject: (point: { x: number; y: number }, options?: QueryOptions) => query(cmd.UN_PROJECT, { point }, options),
    addImage: (id: string, url: string, options: any = {}) => send(cmd.ADD_IMAGE, { id, url, options }),
    addPulsingIcon: (id: string, options: { innerColor?: string; pixelRatio?: number } = {}) =>
      send(cmd.ADD_PULSING_ICON, { id, options }),
    addMarker(html: string, lngLat: LngLatLike, options: any = { anchor: 'center' }) {
      return new Promise<any>((resolve) => {
        let first = true
        endpoint.send(
          cmd.ADD_MARKER,
          { html, lngLat, options },
          {
            infinite: true,
            success: (value) => {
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
    fitBounds: (points: { lng: number; lat: number }[] = [], options?: any) => send(cmd.FIT_BOUNDS, { data: points, options }),
    flyTo: (options: any) => send(cmd.FLY_TO, { ...options }),
    jumpTo: (options: any) => send(cmd.JUMP_TO, { ...options }),
    getCenter: (options?: QueryOptions) => query(cmd.GET_CENTER, {}, options),
    setCenter: (center: LngLatLike) => send(cmd.SET_CENTER, { center }),
    setZoom: (zoom: number) => send(cmd.SET_ZOOM, { zoom }),
    zoomIn: () => send(cmd.ZOOM_IN),
    zoomOut: () => send(cmd.ZOOM_OUT),
    setPitch: (pitch?: number) => send(cmd.SET_PITCH, { pitch }),
    getPitch: (options?: QueryOptions) => query(cmd.GET_PITCH, {}, options),
    setBearing: (bearing?: number) => send(cmd.SET_BEARING, { bearing }),
    getBearing: (options?: QueryOptions) => query(cmd.GET_BEARING, {}, options),
    resetNorth: (options?: any, eventData?: any) => send(cmd.RESET_NORTH, { options, eventData }),
    doubleClickZoom: group(cmd.doubleClickZoom),
    dragRotate: group(cmd.dragRotate),
    touchZoomRotate: {
      ...group(cmd.touchZoomRotate),
      disableRotation: () => send(cmd.touchZoomRotate.DISABLE_ROTATION),
      enableRotation: () => send(cmd.touchZoomRotate.ENABLE_ROTATION),
    },
    preventDefault: () => send(cmd.PREVENT_DEFAULT),
    on(type: string, layerId: string | undefined, callback: (e: any) => void) {
      endpoint.send(cmd.ON, { type, layerId }, { infinite: true, success: (e) => callback?.(e) })
      return new Promise<never>(() => {})
    },
  }
}

export type MapProxyApi = ReturnType<typeof MapProxy>
