// GCJ-02, WGS-84 and BD-09 conversions; points outside China are left as they are for GCJ-02.
import { wgs84ToGcj02 as toGcj02 } from '@runtime/services'

const X_PI = (Math.PI * 3000.0) / 180.0

const outOfChina = (lng: number, lat: number) => lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271

// The forward offset is the location service's own, so a fix and a map point always agree.
export const wgs84ToGcj02 = (lng: number, lat: number): [number, number] => toGcj02(Number(lng), Number(lat))

// Inverse by fixed-point iteration: a few steps bring it well under a millionth of a degree.
export function gcj02ToWgs84(lng: number, lat: number): [number, number] {
  lng = Number(lng)
  lat = Number(lat)
  if (outOfChina(lng, lat)) return [lng, lat]
  let w: [number, number] = [lng, lat]
  for (let i = 0; i < 8; i++) {
    const g = wgs84ToGcj02(w[0], w[1])
    w = [w[0] - (g[0] - lng), w[1] - (g[1] - lat)]
  }
  return w
}

export function gcj02ToBd09(lng: number, lat: number): [number, number] {
  lng = Number(lng)
  lat = Number(lat)
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI)
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI)
  return [z * Math.cos(theta) + 0.0065, z * Math.sin(theta) + 0.006]
}

export function bd09ToGcj02(lng: number, lat: number): [number, number] {
  const x = Number(lng) - 0.0065
  const y = Number(lat) - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
  return [z * Math.cos(theta), z * Math.sin(theta)]
}

export const wgs84ToBd09 = (lng: number, lat: number) => gcj02ToBd09(...wgs84ToGcj02(lng, lat))
export const bd09ToWgs84 = (lng: number, lat: number) => gcj02ToWgs84(...bd09ToGcj02(lng, lat))

// Degrees, minutes and seconds to decimal degrees, and back as "d,m,s".
// The sign lives on the degrees, and "-0" keeps it: -0° 30' is -0.5°.
export function degreeToCoordiante(degree: number | string | null, minute: number | string | null = 0, second: number | string | null = 0): number {
  const n = Number(degree)
  const d = Number.isNaN(n) ? 0 : n
  const v = Math.abs(d) + (Number(minute) || 0) / 60 + (Number(second) || 0) / 3600
  return d < 0 || Object.is(d, -0) ? -v : v
}

export function coordinateToDegree(value: string | number): string {
  const v = Number(value) || 0
  const sign = v < 0 ? '-' : ''
  const a = Math.abs(v)
  let d = Math.floor(a)
  let m = Math.floor((a - d) * 60)
  let s = Math.round(((a - d) * 60 - m) * 60 * 100) / 100
  if (s >= 60) {
    s = 0
    m += 1
  }
  if (m >= 60) {
    m = 0
    d += 1
  }
  return sign + d + ',' + m + ',' + s
}
