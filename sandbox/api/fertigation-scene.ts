// The scene service's fertigation side: programmes and runs by rotation group, one run, its stop
// and delete, a page of runs, and the fertigation machine by code. Only the caller's organisations
// and zones are answered; a run's status follows the clock unless it was stopped.
import type { FastifyInstance } from 'fastify'
import { EApiResponse } from '../codes'
import type { Db } from '../db'
import { parseJson } from '../db'
import { ApiError, registerApi } from '../envelope'
import { runAt } from '../programme-runs'
import { simulatorOf } from '../simulator'
import type { Scope } from '../scope'
import { timeText } from '../seed/readings'
import { Body, Id, LIMITS, MAX_IDS, Optional, OrNull, Paging, RecordRef, Text, Type } from '../body-schema'

/**
 * The same group filter is used at the top level for programmes and inside `scene` for runs. A
 * null id passes the schema and is filtered out later by askedGroups.
 */
const GroupAsk = Optional(Type.Array(Type.Object({ irrigationGroupId: OrNull(Id) }), { maxItems: MAX_IDS }))
const ProgrammeQuery = Body({ type: Optional(Text(16)), farmId: Optional(Id), actionIrrigationGroups: GroupAsk })
// runs between `from` and `to`, of a status, of the programmes of the asked groups
const RUN_FIELDS = {
  from: Optional(Text(LIMITS.time)), to: Optional(Text(LIMITS.time)), status: OrNull(Text(16)),
  scene: Optional(Type.Object({ type: Optional(Text(16)), farmId: OrNull(Id), actionIrrigationGroups: GroupAsk })),
}
const RunQuery = Body(RUN_FIELDS)
/**
 * The page request keeps paging at the top and the run filter in `data`, which is why its handler
 * gives runsOf body.data and gives page the whole body.
 */
const RunPage = Body(Paging, RUN_FIELDS)
const MachineRef = Body({ code: Optional(Text(64)) })

type Rec = Record<string, any>
interface Row {
  id: string
  company_id: string
  farm_id: string
  body: string
}

const AGENDA = 'agenda'
const noRight = () => new ApiError(EApiResponse.userNoRight.CODE)
const badInput = () => new ApiError(EApiResponse.inputError.CODE)
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Both the organisation and the zone must be the caller's; one of the two is not enough.
 */
const sees = (scope: Scope, row: { company_id: string; farm_id: string }) => scope.companyIds.includes(row.company_id) && scope.zoneIds.includes(row.farm_id)
const bodyOf = (row: Row): Rec => parseJson<Rec>(row.body, {})

/**
 * Reads the group ids from a programme's first action, where they lie under a key named after the
 * action's type. For { type: 'irrigation', irrigation: { irrigationGroups: [{ id: 'ig4' }] } } the
 * result is ['ig4']; a missing part gives an empty list.
 */
const groupsOfScene = (scene: Rec): string[] => {
  const action = parseJson<Rec>(scene.actionConfig, {})?.action?.actions?.[0] ?? {}
  const list = action[action.type]?.irrigationGroups
  return Array.isArray(list) ? list.map((g: any) => text(g?.id)).filter(Boolean) : []
}

// the asked groups that lie in the caller's zones; others are left out as if they did not exist
function askedGroups(db: Db, scope: Scope, list: unknown): Set<string> {
  const ids = (Array.isArray(list) ? list : []).map((g: any) => text(g?.irrigationGroupId)).filter(Boolean)
  // A set drops repeated ids and lets programmes test membership directly.
  const out = new Set<string>()
  for (const id of ids) {
    const row = db.prepare(`SELECT company_id, farm_id FROM records WHERE kind = 'irrigationGroup' AND id = ?`).get(id) as { company_id: string; farm_id: string } | undefined
    if (row && sees(scope, row)) out.add(id)
  }
  return out
}

/**
 * Returns the visible programmes that water at least one of the groups, keyed by id. The Map keeps
 * rowid order, which the programme list shows to callers. An empty group set matches nothing,
 * while an empty farmId means any zone.
 */
function programmes(db: Db, scope: Scope, groups: Set<string>, farmId = ''): Map<string, Rec> {
  const rows = db.prepare(`SELECT id, company_id, farm_id, body FROM scenes WHERE type = ? ORDER BY rowid`).all(AGENDA) as Row[]
  const out = new Map<string, Rec>()
  for (const row of rows) {
    if (!sees(scope, row) || (farmId && row.farm_id !== farmId)) continue
    const scene = bodyOf(row)
    if (groupsOfScene(scene).some((g) => groups.has(g))) out.set(row.id, scene)
  }
  return out
}

