// Upkeep tasks: the paged query of the caller's zones by tab, one task's view, taking a task,
// the handler's handling record and a task made from an abnormal event.
import type { Db } from '../db'
import { parseJson } from '../db'
import { EApiResponse } from '../codes'
import { ApiError, registerApi, type ApiContext } from '../envelope'
import { askedZones, type Scope } from '../scope'
import { Body, Id, LIMITS, Medias, NumberLike, numberOrNone, Optional, OrNull, Paging, Stamp, Text, Type } from '../body-schema'

/**
 * The fields are optional, so a body without a description passes the shape check and meets
 * disposeTask's own message. The shape of medias is checked here, their addresses later in
 * cleanMedias.
 */
const Dispose = Body({ taskId: Optional(Id), describe: Optional(Text(LIMITS.describe)), medias: Optional(Medias), lng: Optional(NumberLike(-180, 180)), lat: Optional(NumberLike(-90, 90)) })
/**
 * A creator may be sent, but addTaskFromEvent does not read it and stores the caller's account
 * instead.
 */
const FromEvent = Body({
  abnormalId: Optional(Id), manageZoneId: Optional(Id), name: Optional(Text(LIMITS.name)), describe: Optional(Text(2000)), classify: Optional(Text(64)),
  level: Optional(Text(16)), type: Optional(Text(16)), source: Optional(Text(16)), medias: Optional(Medias),
  lng: Optional(NumberLike(-180, 180)), lat: Optional(NumberLike(-90, 90)), creator: Optional(Id),
})
import { ownMediaAddress, ownOrigins } from './oss'

// the task list's tabs by their query code; without a code every task of the zones
const TAB_CODES = ['', '1', '2', '3', '4'] as const
/**
 * The paging fields sit at the top of the body and the filters under data, which is how queryTasks
 * reads them. The tab code must be one of TAB_CODES or null, so an unknown code never reaches
 * tabFilter's default and lists everything.
 */
const TaskQuery = Body(Paging, {
  name: Optional(Text(LIMITS.name)), handler: OrNull(Id),
  queryStatus: OrNull(Type.Union(TAB_CODES.map((c) => Type.Literal(c)))),
})
/**
 * Passed to Body twice, because listTasks accepts these fields either at the top of the body or
 * under data. TaskRef does the same for the id that viewTask reads.
 */
const TIME_WINDOW = { manageZoneId: OrNull(Id), startTime: Optional(Stamp), endTime: Optional(Stamp) }
const TaskList = Body(TIME_WINDOW, TIME_WINDOW)
const TaskRef = Body({ id: Optional(Id) }, { id: Optional(Id) })
const TakeTask = Body({ id: Optional(Id), handler: OrNull(Id) })

const MAX_PAGE_SIZE = 100
const TYPES = ['crop', 'device']
/**
 * An unknown type is refused when a task is made, but an unknown level or source is replaced, by
 * '1' and 'patrol'.
 */
const LEVELS = ['1', '2']
const SOURCES = ['device', 'patrol', 'web']
const FILE_TYPES = ['image', 'video', 'voice']

/**
 * A row as stored. The status goes from '1' (free) to '2' (in hand) to '3' (closed), and nothing
 * here moves it back. The handler and creator are staff account ids, not user ids. medias and
 * dispose hold JSON text, and zone_name is filled only by the join in queryTasks.
 */
interface TaskRow {
  id: string
  company_id: string
  manage_zone_id: string
  zone_name?: string
  name: string
  status: string
  level: string
  create_time: string
  type: string
  classify: string
  source: string
  describe: string
  medias: string
  lng: number | null
  lat: number | null
  creator: string
  abnormal_id: string
  handler: string
  take_order_time: string
  dispose: string | null
}

/**
 * Number() also accepts digits in text, so '3' gives 3. Missing values, 'x', 0, -5 and 1.5 give
 * the fallback, while a value above max is cut to it: 10,000 with a max of 100 gives 100.
 */
