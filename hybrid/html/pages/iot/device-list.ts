// Rules of the device list: which devices and groups a zone and filter keep, the entries with their
// search text and distance, paging, and the texts and routes of a card.
import { searchSort, searchStatues, type SearchValue, type StatusChoice } from '@/widgets/device-search'
import { iotEnums } from '@/store/modules/iot/enums'
import type { Device, DeviceGroup } from '@/store/modules/iot/types'
import { distanceTexts, kmBetween, nearestKm, type Place } from '@/utils/distance'

export const PAGE_SIZE = 8
export const DEVICE_GROUP_PAGE = '/pages/iot/detail/device-group/index'
export const CHARGING_PICTURE = '/statics/n-mp-oss/images/iot/device_charging.png'

const ONLINE = iotEnums.ENetstat.online.CODE
const CONTROL = iotEnums.EFacilityTypeCategory.control.CODE
const SORT_DISTANCE = iotEnums.EDeviceSortType.distance.CODE
const SORT_TIME = iotEnums.EDeviceSortType.time.CODE

export interface DeviceFilter extends StatusChoice {
  farmlandId?: string | false | null
  facilityTypeIds?: string[]
}

export interface Scope {
  /** The current manage zone; "" for all. */
  farmId?: string
  filter?: DeviceFilter | null
}

export type Lookup = (id: string) => Device | undefined

/** `_distance`: metres from the user, null when either side has no position. */
export type ListEntry = (Device | DeviceGroup) & { _distance: number | null; _searchKey: string }

export const isGroupEntry = (entry: Partial<Device> | DeviceGroup | null | undefined): entry is DeviceGroup => !!entry && Array.isArray(entry.devices)

function inScope(record: { farmId?: string; farmlandId?: string }, { farmId, filter }: Scope) {
  if (farmId && record.farmId !== farmId) return false
  if (filter?.farmlandId && record.farmlandId !== filter.farmlandId) return false
  return true
}

const choiceOf = (filter: DeviceFilter | null | undefined): StatusChoice => ({
  statues: filter?.statues ?? [],
  power: filter?.power,
  version: filter?.version,
})

const ofTypes = (types: string[] | undefined) => (d: Partial<Device> | null | undefined) =>
  !!d && types!.includes(d.deviceType?.facilityTypeId as string)

/** The devices of the zone, farmland, facility types and statuses, in store order. */
export function farmDevices(devices: Device[], scope: Scope, lookup: Lookup): Device[] {
  const types = scope.filter?.facilityTypeIds
  let list = (devices || []).filter((d) => d && inScope(d, scope))
  if (types?.length) list = list.filter(ofTypes(types))
  return searchStatues(list, choiceOf(scope.filter), lookup)
}

/** The groups with members in the zone and farmland, with a member of the types and one passing the statuses. */
export function farmDeviceGroups(groups: DeviceGroup[], scope: Scope, lookup: Lookup): DeviceGroup[] {
  const types = scope.filter?.facilityTypeIds
  const choice = choiceOf(scope.filter)
  return (groups || []).filter((g) => {
    if (!g?.devices?.length || !inScope(g, scope)) return false
    if (types?.length && !g.devices.some(ofTypes(types))) return false
    return searchStatues(g.devices, choice, lookup).length > 0
  })
}

export type Position = Place

/** Metres from the user to the record; null when either has no position. */
export function distanceMetres(user: Position, at: Position): number | null {
  const km = kmBetween(user, at)
  return km === null ? null : km * 1000
}

/** The distance of every record by id, measured once for a position; a group's is its nearest member's. */
export function distancesById(user: Position, records: { id: string; lng?: unknown; lat?: unknown; devices?: Place[] }[]): Map<string, number | null> {
  const out = new Map<string, number | null>()
  for (const r of records) {
    if (!r || out.has(r.id)) continue
    const km = Array.isArray(r.devices) ? nearestKm(user, r.devices) : kmBetween(user, r)
    out.set(r.id, km === null ? null : km * 1000)
  }
  return out
}

export const searchKeyOf = (entry: { name?: string; alias?: string; qrNumber?: string }) =>
  (entry.name ?? '') + (entry.alias ?? '') + (entry.qrNumber ?? '')

/** Groups then devices, each a copy with its search text and distance. */
export function listEntries(groups: DeviceGroup[], devices: Device[], distances: Map<string, number | null>): ListEntry[] {
  return [...groups, ...devices].map((e) => ({ ...e, _searchKey: searchKeyOf(e), _distance: distances.get(e.id) ?? null }) as ListEntry)
}

