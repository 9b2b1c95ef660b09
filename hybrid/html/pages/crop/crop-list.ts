// Rules of the plant asset list: zone, species-name and class narrowing, the name and distance
// sorts, the distance text, paging by 8 and the map bar's texts.
import turfDistance from '@turf/distance'

export const PAGE_SIZE = 8
export const EMPTY_PICTURE = '/statics/n-mp-oss/images/iot/custom-empty-image.png'
export const FILTER_ICON = '/statics/n-mp-oss/images/iot/icon_farmland_list.png'
export const POPUP_EVENT = 'popup_crop'
export const CHOSEN_COLOUR = '#ff976a'

export const ECropSortType = {
  name: { CODE: 'name', NAME: '按名称排序' },
  distance: { CODE: 'distance', NAME: '按距离排序' },
} as const
export const cropSortTypes = [ECropSortType.name, ECropSortType.distance]
export type SortCode = 'name' | 'distance'

export type More = 'more' | 'loading' | 'noMore'
export const MORE_TEXT: Record<More, string> = { more: '上拉显示更多', loading: '正在加载...', noMore: '没有更多数据了' }

export interface Position {
  lng?: unknown
  lat?: unknown
}

const coord = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

/** Great-circle distance in km, or undefined when either side lacks numeric coordinates. */
export function distanceKm(from: Position | null | undefined, to: Position | null | undefined): number | undefined {
  const [a, b, c, d] = [coord(from?.lng), coord(from?.lat), coord(to?.lng), coord(to?.lat)]
  if (![a, b, c, d].every(Number.isFinite)) return undefined
  return turfDistance([a, b], [c, d], { units: 'kilometers' })
}

/** Distances of every asset from the device, measured once per position fix and asset list. */
export function distancesById(location: Position | null | undefined, assets: any[]): Map<string, number> {
  const out = new Map<string, number>()
  for (const a of assets ?? []) {
    const d = distanceKm(location, a)
    if (d !== undefined) out.set(a.id, d)
  }
  return out
}

export function distanceText(km: unknown): string {
  const d = typeof km === 'number' ? km : NaN
  if (!Number.isFinite(d)) return '--'
  return d > 1 ? d.toFixed(2) + 'km' : Math.round(1000 * d) + 'm'
}

const speciesName = (a: any): string => a?.crop?.name ?? ''

/** The current zone's assets (all when no zone is current). */
export const zoneAssets = (assets: any[], farmId: unknown) => (farmId ? (assets ?? []).filter((a) => a?.manageZoneId === farmId) : [...(assets ?? [])])

/**
 * One sort per sort type: by name with the locale's comparison, or by distance with the assets
 * that have none last; equal keys keep their order. Distance entries are copies carrying `distance`.
 */
export function sortAssets(assets: any[], sort: SortCode, distances: Map<string, number>): any[] {
  if (sort === 'distance') {
    const withDistance = assets.map((a) => (distances.has(a.id) ? { ...a, distance: distances.get(a.id) } : { ...a }))
    const key = (a: any) => (typeof a.distance === 'number' ? a.distance : Infinity)
    return withDistance.map((a, i) => ({ a, i })).sort((x, y) => key(x.a) - key(y.a) || x.i - y.i).map((x) => x.a)
  }
  return assets.map((a, i) => ({ a, i })).sort((x, y) => speciesName(x.a).localeCompare(speciesName(y.a), undefined, { numeric: true }) || x.i - y.i).map((x) => x.a)
}

/** The text and class narrowing of a sorted list; it keeps the order it is given. */
export function narrowAssets(sorted: any[], keywords: string, classIds: string[]): any[] {
  return sorted.filter((a) => (!keywords || speciesName(a).includes(keywords)) && (!classIds.length || classIds.includes(a?.crop?.cropClassifyId)))
}

/** Distinct non-empty species ids in first-seen order. */
export function cropIdsOf(list: any[]): string[] {
  const seen = new Set<string>()
  for (const a of list) if (a?.crop?.id) seen.add(a.crop.id)
  return [...seen]
}

export function pageOf<T>(list: T[], num: number, size = PAGE_SIZE): { shown: T[]; more: More } {
  const count = Math.max(1, num) * size
  return { shown: list.slice(0, count), more: list.length > count ? 'more' : 'noMore' }
}

export const mapTexts = (species: number) => ({ bar: `打开植物资产地图 数量${species}种`, count: `植物: ${species}种` })

export const amountLabel = (unit: unknown) => (unit === 'number' ? '数量' : '面积')

export const dateOf = (time: unknown) => String(time ?? '').slice(0, 10)

/** The chosen card keeps its colour while the list does not grow; a longer list drops it, as the map does. */
export const keptChoice = (id: string, before: number, after: number) => (after > before ? '' : id)
