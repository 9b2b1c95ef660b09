// The draft scene of the editor pages (`sceneConfig`) and the operations that change it.
import { parseScene } from './scene-record'

type Rec = Record<string, any>

const copy = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)))

/** An empty smart scene: no id, no name, no triggers, no actions, no validity. */
export const emptyDraft = (smart: string): Rec => ({
  name: '',
  type: smart,
  triggerConfig: { trigger: { triggers: [] } },
  actionConfig: { action: { actions: [] } },
})

// The list under config.envelope.key of the draft, made where the draft lacks it (an appointment
// has no triggers; a text that did not parse is absent).
function listIn(draft: Rec, config: string, envelope: string, key: string): Rec[] {
  const isObject = (v: unknown) => v && typeof v === 'object'
  if (!isObject(draft[config])) draft[config] = {}
  if (!isObject(draft[config][envelope])) draft[config][envelope] = {}
  const holder = draft[config][envelope]
  if (!Array.isArray(holder[key])) holder[key] = []
  return holder[key]
}

export const triggersOf = (draft: Rec) => listIn(draft, 'triggerConfig', 'trigger', 'triggers')
export const actionsOf = (draft: Rec) => listIn(draft, 'actionConfig', 'action', 'actions')

/** The draft made from a scene: a parsed copy, so later edits never reach the record it came from. */
export const draftOf = (scene: Rec): Rec => copy(parseScene(scene || {}))

const replaceById = (list: Rec[], item: Rec, keep: boolean) => {
  const i = list.findIndex((x) => x && item && x.id !== undefined && x.id === item.id)
  if (i < 0) return false
  list.splice(i, 1, keep ? { ...list[i], ...copy(item) } : copy(item))
  return true
}

// a position outside the list removes nothing (a negative one would count from the end)
const removeAt = (list: Rec[], index: number) => {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return false
  list.splice(index, 1)
  return true
}

export const draftOps = {
  setName: (draft: Rec, name: string) => void (draft.name = name),
  setExecute: (draft: Rec, execute: Rec) => void (draft.executeConfig = copy(execute)),
  setLogical: (draft: Rec, logical: string) => {
    triggersOf(draft)
    draft.triggerConfig.trigger.logical = logical
  },
  addTrigger: (draft: Rec, trigger: Rec) => void triggersOf(draft).push(copy(trigger)),
  /** Replaces the trigger with the same `id`; false when there is none. */
  updateTrigger: (draft: Rec, trigger: Rec) => replaceById(triggersOf(draft), trigger, false),
  deleteTrigger: (draft: Rec, index: number) => removeAt(triggersOf(draft), index),
  addAction: (draft: Rec, action: Rec) => void actionsOf(draft).push(copy(action)),
  /** Replaces the action with the same `id`, keeping the stored fields the given one lacks. */
  updateAction: (draft: Rec, action: Rec) => replaceById(actionsOf(draft), action, true),
  deleteAction: (draft: Rec, index: number) => removeAt(actionsOf(draft), index),
}
