// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { EApiResponse } from '../codes'
import type { Sandbox } from '../server'
import { demoSandbox, postEnvelope, type ClientIdentity, type DemoCaller } from '../testing'

/**
 * The two refusals are kept apart: this one means the record is not the caller's to touch, the
 * other breaks a rule and carries a message the user reads.
 */
const NO_RIGHT = EApiResponse.userNoRight.CODE
const REFUSED = EApiResponse.businessError.CODE

let sb: Sandbox
/**
 * Starts as a no-op, so afterAll can still call it when beforeAll fails before handing over the
 * real one.
 */
let close = async () => {}
// both: 南湖 and 江滩; nanhu: 南湖 only
let who: Record<DemoCaller, ClientIdentity & { user?: any }>

beforeAll(async () => {
  ;({ sb, who, close } = await demoSandbox('sandbox-fertigation-'))
})
afterAll(() => close())

/**
 * Returns the whole envelope, so refusals can be checked by head. The default caller is looked up
 * at each call, after beforeAll has filled `who`.
 */
const call = (verb: string, body: unknown, id: ClientIdentity = who.both) => postEnvelope(sb, '/v1/verdalis/app/' + verb, body, id)
/**
 * For calls that must succeed: the verb is the assertion's message, so a failure names the
 * request, and only the body comes back.
 */
async function ok(verb: string, body: unknown, id: ClientIdentity = who.both) {
  const r = await call(verb, body, id)
  expect(r.head, verb).toMatchObject({ code: '0000' })
  return r.body
}
/**
 * Reads the record straight from the database, so a test sees what was saved and not what the API
 * answered. A missing row gives undefined, and a farmId inside the body wins over the column's.
 */
const stored = (kind: string, id: string) => {
  const row = sb.db.prepare('SELECT farm_id, body FROM records WHERE kind = ? AND id = ?').get(kind, id) as { farm_id: string; body: string } | undefined
  return row && { farmId: row.farm_id, ...JSON.parse(row.body) }
}
/**
 * Four corners as JSON text, the same form a zone stores, so it can be compared directly after a
 * save. An outline needs at least three points.
 */
const square = JSON.stringify([{ lng: 114.5561, lat: 30.4826 }, { lng: 114.5566, lat: 30.4826 }, { lng: 114.5566, lat: 30.4823 }, { lng: 114.5561, lat: 30.4823 }])
/**
 * A save that passes each check as it stands. `extra` replaces whole top-level fields, so a case
 * that sends its own farmland must repeat the points it wants to keep.
 */
const zoneSave = (extra: Record<string, any> = {}) => ({
  pumpHouseId: 'ph3', mainPipeId: 'mp4', sprayNum: 0, dropNum: 0, flow: 3, depth: 0.7, lng: 114.5563, lat: 30.48245, farmId: 'mz001', drawArea: 1500,
  name: '新灌区', farmland: { points: square, name: '新灌区', area: 1500, lng: 114.5563, lat: 30.48245 }, ...extra,
})

