// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startSandbox, type Sandbox } from '../server'
import { EApiResponse } from '../codes'
import { loginBySms, postEnvelope, type ClientIdentity } from '../testing'
import { tasks } from '../seed/tasks'

const PATH = '/v1/verdalis/app/task/queryAppTask'
let sb: Sandbox
let dataDir: string
let id: ClientIdentity

// One sandbox and one temporary data directory serve the whole file, so changes made by one test
// stay in the store for the tests after it. The totals of 45 and the tab lists hold only while the
// paging, filter and tab tests run before those that take, close or add tasks.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'sandbox-tasks-'))
  sb = await startSandbox({ port: 0, dataDir, testMode: true, quiet: true })
  id = await loginBySms(sb)
})

// The sandbox is closed before its directory is deleted, so no files vanish under a running
// server. With force, rmSync does not throw when the path is already gone.
afterAll(async () => {
  await sb.close()
  rmSync(dataDir, { recursive: true, force: true })
})

/**
 * Checks the success code before handing back the body, so it suits only queries that should be
 * answered; refusals are posted with postEnvelope directly. The page arguments are unknown so that
 * a test can send fractions or text.
 */
const query = async (pageNum: unknown, pageSize: unknown, data: Record<string, unknown>, who: ClientIdentity = id) => {
  const r = await postEnvelope(sb, PATH, { pageNum, pageSize, orderBy: 'create_time desc', data }, who)
  expect(r.head.code).toBe('0000')
  return r.body
}

const ALL_ZONES = { manageZoneIds: ['mz001', 'mz002'] }

describe('task query paging', () => {
  test('pages walk every task once, newest first', async () => {
    const seen: any[] = []
    // 45 tasks at 10 a page make four full pages and a fifth of 5, which is why the flags and the
    // list length turn on n < 5.
    for (let n = 1; n <= 5; n++) {
      const page = await query(n, 10, ALL_ZONES)
      expect(page).toMatchObject({ pageNum: n, pageSize: 10, total: 45, pages: 5, hasNextPage: n < 5, isFirstPage: n === 1, isLastPage: n === 5 })
      expect(page.list).toHaveLength(n < 5 ? 10 : 5)
      seen.push(...page.list)
    }
    // 45 different ids among 45 collected rows show that no task was repeated on a later page and
    // none was skipped between pages.
    expect(new Set(seen.map((t) => t.id)).size).toBe(45)
    const times = seen.map((t) => t.createTime)
    // The times have a fixed width and start with the year, so sorting them as text is sorting
    // them by time. Tasks created in the same second look equal here, so this check says nothing
    // about their order.
    expect(times).toEqual([...times].sort().reverse())
    expect(times.every((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t))).toBe(true)
    // toEqual pins the set of fields in a list row: a further field with a value, such as the
    // handler or the medias, would fail here.
    expect(seen[0]).toEqual({
      id: expect.any(String), name: expect.any(String), status: expect.stringMatching(/^[123]$/), level: expect.any(String),
      companyId: 'c001', manageZoneId: expect.stringMatching(/^mz00[12]$/), manageZoneName: expect.any(String), createTime: expect.any(String),
    })
    expect(new Set(seen.map((t) => t.status))).toEqual(new Set(['1', '2', '3']))
  })

  test('a page past the end is empty and last', async () => {
    // Page 6 starts at offset 50, past the 45 rows. The total still counts all matches, and 6 is
    // not below the 5 pages, so the page counts as last.
    expect(await query(6, 10, ALL_ZONES)).toMatchObject({ list: [], total: 45, hasNextPage: false, isLastPage: true, isFirstPage: false })
  })

  // Each row gives the page number and size sent, then the pair expected back. Values that are not
  // whole numbers of at least 1 become the defaults 1 and 10, while 10,000 is a valid number and
  // is cut to the cap of 100 instead.
  test.each([
    ['missing', undefined, undefined, 1, 10],
    ['zero and negative', 0, -5, 1, 10],
    ['fractions and text', 1.5, 'x', 1, 10],
    ['a huge page size', 1, 10_000, 1, 100],
  ])('%s page numbers fall back to sound values', async (_, pageNum, pageSize, num, size) => {
    const page = await query(pageNum, pageSize, ALL_ZONES)
    expect(page).toMatchObject({ pageNum: num, pageSize: size })
    expect(page.list).toHaveLength(Math.min(size, 45))
  })
})

