// Plant records by place: those of a manage zone with a position inside a drawn outline.
import { EApiResponse } from '../codes'
import type { Db } from '../db'
import { parseJson } from '../db'
import { ApiError, registerApi } from '../envelope'
import type { Scope } from '../scope'
import { plantRecords, positionsOf } from './crop'
import { Body, Id, MAX_IDS, Optional, Outline, Type } from '../body-schema'

const ByPoints = Body({ manageZoneId: Optional(Id), farmlandPoints: Optional(Outline) })
const ByZones = Body({ irrigationZoneIds: Type.Array(Id, { maxItems: MAX_IDS }) })

type Pt = [number, number]

/** The outline's vertices, written as {lng, lat} records or [lng, lat] pairs. */
export function outlineOf(points: unknown): Pt[] {
  const list = typeof points === 'string' ? parseJson<unknown>(points, null) : points
  if (!Array.isArray(list)) return []
  const out: Pt[] = []
  for (const p of list) {
    const [lng, lat] = Array.isArray(p) ? p : [(p as any)?.lng, (p as any)?.lat]
    if (Number.isFinite(Number(lng)) && Number.isFinite(Number(lat)) && lng !== null && lat !== null && lng !== '' && lat !== '') out.push([Number(lng), Number(lat)])
  }
  return out
}

/** Ray casting; a point on the edge may fall either way. */
export function insideOutline([x, y]: Pt, ring: Pt[]): boolean {
  let inside = false
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]
    const [xj, yj] = ring[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

function byPoints(db: Db, scope: Scope, body: any) {
  const zoneId = typeof body?.manageZoneId === 'string' ? body.manageZoneId : ''
  if (!zoneId) throw new ApiError(EApiResponse.inputError.CODE)
  const ring = outlineOf(body?.farmlandPoints)
  if (ring.length < 3) return []
  return plantRecords(db, scope, [zoneId]).filter((r) => positionsOf((r as { points?: unknown }).points).some((p) => insideOutline(p, ring)))
}

// {farmlandPoints, manageZoneId}: the zone is checked against the caller's before this runs
registerApi('/v1/verdalis/app/cropProperty/listByPoints', ByPoints, (body, { db, scope }) => byPoints(db, scope!, body))

// ---- plantings by irrigation zone ----

type ZoneRow = { id: string; company_id: string; farm_id: string; body: string }

/** The plantings with a position inside one of the asked irrigation zones of the caller's manage zones. */
function byIrrigationZones(db: Db, scope: Scope, body: any) {
  const ids = (body.irrigationZoneIds as unknown[]).map(String)
  const zones = (db.prepare(`SELECT id, company_id, farm_id, body FROM records WHERE kind = 'irrigationZone'`).all() as ZoneRow[])
    .filter((r) => ids.includes(r.id) && scope.companyIds.includes(r.company_id) && scope.zoneIds.includes(r.farm_id))
    .map((r) => ({ farmId: r.farm_id, ring: outlineOf(parseJson<Record<string, any>>(r.body, {}).farmland?.points) }))
    .filter((z) => z.ring.length >= 3)
  if (!zones.length) return []
  return plantRecords(db, scope, [...new Set(zones.map((z) => z.farmId))]).filter((r) => {
    const record = r as { manageZoneId?: string; points?: unknown }
    const place = positionsOf(record.points)
    return zones.some((z) => z.farmId === record.manageZoneId && place.some((p) => insideOutline(p, z.ring)))
  })
}

registerApi('/v1/verdalis/app/cropProperty/listByIrrigationZone', ByZones, (body, { db, scope }) => byIrrigationZones(db, scope!, body))
