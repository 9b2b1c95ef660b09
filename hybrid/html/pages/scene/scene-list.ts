// What the scene tab shows: the complete smart scenes of the chosen zone (or of all zones), each
// with the name of its zone, and where "新建" leads.
import type { ManageZone } from '@/store/modules/app/manage-zone'
import { headMessage } from '@/utils/failure'
import type { SceneRecord } from '@/store/modules/scene/records'

export const SCENE_EDITOR = '/pages/scene/add'

const COMPLETE = ['triggerConfig', 'actionConfig', 'executeConfig'] as const

/** The held scenes the tab lists, in the store's order: smart, complete, and of the chosen zone. */
export function shownScenes(scenes: SceneRecord[], smart: string, farmId: string): SceneRecord[] {
  return (scenes || []).filter(
    (s) => s && s.type === smart && COMPLETE.every((key) => s[key] && typeof s[key] === 'object') && (!farmId || s.farmId === farmId),
  )
}

/** The zone named on a card: the chosen zone, else the scene's own among the user's zones. */
export function zoneNameOf(scene: SceneRecord, currentFarm: Partial<ManageZone> | undefined, zones: ManageZone[]): string {
  if (currentFarm?.id) return currentFarm.name ?? ''
  return (zones || []).find((z) => z.id === scene.farmId)?.name ?? ''
}

/** The editor for a new scene: in the chosen zone, or without one for all zones. */
export const newSceneUrl = (farmId: string) => (farmId ? SCENE_EDITOR + '?farmId=' + farmId : SCENE_EDITOR)

/** The text a failed load is reported with: the platform's message or a text, never a script error's own words. */
export const failureText = (error: unknown) =>
  headMessage(error) || (typeof error === 'string' && error) || '加载失败'
