// Hosting a map over ZMap: the flags a hosted map gives it, the start-up record's common fields,
// and the slot through which a view half hands its view end to the host around it.
import type { InjectionKey } from 'vue'
import { deepCopy } from './render-bridge'

/** ZMap's flags as a hosted map sets them; bound with `v-bind`. */
export interface HostedMapFlags {
  loadedFit: string
  isZoom: boolean
  isMapLastOption: boolean
  isCenterPoint: boolean
  isMapLocation: boolean
  isMapInfo: boolean
  isToolBox: boolean
  isSearch: boolean
  isFullScreen: boolean
  isSetting: boolean
  isFitBound?: boolean
  isFitLocation?: boolean
  is3DMap?: boolean
}

// A hosted map draws its own items and fits to them; ZMap's own search, tools, settings and
// information sheet stay off.
const HOSTED: HostedMapFlags = {
  loadedFit: 'source',
  isZoom: false,
  isMapLastOption: false,
  isCenterPoint: false,
  isMapLocation: true,
  isMapInfo: false,
  isToolBox: false,
  isSearch: false,
  isFullScreen: false,
  isSetting: false,
}

export function hostedMapFlags(own: Partial<HostedMapFlags> = {}): HostedMapFlags {
  return { ...HOSTED, ...own }
}

interface HostVm {
  mapId: string
  $store?: { state?: { system?: { location?: object } } }
}

/** The start-up record of a hosted map: its id, the user's location, then its own fields. */
export function hostRecord(vm: HostVm, own: Record<string, unknown>): Record<string, unknown> {
  return { mapId: vm.mapId, location: deepCopy(vm.$store?.state?.system?.location ?? {}), ...own }
}

/** What a view half mounts and lets go of. */
export interface MapViewEnd {
  mounted(): void
  beforeDestroy(): void
}

/** Where a view half puts its view end: the nearest host holds it, null once it goes. */
export type ViewSlot = (view: MapViewEnd | null) => void

export const VIEW_SLOT: InjectionKey<ViewSlot> = Symbol('map-view-slot')

/** The slot a host provides over its holder. */
export function viewSlot(holder: { view?: MapViewEnd }): ViewSlot {
  return (view) => {
    if (view) holder.view = view
    else delete holder.view
  }
}

/** The held view end as its own view class; null before mount and after unmount. */
export function heldView<V extends MapViewEnd>(holder: { view?: MapViewEnd }, kind: abstract new (...args: never[]) => V): V | null {
  return holder.view instanceof kind ? holder.view : null
}
