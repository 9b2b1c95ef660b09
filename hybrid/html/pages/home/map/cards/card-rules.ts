// What the data map's detail cards show and where their "详情" leads.
import { toUrlParam } from '@/core/global/tools'
import { readingText } from '../home-map-cards'

type Rec = Record<string, any>

export const DETAIL_ARROW = '/statics/n-mp-oss/images/home/to_detail.png'

/** "name (zone)"; the brackets are left out without a zone name. */
export const titleWithZone = (name: unknown, zone: unknown) => String(name ?? '') + (zone ? ` (${zone})` : '')

export interface Cell {
  label: string
  value: string
  unit: string
}

/** The cell of an element field, drawn only when the item carries the field. */
export function readingCell(item: Rec, key: string, label?: string): Cell | undefined {
  const field = item?.[key]
  if (!field || typeof field !== 'object') return undefined
  return { label: label ?? field.label, value: readingText(field), unit: field.unit ?? '' }
}

export const cellsOf = (item: Rec, keys: [key: string, label?: string][]) =>
  keys.map(([key, label]) => readingCell(item, key, label)).filter((c): c is Cell => !!c)

/** The total duration of a run: hours and minutes, each left out when zero. */
export function durationParts(total: { hours?: number; minutes?: number } | undefined): { value: number; unit: string }[] {
  const out: { value: number; unit: string }[] = []
  if (total?.hours) out.push({ value: total.hours, unit: '小时' })
  if (total?.minutes) out.push({ value: total.minutes, unit: '分钟' })
  return out
}

const query = (key: string, value: unknown) => '?' + toUrlParam({ [key]: value ?? '' })

export const DOING = '2'

export const links = {
  calendarPlant: (item: Rec) => '/pages/module/fertigation/scene/scene-item/view' + query('id', item.id),
  custodyMission: (item: Rec) =>
    (item.status === DOING ? '/pages/smartManage/task/handle/index' : '/pages/smartManage/task/view') + query('id', item.id),
  cameraDevice: (item: Rec) => '/pages/iot/detail/camera/index' + query('deviceId', item.id),
  weather: (item: Rec) => '/pages/iot/detail/weather/index' + query('deviceId', item.id),
  soil: (item: Rec) => '/pages/iot/detail/soil/index' + query('deviceId', item.id),
  sensor: (item: Rec) => '/pages/iot/detail/soil/index' + query('deviceId', item.id),
  swp: (item: Rec) => '/pages/iot/detail/swp/index' + query('deviceId', item.id),
  control: (item: Rec, facilityCode: unknown) =>
    (facilityCode === 'control' ? '/pages/iot/detail/control/index' : '/pages/iot/detail/control-class/index') + query('deviceId', item.id),
  plant: (item: Rec) => '/pages/crop/view' + query('id', item.id),
  reportEvent: (item: Rec) => '/pages/smartManage/event/view' + query('id', item.id),
  irrigationZone: (zone: Rec) => '/pages/module/fertigation/irrigation-zone/view' + query('irrigationZoneId', zone.id),
  irrigate: (zone: Rec) => '/pages/module/fertigation/scene/scene/add' + query('irrigationZoneId', zone.id),
}

/** "1控1" for a controller with exactly one controlled device, "1控2" for any other count. */
export const controllerType = (controlDevices: unknown) => (Array.isArray(controlDevices) && controlDevices.length === 1 ? '1控1' : '1控2')

export const groupNames = (groups: unknown, joiner: string) =>
  (Array.isArray(groups) ? groups : []).map((g: Rec) => g?.name ?? '').join(joiner)