const whole = (v: unknown, fallback: number, max = Infinity) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}
/**
 * Other types are not converted: the number 7 becomes an empty text, which the callers then treat
 * as missing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local time, with 1 added because getMonth counts from 0. The padding keeps every text
 * the same width, and both the sorting by create_time and the time window rely on that to compare
 * times as text.
 */
const timeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
const badInput = (message?: string) => new ApiError(EApiResponse.inputError.CODE, message)
const noRight = () => new ApiError(EApiResponse.userNoRight.CODE)

/** The tab filter of the app's task list, by its query code. */
function tabFilter(queryStatus: (typeof TAB_CODES)[number] | null | undefined, handler: string): { sql: string; args: unknown[] } {
  // Each fragment must hold as many question marks as it returns args, since queryTasks adds both
  // together. Tab 1 needs its outer brackets: the fragments are joined with AND, and a bare OR
  // would let the handler's tasks past the zone and organisation filters. Tab 2 ignores the
  // handler.
  switch (queryStatus) {
    // not yet taken, or held or closed by the handler
    case '1': return { sql: `(t.status = '1' OR (t.status IN ('2', '3') AND t.handler = ?))`, args: [handler] }
    case '2': return { sql: `t.status = '1'`, args: [] }
    case '3': return { sql: `t.status = '2' AND t.handler = ?`, args: [handler] }
    case '4': return { sql: `t.status = '3' AND t.handler = ?`, args: [handler] }
    default: return { sql: '', args: [] }
  }
}

export function queryTasks(db: Db, scope: Scope, body: any) {
  const pageNum = whole(body?.pageNum, 1)
  const pageSize = whole(body?.pageSize, 10, MAX_PAGE_SIZE)
  const data = body?.data ?? {}
  // The zones asked for (checked against the caller's already); without a zone list, all of them.
  const zones = askedZones(data, scope, 'manageZoneIds')
  const keyword = typeof data.name === 'string' ? data.name.trim() : ''
  const tab = tabFilter(data.queryStatus, text(data.handler))

  // Two zones give IN (?, ?). An empty list puts a quoted literal there instead of marks, so the
  // number of marks still matches the arguments. Every later condition must push its text and its
  // values in the same order.
  const where = [`t.manage_zone_id IN (${zones.map(() => '?').join(', ') || "''"})`]
  const args: unknown[] = [...zones]
  where.push(`t.company_id IN (${scope.companyIds.map(() => '?').join(', ') || "''"})`)
  args.push(...scope.companyIds)
  if (keyword) {
    // instr looks for the keyword as it stands, so % and _ are ordinary characters here, unlike in
    // LIKE.
    where.push(`instr(t.name, ?) > 0`)
    args.push(keyword)
  }
  if (tab.sql) {
    where.push(tab.sql)
    args.push(...tab.args)
  }
  // The count and the page share this text, so the total cannot drift from the list. The inner
  // join leaves a task whose zone row is missing out of both.
  const from = `FROM tasks t JOIN manage_zones z ON z.id = t.manage_zone_id WHERE ${where.join(' AND ')}`
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n
  // The id settles the order of tasks created in the same second; without it such tasks could swap
  // between two queries and show up on two pages or none. Page 3 at 10 rows skips (3 - 1) * 10 =
  // 20.
  const rows = db
    .prepare(`SELECT t.*, z.name AS zone_name ${from} ORDER BY t.create_time DESC, t.id DESC LIMIT ? OFFSET ?`)
    .all(...args, pageSize, (pageNum - 1) * pageSize) as TaskRow[]
  // 45 tasks at 10 a page give 5 pages. With no match there are 0 pages, and page 1 is then both
  // first and last.
  const pages = Math.ceil(total / pageSize)
  return {
    list: rows.map((r) => ({
      id: r.id,
      name: r.name,
      status: r.status,
      level: r.level,
      companyId: r.company_id,
      manageZoneId: r.manage_zone_id,
      manageZoneName: r.zone_name,
      createTime: r.create_time,
    })),
    pageNum,
    pageSize,
    total,
    pages,
    hasNextPage: pageNum < pages,
    isFirstPage: pageNum === 1,
    isLastPage: pageNum >= pages,
  }
}

