// The distance from the phone's position (`system.location`) to a place, measured one way for every
// list, and each list's text of it. A place without a numeric longitude and latitude has no distance,
// and no list shows a figure for it.
import turfDistance from '@turf/distance'

export type Place = { lng?: unknown; lat?: unknown } | null | undefined

// a number, or a text holding one; blank texts, booleans and the rest are no coordinate
const coord = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/** Great-circle kilometres between two places; null when either lacks a numeric lng or lat. */
export function kmBetween(from: Place, to: Place): number | null {
  const [alng, alat, blng, blat] = [coord(from?.lng), coord(from?.lat), coord(to?.lng), coord(to?.lat)]
  if (alng === null || alat === null || blng === null || blat === null) return null
  return turfDistance([alng, alat], [blng, blat], { units: 'kilometers' })
}

/** Kilometres from `at` to the nearest of several places (a group of devices is as near as its nearest one); null when none has a position. */
export function nearestKm(at: Place, places: readonly Place[]): number | null {
  let best: number | null = null
  for (const p of places) {
    const km = kmBetween(at, p)
    if (km !== null && (best === null || km < best)) best = km
  }
  return best
}

/** The kilometres from `at` to the place of each record, by id (the first record of an id wins). */
export function kmById<T extends { id: string }>(at: Place, records: readonly T[] | null | undefined, placeOf: (r: T) => Place = (r) => r as Place): Map<string, number | null> {
  const out = new Map<string, number | null>()
  for (const r of records ?? []) if (r && !out.has(r.id)) out.set(r.id, kmBetween(at, placeOf(r)))
  return out
}

const known = (km: number | null | undefined): km is number => typeof km === 'number' && Number.isFinite(km)

/** The order of two distances: nearest first, an unknown one after every known one. */
export function nearestFirst(a: number | null | undefined, b: number | null | undefined): number {
  if (!known(a) || !known(b)) return (known(a) ? 0 : 1) - (known(b) ? 0 : 1)
  return a - b
}

/** What a list shows for a distance it does not know. */
export const UNKNOWN_DISTANCE = '--'

const metres = (km: number) => Math.round(km * 1000)

/** Each list's text of a distance in kilometres. */
export const distanceTexts = {
  /** device list: whole metres up to a kilometre, then kilometres with two decimals */
  devices: (km: number | null | undefined) =>
    '距当前位置：' + (!known(km) ? UNKNOWN_DISTANCE : km > 1 ? km.toFixed(2) + ' km' : metres(km) + ' m'),
  /** zone, group and valve lists: whole metres, a no-break space and "m" */
  fertigation: (km: number | null | undefined) => '距离当前位置：' + (known(km) ? metres(km) + '\u00a0m' : UNKNOWN_DISTANCE),
  /** controller finder: "距离： " and whole metres */
  finder: (km: number | null | undefined) => '距离： ' + (known(km) ? metres(km) + 'm' : UNKNOWN_DISTANCE),
  /** plant list, after its own "距离当前位置：": metres up to a kilometre, then kilometres */
  plants: (km: number | null | undefined) => (!known(km) ? UNKNOWN_DISTANCE : km > 1 ? km.toFixed(2) + 'km' : metres(km) + 'm'),
}
