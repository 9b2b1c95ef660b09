// The programme wizard's rules: where it opens, the checks of its form, the save, the duration
// picks and texts, and what it exchanges with its two picker pages and the group chooser.
import { deepAssign } from '@framework/utils/object'
import { dateOfSeconds, localMs, type Duration } from './dates'
import { fertigationSceneEnums as E } from './enums'
import { emptyProgrammeForm, programmeRecord } from './programme'

type Rec = Record<string, any>

export const PROGRAMME_ROUTE = {
  ADD: '/pages/module/fertigation/scene/scene/add',
  VIEW: '/pages/module/fertigation/scene/scene/view',
  CHOOSE_FERTILIZE: '/pages/module/fertigation/scene/scene/choose-fertilize',
  CHOOSE_CUSTOM_DATE: '/pages/module/fertigation/scene/scene/choose-custom-date',
  CHOOSE_GROUP: '/pages/module/fertigation/irrigation-group/choose-irrigation-group',
}

export const CHOSEN_CUSTOM_DATE_EVENT = '__calendar_plant-chosen-custom-date'
export const CHOSEN_FERTILIZER_EVENT = '__calendar_plant-chosen-fertilizer'
export const CHOOSE_GROUP_EVENT = '_map_choose_irrigation_group'

export const STEP_LABELS = ['选择管养区', '选择轮灌组', '新建灌溉任务', '确认']

