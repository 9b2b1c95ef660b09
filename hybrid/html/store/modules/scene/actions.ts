// Own action of `scene`: the smart scenes of all the user's manage zones.
import { sceneApi } from '@/api/index'
import { post } from '../../actions'
import { mapInSlices } from '@runtime/slices'
import { listOf } from '../../model'
import { parseScene } from './scene-record'
import type { Ctx } from '../../types'
import type { ManageZone } from '../app/types'
import type { SceneBaseState } from './base'
import type { SceneRecord } from './types'

export const sceneActions = {
  // The zones are asked together and each reply is drawn as it comes: it replaces the held smart
  // scenes of its own zone only. Once all are in, the zones' scenes stand in the zones' order; when
  // one failed, the held scenes keep the order they had and it rejects with the first failure.
  async fetchAllScenes({ state, commit, rootGetters }: Ctx<SceneBaseState>) {
    const zones: ManageZone[] = rootGetters['app/userManageZones'] || []
    const type = state.enum?.ESceneType?.smart?.CODE
    const before: string[] = (state.scenes || []).map((s) => s?.id)
    const settled = await Promise.allSettled(
      zones.map(async (zone) => {
        // a long reply's configurations are read a slice per frame
        const list = await mapInSlices(listOf<SceneRecord>(await post(sceneApi.scene.LIST, { farmId: zone.id, type }, {}, 'none')), parseScene)
        commit('updateScenesToList', { scope: { type, farmIds: [zone.id] }, list })
        return list
      }),
    )
    const failed = settled.find((r): r is PromiseRejectedResult => r.status === 'rejected')
    if (failed) {
      commit('orderScenesLike', before)
      throw failed.reason
    }
    if (zones.length > 1) commit('orderScenesByZone', { type, farmIds: zones.map((z) => z.id) })
    return settled.flatMap((r) => (r.status === 'fulfilled' ? r.value : []))
  },
}
