// Base scene module: scenes with parsed configurations, their runs, the draft scene of the editor
// pages and the enum tables (shared with `fertigationScene`).
import { defineModels, type ModelState } from '../../model'
import type { ModuleParts } from '../../types'
import { actionsOf, copy, draftOf, emptyDraft, removeAt, replaceById, triggersOf } from './draft'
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
  sceneConfig: Record<string, any>
  /** Whether the draft changed since it was last loaded or reset. */
  isEdited: boolean
  /** The zone last set by the editor. */
  activeFarmId: string
}

/** A load's reply with the scope it asked for: replaces only that scope's records. */
export interface ScopedScenes {
  scope: SceneScope
  list: Record<string, any>[]
}

const SMART = ESceneType.smart.CODE

// Each draft operation marks the draft as edited.
const edit = (op: (draft: any, arg: any) => unknown) => (state: any, arg: any) => {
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
      updateScenes: (state: any, list: any[]) => models.mutations.updateScenes(state, (list || []).map(parseScene)),
      // A scoped reply replaces its scope's records; a bare list (or one scene) is merged by id.
      updateScenesToList: (state: any, data: ScopedScenes | any) => {
        if (data && !Array.isArray(data) && data.scope && Array.isArray(data.list)) {
          state.scenes = replaceScope(state.scenes, data.scope, data.list.map(parseScene))
          return
        }
        models.mutations.updateSceneToList(state, [data].flat().filter(Boolean).map(parseScene))
      },
      // The held scenes of these zones (and type) after the rest, in the zones' order.
      orderScenesByZone: (state: any, scope: SceneScope & { farmIds: string[] }) => {
        const ordered = orderByZone(state.scenes, scope)
        if (ordered) state.scenes = ordered
      },
      // The held scenes in the order of these ids; others after them, as they stand.
      orderScenesLike: (state: any, ids: string[]) => {
        const ordered = orderLike(state.scenes, ids)
        if (ordered) state.scenes = ordered
      },
      removeScene: (state: any, id: string) => {
        state.scenes = state.scenes.filter((s: any) => s.id !== id)
      },
      removeSceneItemsOfScene: (state: any, sceneId: string) => {
        state.sceneItems = state.sceneItems.filter((r: any) => r.sceneId !== sceneId)
      },
      updateActiveFarmId: (state: any, id: string) => {
        state.activeFarmId = id ?? ''
      },
      resetSceneConfig: (state: any) => {
        state.sceneConfig = emptyDraft(SMART)
        state.isEdited = false
      },
      updateSceneConfig: (state: any, scene: Record<string, any>) => {
        state.sceneConfig = draftOf(scene)
        state.isEdited = false
      },
      updateSceneConfigName: edit((d, name) => (d.name = name)),
      updateSceneExecuteConfig: edit((d, execute) => (d.executeConfig = copy(execute))),
      updateSceneTriggerLogical: edit((d, logical) => {
        triggersOf(d)
        d.triggerConfig.trigger.logical = logical
      }),
      addSceneTrigger: edit((d, trigger) => triggersOf(d).push(copy(trigger))),
      updateSceneTrigger: edit((d, trigger) => replaceById(triggersOf(d), trigger)),
      deleteSceneTrigger: edit((d, index) => removeAt(triggersOf(d), index)),
      addSceneAction: edit((d, action) => actionsOf(d).push(copy(action))),
      // the device action page passes only id, type and body: the other stored fields stay
      updateSceneActicon: edit((d, action) => replaceById(actionsOf(d), action, true)),
      deleteSceneAction: edit((d, index) => removeAt(actionsOf(d), index)),
    },
    actions: sceneServiceActions,
  } satisfies ModuleParts<SceneBaseState>
}
