// Rules of the port-device wizard: which facility types a port offers, the models of a choice and
// the creation request.
import { formatTime } from '@/core/global/tools'
import { nextSort } from '@/store/modules/iot/bind'
import type { BindForm } from '@/widgets/bind/device-config-rules'

export const PORT_STEPS = [{ title: '选择设施' }, { title: '设备设置' }, { title: '完成绑定' }]

export interface FacilityTypeLike {
  id: string
  devicePort?: string
  [key: string]: unknown
}

export interface ModelLike {
  id: string
  name?: string
  category?: string
  facilityTypeId?: string
}

export interface CategoryCodes {
  normal: string
  sensor: string
}

/** Facility types of the port with at least one plain model, in table order. */
export function offeredTypes(facilityTypes: FacilityTypeLike[], models: ModelLike[], port: unknown, codes: CategoryCodes): FacilityTypeLike[] {
  if (!port) return []
  const plain = models.filter((m) => m && (m.category === codes.normal || m.category === codes.sensor))
  return facilityTypes.filter((f) => f && f.devicePort === port && plain.some((m) => m.facilityTypeId === f.id))
}

/** Facility types of other ports, in table order. */
export const notOfferedTypes = (facilityTypes: FacilityTypeLike[], port: unknown): FacilityTypeLike[] =>
  port ? facilityTypes.filter((f) => f && f.devicePort !== port) : []

export const modelsOf = (models: ModelLike[], facilityTypeId: string) => models.filter((m) => m && m.facilityTypeId === facilityTypeId)

/** The category a model's device is created with: sensor for a sensor model, else normal. */
export const categoryOf = (model: ModelLike | undefined, codes: CategoryCodes) => (model?.category === codes.sensor ? codes.sensor : codes.normal)

/** The device the port wizard creates, as the query and the form fill it. */
export interface PortRecord {
  farmId?: string
  farmlandId?: string
  farmland?: BindForm['farmland']
  farmIsLock?: boolean
  controllerId?: string
  controllerName?: string
  controllerPort?: string
  /** The slot as queried, text. */
  controllerPortAddr?: string | number
  deviceTypeId?: string
  category?: string
  alias?: string
  address?: string
  lng?: number
  lat?: number
  [key: string]: unknown
}

export interface BindTypeCodes {
  farm: string
  farmland: string
}

/** The `data` of `iot/submitAddDevice`: the slot as queried, placed after the listed neighbours. */
export function portDevicePayload(record: PortRecord, neighbours: { sort?: unknown }[], codes: BindTypeCodes, now = new Date()) {
  const data: Record<string, unknown> = {
    controllerId: record.controllerId,
    controllerPort: record.controllerPort,
    controllerPortAddr: record.controllerPortAddr,
    controllerName: record.controllerName,
    deviceTypeId: record.deviceTypeId,
    category: record.category,
    alias: record.alias,
    farmId: record.farmId,
    address: record.address,
    lng: record.lng,
    lat: record.lat,
    bindType: record.farmlandId ? codes.farmland : codes.farm,
    bindTime: formatTime(now),
    sort: nextSort(neighbours),
  }
  if (record.farmlandId) data.farmlandId = record.farmlandId
  return data
}
