// `iot`: the device lists of the user's zones, the device tables and enums, device data, the
// device rules as getters, and the zones' device notices.
import { mergeStateCopyRest } from '../../compose'
import type { ModuleParts, NamesOf, Over, StoreModule } from '../../types'
import { iotBase, type IotBaseState, type IotPaths } from './base'
import { bindActions, bindGetters } from './bind'
import { cameraActions } from './camera'
import { commandActions } from './commands'
import { deviceDataActions, deviceDataMutations } from './device-data'
import { deviceListParts, type DeviceListState } from './device-list'
import { iotGetters } from './getters'
import { recordsParts, type RecordsState } from './records'
import { settingsActions, settingsGetters } from './settings'

export { DEVICE_NOTICE_EVENT, deviceNoticeTopic } from './base'
export type { IotPaths } from './base'
export * from './types'
export { iotEnums, MISSING, NO_LOWPOWER_END, POWER_CHARGING, type EnumMember, type IotEnums } from './enums'

export type { LowPowerEntry, LowPowerSetting } from './records'
export type IotState = IotBaseState & DeviceListState & RecordsState

export function iotOwn(api: IotPaths) {
  return {
    getters: { ...iotGetters, ...bindGetters, ...settingsGetters },
    mutations: deviceDataMutations,
    actions: { ...deviceDataActions(api), ...commandActions(api.command), ...cameraActions(api), ...bindActions(api), ...settingsActions(api) },
  } satisfies ModuleParts<IotState>
}

type Part<F extends (api: IotPaths) => object> = ReturnType<F>

/** The names of `iot`: its base, its own parts, then the device list's and the records'. */
export type IotNames = NamesOf<Over<Over<Over<Part<typeof iotBase>, Part<typeof iotOwn>>, Part<typeof deviceListParts>>, Part<typeof recordsParts>>>

// Each further part of the module is laid over the one before it.
const withParts = (own: ModuleParts, ...parts: ModuleParts[]): ModuleParts =>
  parts.reduce<ModuleParts>((a, b) => ({
    state: () => ({ ...(typeof a.state === 'function' ? a.state() : a.state), ...(typeof b.state === 'function' ? b.state() : b.state) }),
    getters: { ...a.getters, ...b.getters },
    mutations: { ...a.mutations, ...b.mutations },
    actions: { ...a.actions, ...b.actions },
  }), own)

export const iotModule = (api: IotPaths): StoreModule =>
  mergeStateCopyRest(iotBase(api), withParts(iotOwn(api), deviceListParts(api), recordsParts(api)))
