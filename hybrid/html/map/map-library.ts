// The renderer library is loaded on demand; view-side tools take its classes from here.
export type MapLibrary = typeof import('maplibre-gl')

let lib: MapLibrary | null = null
let loading: Promise<MapLibrary> | null = null

export function loadMapLibrary(): Promise<MapLibrary> {
  if (lib) return Promise.resolve(lib)
  // The renderer's worker is a file of its own; the build ships it and the library is told where.
  // Its style sheet places HTML markers and controls over the canvas.
  loading ??= Promise.all([
    import('maplibre-gl'),
    import('maplibre-gl/dist/maplibre-gl-worker.mjs?url'),
    import('maplibre-gl/dist/maplibre-gl.css'),
  ]).then(([m, worker]) => {
    lib = ((m as any).default ?? m) as MapLibrary
    const url = (worker as any).default as string
    if (url && typeof location !== 'undefined') lib.setWorkerUrl(new URL(url, location.href).href)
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
