// Irrigation zones and rotation groups of the water network, for the caller's organisation and manage zones only.
// A zone update merges into the stored zone field by field; group saves and deletes keep each
// zone's `irrigationGroupId` and `irrigationGroup` in step.
import { randomUUID } from 'node:crypto'
import { EApiResponse } from '../codes'
import type { Db } from '../db'
import { parseJson } from '../db'
import { ApiError, registerApi } from '../envelope'
import { holds, type Scope } from '../scope'
import { Body, ById, Id, Outline, LIMITS, NumberLike, Optional, Text, Type } from '../body-schema'

/**
 * Shared range for quantities: zero is allowed, negative values are not. Coordinates have their
 * own ranges below.
 */
const Amount = NumberLike(0, 1e9)
/**
 * Add and update share this shape, so every field is optional here and the required ones are
 * checked later, in the add handler and in mergeZone. Fields not listed, such as irrigationType,
 * still get through to mergeZone.
 */
const ZoneSave = Body({
  id: Optional(Id), farmId: Optional(Id), mainPipeId: Optional(Id), pumpHouseId: Optional(Id), soilDeviceId: Optional(Type.Union([Id, Type.Null()])),
  irrigationPatternId: Optional(Type.Union([Id, Type.Null()])),
  name: Optional(Text(LIMITS.name)), color: Optional(Text(LIMITS.colour)),
  lng: Optional(NumberLike(-180, 180)), lat: Optional(NumberLike(-90, 90)),
  flow: Optional(Amount), depth: Optional(Amount), sprayNum: Optional(Amount), dropNum: Optional(Amount), drawArea: Optional(Amount),
  farmland: Optional(Type.Object({
    id: Optional(Type.Union([Id, Type.Null()])), name: Optional(Text(LIMITS.name)), area: Optional(Amount),
    lng: Optional(NumberLike(-180, 180)), lat: Optional(NumberLike(-90, 90)), points: Optional(Outline),
  })),
})
/**
 * A zone is sent by id alone; saveGroup reads its name from the stored record. Required fields are
 * checked there too, with a message for the user.
 */
const GroupSave = Body({
  id: Optional(Id), farmId: Optional(Id), mainPipeId: Optional(Id),
  name: Optional(Text(LIMITS.name)), color: Optional(Text(LIMITS.colour)),
  irrigationZones: Optional(Type.Array(Type.Object({ id: Id }), { maxItems: 1000 })),
})

type Rec = Record<string, any>
/**
 * The owner's company and manage zone are columns beside the JSON body, so rights can be judged
 * before the body is parsed.
 */
interface Row {
  id: string
  company_id: string
  farm_id: string
  body: string
}

/**
 * Turns a number into its text, so ids 12 and '12' compare equal. Anything else, null and objects
 * included, becomes empty, which callers treat as not given.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
// a malformed body; with a text, a refusal the user reads
const badInput = (message?: string) => (message ? new ApiError(EApiResponse.businessError.CODE, message) : new ApiError(EApiResponse.inputError.CODE))
// another manage zone's record gets the same answer as one that does not exist
const noRight = () => new ApiError(EApiResponse.userNoRight.CODE)

/**
 * Checks no rights. Ids that come from a request must pass through visible first; use this
 * directly only for ids taken from records already checked.
 */
function rowOf(db: Db, kind: string, id: string): Row | undefined {
  return db.prepare('SELECT id, company_id, farm_id, body FROM records WHERE kind = ? AND id = ?').get(kind, id) as Row | undefined
}

/** The record of that kind and id of the caller's organisation and zones; refused otherwise. */
function visible(db: Db, scope: Scope, kind: string, id: unknown): { row: Row; rec: Rec } {
  const key = text(id)
  // A missing id is a malformed request, not a question of rights, so it gets a different code
  // from an unknown record.
  if (!key) throw badInput()
  const row = rowOf(db, kind, key)
  if (!row || !holds(scope, row)) throw noRight()
  return { row, rec: parseJson<Rec>(row.body, {}) }
}

/**
 * The manage zone is passed apart from the body, so a caller that changes `farmId` in the record
 * must pass the same value here. The company never changes on an update.
 */
const write = (db: Db, kind: string, id: string, farmId: string, rec: Rec) =>
  db.prepare('UPDATE records SET farm_id = ?, body = ? WHERE kind = ? AND id = ?').run(farmId, JSON.stringify(rec), kind, id)

