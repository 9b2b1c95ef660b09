// The rotation step's list: the manage zone's groups with their zones (by the zones' own group
// link), distances measured once per position fix, one sort per sort type, the keyword filter over
// the sorted list, and the chips of the rotation.
import { ESortTypes } from '@/core/global/tables'
import { distanceText } from '@/store/modules/fertigation/lists'
import { kmBetween, nearestFirst, type Place } from '@/utils/distance'
import type { IrrigationGroup, IrrigationZone } from '@/store/modules/fertigation/records'

export interface RotationRow {
  id: string
  name: string
  zonesText: string
  /** km to the first zone's farmland; null when it has no centre, undefined for a group without zones */
  km: number | null | undefined
}

/** The zone's groups as rows, unsorted; zones from the zone list by `irrigationGroupId`. */
export function groupRows(groups: IrrigationGroup[] | undefined, zones: IrrigationZone[] | undefined, farmId: string, at: Place): RotationRow[] {
  const byGroup = new Map<string, IrrigationZone[]>()
  for (const z of zones ?? []) {
    if (!z?.irrigationGroupId) continue
    const list = byGroup.get(z.irrigationGroupId)
    if (list) list.push(z)
    else byGroup.set(z.irrigationGroupId, [z])
  }
  return (groups ?? [])
    .filter((g) => g && g.farmId === farmId)
    .map((g) => {
      const own = byGroup.get(g.id) ?? []
      return {
        id: g.id,
        name: String(g.name ?? ''),
        zonesText: own.map((z) => z.farmland?.name ?? '').join(' ,'),
        km: own.length ? kmBetween(at, own[0].farmland) : undefined,
      }
    })
}

const pinyin = new Intl.Collator('zh-Hans-CN-u-co-pinyin', { numeric: true })

/** Nearest first with unmeasured groups last, or names in pinyin order; ties keep store order. */
export function sortRows(rows: RotationRow[], sortType: string): RotationRow[] {
  const out = rows.slice()
  if (sortType === ESortTypes.distance.CODE) return out.sort((a, b) => nearestFirst(a.km, b.km))
  return out.sort((a, b) => pinyin.compare(a.name, b.name))
}

export const searchRows = (sorted: RotationRow[], key: string) => (key ? sorted.filter((r) => r.name.includes(key)) : sorted)

export const rowDistance = (row: RotationRow) => (row.km === undefined ? '' : distanceText(row.km))

/** Position from 1 of each chosen id. */
export const chipsOf = (rotation: string[]) => new Map(rotation.map((id, i) => [id, i + 1]))

/** The rotation's groups by name, an unknown id as itself. */
export const rotationNames = (rotation: string[], groups: IrrigationGroup[] | undefined) =>
  rotation.map((id) => String((groups ?? []).find((g) => g?.id === id)?.name ?? id))
