// A zone's battery devices and their supply mode, and a device's log and fault records. Answers
// only for the caller's organisations and zones.
import { EApiResponse } from '../codes'
import type { Db } from '../db'
import { ApiError, registerApi, type UserRow } from '../envelope'
import type { Scope } from '../scope'
import { deviceLogOf, warningsOf } from '../seed/device-logs'
import { timeText } from '../seed/readings'
import { deviceOf, listDeviceGroups, listDevices } from './iot'
import { Body, Id, OrNull, Paging, Stamp, Type } from '../body-schema'

/**
 * Both the request schema and `isBattery` read this list, so a mode added here is accepted from
 * callers and also marks a device as battery driven.
 */
const MODES = ['low1', 'normal']
// a normal supply lasts at most 23 hours 59 minutes
const MAX_NORMAL_SECONDS = 23 * 3600 + 59 * 60
/**
 * Stored as the end time with a saving mode. It lies in the past, so whoever compares it with the
 * clock sees no normal supply running.
 */
const NO_LOWPOWER = '2000-01-01 00:00:00'

const ZoneRef = Body({ farmId: OrNull(Id) })
/**
 * The zone and the time may be absent here because `setLowPower` checks them itself. A time that
 * is sent must lie within 1 to 86340 seconds, whatever the mode.
 */
const LowPowerSave = Body({
  device: Type.Optional(Type.Object({ farmId: OrNull(Id) })),
  lowpower: Type.Union(MODES.map((m) => Type.Literal(m))),
  time: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_NORMAL_SECONDS })),
})
/** A device and the span of its records. */
export const RecordSpan = { deviceId: Type.Optional(Id), startTime: Type.Optional(Stamp), endTime: Type.Optional(Stamp) }
const LogQuery = Body(Paging, RecordSpan)

const badInput = () => new ApiError(EApiResponse.inputError.CODE)
const noRight = () => new ApiError(EApiResponse.userNoRight.CODE)

/**
 * Missing or non-text ids count as bad input, and only a real id is tested against the caller's
 * zones. The two cases therefore answer with different codes.
 */
const zoneOf = (value: unknown, scope: Scope): string => {
  const id = typeof value === 'string' ? value : ''
  if (!id) throw badInput()
  if (!scope.zoneIds.includes(id)) throw noRight()
  return id
}

/**
 * A device is recognised by the mode in its stored data, so one without that field is never given
 * a mode by `setLowPower`.
 */
const isBattery = (d: Record<string, any>) => MODES.includes(d?.data?.lowpower)

/** The zone's battery devices in seed order; members of a group come as that group, at its first member's place. */
export function lowPowerEntries(db: Db, user: UserRow, scope: Scope, farmId: string) {
  const devices = listDevices(db, user, { farmIds: [farmId] }).filter(isBattery)
  const groups = listDeviceGroups(db, user, scope, { farmIds: [farmId] })
    .map((g) => ({ ...g, devices: (g.devices as Record<string, any>[]).filter(isBattery) }))
    .filter((g) => g.devices.length)
  // Every member maps to the same group object, and `out.includes(g)` below relies on that
  // identity to add a group once.
  const groupOf = new Map(groups.flatMap((g) => g.devices.map((d) => [d.id, g] as const)))
  const out: Record<string, any>[] = []
  // With dev60 to dev63 in dg3 and dev64 alone, dev60 pushes dg3, the next three find it already
  // there, and dev64 is pushed itself.
  for (const d of devices) {
    const g = groupOf.get(d.id)
    if (!g) out.push(d)
    else if (!out.includes(g)) out.push(g)
  }
  return out
}

function setLowPower(db: Db, user: UserRow, scope: Scope, body: any) {
  const farmId = zoneOf(body?.device?.farmId, scope)
  const mode = body.lowpower
  const time = body.time
  // a normal supply is set for a time
  if (mode === 'normal' && time === undefined) throw badInput()
  // The clock is read once, so all devices of the zone get the same end. A time of 5400 set at
  // 10:00:00 ends at 11:30:00.
  const now = Date.now()
  const end = mode === 'normal' ? timeText(new Date(now + time * 1000)) : NO_LOWPOWER
  const update = db.prepare(`UPDATE records SET body = ? WHERE kind = 'device' AND id = ?`)
  const devices = listDevices(db, user, { farmIds: [farmId] }).filter(isBattery)
  // One transaction keeps the zone uniform: if a write throws, no device keeps the new mode.
  db.transaction(() => {
    for (const d of devices) update.run(JSON.stringify({ ...d, data: { ...d.data, lowpower: mode }, lowpowerEndTime: end }), d.id)
  })()
  return devices.length
}

function spanOf(body: any): [string, string] {
  const start = body?.startTime
  const end = body?.endTime
  // The stamps are compared as text, which follows time order while both have the same width. An
  // end equal to the start is accepted.
  if (!start || !end || end < start) throw badInput()
  return [start, end]
}

function queryLog(db: Db, user: UserRow, body: any) {
  const data = body?.data
  const device = deviceOf(db, user, data?.deviceId)
  const [start, end] = spanOf(data)
  // Unusable paging values fall back to page 1 and 20 rows instead of being refused. A size of
  // 101, for instance, becomes 20.
  const pageNum = Number.isInteger(body?.pageNum) && body.pageNum > 0 ? body.pageNum : 1
  const pageSize = Number.isInteger(body?.pageSize) && body.pageSize > 0 && body.pageSize <= 100 ? body.pageSize : 20
  const rows = deviceLogOf(device.id).filter((r) => r.obsTime >= start && r.obsTime <= end)
  // 45 rows at 20 a page make 3 pages, and page 3 slices 40 to 60 and gets 5. With no rows `pages`
  // is 0, so page 1 counts as both first and last.
  const pages = Math.ceil(rows.length / pageSize)
  return {
    list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((r) => ({ ...r, deviceId: device.id })),
    pageNum,
    pageSize,
    total: rows.length,
    pages,
    hasNextPage: pageNum < pages,
    isFirstPage: pageNum === 1,
    isLastPage: pageNum >= pages,
  }
}

/** The device's fault records within the span, newest first (the span is checked by the caller). */
export function warningRecords(db: Db, user: UserRow, body: any) {
  const device = deviceOf(db, user, body?.deviceId)
  const [start, end] = spanOf(body)
  // Filtering keeps the order that `warningsOf` delivers, and nothing is sorted here.
  return warningsOf(device.id)
    .filter((r) => r.obsTime >= start && r.obsTime <= end)
    .map((r) => ({ ...r, deviceId: device.id, dataType: 'warning' }))
}

// `zoneOf` runs while the arguments are evaluated, so a missing or foreign zone is refused before
// any device is read.
registerApi('/v1/iot/app/device/listLowPower', ZoneRef, (body: any, { db, user, scope }) => lowPowerEntries(db, user!, scope!, zoneOf(body?.farmId, scope!)))
registerApi('/v1/iot/app/device/setLowPower', LowPowerSave, (body, { db, user, scope }) => setLowPower(db, user!, scope!, body))
registerApi('/v1/iot/app/deviceLog/queryPage', LogQuery, (body, { db, user }) => queryLog(db, user!, body))