describe('task query filters', () => {
  // Each row holds the filter, the expected total and a predicate that every returned task must
  // meet. The zones split the 45 tasks into 23 and 22. A missing zone list means all the caller's
  // zones, but an empty one means none. The blank keyword is trimmed away and filters nothing, so
  // it gives 45 again.
  test.each([
    ['one zone', { manageZoneIds: ['mz001'] }, 23, (t: any) => t.manageZoneId === 'mz001'],
    ['the other zone', { manageZoneIds: ['mz002'] }, 22, (t: any) => t.manageZoneId === 'mz002'],
    ['no zone list: all the user manages', {}, 45, () => true],
    ['an empty zone list', { manageZoneIds: [] }, 0, () => false],
    ['a keyword on the name', { ...ALL_ZONES, name: '樟树' }, 3, (t: any) => t.name.includes('樟树')],
    ['a keyword within one zone', { manageZoneIds: ['mz002'], name: '樟树' }, 1, (t: any) => t.name.includes('樟树') && t.manageZoneId === 'mz002'],
    ['a keyword nothing matches', { ...ALL_ZONES, name: '松柏' }, 0, () => false],
    ['a blank keyword', { ...ALL_ZONES, name: '  ' }, 45, () => true],
    ['SQL wildcards are plain text', { ...ALL_ZONES, name: '%' }, 0, () => false],
  ])('%s', async (_, data, total, keep) => {
    // A page size of 50 exceeds the 45 tasks, so one page holds every match and its length must
    // equal the total. Where 0 is expected, every() is true on the empty list and the two count
    // checks do the work.
    const page = await query(1, 50, data)
    expect(page.total).toBe(total)
    expect(page.list).toHaveLength(total)
    expect(page.list.every(keep)).toBe(true)
  })

  // Leaving the zones out falls back to the caller's own, here none, and gives an empty answer
  // with the success code. Naming zones the caller does not manage is an error instead.
  test('a user without zones sees no task, and may not ask for zones', async () => {
    const other = await loginBySms(sb, '13800000009')
    expect((await query(1, 10, {}, other)).total).toBe(0)
    const r = await postEnvelope(sb, PATH, { pageNum: 1, pageSize: 10, data: ALL_ZONES }, other)
    expect(r.head.code).toBe(EApiResponse.userNoRight.CODE)
  })

  // JavaScript takes both large numbers for integers, so they would not fall back to page 1 as 1.5
  // does. At 10 rows a page, 2 ** 60 gives an offset of about 1.15e19, beyond the 9.2e18 a signed
  // 64-bit integer can hold.
  test.each([
    ['a zone the user does not manage', { manageZoneIds: ['mz001', 'mz999'] }, EApiResponse.userNoRight.CODE],
    ['a page number of 1e308', { pageNum: 1e308 }, EApiResponse.inputError.CODE],
    ['a page number past any offset', { pageNum: 2 ** 60 }, EApiResponse.inputError.CODE],
  ])('%s is refused with its code', async (_, over, code) => {
    // The page number belongs at the top of the body and everything else under data, so it is
    // split off before the remaining change is laid over ALL_ZONES.
    const { pageNum, ...data } = over as { pageNum?: number }
    const r = await postEnvelope(sb, PATH, { pageNum: pageNum ?? 1, pageSize: 10, data: { ...ALL_ZONES, ...data } }, id)
    expect(r.head.code).toBe(code)
    expect(r.body).toBeNull()
  })

  test('the query needs a login', async () => {
    const r = await postEnvelope(sb, PATH, { pageNum: 1, pageSize: 10, data: ALL_ZONES })
    expect(r.head.code).toBe(EApiResponse.userTokenInvalid.CODE)
    expect(r.body).toBeNull()
  })
})

