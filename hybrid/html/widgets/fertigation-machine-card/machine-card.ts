// Rules of the machine card: its readings and what each fertilizer bucket shows.
import { fertigationSceneEnums as E } from '@/store/modules/fertigation-scene/enums'
import { actionOf, rotationOf, type Network } from '@/store/modules/fertigation-scene/programme'

/** A run as the card reads it. */
export interface MachineRun {
  status?: string
  planStartTime?: string
  scene?: Record<string, unknown>
}

export interface Bucket {
  num?: number | string
  name?: string
  valid?: string
  value?: unknown
}

export interface Reading {
  label: string
  value: string
  unit: string
}

const YES = '1'
const WORKING = E.ESceneItemStatus.working.CODE
const FERTIGATION = E.ESceneActionType.fertigation.CODE

const shown = (v: unknown) => (v === undefined || v === null || v === '' || Number(v) === 0 ? '--' : String(v))

/** The readings row of the machine's latest data; missing or zero values show "--". */
export function readings(data: Record<string, unknown> | null | undefined): Reading[] {
  const d = data ?? {}
  return [
    // the pump's frequency is not reported
    { label: '主水泵', value: '--', unit: 'HZ' },
    { label: '压力', value: shown(d.waterPressure), unit: 'bar' },
    { label: '灌溉流量', value: shown(d.flow), unit: 'm³/h' },
    { label: 'EC', value: shown(d.waterEc), unit: '' },
    { label: 'PH', value: shown(d.waterPh), unit: '' },
  ]
}

/** The main pipe a run waters: that of the first group of its rotation the store knows with one. */
export function mainPipeOfRun(run: MachineRun, network: Network): string {
  const rotation = rotationOf(actionOf(run?.scene).groups, network)
  return String(rotation.find((g) => g?.mainPipeId)?.mainPipeId ?? '')
}

/**
 * The recipe of the working fertigation run on the machine's main pipe (the earliest planned when
 * several work), by bucket number; null when none works there.
 */
export function activeRecipe(runs: MachineRun[] | undefined, mainPipeId: string | undefined, network: Network): Map<string, unknown> | null {
  if (!mainPipeId) return null
  let found: MachineRun | undefined
  for (const run of runs ?? []) {
    if (run?.status !== WORKING) continue
    const a = actionOf(run.scene)
    if (a.type !== FERTIGATION || mainPipeOfRun(run, network) !== String(mainPipeId)) continue
    if (!found || String(run.planStartTime) < String(found.planStartTime)) found = run
  }
  if (!found) return null
  return new Map(actionOf(found.scene).recipe.map((r) => [String(r?.num), r?.value]))
}

/** Each bucket's name and value: "关闭" when closed, else the running recipe's share or its own, "0%" for none. */
export function bucketCells(buckets: Bucket[] | undefined, recipe: Map<string, unknown> | null): { name: string; value: string }[] {
  return (Array.isArray(buckets) ? buckets : []).map((b) => {
    if (b?.valid !== YES) return { name: b?.name ?? '', value: '关闭' }
    const key = String(b.num)
    const value = recipe && recipe.has(key) ? recipe.get(key) : b.value
    const empty = value === undefined || value === null || value === '' || Number(value) === 0
    return { name: b.name ?? '', value: empty ? '0%' : String(value) }
  })
}