const C = {
  fertigation: E.ESceneActionType.fertigation.CODE,
  irrigation: E.ESceneActionType.irrigation.CODE,
  now: E.EExecuteDateMode.now.CODE,
  timing: E.EExecuteDateMode.timing.CODE,
  once: E.EDateCycleType.once.CODE,
  week: E.EDateCycleType.week.CODE,
  day: E.EDateCycleType.day.CODE,
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A query's zone id when it is one of the user's zones; placeholders and strangers count as none. */
export const zoneOfQuery = (farmId: unknown, zones: { id?: string }[] | undefined): string => {
  const id = text(farmId)
  return id && (zones ?? []).some((z) => z?.id === id) ? id : ''
}

/** A copy only for "true" or "1". */
export const isCopyQuery = (v: unknown) => v === 'true' || v === '1'

export interface WizardStart {
  step: number
  farmId: string
  sceneId: string
  isCopy: boolean
  irrigationZoneId: string
  /** The form to show at once; null while a programme is to be loaded. */
  form: Rec | null
}

/**
 * Where the wizard opens and with what: `id` decides (step 3 once loaded), then a known
 * `irrigationZoneId` (3 with its group, else 2), then a query `farmId` of the user's (2), else 1.
 */
export function wizardStart(
  query: Rec,
  ctx: { zones: { id?: string }[]; storedFarmId?: string; zoneById: (id: string) => Rec | undefined; now?: number },
): WizardStart {
  const queryFarm = zoneOfQuery(query?.farmId, ctx.zones)
  const farmId = queryFarm || zoneOfQuery(ctx.storedFarmId, ctx.zones)
  const sceneId = text(query?.id)
  const out: WizardStart = { step: queryFarm ? 2 : 1, farmId, sceneId, isCopy: isCopyQuery(query?.isCopy), irrigationZoneId: text(query?.irrigationZoneId), form: null }
  if (sceneId) return out
  const form = emptyProgrammeForm(text(query?.actionType) === C.fertigation ? C.fertigation : C.irrigation, ctx.now)
  out.form = form
  const zone = out.irrigationZoneId ? ctx.zoneById(out.irrigationZoneId) : undefined
  if (zone) {
    if (zone.farmId) out.farmId = zone.farmId
    if (zone.mainPipe) {
      form._pumpHouseId = text(zone.mainPipe.pumpHouseId)
      form._mainPipeId = text(zone.mainPipe.id)
    }
    const group = text(zone.irrigationGroup?.id)
    if (group) form._irrigationGroups = [group]
    out.step = group ? 3 : 2
  }
  return out
}

/** The form of a loaded programme: the empty form with the handled programme laid over it. */
export function loadedForm(handled: Rec, now?: number): Rec {
  const copy = JSON.parse(JSON.stringify(handled))
  const form = deepAssign(emptyProgrammeForm(C.irrigation, now), copy)
  form._irrigationGroups = (Array.isArray(handled._irrigationGroups) ? handled._irrigationGroups : []).map((g: Rec) => g?.id).filter(Boolean)
  return form
}

/** The rotation after a tick change: still-ticked ids keep their order, new ones follow in tick order. */
export function nextRotation(rotation: string[], ticked: string[]): string[] {
  const kept = rotation.filter((id) => ticked.includes(id))
  return kept.concat(ticked.filter((id) => !kept.includes(id)))
}

export const toggleInRotation = (rotation: string[], id: string) =>
  rotation.includes(id) ? nextRotation(rotation, rotation.filter((x) => x !== id)) : nextRotation(rotation, [...rotation, id])

// ——— durations

export const HOUR_COLUMN = Array.from({ length: 24 }, (_, i) => ({ label: i + '时', value: i }))
export const MINUTE_COLUMN = Array.from({ length: 60 }, (_, i) => ({ label: i + '分', value: i }))

/** A duration from the two columns' values; non-numbers count as 0. */
export function pickedDuration(hours: unknown, minutes: unknown): Duration {
  const h = Number.isFinite(Number(hours)) ? Math.trunc(Number(hours)) : 0
  const m = Number.isFinite(Number(minutes)) ? Math.trunc(Number(minutes)) : 0
  return { hours: h, minutes: m, seconds: 3600 * h + 60 * m }
}

/** Hours with "小时" and minutes with "分钟", each only when not 0. */
export function durationText(d: Partial<Duration> | undefined): string {
  const h = Number(d?.hours) || 0
  const m = Number(d?.minutes) || 0
  return (h ? h + '小时' : '') + (m ? m + '分钟' : '')
}

// ——— checks and save

const noSeconds = (d: Partial<Duration> | undefined) => !Number(d?.seconds)

/** The first failing check's text, '' when the form may go on. */
export function programmeCheck(form: Rec): string {
  if (!(form._irrigationGroups ?? []).length) return '请选择轮灌组'
  const e = form._executeConfig ?? {}
  if (e.mode === C.timing) {
    if (!e.cycleType) return '请选择执行周期'
    if (e.cycleType === C.week && !(e.weeks ?? []).length) return '请选择重复周期'
    if (e.cycleType === C.day) {
      if (!(e._days ?? []).length) return '请选择自定义日期'
    } else if (!e._startDate) return '请选择开始日期'
    if (e.cycleType === C.week && !e._endDate) return '请选择结束日期'
    if (!e._startTime) return '请选择开始时间'
  }
  if (!text(form.name)) return '请输入方案名称'
  if (!form._actionType) return '请选择方案类型'
  const a = form._actionConfig ?? {}
  if (form._actionType === C.fertigation) {
    const f = a.fertigation ?? {}
    if (noSeconds(f.fertilizer?._beforeTimeObj)) return '施肥前灌水时长不能小于1分钟'
    if (noSeconds(f.fertilizer?._afterTimeObj)) return '施肥后灌水时长不能小于1分钟'
    if (!(f.fertilizer?.recipe ?? []).some((r: Rec) => Number(r?.value) > 0)) return '施肥比列不能为空'
    if (noSeconds(f.irrigate?._timeObj)) return '施肥时长不能小于1分钟'
  } else if (noSeconds(a.irrigation?.irrigate?._timeObj)) return '灌水时长不能小于1分钟'
  return ''
}

export const PAST_TIME = '时间不能小于当前时间'

/** Whether a scheduled start lies in the past: a day cycle only when none of its days does not. */
export function startsInPast(form: Rec, now: number): boolean {
  const e = form._executeConfig ?? {}
  if (e.mode === C.now) return false
  const nowSeconds = Math.floor(now / 1000)
  const at = (date: string) => Math.floor(localMs(date + ' ' + e._startTime) / 1000)
  if (e.cycleType === C.day) return !(e._days ?? []).some((s: number) => at(dateOfSeconds(s)) > nowSeconds)
  return !(at(e._startDate) > nowSeconds)
}

export type SaveStep = { refused: string } | { action: 'fertigationScene/addScene' | 'fertigationScene/updateScene'; record: Rec }

/** What "确认" does with a checked form: the store action and record, or the refusal. */
export function saveStep(form: Rec, farmId: string, sceneId: string, isCopy: boolean, now: number): SaveStep {
  const refused = programmeCheck(form)
  if (refused) return { refused }
  if (startsInPast(form, now)) return { refused: PAST_TIME }
  const update = !!sceneId && !isCopy
  return { action: update ? 'fertigationScene/updateScene' : 'fertigationScene/addScene', record: programmeRecord(form, farmId, update ? sceneId : undefined) }
}

// ——— pickers

/** The fertilizer page's query text of a form. */
export function fertilizeParams(form: Rec): string {
  const recipe: Rec[] = form._actionConfig?.fertigation?.fertilizer?.recipe ?? []
  return JSON.stringify({ pumpHouseId: form._pumpHouseId ?? '', mainPipeId: form._mainPipeId ?? '', chosen: recipe.map((r) => ({ id: r.num, percentage: r.value })) })
}

/** The recipe of the fertilizer page's answer: a percentage as a number, 0 when empty or not one. */
export const recipeOfAnswer = (rows: unknown): { num: unknown; value: number; name?: string }[] =>
  (Array.isArray(rows) ? rows : []).map((r: Rec) => {
    const n = r?.percentage === '' || r?.percentage == null ? 0 : Number(r.percentage)
    // the bucket's name only labels the row; the record keeps num and value
    return { num: r?.num, value: Number.isFinite(n) ? n : 0, ...(r?._name ? { name: String(r._name) } : {}) }
  })

/** The custom-date answer: whole seconds only. */
export const daysOfAnswer = (list: unknown): number[] => (Array.isArray(list) ? list.map(Number).filter((n) => Number.isFinite(n)) : [])
