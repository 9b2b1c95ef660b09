// The runs of a saved fertigation programme: `now` one run at the save, `once` one, `week` one on
// each ticked weekday of its range, `day` one per chosen day, every other cycle daily for a year.
// A run lasts the rotation's groups times the cycle; its status follows the clock unless stopped.
import { dateText, timeText } from './seed/readings'

type Rec = Record<string, any>

export interface PlannedRun {
  executeTime: string
  planStartTime: string
  planEndTime: string
}

// a year of daily runs at most, whatever the range asked
const MAX_RUNS = 400

// the seed imports this module, so it reads JSON on its own rather than through the database module
function config(v: unknown): Rec {
  if (v && typeof v === 'object') return v as Rec
  try {
    const parsed = typeof v === 'string' ? JSON.parse(v) : null
    return parsed && typeof parsed === 'object' ? parsed : {}
  } catch {
    return {}
  }
}
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** Seconds one run lasts: every group of the rotation watered for the whole cycle. */
export function runSeconds(actionConfig: unknown): number {
  const action = config(actionConfig)?.action?.actions?.[0] ?? {}
  const body = action[action.type] ?? {}
  const groups = Array.isArray(body.irrigationGroups) ? body.irrigationGroups.length : 0
  return Math.max(0, Number(body.irrigate?.time) || 0) * Math.max(1, groups)
}

// a local day "YYYY-MM-DD" at "HH:mm[:ss]"
function at(date: string, time: string): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  const t = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(time)
  if (!d || !t) return null
  return new Date(+d[1], +d[2] - 1, +d[3], +t[1], +t[2], +(t[3] ?? 0))
}

// calendar days, so a clock change keeps the time of day
const nextDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, d.getHours(), d.getMinutes(), d.getSeconds())
// Monday "1" … Sunday "7"
const weekCode = (d: Date) => String(((d.getDay() + 6) % 7) + 1)

/** The start times of a programme's runs. */
export function runStarts(executeConfig: unknown, now: Date): Date[] {
  const entry = config(executeConfig)?.dates?.[0] ?? {}
  const first = entry.times?.[0]
  const time = text(typeof first === 'string' ? first : first?.time)
  const dates: any[] = Array.isArray(entry.dates) ? entry.dates : []
  const dateOf = (d: any) => text(typeof d === 'string' ? d : d?.date)
  if (entry.mode === 'now') return [new Date(Math.floor(now.getTime() / 1000) * 1000)]
  if (entry.cycleType === 'once') return [at(dateOf(dates[0]), time)].filter((d): d is Date => !!d)
  if (entry.cycleType === 'day') return dates.map((d) => at(dateOf(d), time)).filter((d): d is Date => !!d)
  if (entry.cycleType === 'week') {
    const weeks = (Array.isArray(entry.weeks) ? entry.weeks : []).map(String)
    const start = at(text(dates[0]?.startDate), time)
    const end = at(text(dates[0]?.endDate), time)
    const out: Date[] = []
    for (let d = start; d && end && d <= end && out.length < MAX_RUNS; d = nextDay(d)) if (weeks.includes(weekCode(d))) out.push(d)
    return out
  }
  const out: Date[] = []
  for (let d = at(dateText(now), time); d && out.length < 365; d = nextDay(d)) out.push(d)
  return out
}

/** The planned runs of a programme, in time order. */
export function expandProgramme(scene: Rec, now: Date = new Date()): PlannedRun[] {
  const seconds = runSeconds(scene.actionConfig)
  return runStarts(scene.executeConfig, now)
    .sort((a, b) => a.getTime() - b.getTime())
    .map((start) => {
      const begin = timeText(start)
      return { executeTime: begin, planStartTime: begin, planEndTime: timeText(new Date(start.getTime() + seconds * 1000)) }
    })
}

const ms = (t: unknown) => {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text(t))
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : NaN
}

/** A stored run as it stands at `now`: a stopped run stays stopped, others follow the clock. */
export function runAt(run: Rec, now: number = Date.now()): Rec {
  if (run.status === 'stop') return run
  const start = ms(run.planStartTime)
  const end = ms(run.planEndTime)
  const status = !(now >= start) ? 'init' : now < end ? 'working' : 'complete'
  return status === run.status ? run : { ...run, status }
}
