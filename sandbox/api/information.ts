// Banners, garden-classroom articles and help questions, and the read call that counts a read.
// Rows for super users only go to callers whose account holds the super operator; rows of one
// organisation only to its members.
import type { Db } from '../db'
import { parseJson } from '../db'
import { EApiResponse } from '../codes'
import { ApiError, registerApi, type ApiContext } from '../envelope'
import { Body, Id, LIMITS, ListsOnly, Optional, Paging, Text, Type } from '../body-schema'

const Flag = Optional(Text(8))
const HelpQuery = Body({ ...Paging, noCompanyId: Optional(Type.Boolean()) }, {
  type: Optional(Text(32)), showType: Flag, valid: Flag, useLike: Flag, title: Optional(Text(LIMITS.note)),
  helpCategory: Optional(Type.Object({ valid: Flag, isdelete: Flag })),
})
const HelpRef = Body({ id: Optional(Id) })

/**
 * An account counts as super when one entry of its operators list has exactly this text as its
 * url.
 */
export const SUPER_OPERATOR = '/data/verdalis/super'
const MAX_PAGE_SIZE = 100
const MAX_TITLE = 100

/**
 * Flags such as valid and show_type are text, so conditions compare with '1' and not 1. A null
 * company_id fails the IN test of visible(), so such a row shows only with scope 'all'.
 */
interface HelpClassRow {
  id: string
  type: string
  title: string
  path: string
  content: string
  num: number
  valid: string
  show_type: string
  scope: string
  company_id: string | null
  create_time: string
}

/**
 * Number() converts first, so "3" counts as 3. Fractions, zero, negatives and non-numbers give the
 * fallback, and a larger value is lowered to max: whole(500, 10, 100) is 100.
 */
const whole = (v: unknown, fallback: number, max = Infinity) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}
/**
 * inList(3) gives "?, ?, ?". Zero gives a quoted literal without a placeholder, so the ids spread
 * into the call still match the placeholders in number.
 */
const inList = (n: number) => Array.from({ length: n }, () => '?').join(', ') || "''"

/**
 * One account with the operator is enough, but only accounts in the organisations of the caller's
 * scope are searched.
 */
export function isSuperCaller(db: Db, ctx: ApiContext): boolean {
  const ids = ctx.scope!.companyIds
  const rows = db
    .prepare(`SELECT operators FROM user_accounts WHERE user_id = ? AND company_id IN (${inList(ids.length)})`)
    .all(ctx.user!.id, ...ids) as { operators: string }[]
  return rows.some((r) => parseJson<any[]>(r.operators, []).some((o) => o?.url === SUPER_OPERATOR))
}

// The rows this caller may see: valid, in a live category, for everyone or (super) all, of any
// organisation or of the caller's.
function visible(db: Db, ctx: ApiContext): { where: string[]; args: unknown[] } {
  const ids = ctx.scope!.companyIds
  const where = ["h.valid = '1'", "h.category_valid = '1'", "h.category_deleted = '0'", `(h.scope = 'all' OR h.company_id IN (${inList(ids.length)}))`]
  // The ids fill the placeholders of the last condition above. Callers that add a condition with a
  // placeholder must push its value in the same order.
  const args: unknown[] = [...ids]
  if (!isSuperCaller(db, ctx)) where.push("h.show_type = '1'")
  return { where, args }
}

/**
 * scope and company_id stay out of the answer, and the type goes out under two names.
 */
const record = (r: HelpClassRow) => ({
  id: r.id,
  types: r.type,
  type: r.type,
  title: r.title,
  path: r.path,
  content: r.content,
  num: r.num,
  valid: r.valid,
  showType: r.show_type,
  createTime: r.create_time,
})

/**
 * Escapes backslash, % and _ so that they match literally: "50%" becomes "%50\%%". The query must
 * name the backslash in its ESCAPE clause.
 */
const like = (text: string) => '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%'

