// One redraw of the field-drawing map: 50 complete farmlands of 200 vertices each, features and
// fields built over a linear projection, then the collection handed over as a source's new data
// (a structured copy, as a GeoJSON source passes it to its worker). Median of 5.
// Editing on the view side over a fake renderer: one GPS auto update at the end of a 2 000-point
// walk, one quiet drag redraw of a 500-vertex farmland, and the heap after 500 recorded edits.
import type { BenchRow } from './env'
import { farmlandFeatures } from '../hybrid/html/map/draw/redraw'
import type { DrawnFarmland } from '../hybrid/html/map/draw/records'
import { drawScene, farmland, ll } from '../hybrid/html/map/draw/testing'

const proj = {
  project: ([lng, lat]: [number, number]) => ({ x: lng * 1e5, y: -lat * 1e5 }),
  unproject: ([x, y]: [number, number]) => ({ lng: x / 1e5, lat: -y / 1e5 }),
}

/**
 * Lays the rings on a grid of ten columns by five rows, 0.01° apart. With a radius of 0.004°
 * neighbours keep a 0.002° gap and never overlap; i = 37 is centred at 114.57, 30.43. Only the
 * first ring is active, and no ring repeats its first point at the end.
 */
function farmlands(): DrawnFarmland[] {
  return Array.from({ length: 50 }, (_, i) => {
    const cx = 114.5 + (i % 10) * 0.01
    const cy = 30.4 + Math.floor(i / 10) * 0.01
    const positionPoints = Array.from({ length: 200 }, (_, k) => {
      const a = (k / 200) * Math.PI * 2
      return { x: 0, y: 0, lng: cx + Math.cos(a) * 0.004, lat: cy + Math.sin(a) * 0.004 }
    })
    return { __id: 'f' + i, positionPoints, drawState: '_complete', isActive: i === 0, perimeter: 0, area: 0, name: '' }
  })
}

/**
 * Sorts a copy, so the samples keep their order. An even count would give the upper middle value;
 * the callers pass 5 or 11 samples, where the middle is exact.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export async function run(): Promise<BenchRow[]> {
  const st = { drawState: '_drawing', isMarkerMode: false, isShowPerimeter: true, appType: 'q7map', unit: { __id: 'mu', name: '亩', area: 10000 / 15 } }
  const build: number[] = []
  const total: number[] = []
  let count = 0
  // An untimed warm-up call, so the first sample doesn't carry the cost of first execution.
  farmlandFeatures(farmlands(), st, proj)
  for (let i = 0; i < 5; i++) {
    // Fresh farmlands each round, made before the clock starts: no round can reuse anything left
    // on earlier objects.
    const fs = farmlands()
    const t0 = performance.now()
    const { collection } = farmlandFeatures(fs, st, proj)
    const t1 = performance.now()
    structuredClone(collection)
    const t2 = performance.now()
    build.push(t1 - t0)
    // Counted from t0, so this figure includes the build time as well as the copy.
    total.push(t2 - t0)
    count = collection.features.length
  }
  // The editing scenes run only here, after the redraw samples are taken, although their rows come
  // first.
  return [
    ...editing(),
    { name: 'one redraw of 50 farmlands × 200 vertices: features built, median of 5', value: +median(build).toFixed(2), unit: 'ms' },
    { name: 'the same redraw with the source data replaced, median of 5', value: +median(total).toFixed(2), unit: 'ms' },
    { name: 'features in that redraw', value: count },
  ]
}

// A walk along a spiral that never crosses itself, 3 px (about 3 m) a step.
function spiral(n: number): [number, number][] {
  const out: [number, number][] = []
  let a = 0
  for (let i = 0; i < n; i++) {
    // A full turn adds 8π ≈ 25 px to the radius, far more than the 3 px step, which keeps the
    // windings apart. After 2 000 steps the radius is about 223 px, well inside the 5 000 px
    // scene.
    const r = 40 + 4 * a
    out.push([2000 + r * Math.cos(a), 2000 + r * Math.sin(a)])
    a += 3 / r
  }
  return out
}

const ring = (n: number, r = 300): [number, number][] =>
  Array.from({ length: n }, (_, k) => [1000 + r * Math.cos((k / n) * 2 * Math.PI), 1000 + r * Math.sin((k / n) * 2 * Math.PI)] as [number, number])

function editing(): BenchRow[] {
  const rows: BenchRow[] = []
  {
    const t = drawScene({ size: [5000, 5000] })
    const walk = spiral(2001)
    t.tap(...walk[0])
    t.v.gpsAutoMode = true
    // Point 0 was tapped and points 1 to 1999 go in here; point 2000 is held back for the timed
    // update.
    for (const p of walk.slice(1, 2000)) t.v.gps.onLocation(ll(...p))
    const times: number[] = []
    for (let i = 0; i < 5; i++) {
      const pts = t.v.currentFarmland.positionPoints
      const keep = pts.length
      const t0 = performance.now()
      t.v.gps.onLocation(ll(...walk[2000]))
      times.push(performance.now() - t0)
      // Cuts off what the update appended, outside the timing, so each round starts from the same
      // length.
      pts.length = keep
    }
    rows.push({ name: 'GPS auto: one location update after a 2 000-point walk (crossing test and redraw), median of 5', value: +median(times).toFixed(2), unit: 'ms' })
    rows.push({ name: 'points on that walk', value: t.v.currentFarmland.positionPoints.length })
  }
  {
    const t = drawScene({ farmlands: [farmland('big', ring(500), { isActive: true })], size: [3000, 3000] })
    const [x, y] = ring(500)[0]
    t.down(x, y)
    const times: number[] = []
    for (let i = 1; i <= 11; i++) {
      const t0 = performance.now()
      t.move(x + i * 5, y)
      times.push(performance.now() - t0)
    }
    // Released where the eleventh move ended, 11 × 5 = 55 px along, and not timed.
    t.up(x + 55, y)
    rows.push({ name: 'one quiet drag redraw of a 500-vertex farmland, median of 11', value: +median(times).toFixed(2), unit: 'ms' })
  }
  {
    const gc = (globalThis as any).gc as (() => void) | undefined
    gc?.()
    // Read before the scene exists, so the difference also counts the scene and its farmland, not
    // history alone.
    const before = process.memoryUsage().heapUsed
    const t = drawScene({ farmlands: [farmland('big', ring(500), { isActive: true })], size: [3000, 3000] })
    const [x, y] = ring(500)[0]
    for (let i = 0; i < 500; i++) {
      // Odd and even drags go opposite ways between x and x + 6, so each press lands where the
      // previous drag left the vertex.
      t.down(x + (i % 2) * 6, y)
      t.move(x + ((i + 1) % 2) * 6, y)
      t.up(x + ((i + 1) % 2) * 6, y)
    }
    gc?.()
    const after = process.memoryUsage().heapUsed
    rows.push({ name: 'heap held by 500 recorded drags of a 500-vertex farmland (history entries)' + (gc ? '' : ', without a forced collection'), value: +((after - before) / 1048576).toFixed(1), unit: 'MB' })
    rows.push({ name: 'entries in that history', value: t.v.edit.farmlandHistory.entries.length })
  }
  return rows
}
