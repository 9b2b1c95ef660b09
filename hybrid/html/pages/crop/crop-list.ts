// Rules of the plant asset list: zone, species-name and class narrowing, the name and distance
// sorts, the distance text, paging by 8 and the map bar's texts.
import { distanceTexts, kmBetween, nearestFirst, type Place } from '@/utils/distance'
import type { CropAsset } from '@/store/modules/crop/records'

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

/** Distances of every asset from the device, measured once per position fix and asset list; none for an asset without coordinates. */
export function distancesById<A extends { id: string } & NonNullable<Place>>(location: Place, assets: A[]): Map<string, number> {
  const out = new Map<string, number>()
  for (const a of assets ?? []) {
    const d = kmBetween(location, a)
    if (d !== null) out.set(a.id, d)
  }
  return out
}

/** "400m", "12.30km"; "--" without a distance. */
export const distanceText = (km: unknown) => distanceTexts.plants(typeof km === 'number' ? km : null)

const speciesName = (a: Partial<CropAsset> | undefined): string => a?.crop?.name ?? ''

/** The current zone's assets (all when no zone is current). */
export const zoneAssets = <A extends Partial<CropAsset>>(assets: A[], farmId: unknown) => (farmId ? (assets ?? []).filter((a) => a?.manageZoneId === farmId) : [...(assets ?? [])])

/**
 * One sort per sort type: by name with the locale's comparison, or by distance with the assets
 * that have none last; equal keys keep their order. Distance entries are copies carrying `distance`.
 */
export function sortAssets<A extends Partial<CropAsset> & { id: string }>(assets: A[], sort: SortCode, distances: Map<string, number>): A[] {
  if (sort === 'distance') {
    const withDistance = assets.map((a) => (distances.has(a.id) ? { ...a, distance: distances.get(a.id) } : { ...a }))
    return withDistance.sort((x, y) => nearestFirst(x.distance, y.distance))
  }
  return assets.map((a, i) => ({ a, i })).sort((x, y) => speciesName(x.a).localeCompare(speciesName(y.a), undefined, { numeric: true }) || x.i - y.i).map((x) => x.a)
}

/** The text and class narrowing of a sorted list; it keeps the order it is given. */
export function narrowAssets<A extends Partial<CropAsset>>(sorted: A[], keywords: string, classIds: string[]): A[] {
  return sorted.filter((a) => (!keywords || speciesName(a).includes(keywords)) && (!classIds.length || classIds.includes(a?.crop?.cropClassifyId ?? '')))
}

/** Distinct non-empty species ids in first-seen order. */
export function cropIdsOf(list: Partial<CropAsset>[]): string[] {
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
