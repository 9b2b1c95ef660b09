// The fertigation programme: its stored bodies (JSON texts of the scene record), the handled
// programme the pages read, and the wizard's form and the record a save sends.
import dayjs from 'dayjs'
import { clockOf, DATE, dateOfSeconds, duration, local, midnightSeconds, type Duration } from './dates'
import { fertigationSceneEnums as E } from './enums'

type Rec = Record<string, any>

/** What the handled views look up in the water network. */
export interface Network {
  irrigationGroups?: Rec[]
  fertiDevices?: Rec[]
  mainPipes?: Rec[]
  pumpHouses?: Rec[]
}

const C = {
  agenda: E.ESceneType.agenda.CODE,
  irrigation: E.ESceneActionType.irrigation.CODE,
  fertigation: E.ESceneActionType.fertigation.CODE,
  once: E.EDateCycleType.once.CODE,
  week: E.EDateCycleType.week.CODE,
  day: E.EDateCycleType.day.CODE,
  everyday: E.EDateCycleType.everyday.CODE,
  now: E.EExecuteDateMode.now.CODE,
  one: E.EDateMode.one.CODE,
  range: E.EDateMode.range.CODE,
  yes: E.EYesOrNo.yes.CODE,
  no: E.EYesOrNo.no.CODE,
}

// Runs of one programme carry the same configuration text: it is read once. Readers never change
// what they get; the cache forgets everything when it grows past its size.
const parsedTexts = new Map<string, Rec>()
const CACHE_SIZE = 500

/** A configuration held as JSON text or as an object. */
export function config(value: unknown): Rec {
  if (value && typeof value === 'object') return value as Rec
  if (typeof value !== 'string' || !value) return {}
  const held = parsedTexts.get(value)
  if (held) return held
  let out: Rec = {}
  try {
    const parsed = JSON.parse(value)
    if (parsed && typeof parsed === 'object') out = parsed
  } catch {
    // not JSON: an empty configuration
  }
  if (parsedTexts.size >= CACHE_SIZE) parsedTexts.clear()
  parsedTexts.set(value, out)
  return out
}

/** The programme's one action and its body under the action's type. */
export function actionOf(scene: Rec | undefined) {
  const action: Rec = config(scene?.actionConfig)?.action?.actions?.[0] ?? {}
  const type: string = action.type ?? ''
  const body: Rec = action[type] ?? {}
  const fertilizer: Rec = type === C.fertigation ? body.fertilizer ?? {} : {}
  return {
    type,
    name: E.ESceneActionType[type as 'irrigation']?.NAME ?? '',
    groups: (Array.isArray(body.irrigationGroups) ? body.irrigationGroups : []) as Rec[],
    /** Whether the action names a rotation at all (the views then carry `_irrigationGroups`). */
    hasRotation: Array.isArray(body.irrigationGroups),
    time: Number(body.irrigate?.time) || 0,
    beforeTime: Number(fertilizer.beforeTime) || 0,
    afterTime: Number(fertilizer.afterTime) || 0,
    recipe: (Array.isArray(fertilizer.recipe) ? fertilizer.recipe : []) as Rec[],
  }
}

/** The schedule's one entry. */
export const scheduleOf = (scene: Rec | undefined): Rec => config(scene?.executeConfig)?.dates?.[0] ?? {}

const startDateOf = (entry: Rec): string => {
  const first = entry.dates?.[0]
  return String((typeof first === 'string' ? first : first?.date ?? first?.startDate) ?? '')
}
const startTimeOf = (entry: Rec): string => {
  const first = entry.times?.[0]
  return String((typeof first === 'string' ? first : first?.time) ?? '').slice(0, 5)
}

const weekName = (code: string) => Object.values(E.EWeekRepeat).find((w) => w.CODE === String(code))?.NAME ?? ''

