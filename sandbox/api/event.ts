// Abnormal events: a staff member's report, the paged query of the caller's zones and one event's view.
import type { Db } from '../db'
import { parseJson } from '../db'
import { EApiResponse } from '../codes'
import { ApiError, registerApi, type ApiContext } from '../envelope'
import { askedZones, type Scope } from '../scope'
import { Body, Id, LIMITS, Medias, NumberLike, numberOrNone, Optional, OrNull, Paging, Text, Type } from '../body-schema'

// a report's fields come at the top or in `data`
const REPORT_FIELDS = {
  manageZoneId: Optional(Id), type: Optional(Text(16)), source: Optional(Text(16)), describe: Optional(Text(LIMITS.describe)),
  lng: Optional(NumberLike(-180, 180)), lat: Optional(NumberLike(-90, 90)), medias: Optional(Medias), creator: Optional(Id),
}
/**
 * The same fields are passed for the top level and for `data`, matching addEvent, which accepts
 * either place.
 */
const Report = Body(REPORT_FIELDS, REPORT_FIELDS)
// open ('1') or made a task of ('2'); without it both
const EventQuery = Body(Paging, { status: OrNull(Type.Union([Type.Literal(''), Type.Literal('1'), Type.Literal('2')])) })
/**
 * viewEvent reads the id from the top level first and then from `data`. It is optional in both, so
 * a request without one gets through to viewEvent, which answers it like an unknown id.
 */
const EventRef = Body({ id: Optional(Id) }, { id: Optional(Id) })
import { ownMediaAddress, ownOrigins } from './oss'

// the data map asks for every open event of its zones at once
const MAX_QUERY_PAGE_SIZE = 500
/**
 * addEvent accepts these types and refuses others with an input error; there is no default type.
 */
const TYPES = ['crop', 'device']
const FILE_TYPES = ['image', 'video', 'voice']

// The zones' street addresses, as the platform keeps them beside the outline.
const ZONE_ADDRESS: Record<string, string> = {
  mz001: '浙江省杭州市西湖区园林路1号',
  mz002: '浙江省杭州市西湖区江滩路8号',
}

/**
 * The columns of `events` as SELECT * returns them. `medias` is JSON text, and create_time is the
 * fixed-width text that timeText writes, which is what makes ORDER BY on it chronological.
 */
interface EventRow {
  id: string
  company_id: string
  manage_zone_id: string
  creator: string
  describe: string
  type: string
  source: string
  status: string
  level: string | null
  lng: number | null
  lat: number | null
  medias: string
  create_time: string
}

/**
 * Returns a whole number from 1 to max, or the fallback for anything else. With fallback 10 and
 * max 500, '20' gives 20, 900 gives 500, and 0, 2.5, null or undefined give 10. The fallback
 * itself is not held to the range.
 */
const whole = (v: unknown, fallback: number, max = Infinity) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

const pad = (n: number) => String(n).padStart(2, '0')
const timeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/**
 * Maps a row to the wire shape. `level` is left out when it is null or empty, and `manageZone`
 * appears only for rows selected with zone_name, as queryEvents does; viewEvent adds its own
 * fuller zone.
 */
function toEvent(r: EventRow & { zone_name?: string }) {
  return {
    id: r.id,
    companyId: r.company_id,
    manageZoneId: r.manage_zone_id,
    creator: r.creator,
    describe: r.describe,
    type: r.type,
    source: r.source,
    status: r.status,
    ...(r.level ? { level: r.level } : {}),
    lng: r.lng,
    lat: r.lat,
    medias: parseJson<unknown[]>(r.medias, []),
    createTime: r.create_time,
    ...(r.zone_name !== undefined ? { manageZone: { id: r.manage_zone_id, name: r.zone_name } } : {}),
  }
}

export function queryEvents(db: Db, scope: Scope, body: any) {
  const pageNum = whole(body?.pageNum, 1)
  const pageSize = whole(body?.pageSize, 10, MAX_QUERY_PAGE_SIZE)
  // These are the zones the SQL filters on. The scope goes in with the request so that the asked
  // ids are measured against what the caller manages.
  const zones = askedZones(body?.data ?? {}, scope, 'manageZoneIds')
  const companies = scope.companyIds
  const status = body?.data?.status
  // One FROM and WHERE text serves both the count and the page, so `total` cannot disagree with
  // the list's filter. Values are bound through placeholders, one per zone and company; an empty
  // list puts in a literal and binds nothing.
  const from = `FROM events e JOIN manage_zones z ON z.id = e.manage_zone_id WHERE e.manage_zone_id IN (${zones.map(() => '?').join(', ') || "''"})
    AND e.company_id IN (${companies.map(() => '?').join(', ') || "''"})${status ? ' AND e.status = ?' : ''}`
  // The order must follow the placeholders in `from`: zones, companies, then the status if there
  // is one. The page query appends its limit and offset after these.
  const args = [...zones, ...companies, ...(status ? [status] : [])]
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n
  const rows = db
    .prepare(`SELECT e.*, z.name AS zone_name ${from} ORDER BY e.create_time DESC, e.rowid DESC LIMIT ? OFFSET ?`)
    .all(...args, pageSize, (pageNum - 1) * pageSize) as (EventRow & { zone_name: string })[]
  // For 45 matches and a page size of 20 this is 3. With no matches it is 0, so page 1 counts as
  // both first and last and hasNextPage is false.
  const pages = Math.ceil(total / pageSize)
  return {
    list: rows.map(toEvent),
    pageNum,
    pageSize,
    total,
    pages,
    hasNextPage: pageNum < pages,
    isFirstPage: pageNum === 1,
    isLastPage: pageNum >= pages,
  }
}

