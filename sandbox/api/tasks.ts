// The task query: one page of the tasks of the asked zones, newest first.
import type { Db } from '../db'
import { EApiResponse } from '../codes'
import { ApiError, registerApi } from '../envelope'
import { askedZones, type Scope } from '../scope'

const MAX_PAGE_SIZE = 100

interface TaskRow {
  id: string
  company_id: string
  manage_zone_id: string
  zone_name: string
  name: string
  status: string
  level: string
  create_time: string
}

// Page numbers past this would make an offset beyond what SQLite counts exactly.
const MAX_OFFSET = Number.MAX_SAFE_INTEGER

const whole = (v: unknown, fallback: number, max = Infinity) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

export function queryTasks(db: Db, scope: Scope, body: any) {
  const pageNum = whole(body?.pageNum, 1)
  const pageSize = whole(body?.pageSize, 10, MAX_PAGE_SIZE)
  if ((pageNum - 1) * pageSize > MAX_OFFSET) throw new ApiError(EApiResponse.inputError.CODE)
  const data = body?.data ?? {}
  // The zones asked for (checked against the caller's already); without a zone list, all of them.
  const zones = askedZones(data, scope, 'manageZoneIds')
  const keyword = typeof data.name === 'string' ? data.name.trim() : ''

  const where = [`t.manage_zone_id IN (${zones.map(() => '?').join(', ') || "''"})`]
  const args: unknown[] = [...zones]
  if (keyword) {
    where.push(`instr(t.name, ?) > 0`)
    args.push(keyword)
  }
  const from = `FROM tasks t JOIN manage_zones z ON z.id = t.manage_zone_id WHERE ${where.join(' AND ')}`
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n
  const rows = db
    .prepare(`SELECT t.*, z.name AS zone_name ${from} ORDER BY t.create_time DESC, t.id DESC LIMIT ? OFFSET ?`)
    .all(...args, pageSize, (pageNum - 1) * pageSize) as TaskRow[]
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

registerApi('/v1/verdalis/app/task/queryAppTask', (body, { db, scope }) => queryTasks(db, scope!, body))