/** A task of the caller's organisation and zones; any other is as absent as a missing one. */
function taskInScope(db: Db, scope: Scope, id: unknown): TaskRow {
  const row = typeof id === 'string' && id ? (db.prepare('SELECT * FROM tasks WHERE id = ?').get(id) as TaskRow | undefined) : undefined
  // The zone and the organisation must both be the caller's. Viewing, taking and closing all pass
  // through here before they do anything else, and the shared message does not reveal whether the
  // id exists.
  if (!row || !scope.zoneIds.includes(row.manage_zone_id) || !scope.companyIds.includes(row.company_id)) throw badInput('任务不存在')
  return row
}

/** The caller's own staff account in an organisation. */
function accountOf(db: Db, ctx: ApiContext, companyId: string): string {
  // A user can have an account in several organisations, so the lookup needs the organisation of
  // the task or event, not just the user. Callers compare or store the id it returns as handler or
  // creator.
  const account = db.prepare('SELECT id FROM user_accounts WHERE user_id = ? AND company_id = ?').get(ctx.user!.id, companyId) as
    { id: string } | undefined
  if (!account) throw noRight()
  return account.id
}

/**
 * Turns the stored JSON text back into values. A task without a handling record gets an empty
 * object, not null, and one whose zone row is missing is still shown, with a null zone.
 */
function toTask(db: Db, r: TaskRow) {
  const zone = db.prepare('SELECT id, name, lng, lat FROM manage_zones WHERE id = ?').get(r.manage_zone_id)
  return {
    id: r.id,
    companyId: r.company_id,
    manageZoneId: r.manage_zone_id,
    manageZone: zone ?? null,
    name: r.name,
    status: r.status,
    level: r.level,
    type: r.type,
    classify: r.classify,
    source: r.source,
    describe: r.describe,
    medias: parseJson<unknown[]>(r.medias, []),
    lng: r.lng,
    lat: r.lat,
    creator: r.creator,
    abnormalId: r.abnormal_id,
    handler: r.handler,
    takeOrderTime: r.take_order_time,
    createTime: r.create_time,
    taskDispose: r.dispose ? parseJson<Record<string, unknown>>(r.dispose, {}) : {},
  }
}

export function viewTask(db: Db, scope: Scope, body: any) {
  // The id may stand at the top of the body or under data; the top one wins when both are present.
  return toTask(db, taskInScope(db, scope, body?.id ?? body?.data?.id))
}

// Only what a media entry means is kept: an address, its kind and a voice note's length.
function cleanMedias(medias: unknown, companyId: string, types: string, origins: string[]) {
  if (medias === undefined || medias === null) return []
  return (medias as unknown[]).map((m: any) => {
    // an object of the store or a file of the app on this platform, never another host, a script or data address
    const path = ownMediaAddress(m?.path, origins)
    if (!path || !FILE_TYPES.includes(m?.fileTypes)) throw badInput()
    const out: Record<string, unknown> = { companyId, path, types, fileTypes: m.fileTypes }
    // Whole seconds or not, the length is rounded and held between 0 and 600: 3.6 gives 4, 900
    // gives 600, and text that is no number gives 0. Other kinds of file get no duration.
    if (m.fileTypes === 'voice') out.duration = Math.min(600, Math.max(0, Math.round(Number(m.duration) || 0)))
    // A thumbnail may be left out, but one that is given must pass the same address check as the
    // file, or the call is refused.
    if (text(m.thumbnail)) {
      const thumbnail = ownMediaAddress(m.thumbnail, origins)
      if (!thumbnail) throw badInput()
      out.thumbnail = thumbnail
    }
    return out
  })
}