// The seeded rows as the query should see them; ua001 is the account of 13800138000.
const seeded = tasks.rows as any[]
const ME = 'ua001'

describe('task list tabs', () => {
  // Each predicate restates one tab's SQL condition over the seeded rows, so a change to a tab's
  // meaning has to be made in both places.
  test.each([
    ['全部: not taken, or held or closed by the handler', { queryStatus: '1', handler: ME }, (t: any) => t.status === '1' || t.handler === ME],
    ['待接单: every task not yet taken, whoever asks', { queryStatus: '2' }, (t: any) => t.status === '1'],
    ['处理中: the handler\'s tasks in hand', { queryStatus: '3', handler: ME }, (t: any) => t.status === '2' && t.handler === ME],
    ['已办结: the handler\'s closed tasks', { queryStatus: '4', handler: ME }, (t: any) => t.status === '3' && t.handler === ME],
    ['处理中 of another account', { queryStatus: '3', handler: 'ua101' }, (t: any) => t.status === '2' && t.handler === 'ua101'],
  ])('%s', async (_, filter, keep) => {
    // The wanted ids come from the seed, not from the sandbox. Without the check for at least one,
    // a tab with no seeded task would pass by comparing two empty lists. Both sides are sorted
    // because order is not the point here.
    const want = seeded.filter(keep).map((t) => t.id).sort()
    expect(want.length).toBeGreaterThan(0)
    const page = await query(1, 100, { ...ALL_ZONES, ...filter })
    expect(page.list.map((t: any) => t.id).sort()).toEqual(want)
  })

  // Code 9 must be an error and not count as no tab, which would list the tasks of every status.
  test('an unknown tab code is refused', async () => {
    const r = await postEnvelope(sb, PATH, { pageNum: 1, pageSize: 10, data: { queryStatus: '9' } }, id)
    expect(r.head.code).toBe(EApiResponse.inputError.CODE)
  })
})

