// Rules of valve linking: the form, the free valves and zones the choosers offer, the search, the
// checks and the record a save sends.
import { iotEnums } from '@/store/modules/iot/enums'
import type { ValveLink } from '@/widgets/valve-relation/relation'
import type { Device } from '@/store/modules/iot/types'
import type { IrrigationZone } from '@/store/modules/fertigation/records'

export const DC_VALVE = iotEnums.EFacilityTypeCode.dcValve.CODE

export interface ValveForm {
  id: string
  name: string
  controlLng: unknown
  controlLat: unknown
  showLng: unknown
  showLat: unknown
  deviceId: string
  irrigationZoneId: string
  farmId: string
  device: { id: string; lng: unknown; lat: unknown }
  /** A stored link's other fields, kept as loaded. */
  [key: string]: unknown
}

export interface LinkQuery {
  valveId?: string
  deviceId?: string
  farmId?: string
  irrigationZoneId?: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The form with the device's position and id written in. */
export const withDevice = (form: ValveForm, d: Pick<Device, 'id' | 'lng' | 'lat'>): ValveForm => ({
  ...form,
  controlLng: d.lng,
  controlLat: d.lat,
  deviceId: d.id,
  device: { id: d.id, lng: d.lng, lat: d.lat },
})

/** The form at load: the query's link, zone and manage zone, and the query's device when the store has it. */
export function initialForm(q: LinkQuery, deviceOf: (id: string) => Device | undefined): ValveForm {
  const form: ValveForm = {
    id: text(q.valveId),
    name: '',
    controlLng: '',
    controlLat: '',
    showLng: '',
    showLat: '',
    deviceId: '',
    irrigationZoneId: text(q.irrigationZoneId),
    farmId: text(q.farmId),
    device: { id: '', lng: '', lat: '' },
  }
  const device = q.deviceId ? deviceOf(text(q.deviceId)) : undefined
  return device ? withDevice(form, device) : form
}

/** The DC valves of the manage zone that no link names yet, in device-list order. */
export function freeValves(devices: Device[] | undefined, links: ValveLink[] | undefined, farmId: string): Device[] {
  const linked = new Set((links ?? []).map((l) => text(l?.deviceId)).filter(Boolean))
  return (devices ?? []).filter((d) => d && d.farmId === farmId && d.deviceType?.facilityType?.code === DC_VALVE && !linked.has(d.id))
}

/** The zones without a valve, in the reply's order. */
export const freeZones = (zones: IrrigationZone[] | undefined) => (zones ?? []).filter((z) => z && !z.valve?.id)

export const zoneName = (z: Partial<Pick<IrrigationZone, 'id' | 'farmland'>>) => text(z?.farmland?.name)

/** The rows whose name holds the text anywhere; all of them for an empty text. */
export const searchRows = <T>(rows: T[], searchKey: string, nameOf: (r: T) => string) =>
  searchKey ? rows.filter((r) => nameOf(r).includes(searchKey)) : rows

/** The first failing check's text, or "". */
export function checkForm(form: Pick<ValveForm, 'deviceId' | 'irrigationZoneId'>): string {
  if (!form.deviceId) return '请选择阀门设备'
  if (!form.irrigationZoneId) return '请标记灌溉区'
  return ''
}

/** What a save sends: the form's own fields only, never records the stored link carries (its zone, its device). */
export function linkRecord(form: ValveForm): ValveLink {
  const out: ValveLink = {
    name: text(form.name),
    controlLng: form.controlLng ?? '',
    controlLat: form.controlLat ?? '',
    showLng: form.showLng ?? '',
    showLat: form.showLat ?? '',
    deviceId: text(form.deviceId),
    irrigationZoneId: text(form.irrigationZoneId),
    farmId: text(form.farmId),
    device: { id: text(form.device?.id), lng: form.device?.lng ?? '', lat: form.device?.lat ?? '' },
  }
  if (form.id) out.id = text(form.id)
  return out
}
