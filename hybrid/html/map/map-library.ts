// The renderer library is loaded on demand; view-side tools take its classes from here.
export type MapLibrary = typeof import('maplibre-gl')

let lib: MapLibrary | null = null
let loading: Promise<MapLibrary> | null = null

export function loadMapLibrary(): Promise<MapLibrary> {
  if (lib) return Promise.resolve(lib)
  loading ??= import('maplibre-gl').then((m) => {
    lib = ((m as any).default ?? m) as MapLibrary
    return lib
  })
  return loading
}

export function mapLibrary(): MapLibrary {
  if (!lib) throw new Error('map library not loaded')
  return lib
}

// Tests put a stand-in here.
export function setMapLibrary(value: MapLibrary | null): void {
  lib = value
  loading = null
}
