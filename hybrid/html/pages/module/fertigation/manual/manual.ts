// Rules of manual irrigation: the zones of the query, the pumps, machines and valves of the chosen
// main pipe and pump house, valve distances (once per position fix), sorts, search and card texts.
import { ESortTypes } from '@/core/global/tables'
import type { FertiDevice } from '@/widgets/fertigation-machine-card/FertigationMachineCard.vue'
import type { ValveLink } from '@/widgets/valve-relation/relation'
import type { Device, DeviceGroup } from '@/store/modules/iot/types'
import { kmById, nearestFirst, type Place } from '@/utils/distance'
import type { MainPipe } from '@/store/modules/fertigation/records'

/** A machine as the manual page lists it. */
export type Machine = FertiDevice & { farmId?: string }

/** The `farmIds` query: the JSON text of a list of ids; anything else is []. */
export function parseFarmIds(text: unknown): string[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const list = JSON.parse(text)
    return Array.isArray(list) ? list.filter((v) => typeof v === 'string' || typeof v === 'number').map(String) : []
  } catch {
    return []
  }
}

export const mainPipesOf = (mainPipes: MainPipe[] | undefined, pumpHouseId: string) =>
  pumpHouseId ? (mainPipes ?? []).filter((p) => p && p.pumpHouseId === pumpHouseId) : []

/** The pump device of the main pipe, as a list (none without pipe or pump). */
export function pumpsOf(devices: Device[] | undefined, mainPipe: MainPipe | undefined): Device[] {
  const id = mainPipe?.pumpDevice?.id
  return id ? (devices ?? []).filter((d) => d && d.id === id) : []
}

/**
 * The machine home of a machine card: its manage zone (the machine's, else the chosen pump house's)
 * and its IoT device id; nothing for a machine without a device.
 */
export function machineHomeUrl(machine: Machine | undefined, farmId: string): string | undefined {
  const deviceId = machine?.deviceId
  const zone = machine?.farmId || farmId
  if (!deviceId || !zone) return undefined
  return `/pages/module/fertigation/index?farmId=${encodeURIComponent(zone)}&deviceId=${encodeURIComponent(deviceId)}`
}

export const machinesOf = (fertiDevices: Machine[] | undefined, mainPipeId: string) =>
  mainPipeId ? (fertiDevices ?? []).filter((m) => m && m.mainPipeId === mainPipeId) : []

/** The records of the manage zone; all of them while none is chosen. */
export const ofZone = <T extends { farmId?: string }>(list: T[] | undefined, farmId: string): T[] =>
  farmId ? (list ?? []).filter((r) => r && r.farmId === farmId) : (list ?? []).filter(Boolean)

/** The devices linked by any of the valve links, in device-list order. */
export function valveDevices(devices: Device[] | undefined, links: ValveLink[] | undefined): Device[] {
  const linked = new Set<string>()
  for (const l of links ?? []) {
    const id = l?.device?.id ?? l?.deviceId
    if (id) linked.add(String(id))
  }
  return (devices ?? []).filter((d) => d && linked.has(d.id))
}

/** Kilometres from the user to each device, by id; a device (or user) without a position has none. */
export const valveDistances = (devices: Device[], at: Place): Map<string, number | null> => kmById(at, devices)

// the Chinese (pinyin) order of the name sort
const collator = new Intl.Collator('zh-CN', { numeric: true })

// Sorted lists by sort type for one measurement of one valve list: switching back is free.
const sortedFor = new WeakMap<Map<string, number | null>, Map<string, Device[]>>()

/**
 * The valves in the sort order; ties keep their order, valves without a distance come last. Kept per
 * sort type while the distances (measured from this very list) stay the same.
 */
export function sortValves(devices: Device[], sortType: string, distances: Map<string, number | null>): Device[] {
  let bySort = sortedFor.get(distances)
  if (!bySort) sortedFor.set(distances, (bySort = new Map()))
  let sorted = bySort.get(sortType)
  if (!sorted) bySort.set(sortType, (sorted = sortOnce(devices, sortType, distances)))
  return sorted
}

function sortOnce(devices: Device[], sortType: string, distances: Map<string, number | null>): Device[] {
  const out = devices.slice()
  if (sortType === ESortTypes.name.CODE) return out.sort((a, b) => collator.compare(a.alias ?? '', b.alias ?? ''))
  return out.sort((a, b) => nearestFirst(distances.get(a.id), distances.get(b.id)))
}

/** The valves whose alias holds the text (plain, case-sensitive), in their order. */
export const searchValves = (sorted: Device[], searchKey: string) => (searchKey ? sorted.filter((d) => (d.alias ?? '').includes(searchKey)) : sorted)

/** What a device-group card shows besides its badges. */
export function groupCard(g: DeviceGroup) {
  const members: Device[] = Array.isArray(g.devices) ? g.devices : []
  const withMembers = Array.isArray(g.devices)
  const avatars = withMembers
    ? members.filter((d) => d?.deviceType).slice(0, 4).map((d) => String(d.deviceType?.avatar ?? ''))
    : g.deviceType?.avatar ? [String(g.deviceType.avatar)] : []
  const placeOf = (r: Pick<Device, 'farmland' | 'farm'> | DeviceGroup | undefined) => r?.farmland?.name || r?.farm?.name || ''
  const power = Number(g.data?.power)
  const hasPower = !withMembers && g.data?.power !== undefined && g.data?.power !== null && g.data?.power !== '' && power >= 0
  return {
    avatars,
    name: g.alias || g.name || '',
    place: withMembers ? placeOf(members[0]) : placeOf(g),
    qr: g.qrNumber ? '二维码：' + g.qrNumber : '',
    power: hasPower ? '电量: ' + power + '%' : '',
  }
}
