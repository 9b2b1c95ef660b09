// Where the day column draws each run: its span in minutes (at least 30), its share of the width
// where runs overlap, and the band it takes, placed run after run in five-minute slots.
const DAY_MINUTES = 1440
const SLOT = 5
const MIN_SPAN = 30

export interface PlanItem {
  id?: string
  key?: string
  planStartTime?: string
  planEndTime?: string
  _content?: string
  _planPosition?: PlanPosition
  [field: string]: unknown
}

export interface PlanPosition {
  top: number
  height: number
  horizontalAvg?: number
  originWidth?: number
  compression?: boolean
  left?: number
  width?: number
  styleString?: string
}

const minutesOf = (text: unknown) => {
  const m = /(\d{1,2}):(\d{2})(?::\d{2})?\s*$/.exec(String(text ?? ''))
  return m ? Number(m[1]) * 60 + Number(m[2]) : 0
}

const dayOf = (text: unknown) => /^(\d{4}-\d{2}-\d{2})/.exec(String(text ?? ''))?.[1] ?? ''

/**
 * Start and end in minutes of the day; a run that ends on a later day is drawn to 24:00, and a
 * span under 30 minutes becomes 30, kept inside the day.
 */
export function getPlanStartEndMins(plan: Pick<PlanItem, 'planStartTime' | 'planEndTime'>): [number, number] {
  const start = minutesOf(plan.planStartTime)
  const startDay = dayOf(plan.planStartTime)
  const endDay = dayOf(plan.planEndTime)
  const end = startDay && endDay && endDay > startDay ? DAY_MINUTES : minutesOf(plan.planEndTime)
  if (end - start >= MIN_SPAN) return [start, end]
  return DAY_MINUTES - start >= MIN_SPAN ? [start, start + MIN_SPAN] : [DAY_MINUTES - MIN_SPAN, DAY_MINUTES]
}

type Band = [number, number]

/** The slots wholly inside a span. */
const slotsOf = ([start, end]: [number, number]) => {
  const out: number[] = []
  for (let k = Math.ceil(start / SLOT); k * SLOT + SLOT <= end; k++) out.push(k)
  return out
}

function freeBands(taken: Band[]): Band[] {
  const out: Band[] = []
  let at = 0
  for (const [l, r] of taken) {
    if (l > at) out.push([at, l])
    at = Math.max(at, r)
  }
  if (at < 1) out.push([at, 1])
  return out.filter(([l, r]) => r - l > 1e-9)
}

function commonBand(slots: number[], taken: Band[][]): Band | null {
  for (const candidate of freeBands(taken[slots[0]])) {
    let band: Band | null = candidate
    for (const k of slots.slice(1)) {
      const next: Band | undefined = freeBands(taken[k])
        .map(([l, r]): Band => [Math.max(l, band![0]), Math.min(r, band![1])])
        .find(([l, r]) => r - l > 1e-9)
      band = next ?? null
      if (!band) break
    }
    if (band) return band
  }
  return null
}

export const NO_ROOM = '无可用空间分配'

/**
 * Places the day's plans in list order and writes each one's `_planPosition`. A plan for which no
 * band is free in all its slots keeps only its top and height; `log` hears of it.
 */
export function calcPlanPosition<T extends PlanItem>(plans: T[], log: (text: string) => void = () => {}): T[] {
  const spans = plans.map(getPlanStartEndMins)
  const occupy = new Array<number>(DAY_MINUTES / SLOT).fill(0)
  const slotLists = spans.map(slotsOf)
  for (const slots of slotLists) for (const k of slots) occupy[k]++
  const taken: Band[][] = occupy.map(() => [])
  plans.forEach((plan, i) => {
    const [start, end] = spans[i]
    const position: PlanPosition = { top: (start / DAY_MINUTES) * 100, height: Math.max(2, ((end - start) / DAY_MINUTES) * 100) }
    plan._planPosition = position
    const slots = slotLists[i]
    if (!slots.length) return
    const horizontalAvg = Math.max(...slots.map((k) => occupy[k]))
    const originWidth = 1 / horizontalAvg
    Object.assign(position, { horizontalAvg, originWidth, compression: false })
    const band = commonBand(slots, taken)
    if (!band) {
      log(NO_ROOM)
      return
    }
    const g = band[1] - band[0]
    let width = originWidth
    if (g < originWidth - 1e-9) {
      width = g
      position.compression = true
    } else if (g > originWidth + 1e-9 && slots.every((k) => occupy[k] - taken[k].length === 1)) width = g
    const left = band[0]
    for (const k of slots) {
      taken[k].push([left, left + width])
      taken[k].sort((a, b) => a[0] - b[0])
    }
    position.left = Math.trunc(left * 100 + 1e-9)
    position.width = Math.trunc(width * 100 + 1e-9)
    position.styleString =
      `height: ${position.height}%; top: ${position.top}%; left: ${position.left}%; ` +
      `width: calc(${position.width}% - 12px); margin-right: 6px; z-index: 10;`
  })
  return plans
}