/**
 * Request filters are joined by AND to the conditions of visible(), so they can narrow the answer
 * but not widen it. Asking for category valid '0' therefore finds nothing.
 */
export function queryHelpClasses(db: Db, ctx: ApiContext, body: any) {
  const pageNum = whole(body?.pageNum, 1)
  const pageSize = whole(body?.pageSize, 10, MAX_PAGE_SIZE)
  const data = body?.data ?? {}
  const { where, args } = visible(db, ctx)
  if (data.type !== undefined) {
    where.push('h.type = ?')
    args.push(String(data.type))
  }
  // a wanted show type narrows; "2" (all rows) counts only for super callers, through visible()
  if (data.showType === '1') where.push("h.show_type = '1'")
  const category = data.helpCategory
  if (category && typeof category === 'object') {
    if (category.valid !== undefined) {
      where.push('h.category_valid = ?')
      args.push(String(category.valid))
    }
    if (category.isdelete !== undefined) {
      where.push('h.category_deleted = ?')
      args.push(String(category.isdelete))
    }
  }
  const title = typeof data.title === 'string' ? data.title.slice(0, MAX_TITLE) : ''
  if (title) {
    if (data.useLike === '1') {
      where.push("h.title LIKE ? ESCAPE '\\'")
      args.push(like(title))
    } else {
      where.push('h.title = ?')
      args.push(title)
    }
  }
  // Count and page share this clause and its args, so total describes the same set the rows come
  // from.
  const from = `FROM help_classes h WHERE ${where.join(' AND ')}`
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n
  const pages = Math.ceil(total / pageSize)
  // With 25 rows at 10 a page, page 4 starts at 30 and is answered here without a second query.
  if ((pageNum - 1) * pageSize > total) {
    return { list: [], pageNum, pageSize, total, pages, hasNextPage: false, isFirstPage: pageNum === 1, isLastPage: true }
  }
  // The id breaks ties between equal create times, which keeps a row from moving between pages.
  const rows = db
    .prepare(`SELECT h.* ${from} ORDER BY h.create_time DESC, h.id LIMIT ? OFFSET ?`)
    .all(...args, pageSize, (pageNum - 1) * pageSize) as HelpClassRow[]
  return {
    list: rows.map(record),
    pageNum,
    pageSize,
    total,
    pages,
    hasNextPage: pageNum < pages,
    isFirstPage: pageNum === 1,
    isLastPage: pageNum >= pages,
  }
}

/**
 * An unknown id and a row hidden from the caller get the same refusal, before anything is counted.
 */
export function readHelpClass(db: Db, ctx: ApiContext, body: any) {
  if (typeof body?.id !== 'string' || !body.id) throw new ApiError(EApiResponse.inputError.CODE)
  const { where, args } = visible(db, ctx)
  // The id's placeholder comes first in the statement, so body.id must precede args.
  const row = db.prepare(`SELECT h.* FROM help_classes h WHERE h.id = ? AND ${where.join(' AND ')}`).get(body.id, ...args) as HelpClassRow | undefined
  if (!row) throw new ApiError(EApiResponse.userNoRight.CODE)
  db.prepare('UPDATE help_classes SET num = num + 1 WHERE id = ?').run(row.id)
  // The row was fetched before the update, so one is added here to include this read.
  return record({ ...row, num: row.num + 1 })
}

registerApi('/v1/verdalis/app/banner/list', ListsOnly, (_body, ctx) =>
  (ctx.db.prepare('SELECT id, path, jump_url FROM banners ORDER BY sort, id').all() as any[]).map((r) => ({
    id: r.id,
    path: r.path,
    jumpUrl: r.jump_url ?? undefined,
  })),
)
registerApi('/v1/verdalis/app/helpClass/query', HelpQuery, (body, ctx) => queryHelpClasses(ctx.db, ctx, body))
registerApi('/v1/verdalis/app/helpClass/read', HelpRef, (body, ctx) => readHelpClass(ctx.db, ctx, body))