describe('irrigation zones', () => {
  test('an added zone is listed, updated field by field and deleted', async () => {
    const zone = await ok('siIrrigationZone/add', zoneSave())
    expect(zone).toMatchObject({ farmId: 'mz001', mainPipeId: 'mp4', mainPipe: { id: 'mp4', pumpHouseId: 'ph3' }, irrigationGroupId: '', name: '新灌区', flow: 3 })
    // Zone and polygon get separate generated ids; a page that mixed them up would address the
    // wrong thing.
    expect(zone.farmland.id).not.toBe(zone.id)
    const listed = await ok('siIrrigationZone/list', { farmIds: ['mz001'] })
    expect(listed.map((z: any) => z.id)).toContain(zone.id)

    // a settings-like save keeps what the add page wrote, and the polygon keeps its own id
    await ok('siIrrigationZone/update', { id: zone.id, irrigationType: 'drop', soilDeviceId: 'dev1', farmland: { id: 'bogus', name: '改名' } })
    // Flow 3 and depth 0.7 were not sent in the update, so finding them here proves the merge. The
    // zone's name follows the farmland name because no top-level name was sent, and the sent
    // polygon id is ignored.
    expect(stored('irrigationZone', zone.id)).toMatchObject({ flow: 3, depth: 0.7, irrigationType: 'drop', soilDeviceId: 'dev1', name: '改名',
      farmland: { id: zone.farmland.id, name: '改名', points: square } })
    // another pump house's pipe moves the zone with it
    await ok('siIrrigationZone/update', { id: zone.id, pumpHouseId: 'ph1', mainPipeId: 'mp3', farmId: 'mz001' })
    // The stored pipe copy must point to the new pump house, while irrigationType from the earlier
    // save survives the move.
    expect(stored('irrigationZone', zone.id)).toMatchObject({ mainPipeId: 'mp3', mainPipe: { pumpHouseId: 'ph1' }, irrigationType: 'drop' })

    await ok('siIrrigationZone/delete', { id: zone.id })
    expect(stored('irrigationZone', zone.id)).toBeUndefined()
  })

  // Each row breaks one rule of a valid save. In the last one mp2 does belong to ph2, so the pipe
  // check passes and it is the sent mz001 that is refused.
  test.each([
    ['no name', zoneSave({ name: '', farmland: { points: square, name: '' } }), REFUSED, '请输入灌溉区名称'],
    ['no outline', zoneSave({ farmland: { points: '[]', name: 'a' } }), REFUSED, '地图中无田块，请圈田后再保存'],
    ['a pipe of another pump house', zoneSave({ pumpHouseId: 'ph1' }), REFUSED, '主管不属于该泵房'],
    ['a pump house of another manage zone than sent', zoneSave({ pumpHouseId: 'ph2', mainPipeId: 'mp2' }), REFUSED, '泵房不属于该管养区'],
  ])('an add with %s is refused', async (_n, body, code, message) => {
    const r = await call('siIrrigationZone/add', body)
    // All four cases share one code, so only the message shows which rule refused the save.
    expect(r.head).toMatchObject({ code, message })
  })

  // Both records on the path count, not just the one addressed: ig3 and iz7 are within reach of
  // this caller, yet one foreign zone in the list refuses the whole group save.
  test.each([
    ['a zone of 江滩 viewed', 'siIrrigationZone/view', { id: 'iz2' }],
    ['a zone of 江滩 updated', 'siIrrigationZone/update', { id: 'iz2', flow: 9 }],
    ['a zone of 江滩 deleted', 'siIrrigationZone/delete', { id: 'iz2' }],
    ['a zone added on a pipe of 江滩', 'siIrrigationZone/add', zoneSave({ pumpHouseId: 'ph2', mainPipeId: 'mp2', farmId: undefined })],
    ['a group of 江滩 viewed', 'siIrrigationGroup/view', { id: 'ig2' }],
    ['a group of 江滩 deleted', 'siIrrigationGroup/delRelation', { id: 'ig2' }],
    ['a group on a pipe of 江滩', 'siIrrigationGroup/add', { name: 'x', color: '#ff0000', mainPipeId: 'mp2', irrigationZones: [{ id: 'iz2' }] }],
    ['a group of 南湖 taking a zone of 江滩', 'siIrrigationGroup/update', { id: 'ig3', irrigationZones: [{ id: 'iz7' }, { id: 'iz2' }] }],
    ['a soil sensor of 江滩 linked to a zone of 南湖', 'siIrrigationZone/update', { id: 'iz1', soilDeviceId: 'dev4' }],
  ])('%s by a user of 南湖 only is refused', async (_n, verb, body) => {
    const r = await call(verb, body, who.nanhu)
    expect(r.head.code).toBe(NO_RIGHT)
    // Checked after each case, so an update or delete that answers with a refusal but still writes
    // would be caught here.
    expect(stored('irrigationZone', 'iz2')).toMatchObject({ irrigationGroupId: 'ig2' })
    expect(stored('irrigationGroup', 'ig2')).toBeDefined()
  })
})

