// Plant assets: the list of the caller's zones with each record's species and zone, and saving one.
// A save names its zone, species and unit; its position is the only place the record's lng/lat come from.
import { randomUUID } from 'node:crypto'
import { EApiResponse } from '../codes'
import type { Db } from '../db'
import { parseJson } from '../db'
import { ApiError, registerApi } from '../envelope'
import { SPECIES_PHOTO_DIR } from '../seed/plantings'
import { askedZones, type Scope } from '../scope'
import { objectAddress, ownMediaAddress, ownOrigins } from './oss'
import { Body, ListsOnly, Id, LIMITS, Medias, NumberLike, Optional, Text } from '../body-schema'

/**
 * All fields are optional because an update may send only what changes; what a record must have is
 * checked later, on the merged record. There is no lng or lat here since save derives them from
 * points.
 */
const PlantSave = Body({
  id: Optional(Id), manageZoneId: Optional(Id), cropClassifyId: Optional(Id), cropId: Optional(Id),
  amount: Optional(NumberLike(0, 1e9)), unit: Optional(Text(16)), points: Optional(Text(LIMITS.points)),
  moveTime: Optional(Text(LIMITS.time)), growthTime: Optional(Text(LIMITS.time)),
  medias: Optional(Medias),
})

const UNITS = ['number', 'square_meter']
// what a save may set; everything else is the platform's
const EDITABLE = ['manageZoneId', 'cropClassifyId', 'cropId', 'amount', 'medias', 'unit', 'points', 'moveTime', 'growthTime'] as const

const badInput = (message?: string) => new ApiError(EApiResponse.inputError.CODE, message)
const noRight = () => new ApiError(EApiResponse.userNoRight.CODE)
/**
 * Missing values become an empty string, which matches no unit and counts as no position, while 0
 * stays "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * farm_id holds the id of the manage zone, the same value the body carries as manageZoneId.
 */
type Row = { id: string; company_id: string; farm_id: string; body: string }

/**
 * Looks the zone up without asking whose it is; the caller of this function has to compare
 * company_id with the scope.
 */
function zoneOf(db: Db, id: string) {
  return db.prepare('SELECT id, company_id, name FROM manage_zones WHERE id = ?').get(id) as { id: string; company_id: string; name: string } | undefined
}

/**
 * An unknown id gives undefined, while a body that cannot be parsed gives an empty record, which
 * then fails the valid check on saving.
 */
function speciesOf(db: Db, id: string): Record<string, any> | undefined {
  const row = db.prepare(`SELECT body FROM records WHERE kind = 'crop' AND id = ?`).get(id) as { body: string } | undefined
  return row ? parseJson<Record<string, any>>(row.body, {}) : undefined
}

/** Every vertex or tree of a position text, as [lng, lat] numbers. */
export function positionsOf(points: unknown): [number, number][] {
  const list = parseJson<unknown>(text(points), [])
  const out: [number, number][] = []
  const walk = (v: unknown) => {
    if (!Array.isArray(v)) return
    // Exactly two finite numbers make a position; any other list is searched deeper. [[1,2],[3,4]]
    // also has length 2, but its members are lists, so it is walked and yields two positions.
    // Numbers written as text are not taken.
    if (v.length === 2 && v.every((n) => typeof n === 'number' && Number.isFinite(n))) out.push([v[0], v[1]])
    else v.forEach(walk)
  }
  walk(list)
  return out
}

/** The record's place: the mean of its positions, none without any. */
export function centreOf(points: unknown): { lng: number | null; lat: number | null } {
  const all = positionsOf(points)
  // Without this the mean would be 0 / 0, and NaN would end up in the record.
  if (!all.length) return { lng: null, lat: null }
  // Rounding to seven decimals drops floating-point noise from the sum. Each listed vertex counts
  // once, so a ring that repeats its first point at the end is pulled towards that point.
  const mean = (i: 0 | 1) => Number((all.reduce((s, p) => s + p[i], 0) / all.length).toFixed(7))
  return { lng: mean(0), lat: mean(1) }
}

/** A species with its seeded photos at the store's address. */
export function withPhotoAddresses(crop: Record<string, any>) {
  if (!Array.isArray(crop?.medias)) return crop
  // Changed photos are copied, so the record passed in stays as it was; paths outside the seeded
  // folder pass through untouched.
  const medias = crop.medias.map((m: any) => (text(m?.path).startsWith(SPECIES_PHOTO_DIR) ? { ...m, path: objectAddress(m.path) } : m))
  return { ...crop, medias }
}

/**
 * Joins species and zone at reading time, so a renamed species shows up without touching the plant
 * records. A lookup that finds nothing gives null.
 */
function nested(db: Db, body: Record<string, any>) {
  const found = speciesOf(db, text(body.cropId))
  const crop = found && withPhotoAddresses(found)
  const zone = zoneOf(db, text(body.manageZoneId))
  return { ...body, crop: crop ?? null, manageZone: zone ? { id: zone.id, name: zone.name } : null }
}

/** The plant records of those of the caller's zones, each with its species and zone. */
export function plantRecords(db: Db, scope: Scope, zones: string[]) {
  // Only the organisation is tested against the scope here, so zones must already be limited to
  // those the caller holds. Row order keeps the list stable, oldest record first.
  const rows = db.prepare(`SELECT id, company_id, farm_id, body FROM records WHERE kind = 'cropProperty' ORDER BY rowid`).all() as Row[]
  return rows
    .filter((r) => scope.companyIds.includes(r.company_id) && zones.includes(r.farm_id))
    .map((r) => nested(db, parseJson<Record<string, any>>(r.body, {})))
}

