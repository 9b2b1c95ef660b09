// What the parts of the map component reach of it: the map, the bridge, a fly to a point, and the
// mode and base layer, which the map keeps in the store.
// Components rendered inside ZMap (its own parts and the content of its slots) take it with useZMap().
import { inject, type InjectionKey } from 'vue'
import type { MapProxyApi } from '../bridge/map-proxy'

export interface ZMapContext {
  /** The map proxy, from the component's creation on. */
  map(): MapProxyApi | undefined
  /** Sends one bridge message to the view side. */
  send(name: string, data?: unknown): void
  /** Flies to a point, zooming in to 16 when the map is farther out. */
  fly(lng: number, lat: number): void
  /** Turns the camera to a map mode and stores the mode. */
  setMode(mode: string, camera: { pitch: number; bearing: number }): void
  /** Shows a base layer and stores it. */
  setLayer(layerIndex: string): void
}

export const ZMAP_KEY: InjectionKey<ZMapContext> = Symbol('zmap')

export function useZMap(): ZMapContext {
  const zmap = inject(ZMAP_KEY, undefined)
  if (!zmap) throw new Error('useZMap() outside a z-map')
  return zmap
}
