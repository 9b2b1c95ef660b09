// A fertigation machine by its code, and the water network of its manage zone.
import { api } from '@/api/index'
import { post } from '../../actions'
import type { ActionPayload, Ctx } from '../../types'

const NETWORK = ['fetchPumpHouses', 'fetchFertiDevices', 'fetchMainPipes', 'fetchIrrigationZones', 'fetchIrrigationGroups', 'fetchValves'] as const

export const machineActions = {
  /** {data {code}}: resolves with the machine once its manage zone's network is loaded. */
  async fetchAllDataByFertiDeviceId({ dispatch }: Pick<Ctx, 'dispatch'>, p: ActionPayload<{ code?: string }> = {}) {
    try {
      const machine = await post(api.fertigation.fertiDevice.VIEW, { code: p.data?.code }, { loading: p.loading }, 'none')
      const farmId = machine?.farmId
      if (farmId) await Promise.all(NETWORK.map((name) => dispatch(name, { data: { farmIds: [farmId] } })))
      p.success?.(machine)
      p.complete?.()
      return machine
    } catch (error) {
      p.fail?.(error)
      p.complete?.()
      throw error
    }
  },
}
