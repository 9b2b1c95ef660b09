// Plantings by irrigation zone: the records of the caller's zones whose place lies inside one of
// the asked irrigation zones' outlines.
import { EApiResponse } from '../codes'
import type { Db } from '../db'
import { parseJson } from '../db'
import { ApiError, registerApi } from '../envelope'
import type { Scope } from '../scope'
import { nested, positionsOf } from './crop'

type Row = { id: string; company_id: string; farm_id: string; body: string }
type Ring = [number, number][]

/** The outline of a farmland's points text ({lng, lat} records or [lng, lat] pairs). */
export function ringOf(points: unknown): Ring {
  const list = parseJson<unknown[]>(typeof points === 'string' ? points : '', [])
  if (!Array.isArray(list)) return []
  return list
    .map((p: any) => (Array.isArray(p) ? [Number(p[0]), Number(p[1])] : [Number(p?.lng), Number(p?.lat)]))
    .filter((p): p is [number, number] => p.every(Number.isFinite))
}

/** Ray casting; a ring of fewer than three points holds nothing. */
export function insideRing(lng: number, lat: number, ring: Ring): boolean {
  if (ring.length < 3) return false
  let inside = false
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]
    const [xj, yj] = ring[j]
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

function plantingsByIrrigationZone(db: Db, scope: Scope, body: any) {
  const asked = body?.irrigationZoneIds
  if (!Array.isArray(asked)) throw new ApiError(EApiResponse.inputError.CODE)
  const ids = asked.map(String)
  const zones = (db.prepare(`SELECT id, company_id, farm_id, body FROM records WHERE kind = 'irrigationZone'`).all() as Row[])
    .filter((r) => ids.includes(r.id) && scope.companyIds.includes(r.company_id) && scope.zoneIds.includes(r.farm_id))
    .map((r) => ({ farmId: r.farm_id, ring: ringOf(parseJson<Record<string, any>>(r.body, {}).farmland?.points) }))
  if (!zones.length) return []
  const rows = db.prepare(`SELECT id, company_id, farm_id, body FROM records WHERE kind = 'cropProperty' ORDER BY rowid`).all() as Row[]
  return rows
    .filter((r) => scope.companyIds.includes(r.company_id))
    .map((r) => parseJson<Record<string, any>>(r.body, {}))
    .filter((p) => {
      const place = typeof p.lng === 'number' && typeof p.lat === 'number' ? [[p.lng, p.lat] as [number, number]] : positionsOf(p.points)
      return zones.some((z) => z.farmId === p.manageZoneId && place.some(([lng, lat]) => insideRing(lng, lat, z.ring)))
    })
    .map((p) => nested(db, p))
}

registerApi('/v1/verdalis/app/cropProperty/listByIrrigationZone', (body, { db, scope }) => plantingsByIrrigationZone(db, scope!, body))
