// The scene service's actions of `scene`: listing, viewing and saving scenes, a device's coming
// runs, and adding to the draft.
import { api, sceneApi } from '@/api/index'
import { mapInSlices } from '@runtime/slices'
import { post } from '../../actions'
import { listOf, skipsStore } from '../../model'
import type { ActionPayload, Ctx } from '../../types'
import type { SceneBaseState } from './base'
import type { SceneItemRecord, SceneRecord } from './types'

type SceneCtx = Pick<Ctx<SceneBaseState>, 'state' | 'commit'>
type Draft = Record<string, unknown>
import { parseScene, sceneForService, scopeOfQuery } from './scene-record'

export interface SceneItemsQuery {
  /** Runs planned from this time on, "YYYY-MM-DD HH:mm:ss". */
  from: string
  scene: { actionDevices: { deviceId: string }[]; type: string }
}

/** The text a failed save is reported with: the server's message when it gave one. */
const failureText = (error: unknown) =>
  (error as { head?: { message?: string } } | null)?.head?.message || (typeof error === 'string' ? error : '') || '保存失败'

async function saving<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run()
  } catch (error) {
    throw failureText(error)
  }
}

export const sceneServiceActions = {
  /**
   * The matching scenes; unless `isAsyncStore` is "0" they replace the held scenes of the asked
   * type, zone and plot, so a late reply for another zone leaves the newer zone's records alone.
   */
  async fetchScenes({ commit }: SceneCtx, p: ActionPayload = {}) {
    const data = p.data || {}
    // a long reply's configurations are read a slice per frame
    const scenes = await mapInSlices(listOf<SceneRecord>(await post(sceneApi.scene.LIST, data, p, 'none')), parseScene)
    if (!skipsStore(p.isAsyncStore)) commit('updateScenesToList', { scope: scopeOfQuery(data), list: scenes })
    return scenes
  },
  /** One scene from the service, configurations parsed. */
  async fetchSceneView(_ctx: SceneCtx, id: string) {
    return parseScene(await post(api.smartScene.scene.VIEW, { id }, {}, 'none'))
  },
  /** Saves a new scene (configurations as objects), holds and resolves the saved one. */
  addScene({ commit }: SceneCtx, scene: Partial<SceneRecord>) {
    return saving(async () => {
      const saved = parseScene(await post(api.smartScene.scene.ADD, sceneForService(scene), {}, 'none'))
      if (saved?.id) commit('updateScenesToList', saved)
      return saved
    })
  },
  /**
   * Saves a held scene; the service answers with the refreshed scenes of its zone, which replace
   * that zone's held records and are resolved. Rejects with the text to show.
   */
  updateScene({ state, commit }: SceneCtx, scene: Partial<SceneRecord>) {
    return saving(async () => {
      const body = await post(api.smartScene.scene.UPDATE, sceneForService(scene), {}, 'none')
      const listed = Array.isArray(body) || Array.isArray(body?.list)
      const scenes = (listed ? listOf<SceneRecord>(body) : body?.id ? [body as SceneRecord] : []).map(parseScene)
      const zone = scene.farmId || state.scenes.find((s) => s.id === scene.id)?.farmId || scenes[0]?.farmId
      // a reply of the saved record alone replaces just that record
      commit('updateScenesToList', listed && zone ? { scope: { farmIds: [zone] }, list: scenes } : scenes)
      return scenes
    })
  },
  /** Deletes a scene and drops it from the held list; resolves true. */
  deleteScene({ commit }: SceneCtx, { id }: { id: string }) {
    return saving(async () => {
      await post(api.smartScene.scene.DELETE, { id }, {}, 'none')
      commit('removeScene', id)
      return true
    })
  },
  /** The device's runs planned from `from` on; they replace `sceneItems` whole. */
  async fetchSceneItems({ commit }: SceneCtx, query: SceneItemsQuery) {
    const items = listOf<SceneItemRecord>(await post(sceneApi.sceneItem.LIST, query, {}, 'none'))
    commit('updateSceneItems', items)
    return items
  },
  /** Deletes the runs of a scene, here and on the service. */
  async deleteSceneItem({ commit }: SceneCtx, sceneId: string) {
    await post(api.smartScene.sceneItem.DELETE_BY_SCENE, { sceneId }, {}, 'none')
    commit('removeSceneItemsOfScene', sceneId)
    return true
  },
  async handlerAddSceneTrigger({ commit }: SceneCtx, trigger: Draft) {
    commit('addSceneTrigger', trigger)
  },
  async handlerAddSceneAction({ commit }: SceneCtx, action: Draft) {
    commit('addSceneAction', action)
  },
}
