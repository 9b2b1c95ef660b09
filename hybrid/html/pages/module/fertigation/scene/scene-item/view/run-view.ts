// Rules of the run view: its rows, its buttons by status, the durations' texts, which runs belong
// to a repeating programme, and what a stop or delete reloads and where "再次发起" goes.
import { fertigationSceneEnums as E } from '@/store/modules/fertigation-scene/enums'
import type { HandledRun } from '@/store/modules/fertigation-scene/records'
type HM = { hours?: number; minutes?: number } | undefined | null

/** "2小时0分钟": hours only when not 0, minutes always (the total). */
export function totalText(t: HM): string {
  const h = Number(t?.hours) || 0
  const m = Number(t?.minutes) || 0
  return (h ? h + '小时' : '') + m + '分钟'
}

/** Hours and minutes, each only when not 0; nothing for 0 and 0. */
export function partText(t: HM): string {
  const h = Number(t?.hours) || 0
  const m = Number(t?.minutes) || 0
  return (h ? h + '小时' : '') + (m ? m + '分钟' : '')
}

export interface Row {
  label: string
  value?: string
  /** how the value is drawn: text, the status tag, the rotation, the recipe */
  kind: 'text' | 'tag' | 'groups' | 'recipe'
  color?: string
  borderColor?: string
}

export interface Lookups {
  status: (code: unknown) => { NAME?: string }
  statusColours: (code: unknown) => { COLOR?: string; BORDER_COLOR?: string }
  result: (code: unknown) => { NAME?: string } | undefined
}

export function runRows(run: HandledRun, look: Lookups): Row[] {
  const rows: Row[] = [
    { label: '类型', value: (run._actionName ?? '') + '任务', kind: 'text' },
    { label: '时间', value: run._time ?? '', kind: 'text' },
  ]
  if (run.errMsg) {
    rows.push({ label: '状态', value: '终止', kind: 'text' })
    const reason = look.result(run.errCode)
    if (reason) rows.push({ label: '终止原因', value: reason.NAME ?? '', kind: 'text' })
    rows.push({ label: '终止时间', value: run.endTime ?? '', kind: 'text' })
  } else {
    const colours = look.statusColours(run.status)
    rows.push({ label: '状态', value: look.status(run.status)?.NAME ?? '', kind: 'tag', color: colours.COLOR, borderColor: colours.BORDER_COLOR })
  }
  rows.push({ label: '位置', kind: 'groups' })
  rows.push({ label: '灌水量', value: totalText(run._totalTimeObj), kind: 'text' })
  const fertigation = run._actionType === E.ESceneActionType.fertigation.CODE
  if (run._fertigationTimeObj) {
    rows.push(fertigation
      ? { label: '施肥量', value: partText(run._fertigationTimeObj), kind: 'text' }
      : { label: '灌水量', value: partText(run._irrigateTimeObj), kind: 'text' })
  }
  if (fertigation) {
    rows.push({ label: '施肥比例', kind: 'recipe' })
    rows.push({ label: '施肥前灌水量', value: partText(run._beforeTimeObj), kind: 'text' })
    rows.push({ label: '施肥后灌水量', value: partText(run._afterTimeObj), kind: 'text' })
  }
  return rows
}

export type Button = 'stop' | 'delete' | 'again'

export function buttonsOf(status: unknown): Button[] {
  if (status === E.ESceneItemStatus.working.CODE) return ['stop']
  if (status === E.ESceneItemStatus.complete.CODE) return ['again']
  return ['delete', 'again']
}

const REPEATING = [E.EDateCycleType.week.CODE, E.EDateCycleType.day.CODE, E.EDateCycleType.everyday.CODE]

/** Whether the run's programme repeats (week, chosen days, every day). */
export function isRepeating(scene: HandledRun['scene']): boolean {
  let config = scene?.executeConfig
  if (typeof config === 'string') {
    try {
      config = JSON.parse(config)
    } catch {
      return false
    }
  }
  const dates = config && typeof config === 'object' ? (config as { dates?: { cycleType?: string }[] }).dates : undefined
  return REPEATING.includes(dates?.[0]?.cycleType ?? '')
}

/** One {irrigationGroupId} per group of the run that has an id, in rotation order. */
export const reloadGroups = (run: HandledRun) =>
  (Array.isArray(run._irrigationGroups) ? run._irrigationGroups : []).filter((g) => g?.id).map((g) => ({ irrigationGroupId: g.id }))

export const againUrl = (run: HandledRun) =>
  '/pages/module/fertigation/scene/scene/add?id=' + encodeURIComponent(run.sceneId ?? '') + '&farmId=' + encodeURIComponent(run.scene?.farmId ?? '') + '&isCopy=true'
