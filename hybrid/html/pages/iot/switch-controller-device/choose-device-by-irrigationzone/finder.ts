// Rules of the controller finder: the zones of the current manage zone with their distances, the
// search and the sort, and the controller each zone offers through its valve.
import { ESortTypes } from '@/core/global/tables'
import { iotEnums } from '@/store/modules/iot/enums'
import type { Device, EmbeddedController } from '@/store/modules/iot/types'
import { distanceTexts, kmById, nearestFirst, type Place } from '@/utils/distance'

export interface FinderZone {
  id: string
  farmId?: string
  farmland?: { name?: string; lng?: unknown; lat?: unknown }
  valve?: { id?: string; deviceId?: string }
  [key: string]: any
}

/** Kilometres from the position to each zone's farmland centre, by zone id; measured once per fix. */
export const zoneDistances = (zones: FinderZone[], at: Place): Map<string, number | null> => kmById(at, zones, (z) => z.farmland)

const nameOf = (z: FinderZone) => z.farmland?.name ?? ''

/** The listed zones: all without a manage zone, else that zone's matching the search text, sorted. */
export function zoneList(zones: FinderZone[], farmId: string, searchKey: string, sortType: string, distances: Map<string, number | null>): FinderZone[] {
  const list = !farmId ? zones.slice() : zones.filter((z) => z.farmId === farmId && (!searchKey || nameOf(z).includes(searchKey)))
  if (sortType === ESortTypes.distance.CODE) return list.sort((a, b) => nearestFirst(distances.get(a.id), distances.get(b.id)))
  return list.sort((a, b) => nameOf(a).localeCompare(nameOf(b), undefined, { numeric: true }))
}

export const distanceText = distanceTexts.finder

/** The valves of the device list by id. */
export function valveIndex(devices: (Device | null)[]): Map<string, Device> {
  const code = iotEnums.EFacilityTypeCode.dcValve.CODE
  const out = new Map<string, Device>()
  for (const d of devices ?? []) if (d?.deviceType?.facilityType?.code === code) out.set(d.id, d)
  return out
}

const hasId = (c: EmbeddedController | null | undefined): c is EmbeddedController & { id: string } => !!c?.id

/** The controller a zone offers: its valve's device is listed and hangs on a controller. */
export function offeredController(zone: FinderZone, valves: Map<string, Device>): (EmbeddedController & { id: string }) | null {
  if (!zone.valve?.id || !zone.valve.deviceId) return null
  const controller = valves.get(zone.valve.deviceId)?.controller
  return hasId(controller) ? controller : null
}