const insert = (db: Db, kind: string, id: string, companyId: string, farmId: string, rec: Rec) =>
  db.prepare('INSERT INTO records (kind, id, company_id, farm_id, body) VALUES (?, ?, ?, ?, ?)').run(kind, id, companyId, farmId, JSON.stringify(rec))

/**
 * The first 12 hex digits of a random UUID after the prefix, so 'iz' gives an id of 14 characters.
 */
const newId = (prefix: string) => prefix + randomUUID().replace(/-/g, '').slice(0, 12)
/**
 * Null and empty text are caught first because Number would turn both into 0 and hide the
 * fallback. '3.5' gives 3.5, 'abc' gives the fallback.
 */
const num = (v: unknown, fallback = 0) => (v === undefined || v === null || v === '' || !Number.isFinite(Number(v)) ? fallback : Number(v))

/** The main pipe and its pump house, both in the caller's zones and in the same manage zone. */
function pipeOf(db: Db, scope: Scope, mainPipeId: unknown, pumpHouseId?: unknown) {
  const pipe = visible(db, scope, 'mainPipe', mainPipeId)
  // With no pump house sent, the pipe's own is used. A null or empty one counts as sent and is
  // refused by visible.
  const houseId = pumpHouseId === undefined ? text(pipe.rec.pumpHouseId) : text(pumpHouseId)
  const house = visible(db, scope, 'pumpHouse', houseId)
  if (text(pipe.rec.pumpHouseId) !== house.row.id || pipe.row.farm_id !== house.row.farm_id) throw badInput('主管不属于该泵房')
  return { pipe, house }
}

/**
 * Takes a list or its JSON text and always returns text, so outlines are stored in one form. The
 * number of points is checked later, in mergeZone.
 */
function points(v: unknown): string {
  const list = typeof v === 'string' ? parseJson<unknown>(v, null) : v
  if (!Array.isArray(list)) throw badInput()
  return JSON.stringify(list)
}

/**
 * Only these fields are copied from a request. The group link, valve and ids are left out on
 * purpose of the merge: they change through their own steps, never by being sent.
 */
const ZONE_FIELDS = ['sprayNum', 'dropNum', 'flow', 'depth', 'lng', 'lat', 'drawArea', 'irrigationType', 'irrigationzoneDrippers', 'waterPressureOffset',
  'irrigationPatternId', 'irrigationParamValid', 'irrigationParam', 'soilDeviceId', 'color', 'name'] as const
const FARMLAND_FIELDS = ['name', 'area', 'lng', 'lat'] as const

// The sent fields over the stored zone; the pipe and the manage zone follow the sent pump house.
function mergeZone(db: Db, scope: Scope, stored: Rec, body: any): Rec {
  // A shallow copy keeps the stored record unchanged; the nested farmland gets its own copy
  // further down.
  const zone = { ...stored }
  // A save that sends neither field skips the pipe lookup and leaves the zone where it is. A pump
  // house sent alone is checked against the stored pipe, so moving to another house needs its pipe
  // too.
  if (body.mainPipeId !== undefined || body.pumpHouseId !== undefined) {
    const { pipe, house } = pipeOf(db, scope, body.mainPipeId ?? stored.mainPipeId, body.pumpHouseId)
    // The sent manage zone is only compared, never stored: ph2 sent with mz001 is refused, and the
    // value written comes from the pump house.
    if (body.farmId !== undefined && text(body.farmId) !== house.row.farm_id) throw badInput('泵房不属于该管养区')
    zone.mainPipeId = pipe.row.id
    zone.mainPipe = { id: pipe.row.id, name: pipe.rec.name, pumpHouseId: house.row.id }
    zone.pumpHouseId = house.row.id
    zone.farmId = house.row.farm_id
  }
  // a linked soil sensor is a device of the caller's, in the zone's manage zone
  if (text(body.soilDeviceId)) {
    const sensor = visible(db, scope, 'device', body.soilDeviceId)
    // Runs after the pipe step, so the sensor is compared with the manage zone the zone is moving
    // to.
    if (sensor.row.farm_id !== text(zone.farmId)) throw badInput('墒情设备不属于该管养区')
  }
  // Undefined keeps the stored value, while null or empty text overwrites it; for the five amounts
  // that means 0.
  for (const k of ZONE_FIELDS) if (body[k] !== undefined) zone[k] = ['flow', 'depth', 'sprayNum', 'dropNum', 'drawArea'].includes(k) ? num(body[k]) : body[k]
  const sent = body.farmland
  if (sent && typeof sent === 'object') {
    const farmland = { ...(stored.farmland ?? {}) }
    if (sent.points !== undefined) farmland.points = points(sent.points)
    for (const k of FARMLAND_FIELDS) if (sent[k] !== undefined) farmland[k] = k === 'name' ? text(sent[k]) : num(sent[k])
    zone.farmland = farmland
    // The farmland name also becomes the zone's name, unless the request names the zone itself.
    if (sent.name !== undefined && body.name === undefined) zone.name = farmland.name
  }
  // These last two checks look at the merged zone, so an update may leave out name and outline as
  // long as the stored ones are valid.
  if (!text(zone.farmland?.name).trim()) throw badInput('请输入灌溉区名称')
  if (parseJson<unknown[]>(zone.farmland?.points, []).length < 3) throw badInput('地图中无田块，请圈田后再保存')
  return zone
}

