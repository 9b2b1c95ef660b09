// The draft scene of the editor pages (`sceneConfig`): an empty one, one made from a scene,
// and the list helpers its mutations use.
import { parseScene } from './scene-record'

/** The editor's draft: the scene's configurations as the pages build them. */
export type Rec = Record<string, any>

export const copy = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)))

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

/** Puts the item in place of the one with the same `id`; `keep` keeps the stored fields it lacks. */
export function replaceById(list: Rec[], item: Rec, keep = false) {
  const i = list.findIndex((x) => x && item && x.id !== undefined && x.id === item.id)
  if (i >= 0) list.splice(i, 1, keep ? { ...list[i], ...copy(item) } : copy(item))
}

/** Removes the item at a position; one outside the list removes nothing (a negative one would count from the end). */
export function removeAt(list: Rec[], index: number) {
  if (Number.isInteger(index) && index >= 0 && index < list.length) list.splice(index, 1)
}