function runsOf(db: Db, scope: Scope, body: any): Rec[] {
  const asked = body?.scene ?? {}
  // the envelope checks zones at the top and in `data`; this one sits inside `scene`
  if (text(asked.farmId) && !scope.zoneIds.includes(text(asked.farmId))) throw noRight()
  // A request without a type is taken as asking for agendas; one for another type gets an empty
  // list, not an error.
  if (asked.type !== undefined && text(asked.type) !== AGENDA) return []
  const scenes = programmes(db, scope, askedGroups(db, scope, asked.actionIrrigationGroups), text(asked.farmId))
  const from = text(body?.from)
  const to = text(body?.to)
  const status = text(body?.status)
  // The clock is read once, so all runs of one answer are judged at the same moment.
  const now = Date.now()
  const rows = db.prepare('SELECT id, company_id, farm_id, scene_id AS sceneId, body FROM scene_items ORDER BY rowid').all() as (Row & { sceneId: string })[]
  // The status filter has to come after runAt, because the stored status may be behind the clock.
  // from and to are both inclusive and compare fixed-width text. The sort is stable, so runs with
  // equal executeTime keep their rowid order.
  return rows
    .filter((r) => sees(scope, r) && scenes.has(r.sceneId))
    .map((r): Rec => ({ ...runAt(bodyOf(r), now), scene: scenes.get(r.sceneId) }))
    .filter((r) => (!from || text(r.planStartTime) >= from) && (!to || text(r.planStartTime) <= to) && (!status || r.status === status))
    .sort((a, b) => text(a.executeTime).localeCompare(text(b.executeTime)))
}

// one run of the caller's programmes; another zone's gets the answer of a missing one
function visibleRun(db: Db, scope: Scope, id: unknown): { row: Row; run: Rec; scene: Rec } {
  const key = text(id)
  // An empty id is bad input; an id that finds nothing is answered below as a lack of rights.
  if (!key) throw badInput()
  const row = db.prepare('SELECT id, company_id, farm_id, scene_id, body FROM scene_items WHERE id = ?').get(key) as (Row & { scene_id: string }) | undefined
  if (!row || !sees(scope, row)) throw noRight()
  // The run's programme must also exist, be an agenda and be visible. A run left behind without
  // its programme is refused here, which matches runsOf, where such a run is not listed.
  const sceneRow = db.prepare('SELECT id, company_id, farm_id, body FROM scenes WHERE id = ? AND type = ?').get(row.scene_id, AGENDA) as Row | undefined
  if (!sceneRow || !sees(scope, sceneRow)) throw noRight()
  return { row, run: runAt(bodyOf(row)), scene: bodyOf(sceneRow) }
}

function page(list: Rec[], body: any) {
  // Missing, zero or unreadable sizes become 10, and the rest is held between 1 and 100: 2.7 gives
  // 2, -5 gives 1 and 500 gives 100.
  const pageSize = Math.min(100, Math.max(1, Math.floor(Number(body?.pageSize)) || 10))
  const pageNum = Math.max(1, Math.floor(Number(body?.pageNum)) || 1)
  // The list arrives in ascending time order, and only the word `desc` in orderBy is looked at,
  // not the field name. The copy keeps reverse from changing the caller's array.
  const ordered = /\bdesc\b/i.test(text(body?.orderBy)) ? [...list].reverse() : list
  const total = ordered.length
  // For 7 runs and a size of 3 this is 3, and page 2 is slice(3, 6). An empty list gives 0 pages,
  // and page 1 then counts as the last.
  const pages = Math.ceil(total / pageSize)
  return {
    list: ordered.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    pageNum, pageSize, total, pages,
    isFirstPage: pageNum === 1, isLastPage: pageNum >= pages, hasNextPage: pageNum < pages,
  }
}

registerApi('/v1/smartscene/app/scene/listByIrrigationGroup', ProgrammeQuery, (body: any, { db, scope }) => {
  if (body?.type !== undefined && text(body.type) !== AGENDA) return []
  // In programmes, farmId only narrows the result; unlike in runsOf, a foreign zone is not refused
  // at this point.
  return [...programmes(db, scope!, askedGroups(db, scope!, body?.actionIrrigationGroups), text(body?.farmId)).values()]
})

registerApi('/v1/smartscene/app/sceneItem/listByIrrigationGroup', RunQuery, (body: any, { db, scope }) => runsOf(db, scope!, body))

registerApi('/v1/smartscene/app/sceneItem/queryPage', RunPage, (body: any, { db, scope }) => page(runsOf(db, scope!, body?.data ?? {}), body))

