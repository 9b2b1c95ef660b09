// Records the device pages read besides the device store's own (store/modules/iot/types.ts).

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

/** An outline's points: the list itself, or the list in its JSON text; else none. */
export const outlinePoints = (points: unknown): unknown[] => {
  if (Array.isArray(points)) return points
  if (typeof points !== 'string' || !points) return []
  try {
    const list: unknown = JSON.parse(points)
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}
