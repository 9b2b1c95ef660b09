// The handled run: a raw run (`sceneItem`) with the view fields of the run cards, the progress
// block and the run view. The raw fields stay, so a handled run goes in again and only the
// time-dependent fields change. Groups are watered one after another in rotation order, each for
// the whole cycle (`irrigate.time`) from `planStartTime`.
import { clockOf, dayOf, localMs, minuteOf } from './dates'
import { fertigationSceneEnums as E } from './enums'
import { actionOf, machineOf, rotationOf, type Network } from './programme'

type Rec = Record<string, any>

export interface Phase {
  hours: number
  minutes: number
  startTime: string
  endTime: string
}

const FERTIGATION = E.ESceneActionType.fertigation.CODE

const hm = (seconds: number) => {
  const s = Math.max(0, Math.round(seconds))
  return { hours: Math.floor(s / 3600), minutes: Math.floor((s % 3600) / 60) }
}
// objects built whole rather than spread: a list of runs makes thousands of them
function phase(fromMs: number, seconds: number): Phase {
  const { hours, minutes } = hm(seconds)
  return { hours, minutes, startTime: clockOf(fromMs), endTime: clockOf(fromMs + seconds * 1000) }
}

// a rotation entry as the run shows it; a group the store no longer holds may come without id
function groupView(g: Rec, taskSort: number): Rec {
  const zones = Array.isArray(g.irrigationZones) ? g.irrigationZones.map((z: Rec) => ({ id: z?.id })) : []
  return g.id
    ? { id: g.id, name: g.name ?? '', color: g.color ?? '', irrigationZones: zones, taskSort }
    : { name: g.name ?? '', color: g.color ?? '', irrigationZones: zones, taskSort }
}

/** "YYYY-MM-DD HH:mm ~ HH:mm", the end's date added when it is another day. */
export function runTimeText(start: unknown, end: unknown): string {
  const s = localMs(start)
  const e = localMs(end)
  if (!Number.isFinite(s)) return ''
  if (!Number.isFinite(e)) return minuteOf(s)
  return minuteOf(s) + ' ~ ' + (dayOf(e) === dayOf(s) ? clockOf(e) : minuteOf(e))
}

/** Which group is watered at `now` and how far its cycle has got, in percent. */
export function workingPosition(startMs: number, cycle: number, groups: number, now: number) {
  if (!groups || cycle <= 0 || !Number.isFinite(startMs)) return { index: 0, progress: 0 }
  const elapsed = (now - startMs) / 1000
  if (elapsed <= 0) return { index: 0, progress: 0 }
  if (elapsed >= groups * cycle) return { index: groups - 1, progress: 100 }
  const index = Math.floor(elapsed / cycle)
  return { index, progress: ((elapsed - index * cycle) / cycle) * 100 }
}

/** The bucket order of the machine: entry n is its n-th bucket; without a machine the stored order. */
export function recipeInBucketOrder(recipe: Rec[], machine: Rec | undefined) {
  const buckets: Rec[] = Array.isArray(machine?.buckets) ? machine!.buckets : []
  if (!buckets.length) return recipe.map((r) => ({ num: r.num, value: Number(r.value) || 0 }))
  return buckets.map((b) => ({ num: b.num, value: Number(recipe.find((r) => String(r.num) === String(b.num))?.value) || 0 }))
}

// The record's own fields: a handled run that goes in again is built afresh from them, so a view
// field (they all begin with "_") is never carried over.
function rawFields(run: Rec): Rec {
  const out: Rec = {}
  for (const key in run) if (key.charCodeAt(0) !== 95) out[key] = run[key]
  return out
}

/** The handled run at the time `now` (ms). */
export function handleSceneItem(run: Rec | undefined, network: Network = {}, now: number = Date.now()): Rec | undefined {
  if (!run || typeof run !== 'object') return undefined
  const a = actionOf(run.scene)
  const rotation = rotationOf(a.groups, network)
  const cycle = a.time
  const startMs = localMs(run.planStartTime)
  const { index, progress } = workingPosition(startMs, cycle, rotation.length, now)
  const cycleStart = (Number.isFinite(startMs) ? startMs : now) + index * cycle * 1000
  const isFertigation = a.type === FERTIGATION
  const before = isFertigation ? Math.min(a.beforeTime, cycle) : 0
  const after = isFertigation ? Math.min(a.afterTime, cycle - before) : 0
  const fertilizing = isFertigation ? cycle - before - after : 0
  const name = String(run.scene?.name ?? '').trim()
  const out = rawFields(run)
  out._actionType = a.type
  out._actionName = a.name
  out._content = name || a.name + '任务'
  out._time = runTimeText(run.planStartTime, run.planEndTime)
  out._recipe = isFertigation ? recipeInBucketOrder(a.recipe, machineOf(rotation, network)) : []
  if (a.hasRotation) out._irrigationGroups = rotation.map(groupView)
  out._workingIrrigationGroupIndex = index
  out._workingIrrigationGroupProgress = progress
  out._beforeTimePercent = isFertigation && cycle ? (before / cycle) * 100 : 0
  out._afterTimePercent = isFertigation && cycle ? ((cycle - after) / cycle) * 100 : 0
  out._beforeTimeObj = phase(cycleStart, before)
  out._fertigationTimeObj = phase(cycleStart + before * 1000, fertilizing)
  out._afterTimeObj = phase(cycleStart + (cycle - after) * 1000, after)
  out._irrigateTimeObj = phase(cycleStart, cycle)
  out._totalTimeObj = hm(rotation.length * cycle)
  return out
}

/** The runs of each grid day (entries with `time` in ms), in grid order. */
export function sceneItemSchedules(runs: Rec[], days: { time: number }[], handle: (run: Rec) => Rec | undefined): Rec[][] {
  const byDay = new Map<string, Rec[]>()
  for (const run of runs ?? []) {
    const start = localMs(run?.planStartTime)
    if (!Number.isFinite(start)) continue
    const key = dayOf(start)
    const handled = handle(run)
    if (!handled) continue
    const list = byDay.get(key)
    if (list) list.push(handled)
    else byDay.set(key, [handled])
  }
  return (days ?? []).map((d) => {
    const day = localMs(d?.time)
    const list = Number.isFinite(day) ? byDay.get(dayOf(day)) ?? [] : []
    return [...list].sort((x, y) => String(x.planStartTime).localeCompare(String(y.planStartTime)))
  })
}
