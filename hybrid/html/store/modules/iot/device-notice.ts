// The live device notices of the user's manage zones, folded into the device records in place, so
// every page that reads a device from the store redraws what changed and nothing else.
//
// One message on deviceNoticeTopic(zone id) names one device and carries only what changed:
//   { deviceId, farmId, data?: { deviceId, obsTime, <element code>: value, … },
//     netstat?: 'online' | 'offline', config?: string, controller?: { id, data: { power, operatorMode }, … } }
// `data` is laid over the device's latest data (keys it leaves out keep their value); `netstat`,
// `config` and `controller` (the controller copy a port device carries) replace those fields.
import { $console } from '@framework/console'
import { positionById } from '../../model'
import type { Device } from './types'

export interface DeviceNotice {
  deviceId: string
  farmId: string
  data?: Record<string, unknown>
  netstat?: string
  config?: string
  controller?: Record<string, unknown>
}

const isPlain = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The notice a message holds, or why it holds none. `zoneId`: the zone of the topic it came on. */
export function readDeviceNotice(message: unknown, zoneId: string): DeviceNotice | string {
  if (!isPlain(message)) return 'not an object'
  const { deviceId, farmId, data, netstat, config, controller } = message
  if (typeof deviceId !== 'string' || deviceId === '') return 'no device id'
  if (farmId !== undefined && String(farmId) !== zoneId) return 'names another zone'
  if (data !== undefined && !isPlain(data)) return 'data is not an object'
  if (isPlain(data) && data.deviceId !== undefined && data.deviceId !== deviceId) return 'data of another device'
  if (netstat !== undefined && typeof netstat !== 'string') return 'netstat is not a text'
  if (config !== undefined && typeof config !== 'string') return 'config is not a text'
  if (controller !== undefined && !isPlain(controller)) return 'controller is not an object'
  const notice: DeviceNotice = { deviceId, farmId: zoneId }
  if (data !== undefined) notice.data = data
  if (netstat !== undefined) notice.netstat = netstat
  if (config !== undefined) notice.config = config
  if (controller !== undefined) notice.controller = controller
  return notice
}

/** The device record a notice of that zone may change: one of the zone's own devices. */
export function noticeTarget(devices: Device[], notice: DeviceNotice): Device | undefined {
  const at = positionById(devices, notice.deviceId)
  const device = at < 0 ? undefined : devices[at]
  return device && String(device.farmId ?? '') === notice.farmId ? device : undefined
}

export const deviceNoticeMutations = {
  /** Lays a checked notice over its device record in place; a notice of no known device changes nothing. */
  foldDeviceNotice(state: { devices: Device[] }, notice: DeviceNotice) {
    const device = noticeTarget(state.devices, notice)
    if (!device) return
    if (notice.data) {
      if (isPlain(device.data)) {
        const data = device.data as Record<string, unknown>
        for (const [key, value] of Object.entries(notice.data)) if (data[key] !== value) data[key] = value
      } else {
        device.data = { ...notice.data }
      }
    }
    if (notice.netstat !== undefined && device.netstat !== notice.netstat) device.netstat = notice.netstat
    if (notice.config !== undefined && device.config !== notice.config) device.config = notice.config
    if (notice.controller !== undefined) device.controller = notice.controller as Device['controller']
  },
}

interface Ctx {
  state: { devices: Device[] }
  commit: (type: string, payload?: unknown) => void
}

/**
 * The handler of one zone's topic: checks the message and folds it. A malformed notice, one of
 * another zone or of a device the store does not hold is logged and dropped; nothing throws.
 */
export const deviceNoticeHandler = (ctx: Ctx, zoneId: string) => (message: unknown) => {
  try {
    const notice = readDeviceNotice(message, zoneId)
    if (typeof notice === 'string') return $console.warn(`device notice of zone ${zoneId} dropped: ${notice}`)
    if (!noticeTarget(ctx.state.devices, notice)) return $console.warn(`device notice of zone ${zoneId} dropped: no device ${notice.deviceId} there`)
    ctx.commit('foldDeviceNotice', notice)
  } catch (error) {
    $console.warn(`device notice of zone ${zoneId} dropped:`, error)
  }
}
