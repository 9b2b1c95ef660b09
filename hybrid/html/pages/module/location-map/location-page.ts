// The location page's rules: its mode, title and point from the query, and what a pick hands back.
import { LOCATION_PIN, LOCATION_PIN_SIZE, type MarkerLocationValue } from '@/map/location-map/rules'

export { SELECT_LOCATION_EVENT } from '@/map/location-map/rules'
/** Shown under the map until the first address lookup answers. */
export const ADDRESS_PLACEHOLDER = '杭州市'
export const NAVIGATION_SCHEME = 'quillonr'

export interface LocationQuery { lng?: string; lat?: string; manageZoneId?: string; type?: string }

const coordinate = (v: string | undefined) => (v === undefined || v === '' ? undefined : Number(v))

export function pageMode(query: LocationQuery) {
  const isSelect = query.type === 'select'
  return { isSelect, title: isSelect ? '选择位置' : '查看位置' }
}

/** The point record bound to the map: fixed unless picking, at the query's point (none without one). */
export function markerFromQuery(query: LocationQuery, staticHost: string): MarkerLocationValue {
  const lng = coordinate(query.lng)
  const lat = coordinate(query.lat)
  return {
    name: '',
    isFixed: !pageMode(query).isSelect,
    manageZoneId: query.manageZoneId ?? '',
    location: {
      address: '',
      lng: Number.isFinite(lng) ? lng : undefined,
      lat: Number.isFinite(lat) ? lat : undefined,
      status: '1',
      url: staticHost + LOCATION_PIN,
      size: [...LOCATION_PIN_SIZE],
    },
  }
}

export const selection = (address: string, loc: { lng?: number; lat?: number }) => ({ address, lat: loc.lat, lng: loc.lng })

export const navigationTarget = (loc: { lng?: number; lat?: number }) =>
  ({ sourceScheme: NAVIGATION_SCHEME, poiName: '', lat: Number(loc.lat), lng: Number(loc.lng) })
