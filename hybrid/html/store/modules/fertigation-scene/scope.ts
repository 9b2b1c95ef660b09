// Which held programmes and runs a load by rotation groups stands for: those whose rotation has an
// asked group. A load replaces them and keeps every other group's records.
import { actionOf } from './programme'

type Rec = Record<string, any>

export const groupIdsOfScene = (scene: Rec | undefined): string[] => actionOf(scene).groups.map((g) => g?.id).filter(Boolean)
export const groupIdsOfRun = (run: Rec | undefined): string[] => groupIdsOfScene(run?.scene)

/** Asked group ids of `actionIrrigationGroups` [{irrigationGroupId}]. */
export const askedGroups = (list: unknown): string[] =>
  (Array.isArray(list) ? list : []).map((g: { irrigationGroupId?: unknown } | null) => g?.irrigationGroupId).filter((id: unknown) => id !== undefined && id !== null && id !== '').map(String)

/** The held list after a load for `groupIds`: their old records go, the reply follows the rest in its order. */
export function replaceForGroups<T extends Rec>(held: T[], groupIds: string[], reply: T[], groupsOf: (r: T) => string[]): T[] {
  const asked = new Set(groupIds)
  const replied = new Set(reply.map((r) => r?.id))
  return (held ?? []).filter((r) => r && !replied.has(r.id) && !groupsOf(r).some((id) => asked.has(id))).concat(reply.filter(Boolean))
}

/** The load of every group held: one {irrigationGroupId} per group, in list order. */
export const allGroupsQuery = (groups: { id?: string }[] | undefined) => ({
  actionIrrigationGroups: (groups ?? []).filter((g) => g?.id).map((g) => ({ irrigationGroupId: g.id as string })),
})