describe('a zone\'s soil sensor', () => {
  // This caller holds both manage zones, so dev4 is visible and fails only on the zone comparison.
  // A foreign device and an unknown one give the same code, so the answer does not reveal which
  // ids exist.
  test.each([
    ['another organisation\'s device', 'dev6', NO_RIGHT],
    ['an unknown device', 'dev-none', NO_RIGHT],
    ['a device of another manage zone', 'dev4', REFUSED],
  ])('%s is refused and the link stays', async (_n, soilDeviceId, code) => {
    expect((await call('siIrrigationZone/update', { id: 'iz1', soilDeviceId })).head.code).toBe(code)
    // The refusal is thrown before the write, so the earlier link must still be there.
    expect(stored('irrigationZone', 'iz1').soilDeviceId).toBe('dev90')
  })

  test('a device of the zone\'s own manage zone is linked', async () => {
    await ok('siIrrigationZone/update', { id: 'iz3', soilDeviceId: 'dev90' })
    expect(stored('irrigationZone', 'iz3').soilDeviceId).toBe('dev90')
    // An empty id skips the sensor check and clears the link, which leaves iz3 without a sensor
    // for later tests.
    await ok('siIrrigationZone/update', { id: 'iz3', soilDeviceId: '' })
  })
})

describe('rotation groups', () => {
  test('saves and deletes keep the zones\' links in step', async () => {
    const group = await ok('siIrrigationGroup/add', { name: '新组', color: '#00ff00', mainPipeId: 'mp1', farmId: 'mz001', irrigationZones: [{ id: 'iz10' }] })
    // Only the zone's id was sent; its name in the answer is read from the stored zone.
    expect(group).toMatchObject({ farmId: 'mz001', irrigationZones: [{ id: 'iz10', name: '灌区10' }] })
    // The link is held on both sides, so the zone's own record is checked as well as the group's.
    expect(stored('irrigationZone', 'iz10')).toMatchObject({ irrigationGroupId: group.id, irrigationGroup: { id: group.id, name: '新组', color: '#00ff00' } })

    // ig3 moves from iz7 to iz4: iz7 is free again
    await ok('siIrrigationGroup/update', { id: 'ig3', name: '轮灌组3', color: '#ff8c00', mainPipeId: 'mp3', farmId: 'mz001', irrigationZones: [{ id: 'iz4' }] })
    // iz7 is not in the new list; it is released only because the save also goes through the
    // group's former members.
    expect(stored('irrigationZone', 'iz7')).toMatchObject({ irrigationGroupId: '', irrigationGroup: {} })
    expect(stored('irrigationZone', 'iz4')).toMatchObject({ irrigationGroupId: 'ig3' })
    expect(await ok('siIrrigationGroup/view', { id: 'ig3' })).toMatchObject({ irrigationZones: [{ id: 'iz4' }] })

    await ok('siIrrigationGroup/delRelation', { id: group.id })
    expect(stored('irrigationGroup', group.id)).toBeUndefined()
    // The zone outlives its group and is free to join another one.
    expect(stored('irrigationZone', 'iz10')).toMatchObject({ irrigationGroupId: '' })
  })

  // Rows run in the order of the checks, and each body passes the ones before its own. iz3 must
  // lie on mp1, for example, or the pipe check would answer first. Colour is left out, as it has a
  // default.
  test.each([
    ['no name', { name: ' ', mainPipeId: 'mp1', irrigationZones: [{ id: 'iz10' }] }, '请输入轮灌组名称'],
    ['no main pipe', { name: 'a', mainPipeId: '', irrigationZones: [{ id: 'iz10' }] }, '请选择所属泵房及主管'],
    ['no zone', { name: 'a', mainPipeId: 'mp1', irrigationZones: [] }, '请选择灌溉区'],
    ['a zone of another pipe', { name: 'a', mainPipeId: 'mp1', irrigationZones: [{ id: 'iz9' }] }, '灌溉区不在该主管上'],
    ['a zone of another group', { name: 'a', mainPipeId: 'mp1', irrigationZones: [{ id: 'iz3' }] }, '灌溉区已属于其他轮灌组'],
  ])('a group with %s is refused', async (_n, body, message) => {
    // These bodies send no farmId, which is allowed: the manage zone is taken from the main pipe.
    const r = await call('siIrrigationGroup/add', body)
    expect(r.head).toMatchObject({ code: REFUSED, message })
  })
})