registerApi('/v1/verdalis/app/siIrrigationZone/view', ById, (body: any, { db, scope }) => visible(db, scope!, 'irrigationZone', body?.id).rec)

registerApi('/v1/verdalis/app/siIrrigationZone/add', ZoneSave, (body: any, { db, scope }) => {
  // Checked here because the shape leaves the pipe optional; otherwise the refusal would carry no
  // message.
  if (!body || body.mainPipeId === undefined) throw badInput('请选择主管')
  const id = newId('iz')
  // The empty outline makes mergeZone refuse an add that sends no polygon. The group link starts
  // empty, as only group saves set it.
  const fresh: Rec = { id, farmland: { id: newId('fl'), points: '[]' }, valve: {}, irrigationGroupId: '', irrigationGroup: {}, sprayNum: 0, dropNum: 0 }
  const zone = mergeZone(db, scope!, fresh, body)
  zone.farmlandId = zone.farmland.id
  // pipeOf has already found this pump house during the merge, so the row exists. The new zone
  // takes its company from it.
  const house = rowOf(db, 'pumpHouse', zone.pumpHouseId)!
  insert(db, 'irrigationZone', id, house.company_id, zone.farmId, zone)
  return zone
})

registerApi('/v1/verdalis/app/siIrrigationZone/update', ZoneSave, (body: any, { db, scope }) => {
  // Rights are checked on the stored zone first; mergeZone then checks any pipe or sensor the
  // request points to.
  const { row, rec } = visible(db, scope!, 'irrigationZone', body?.id)
  // the polygon keeps its own id whatever the caller sends
  const zone = mergeZone(db, scope!, rec, { ...body, farmland: body?.farmland ? { ...body.farmland, id: undefined } : undefined })
  write(db, 'irrigationZone', row.id, zone.farmId, zone)
  return zone
})

registerApi('/v1/verdalis/app/siIrrigationZone/delete', ById, (body: any, { db, scope }) => {
  const { row, rec } = visible(db, scope!, 'irrigationZone', body?.id)
  const groupId = text(rec.irrigationGroupId)
  const group = groupId ? rowOf(db, 'irrigationGroup', groupId) : undefined
  if (group) {
    const g = parseJson<Rec>(group.body, {})
    // The zone is taken off its group's list as well, or the group would keep naming a zone that
    // is gone. The group itself stays.
    g.irrigationZones = (g.irrigationZones ?? []).filter((z: any) => z?.id !== row.id)
    write(db, 'irrigationGroup', group.id, group.farm_id, g)
  }
  db.prepare(`DELETE FROM records WHERE kind = 'irrigationZone' AND id = ?`).run(row.id)
  return null
})

// ---- rotation groups ----

