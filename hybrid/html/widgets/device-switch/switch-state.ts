// What a device switch shows and sends, from the device's latest data alone.
import { iotEnums } from '@/store/modules/iot/enums'
import type { Device, DeviceData } from '@/store/modules/iot/types'

// The switch values and the command codes are the same codes.
export const SWITCH_ON = iotEnums.ESwitchStatus.open.CODE
export const SWITCH_OFF = iotEnums.ESwitchStatus.close.CODE
export const COMMAND_OPEN = iotEnums.ECommandCode.open.CODE
export const COMMAND_CLOSE = iotEnums.ECommandCode.close.CODE

export type SwitchState = 'on' | 'off' | 'unknown'

/** On for the open code, off for the close code; no switch value (or any other) is unknown. */
export function switchState(data: DeviceData | null | undefined): SwitchState {
  const value = data?.switch
  if (value === SWITCH_ON) return 'on'
  if (value === SWITCH_OFF) return 'off'
  return 'unknown'
}

/** The command a tap sends: close for a switch that is on, open otherwise. */
export const commandFor = (state: SwitchState): string => (state === 'on' ? COMMAND_CLOSE : COMMAND_OPEN)

/** A copy of the device's latest data with the switch value set, or removed when `value` is undefined. */
export function withSwitch(device: Pick<Device, 'id' | 'data'>, value: string | undefined): DeviceData {
  const rest: DeviceData = { ...(device.data ?? {}) }
  delete rest.switch
  const row: DeviceData = { ...rest, deviceId: device.data?.deviceId ?? device.id }
  if (value !== undefined) row.switch = value
  return row
}
