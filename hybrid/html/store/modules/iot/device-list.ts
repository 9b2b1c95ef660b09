// What the device list reads beside the devices: the device groups of the zones, the lookups of its
// filter popup, and the refresh that keeps devices and groups current.
import { defineModels, type ModelState } from '../../model'
import { mergeForZones } from '../fertigation/network'
import type { ActionPayload, Ctx as Context, ModuleParts } from '../../types'
import type { IotPaths } from './base'
import type { Device, DeviceGroup, FacilityType } from './types'

export type DeviceListState = ModelState<'deviceGroup', 'list', DeviceGroup>

interface GetterState {
  devices: Device[]
  deviceGroups: DeviceGroup[]
  facilityTypes: FacilityType[]
}

type Ctx = Pick<Context<GetterState & DeviceListState>, 'dispatch' | 'commit' | 'state' | 'rootState' | 'rootGetters'>

// A refresh without force is skipped when the same zones were refreshed this recently.
export const REFRESH_FRESH_MS = 30_000

export function deviceListParts(api: Pick<IotPaths, 'deviceGroup'>, now: () => number = () => Date.now()) {
  const models = defineModels<DeviceListState>()([{ name: 'deviceGroup', kinds: ['list'], urls: { list: api.deviceGroup.LIST } }])
  let last: { key: string; at: number; running: Promise<unknown> } | null = null

  return {
    state: models.state,
    mutations: models.mutations,
    getters: {
      deviceGroups: (state: GetterState) => state.deviceGroups,
      getDevicesByFarmlandId: (state: GetterState) => (id: unknown) =>
        id == null || id === '' ? [] : state.devices.filter((d) => d && d.farmlandId === id),
      getFacilityTypeById: (state: GetterState) => (id: unknown) => state.facilityTypes.find((f) => f && f.id === id),
    },
    actions: {
      /**
       * {data {farmIds}}: the device groups of those zones, each with its member devices; they replace
       * those zones' groups and keep every other zone's.
       */
      fetchDeviceGroupsByFarmIds: (ctx: Ctx, p: ActionPayload<{ farmIds?: string[] }> = {}) => {
        const farmIds = (p.data?.farmIds ?? []).map(String)
        return models.actions.fetchDeviceGroups(
          { ...ctx, commit: (type: string, list?: unknown) => ctx.commit(type, mergeForZones(ctx.state.deviceGroups, (list as DeviceGroup[]) ?? [], farmIds)) },
          { ...p, data: { farmIds } },
        )
      },
      /**
       * Reloads the devices and the groups of the current zone (all the user's zones when none is
       * current). Without `force` a refresh of the same zones within REFRESH_FRESH_MS is not repeated.
       */
      tryRefreshIoTDevices(ctx: Ctx, p: { force?: boolean } = {}) {
        const farmId = ctx.rootState.app?.farmId
        const farmIds: string[] = farmId ? [farmId] : ctx.rootGetters['app/getUserManageZoneIds'] ?? []
        const key = farmIds.join(',')
        if (!p?.force && last && last.key === key && now() - last.at < REFRESH_FRESH_MS) return last.running
        const running = Promise.all([
          ctx.dispatch('fetchDevices', {}),
          farmIds.length ? ctx.dispatch('fetchDeviceGroupsByFarmIds', { data: { farmIds } }) : Promise.resolve([]),
        ])
        const entry = { key, at: now(), running }
        last = entry
        // a failed refresh is not fresh
        running.catch(() => {
          if (last === entry) last = null
        })
        return running
      },
    },
  } satisfies ModuleParts<GetterState & DeviceListState>
}