const list = (db: Db, scope: Scope, body: any) => plantRecords(db, scope, askedZones(body, scope, 'manageZoneIds'))

/**
 * Works on the merged record, so an update that sends just an amount is still tested with its
 * stored zone, species and unit.
 */
function checked(db: Db, scope: Scope, record: Record<string, any>) {
  const zoneId = text(record.manageZoneId)
  const zone = zoneOf(db, zoneId)
  if (!zone || !scope.companyIds.includes(zone.company_id) || !scope.zoneIds.includes(zoneId)) throw noRight()
  const crop = speciesOf(db, text(record.cropId))
  // This also stops an update of an existing record whose species has since gone out of use.
  if (!crop || crop.valid !== '1') throw badInput('植物品种不存在')
  // A stored class counts as well: changing cropId to a species of another class without sending
  // the new cropClassifyId is refused.
  if (record.cropClassifyId && text(record.cropClassifyId) !== text(crop.cropClassifyId)) throw badInput('植物类别与品种不符')
  if (!UNITS.includes(text(record.unit))) throw badInput('单位不正确')
  const amount = Number(record.amount)
  if (!Number.isFinite(amount)) throw badInput('数量不正确')
  // An empty position is allowed and leaves the record without a place; a JSON object such as
  // {"a":1} is not.
  if (text(record.points) && !Array.isArray(parseJson<unknown>(text(record.points), null))) throw badInput('位置不正确')
  return { zone, crop, amount }
}

// A plant's photos: objects of the store or files of the app on this platform, nothing else.
function cleanPhotos(medias: unknown[], origins: string[]) {
  // Each photo is rebuilt from three known fields, so anything else the client attached is
  // dropped. A missing fileTypes is accepted and saved as image.
  return medias.map((m: any) => {
    const path = ownMediaAddress(m?.path, origins)
    if (!path || (m?.fileTypes !== undefined && m.fileTypes !== 'image')) throw badInput('图片地址不正确')
    return { types: text(m.types) || 'crop_property', path, fileTypes: 'image' }
  })
}

function save(db: Db, scope: Scope, body: any, id: string | null, origins: string[]) {
  const given: Record<string, any> = {}
  // Absent keys are skipped rather than copied as undefined, since the merge below would otherwise
  // wipe the stored values.
  for (const key of EDITABLE) if (body?.[key] !== undefined) given[key] = body[key]
  // Only newly sent photos are cleaned; without medias in the request the stored ones stay as they
  // are.
  if (Array.isArray(given.medias)) given.medias = cleanPhotos(given.medias, origins)
  let before: Record<string, any> = {}
  if (id) {
    const row = db.prepare(`SELECT id, company_id, farm_id, body FROM records WHERE kind = 'cropProperty' AND id = ?`).get(id) as Row | undefined
    // another organisation's or zone's record gets the same answer as one that does not exist
    if (!row || !scope.companyIds.includes(row.company_id) || !scope.zoneIds.includes(row.farm_id)) throw noRight()
    before = parseJson<Record<string, any>>(row.body, {})
  }
  // Sent values win over stored ones. The stored zone was checked above and the resulting zone is
  // checked next, so moving a record needs the right to both.
  const record = { ...before, ...given }
  const { zone, crop, amount } = checked(db, scope, record)
  const companyId = zone.company_id
  // The computed fields come after the spread so that they override what was merged, with lng and
  // lat last, taken from the saved points.
  const saved = {
    ...record,
    id: id ?? 'cp-' + randomUUID(),
    amount,
    cropClassifyId: crop.cropClassifyId,
    medias: Array.isArray(record.medias) ? record.medias : [],
    points: text(record.points),
    farmId: zone.id,
    ...centreOf(record.points),
  }
  // The zone and organisation columns are written together with the body because plantRecords
  // filters on the columns; a moved record would otherwise still be listed under its old zone.
  if (id) db.prepare(`UPDATE records SET farm_id = ?, company_id = ?, body = ? WHERE kind = 'cropProperty' AND id = ?`).run(zone.id, companyId, JSON.stringify(saved), id)
  else db.prepare(`INSERT INTO records (kind, id, company_id, farm_id, body) VALUES ('cropProperty', ?, ?, ?, ?)`).run(saved.id, companyId, zone.id, JSON.stringify(saved))
  return nested(db, saved)
}

registerApi('/v1/verdalis/app/cropProperty/list', ListsOnly, (body, { db, scope }) => list(db, scope!, body))
registerApi('/v1/verdalis/app/cropProperty/add', PlantSave, (body, { db, scope, head }) => save(db, scope!, body, null, ownOrigins(head.url)))
registerApi('/v1/verdalis/app/cropProperty/update', PlantSave, (body, { db, scope, head }) => {
  const id = text(body?.id)
  // An empty id would count as no id in save and insert a new record instead of updating one.
  if (!id) throw badInput()
  return save(db, scope!, body, id, ownOrigins(head.url))
})

// One species of the caller's organisation, with its photos at the store's address.
registerApi('/v1/verdalis/app/crop/view', Body({ id: Optional(Id) }, { id: Optional(Id) }), (body, { db, scope }) => {
  const id = text(body?.id ?? body?.data?.id)
  // The valid flag is not asked for, so a species out of use can still be viewed, for instance
  // from an older plant record.
  const row = id ? (db.prepare(`SELECT company_id, body FROM records WHERE kind = 'crop' AND id = ?`).get(id) as { company_id: string; body: string } | undefined) : undefined
  // A species of another organisation gets the same answer as one that does not exist.
  if (!row || !scope!.companyIds.includes(row.company_id)) throw badInput('植物不存在')
  return withPhotoAddresses(parseJson<Record<string, any>>(row.body, {}))
})
