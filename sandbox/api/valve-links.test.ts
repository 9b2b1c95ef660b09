// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { EApiResponse } from '../codes'
import { demoSuite } from '../testing'

const suite = demoSuite('sandbox-valve-links-', { beforeAll, afterAll }, '/v1/verdalis/app/')
const { call, ok } = suite
/**
 * Reads the copy of the link kept on the zone record, while linksOf reads the link records
 * themselves. A save has to keep both in step, so the first test checks both.
 */
const zoneValve = async (id: string) => (await ok('siIrrigationZone/view', { id })).valve
const linksOf = async (zoneId: string) => (await ok('siValve/list', { farmIds: ['mz001'] })).filter((v: any) => v.irrigationZoneId === zoneId).map((v: any) => v.id + ':' + v.deviceId)

describe('valve links', () => {
  test('a spare valve is linked to a zone without valve, then moved to another zone', async () => {
    // The steps build on each other: iz3 must have no valve at the start, and the link made here
    // is the one moved below.
    const added = await ok('siValve/add', { deviceId: 'dev72', irrigationZoneId: 'iz3', farmId: 'mz001' })
    expect(added).toMatchObject({ deviceId: 'dev72', irrigationZoneId: 'iz3', irrigationZone: { name: '灌区3' } })
    expect(await zoneValve('iz3')).toMatchObject({ id: added.id, deviceId: 'dev72' })
    await ok('siValve/update', { id: added.id, deviceId: 'dev72', irrigationZoneId: 'iz10' })
    // Moving the link has to empty the old zone's copy as well as fill the new one.
    expect(await zoneValve('iz3')).toEqual({})
    expect(await linksOf('iz10')).toEqual([added.id + ':dev72'])
    expect(await linksOf('iz3')).toEqual([])
  })

  // Each case breaks one rule of the save, in a body that passes the checks made before it.
  // Nothing is written on a refusal, so the cases don't affect each other.
  test.each([
    ['a valve already watering another zone', { deviceId: 'dev7', irrigationZoneId: 'iz12' }, '该阀门已关联其他灌溉区'],
    ['a zone that has its valve', { deviceId: 'dev122', irrigationZoneId: 'iz1' }, '该灌溉区已关联阀门'],
    ['a relay', { deviceId: 'dev9', irrigationZoneId: 'iz12' }, '该设备不是阀门'],
    ['a pump', { deviceId: 'dev100', irrigationZoneId: 'iz12' }, '该设备不是阀门'],
    ['a device of the other manage zone', { deviceId: 'dev15', irrigationZoneId: 'iz12' }, '阀门设备与灌溉区不在同一管养区'],
    ['no device', { irrigationZoneId: 'iz12' }, '请选择阀门设备'],
  ])('refused: %s', async (_name, body, message) => {
    const r = await call('siValve/add', body)
    // Several rules share the businessError code, so the message shows which one refused.
    expect([r.head.code, r.head.message]).toEqual([EApiResponse.businessError.CODE, message])
  })

  test('another zone\'s device or zone is not there for a 南湖-only caller', async () => {
    // The same device gives the manage zone message to the caller of both zones above; here the
    // scope check on the device comes first and answers with no right.
    expect((await call('siValve/add', { deviceId: 'dev15', irrigationZoneId: 'iz2' }, suite.who.nanhu)).head.code).toBe(EApiResponse.userNoRight.CODE)
  })
})
