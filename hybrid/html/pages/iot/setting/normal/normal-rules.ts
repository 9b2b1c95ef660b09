// The plain device settings page: its edited copy, the calibration it writes and its save.
import { deepCopy } from '@framework/utils'
import { parseJsonObject } from '@/store/modules/iot/device-texts'
import type { Device } from '@/store/modules/iot/types'

export type Obj = Record<string, any>

export interface NormalCopy extends Omit<Partial<Device>, 'config'> {
  config: Obj
}

/**
 * A deep copy of the device with its config as an object; whenever the config has no
 * `route.process[0]`, one entry at the device's slot with time 0 takes its place.
 */
export function normalCopy(device: Partial<Device> | undefined): NormalCopy {
  const copy = deepCopy(device ?? {}) as Obj
  const config = parseJsonObject(copy.config)
  const route = config.route && typeof config.route === 'object' ? config.route : {}
  const process = Array.isArray(route.process) ? route.process : []
  if (!process[0] || typeof process[0] !== 'object') {
    config.route = { ...route, process: [{ time: 0, addr: copy.controllerPortAddr }, ...process.slice(1)] }
  }
  return { ...copy, config } as NormalCopy
}

/** The full travel time the calibration row shows. */
export const travelTime = (copy: NormalCopy): number | undefined => copy.config?.route?.process?.[0]?.time

/** The copy with a new travel time; nothing else of the config changes. */
export function withTravelTime(copy: NormalCopy, seconds: number): NormalCopy {
  const config = deepCopy(copy.config)
  config.route.process[0].time = seconds
  return { ...copy, config }
}

/** The record a save posts. */
export const savePayload = (copy: NormalCopy) => ({
  id: copy.id,
  alias: copy.alias,
  address: copy.address,
  lng: copy.lng,
  lat: copy.lat,
  config: JSON.stringify(copy.config),
})

/** Whether a facility code is the page's percentage (route) valve or DC valve. */
export const facilityCode = (copy: Partial<NormalCopy>) => copy.deviceType?.facilityType?.code ?? ''
