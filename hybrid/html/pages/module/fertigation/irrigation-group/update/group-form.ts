// The rotation group form: the zones it may take, its checks in order, the save payload and the
// store list after a save.
import type { IrrigationGroup, IrrigationZone, PumpHouse } from '@/store/modules/fertigation/records'

export interface GroupForm {
  id?: string
  name?: string
  /** A stored group may come without one. */
  color?: string
  mainPipeId?: string
}

export const newGroup = (): GroupForm => ({ color: '#ff0000' })

/** The form and chosen zones of a stored group; a group not loaded opens as new. */
export function openGroup(groups: IrrigationGroup[] = [], id?: string): { form: GroupForm; chosen: string[]; found: boolean } {
  const g = id ? groups.find((x) => x?.id === id) : undefined
  if (!g) return { form: newGroup(), chosen: [], found: false }
  return {
    form: { id: g.id, name: g.name, color: g.color, mainPipeId: g.mainPipeId },
    chosen: (g.irrigationZones ?? []).map((z) => z?.id).filter(Boolean),
    found: true,
  }
}

/** Free zones (or the edited group's) of the form's main pipe, in the form's colour, active when chosen. */
export function candidateZones(zones: IrrigationZone[] = [], form: GroupForm, chosen: string[]) {
  return zones
    .filter((z) => z && (!z.irrigationGroupId || z.irrigationGroupId === form.id))
    .filter((z) => !form.mainPipeId || z.mainPipeId === form.mainPipeId)
    .map((z) => ({ ...z, color: form.color, isActive: chosen.includes(z.id) }))
}

/** The first failing check's toast, or ''. */
export function groupCheck(form: GroupForm, chosen: string[]): string {
  if (!form.name) return '请输入轮灌组名称'
  if (!form.mainPipeId) return '请选择所属泵房及主管'
  if (!chosen.length) return '请选择灌溉区'
  return ''
}

/** The save payload; without a page manage zone, that of the main pipe's pump house. */
export function groupPayload(form: GroupForm, chosen: string[], farmId: string, pumpHouses: PumpHouse[] = []) {
  const house = pumpHouses.find((h) => Array.isArray(h?.mainPipes) && h.mainPipes.some((m) => m?.id === form.mainPipeId))
  return { ...form, irrigationZones: chosen.map((id) => ({ id })), farmId: farmId || house?.farmId || '' }
}

/** The stored list with the saved group where its id stands, or appended. */
export function withSavedGroup<G extends { id?: string }, S extends { id?: string }>(groups: G[] = [], saved: S): (G | S)[] {
  const at = groups.findIndex((g) => g?.id === saved?.id)
  if (at < 0) return [...groups, saved]
  const copy: (G | S)[] = groups.slice()
  copy[at] = saved
  return copy
}

export const withoutGroup = <G extends { id?: string }>(groups: G[] = [], id: string) => groups.filter((g) => g?.id !== id)

/** A chip's text: the zone's name, or the id when the zone is not loaded. */
export const chipName = (zones: IrrigationZone[] = [], id: string) => zones.find((z) => z?.id === id)?.farmland?.name ?? id

// the pump house and main pipe picker's columns live with the picker
export { pipeColumns, pipeLabel, startPositions, turnColumn, valueAt, type Positions } from '@/widgets/pipe-select'
