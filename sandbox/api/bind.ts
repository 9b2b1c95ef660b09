// Binding a device by its QR number: the look-up before binding, the view of a device that waits
// to be bound, the binding itself and the save of a device's own fields. A device is found only
// in the caller's organisations, and bound only to the caller's manage zone and its farmlands.
import { EApiResponse } from '../codes'
import type { Db } from '../db'
import { parseJson } from '../db'
import { ApiError, registerApi, type UserRow } from '../envelope'
import { reachable, type Scope } from '../scope'
import { timeText } from '../seed/readings'
import { Body, Id, NumberLike, Optional, Text, Type } from '../body-schema'

/**
 * Optional, so that a missing number reaches the handler and gets the same empty answer as an
 * unknown one.
 */
const QrRef = Body({ qrNumber: Optional(Text(128)) })
/**
 * Alias, farmId and qrNumber are optional only here; bind refuses them itself when they are blank
 * after trimming. An address may come in with up to 1000 characters, of which bind keeps 200.
 */
const Binding = Body({
  alias: Optional(Text(50)), farmId: Optional(Id), farmlandId: Optional(Id), qrNumber: Optional(Text(128)), address: Optional(Text(1000)),
  lng: Optional(NumberLike(-180, 180)), lat: Optional(NumberLike(-90, 90)), sort: Optional(NumberLike(0, 1e6)),
})
const DeviceSave = Body({
  id: Id, alias: Optional(Text(50)), address: Optional(Text(200)),
  lng: Optional(NumberLike(-180, 180)), lat: Optional(NumberLike(-90, 90)),
  config: Optional(Text(100_000)), warning: Optional(Text(100_000)),
  data: Optional(Type.Record(Type.String(), Type.Unknown())),
})

/**
 * body is the device as JSON and carries its own farmId beside the farm_id column; a change of
 * zone has to write both.
 */
interface DeviceRow {
  id: string
  company_id: string
  farm_id: string
  body: string
}

const badInput = () => new ApiError(EApiResponse.inputError.CODE)
const refuse = (message: string) => new ApiError(EApiResponse.businessError.CODE, message)

/**
 * Numbers become text, so an id sent as 12 matches "12"; null, objects and booleans become ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const companiesOf = (db: Db, userId: string) =>
  (db.prepare('SELECT company_id FROM user_accounts WHERE user_id = ?').all(userId) as { company_id: string }[]).map((r) => r.company_id)

/**
 * The column alone is not enough: a device bound to a farmland only has an empty farm_id and still
 * counts as bound.
 */
const isBound = (row: DeviceRow, body: Record<string, any>) => !!row.farm_id || !!body.farmId || !!body.farmlandId

/**
 * The QR number exists only inside the JSON, so the rows are read one by one, and other
 * organisations are skipped before the parse. The first match wins, and an empty number matches
 * nothing.
 */
function byQrNumber(db: Db, companies: string[], qrNumber: string): { row: DeviceRow; body: Record<string, any> } | undefined {
  if (!qrNumber) return undefined
  const rows = db.prepare(`SELECT id, company_id, farm_id, body FROM records WHERE kind = 'device'`).all() as DeviceRow[]
  for (const row of rows) {
    if (!companies.includes(row.company_id)) continue
    const body = parseJson<Record<string, any>>(row.body, {})
    if (body.qrNumber === qrNumber) return { row, body }
  }
  return undefined
}

/** A device of the caller's organisations that waits to be bound, or undefined. */
export function waitingDeviceOf(db: Db, user: UserRow, id: unknown): Record<string, any> | undefined {
  const row = db.prepare(`SELECT id, company_id, farm_id, body FROM records WHERE kind = 'device' AND id = ?`).get(text(id)) as DeviceRow | undefined
  if (!row || !companiesOf(db, user.id).includes(row.company_id)) return undefined
  const body = parseJson<Record<string, any>>(row.body, {})
  return isBound(row, body) ? undefined : body
}

// Only what the check before binding needs: never another organisation's device, nor one bound in a zone the caller does not manage.
function viewByQrNumber(db: Db, scope: Scope, body: any) {
  const found = byQrNumber(db, scope.companyIds, text(body?.qrNumber))
  // An unknown number, another organisation's device and one out of the caller's reach all give
  // the same empty object.
  if (!found || !reachable(scope, found.row)) return {}
  const d = found.body
  return { id: d.id, qrNumber: d.qrNumber, name: d.name, category: d.category, farmId: d.farmId ?? '', farmlandId: d.farmlandId ?? '' }
}

// the schema bounds a position; none at all is refused
const coordinate = (v: unknown) => {
  // A blank string stays a string and is refused; Number('') would have turned it into a valid 0.
  const n = typeof v === 'string' && v.trim() ? Number(v) : v
  if (typeof n !== 'number') throw badInput()
  return n
}

/**
 * The farm_id filter is what ties the farmland to the chosen manage zone: a farmland of another
 * zone is simply not found. Its id may stand on the record or inside its farmland object.
 */
function zoneOfFarmland(db: Db, farmId: string, farmlandId: string): Record<string, any> | undefined {
  const rows = db.prepare(`SELECT body FROM records WHERE kind = 'irrigationZone' AND farm_id = ?`).all(farmId) as { body: string }[]
  return rows.map((r) => parseJson<Record<string, any>>(r.body, {})).find((z) => (z.farmlandId || z.farmland?.id) === farmlandId)
}

