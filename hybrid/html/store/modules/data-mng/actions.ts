// Actions of `dataMng`: the loads that fill the store once a user is known.
import { $console } from '@framework/console'
import type { Ctx } from '../../types'

/**
 * Without this option a path such as 'iot/fetchDevices' would be looked up inside the `dataMng`
 * namespace.
 */
const root = { root: true }

export const dataMngActions = {
  // Ten loads started at once; each commits on arrival, the first failure rejects the whole.
  fetchAllUserData({ dispatch }: Ctx) {
    const elements = dispatch('iot/fetchDataElements', {}, root)
    const devices = dispatch('iot/fetchDevices', {}, root)
    const deviceTypes = dispatch('iot/fetchDeviceTypes', {}, root)
    const elementsAgain = dispatch('iot/fetchDataElements', {}, root)
    const facilityTypes = dispatch('iot/fetchFacilityTypes', {}, root)
    const classes = dispatch('crop/fetchCropClassifys', {}, root)
    const species = dispatch('crop/fetchCrops', {}, root)
    const dicts = dispatch('app/fetchDicts', {}, root)
    // Dispatched without `root` because the action belongs to this module; its six results stay
    // nested as one entry of the outer list.
    const network = dispatch('fetchFertigationData')
    const assets = dispatch('crop/fetchAllUserData', {}, root)
    // Results follow this array, not the start order: `deviceTypes` starts third but is entry 4.
    // Callers reading by index depend on it.
    return Promise.all([elements, devices, elementsAgain, facilityTypes, deviceTypes, dicts, classes, species, network, assets])
  },
  fetchFertigationData({ dispatch, rootState }: Ctx) {
    // Zones are read at call time, so the user info must be in the store first; without it
    // `farmIds` is [] and the six requests still go out.
    const farmIds = (rootState.app?.userInfo?.manageZones || []).map((zone) => zone.id)
    const load = (name: string) => dispatch('fertigation/' + name, { data: { farmIds } }, root)
    return Promise.all(
      ['fetchPumpHouses', 'fetchFertiDevices', 'fetchMainPipes', 'fetchIrrigationZones', 'fetchIrrigationGroups', 'fetchValves'].map(load),
    )
  },
  // Returns nothing, so a caller cannot wait for it, and a failed load ends in the empty handler
  // instead of an unhandled rejection.
  fetchCommonData({ dispatch }: Ctx) {
    Promise.resolve(dispatch('iot/fetchDataElements', {}, root)).then(
      () => $console.log('拉取指标列表成功'),
      () => {},
    )
  },
}