/** When the programme runs: the start, or for a repeating cycle its weekdays, days or "每天 " before the time. */
export function executeTimeText(scene: Rec | undefined): string {
  const entry = scheduleOf(scene)
  const time = startTimeOf(entry)
  if (entry.mode === C.now || !entry.cycleType || entry.cycleType === C.once) return [startDateOf(entry), time].filter(Boolean).join(' ')
  if (entry.cycleType === C.week) {
    const names = (Array.isArray(entry.weeks) ? entry.weeks : []).map(weekName).filter(Boolean).join('、')
    return [names, time].filter(Boolean).join(' ')
  }
  if (entry.cycleType === C.day) {
    const days = (Array.isArray(entry.dates) ? entry.dates : []).map((d: Rec | string) => (typeof d === 'string' ? d : d?.date)).filter(Boolean)
    return [days.join('、'), time].filter(Boolean).join(' ')
  }
  return '每天 ' + time
}

/** The rotation as the store's group records, in order; a group the store lacks keeps its id alone. */
export function rotationOf(groups: Rec[], network: Network): Rec[] {
  const held = network.irrigationGroups ?? []
  return groups.map((g) => held.find((h) => h && h.id === g?.id) ?? { id: g?.id, name: g?.name ?? '', color: '', irrigationZones: [] })
}

const pumpHouseOf = (mainPipeId: string, network: Network): string =>
  (network.mainPipes ?? []).find((p) => p?.id === mainPipeId)?.pumpHouseId ??
  (network.pumpHouses ?? []).find((h) => (h?.mainPipes ?? []).some((p: Rec) => p?.id === mainPipeId))?.id ??
  ''

/** The machine on the main pipe that feeds the rotation. */
export function machineOf(rotation: Rec[], network: Network): Rec | undefined {
  const pipe = rotation.find((g) => g?.mainPipeId)?.mainPipeId
  return pipe ? (network.fertiDevices ?? []).find((d) => d?.mainPipeId === pipe) : undefined
}

const zero = (): Duration => ({ hours: 0, minutes: 0, seconds: 0 })
// a duration not picked yet: `seconds` comes with the pick
const unset = (): Partial<Duration> => ({ hours: 0, minutes: 0 })

/** The handled programme: the raw fields and the view and form fields the pages read. */
export function handleScene(scene: Rec | undefined, network: Network = {}): Rec | undefined {
  if (!scene || typeof scene !== 'object') return undefined
  const a = actionOf(scene)
  const entry = scheduleOf(scene)
  const rotation = rotationOf(a.groups, network)
  const mainPipeId = rotation.find((g) => g.mainPipeId)?.mainPipeId ?? ''
  const isFertigation = a.type === C.fertigation
  const fertilizing = isFertigation ? duration(a.time - a.beforeTime - a.afterTime) : zero()
  const water = isFertigation ? zero() : duration(a.time)
  const dates = Array.isArray(entry.dates) ? entry.dates : []
  const range = dates[0]?.mode === C.range ? dates[0] : null
  return {
    ...scene,
    _actionType: a.type,
    _actionName: a.name,
    _executeTime: executeTimeText(scene),
    // copies: a page may change its form's groups, never the store's
    ...(a.hasRotation ? { _irrigationGroups: rotation.map((g) => ({ ...g })) } : {}),
    _recipe: a.recipe.map((r) => ({ id: r.num, num: r.num, value: r.value })),
    _mainPipeId: mainPipeId,
    _pumpHouseId: mainPipeId ? pumpHouseOf(mainPipeId, network) : '',
    _executeConfig: {
      cycleType: entry.cycleType ?? C.once,
      mode: entry.mode ?? C.now,
      weeks: Array.isArray(entry.weeks) ? [...entry.weeks] : [],
      _startDate: range ? String(range.startDate ?? '') : startDateOf(entry),
      _endDate: range ? String(range.endDate ?? '') : '',
      _days: entry.cycleType === C.day ? dates.map((d: Rec | string) => midnightSeconds(typeof d === 'string' ? d : d?.date)) : [],
      _startTime: startTimeOf(entry),
    },
    _actionConfig: {
      fertigation: {
        fertilizer: {
          recipe: a.recipe.map((r) => ({ num: r.num, value: r.value })),
          _beforeTimeObj: duration(a.beforeTime),
          _afterTimeObj: duration(a.afterTime),
          _timeObj: fertilizing,
        },
        irrigate: { _timeObj: fertilizing },
      },
      irrigation: { irrigate: { _timeObj: water }, _irrigateTimeObj: water },
    },
  }
}

