// The programme as the wizard edits it and as the pages show it.
import type { Duration } from './dates'
import type { emptyProgrammeForm } from './programme'

/** A duration as picked; `seconds` comes with the pick. */
export type DurationPick = Partial<Duration>

/** A recipe row: the bucket number, its percentage and, from the picker, the bucket's name. */
export interface RecipeRow {
  num?: unknown
  value?: number
  name?: string
}

/** The wizard's form: the empty form's fields and a loaded programme's own. */
export type ProgrammeForm = ReturnType<typeof emptyProgrammeForm> & {
  id?: string
  farmId?: string
  _actionConfig: { fertigation: { fertilizer: { recipe: RecipeRow[]; _timeObj?: DurationPick } } }
}

/** A stored programme after the store handled it: its own fields and the view fields. */
export interface HandledProgramme {
  id?: string
  name?: string
  farmId?: string
  _actionType?: string
  _actionName?: string
  _executeTime?: string
  _pumpHouseId?: string
  _irrigationGroups?: { id?: string; name?: string }[]
  _recipe?: RecipeRow[]
  _actionConfig?: {
    fertigation?: { fertilizer?: { _timeObj?: DurationPick; _beforeTimeObj?: DurationPick; _afterTimeObj?: DurationPick } }
    irrigation?: { _irrigateTimeObj?: DurationPick }
  }
  _executeConfig?: { cycleType?: string; mode?: string }
  [field: string]: unknown
}

type HM = { hours?: number; minutes?: number }
/** A phase of a run's cycle: its length and its clock times. */
type PhaseTimes = HM & { startTime?: string; endTime?: string }

/** A run after the store handled it: its own fields and the view fields. */
export interface HandledRun {
  id?: string
  sceneId?: string
  status?: string
  errMsg?: string
  errCode?: string
  endTime?: string
  scene?: { farmId?: string; executeConfig?: unknown }
  _actionName?: string
  _actionType?: string
  _time?: string
  _totalTimeObj?: HM
  _fertigationTimeObj?: PhaseTimes
  _irrigateTimeObj?: PhaseTimes
  _beforeTimeObj?: PhaseTimes
  _afterTimeObj?: PhaseTimes
  _irrigationGroups?: { id?: string; name?: string }[]
  _recipe?: { num: string | number; value?: number }[]
  [field: string]: unknown
}