describe('a task and its handling', () => {
  const call = async (path: string, body: unknown, who: ClientIdentity = id) => postEnvelope(sb, '/v1/verdalis/app/' + path, body, who)
  const view = async (taskId: string) => (await call('task/view', { id: taskId })).body
  // Searches the seeded rows, not the sandbox's store. The task it names is free only until the
  // taking test below closes it, so the view test that expects an empty handling record has to
  // come first.
  const freeTask = () => seeded.find((t) => t.status === '1' && t.manage_zone_id === 'mz001')!.id

  test('the view carries the report, the zone, the position and the handling record', async () => {
    // Seeded rows hold their medias as an array, which is why length and map work on them
    // directly.
    const closed = seeded.find((t) => t.status === "3" && t.medias.length)!
    const t = await view(closed.id)
    expect(t).toMatchObject({
      id: closed.id, status: '3', type: expect.stringMatching(/^(crop|device)$/), manageZone: { id: closed.manage_zone_id, name: expect.any(String) },
      lng: expect.any(Number), lat: expect.any(Number), handler: closed.handler, takeOrderTime: expect.stringMatching(/^\d{4}-/),
      taskDispose: { describe: expect.any(String), medias: [{ fileTypes: 'image', types: 'task_dispose' }] },
    })
    expect(t.medias.map((m: any) => m.fileTypes)).toEqual(closed.medias.map((m: any) => m.fileTypes))
    expect((await view(freeTask())).taskDispose).toEqual({})
  })

  test.each([
    ['an unknown id', { id: 'nope' }],
    ['no id', {}],
    ['an id of another type', { id: 7 }],
  ])('the view of %s is refused', async (_, body) => {
    expect((await call('task/view', body)).head.code).toBe(EApiResponse.inputError.CODE)
  })

  // The steps build on each other: the refused attempts must leave the task free, the caller then
  // takes it, and only after that can the second taking and the handling record be tried.
  test('a task is taken once, by the caller\'s own account, then handled by that account only', async () => {
    const taskId = freeTask()
    const demo = await loginBySms(sb, '13800000001')
    // another account named as handler is refused; a non-staff user cannot take it
    expect((await call('task/getTaskOrder', { id: taskId, handler: 'ua101' })).head.code).toBe(EApiResponse.userNoRight.CODE)
    const stranger = await loginBySms(sb, '13800000009')
    expect((await call('task/getTaskOrder', { id: taskId }, stranger)).head.code).not.toBe('0000')

    expect((await call('task/getTaskOrder', { id: taskId, handler: ME })).head.code).toBe('0000')
    expect(await view(taskId)).toMatchObject({ status: '2', handler: ME, takeOrderTime: expect.stringMatching(/^\d{4}-/) })
    // demo sends its own account, ua101, so the handler check lets it through and the refusal
    // comes from the task being taken already.
    const again = await call('task/getTaskOrder', { id: taskId, handler: 'ua101' }, demo)
    expect(again.head).toMatchObject({ code: EApiResponse.inputError.CODE, message: '该任务已被接单' })

    // The first entry carries an extra field that must be dropped. The second lacks companyId and
    // types, which the server fills in, and its duration of 3.6 is rounded to 4.
    const record = {
      describe: '已修剪', lng: 114.55, lat: 30.48, taskId,
      medias: [{ companyId: 'c001', path: '/upload/app/a.png', types: 'task_dispose', fileTypes: 'image', extra: 'x' }, { path: '/upload/app/v.mp3', fileTypes: 'voice', duration: 3.6 }],
    }
    // Both refusals come before the accepted record, because an accepted one closes the task and
    // later calls would then fail for that reason alone.
    expect((await call('taskDispose/add', record, demo)).head.code).toBe(EApiResponse.userNoRight.CODE)
    expect((await call('taskDispose/add', { ...record, describe: ' ' })).head.message).toBe('请填写处理方案说明')
    expect((await call('taskDispose/add', record)).head.code).toBe('0000')
    const done = await view(taskId)
    expect(done.status).toBe('3')
    expect(done.taskDispose).toMatchObject({ describe: '已修剪', lng: 114.55, lat: 30.48 })
    expect(done.taskDispose.medias).toEqual([
      { companyId: 'c001', path: '/upload/app/a.png', types: 'task_dispose', fileTypes: 'image' },
      { companyId: 'c001', path: '/upload/app/v.mp3', types: 'task_dispose', fileTypes: 'voice', duration: 4 },
    ])
    // a closed task takes no second record
    expect((await call('taskDispose/add', record)).head.code).toBe(EApiResponse.inputError.CODE)
  })

  test('an event becomes a task not yet taken, first in the list, and the event is audited', async () => {
    const event = { abnormalId: 'ev1' }
    // The creator ua999 is sent on purpose: the view further down must show the caller's own
    // account in its place.
    const body = {
      classify: 'prune', name: '修剪香樟', level: '2', manageZoneId: 'mz001', type: 'crop', lng: 114.5531, lat: 30.4811,
      medias: [{ companyId: 'c001', path: '/upload/app/p.png', fileTypes: 'image', types: 'task' }], describe: '枯枝', source: 'patrol', ...event, creator: 'ua999',
    }
    // Each change spoils one field of a body that is otherwise valid, so the message shows which
    // check refused it. None of these calls may use up ev1, since the successful call below still
    // needs it unaudited.
    for (const [change, message] of [[{ name: ' ' }, '请输入任务名称'], [{ type: 'x' }, '请选择任务类型'], [{ abnormalId: 'ev999' }, '事件不存在']] as const) {
      expect((await call('task/addAbnormalTask', { ...body, ...change })).head.message).toBe(message)
    }
    // Other schemes, an empty path and foreign hosts are all refused, even when the foreign
    // address has /upload/ in its path. The success that follows also shows that a refused media
    // entry leaves the event untouched.
    for (const path of ['javascript:alert(1)', 'data:text/html,x', '', '//evil.test/x.png', 'https://evil.test/upload/x.png']) {
      const r = await call('task/addAbnormalTask', { ...body, medias: [{ path, fileTypes: 'image' }] })
      expect(r.head.code).toBe(EApiResponse.inputError.CODE)
    }
    const made = await call('task/addAbnormalTask', body)
    expect(made.head.code).toBe('0000')
    // The new task carries the current time and the list runs newest first, so it is expected at
    // the top. Not being taken yet puts it under tab 1.
    const first = (await query(1, 10, { ...ALL_ZONES, queryStatus: '1', handler: ME })).list[0]
    expect(first).toMatchObject({ id: made.body.id, name: '修剪香樟', status: '1' })
    expect(await view(made.body.id)).toMatchObject({ abnormalId: 'ev1', creator: ME, classify: 'prune', level: '2', source: 'patrol', medias: [{ types: 'task', path: '/upload/app/p.png' }] })
    expect((await call('abnormal/view', { id: 'ev1' })).body.status).toBe('2')
    expect((await call('task/addAbnormalTask', body)).head.message).toBe('该事件已转为任务')
  })
})