/** The wizard's form before anything is loaded, at the time `now`. */
export function emptyProgrammeForm(actionType: string = C.irrigation, now: number = Date.now()) {
  return {
    name: '',
    _actionType: actionType || C.irrigation,
    _pumpHouseId: '',
    _mainPipeId: '',
    _irrigationGroups: [] as string[],
    _executeConfig: {
      cycleType: C.once,
      mode: C.now,
      _startDate: dayjs(now).format(DATE),
      _startTime: clockOf(now),
      _endDate: '',
      _days: [] as number[],
      weeks: [] as string[],
    },
    _actionConfig: {
      fertigation: { fertilizer: { recipe: [] as Rec[], _beforeTimeObj: unset(), _afterTimeObj: unset() }, irrigate: { _timeObj: unset() } },
      irrigation: { irrigate: { _timeObj: unset() } },
    },
  }
}

const secondsOf = (d: Partial<Duration> | undefined) =>
  Number.isFinite(Number(d?.seconds)) && d?.seconds !== undefined ? Number(d.seconds) : 3600 * (Number(d?.hours) || 0) + 60 * (Number(d?.minutes) || 0)

const groupIds = (groups: unknown[]): string[] => groups.map((g) => (g && typeof g === 'object' ? (g as { id?: string }).id : g) as string).filter(Boolean)

/** The schedule body of a form's `_executeConfig`. */
export function executeConfigOf(form: Rec) {
  const e = form._executeConfig ?? {}
  const dates =
    e.mode === C.now || e.cycleType === C.once
      ? [{ mode: C.one, date: e._startDate }]
      : e.cycleType === C.week
        ? [{ mode: C.range, startDate: e._startDate, endDate: e._endDate }]
        : e.cycleType === C.day
          ? (e._days ?? []).map((s: number) => ({ mode: C.one, date: dateOfSeconds(s) }))
          : []
  const start = local(e._startDate + ' ' + e._startTime)
  const times = [{ mode: C.one, time: start ? start.format('HH:mm:ss') : '' }]
  return { dates: [{ cycleType: e.cycleType, mode: e.mode, dates, times, weeks: [...(e.weeks ?? [])] }] }
}

/** The action body of a form's `_actionType`, durations and rotation. */
export function actionConfigOf(form: Rec) {
  const f = form._actionConfig?.fertigation ?? {}
  const irrigationGroups = groupIds(form._irrigationGroups ?? []).map((id) => ({ id }))
  const action =
    form._actionType === C.fertigation
      ? (() => {
          const before = secondsOf(f.fertilizer?._beforeTimeObj)
          const after = secondsOf(f.fertilizer?._afterTimeObj)
          const time = before + secondsOf(f.irrigate?._timeObj ?? f.fertilizer?._timeObj) + after
          return {
            type: C.fertigation,
            isGroup: C.no,
            fertigation: {
              fertilizer: { ph: 10, ec: 1, afterTime: after, beforeTime: before, recipe: (f.fertilizer?.recipe ?? []).map((r: Rec) => ({ num: r.num, value: r.value })) },
              irrigate: { time },
              irrigationGroups,
            },
          }
        })()
      : { type: C.irrigation, irrigation: { irrigate: { time: secondsOf(form._actionConfig?.irrigation?.irrigate?._timeObj) }, irrigationGroups } }
  return { action: { actions: [action], isGroup: C.yes } }
}

/** The record a save sends: bodies as JSON texts, `id` only for an update. */
export function programmeRecord(form: Rec, farmId: string, id?: string) {
  return {
    name: form.name ?? '',
    type: C.agenda,
    needConfirm: C.no,
    actionConfig: JSON.stringify(actionConfigOf(form)),
    executeConfig: JSON.stringify(executeConfigOf(form)),
    farmId,
    ...(id ? { id } : {}),
  }
}
