// Rules of the device filter popup: its starting selection, chip toggles, the version fields, the
// facility types it offers, and the check on "确定".
import { LOW_POWER, VERSION } from '@/widgets/device-search'
import { iotEnums } from '@/store/modules/iot/enums'
import type { Device, FacilityType } from '@/store/modules/iot/types'

export const SELECT_FARMLANDS_DEVICES = 'select_farmlands_devices'
export const SELECT_FARMLAND_CHANGE = 'select_farmland_change'
export const POWER_INVALID = '请输入有效电量'

export interface Selection {
  farmlandId: string | false
  facilityTypeIds: string[]
  statues: string[]
  power: number | string | null
  version: { prev: string; next: string }
}

/** The status chips in their order. */
export const STATUS_CHIPS: { value: string; label: string }[] = [
  { value: iotEnums.ENetstat.offline.CODE, label: '离线' },
  { value: iotEnums.EDeviceOperatorMode.manual.CODE, label: '手动' },
  { value: LOW_POWER, label: '低电量' },
  { value: VERSION, label: '版本号' },
]

const defaults = (): Selection => ({ farmlandId: false, facilityTypeIds: [], statues: [], power: null, version: { prev: '', next: '' } })

/** The filter as kept in the store: any field may be missing. */
export type StoredSelection = Partial<Omit<Selection, 'version'>> & { version?: Partial<Selection['version']> | null }

/** The defaults overlaid with a deep copy of the stored filter. */
export function openSelection(stored: StoredSelection | null | undefined): Selection {
  const copy: StoredSelection = JSON.parse(JSON.stringify(stored ?? {}))
  const base = defaults()
  return { ...base, ...copy, version: { ...base.version, ...(copy.version ?? {}) } }
}

/** The list with the value added, or taken out when it was there. */
export const toggle = (list: string[], value: string) => (list.includes(value) ? list.filter((v) => v !== value) : [...list, value])

/** A tap on an area chip chooses it; a tap on the chosen one clears the choice. */
export const tapFarmland = (current: string | false, id: string): string | false => (current === id ? false : id)

/** A version field keeps only digits and dots. */
export const versionField = (text: string) => String(text ?? '').replace(/[^\d.]/g, '')

/** The power field: trimmed, a number when it reads as one. */
export function powerField(text: unknown): number | string {
  const t = String(text ?? '').trim()
  return t !== '' && Number.isFinite(Number(t)) ? Number(t) : t
}

/** The error text that keeps the popup open, or null. An empty power field passes. */
export function confirmError(selection: Selection): string | null {
  if (!selection.statues.includes(LOW_POWER)) return null
  const p = selection.power
  if (typeof p === 'number' && (p < 0 || p > 100)) return POWER_INVALID
  return null
}

/** The facility types of the devices, first seen first; ids without a record are skipped. */
export function facilityTypesOf(devices: Partial<Device>[], byId: (id: string) => FacilityType | undefined): FacilityType[] {
  const seen = new Set<string>()
  const out: FacilityType[] = []
  for (const d of devices || []) {
    const id = d?.deviceType?.facilityTypeId
    if (!id || seen.has(id)) continue
    seen.add(id)
    const type = byId(id)
    if (type) out.push(type)
  }
  return out
}

/** Whether the kept filter narrows the list beyond the farmland tab: facility types, statuses or a version range. */
export function filterNarrows(filter: { facilityTypeIds?: unknown; statues?: unknown; version?: { prev?: string; next?: string } | null } | null | undefined): boolean {
  if (!filter) return false
  const some = (v: unknown) => Array.isArray(v) && v.length > 0
  return some(filter.facilityTypeIds) || some(filter.statues) || !!(filter.version?.prev || filter.version?.next)
}
