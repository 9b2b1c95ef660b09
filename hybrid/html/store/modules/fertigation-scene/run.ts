// The handled run: a raw run (`sceneItem`) with the view fields of the run cards, the progress
// block and the run view. The raw fields stay, so a handled run goes in again and only the
// time-dependent fields change. Groups are watered one after another in rotation order, each for
// the whole cycle (`irrigate.time`) from `planStartTime`.
import { clockOf, local, MINUTE } from './dates'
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
const phase = (fromMs: number, seconds: number): Phase => ({ ...hm(seconds), startTime: clockOf(fromMs), endTime: clockOf(fromMs + seconds * 1000) })

// a rotation entry as the run shows it; a group the store no longer holds may come without id
const groupView = (g: Rec) => ({
  ...(g.id ? { id: g.id } : {}),
  name: g.name ?? '',
  color: g.color ?? '',
  irrigationZones: (Array.isArray(g.irrigationZones) ? g.irrigationZones : []).map((z: Rec) => ({ id: z?.id })),
  taskSort: g.taskSort,
})

/** "YYYY-MM-DD HH:mm ~ HH:mm", the end's date added when it is another day. */
export function runTimeText(start: unknown, end: unknown): string {
  const s = local(start)
  const e = local(end)
  if (!s) return ''
  if (!e) return s.format(MINUTE)
  return s.format(MINUTE) + ' ~ ' + (e.isSame(s, 'day') ? e.format('HH:mm') : e.format(MINUTE))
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

/** The handled run at the time `now` (ms). */
export function handleSceneItem(run: Rec | undefined, network: Network = {}, now: number = Date.now()): Rec | undefined {
  if (!run || typeof run !== 'object') return undefined
  const a = actionOf(run.scene)
  const rotation = rotationOf(a.groups, network)
  const cycle = a.time
  const startMs = local(run.planStartTime)?.valueOf() ?? NaN
  const { index, progress } = workingPosition(startMs, cycle, rotation.length, now)
  const cycleStart = (Number.isFinite(startMs) ? startMs : now) + index * cycle * 1000
  const isFertigation = a.type === FERTIGATION
  const before = isFertigation ? Math.min(a.beforeTime, cycle) : 0
  const after = isFertigation ? Math.min(a.afterTime, cycle - before) : 0
  const fertilizing = isFertigation ? cycle - before - after : 0
  const name = String(run.scene?.name ?? '').trim()
  return {
    ...run,
    _actionType: a.type,
    _actionName: a.name,
    _content: name || a.name + '任务',
    _time: runTimeText(run.planStartTime, run.planEndTime),
    _recipe: isFertigation ? recipeInBucketOrder(a.recipe, machineOf(rotation, network)) : [],
    _irrigationGroups: rotation.map(groupView),
    _workingIrrigationGroupIndex: index,
    _workingIrrigationGroupProgress: progress,
    _beforeTimePercent: isFertigation && cycle ? (before / cycle) * 100 : 0,
    _afterTimePercent: isFertigation && cycle ? ((cycle - after) / cycle) * 100 : 0,
    _beforeTimeObj: phase(cycleStart, before),
    _fertigationTimeObj: phase(cycleStart + before * 1000, fertilizing),
    _afterTimeObj: phase(cycleStart + (cycle - after) * 1000, after),
    _irrigateTimeObj: phase(cycleStart, cycle),
    _totalTimeObj: hm(rotation.length * cycle),
  }
}

/** The runs of each grid day (entries with `time` in ms), in grid order. */
export function sceneItemSchedules(runs: Rec[], days: { time: number }[], handle: (run: Rec) => Rec | undefined): Rec[][] {
  const byDay = new Map<string, Rec[]>()
  for (const run of runs ?? []) {
    const start = local(run?.planStartTime)
    if (!start) continue
    const key = start.format('YYYY-MM-DD')
    const handled = handle(run)
    if (!handled) continue
    const list = byDay.get(key)
    if (list) list.push(handled)
    else byDay.set(key, [handled])
  }
  return (days ?? []).map((d) => {
    const day = local(d?.time)
    const list = day ? byDay.get(day.format('YYYY-MM-DD')) ?? [] : []
    return [...list].sort((x, y) => String(x.planStartTime).localeCompare(String(y.planStartTime)))
  })
}