/**
 * Every check comes before the single write, so a refused request changes nothing.
 */
function bind(db: Db, user: UserRow, scope: Scope, body: any) {
  const alias = text(body?.alias)
  const farmId = text(body?.farmId)
  const farmlandId = text(body?.farmlandId)
  const qrNumber = text(body?.qrNumber)
  if (!alias || !farmId || !qrNumber) throw badInput()
  const address = text(body?.address).slice(0, 200)
  const lng = coordinate(body?.lng)
  const lat = coordinate(body?.lat)
  // the envelope has refused a zone outside the caller's; the device must be of that zone's organisation
  const zone = db.prepare('SELECT id, company_id, name FROM manage_zones WHERE id = ?').get(farmId) as { id: string; company_id: string; name: string } | undefined
  if (!zone || !scope.zoneIds.includes(farmId)) throw new ApiError(EApiResponse.userNoRight.CODE)
  // Only the zone's organisation is searched, even when the caller belongs to several, so a device
  // cannot be bound across organisations.
  const found = byQrNumber(db, [zone.company_id].filter((c) => scope.companyIds.includes(c)), qrNumber)
  // Has to come before the bound check, or the message would reveal a device bound in a zone the
  // caller does not manage.
  if (!found || !reachable(scope, found.row)) throw refuse('设备不在设备列表中')
  if (isBound(found.row, found.body)) throw refuse('该设备已被绑定')
  if (found.body.category !== 'iot') throw refuse('非物联网设备')
  const irrigationZone = farmlandId ? zoneOfFarmland(db, farmId, farmlandId) : undefined
  if (farmlandId && !irrigationZone) throw refuse('该灌溉区不属于所选管养区')
  // The devices the new one is ordered among: those of the farmland if one is given, otherwise all
  // of the manage zone, including those on its farmlands.
  const siblings = (db.prepare(`SELECT body FROM records WHERE kind = 'device' AND farm_id = ?`).all(farmId) as { body: string }[])
    .map((r) => parseJson<Record<string, any>>(r.body, {}))
    .filter((d) => (farmlandId ? d.farmlandId === farmlandId : true))
  const asked = Number(body?.sort)
  // A whole number from 1 up is taken as asked. Otherwise the device goes last: siblings at 2 and
  // 5 give 6, and no siblings give 1.
  const sort = Number.isInteger(asked) && asked >= 1 ? asked : Math.max(0, ...siblings.map((d) => Number(d.sort) || 0)) + 1
  const now = timeText(new Date())
  // The stored record is spread first, so id, qrNumber and category survive and only the fields
  // listed after it are replaced.
  const bound = {
    ...found.body,
    alias,
    farmId,
    farm: { id: zone.id, name: zone.name },
    farmlandId,
    farmland: irrigationZone?.farmland ?? null,
    bindType: farmlandId ? 'farmland' : 'farm',
    bindTime: now,
    installTime: now,
    sort,
    address,
    lng,
    lat,
  }
  // The column and the body change in one statement, so the two copies of the zone stay equal.
  db.prepare(`UPDATE records SET farm_id = ?, body = ? WHERE kind = 'device' AND id = ?`).run(farmId, JSON.stringify(bound), found.row.id)
  return bound
}

const SAVED_TEXT = ['alias', 'address'] as const

// The fields a device's own pages save; everything else stays as the platform keeps it.
function update(db: Db, user: UserRow, scope: Scope, body: any) {
  const row = db.prepare(`SELECT id, company_id, farm_id, body FROM records WHERE kind = 'device' AND id = ?`).get(text(body?.id)) as DeviceRow | undefined
  // A device that waits to be bound has an empty farm_id, which is in no caller's zones, so it
  // cannot be saved before it is bound.
  if (!row || !scope.companyIds.includes(row.company_id) || !scope.zoneIds.includes(row.farm_id)) throw new ApiError(EApiResponse.userNoRight.CODE)
  const device = parseJson<Record<string, any>>(row.body, {})
  for (const key of SAVED_TEXT) {
    if (body[key] === undefined) continue
    const value = text(body[key])
    // An address may be cleared, an alias may not.
    if (key === 'alias' && !value) throw badInput()
    device[key] = value
  }
  if (body.lng !== undefined) device.lng = coordinate(body.lng)
  if (body.lat !== undefined) device.lat = coordinate(body.lat)
  for (const key of ['config', 'warning'] as const) {
    if (body[key] === undefined) continue
    // Parsed only as a check; the text is stored as it was sent.
    if (parseJson<unknown>(body[key], undefined) === undefined) throw badInput()
    device[key] = body[key]
  }
  if (body.data !== undefined) {
    // Merges key by key: keys not sent keep their values. deviceId comes last so that the request
    // cannot replace it.
    device.data = { ...(device.data ?? {}), ...body.data, deviceId: device.id }
  }
  db.prepare(`UPDATE records SET body = ? WHERE kind = 'device' AND id = ?`).run(JSON.stringify(device), row.id)
  return device
}

registerApi('/v1/iot/app/device/viewByQrNumber', QrRef, (body, { db, scope }) => viewByQrNumber(db, scope!, body))
registerApi('/v1/iot/app/device/bindDeviceToFarm', Binding, (body, { db, user, scope }) => bind(db, user!, scope!, body))
registerApi('/v1/iot/app/device/update', DeviceSave, (body, { db, user, scope }) => update(db, user!, scope!, body))
