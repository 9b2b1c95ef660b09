// Location: one fix or a watch over the `location` seam, in WGS-84 or the gcj02 offset.
import { service } from './registry'
import type { Position } from './browser'

export interface LocationResult {
  latitude: number
  longitude: number
  accuracy: number
  altitude: number
  speed: number
  heading: number
  verticalAccuracy: number
  horizontalAccuracy: number
}

// The browser reports WGS-84; "gcj02" asks for the offset used by Chinese map services.
const A = 6378245.0
// the Krasovsky ellipsoid's squared eccentricity, to the digits a double holds
const EE = 0.006693421622965943
/**
 * A plain rectangle, not the border: points of neighbouring countries inside it are shifted too.
 */
function outOfChina(lng: number, lat: number) {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}
/**
 * North-south shift in metres, before scaling to degrees. `x` and `y` are degrees east of 105 and
 * north of 35, and may be negative, hence the `Math.abs` under the root.
 */
function tLat(x: number, y: number) {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}
/**
 * The east-west counterpart of `tLat`, with the same inputs and unit.
 */
function tLng(x: number, y: number) {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}
/**
 * Takes and returns longitude first, the reverse of the usual "lat, lng" order. A point outside
 * the rectangle is returned as given.
 */
export function wgs84ToGcj02(lng: number, lat: number): [number, number] {
  if (outOfChina(lng, lat)) return [lng, lat]
  let dLat = tLat(lng - 105, lat - 35)
  let dLng = tLng(lng - 105, lat - 35)
  const rad = (lat / 180) * Math.PI
  let magic = Math.sin(rad)
  // `1 - e² sin²(lat)`, the term both radii of curvature below are built from.
  magic = 1 - EE * magic * magic
  const sq = Math.sqrt(magic)
  // Metres become degrees by dividing by the length of one degree: here along the meridian, using
  // the ellipsoid's radius at this latitude.
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sq)) * Math.PI)
  // Along a parallel the circle shrinks with `cos(lat)`, so the same metres make more degrees
  // further north.
  dLng = (dLng * 180) / ((A / sq) * Math.cos(rad) * Math.PI)
  return [lng + dLng, lat + dLat]
}

/**
 * Only the exact type `gcj02` shifts the point. Values the device did not report become 0, so a
 * speed or altitude of 0 may also mean "unknown".
 */
function toResult(p: Position, type?: string): LocationResult {
  const [lng, lat] = type === 'gcj02' ? wgs84ToGcj02(p.longitude, p.latitude) : [p.longitude, p.latitude]
  return {
    latitude: lat, longitude: lng, accuracy: p.accuracy, altitude: p.altitude ?? 0, speed: p.speed ?? 0,
    heading: p.heading ?? 0, verticalAccuracy: p.altitudeAccuracy ?? 0, horizontalAccuracy: p.accuracy,
  }
}

export async function getLocation(opts: { type?: 'wgs84' | 'gcj02'; isHighAccuracy?: boolean; highAccuracyExpireTime?: number; timeout?: number } = {}): Promise<LocationResult> {
  // `timeout` goes before `highAccuracyExpireTime`; with neither, the limit is 30000.
  const p = await service('location').current({ highAccuracy: !!opts.isHighAccuracy, timeout: opts.timeout ?? opts.highAccuracyExpireTime ?? 30000 })
  return toResult(p, opts.type)
}

type LocationListener = (r: LocationResult) => void
const locationListeners = new Set<LocationListener>()
const locationErrorListeners = new Set<(e: Error) => void>()
/**
 * Non-null while a watch runs; this is what keeps it to one watch at a time.
 */
let stopWatch: (() => void) | null = null
let watchType: string | undefined

export function startLocationUpdate(opts: { type?: 'wgs84' | 'gcj02' } = {}): Promise<void> {
  // Set even when a watch is already running. The callback reads it at each fix, so a second call
  // changes the coordinate type without restarting the watch.
  watchType = opts.type
  if (!stopWatch) {
    stopWatch = service('location').watch(
      (p) => { const r = toResult(p, watchType); for (const fn of [...locationListeners]) fn(r) },
      (e) => { for (const fn of [...locationErrorListeners]) fn(e) },
      { highAccuracy: true },
    )
  }
  return Promise.resolve()
}
/**
 * Ends the watch but keeps the listeners, which get fixes again after the next start. Calling it
 * with no watch running does nothing.
 */
export function stopLocationUpdate(): Promise<void> {
  stopWatch?.()
  stopWatch = null
  return Promise.resolve()
}
export function onLocationChange(fn: LocationListener): () => void {
  locationListeners.add(fn)
  return () => offLocationChange(fn)
}
/**
 * Without an argument every change listener is removed, including those of other callers; error
 * listeners stay.
 */
export function offLocationChange(fn?: LocationListener): void {
  if (fn) locationListeners.delete(fn)
  else locationListeners.clear()
}
export function onLocationChangeError(fn: (e: Error) => void): () => void {
  locationErrorListeners.add(fn)
  return () => locationErrorListeners.delete(fn)
}