export function viewEvent(db: Db, scope: Scope, body: any) {
  const id = body?.id ?? body?.data?.id
  // A value that is not a string skips the query and ends in the same refusal as an id that was
  // not found.
  const row = typeof id === 'string' ? (db.prepare('SELECT * FROM events WHERE id = ?').get(id) as EventRow | undefined) : undefined
  // another organisation's or zone's event is as absent as a missing one
  if (!row || !scope.zoneIds.includes(row.manage_zone_id) || !scope.companyIds.includes(row.company_id)) {
    throw new ApiError(EApiResponse.inputError.CODE)
  }
  const zone = db.prepare('SELECT id, name, lng, lat FROM manage_zones WHERE id = ?').get(row.manage_zone_id) as
    { id: string; name: string; lng: number; lat: number }
  // toEvent adds no zone here because this SELECT has no zone_name. A zone without an entry in
  // ZONE_ADDRESS gets an empty address, so the field is present either way.
  return { ...toEvent(row), manageZone: { ...zone, address: ZONE_ADDRESS[zone.id] ?? '' } }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

// Only what a media entry of a report means is kept: an address on the store, its kind and a voice note's length.
function cleanMedias(medias: unknown, companyId: string, origins: string[]) {
  // A report without medias is valid and is stored as an empty list.
  if (medias === undefined) return []
  return (medias as unknown[]).map((m: any) => {
    const path = ownMediaAddress(m?.path, origins)
    // One bad entry refuses the whole report. addEvent calls this before its INSERT, so nothing is
    // stored in that case.
    if (!path || !FILE_TYPES.includes(m?.fileTypes)) throw new ApiError(EApiResponse.inputError.CODE)
    // The entry is built afresh, so extra fields such as `url` are dropped, and companyId is the
    // zone's organisation even if the entry names another.
    const out: Record<string, unknown> = { companyId, path, types: 'abnormal', fileTypes: m.fileTypes }
    // The length is capped at 600: 6 stays 6, 900 becomes 600, and a missing or fractional length
    // becomes 0.
    if (m.fileTypes === 'voice') out.duration = whole(m.duration, 0, 600)
    if (typeof m.name === 'string') out.name = m.name.slice(0, 255)
    return out
  })
}

export function addEvent(db: Db, ctx: ApiContext, body: any) {
  const scope = ctx.scope!
  // An object in `data` is taken whole and the top-level fields are then ignored; the two are not
  // merged. An array or a plain value in `data` falls back to the top level.
  const data = body?.data && typeof body.data === 'object' && !Array.isArray(body.data) ? body.data : body ?? {}
  const zoneId = text(data.manageZoneId)
  if (!zoneId || !scope.zoneIds.includes(zoneId)) throw new ApiError(EApiResponse.inputError.CODE)
  const zone = db.prepare('SELECT company_id FROM manage_zones WHERE id = ?').get(zoneId) as { company_id: string } | undefined
  // The caller needs the zone's organisation as well as the zone, the same pair of conditions
  // viewEvent applies.
  if (!zone || !scope.companyIds.includes(zone.company_id)) throw new ApiError(EApiResponse.userNoRight.CODE)
  // the creator is the caller's own account in the zone's organisation, whatever the body says
  const account = db.prepare('SELECT id FROM user_accounts WHERE user_id = ? AND company_id = ?').get(ctx.user!.id, zone.company_id) as
    { id: string } | undefined
  if (!account) throw new ApiError(EApiResponse.userNoRight.CODE)
  const type = TYPES.includes(data.type) ? data.type : null
  if (!type) throw new ApiError(EApiResponse.inputError.CODE)
  const medias = cleanMedias(data.medias, zone.company_id, ownOrigins(ctx.head.url))
  // The count gives a first guess at a free id: with 40 rows it tries ev41. If that is taken,
  // because rows were removed or seeded under other numbers, the loop goes on with ev42, ev43 and
  // so on until one is free.
  const n = (db.prepare(`SELECT COUNT(*) AS n FROM events`).get() as { n: number }).n
  let id = 'ev' + (n + 1)
  for (let k = n + 2; db.prepare('SELECT 1 FROM events WHERE id = ?').get(id); k++) id = 'ev' + k
  // Source, status and level are fixed in the statement, so a new report starts as an open patrol
  // event whatever the body says about them.
  db.prepare(`INSERT INTO events (id, company_id, manage_zone_id, creator, describe, type, source, status, level, lng, lat, medias, create_time)
    VALUES (?, ?, ?, ?, ?, ?, 'patrol', '1', '1', ?, ?, ?, ?)`).run(
    id, zone.company_id, zoneId, account.id, text(data.describe), type,
    numberOrNone(data.lng), numberOrNone(data.lat), JSON.stringify(medias), timeText(new Date()),
  )
  return { id }
}

registerApi('/v1/verdalis/app/abnormal/add', Report, (body, ctx) => addEvent(ctx.db, ctx, body))
// The scope is passed with a non-null assertion, so these handlers rely on the envelope having set
// it for a logged-in caller.
registerApi('/v1/verdalis/app/abnormal/query', EventQuery, (body, { db, scope }) => queryEvents(db, scope!, body))
registerApi('/v1/verdalis/app/abnormal/view', EventRef, (body, { db, scope }) => viewEvent(db, scope!, body))
