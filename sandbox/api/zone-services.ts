// What the zone pages ask beside the network: daily water balance, sprinkler and drip models,
// irrigation models, and one valve link (view, delete). Everything answers only for the caller's
// organisation and manage zones; a link or zone of another zone gets the answer of one that does not exist.
import { EApiResponse } from '../codes'
import type { Db } from '../db'
import { parseJson } from '../db'
import { ApiError, registerApi } from '../envelope'
import { askedZones, holds, type Scope } from '../scope'
import { Body, ById, ListsOnly, Optional, Text, LIMITS } from '../body-schema'

const DaySpan = Body({ startDate: Optional(Text(LIMITS.time)), endDate: Optional(Text(LIMITS.time)) })

type Rec = Record<string, any>
interface Row {
  id: string
  company_id: string
  farm_id: string
  body: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const noRight = () => new ApiError(EApiResponse.userNoRight.CODE)
const badInput = () => new ApiError(EApiResponse.inputError.CODE)

const rowsOf = (db: Db, kind: string) => db.prepare('SELECT id, company_id, farm_id, body FROM records WHERE kind = ? ORDER BY rowid').all(kind) as Row[]

function visible(db: Db, scope: Scope, kind: string, id: unknown): { row: Row; rec: Rec } {
  const key = text(id)
  if (!key) throw badInput()
  const row = db.prepare('SELECT id, company_id, farm_id, body FROM records WHERE kind = ? AND id = ?').get(kind, key) as Row | undefined
  if (!row || !holds(scope, row)) throw noRight()
  return { row, rec: parseJson<Rec>(row.body, {}) }
}

const dayOf = (v: unknown) => text(v).slice(0, 10)

// {startDate, endDate, irrigationZoneIds?, farmIds?}: the days of the caller's zones in the range, oldest first
registerApi('/v1/fertigation/app/irrigationDataDay/listByDate', DaySpan, (body: any, { db, scope }) => {
  const zones = askedZones(body, scope!, 'farmIds')
  const from = dayOf(body?.startDate)
  const to = dayOf(body?.endDate)
  const zoneIds = Array.isArray(body?.irrigationZoneIds) ? body.irrigationZoneIds.map(text) : null
  return rowsOf(db, 'irrigationDataDay')
    .filter((r) => zones.includes(r.farm_id) && holds(scope!, r))
    .map((r) => parseJson<Rec>(r.body, {}))
    .filter((d) => (!from || d.date >= from) && (!to || d.date <= to) && (!zoneIds || zoneIds.includes(text(d.irrigationZoneId))))
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0))
})

// the platform's own table of models
registerApi('/v1/verdalis/app/siDripper/list', ListsOnly, (_body, { db }) => rowsOf(db, 'dripper').map((r) => parseJson<Rec>(r.body, {})))

registerApi('/v1/verdalis/app/siIrrigationPattern/list', ListsOnly, (body: any, { db, scope }) => {
  const zones = askedZones(body, scope!, 'farmIds')
  return rowsOf(db, 'irrigationPattern').filter((r) => zones.includes(r.farm_id) && holds(scope!, r)).map((r) => parseJson<Rec>(r.body, {}))
})

// the link with its valve device {id, lng, lat, alias} and zone as they stand now
registerApi('/v1/verdalis/app/siValve/view', ById, (body: any, { db, scope }) => {
  const { row, rec } = visible(db, scope!, 'valve', body?.id)
  const device = db.prepare(`SELECT farm_id, body FROM records WHERE kind = 'device' AND id = ?`).get(text(rec.deviceId)) as Row | undefined
  const d = device && device.farm_id === row.farm_id ? parseJson<Rec>(device.body, {}) : null
  const zoneRow = db.prepare(`SELECT farm_id, body FROM records WHERE kind = 'irrigationZone' AND id = ?`).get(text(rec.irrigationZoneId)) as Row | undefined
  const zone = zoneRow && zoneRow.farm_id === row.farm_id ? parseJson<Rec>(zoneRow.body, {}) : null
  return {
    ...rec,
    controlLng: rec.controlLng ?? d?.lng ?? null,
    controlLat: rec.controlLat ?? d?.lat ?? null,
    device: d ? { id: d.id, lng: d.lng, lat: d.lat, alias: d.alias } : {},
    irrigationZone: zone ? { id: zone.id, name: zone.name, farmId: zone.farmId, farmland: { id: zone.farmland?.id, name: zone.farmland?.name } } : { farmland: {} },
  }
})

// removes the link and the zone's `valve` with it
registerApi('/v1/verdalis/app/siValve/delete', ById, (body: any, { db, scope }) => {
  const { row, rec } = visible(db, scope!, 'valve', body?.id)
  const zoneRow = db.prepare(`SELECT id, farm_id, body FROM records WHERE kind = 'irrigationZone' AND id = ?`).get(text(rec.irrigationZoneId)) as Row | undefined
  if (zoneRow) {
    const zone = parseJson<Rec>(zoneRow.body, {})
    if (zone.valve?.id === row.id) {
      zone.valve = {}
      db.prepare(`UPDATE records SET body = ? WHERE kind = 'irrigationZone' AND id = ?`).run(JSON.stringify(zone), zoneRow.id)
    }
  }
  db.prepare(`DELETE FROM records WHERE kind = 'valve' AND id = ?`).run(row.id)
  return null
})
