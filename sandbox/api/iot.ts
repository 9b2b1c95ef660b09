// The device service: one device, its latest data and history rows, and commands that the
// simulator carries out. Every answer is limited to the caller's organisations and manage zones.
import { randomBytes } from 'node:crypto'
import { EApiResponse } from '../codes'
import type { Db } from '../db'
import { parseJson } from '../db'
import { ApiError, registerApi, type UserRow } from '../envelope'
import { askedZones, type Scope as CallerScope } from '../scope'
import { commandPlanOf, readingPlan } from '../seed/devices'
import { dateText, MISSING, reading, readingRow, SLOT_MS, slotOf, timeText } from '../seed/readings'
import { simulatorOf } from '../simulator'
import { COMMAND_NOTICE, grantTopic } from '../topics'
import { waitingDeviceOf } from './bind'
import { warningRecords } from './device-records'
import { isCamera, latestPicture } from './camera-pictures'
import { Body, Id, LIMITS, ListsOnly, MAX_IDS, NumberLike, Optional, RecordRef, Text, Type, type TSchema } from '../body-schema'

const DeviceIds = (minItems: number) => Type.Array(Id, { minItems, maxItems: MAX_IDS })
// a command's kind and its value; a pump station's, a tank's and a setting's parts are objects of their own
const Command = Type.Object({
  code: Type.String({ minLength: 1, maxLength: 64 }),
  value: Optional(Type.Union([NumberLike(-1e9, 1e9), Type.Boolean()])),
  greenMan: Optional(Type.Object({})), fertilizerApplicator: Optional(Type.Object({})), config: Optional(Type.Object({})),
})
const Latest = Body({ deviceIds: DeviceIds(0) })
const Span = Optional(Text(LIMITS.time))
const History = Body({ deviceId: Optional(Id), dataType: Optional(Text(32)), startDate: Span, endDate: Span, startTime: Span, endTime: Span })
const ToDevices = Body({ command: Command, deviceIds: DeviceIds(1) })
const ToDevice = Body({ command: Command, deviceId: Optional(Id) })

const DAY = 24 * 3600_000
const HOUR = 3600_000
// Longest spans one request may ask for: stored and hourly rows a month, daily rows a year.
const MAX_ROW_DAYS = 31
const MAX_DAILY_DAYS = 366

interface DeviceRow {
  id: string
  company_id: string
  farm_id: string
  body: string
}

type Scope = { company: string; zones: Set<string> }[]

const noRight = () => new ApiError(EApiResponse.userNoRight.CODE)
const badInput = () => new ApiError(EApiResponse.inputError.CODE)

// The organisation and manage zones of each of the user's accounts.
function scopeOf(db: Db, userId: string): Scope {
  const rows = db.prepare('SELECT company_id, manage_zone_ids FROM user_accounts WHERE user_id = ?').all(userId) as {
    company_id: string
    manage_zone_ids: string
  }[]
  const ownerOf = new Map((db.prepare('SELECT id, company_id FROM manage_zones').all() as { id: string; company_id: string }[]).map((z) => [z.id, z.company_id]))
  // a zone belongs to one organisation: an account holds only its own organisation's zones
  return rows.map((r) => ({ company: r.company_id, zones: new Set(parseJson<unknown[]>(r.manage_zone_ids, []).map(String).filter((id) => ownerOf.get(id) === r.company_id)) }))
}

const sees = (scope: Scope, row: { company_id: string; farm_id: string }) =>
  scope.some((a) => a.company === row.company_id && a.zones.has(row.farm_id))

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The devices of the user's organisations and zones, in seed order; with `farmIds`, of those zones only. */
export function listDevices(db: Db, user: UserRow, body: any): Record<string, any>[] {
  const scope = scopeOf(db, user.id)
  const farms = Array.isArray(body?.farmIds) ? new Set(body.farmIds.map(String)) : null
  return (db.prepare(`SELECT id, company_id, farm_id, body FROM records WHERE kind = 'device' ORDER BY rowid`).all() as DeviceRow[])
    .filter((r) => sees(scope, r) && (!farms || farms.has(r.farm_id)))
    .map((r) => parseJson<Record<string, any>>(r.body, {}))
}

function deviceRow(db: Db, user: UserRow, id: unknown): DeviceRow {
  const key = text(id)
  if (!key) throw badInput()
  const row = db.prepare(`SELECT id, company_id, farm_id, body FROM records WHERE kind = 'device' AND id = ?`).get(key) as DeviceRow | undefined
  // An id of another organisation or zone gets the same answer as one that does not exist.
  if (!row || !sees(scopeOf(db, user.id), row)) throw noRight()
  return row
}

export const deviceOf = (db: Db, user: UserRow, id: unknown) => parseJson<Record<string, any>>(deviceRow(db, user, id).body, {})

// A camera's latest data carries its newest picture.
function withPicture(db: Db, device: Record<string, any>): Record<string, any> {
  const picture = isCamera(device) ? latestPicture(db, device) : undefined
  return picture ? { ...device, data: { ...(device.data ?? {}), image: picture.image, obsTime: picture.obsTime } } : device
}

