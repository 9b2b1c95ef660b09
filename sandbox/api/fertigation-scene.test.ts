// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { EApiResponse } from '../codes'
import { timeText } from '../seed/readings'
import { demoSuite, postEnvelope } from '../testing'

const NO_RIGHT = EApiResponse.userNoRight.CODE
/**
 * The suite receives the vitest hooks and sets up and closes its own sandbox. All tests here share
 * that sandbox, and several change runs, so their order matters.
 */
const suite = demoSuite('sandbox-fertigation-scene-', { beforeAll, afterAll }, '/v1/smartscene/app/')
const { call, ok } = suite
const ids = (list: any[]) => list.map((s) => s.id)
const groups = (...list: string[]) => list.map((irrigationGroupId) => ({ irrigationGroupId }))
const DAY = 86_400_000
/**
 * Builds a from/to pair around the present, in days: span(7, 30) reaches from a week ago to 30
 * days ahead, in the same text form as the stored times.
 */
const span = (back: number, ahead: number) => ({ from: timeText(new Date(Date.now() - back * DAY)), to: timeText(new Date(Date.now() + ahead * DAY)) })
/**
 * `extra` is spread last, so it can add a status or replace the span or the whole `scene` object.
 */
const runs = (asked: string[], extra: Record<string, any> = {}, id?: any) =>
  ok('sceneItem/listByIrrigationGroup', { ...span(7, 30), scene: { type: 'agenda', actionIrrigationGroups: groups(...asked) }, ...extra }, id)

describe('programmes and runs by rotation group', () => {
  // The expected ids are in the order the programmes were stored. An unknown group and an empty
  // list both give an empty answer, not an error.
  test.each([
    ['轮灌组1', ['ig1'], ['sc20', 'sc21', 'sc22', 'sc50', 'sc52']],
    ['轮灌组4 and 江滩\'s 轮灌组5', ['ig4', 'ig5'], ['sc51', 'sc53']],
    ['a group that does not exist', ['ig404'], []],
    ['none', [], []],
  ])('%s', async (_name, asked, want) => {
    expect(ids(await ok('scene/listByIrrigationGroup', { type: 'agenda', actionIrrigationGroups: groups(...asked) }))).toEqual(want)
  })

  test('runs within the span, in time order, with their programme; the working and the terminated run among them', async () => {
    const list = await runs(['ig1', 'ig3', 'ig4'])
    const starts = list.map((r: any) => r.executeTime)
    // The times are fixed-width text, so sorted strings are in time order. The copy leaves
    // `starts` as it was received.
    expect(starts).toEqual([...starts].sort())
    const { from, to } = span(7, 30)
    expect(list.every((r: any) => r.planStartTime >= from && r.planStartTime <= to && typeof r.scene.actionConfig === 'string')).toBe(true)
    const byId = Object.fromEntries(list.map((r: any) => [r.id, r]))
    expect(byId.si10).toMatchObject({ status: 'working', sceneId: 'sc50' })
    expect(byId.si11).toMatchObject({ status: 'stop', errCode: 'offline', errMsg: '设备离线' })
    // All four statuses must occur in the seeds for these three groups, since later tests look for
    // runs in particular states.
    expect(new Set(list.map((r: any) => r.status))).toEqual(new Set(['working', 'stop', 'init', 'complete']))
    expect(ids(await runs(['ig1'], { status: 'working' }))).toEqual(['si10'])
  })

  test('a 南湖-only caller gets nothing of 江滩\'s groups and is refused its zone', async () => {
    // A group outside the caller's zones is dropped as if it did not exist, hence an empty list
    // and a success code.
    expect(await runs(['ig5'], {}, suite.who.nanhu)).toEqual([])
    expect(await ok('scene/listByIrrigationGroup', { actionIrrigationGroups: groups('ig5') }, suite.who.nanhu)).toEqual([])
    // Naming the foreign zone itself is refused. Here farmId sits inside `scene`, where runsOf has
    // to check it.
    expect((await call('sceneItem/listByIrrigationGroup', { scene: { farmId: 'mz002', actionIrrigationGroups: groups('ig5') } }, suite.who.nanhu)).head.code).toBe(NO_RIGHT)
    // The id is fetched as the account with both zones, because the narrow account's list would be
    // empty.
    expect((await call('sceneItem/view', { id: (await runs(['ig5']))[0].id }, suite.who.nanhu)).head.code).toBe(NO_RIGHT)
  })

  test('a page of runs, newest first', async () => {
    const all = await runs(['ig1'])
    const page = await ok('sceneItem/queryPage', { pageNum: 2, pageSize: 3, orderBy: 'executeTime desc', data: { ...span(7, 30), scene: { type: 'agenda', actionIrrigationGroups: groups('ig1') } } })
    expect(page).toMatchObject({ pageNum: 2, pageSize: 3, total: all.length })
    // Page 2 of size 3 is positions 3 to 5 of the reversed list. `all` is copied first since
    // reverse works in place.
    expect(ids(page.list)).toEqual(ids([...all].reverse().slice(3, 6)))
  })
})

