// Device commands of the `iot` module: a tracked send to several devices (one record each), an
// untracked send to one device, and the status of one record.
import { post } from '../../actions'
import type { ActionPayload } from '../../types'

export interface CommandPaths {
  SEND_BY_DEVICES: string
  SEND_BY_DEVICE: string
  STATUS: string
}

export function commandActions(api: CommandPaths) {
  return {
    /** {data: {command, deviceIds}} → the command records, one per device. */
    sendCommandByDevices: (_ctx: unknown, payload: ActionPayload = {}) => post(api.SEND_BY_DEVICES, payload.data || {}, payload),
    /** {data: {command, deviceId}} → the command record. */
    sendCommandByDevice: (_ctx: unknown, payload: ActionPayload = {}) => post(api.SEND_BY_DEVICE, payload.data || {}, payload),
    /** {data: {id}} → {status, result} of that record now. */
    fetchCommandStatus: (_ctx: unknown, payload: ActionPayload = {}) => post(api.STATUS, payload.data || {}, payload, 'quiet'),
  }
}
