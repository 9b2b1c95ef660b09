// Own action of `scene`: the smart scenes of all the user's manage zones.
import { sceneApi } from '@/api/index'
import { post } from '../../actions'
import { listOf } from '../../model'

export const sceneActions = {
  // One zone after the other; the first failure commits nothing. The reply replaces the held
  // smart scenes of the user's zones and keeps the rest.
  async fetchAllScenes({ state, commit, rootGetters }: any) {
    const zones: any[] = rootGetters['app/userManageZones'] || []
    const type = state.enum?.ESceneType?.smart?.CODE
    const scenes: any[] = []
    for (const zone of zones) {
      const body = await post(sceneApi.scene.LIST, { farmId: zone.id, type }, {}, 'none')
      scenes.push(...listOf(body))
    }
    commit('updateScenesToList', { scope: { type, farmIds: zones.map((z) => z.id) }, list: scenes })
    return scenes
  },
}
