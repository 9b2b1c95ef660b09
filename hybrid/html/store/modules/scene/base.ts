// Base scene module: scenes with parsed configurations, their runs, the draft scene of the editor
// pages and the enum tables (shared with `fertigationScene`).
import { defineModels, type ModelState } from '../../model'
import type { ModuleParts } from '../../types'
import { actionsOf, copy, draftOf, emptyDraft, removeAt, replaceById, triggersOf, type Rec as Draft } from './draft'
import { ESceneType, sceneEnums, type SceneEnums } from './enums'
import { orderByZone, orderLike, parseScene, replaceScope, type SceneScope } from './scene-record'
import { sceneServiceActions } from './service'
import type { SceneItemRecord, SceneRecord } from './types'

export type { SceneItemRecord, SceneRecord } from './types'

export { ESceneType, sceneEnums, type SceneEnums }

type SceneModels = ModelState<'scene', 'list', SceneRecord> & ModelState<'sceneItem', 'list', SceneItemRecord>

export type SceneBaseState = SceneModels & {
  enum: SceneEnums
  /** The scene being composed, configurations as objects. */
  sceneConfig: Draft
  /** Whether the draft changed since it was last loaded or reset. */
  isEdited: boolean
  /** The zone last set by the editor. */
  activeFarmId: string
}

/** A load's reply with the scope it asked for: replaces only that scope's records. */
export interface ScopedScenes {
  scope: SceneScope
  list: SceneRecord[]
}

const SMART = ESceneType.smart.CODE

// Each draft operation marks the draft as edited.
const edit = <A>(op: (draft: Draft, arg: A) => unknown) => (state: SceneBaseState, arg: A) => {
  op(state.sceneConfig, arg)
  state.isEdited = true
}

export function sceneBase() {
  const models = defineModels<SceneModels>()([
    { name: 'scene', kinds: ['list'] },
    { name: 'sceneItem', kinds: ['list'] },
  ])
  return {
    state: (): SceneBaseState => ({
      ...models.state(),
      enum: sceneEnums,
      sceneConfig: emptyDraft(SMART),
      isEdited: false,
      activeFarmId: '',
    }),
    getters: {},
    mutations: {
      ...models.mutations,
      // Scenes are held with their configurations as objects.
      updateScenes: (state, list: SceneRecord[]) => models.mutations.updateScenes(state, (list || []).map(parseScene)),
      // A scoped reply replaces its scope's records; a bare list (or one scene) is merged by id.
      updateScenesToList: (state, data: ScopedScenes | SceneRecord | SceneRecord[]) => {
        if (data && !Array.isArray(data) && 'scope' in data && data.scope && Array.isArray(data.list)) {
          state.scenes = replaceScope(state.scenes, data.scope, data.list.map(parseScene))
          return
        }
        models.mutations.updateSceneToList(state, ([data].flat().filter(Boolean) as SceneRecord[]).map(parseScene))
      },
      // The held scenes of these zones (and type) after the rest, in the zones' order.
      orderScenesByZone: (state, scope: SceneScope & { farmIds: string[] }) => {
        const ordered = orderByZone(state.scenes, scope)
        if (ordered) state.scenes = ordered
      },
      // The held scenes in the order of these ids; others after them, as they stand.
      orderScenesLike: (state, ids: string[]) => {
        const ordered = orderLike(state.scenes, ids)
        if (ordered) state.scenes = ordered
      },
      removeScene: (state, id: string) => {
        state.scenes = state.scenes.filter((s) => s.id !== id)
      },
      removeSceneItemsOfScene: (state, sceneId: string) => {
        state.sceneItems = state.sceneItems.filter((r) => r.sceneId !== sceneId)
      },
      updateActiveFarmId: (state, id: string) => {
        state.activeFarmId = id ?? ''
      },
      resetSceneConfig: (state) => {
        state.sceneConfig = emptyDraft(SMART)
        state.isEdited = false
      },
      updateSceneConfig: (state, scene: Draft) => {
        state.sceneConfig = draftOf(scene)
        state.isEdited = false
      },
      updateSceneConfigName: edit((d, name: string) => (d.name = name)),
      updateSceneExecuteConfig: edit((d, execute: Draft) => (d.executeConfig = copy(execute))),
      updateSceneTriggerLogical: edit((d, logical: string) => {
        triggersOf(d)
        d.triggerConfig.trigger.logical = logical
      }),
      addSceneTrigger: edit((d, trigger: Draft) => triggersOf(d).push(copy(trigger))),
      updateSceneTrigger: edit((d, trigger: Draft) => replaceById(triggersOf(d), trigger)),
      deleteSceneTrigger: edit((d, index: number) => removeAt(triggersOf(d), index)),
      addSceneAction: edit((d, action: Draft) => actionsOf(d).push(copy(action))),
      // the device action page passes only id, type and body: the other stored fields stay
      updateSceneActicon: edit((d, action: Draft) => replaceById(actionsOf(d), action, true)),
      deleteSceneAction: edit((d, index: number) => removeAt(actionsOf(d), index)),
    },
    actions: sceneServiceActions,
  } satisfies ModuleParts<SceneBaseState>
}
