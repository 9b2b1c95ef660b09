// The records of the water network as the platform sends them; fields no page reads stay open.

/** The farmland an irrigation zone waters: its outline and centre. */
export interface Farmland {
  id?: string
  name?: string
  /** The outline as JSON text of [lng, lat] pairs. */
  points?: string
  lng?: number
  lat?: number
  area?: number | string
  address?: string
  [key: string]: unknown
}

/** The valve link of a zone (`{}` when it has none). */
export interface ZoneValve {
  id?: string
  name?: string
  deviceId?: string
  [key: string]: unknown
}

export interface IrrigationZone {
  id: string
  name?: string
  farmId?: string
  mainPipeId?: string
  irrigationGroupId?: string
  irrigationGroup?: { id?: string; name?: string; color?: string }
  irrigationType?: string
  irrigationPatternId?: string
  farmland?: Farmland
  valve?: ZoneValve
  flow?: number | string
  depth?: number | string
  dropNum?: number
  sprayNum?: number
  lng?: number | string
  lat?: number | string
  drawArea?: number | string
  waterPressureOffset?: number | string | null
  soilDeviceId?: string
  irrigationzoneDrippers?: { dripperId?: string; length?: string | number; num?: string | number; angle?: string | number }[]
  /** '1' when the zone's own soil parameters count. */
  irrigationParamValid?: string
  /** JSON text of `{ kl: { ks, kd, kmc } }`. */
  irrigationParam?: string
  [key: string]: unknown
}

export interface IrrigationGroup {
  id: string
  name?: string
  color?: string
  farmId?: string
  mainPipeId?: string
  irrigationZones?: IrrigationZone[]
  [key: string]: unknown
}

export interface MainPipe {
  id: string
  name?: string
  farmId?: string
  pumpHouseId?: string
  pumpDevice?: { id?: string }
  [key: string]: unknown
}

export interface PumpHouse {
  id: string
  name?: string
  farmId?: string
  mainPipes?: MainPipe[]
  [key: string]: unknown
}

/** A fertigation machine. */
export interface FertiDevice {
  id: string
  code?: string
  name?: string
  farmId?: string
  [key: string]: unknown
}

/** A valve link: the device that opens the water of a zone. */
export interface ValveLink {
  id: string
  name?: string
  deviceId?: string
  irrigationZoneId?: string
  farmId?: string
  [key: string]: unknown
}

/** A sprinkler or drip model. */
export interface Dripper {
  id: string
  name?: string
  type?: string
  [key: string]: unknown
}

export interface IrrigationPattern {
  id: string
  name?: string
  farmId?: string
  [key: string]: unknown
}

export type { IrrigationDataDay } from './irrigation-days'
