// One redraw of the field-drawing map: 50 complete farmlands of 200 vertices each, features and
// fields built over a linear projection, then the collection handed over as a source's new data
// (a structured copy, as a GeoJSON source passes it to its worker). Median of 5.
import type { BenchRow } from './env'
import { farmlandFeatures } from '../hybrid/html/map/draw/redraw'
import type { DrawnFarmland } from '../hybrid/html/map/draw/records'

const proj = {
  project: ([lng, lat]: [number, number]) => ({ x: lng * 1e5, y: -lat * 1e5 }),
  unproject: ([x, y]: [number, number]) => ({ lng: x / 1e5, lat: -y / 1e5 }),
}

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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export async function run(): Promise<BenchRow[]> {
  const st = { drawState: '_drawing', isMarkerMode: false, isShowPerimeter: true, appType: 'q7map', unit: { __id: 'mu', name: '亩', area: 10000 / 15 } }
  const build: number[] = []
  const total: number[] = []
  let count = 0
  farmlandFeatures(farmlands(), st, proj)
  for (let i = 0; i < 5; i++) {
    const fs = farmlands()
    const t0 = performance.now()
    const { collection } = farmlandFeatures(fs, st, proj)
    const t1 = performance.now()
    structuredClone(collection)
    const t2 = performance.now()
    build.push(t1 - t0)
    total.push(t2 - t0)
    count = collection.features.length
  }
  return [
    { name: 'one redraw of 50 farmlands × 200 vertices: features built, median of 5', value: +median(build).toFixed(2), unit: 'ms' },
    { name: 'the same redraw with the source data replaced, median of 5', value: +median(total).toFixed(2), unit: 'ms' },
    { name: 'features in that redraw', value: count },
  ]
}
