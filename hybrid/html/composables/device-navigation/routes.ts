// Which page opens a device: its facility code decides its detail page; the settings, report and
// history pages take the device's id.
import type { Device, DeviceType } from '@/store/modules/iot/types'

const DETAIL = '/pages/iot/detail/'
const HISTORY = DETAIL + 'history/index'

export const DETAIL_PAGES: Readonly<Record<string, string>> = {
  weather: DETAIL + 'weather/index',
  soil: DETAIL + 'soil/index',
  sensor: DETAIL + 'soil/index',
  swp: DETAIL + 'swp/index',
  camera: DETAIL + 'camera/index',
  control: DETAIL + 'control/index',
  // the switched devices on a controller's ports, and a pump switched alike
  dcValve: DETAIL + 'control-class/index',
  relay: DETAIL + 'control-class/index',
  waterPump: DETAIL + 'control-class/index',
  route: DETAIL + 'route/index',
  fertigationTank: DETAIL + 'fertigation-tank/index',
  // the pump station: the device table names the code fertigation 泵站, the platform's records also send pumpStation
  fertigation: DETAIL + 'pump-station/index',
  pumpStation: DETAIL + 'pump-station/index',
  // the probes without a page of their own show the history of their readings
  waterLevel: HISTORY,
  waterQuality: HISTORY,
  piezometer: HISTORY,
  insectLight: HISTORY,
  waterMeter: HISTORY,
}

export const HISTORY_PAGE = HISTORY
export const REPORT_PAGE = DETAIL + 'elements-history/index'
export const SETTING_IOT_PAGE = '/pages/iot/setting/iot'
export const SETTING_PORT_PAGE = '/pages/iot/setting/normal'

const DATA_CATEGORY = 'data'

/**
 * The detail page of a kind of device, without query. A monitoring kind without a page of its own
 * (water level, water quality, piezometer, insect light …) opens the history of its readings; any
 * other unknown kind has no page: "".
 */
export function detailPath(deviceType: Pick<DeviceType, 'facilityType'> | null | undefined): string {
  const facility = deviceType?.facilityType
  const page = facility?.code ? DETAIL_PAGES[facility.code] : undefined
  if (page) return page
  return facility?.category === DATA_CATEGORY ? HISTORY_PAGE : ''
}

/** The kind a device record opens as: its model's, else the facility type it carries itself. */
export const kindOf = (device: Partial<Device>): Pick<DeviceType, 'facilityType'> | undefined =>
  device.deviceType?.facilityType ? device.deviceType : device.facilityType ? { facilityType: device.facilityType } : undefined

/** A device on a controller port has the plain settings page; a device with its own connection the IoT one. */
export const settingPath = (device: Partial<Device>): string =>
  device.controllerId || device.controller?.id ? SETTING_PORT_PAGE : SETTING_IOT_PAGE

export type ExtraQuery = Record<string, unknown> | string | null | undefined

/** The path, "?", and the query keys in order; values are encoded, empty ones left out. */
export function withQuery(path: string, query: Record<string, unknown>, extra?: ExtraQuery): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  if (typeof extra === 'string') {
    const text = extra.replace(/^[?&]+/, '')
    if (text) parts.push(text)
  } else if (extra) {
    return withQuery(path, { ...query, ...extra })
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}
