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

type Coordinate = number | string

/** A point with its coordinates as a record may hold them. */
export interface PointHolder {
  lng?: Coordinate | null
  lat?: Coordinate | null
}

/** A manage zone the form offers. */
export interface ZoneChoice extends PointHolder {
  id?: string
  name?: string
}

/** An irrigation zone the form offers, with the farmland that gives the device its field. */
export interface IrrigationZoneChoice {
  farmId?: string
  farmlandId?: string
  name?: string
  farmland?: (PointHolder & { id?: string; name?: string }) | null
}

/** The device record the form edits and the wizard saves. */
export interface BindForm extends PointHolder {
  alias?: string
  farmId?: string
  farmlandId?: string
  controllerId?: string
  farm?: ZoneChoice | null
  farmland?: IrrigationZoneChoice['farmland']
  farmIsLock?: boolean
  positionMethod?: PositionMethod
  address?: string
  [field: string]: unknown
}

const filled = <T>(v: T): v is Exclude<T, undefined | null | ''> => v !== undefined && v !== null && v !== ''

/** The irrigation zones of the record's manage zone, in store order; none without a manage zone. */
export function zonesOfFarm(zones: IrrigationZoneChoice[] | undefined, farmId: unknown): IrrigationZoneChoice[] {
  if (!filled(farmId)) return []
  return (zones ?? []).filter((z) => z && z.farmId === farmId)
}

/** The farmland id an irrigation zone gives a device. */
export const farmlandIdOf = (zone: IrrigationZoneChoice | null | undefined): string => zone?.farmlandId || zone?.farmland?.id || ''

/** The first filled coordinate of the controller, the farmland and the manage zone, each coordinate on its own. */
export function seedPoint(sources: Array<PointHolder | null | undefined>): { lng: Coordinate; lat: Coordinate } {
  const first = (key: 'lng' | 'lat') => {
    for (const s of sources) {
      const v = s?.[key]
      if (filled(v)) return v
    }
    return ''
  }
  return { lng: first('lng'), lat: first('lat') }
}

/** The current device position as the record's address and point; the locating placeholder is no address. */
export const fromLocation = (location: (PointHolder & { address?: string }) | undefined) => ({
  address: location?.address && location.address !== LOCATING_ADDRESS ? String(location.address) : '',
  lng: location?.lng,
  lat: location?.lat,
})
