// Rules shared by the zone list and the rotation group list: distances from the device's position
// (measured once per position fix), one sort per sort type, the manage-zone and search filter over
// the sorted list, the distance text and the map pick.
import { ESortTypes } from '@/core/global/tables'
import { distanceTexts, kmBetween, kmById, nearestFirst, type Place } from '@/utils/distance'

export interface ListedZone {
  id: string
  farmId?: string
  farmland?: { name?: string; lng?: unknown; lat?: unknown }
  [key: string]: unknown
}

export interface ListedGroup {
  id: string
  name?: string
  farmId?: string
  irrigationZones?: { id: string }[]
  [key: string]: unknown
}

export type Distances = Map<string, number | null>

/** Each zone's kilometres to its farmland centre, by id; none for a zone without a centre. */
export const zoneDistances = (zones: ListedZone[], at: Place): Distances => kmById(at, zones, (z) => z.farmland)

/**
 * Each group's kilometres to the centre of its first zone: 0 for a group without zones, none when
 * that zone is not loaded.
 */
export function groupDistances(groups: ListedGroup[], zones: ListedZone[], at: Place): Distances {
  const byId = new Map((zones ?? []).filter(Boolean).map((z) => [z.id, z]))
  const out: Distances = new Map()
  for (const g of groups ?? []) {
    if (!g) continue
    const first = g.irrigationZones?.[0]
    out.set(g.id, first ? kmBetween(at, byId.get(first.id)?.farmland) : 0)
  }
  return out
}

/** The records in the sort order: distance ascending (none last), or the name in locale order; ties keep store order. */
export function sortedBy<T extends { id: string }>(list: T[], sortType: string, distances: Distances, nameOf: (r: T) => string): T[] {
  const out = (list ?? []).filter(Boolean).slice()
  if (sortType === ESortTypes.distance.CODE) return out.sort((a, b) => nearestFirst(distances.get(a.id), distances.get(b.id)))
  const collator = new Intl.Collator(undefined, { numeric: true })
  return out.sort((a, b) => collator.compare(nameOf(a), nameOf(b)))
}

/**
 * The listed records of a sorted list: with a manage zone and a search text, the names holding the
 * text in any manage zone; with a manage zone alone, that zone's records; without one, all records
 * or the names holding the text. A plain, case-sensitive substring test.
 */
export function filtered<T extends { farmId?: string }>(sorted: T[], farmId: string, searchKey: string, nameOf: (r: T) => string): T[] {
  if (searchKey) return sorted.filter((r) => nameOf(r).includes(searchKey))
  if (farmId) return sorted.filter((r) => r.farmId === farmId)
  return sorted
}

export const zoneName = (z: Pick<ListedZone, 'farmland'>) => z?.farmland?.name ?? ''
export const groupName = (g: ListedGroup) => g?.name ?? ''

/** The records of the manage zone for a map (all without one), unnarrowed by the search. */
export const ofFarm = <T extends { farmId?: string }>(list: T[], farmId: string) => (farmId ? (list ?? []).filter((r) => r?.farmId === farmId) : (list ?? []).filter(Boolean))

/** "距离当前位置：" and whole metres, a no-break space and "m"; "--" without a distance. */
export const distanceText = distanceTexts.fertigation

/** The pick of a map tap: the picked record again clears the pick and the search, another picks it and searches its name. */
export function mapPick(chosenId: string, tappedId: unknown, nameOf: (id: string) => string): { chosenId: string; searchKey: string } {
  const id = tappedId === undefined || tappedId === null ? '' : String(tappedId)
  if (!id || id === chosenId) return { chosenId: '', searchKey: '' }
  return { chosenId: id, searchKey: nameOf(id) }
}