function latest(db: Db, user: UserRow, body: any) {
  const devices = body.deviceIds.map((id: unknown) => deviceOf(db, user, id))
  return devices.map((d: Record<string, any>) => ({ ...(withPicture(db, d).data ?? {}), deviceId: d.id }))
}

// ---- history ----

const TIME = /^(\d{4})-(\d\d)-(\d\d)(?: (\d\d):(\d\d):(\d\d))?$/

function parseTime(value: unknown): number {
  const m = TIME.exec(text(value).trim())
  if (!m) throw badInput()
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const t = new Date(+y, +mo - 1, +d, +h, +mi, +s)
  if (t.getMonth() !== +mo - 1 || t.getDate() !== +d || +h > 23 || +mi > 59 || +s > 59) throw badInput()
  return t.getTime()
}

// Hourly rows are also asked for with startTime/endTime.
function spanOf(body: any, maxDays: number): { start: number; end: number } {
  const start = parseTime(body?.startDate ?? body?.startTime)
  const end = parseTime(body?.endDate ?? body?.endTime)
  if (end < start || end - start > maxDays * DAY) throw badInput()
  return { start, end }
}

interface History {
  device: Record<string, any>
  codes: string[]
  fixed: Record<string, number>
  slots: number[]
}

// The half-hour slots at which the device reported within the span: after its installation,
// before its going offline, never in the future.
function historyOf(db: Db, user: UserRow, body: any, maxDays: number): History | null {
  const device = deviceOf(db, user, body?.deviceId)
  const { start, end } = spanOf(body, maxDays)
  const plan = readingPlan(device.id)
  if (!plan) return null
  const from = Math.max(plan.firstMs, slotOf(start) + (start % SLOT_MS ? SLOT_MS : 0))
  const to = Math.min(end, plan.lastMs, Date.now())
  const slots: number[] = []
  for (let t = from; t <= to; t += SLOT_MS) slots.push(t)
  return { device, codes: plan.codes, fixed: plan.fixed, slots }
}

function stored(db: Db, user: UserRow, body: any) {
  if (body?.dataType === 'warning') {
    spanOf(body, MAX_ROW_DAYS)
    return warningRecords(db, user, body)
  }
  const h = historyOf(db, user, body, MAX_ROW_DAYS)
  if (!h) return []
  return h.slots.map((t) => ({ ...readingRow(h.device.id, h.codes, t, h.fixed), lng: h.device.lng, lat: h.device.lat }))
}

// Rows of one period: the mean of its readings (the sum for elements that add up), -9999 when all are missing.
function aggregate(h: History, keyOf: (t: number) => string, head: (key: string) => Record<string, unknown>) {
  const elements = new Map<string, Record<string, any>>((h.device.deviceType?.dataElements ?? []).map((e: any) => [e.code, e]))
  const groups = new Map<string, number[]>()
  for (const t of h.slots) {
    const key = keyOf(t)
    const list = groups.get(key)
    if (list) list.push(t)
    else groups.set(key, [t])
  }
  return [...groups].map(([key, slots]) => {
    const row: Record<string, unknown> = { deviceId: h.device.id, ...head(key) }
    for (const code of h.codes) {
      const values = slots.map((t) => (code in h.fixed ? h.fixed[code] : reading(h.device.id, code, t))).filter((v) => v !== MISSING)
      const el = elements.get(code)
      const total = values.reduce((a, b) => a + b, 0)
      row[code] = values.length ? Number((el?.calc === 'sum' ? total : total / values.length).toFixed(el?.pointNum ?? 2)) : MISSING
    }
    return row
  })
}

function hourly(db: Db, user: UserRow, body: any) {
  const h = historyOf(db, user, body, MAX_ROW_DAYS)
  if (!h) return []
  return aggregate(h, (t) => timeText(new Date(Math.floor(t / HOUR) * HOUR)).slice(0, 13), (key) => ({ obsTime: `${key}:00:00` }))
}

function daily(db: Db, user: UserRow, body: any) {
  const h = historyOf(db, user, body, MAX_DAILY_DAYS)
  if (!h) return []
  return aggregate(h, (t) => dateText(new Date(t)), (key) => ({ date: key, time: `${key} 00:00:00` }))
}

// ---- commands ----


export interface CommandRecord {
  id: string
  deviceId: string
  command: Record<string, any>
  status: string
  result: string
  createTime: string
  updateTime: string
}

const isObject = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

const onePartOf = (body: unknown, parts: string[]) =>
  isObject(body) && parts.filter((p) => p in body).length === 1 && parts.every((p) => !(p in body) || isObject(body[p]))

function checkCommand(command: unknown): Record<string, any> {
  const c = command as Record<string, any>
  if (c.code === 'progress' && !(Number.isInteger(c.value) && c.value >= 0 && c.value <= 100)) throw badInput()
  // a pump station's command holds exactly one of open, close and setting; a tank's a stop or a start
  if (c.code === 'greenMan' && !onePartOf(c.greenMan, ['open', 'close', 'setting'])) throw badInput()
  if (c.code === 'fertilizerApplicator' && !onePartOf(c.fertilizerApplicator, ['stop', 'start'])) throw badInput()
  return c
}

