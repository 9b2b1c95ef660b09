// The fertigation network's records as the pages read them from the store and the replies.

export interface Farmland {
  id?: string
  name?: string
  area?: number | string
  /** The outline, a JSON text of `{ lng, lat }` points as stored. */
  points?: unknown
  lng?: number
  lat?: number
  address?: string
}

export interface MainPipe {
  id: string
  name?: string
  pumpHouseId?: string
  pumpDevice?: { id?: string }
}

export interface PumpHouse {
  id: string
  name?: string
  farmId?: string
  mainPipes?: MainPipe[]
}

export interface IrrigationZone {
  id: string
  name?: string
  farmId?: string
  mainPipeId?: string
  irrigationGroupId?: string
  irrigationGroup?: { id?: string; name?: string }
  irrigationType?: string
  irrigationPatternId?: string
  farmland?: Farmland
  valve?: { id?: string; deviceId?: string }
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
}

export interface IrrigationGroup {
  id: string
  name?: string
  color?: string
  farmId?: string
  mainPipeId?: string
  irrigationZones?: { id: string }[]
}