/** Taking a task: a staff account of its organisation takes a task nobody has taken yet. */
export function takeTask(db: Db, ctx: ApiContext, body: any) {
  const row = taskInScope(db, ctx.scope!, body?.id)
  const account = accountOf(db, ctx, row.company_id)
  // the handler is the caller's own account, never another one named in the body
  if (body?.handler !== undefined && text(body.handler) !== account) throw noRight()
  // The status is tested in the same statement that changes it, so when two accounts go for one
  // task only the first update finds it free. The second changes 0 rows and is told the task is
  // taken.
  const taken = db.prepare(`UPDATE tasks SET status = '2', handler = ?, take_order_time = ? WHERE id = ? AND status = '1'`)
    .run(account, timeText(new Date()), row.id)
  if (taken.changes !== 1) throw badInput('该任务已被接单')
  return { id: row.id }
}

/** The handling record of a task in hand, by its handler only; the task is then closed. */
export function disposeTask(db: Db, ctx: ApiContext, body: any) {
  const data = body ?? {}
  const row = taskInScope(db, ctx.scope!, data.taskId)
  const account = accountOf(db, ctx, row.company_id)
  if (row.status !== '2') throw badInput('任务不在处理中')
  if (row.handler !== account) throw noRight()
  const describe = text(data.describe).trim()
  if (!describe) throw badInput('请填写处理方案说明')
  // The media are checked before the update, so a refused address leaves the task in hand and the
  // handler can send the record again.
  const medias = cleanMedias(data.medias, row.company_id, 'task_dispose', ownOrigins(ctx.head.url))
  const dispose = {
    describe,
    lng: numberOrNone(data.lng),
    lat: numberOrNone(data.lat),
    medias,
    creator: account,
    createTime: timeText(new Date()),
  }
  // Repeats the status and handler conditions checked above, in case the row has changed since it
  // was read. A task closed in the meantime gives 0 changes, and its first record is not
  // overwritten.
  const done = db.prepare(`UPDATE tasks SET status = '3', dispose = ? WHERE id = ? AND status = '2' AND handler = ?`)
    .run(JSON.stringify(dispose), row.id, account)
  if (done.changes !== 1) throw badInput('任务不在处理中')
  return { id: row.id }
}

function nextTaskId(db: Db): string {
  const ids = db.prepare(`SELECT id FROM tasks WHERE id GLOB 't[0-9]*'`).all() as { id: string }[]
  // Takes the highest number, not the count, so gaps are not refilled. The numbers are compared as
  // numbers, because as text t99 would rank above t100. A top of 45 gives t046, 999 gives t1000,
  // and an empty table t001. An id like t12x counts as 0.
  const top = ids.reduce((m, r) => Math.max(m, Number(r.id.slice(1)) || 0), 0)
  return 't' + String(top + 1).padStart(3, '0')
}

