// The records of the water network as the platform sends them; fields no page reads stay open.

/** The farmland an irrigation zone waters: its outline and centre. */
export interface Farmland {
  id?: string
  name?: string
  /** The outline as JSON text of [lng, lat] pairs. */
  points?: string
  lng?: number
  lat?: number
  area?: number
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
  farmland?: Farmland
  valve?: ZoneValve
  [key: string]: unknown
}

export interface IrrigationGroup {
  id: string
  name?: string
  farmId?: string
  irrigationZones?: IrrigationZone[]
  [key: string]: unknown
}

export interface MainPipe {
  id: string
  name?: string
  farmId?: string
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
