// Saving a valve link: one valve device tied to one irrigation zone of the same manage zone, in the
// caller's zones. A zone holds one link and a device waters one zone; the zone's `valve` follows.
import { randomUUID } from 'node:crypto'
import { EApiResponse } from '../codes'
import type { Db } from '../db'
import { parseJson } from '../db'
import { ApiError, registerApi } from '../envelope'
import { holds, type Scope } from '../scope'
import { Body, Id, LIMITS, NumberLike, Optional, Text } from '../body-schema'

/**
 * The ids are optional here because save fills them from the stored link on an update and answers
 * a missing one with its own message.
 */
const LinkSave = Body({
  id: Optional(Id), deviceId: Optional(Id), irrigationZoneId: Optional(Id), name: Optional(Text(LIMITS.name)),
  controlLng: Optional(NumberLike(-180, 180)), controlLat: Optional(NumberLike(-90, 90)),
})

type Rec = Record<string, any>

// the facility code of the valves a zone can be linked to
const VALVE = 'dcValve'
interface Row {
  id: string
  company_id: string
  farm_id: string
  body: string
}

/**
 * Brings ids to one form for comparing: 12 becomes '12', and null, undefined or an object becomes
 * '', which counts as not set.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const noRight = () => new ApiError(EApiResponse.userNoRight.CODE)
const refused = (message: string) => new ApiError(EApiResponse.businessError.CODE, message)

const rowOf = (db: Db, kind: string, id: string) =>
  db.prepare('SELECT id, company_id, farm_id, body FROM records WHERE kind = ? AND id = ?').get(kind, id) as Row | undefined
/**
 * Changes farm_id and body; the company_id of the row passed in is not written.
 */
const write = (db: Db, kind: string, row: Row, rec: Rec) =>
  db.prepare('UPDATE records SET farm_id = ?, body = ? WHERE kind = ? AND id = ?').run(row.farm_id, JSON.stringify(rec), kind, row.id)

/**
 * Loads a record the caller may use. An unknown id and one outside the scope give the same error,
 * so the answer doesn't reveal whether the record exists.
 */
function visible(db: Db, scope: Scope, kind: string, id: unknown, missing: string): { row: Row; rec: Rec } {
  const key = text(id)
  if (!key) throw refused(missing)
  const row = rowOf(db, kind, key)
  if (!row || !holds(scope, row)) throw noRight()
  return { row, rec: parseJson<Rec>(row.body, {}) }
}

/**
 * Reads the links of all companies without a scope check, so a device already in use is noticed
 * even where the caller can't see its link.
 */
const links = (db: Db) => (db.prepare(`SELECT id, company_id, farm_id, body FROM records WHERE kind = 'valve'`).all() as Row[]).map((row) => ({ row, rec: parseJson<Rec>(row.body, {}) }))

/**
 * Replaces the zone's copy of its link and keeps its other fields; an empty object means no valve.
 * A zone that no longer exists is passed over.
 */
function setZoneValve(db: Db, zoneId: string, valve: Rec) {
  const row = rowOf(db, 'irrigationZone', zoneId)
  if (!row) return
  write(db, 'irrigationZone', row, { ...parseJson<Rec>(row.body, {}), valve })
}

/**
 * Serves add (stored is null) and update. All checks come before the first write, so a refused
 * save changes nothing.
 */
function save(db: Db, scope: Scope, body: any, stored: { row: Row; rec: Rec } | null) {
  // An update that leaves out deviceId keeps the stored device. An empty string is not replaced by
  // it and is refused as missing.
  const device = visible(db, scope, 'device', body?.deviceId ?? stored?.rec.deviceId, '请选择阀门设备')
  if (device.rec.deviceType?.facilityType?.code !== VALVE) throw refused('该设备不是阀门')
  const zone = visible(db, scope, 'irrigationZone', body?.irrigationZoneId ?? stored?.rec.irrigationZoneId, '请标记灌溉区')
  if (device.row.farm_id !== zone.row.farm_id) throw refused('阀门设备与灌溉区不在同一管养区')
  // The link being updated is left out, or saving it unchanged would clash with itself.
  const others = links(db).filter((l) => l.row.id !== stored?.row.id)
  if (others.some((l) => text(l.rec.deviceId) === device.row.id)) throw refused('该阀门已关联其他灌溉区')
  // a zone's empty link (no device yet) is taken over by a new one
  const held = others.find((l) => text(l.rec.irrigationZoneId) === zone.row.id)
  if (held && text(held.rec.deviceId)) throw refused('该灌溉区已关联阀门')
  // An update keeps its own record, an add reuses the zone's empty link with its id, and otherwise
  // a new link is inserted.
  const target = stored ?? held ?? null
  const id = target?.row.id ?? 'vl' + randomUUID().replace(/-/g, '').slice(0, 12)
  const name = text(target?.rec.name) || text(device.rec.alias) || '阀门'
  // The old record is spread first, so fields not set here survive while the ids and the zone's
  // details are refreshed.
  const link: Rec = {
    ...(target?.rec ?? {}), id, name, deviceId: device.row.id, irrigationZoneId: zone.row.id, farmId: zone.row.farm_id,
    irrigationZone: { id: zone.row.id, name: zone.rec.name, farmland: { name: zone.rec.farmland?.name ?? zone.rec.name } },
  }
  // The body stays empty because write serialises the link passed beside the row.
  const row = { id, company_id: zone.row.company_id, farm_id: zone.row.farm_id, body: '' }
  // The link and the zone copies change in one transaction, so a failure part way leaves no zone
  // pointing at a link that was not saved.
  db.transaction(() => {
    // a link moved onto a zone with an empty one replaces it
    if (held && target !== held) db.prepare(`DELETE FROM records WHERE kind = 'valve' AND id = ?`).run(held.row.id)
    if (target) write(db, 'valve', row, link)
    else db.prepare(`INSERT INTO records (kind, id, company_id, farm_id, body) VALUES ('valve', ?, ?, ?, ?)`).run(id, row.company_id, row.farm_id, JSON.stringify(link))
    // target.rec still holds the old zone, as link is a separate object. Moving from iz3 to iz10
    // empties iz3 and then fills iz10; with the zone unchanged there is nothing to empty.
    const before = text(target?.rec.irrigationZoneId)
    if (before && before !== zone.row.id) setZoneValve(db, before, {})
    setZoneValve(db, zone.row.id, { id, name, deviceId: device.row.id })
  })()
  return link
}

registerApi('/v1/verdalis/app/siValve/add', LinkSave, (body: any, { db, scope }) => save(db, scope!, body, null))
// The stored link must itself be in the caller's scope before its device and zone are looked at.
registerApi('/v1/verdalis/app/siValve/update', LinkSave, (body: any, { db, scope }) => save(db, scope!, body, visible(db, scope!, 'valve', body?.id, '请选择阀门')))
