// The message centre: a page of the caller's own messages in the asked zones, newest first, each
// with its read flag, and the read marks (one message, or every message of the asked zones).
import type { Db } from '../db'
import { EApiResponse } from '../codes'
import { ApiError, registerApi, type ApiContext } from '../envelope'
import { askedZones, type Scope } from '../scope'
import { Body, Id, IdList, Optional, OrNull, Paging, Text, Type } from '../body-schema'

/**
 * The fields are optional here because markOne checks them itself and answers an input error when
 * one is missing.
 */
const ReadMark = Body({ relId: Optional(Id), types: Optional(Text(32)), userId: Optional(Id) })
/**
 * userId may be null: queryMessages answers that with an empty page and not with an error.
 */
const MessageQuery = Body(Paging, { userId: OrNull(Id), queryTypes: Optional(IdList), flag: Optional(Type.Boolean()) })
const AllRead = Body({ userId: OrNull(Id) })

const MAX_PAGE_SIZE = 100

interface MessageRow {
  id: string
  rel_id: string
  types: string
  content: string
  manage_zone_id: string
  create_time: string
  /**
   * SQLite has no boolean type, so IS NOT NULL yields 1 or 0; the answer turns it into a real
   * boolean.
   */
  read: number
}

/**
 * Gives a whole number of at least 1, or the fallback: "3" gives 3, while 0, 2.5, null and "x"
 * give the fallback. Values above max are cut down, so a page size of 250 becomes 100.
 */
const whole = (v: unknown, fallback: number, max = Infinity) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/**
 * Three values give "?, ?, ?". Zero gives a quoted literal without a placeholder, so the number of
 * bound values still fits the statement.
 */
const inList = (n: number) => Array.from({ length: n }, () => '?').join(', ') || "''"

/** The account id when it is one of the caller's accounts in the scope's organisations; refused otherwise. */
export function ownAccount(db: Db, ctx: ApiContext, id: unknown): string {
  // A missing id is an input error; an id that exists but is not the caller's, or lies outside the
  // scope's organisations, is a missing right. Callers can tell the two apart by the code.
  if (typeof id !== 'string' || id === '') throw new ApiError(EApiResponse.inputError.CODE)
  const scope = ctx.scope!
  const row = db
    .prepare(`SELECT id FROM user_accounts WHERE id = ? AND user_id = ? AND company_id IN (${inList(scope.companyIds.length)})`)
    .get(id, ctx.user!.id, ...scope.companyIds)
  if (!row) throw new ApiError(EApiResponse.userNoRight.CODE)
  return id
}

export function queryMessages(db: Db, ctx: ApiContext, body: any) {
  const pageNum = whole(body?.pageNum, 1)
  const pageSize = whole(body?.pageSize, 10, MAX_PAGE_SIZE)
  const data = body?.data ?? {}
  const scope: Scope = ctx.scope!
  const empty = { list: [], pageNum, pageSize, total: 0, pages: 0, hasNextPage: false, isFirstPage: pageNum === 1, isLastPage: true }
  // an account without a staff id has no messages of its own
  if (data.userId === undefined || data.userId === null || data.userId === '') return empty
  const userId = ownAccount(db, ctx, data.userId)
  const zones = askedZones(data, scope, 'manageZoneIds')
  const types = Array.isArray(data.queryTypes) ? data.queryTypes.map(String) : []

  // Conditions and arguments grow together. Placeholders are filled by position, so each condition
  // with a "?" must add its values to args in the same order. Two zones and two types give the
  // user id, the zones, then the types.
  const where = [`m.user_id = ?`, `m.manage_zone_id IN (${inList(zones.length)})`]
  const args: unknown[] = [userId, ...zones]
  if (types.length) {
    where.push(`m.types IN (${inList(types.length)})`)
    args.push(...types)
  }
  // Only a real true or false filters; without a flag, read and unread messages both come back.
  if (data.flag === true || data.flag === false) where.push(data.flag ? 'r.rel_id IS NOT NULL' : 'r.rel_id IS NULL')
  // The mark's conditions stand in ON and not in WHERE, so a message without a mark survives the
  // LEFT JOIN with a null rel_id, which is what "unread" means here. The join needs at most one
  // mark per message and user, or the message would be listed twice.
  const from = `FROM messages m LEFT JOIN read_marks r ON r.rel_id = m.id AND r.types = 'message' AND r.user_id = m.user_id
    WHERE ${where.join(' AND ')}`
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n
  // The id breaks ties between equal times; without it such messages could change places between
  // two queries and show up on two pages or on none. Page 2 at size 10 skips 10 rows.
  const rows = db
    .prepare(`SELECT m.*, r.rel_id IS NOT NULL AS read ${from} ORDER BY m.create_time DESC, m.id DESC LIMIT ? OFFSET ?`)
    .all(...args, pageSize, (pageNum - 1) * pageSize) as MessageRow[]
  // 15 messages at 10 a page give 2. A total of 0 gives 0 pages, and page 1 then counts as the
  // last one.
  const pages = Math.ceil(total / pageSize)
  return {
    list: rows.map((r) => ({
      id: r.id,
      relId: r.rel_id,
      types: r.types,
      flag: r.read === 1,
      content: r.content,
      manageZoneId: r.manage_zone_id,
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

function markOne(db: Db, ctx: ApiContext, body: any) {
  const userId = ownAccount(db, ctx, body?.userId)
  if (body?.types !== 'message') throw new ApiError(EApiResponse.inputError.CODE)
  // The message must belong to this account and lie in a zone of the scope, so a foreign id is
  // refused before any mark is written.
  const message = db
    .prepare(`SELECT id FROM messages WHERE id = ? AND user_id = ? AND manage_zone_id IN (${inList(ctx.scope!.zoneIds.length)})`)
    .get(String(body?.relId ?? ''), userId, ...ctx.scope!.zoneIds)
  if (!message) throw new ApiError(EApiResponse.inputError.CODE)
  // OR IGNORE keeps a second mark on the same message from failing, so clients may repeat the
  // call.
  db.prepare(`INSERT OR IGNORE INTO read_marks (rel_id, types, user_id) VALUES (?, 'message', ?)`).run(String(body.relId), userId)
  return null
}

function markAll(db: Db, ctx: ApiContext, body: any) {
  const userId = ownAccount(db, ctx, body?.userId)
  const zones = askedZones(body, ctx.scope!, 'manageZoneIds')
  // One statement marks everything in the asked zones, whatever the message type and whichever
  // page it would be on. The literal 'message' is the mark's type, the value queryMessages joins
  // on, and not the type of the message.
  db.prepare(
    `INSERT OR IGNORE INTO read_marks (rel_id, types, user_id)
     SELECT id, 'message', user_id FROM messages WHERE user_id = ? AND manage_zone_id IN (${inList(zones.length)})`,
  ).run(userId, ...zones)
  return null
}

// None of the three routes passes auth: false; their handlers rely on a user and a scope being set
// in the context.
registerApi('/v1/verdalis/app/message/query', MessageQuery, (body, ctx) => queryMessages(ctx.db, ctx, body))
registerApi('/v1/verdalis/app/redPoints/add', ReadMark, (body, ctx) => markOne(ctx.db, ctx, body))
registerApi('/v1/verdalis/app/redPoints/allRead', AllRead, (body, ctx) => markAll(ctx.db, ctx, body))
