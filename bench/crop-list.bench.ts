// The plant asset list's work over 2 000 plantings of one zone with its plant map open: a search
// keystroke (narrowing the sorted list, the map's marker records, and bringing the drawn markers
// to them) and the markers it makes and removes, and a sort change. Distances are measured once
// per position fix, outside both. Markers are HTML elements on a stand-in renderer (happy-dom).
import type { Map as MapLibreMap } from 'maplibre-gl'
import { Window } from 'happy-dom'
import { cropIdsOf, distancesById, narrowAssets, pageOf, sortAssets, zoneAssets } from '../hybrid/html/pages/crop/crop-list'
import { cropMarkerSource, variantMarkers } from '../hybrid/html/map/device-map/markers'
import { HtmlMarkerSet } from '../hybrid/html/map/html-marker'
import { setMapLibrary } from '../hybrid/html/map/map-library'
import { median, type BenchRow } from './env'

const ASSETS = 2000
const RUNS = 5
/**
 * Typing and deleting, one entry per keystroke: each word grows, shrinks and ends in the empty
 * text, which brings back the full list. Each of the three words belongs to one species of eight,
 * so to 250 of the 2 000 plantings. Twelve entries over five runs give 60 samples.
 */
const TEXTS = ['香', '香樟', '香', '', '桂', '桂花', '桂', '', '红', '红叶', '红', '']

export async function run(): Promise<BenchRow[]> {
  const win = new Window()
  const g = globalThis as any
  // Kept so that the finally block can put it back, since the global document is shared with
  // whatever else runs in this process.
  const had = g.document
  g.document = win.document
  const counts = { made: 0, removed: 0 }
  // Counts only construction and removal. The setters return the marker itself so that chained
  // calls work, and the position is a constant, so no map arithmetic enters the timings.
  class Marker {
    constructor(public options: any) { counts.made++ }
    setLngLat() { return this }
    getLngLat() { return { lng: 0, lat: 0 } }
    addTo() { return this }
    on() {}
    remove() { counts.removed++ }
  }
  // Has to come before the first addMarkers call, so that the markers are made from the counting
  // class.
  setMapLibrary({ Marker } as any)
  try {
    let seed = 11
    // A fixed generator, so every execution gets the same positions. The seed stays below 2^31, so
    // its product with 16807 stays far below 2^53 and is exact in a double.
    const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
    const species = ['香樟', '桂花', '红叶石楠', '银杏', '玉兰', '樱花', '紫薇', '海桐'].map((name, i) => ({ id: 'cr' + i, name, cropClassifyId: 'cc' + (i % 2), medias: [{ path: '/p/' + i + '.png' }] }))
    const assets = Array.from({ length: ASSETS }, (_, i) => ({
      id: 'p' + i, manageZoneId: 'z1', crop: species[i % species.length], unit: 'number', amount: 1, lng: 114.53 + rnd() * 0.05, lat: 30.46 + rnd() * 0.04,
    }))
    // Lies inside the area the plantings are spread over, 114.53 to 114.58 by 30.46 to 30.50.
    const here = { lng: 114.5535, lat: 30.4802 }
    const ctx = { activeId: '', staticHost: 'https://s', imageOf: (p?: string) => p ?? '', onTap: () => {} }
    const renderer = {} as MapLibreMap

    const t0 = performance.now()
    const distances = distancesById(here, assets)
    const measure = performance.now() - t0

    const keyMs: number[] = []
    const made: number[] = []
    const removed: number[] = []
    const sortMs: number[] = []
    for (let r = 0; r < RUNS; r++) {
      // The full list is drawn before the clock starts, so the first keystroke narrows 2 000 drawn
      // markers instead of drawing into an empty map.
      let sorted = sortAssets(zoneAssets(assets, 'z1'), 'name', distances)
      HtmlMarkerSet.addMarkers(variantMarkers('crop', narrowAssets(sorted, '', []).map(cropMarkerSource), ctx), renderer)
      for (const text of TEXTS) {
        counts.made = counts.removed = 0
        const start = performance.now()
        const list = narrowAssets(sorted, text, [])
        // The results of this call and the next are dropped; they are made for their cost, as part
        // of a keystroke's work.
        pageOf(list, 1)
        cropIdsOf(list)
        HtmlMarkerSet.addMarkers(variantMarkers('crop', list.map(cropMarkerSource), ctx), renderer)
        keyMs.push(performance.now() - start)
        made.push(counts.made)
        removed.push(counts.removed)
      }
      // Starts from the name order, so both steps really change the order. The markers are left
      // alone here, and the two steps give 10 samples over five runs.
      for (const code of ['distance', 'name'] as const) {
        const start = performance.now()
        sorted = sortAssets(zoneAssets(assets, 'z1'), code, distances)
        pageOf(narrowAssets(sorted, '', []), 1)
        sortMs.push(performance.now() - start)
      }
      // Takes the last markers off, so the next run starts from an empty map as the first did.
      HtmlMarkerSet.addMarkers([], renderer)
    }
    // a keystroke that keeps every record, to be sure equal records touch nothing
    counts.made = counts.removed = 0
    const all = variantMarkers('crop', assets.map(cropMarkerSource), ctx)
    HtmlMarkerSet.addMarkers(all, renderer)
    // Drops the 2 000 markers just made, so that only the second, equal list is counted.
    counts.made = counts.removed = 0
    HtmlMarkerSet.addMarkers(variantMarkers('crop', assets.map(cropMarkerSource), ctx), renderer)
    const equalTouched = counts.made + counts.removed

    const label = `${ASSETS} plantings, map open`
    return [
      { name: `${label}, distances measured once per position fix`, value: +measure.toFixed(2), unit: 'ms' },
      { name: `${label}, search keystroke: list, marker records and markers in step (median of ${keyMs.length})`, value: +median(keyMs).toFixed(2), unit: 'ms' },
      { name: `${label}, markers made per keystroke (those whose record is new; median / most)`, value: `${median(made)} / ${Math.max(...made)}` },
      { name: `${label}, markers removed per keystroke (median / most)`, value: `${median(removed)} / ${Math.max(...removed)}` },
      { name: `${label}, markers touched by an equal list (target 0)`, value: equalTouched },
      { name: `${label}, sort change to the shown page (median of ${sortMs.length})`, value: +median(sortMs).toFixed(2), unit: 'ms' },
    ]
  } finally {
    // Undone on failure too: the library and the document are globals that would outlive this
    // bench.
    setMapLibrary(null)
    g.document = had
    await win.happyDOM.close()
  }
}