describe('species view', () => {
  test('a species of the organisation comes with its photos at the store\'s address; an unknown one is refused', async () => {
    // The order of the photos is part of the check, an image and then a video, and the first path
    // must be a full http or https address.
    const r = await postEnvelope(sb, '/v1/verdalis/app/crop/view', { id: 'cr1' }, id)
    expect(r.body).toMatchObject({ name: '香樟', nickname: '樟树', cropClassify: { name: '乔木' } })
    expect(r.body.medias.map((m: any) => m.fileTypes)).toEqual(['image', 'video'])
    expect(r.body.medias[0].path).toMatch(/^https?:\/\//)
    const none = await postEnvelope(sb, '/v1/verdalis/app/crop/view', { id: 'cr999' }, id)
    expect(none.head).toMatchObject({ code: EApiResponse.inputError.CODE, message: '植物不存在' })
  })
})

describe('task list of a time window', () => {
  const list = async (data: Record<string, unknown>, who: ClientIdentity = id) => postEnvelope(sb, '/v1/verdalis/app/task/list', data, who)
  const all = tasks.rows as any[]
  const created = all.map((t) => t.create_time).sort()
  // With 45 creation times the middle index is 22, the 23rd in order. The task created at that
  // moment belongs to both windows below, which pins both ends as inclusive.
  const mid = created[Math.floor(created.length / 2)]

  // In the one-zone row the body names a single zone and a list of two; the single zone must win.
  test.each([
    ['every zone, no window', { manageZoneIds: ['mz001', 'mz002'] }, () => true],
    ['one zone', { manageZoneId: 'mz002', manageZoneIds: ['mz001', 'mz002'] }, (t: any) => t.manage_zone_id === 'mz002'],
    ['from a time on', { startTime: mid }, (t: any) => t.create_time >= mid],
    ['up to a time', { endTime: mid }, (t: any) => t.create_time <= mid],
  ])('%s', async (_n, data, keep) => {
    const r = await list(data)
    expect(r.head.code).toBe('0000')
    // tasks made by the other tests of this file come on top of the seeded ones
    const seeded = new Set(all.map((t) => t.id))
    expect(r.body.map((t: any) => t.id).filter((i: string) => seeded.has(i)).sort()).toEqual(all.filter(keep).map((t) => t.id).sort())
    expect(r.body[0]).toMatchObject({ lng: expect.any(Number), lat: expect.any(Number), status: expect.stringMatching(/^[123]$/) })
  })

  test('a window that is no time text is refused', async () => {
    expect((await list({ startTime: "2024' OR 1=1" })).head.code).toBe(EApiResponse.inputError.CODE)
  })
})
