// The calendar tab and the run view's heavy steps, in node: merging and regrouping the agenda per
// page over three years of daily runs on three groups; placing 40 overlapping runs on each of the
// day column's 12 pages; building and drawing the rotation map's items for 200 zones, first and
// after a value update (features, rings and label places; the label elements are the browser's).
import { performance } from 'node:perf_hooks'
import { calcPlanPosition } from '../hybrid/html/widgets/calendar-day-column/plan-position'
import { groupByMonth, mergeRuns, PAGE_SIZE, type AgendaRun } from '../hybrid/html/pages/irrigation/calendar/agenda'
import { buildZoneItems, drawZones } from '../hybrid/html/map/rotation-group-map/items'
import { median, type BenchRow } from './env'

const RUNS = 7
const pad = (n: number) => String(n).padStart(2, '0')
const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`

function time(body: () => void): number {
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now()
    body()
    times.push(performance.now() - t0)
  }
  return +median(times).toFixed(2)
}

// three groups, a run a day each, for three years: pages of 100 as the list asks for them
function agendaPages() {
  const runs: AgendaRun[] = []
  const start = new Date(2026, 0, 1, 6, 0, 0)
  for (let day = 0; day < 3 * 365; day++)
    for (let g = 0; g < 3; g++) {
      const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + day, 6 + g * 2, 0, 0)
      runs.push({ id: `r${day}_${g}`, executeTime: text(d), _content: '轮灌组' + g, _time: '' })
    }
  const pages: AgendaRun[][] = []
  for (let i = 0; i < runs.length; i += PAGE_SIZE) pages.push(runs.slice(i, i + PAGE_SIZE))
  return pages
}

function overlappingDay(day: number) {
  return Array.from({ length: 40 }, (_, i) => {
    const from = 6 * 60 + (i % 10) * 15
    const to = from + 30 + (i % 4) * 20
    const at = (m: number) => `2026-07-${pad(day)} ${pad(Math.floor(m / 60))}:${pad(m % 60)}:00`
    return { id: 'p' + i, planStartTime: at(from), planEndTime: at(to) }
  })
}

function mapValue(active: boolean) {
  const square = (x: number, y: number) => JSON.stringify([[x, y], [x + 0.0008, y], [x + 0.0008, y + 0.0008], [x, y + 0.0008]])
  return {
    irrigationGroups: Array.from({ length: 20 }, (_, g) => ({
      id: 'g' + g, name: '轮灌组' + g, color: '#01bab1', isActive: active || g % 2 === 0, taskSort: g,
      irrigationZones: Array.from({ length: 10 }, (_, z) => ({ id: `z${g}_${z}`, farmland: { id: `f${g}_${z}`, lng: 114.5, lat: 30.4, points: square(114.5 + z * 0.001, 30.45 + g * 0.001) } })),
    })),
  }
}

export async function run(): Promise<BenchRow[]> {
  const pages = agendaPages()
  let merged: AgendaRun[] = []
  const perPage: number[] = []
  for (const page of pages) {
    const t0 = performance.now()
    merged = mergeRuns(merged, page, 'up')
    groupByMonth(merged)
    perPage.push(performance.now() - t0)
  }
  const days = Array.from({ length: 12 }, (_, d) => overlappingDay(d + 1))
  const first = mapValue(false)
  const next = mapValue(true)
  return [
    { name: `agenda: merge and regroup per page, ${merged.length} runs in ${pages.length} pages (median page)`, value: +median(perPage).toFixed(2), unit: 'ms' },
    { name: 'agenda: merge and regroup, the last page (all runs held)', value: +perPage[perPage.length - 1].toFixed(2), unit: 'ms' },
    { name: `day column: place 40 overlapping runs on 12 day pages (median of ${RUNS})`, value: time(() => days.forEach((list) => calcPlanPosition(list.map((p) => ({ ...p }))))), unit: 'ms' },
    { name: `rotation map, 200 zones: first draw's items and features (median of ${RUNS})`, value: time(() => drawZones(buildZoneItems(first))), unit: 'ms' },
    { name: `rotation map, 200 zones: one value update redrawn (median of ${RUNS})`, value: time(() => drawZones(buildZoneItems(next))), unit: 'ms' },
  ]
}
