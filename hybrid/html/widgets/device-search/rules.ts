// The device rules every device page applies alike: effective net state, manual mode, group
// members, status filters, keyword search and sorting. Pure functions of the records given.
import dayjs from 'dayjs'
import { iotEnums } from '@/store/modules/iot/enums'
import type { Device, DeviceData, DeviceGroup } from '@/store/modules/iot/types'

const OFFLINE = iotEnums.ENetstat.offline.CODE
const MANUAL = iotEnums.EDeviceOperatorMode.manual.CODE
const SORT_ALIAS = iotEnums.EDeviceSortType.alias.CODE
const SORT_TIME = iotEnums.EDeviceSortType.time.CODE

/** The status value of the low-power filter. */
export const LOW_POWER = 'lowPower'
/** The status value of the firmware-version filter. */
export const VERSION = 'version'

type Lookup = (id: string) => Device | undefined

const hangsOnController = (device: Partial<Device> | null | undefined) => !!device?.controller?.id

/** The netstat that counts for a device: its controller's when it hangs on one, else its own. */
export function deviceNetstat(device: Partial<Device> | null | undefined): string | undefined {
  if (!device) return undefined
  return hangsOnController(device) ? device.controller!.netstat : device.netstat
}

const isGroup = (target: object | null | undefined): target is DeviceGroup => !!target && Array.isArray((target as Partial<DeviceGroup>).devices)

/** The data that decides a device's mode: its controller's latest data from the store, else its own. */
function modeData(device: Partial<Device> | null | undefined, getDeviceById: Lookup): DeviceData | undefined {
  if (!device) return undefined
  if (hangsOnController(device)) return getDeviceById(device.controller!.id!)?.data
  return device.data
}

/**
 * True when every device concerned (the group's members, or the device alone) is in manual mode by
 * the data of its controller, or its own when it hangs on none. A group without members gives true.
 */
export function isManualMode(target: Partial<Device> | DeviceGroup | null | undefined, getDeviceById: Lookup): boolean {
  const devices = isGroup(target) ? target.devices! : [target]
  return devices.every((d) => modeData(d, getDeviceById)?.operatorMode === MANUAL)
}

/** The devices, in their order, that are members of none of the groups. */
export function devicesNotInGroup(devices: Device[] | null | undefined, groups: DeviceGroup[] | null | undefined): Device[] {
  const members = new Set<string>()
  for (const group of groups || []) for (const d of group?.devices || []) if (d) members.add(d.id)
  return (devices || []).filter((d) => d && !members.has(d.id))
}

/** A battery level 0..100 as a number; charging (-1), -9999, no value or text that is no number: null. */
function powerOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null
  const n = Number(value)
  return Number.isFinite(n) && n >= 0 && n <= 100 ? n : null
}

/** A dotted version as numbers: a leading "v"/"V" dropped, each part its number (empty or odd: 0). */
export function versionParts(text: string): number[] {
  return text
    .replace(/^[vV]/, '')
    .split('.')
    .map((part) => {
      const n = part.trim() === '' ? 0 : Number(part)
      return Number.isFinite(n) ? n : 0
    })
}

/** -1, 0 or 1 from the first unequal pair over the bound's places (a missing place of the version is 0). */
function compareToBound(version: number[], bound: number[]): number {
  for (let i = 0; i < bound.length; i++) {
    const v = version[i] ?? 0
    if (v !== bound[i]) return v > bound[i] ? 1 : -1
  }
  return 0
}

const boundOf = (text: unknown) => (text === null || text === undefined ? '' : String(text).trim())

/** Firmware within [prev, next]; a bound compares only its own places, so next 1.7 admits 1.7.9. */
function inVersionRange(device: Partial<Device>, range: { prev?: unknown; next?: unknown } | null | undefined): boolean {
  if (!device.firmwareVersion) return false
  const prev = boundOf(range?.prev)
  const next = boundOf(range?.next)
  const version = versionParts(String(device.firmwareVersion))
  if (prev && compareToBound(version, versionParts(prev)) < 0) return false
  if (next && compareToBound(version, versionParts(next)) > 0) return false
  return true
}

