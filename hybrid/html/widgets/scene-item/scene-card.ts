// What the scene card shows of a scene: its enable state, its first trigger's and action's
// pictures, and the text of the modal after a save.
import type { SceneEnums } from '@/store/modules/scene/base'
import { SCENE_PICTURES } from './pictures'

import type { SceneRecord } from '@/store/modules/scene/records'

export type { SceneRecord }

export interface SceneCardView {
  id: string | undefined
  name: string
  valid: boolean
  isError: unknown
  triggerIcon?: string
  logicIcon?: string
  actionIcon?: string
  actionMoreIcon?: string
}

/** The picture of a device of the store by id: its own picture, else its type's, through the image cache. */
export type DevicePicture = (deviceId: unknown) => string

type CardEnums = Pick<SceneEnums, 'ETriggerType' | 'ESceneActionType' | 'ELogical' | 'EAgendaAction' | 'EYesOrNo'>

const list = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : [])

export function sceneCardView(scene: SceneRecord, e: CardEnums, devicePicture: DevicePicture): SceneCardView {
  const view: SceneCardView = { id: scene.id, name: scene.name ?? '', valid: scene.valid === e.EYesOrNo.yes.CODE, isError: scene.isError }
  const triggers = list(scene.triggerConfig?.trigger?.triggers)
  if (!triggers.length) return view
  const trigger = triggers[0]
  if (trigger?.type === e.ETriggerType.date.CODE) view.triggerIcon = SCENE_PICTURES.timer
  else if (trigger?.type === e.ETriggerType.device.CODE) view.triggerIcon = devicePicture(trigger.device?.data?.device?.deviceId)
  else if (trigger?.type === e.ETriggerType.weather.CODE) view.triggerIcon = SCENE_PICTURES.weather
  if (triggers.length > 1) {
    view.logicIcon = scene.triggerConfig?.trigger?.logical === e.ELogical.and.CODE ? SCENE_PICTURES.and : SCENE_PICTURES.or
  }
  const actions = list(scene.actionConfig?.action?.actions)
  const action = actions[0]
  if (action?.type === e.ESceneActionType.device.CODE) view.actionIcon = devicePicture(action.device?.id)
  else if (action?.type === e.ESceneActionType.message.CODE) view.actionIcon = SCENE_PICTURES.message
  else if (action?.type === e.ESceneActionType.agenda.CODE) {
    view.actionIcon =
      action.agenda?.command?.fertigationOperator === e.EAgendaAction.irrigate.CODE ? SCENE_PICTURES.irrigation : SCENE_PICTURES.agenda
  }
  if (actions.length > 1) view.actionMoreIcon = SCENE_PICTURES.more
  return view
}

/**
 * The modal after a save, from what the server holds now: the saved scene found in the returned
 * list by `sourceSceneId`. A scene missing from it is named by its id, without a state.
 */
export function savedSceneText(returned: SceneRecord[], scene: SceneRecord, yes: string): string {
  const key = scene.sourceSceneId ? 'sourceSceneId' : 'id'
  const saved = list(returned).find((s) => s && s[key] === scene[key])
  if (!saved) return '智慧场景「' + scene.id + '」已保存'
  return '智慧场景「' + (saved.name ?? '') + '」已' + (saved.valid === yes ? '开启' : '关闭')
}

/** The fields the enable switch sends back, with the new `valid`. */
export function enableRecord(scene: SceneRecord, valid: string): Record<string, unknown> {
  const keys = ['id', 'actionConfig', 'executeConfig', 'triggerConfig', 'farmId', 'farmlandId', 'from', 'name', 'needConfirm', 'note', 'priority', 'status', 'type']
  const out: Record<string, unknown> = {}
  for (const k of keys) out[k] = scene[k]
  out.valid = valid
  return out
}