export const searchEntries = (entries: ListEntry[], value: SearchValue) => searchSort(entries, value)

// Sorted lists of the entries by sort type, kept while the entries stay the same list.
const sortedLists = new WeakMap<ListEntry[], Map<string, ListEntry[]>>()

/**
 * The entries sorted by the sort type, computed once per list and sort type. Filtering a stably
 * sorted list by keyword gives the same list as sorting the filtered one, so a keystroke only filters.
 */
export function sortedBy(entries: ListEntry[], sortType: string | undefined): ListEntry[] {
  let bySort = sortedLists.get(entries)
  if (!bySort) sortedLists.set(entries, (bySort = new Map()))
  const key = sortType ?? ''
  let sorted = bySort.get(key)
  if (!sorted) bySort.set(key, (sorted = searchSort(entries, { sortType })))
  return sorted
}

/** The entries whose search text holds the keyword, plain and case-sensitive, in their order. */
export const keywordFilter = (entries: ListEntry[], keywords: string | undefined) =>
  keywords ? entries.filter((e) => e._searchKey.includes(keywords)) : entries

export type More = 'more' | 'loading' | 'noMore'

/** The first `num` pages of the list, and whether more remain. */
export function pageOf<T>(list: T[], num: number, size = PAGE_SIZE): { shown: T[]; more: More } {
  const count = Math.max(1, num) * size
  return { shown: list.slice(0, count), more: list.length > count ? 'more' : 'noMore' }
}

export const MORE_TEXT: Record<More, string> = { more: '上拉显示更多', loading: '正在加载...', noMore: '没有更多数据了' }

/** "距当前位置：" and "1000 m" up to a kilometre, then kilometres with two decimals; "--" without a distance. */
export const distanceText = (metres: number | null | undefined) => distanceTexts.devices(typeof metres === 'number' ? metres / 1000 : null)

/** The line under a card by sort type; none for the alias sort. */
export function sortLine(entry: ListEntry, sortType: string | undefined): string {
  if (!sortType || sortType === SORT_DISTANCE) return distanceText(entry._distance)
  if (sortType === SORT_TIME) return '安装时间：' + (entry.installTime ?? '')
  return ''
}

/**
 * What a card shows of a battery: the percentage (a flat 0 % too, as the badge does), the charging
 * picture, or nothing. Only for a device that is itself online and has a reading.
 */
export function powerOf(device: Partial<Device>): { text: string } | { charging: true } | null {
  if (device.netstat !== ONLINE) return null
  const power = device.data?.power
  if (power === null || power === undefined || (power as unknown) === '') return null
  const n = Number(power)
  if (n === -1) return { charging: true }
  if (!Number.isFinite(n) || n < 0 || n > 100) return null
  return { text: '电量: ' + n + '%' }
}

export const isControl = (device: Partial<Device>) => device.deviceType?.facilityType?.category === CONTROL

/** The place line: a group's first member's, a device's farmland, else its zone. */
export function placeOf(entry: ListEntry | Partial<Device>): string {
  const d: Partial<Device> | undefined = isGroupEntry(entry) ? entry.devices?.[0] : (entry as Partial<Device>)
  return d?.farmland?.name || d?.farm?.name || ''
}

/** The avatars a card shows: a group's first four members', a device's own (its facility type's without a model). */
export { avatarsOf } from './shared/device-card'

/** The map's items in list order: each group's members, then each device itself. */
export const mapItems = (entries: ListEntry[]) => entries.flatMap((e) => (isGroupEntry(e) ? e.devices ?? [] : [e]))

const query = (params: Record<string, unknown>) =>
  Object.entries(params).map(([k, v]) => k + '=' + encodeURIComponent(v == null ? '' : String(v))).join('&')

/** The address of a group's detail page. */
export const groupUrl = (group: DeviceGroup) => DEVICE_GROUP_PAGE + '?' + query({ deviceId: group.id, farmId: group.farmId })

/** The farm-data source of the farm app's demo farm, which offers no management. */
export const FARM_DATA_DEMO = 'fSDemo'

/** "设备管理" only outside the garden edition and not on the demo farm's data. */
export const manageOffered = (isGarden: unknown, pageFarmDataFrom?: string) => !isGarden && pageFarmDataFrom !== FARM_DATA_DEMO
