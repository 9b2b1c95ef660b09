// Rules of the controller finder: the zones of the current manage zone with their distances, the
// search and the sort, and the controller each zone offers through its valve.
import distance from '@turf/distance'
import { ESortTypes } from '@/core/global/tables'
import { iotEnums } from '@/store/modules/iot/enums'

export interface FinderZone {
  id: string
  farmId?: string
  farmland?: { name?: string; lng?: unknown; lat?: unknown }
  valve?: { id?: string; deviceId?: string }
  [key: string]: any
}

type Point = { lng?: unknown; lat?: unknown } | null | undefined

const coord = (v: unknown) => (v === null || v === undefined || v === '' || !Number.isFinite(Number(v)) ? null : Number(v))

/** Kilometres from the position to each zone's farmland centre, by zone id; measured once per fix. */
export function zoneDistances(zones: FinderZone[], at: Point): Map<string, number> {
  const out = new Map<string, number>()
  const [ulng, ulat] = [coord(at?.lng), coord(at?.lat)]
  for (const z of zones) {
    const [lng, lat] = [coord(z?.farmland?.lng), coord(z?.farmland?.lat)]
    out.set(z.id, ulng === null || ulat === null || lng === null || lat === null ? 0 : distance([ulng, ulat], [lng, lat], { units: 'kilometers' }))
  }
  return out
}

const nameOf = (z: FinderZone) => z.farmland?.name ?? ''

/** The listed zones: all without a manage zone, else that zone's matching the search text, sorted. */
export function zoneList(zones: FinderZone[], farmId: string, searchKey: string, sortType: string, distances: Map<string, number>): FinderZone[] {
  const list = !farmId ? zones.slice() : zones.filter((z) => z.farmId === farmId && (!searchKey || nameOf(z).includes(searchKey)))
  if (sortType === ESortTypes.distance.CODE) return list.sort((a, b) => (distances.get(a.id) ?? 0) - (distances.get(b.id) ?? 0))
  return list.sort((a, b) => nameOf(a).localeCompare(nameOf(b), undefined, { numeric: true }))
}

export const distanceText = (km: number | undefined) => '距离： ' + Math.round((km ?? 0) * 1000) + 'm'

/** The valves of the device list by id. */
export function valveIndex(devices: any[]): Map<string, any> {
  const code = iotEnums.EFacilityTypeCode.dcValve.CODE
  const out = new Map<string, any>()
  for (const d of devices ?? []) if (d?.deviceType?.facilityType?.code === code) out.set(d.id, d)
  return out
}

/** The controller a zone offers: its valve's device is listed and hangs on a controller. */
export function offeredController(zone: FinderZone, valves: Map<string, any>): { id: string; alias?: string; qrNumber?: string; deviceType?: { avatar?: string } } | null {
  if (!zone.valve?.id || !zone.valve.deviceId) return null
  const controller = valves.get(zone.valve.deviceId)?.controller
  return controller?.id ? controller : null
}