registerApi('/v1/smartscene/app/sceneItem/view', RecordRef, (body: any, { db, scope }) => {
  const { run, scene } = visibleRun(db, scope!, body?.id)
  return { ...run, scene }
})

registerApi('/v1/smartscene/app/sceneItem/delete', RecordRef, (body: any, { db, scope }) => {
  // visibleRun throws unless the caller may see the run, so it must come before the DELETE, which
  // filters by id alone.
  const { row } = visibleRun(db, scope!, body?.id)
  db.prepare('DELETE FROM scene_items WHERE id = ?').run(row.id)
  // The simulator is told after the row is gone. The optional call covers a database that has no
  // simulator attached.
  simulatorOf(db)?.runNotice(row.id, 'delete')
  return true
})

// Only a working run stops; the reason is the user's hand.
registerApi('/v1/smartscene/app/sceneItem/stop', RecordRef, (body: any, { db, scope }) => {
  const { row, run, scene } = visibleRun(db, scope!, body?.id)
  // The status tested is the one runAt worked out for now, not the stored one.
  if (run.status !== 'working') throw new ApiError(EApiResponse.businessError.CODE, '任务未在执行中')
  // The run as worked out by runAt is stored whole with the stop fields laid over it. The
  // programme is added to the answer only and does not go into the run's stored body.
  const stopped = { ...run, status: 'stop', errCode: 'manual', errMsg: '手动终止', endTime: timeText(new Date()) }
  db.prepare('UPDATE scene_items SET body = ? WHERE id = ?').run(JSON.stringify(stopped), row.id)
  simulatorOf(db)?.runNotice(row.id, 'stop')
  return { ...stopped, scene }
})

registerApi('/fertigation/app/fertiDevice/view', MachineRef, (body: any, { db, scope }) => {
  const code = text(body?.code)
  if (!code) throw badInput()
  const rows = db.prepare(`SELECT id, company_id, farm_id, body FROM records WHERE kind = 'fertiDevice'`).all() as Row[]
  // The code lives inside the JSON body, not in a column, so the rows are parsed one by one until
  // the first match. Visibility is checked afterwards, and an unknown code gets the same answer as
  // a foreign machine.
  const row = rows.find((r) => bodyOf(r).code === code)
  if (!row || !sees(scope!, row)) throw noRight()
  // id and farmId come last so that the columns win over values of the same name in the body.
  return { ...bodyOf(row), id: row.id, farmId: row.farm_id }
})

// ——— programme checks on add and update

const MINUTE = 60
const MAX_SECONDS = 1439 * MINUTE
/**
 * Takes seconds and accepts whole minutes from 60 to 86340, which is 1439 × 60. So 600 passes,
 * while 90, 0, 86400, NaN and the text '600' do not.
 */
const wholeMinutes = (s: unknown) => typeof s === 'number' && Number.isInteger(s) && s % MINUTE === 0 && s >= MINUTE && s <= MAX_SECONDS
const refuse = (message: string) => new ApiError(EApiResponse.inputError.CODE, message)

/**
 * A programme the platform would run: one watering action over groups of its own zone, each
 * duration whole minutes from 1 to 1439, a recipe with a share above 0, one schedule entry.
 * Only the bodies a save carries are checked.
 */
