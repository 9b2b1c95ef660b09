// The agenda of the calendar tab: the request of each page (later runs from the current day,
// earlier ones up to it), the merged list (one entry per run, in time order) and its blocks of
// months and days. `Agenda` keeps both cursors and drops replies of an earlier reload.
import dayjs, { type ConfigType } from 'dayjs'
import type { IrrigationGroup } from '@/store/modules/fertigation/records'

/** A run of the agenda, as the store handled it; `_week` is written once it is listed. */
export interface AgendaRun {
  id?: string
  executeTime: string
  _week?: string
  [field: string]: unknown
}

export type Direction = 'up' | 'down'
export const PAGE_SIZE = 100
const SECOND = 'YYYY-MM-DD HH:mm:ss'
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The rotation groups a request asks for: the chosen one, else those of the zone (all without a zone). */
export function groupFilter(groups: IrrigationGroup[], farmId: string, groupId: string): { irrigationGroupId: string }[] {
  if (groupId) return [{ irrigationGroupId: groupId }]
  return (Array.isArray(groups) ? groups : [])
    .filter((g) => g && g.id && (!farmId || g.farmId === farmId))
    .map((g) => ({ irrigationGroupId: g.id }))
}

/** The payload of `fertigationScene/fetchSceneItemsByPage` for one page of a direction. */
export function pageRequest(direction: Direction, current: ConfigType, pageNum: number, groups: { irrigationGroupId: string }[], agenda: string) {
  const d = dayjs(current)
  const midnight = d.format('YYYY-MM-DD') + ' 00:00:00'
  const span = direction === 'up' ? { from: midnight, to: d.add(3, 'year').format(SECOND) } : { from: d.subtract(3, 'year').format(SECOND), to: midnight }
  return {
    pageNum,
    pageSize: PAGE_SIZE,
    orderBy: 'executeTime ' + (direction === 'up' ? 'asc' : 'desc'),
    data: { ...span, scene: { type: agenda, actionIrrigationGroups: groups } },
  }
}

/**
 * The merged list with a page of runs before (down) or after (up) it, sorted by `executeTime`
 * (a stable sort); a run already held is replaced where it stands, so each id is listed once.
 */
export function mergeRuns(held: AgendaRun[], page: AgendaRun[], direction: Direction): AgendaRun[] {
  const byId = new Map<unknown, number>()
  held.forEach((r, i) => byId.set(r.id, i))
  const out = held.slice()
  const fresh: AgendaRun[] = []
  for (const run of page) {
    if (!run) continue
    const at = byId.get(run.id)
    if (at !== undefined) out[at] = run
    else {
      byId.set(run.id, -1)
      fresh.push(run)
    }
  }
  const merged = direction === 'down' ? [...fresh, ...out] : [...out, ...fresh]
  // texts "YYYY-MM-DD HH:mm:ss" sort as times
  return merged.sort((a, b) => (a.executeTime < b.executeTime ? -1 : a.executeTime > b.executeTime ? 1 : 0))
}

export interface AgendaDay {
  key: string
  day: string
  runs: AgendaRun[]
}
export interface AgendaMonth {
  key: string
  title: string
  days: AgendaDay[]
}

/** The blocks "YYYY - MM", each with its days "DD" in the order of the merged list; each run gets its `_week`. */
export function groupByMonth(runs: AgendaRun[]): AgendaMonth[] {
  const months: AgendaMonth[] = []
  let month: AgendaMonth | undefined
  let day: AgendaDay | undefined
  for (const run of runs) {
    const t = String(run.executeTime ?? '')
    const monthKey = t.slice(0, 7)
    const dayKey = t.slice(0, 10)
    if (!month || month.key !== monthKey) {
      month = { key: monthKey, title: t.slice(0, 4) + ' - ' + t.slice(5, 7), days: [] }
      months.push(month)
      day = undefined
    }
    if (!day || day.key !== dayKey) {
      day = { key: dayKey, day: t.slice(8, 10), runs: [] }
      month.days.push(day)
    }
    // the rows are the agenda's own handled runs: the weekday is written once
    if (!run._week) run._week = weekOf(t)
    day.runs.push(run)
  }
  return months
}

export const weekOf = (executeTime: string) => {
  const d = dayjs(executeTime.slice(0, 10))
  return d.isValid() ? WEEK[d.day()] : ''
}

export interface Cursor {
  pageNum: number
  pageSize: number
  hasData: boolean
}

const freshCursor = (): Cursor => ({ pageNum: 0, pageSize: PAGE_SIZE, hasData: true })

export interface PageReply {
  list?: AgendaRun[]
  pageNum?: number
  hasNextPage?: boolean
}

/** What became of a page: merged, or dropped (an earlier reload's), and what the list should do next. */
export interface Taken {
  dropped: boolean
  hasNextPage: boolean
  /** an empty first later page: load the past at once */
  loadEarlier: boolean
}

/** Cursors of both directions and the merged runs of the pages since the last reload. */
export class Agenda {
  generation = 0
  cursors: Record<Direction, Cursor> = { up: freshCursor(), down: freshCursor() }
  runs: AgendaRun[] = []

  reload(): void {
    this.generation++
    this.runs = []
    this.cursors = { up: freshCursor(), down: freshCursor() }
  }

  /** The page to ask next in a direction, or null when that direction has ended. */
  next(direction: Direction): { generation: number; pageNum: number } | null {
    const c = this.cursors[direction]
    if (!c.hasData) return null
    c.pageNum += 1
    return { generation: this.generation, pageNum: c.pageNum }
  }

  /** A failed page gives its number back, so the next trigger asks for it again. */
  failed(direction: Direction, asked: { generation: number; pageNum: number }): void {
    const c = this.cursors[direction]
    if (asked.generation === this.generation && c.pageNum === asked.pageNum) c.pageNum -= 1
  }

  take(direction: Direction, asked: { generation: number }, reply: PageReply, handle: (r: AgendaRun) => object | undefined = (r) => r): Taken {
    if (asked.generation !== this.generation) return { dropped: true, hasNextPage: false, loadEarlier: false }
    const list = Array.isArray(reply?.list) ? reply.list : []
    const handled = list.map(handle).filter((r): r is AgendaRun => !!r)
    this.runs = mergeRuns(this.runs, handled, direction)
    let loadEarlier = false
    if (!list.length) {
      this.cursors[direction].hasData = false
      loadEarlier = direction === 'up' && Number(reply?.pageNum) === 1
    }
    return { dropped: false, hasNextPage: !!reply?.hasNextPage, loadEarlier }
  }
}

/** The group picker's entries: "全部轮灌组", then the zone's groups (all groups without a zone). */
export function groupEntries(groups: IrrigationGroup[], farmId: string): { id: string; name: string }[] {
  const own = (Array.isArray(groups) ? groups : []).filter((g) => g && (!farmId || g.farmId === farmId))
  return [{ id: '', name: '全部轮灌组' }, ...own.map((g) => ({ id: String(g.id ?? ''), name: String(g.name ?? '') }))]
}

export const groupIndexOf = (entries: { id: string }[], groupId: string) => Math.max(0, entries.findIndex((e) => e.id === groupId))
