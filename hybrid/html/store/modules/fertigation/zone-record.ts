// The irrigation zone record of the fertigation network, as the device pages read it.

/** The farmland of an irrigation zone; `points` is the outline, a list or its JSON text. */
export interface ZoneFarmland {
  id?: string
  name?: string
  points?: unknown
  lng?: number | string
  lat?: number | string
}

/** An irrigation zone of the fertigation network, as the device pages read it. */
export interface IrrigationZoneRecord {
  id: string
  name?: string
  farmId?: string
  farmlandId?: string
  farmland?: ZoneFarmland | null
  /** The valve watering the zone and its device. */
  valve?: { id?: string; deviceId?: string } | null
}