export interface StatusChoice {
  statues?: string[]
  /** Low-power threshold in percent; no value or empty: 0. */
  power?: number | string | null
  version?: { prev?: string; next?: string } | null
}

/**
 * The devices that pass every chosen status, narrowed in this order: offline by the effective net
 * state; manual by the same rule as the manual badge (the controller's mode for a device on a
 * controller); low power: a battery level from 0 to 100 at or below the threshold, whatever the
 * device's kind, so a controller without a reading is not low and a charging device never is;
 * version: a firmware version inside the range. No chosen status returns the list itself.
 */
export function searchStatues<T extends Partial<Device>>(devices: T[], choice: StatusChoice | null | undefined, getDeviceById: Lookup): T[] {
  const statues = Array.isArray(choice?.statues) ? choice!.statues : []
  if (!statues.length) return devices
  let list = Array.isArray(devices) ? devices.filter(Boolean) : []
  if (statues.includes(OFFLINE)) list = list.filter((d) => deviceNetstat(d) === OFFLINE)
  if (statues.includes(MANUAL)) list = list.filter((d) => isManualMode(d, getDeviceById))
  if (statues.includes(LOW_POWER)) {
    const threshold = Number(choice?.power ?? 0) || 0
    list = list.filter((d) => {
      const power = powerOf(d.data?.power)
      return power !== null && power <= threshold
    })
  }
  if (statues.includes(VERSION)) list = list.filter((d) => inVersionRange(d, choice?.version))
  return list
}

export interface SearchValue {
  keywords?: string
  sortType?: string
}

/** What the sort reads of a device or group. */
export type SortEntry = { alias?: string; installTime?: string; _searchKey?: string; _distance?: number | null }
type Entry = SortEntry

// numbers in names count as numbers: 灌区3 before 灌区10
const collator = new Intl.Collator(undefined, { numeric: true })

function installSeconds(entry: Entry, now: number): number {
  const t = entry.installTime ? dayjs(entry.installTime) : null
  return Math.floor((t && t.isValid() ? t.valueOf() : now) / 1000)
}

const distanceOf = (entry: Entry) => (typeof entry._distance === 'number' && Number.isFinite(entry._distance) ? entry._distance : Infinity)

/**
 * A new list: the entries whose `_searchKey` holds the keyword (plain, case-sensitive), sorted
 * stably by the sort type: alias in the locale's collation (entries without alias last), install
 * time newest first in whole seconds (no install time counts as now), anything else by
 * `_distance`, nearest first (no distance last). No sort type keeps the order.
 */
export function searchSort<T extends Entry>(entries: T[], value: SearchValue | null | undefined, now = Date.now()): T[] {
  let list = Array.isArray(entries) ? entries.slice() : []
  const keywords = value?.keywords ?? ''
  if (keywords) list = list.filter((e) => String(e?._searchKey ?? '').includes(keywords))
  const sortType = value?.sortType
  if (!sortType) return list
  if (sortType === SORT_ALIAS) {
    return list.sort((a, b) => {
      const x = a?.alias
      const y = b?.alias
      if (!x || !y) return (x ? 0 : 1) - (y ? 0 : 1)
      return collator.compare(x, y)
    })
  }
  if (sortType === SORT_TIME) {
    // each install time is read once, not once per comparison
    const keyed = list.map((entry, i) => ({ entry, i, s: installSeconds(entry, now) }))
    return keyed.sort((a, b) => b.s - a.s || a.i - b.i).map((k) => k.entry)
  }
  return list.sort((a, b) => {
    const x = distanceOf(a)
    const y = distanceOf(b)
    return x === y ? 0 : x < y ? -1 : 1
  })
}