export function checkProgramme(db: Db, farmId: string, body: Rec) {
  // An update that leaves out actionConfig skips this whole block, so changing only the schedule
  // does not need the action sent again.
  if (body.actionConfig !== undefined) {
    const actions = parseJson<Rec>(body.actionConfig, {})?.action?.actions
    if (!Array.isArray(actions) || actions.length !== 1) throw refuse('任务须有且仅有一个灌溉动作')
    const action = actions[0] ?? {}
    // The type is checked before it is used as a key to reach the action's details on the next
    // line.
    if (action.type !== 'irrigation' && action.type !== 'fertigation') throw refuse('任务类型错误')
    const inner = action[action.type] ?? {}
    const groups = Array.isArray(inner.irrigationGroups) ? inner.irrigationGroups.map((g: any) => text(g?.id)) : []
    // An entry without an id turns into an empty text and refuses the save, where groupsOfScene
    // would simply skip it.
    if (!groups.length || groups.some((id: string) => !id)) throw refuse('请选择轮灌组')
    for (const id of groups) {
      const row = db.prepare(`SELECT farm_id FROM records WHERE kind = 'irrigationGroup' AND id = ?`).get(id) as { farm_id: string } | undefined
      // The group is compared with the programme's zone, not with the caller's zones, so a caller
      // with two zones still cannot mix them in one programme.
      if (!row || row.farm_id !== farmId) throw refuse('轮灌组不属于该管养区')
    }
    const time = inner.irrigate?.time
    if (action.type === 'fertigation') {
      const f = inner.fertilizer ?? {}
      // `time` is the total, and what remains after the lead-in and the flush is the fertilizing
      // time. 1800 with 300 and 300 leaves 1200, which passes; 600 with 300 and 300 leaves 0,
      // which is refused. A missing part gives NaN, which wholeMinutes rejects.
      const fertilizing = typeof time === 'number' ? time - f.beforeTime - f.afterTime : NaN
      if (![f.beforeTime, f.afterTime, fertilizing].every(wholeMinutes)) throw refuse('时长须为1分钟至23小时59分钟的整分钟')
      const recipe = Array.isArray(f.recipe) ? f.recipe : []
      if (recipe.some((r: any) => typeof r?.value !== 'number' || r.value < 0 || r.value > 100)) throw refuse('施肥比例须在0到100之间')
      // An empty recipe passes the range check above, since there is no entry to fail it, and is
      // caught here together with one whose shares are all 0.
      if (!recipe.some((r: any) => r.value > 0)) throw refuse('施肥比列不能为空')
    } else if (!wholeMinutes(time)) throw refuse('时长须为1分钟至23小时59分钟的整分钟')
  }
  if (body.executeConfig !== undefined) {
    const dates = parseJson<Rec>(body.executeConfig, {})?.dates
    // Only the number of entries and the mode are checked here, not the days or times inside the
    // entry.
    if (!Array.isArray(dates) || dates.length !== 1 || !['now', 'timing'].includes(dates[0]?.mode)) throw refuse('执行方案错误')
  }
}

/**
 * With a T in place of the space and no offset, the text is read as local time. Missing or
 * unreadable text gives NaN, which callers have to handle.
 */
const localMs = (t: unknown) => new Date(text(t).replace(' ', 'T')).getTime()

/**
 * Test mode only: starts a stored run now (working for as long as it was planned, a minute at
 * least) or ends it now (complete), so a test can follow runs that start and end.
 */
export function mountRunSwitch(app: FastifyInstance, db: Db): void {
  // The route is mounted on the app directly and not through registerApi, so it takes plain JSON
  // and answers with HTTP status codes. An unusable body counts as empty and ends in the 404.
  app.post('/__test/sceneItem', async (req, reply) => {
    const body = (typeof req.body === 'object' && req.body ? req.body : {}) as { id?: unknown; action?: unknown }
    const row = db.prepare('SELECT id, body FROM scene_items WHERE id = ?').get(text(body.id)) as { id: string; body: string } | undefined
    if (!row) return reply.code(404).send({ error: 'no such run' })
    const run = bodyOf(row as Row)
    // Stored times have no fraction of a second, so the clock is cut to whole seconds before
    // anything is worked out from it.
    const now = Math.floor(Date.now() / 1000) * 1000
    let next: Rec
    if (body.action === 'start') {
      // The planned length is taken from the old times before they are replaced below.
      const planned = localMs(run.planEndTime) - localMs(run.planStartTime)
      const begin = now - 1000
      // A run planned for 600 seconds ends 600 seconds after its new start. One planned for 20
      // seconds, or with unreadable times, gets 60.
      const end = begin + Math.max(60_000, Number.isFinite(planned) ? planned : 0)
      // The plan times move along with the status because reads go through runAt, which is given
      // the current time. Traces of an earlier end or error are cleared.
      next = { ...run, status: 'working', executeTime: timeText(new Date(begin)), planStartTime: timeText(new Date(begin)), planEndTime: timeText(new Date(end)), endTime: '', errCode: '', errMsg: '' }
    } else if (body.action === 'end') {
      // a run not begun yet begins just before its end
      const begin = Math.min(localMs(run.planStartTime) || Infinity, now - 2000)
      // For a run planned for tomorrow, the start becomes two seconds ago and the planned end one
      // second ago, so the start stays before the end and both are past. A run already under way
      // keeps its start.
      next = { ...run, status: 'complete', planStartTime: timeText(new Date(begin)), planEndTime: timeText(new Date(now - 1000)), endTime: timeText(new Date(now)) }
    } else {
      return reply.code(400).send({ error: 'action must be "start" or "end"' })
    }
    db.prepare('UPDATE scene_items SET body = ? WHERE id = ?').run(JSON.stringify(next), row.id)
    return { ok: true, run: next }
  })
}
