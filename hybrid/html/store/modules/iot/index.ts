// `iot`: the device lists of the user's zones, the device tables and the zones' device notices.
import { mergeStateCopyRest } from '../../compose'
import type { StoreModule } from '../../types'
import { iotBase, type IotBaseState, type IotPaths } from './base'
import { commandActions, type CommandPaths } from './commands'

export { DEVICE_NOTICE_EVENT, deviceNoticeTopic } from './base'

export type IotState = IotBaseState

export const iotModule = (api: IotPaths & { command: CommandPaths }): StoreModule =>
  mergeStateCopyRest(iotBase(api), { actions: commandActions(api.command) })