function send(db: Db, user: UserRow, command: unknown, deviceIds: unknown[]): CommandRecord[] {
  const cmd = checkCommand(command)
  const rows = [...new Set(deviceIds.map(text))].map((id) => deviceRow(db, user, id))
  if (rows.some((r) => commandPlanOf(r.id).outcome === 'refuse')) throw new ApiError(EApiResponse.businessError.CODE, '设备拒绝执行指令')
  const time = timeText(new Date())
  const insert = db.prepare(
    `INSERT INTO command_records (id, device_id, user_id, company_id, command, status, result, create_time, update_time)
     VALUES (?, ?, ?, ?, ?, 'send', '', ?, ?)`,
  )
  const records = rows
    .filter((r) => commandPlanOf(r.id).outcome !== 'empty')
    .map((r): CommandRecord => {
      const id = 'cmd' + randomBytes(12).toString('hex')
      insert.run(id, r.id, user.id, r.company_id, JSON.stringify(cmd), time, time)
      // only the sender may follow the record's notices
      grantTopic(db, user.id, COMMAND_NOTICE + id)
      return { id, deviceId: r.id, command: cmd, status: 'send', result: '', createTime: time, updateTime: time }
    })
  const simulator = simulatorOf(db)
  for (const r of records) simulator?.track(r)
  return records
}

function sendByDevices(db: Db, user: UserRow, body: any) {
  return send(db, user, body.command, body.deviceIds)
}

function sendByDevice(db: Db, user: UserRow, body: any) {
  return send(db, user, body?.command, [body?.deviceId])[0] ?? null
}

/** The user who sent the command of this record; only they may follow its notices. */
export function commandRecordOwner(db: Db, recordId: string): string | undefined {
  const row = db.prepare('SELECT user_id FROM command_records WHERE id = ?').get(recordId) as { user_id: string } | undefined
  return row?.user_id
}

function status(db: Db, user: UserRow, body: any) {
  const id = text(body?.id)
  if (!id) throw badInput()
  const row = db.prepare('SELECT id, user_id, status, result FROM command_records WHERE id = ?').get(id) as
    | { id: string; user_id: string; status: string; result: string }
    | undefined
  if (!row || row.user_id !== user.id) throw noRight()
  return { id: row.id, status: row.status, result: row.result }
}

const on = (path: string, schema: TSchema, handler: (db: Db, user: UserRow, body: any) => unknown) =>
  registerApi('/v1/iot/app/' + path, schema, (body, { db, user }) => handler(db, user!, body))

// A device on a controller port is reached through its controller.
const memberNetstat = (d: Record<string, any>) => (d.controllerId ? d.controller?.netstat : d.netstat)

/** A group is online while every member is, and has no state without members. */
export const groupNetstat = (devices: Record<string, any>[]) =>
  devices.length === 0 ? '' : devices.every((d) => memberNetstat(d) === 'online') ? 'online' : 'offline'

/**
 * The device groups of the asked zones (all the caller's when none is asked) in the caller's
 * organisations, each with the member devices the caller may see, in the group's order.
 */
export function listDeviceGroups(db: Db, user: UserRow, scope: CallerScope, body: any): Record<string, any>[] {
  const zones = new Set(askedZones(body, scope, 'farmIds'))
  const visible = new Map(listDevices(db, user, {}).map((d) => [d.id, d]))
  const rows = db.prepare(`SELECT company_id, farm_id, body FROM records WHERE kind = 'deviceGroup' ORDER BY rowid`).all() as DeviceRow[]
  return rows
    .filter((r) => zones.has(r.farm_id) && scope.companyIds.includes(r.company_id))
    .map((r) => {
      const { deviceIds, ...group } = parseJson<Record<string, any>>(r.body, {})
      const devices = (Array.isArray(deviceIds) ? deviceIds : []).map((id) => visible.get(String(id))).filter(Boolean)
      return { ...group, devices, netstat: groupNetstat(devices as Record<string, any>[]) }
    })
}

registerApi('/v1/iot/app/deviceGroup/list', ListsOnly, (body, { db, user, scope }) => listDeviceGroups(db, user!, scope!, body))


// a device of the user's organisation that waits to be bound is seen too, by the binding wizard
function view(db: Db, user: UserRow, body: any) {
  try {
    return withPicture(db, deviceOf(db, user, body?.id))
  } catch (error) {
    const waiting = waitingDeviceOf(db, user, body?.id)
    if (waiting) return waiting
    throw error
  }
}

on('device/view', RecordRef, view)
on('deviceData/latest', Latest, latest)
on('deviceData/hourly', History, hourly)
on('deviceData/daily', History, daily)
on('deviceData/list', History, stored)
on('command/sendByDevices', ToDevices, sendByDevices)
on('command/sendByDevice', ToDevice, sendByDevice)
on('command/status', RecordRef, status)
