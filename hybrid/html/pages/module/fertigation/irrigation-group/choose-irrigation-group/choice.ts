// The rotation chooser: the manage zone's groups for the map, the chosen order and its panel.
export { CHOOSE_GROUP_EVENT } from '@/store/modules/fertigation-scene/wizard'
import type { IrrigationGroup, IrrigationZone } from '@/store/modules/fertigation/records'

/** The query's list of group ids; anything that is not a JSON list of ids gives none. */
export function chosenFromQuery(text: unknown): string[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const list = JSON.parse(text)
    return Array.isArray(list) ? list.filter((x) => typeof x === 'string' || typeof x === 'number').map(String) : []
  } catch {
    return []
  }
}

/** The manage zone's groups, active when chosen, each zone entry replaced by the loaded zone. */
export function mapGroups(groups: IrrigationGroup[] = [], zones: IrrigationZone[] = [], farmId: string, chosen: string[]) {
  const byId = new Map(zones.filter(Boolean).map((z) => [z.id, z]))
  return groups
    .filter((g) => g && g.farmId === farmId)
    .map((g) => ({
      ...g,
      isActive: chosen.includes(g.id),
      irrigationZones: (g.irrigationZones ?? []).map((z) => byId.get(z?.id) ?? z),
    }))
}

/** The panel: position from 1 and the group's name (any loaded group), or the id itself. */
export const panelEntries = (chosen: string[], groups: IrrigationGroup[] = []) =>
  chosen.map((id, i) => ({ n: i + 1, id, name: groups.find((g) => g?.id === id)?.name ?? id }))