/** A new task, not yet taken, made from an unaudited event of the caller's zones; the event becomes audited. */
export function addTaskFromEvent(db: Db, ctx: ApiContext, body: any) {
  const scope = ctx.scope!
  const data = body ?? {}
  const event = db.prepare('SELECT id, company_id, manage_zone_id, status FROM events WHERE id = ?').get(text(data.abnormalId)) as
    { id: string; company_id: string; manage_zone_id: string; status: string } | undefined
  if (!event || !scope.zoneIds.includes(event.manage_zone_id) || !scope.companyIds.includes(event.company_id)) throw badInput('事件不存在')
  if (event.status !== '1') throw badInput('该事件已转为任务')
  const zoneId = text(data.manageZoneId)
  const zone = db.prepare('SELECT company_id FROM manage_zones WHERE id = ?').get(zoneId) as { company_id: string } | undefined
  // The task may go to a different zone from the event's, as long as that zone belongs to the
  // event's organisation and is one of the caller's.
  if (!zone || zone.company_id !== event.company_id || !scope.zoneIds.includes(zoneId)) throw badInput('请选择管养区')
  const name = text(data.name).trim()
  if (!name) throw badInput('请输入任务名称')
  if (!TYPES.includes(data.type)) throw badInput('请选择任务类型')
  const creator = accountOf(db, ctx, event.company_id)
  const id = nextTaskId(db)
  // The new task and the event's change of status succeed or fail together, so no task is kept for
  // an event still open to be turned into another. cleanMedias runs while the arguments are being
  // built, so a bad address throws before the insert and ends the transaction.
  db.transaction(() => {
    // The status is written into the statement as '1', so 16 columns take only 15 arguments.
    // Adding a column means keeping the column list, the marks and the run() arguments in step.
    db.prepare(`INSERT INTO tasks (id, company_id, manage_zone_id, name, status, level, create_time, type, classify, source,
      describe, medias, lng, lat, creator, abnormal_id) VALUES (?, ?, ?, ?, '1', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
      id, event.company_id, zoneId, name, LEVELS.includes(data.level) ? data.level : '1', timeText(new Date()), data.type,
      text(data.classify).slice(0, 64), SOURCES.includes(data.source) ? data.source : 'patrol', text(data.describe).slice(0, 2000),
      JSON.stringify(cleanMedias(data.medias, event.company_id, 'task', ownOrigins(ctx.head.url))), numberOrNone(data.lng), numberOrNone(data.lat),
      creator, event.id,
    )
    db.prepare(`UPDATE events SET status = '2' WHERE id = ?`).run(event.id)
  })()
  return { id }
}

// one answer holds at most this many tasks
const MAX_LISTED = 1000

/** The tasks of the asked zone (or zones) created within the time window, newest first, with their place. */
export function listTasks(db: Db, scope: Scope, body: any) {
  // An object under data is used alone, and the fields at the top of the body are then ignored.
  // Without one, the body itself is read.
  const data = body?.data && typeof body.data === 'object' && !Array.isArray(body.data) ? body.data : body ?? {}
  const zones = data.manageZoneId ? [String(data.manageZoneId)] : askedZones(data, scope, 'manageZoneIds')
  const window: [string, string][] = []
  // The operator comes from this fixed pair and only the time is bound as an argument. Both ends
  // are inclusive, and a missing or empty end leaves that side open.
  for (const [key, op] of [['startTime', '>='], ['endTime', '<=']] as const) {
    const v = data[key]
    if (v) window.push([op, v])
  }
  const where = [`manage_zone_id IN (${zones.map(() => '?').join(', ') || "''"})`, `company_id IN (${scope.companyIds.map(() => '?').join(', ') || "''"})`]
  const args: unknown[] = [...zones, ...scope.companyIds]
  for (const [op, v] of window) {
    where.push(`create_time ${op} ?`)
    args.push(v)
  }
  // The arguments follow the marks: zones, organisations, window times, then the limit. As the
  // newest come first, anything beyond the limit is lost from the oldest end, and the answer does
  // not say so.
  const rows = db.prepare(`SELECT * FROM tasks WHERE ${where.join(' AND ')} ORDER BY create_time DESC, id DESC LIMIT ?`).all(...args, MAX_LISTED) as TaskRow[]
  return rows.map((r) => ({
    id: r.id, name: r.name, status: r.status, level: r.level, type: r.type, companyId: r.company_id, manageZoneId: r.manage_zone_id,
    lng: r.lng, lat: r.lat, createTime: r.create_time,
  }))
}

// Loading the module registers the addresses, each with the schema for its body. The reading
// handlers need just the database and the scope; the writing ones get the whole context, since
// they look up the caller's account and, for media, the request's address.
registerApi('/v1/verdalis/app/task/list', TaskList, (body, { db, scope }) => listTasks(db, scope!, body))
registerApi('/v1/verdalis/app/task/queryAppTask', TaskQuery, (body, { db, scope }) => queryTasks(db, scope!, body))
registerApi('/v1/verdalis/app/task/view', TaskRef, (body, { db, scope }) => viewTask(db, scope!, body))
registerApi('/v1/verdalis/app/task/getTaskOrder', TakeTask, (body, ctx) => takeTask(ctx.db, ctx, body))
registerApi('/v1/verdalis/app/taskDispose/add', Dispose, (body, ctx) => disposeTask(ctx.db, ctx, body))
registerApi('/v1/verdalis/app/task/addAbnormalTask', FromEvent, (body, ctx) => addTaskFromEvent(ctx.db, ctx, body))