function linkZones(db: Db, ids: string[], group: Rec | null, previous: string[] = []) {
  // Goes over old and new members once each. With ids [iz4] and previous [iz7], iz4 gets the link
  // and iz7 is cleared. A null group clears them all.
  for (const id of new Set([...previous, ...ids])) {
    const row = rowOf(db, 'irrigationZone', id)
    // A former member may have been deleted since, so a missing zone is skipped.
    if (!row) continue
    const zone = parseJson<Rec>(row.body, {})
    const member = group && ids.includes(id)
    zone.irrigationGroupId = member ? group!.id : ''
    zone.irrigationGroup = member ? { id: group!.id, name: group!.name, color: group!.color } : {}
    write(db, 'irrigationZone', id, row.farm_id, zone)
  }
}

/**
 * Serves add (stored is null) and update, where fields not sent fall back to the stored group. All
 * checks come before the first write, so a refused save changes nothing.
 */
function saveGroup(db: Db, scope: Scope, body: any, stored: { row: Row; rec: Rec } | null) {
  const name = text(body?.name ?? stored?.rec.name)
  if (!name.trim()) throw badInput('请输入轮灌组名称')
  const mainPipeId = body?.mainPipeId ?? stored?.rec.mainPipeId
  if (!text(mainPipeId)) throw badInput('请选择所属泵房及主管')
  const { pipe } = pipeOf(db, scope, mainPipeId)
  const farmId = pipe.row.farm_id
  if (body?.farmId !== undefined && text(body.farmId) !== farmId) throw badInput('主管不属于该管养区')
  const sent = body?.irrigationZones
  // Leaving the list out keeps the stored members, while an empty list is refused. So are
  // duplicates: [iz4, iz4] has two entries but a set of one.
  const zoneIds: string[] = sent === undefined ? (stored?.rec.irrigationZones ?? []).map((z: any) => text(z?.id)) : Array.isArray(sent) ? sent.map((z: any) => text(z?.id)) : []
  if (!zoneIds.length || new Set(zoneIds).size !== zoneIds.length) throw badInput('请选择灌溉区')
  // Needed before the zones are checked: a zone already linked to this id may stay, and a new id
  // matches no link, so an add accepts free zones only.
  const id = stored?.row.id ?? newId('ig')
  const zones = zoneIds.map((zid) => {
    const { rec } = visible(db, scope, 'irrigationZone', zid)
    if (text(rec.mainPipeId) !== pipe.row.id) throw badInput('灌溉区不在该主管上')
    if (text(rec.irrigationGroupId) && rec.irrigationGroupId !== id) throw badInput('灌溉区已属于其他轮灌组')
    return { id: zid, name: rec.farmland?.name ?? rec.name ?? '' }
  })
  // Stored fields come first, so those this function does not handle survive. Members are kept as
  // id and name only.
  const group: Rec = { ...(stored?.rec ?? {}), id, name, color: text(body?.color ?? stored?.rec.color) || '#ff0000', mainPipeId: pipe.row.id, farmId, irrigationZones: zones }
  if (stored) write(db, 'irrigationGroup', id, farmId, group)
  else insert(db, 'irrigationGroup', id, pipe.row.company_id, farmId, group)
  // The former members come from the stored record, not the new one; without them, zones dropped
  // from the list would stay linked.
  linkZones(db, zoneIds, group, (stored?.rec.irrigationZones ?? []).map((z: any) => text(z?.id)))
  return group
}

registerApi('/v1/verdalis/app/siIrrigationGroup/view', ById, (body: any, { db, scope }) => visible(db, scope!, 'irrigationGroup', body?.id).rec)

registerApi('/v1/verdalis/app/siIrrigationGroup/add', GroupSave, (body: any, { db, scope }) => saveGroup(db, scope!, { ...body, id: undefined }, null))

// The group is looked up, and refused if not the caller's, before saveGroup starts.
registerApi('/v1/verdalis/app/siIrrigationGroup/update', GroupSave, (body: any, { db, scope }) =>
  saveGroup(db, scope!, body, visible(db, scope!, 'irrigationGroup', body?.id)),
)

registerApi('/v1/verdalis/app/siIrrigationGroup/delRelation', ById, (body: any, { db, scope }) => {
  const { row, rec } = visible(db, scope!, 'irrigationGroup', body?.id)
  db.prepare(`DELETE FROM records WHERE kind = 'irrigationGroup' AND id = ?`).run(row.id)
  // The member ids were read before the delete, so the links can still be cleared once the group's
  // row is gone.
  linkZones(db, [], null, (rec.irrigationZones ?? []).map((z: any) => text(z?.id)))
  return null
})