describe('one run', () => {
  // The steps depend on each other, and si10 is gone at the end. The earlier tests that expect
  // si10 to be working must therefore run before this one.
  test('stop a working run once; then view and delete it', async () => {
    const stopped = await ok('sceneItem/stop', { id: 'si10' })
    expect(stopped).toMatchObject({ id: 'si10', status: 'stop', errCode: 'manual', errMsg: '手动终止' })
    expect(stopped.endTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The second stop finds the status 'stop' instead of 'working' and is refused, so a run's end
    // time is not overwritten.
    expect((await call('sceneItem/stop', { id: 'si10' })).head.code).toBe(EApiResponse.businessError.CODE)
    expect(await ok('sceneItem/view', { id: 'si10' })).toMatchObject({ status: 'stop', scene: { id: 'sc50' } })
    await ok('sceneItem/delete', { id: 'si10' })
    // A deleted run gets the same code as a run in a foreign zone.
    expect((await call('sceneItem/view', { id: 'si10' })).head.code).toBe(NO_RIGHT)
  })

  test('a saved programme is expanded into runs, and again on a schedule change', async () => {
    // The watering time is in seconds: 600 is the ten minutes between 05:00:00 and 05:10:00
    // expected below.
    const action = JSON.stringify({ action: { isGroup: '1', actions: [{ type: 'irrigation', irrigation: { irrigate: { time: 600 }, irrigationGroups: [{ id: 'ig4' }] } }] } })
    const day = (n: number) => timeText(new Date(Date.now() + n * DAY)).slice(0, 10)
    const execute = (dates: string[]) => JSON.stringify({ dates: [{ cycleType: 'day', mode: 'timing', dates: dates.map((date) => ({ mode: 'one', date })), times: [{ mode: 'one', time: '05:00:00' }], weeks: [] }] })
    const saved = await ok('scene/add', { name: '新计划', type: 'agenda', needConfirm: '0', farmId: 'mz001', actionConfig: action, executeConfig: execute([day(2), day(3)]) })
    // The seeds already hold a programme on ig4, so the runs are narrowed to the saved one. Each
    // is reduced to its start and the time of day of its end.
    const mine = async () => (await runs(['ig4'])).filter((r: any) => r.sceneId === saved.id).map((r: any) => r.planStartTime + '~' + r.planEndTime.slice(11))
    expect(await mine()).toEqual([day(2) + ' 05:00:00~05:10:00', day(3) + ' 05:00:00~05:10:00'])
    await ok('scene/UPDATE', { id: saved.id, executeConfig: execute([day(4)]) })
    // Only day 4 is left: changing the schedule replaces the runs not yet begun for days 2 and 3
    // instead of adding to them.
    expect(await mine()).toEqual([day(4) + ' 05:00:00~05:10:00'])
  })
})

describe('the running runs of a manage zone, and the test switch', () => {
  // No from or to is sent, so runs are picked by group, status and zone alone.
  const working = (farmId: string, id?: any) =>
    ok('sceneItem/listByIrrigationGroup', { scene: { type: 'agenda', actionIrrigationGroups: groups('ig1', 'ig3', 'ig4', 'ig5'), farmId }, status: 'working' }, id)
  // The switch is a plain JSON route outside the envelope, so fetch is used and the HTTP status
  // carries the result.
  const flip = (id: string, action: string) =>
    fetch(new URL('/__test/sceneItem', suite.sb.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id, action }) })

  test('asks by status and by the programme\'s manage zone; "" is every zone', async () => {
    const planned = (await runs(['ig5'])).find((r: any) => r.status === 'init')
    expect((await flip(planned.id, 'start')).status).toBe(200)
    const all = await working('')
    expect(all.every((r: any) => r.status === 'working')).toBe(true)
    expect(ids(await working('mz002'))).toEqual([planned.id])
    // Removing the started run from the full list must leave exactly the other zone's runs, in the
    // same order.
    expect(ids(await working('mz001'))).toEqual(ids(all).filter((id) => id !== planned.id))
    expect(ids(await working('', suite.who.nanhu))).not.toContain(planned.id)
  })

  test.each([
    ['start', 'working'],
    ['end', 'complete'],
  ])('%s turns a run %s', async (action, status) => {
    // The run is looked up inside the test because the first case changes one: once started it is
    // no longer 'init', and the second case picks another.
    const run = (await runs(['ig4'])).find((r: any) => r.status === 'init')
    expect((await flip(run.id, action)).status).toBe(200)
    expect(await ok('sceneItem/view', { id: run.id })).toMatchObject({ id: run.id, status })
  })

  // si-none fails on the lookup before its valid action is considered; si11 exists, so its 400
  // comes from the unknown action.
  test.each([
    ['si-none', 'start', 404],
    ['si11', 'pause', 400],
  ])('refuses run %s with %s (%i)', async (id, action, code) => {
    expect((await flip(id, action)).status).toBe(code)
  })
})

describe('the fertigation machine by code', () => {
  test('its buckets and zone; another zone\'s machine is refused', async () => {
    const r = await postEnvelope(suite.sb, '/fertigation/app/fertiDevice/view', { code: 'FD1' }, suite.who.both)
    expect(r.body).toMatchObject({ id: 'fd1', mainPipeId: 'mp1', farmId: 'mz001' })
    // Each text joins a bucket's number and its valid flag: '11' is bucket 1 with flag 1, and '40'
    // is bucket 4 with flag 0.
    expect(r.body.buckets.map((b: any) => b.num + b.valid)).toEqual(['11', '21', '31', '40'])
    expect((await postEnvelope(suite.sb, '/fertigation/app/fertiDevice/view', { code: 'FD3' }, suite.who.nanhu)).head.code).toBe(NO_RIGHT)
  })
})
