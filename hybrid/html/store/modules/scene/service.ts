// The scene service's actions of `scene`: a zone's scenes, saving one scene, a device's coming runs.
import { api, sceneApi } from '@/api/index'
import { post } from '../../actions'
import { listOf, skipsStore } from '../../model'
import type { ActionPayload } from '../../types'
import { parseScene, sceneForService } from './scene-record'

export interface SceneItemsQuery {
  /** Runs planned from this time on, "YYYY-MM-DD HH:mm:ss". */
  from: string
  scene: { actionDevices: { deviceId: string }[]; type: string }
}

/** The text a failed save is reported with: the server's message when it gave one. */
const failureText = (error: any) => error?.head?.message || (typeof error === 'string' ? error : '') || '保存失败'

export const sceneServiceActions = {
  /** The matching scenes, stored as `scenes` unless `isAsyncStore` is "0". */
  async fetchScenes({ commit }: any, p: ActionPayload = {}) {
    const body = await post(sceneApi.scene.LIST, p.data || {}, p, 'none')
    const scenes = listOf(body).map(parseScene)
    if (!skipsStore(p.isAsyncStore)) commit('updateScenes', scenes)
    return scenes
  },
  /**
   * Saves a held scene (configurations as objects) and resolves the refreshed scenes of its zone,
   * which replace their entries in `scenes`; rejects with the text to show.
   */
  async updateScene({ commit }: any, scene: Record<string, any>) {
    try {
      await post(api.smartScene.scene.UPDATE, sceneForService(scene), {}, 'none')
      const body = await post(sceneApi.scene.LIST, scene.farmId ? { farmId: scene.farmId } : {}, {}, 'none')
      const scenes = listOf(body).map(parseScene)
      commit('updateScenesToList', scenes)
      return scenes
    } catch (error) {
      throw failureText(error)
    }
  },
  /** The device's runs planned from `from` on, stored as `sceneItems`. */
  async fetchSceneItems({ commit }: any, query: SceneItemsQuery) {
    const items = listOf(await post(sceneApi.sceneItem.LIST, query, {}, 'none'))
    commit('updateSceneItems', items)
    return items
  },
}
