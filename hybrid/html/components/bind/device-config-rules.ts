// Rules of the bind form: the lists it offers and the point the map picker starts at.
import { LOCATING_ADDRESS } from '@framework/store/records'

export const CHOOSE_POSITION_PAGE = '/pages/iot/bind-device/choose-position'
export const CHOOSE_POSITION_EVENT = '__choose-identity-choose-position'

export const POSITION_METHODS = [
  { label: '地图选点', value: 'map' },
  { label: '当前位置', value: 'now' },
]

export type PositionMethod = 'map' | 'now'

export interface PositionAnswer {
  address?: string
  lng?: number
  lat?: number
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The irrigation zones of the record's manage zone, in store order; none without a manage zone. */
export function zonesOfFarm(zones: any[] | undefined, farmId: unknown): any[] {
  if (!filled(farmId)) return []
  return (zones ?? []).filter((z) => z && z.farmId === farmId)
}

/** The farmland id an irrigation zone gives a device. */
export const farmlandIdOf = (zone: any): string => zone?.farmlandId || zone?.farmland?.id || ''

/** The first filled coordinate of the controller, the farmland and the manage zone, each coordinate on its own. */
export function seedPoint(sources: Array<Record<string, any> | undefined>): { lng: number | ''; lat: number | '' } {
  const first = (key: 'lng' | 'lat') => {
    for (const s of sources) if (s && filled(s[key])) return s[key]
    return ''
  }
  return { lng: first('lng'), lat: first('lat') }
}

/** The current device position as the record's address and point; the locating placeholder is no address. */
export const fromLocation = (location: Record<string, any> | undefined) => ({
  address: location?.address && location.address !== LOCATING_ADDRESS ? String(location.address) : '',
  lng: location?.lng,
  lat: location?.lat,
})
