// The programme view's rows and how its delete asks.
import { fertigationSceneEnums as E } from '@/store/modules/fertigation-scene/enums'
import { durationText } from '@/store/modules/fertigation-scene/wizard'
import type { HandledProgramme } from '@/store/modules/fertigation-scene/records'

export interface ViewRow {
  label: string
  value?: string
  /** the rotation's names, for the row drawn as numbered groups */
  groups?: string[]
}

const FERTIGATION = E.ESceneActionType.fertigation.CODE

/** The rows of a handled programme, top to bottom. */
export function viewRows(p: HandledProgramme): ViewRow[] {
  const rows: ViewRow[] = [
    { label: '类型', value: String(p._actionName ?? '') },
    { label: '位置', groups: (p._irrigationGroups ?? []).map((g) => String(g?.name || g?.id || '')) },
    { label: '时间', value: String(p._executeTime ?? '') },
  ]
  const a = p._actionConfig ?? {}
  const isFertigation = p._actionType === FERTIGATION
  if (a.fertigation) {
    rows.push(isFertigation ? { label: '施肥量', value: durationText(a.fertigation.fertilizer?._timeObj) } : { label: '灌水量', value: durationText(a.irrigation?._irrigateTimeObj) })
  }
  if (isFertigation) {
    rows.push(
      { label: '施肥比例', value: (p._recipe ?? []).map((r) => `${r.num} ${r.value}% ;`).join(' ') },
      { label: '施肥前灌水量', value: durationText(a.fertigation?.fertilizer?._beforeTimeObj) },
      { label: '施肥后灌水量', value: durationText(a.fertigation?.fertilizer?._afterTimeObj) },
    )
  }
  return rows
}

/** A run-at-once programme asks in a modal; a scheduled one offers the delete dialog. */
export const deleteAsks = (p: HandledProgramme): 'modal' | 'dialog' => (p?._executeConfig?.mode === E.EExecuteDateMode.now.CODE ? 'modal' : 'dialog')

export const EDIT_ADDRESS = (id: string) => '/pages/module/fertigation/scene/scene/add?id=' + encodeURIComponent(id)
