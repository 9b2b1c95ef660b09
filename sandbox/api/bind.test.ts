// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { EApiResponse } from '../codes'
import { demoSuite, postEnvelope, type DemoCaller } from '../testing'

/**
 * Codes alone tell these three kinds of refusal apart; businessError covers several reasons, so
 * its cases compare the message too.
 */
const NO_RIGHT = EApiResponse.userNoRight.CODE
const BAD_INPUT = EApiResponse.inputError.CODE
const REFUSED = EApiResponse.businessError.CODE

// u001: c001 with both zones; u109: c001 with 南湖 only; u102: c001 and c002.
const suite = demoSuite('sandbox-bind-', { beforeAll, afterAll })

const { call, ok } = suite
/**
 * Fields for binding dev40 to manage zone mz001 itself, without a farmland. Each case overrides
 * just what it is about.
 */
const binding = (extra: Record<string, unknown> = {}) => ({
  alias: '新墒情站', farmId: 'mz001', farmlandId: '', qrNumber: 'QR-NEW-1', address: '南湖公园', lng: 114.553, lat: 30.48, bindType: 'farm', sort: 1, ...extra,
})
/**
 * Reads the stored row past the API, since the zone is held twice: in the farm_id column and
 * inside the JSON body.
 */
const rowOf = (id: string) => suite.sb.db.prepare(`SELECT farm_id, body FROM records WHERE kind = 'device' AND id = ?`).get(id) as { farm_id: string; body: string }

describe('the look-up before binding', () => {
  // An empty expectation means the caller must learn nothing. QR-BOUND-FARM shows its record to a
  // user with both zones but comes back empty for one who manages 南湖 only.
  test.each([
    ['a free IoT device', 'both', 'QR-NEW-2', { id: 'dev41', category: 'iot', farmId: '', farmlandId: '' }],
    ['a device bound to a manage zone', 'both', 'QR-BOUND-FARM', { id: 'dev42', farmId: 'mz002' }],
    ['a device bound to a farmland only', 'both', 'QR-BOUND-LAND', { id: 'dev43', farmId: '', farmlandId: 'iz3' }],
    ['a plain device', 'both', 'QR-PLAIN', { id: 'dev44', category: 'normal' }],
    ['another organisation\'s device', 'both', 'QR-OTHER-CO', {}],
    ['the same device for a member of that organisation', 'twoOrgs', 'QR-OTHER-CO', { id: 'dev45' }],
    ['an unknown number', 'both', 'QR-NOPE', {}],
    ['a device bound in a zone the caller does not manage', 'nanhu', 'QR-BOUND-FARM', {}],
  ])('%s', async (_name, user, qrNumber, expected) => {
    const body = await ok('device/viewByQrNumber', { qrNumber }, suite.who[user as DemoCaller])
    // toMatchObject with {} would accept any object, so the empty cases need toEqual to prove that
    // no field came back.
    if (Object.keys(expected).length) expect(body).toMatchObject(expected)
    else expect(body).toEqual({})
    // only the fields of the check, never the whole record
    expect(Object.keys(body).every((k) => ['id', 'qrNumber', 'name', 'category', 'farmId', 'farmlandId'].includes(k))).toBe(true)
  })

  // A waiting device has no manage zone that could give access to it, so the view goes by
  // organisation instead.
  test('a device that waits to be bound is viewable by its organisation only', async () => {
    expect(await ok('device/view', { id: 'dev40' })).toMatchObject({ id: 'dev40', qrNumber: 'QR-NEW-1', deviceType: { facilityType: { code: 'soil' } } })
    expect((await call('device/view', { id: 'dev45' })).head.code).toBe(NO_RIGHT)
    // nor does it show in any list
    const list = await ok('device/list', {})
    expect(list.map((d: any) => d.id)).not.toContain('dev40')
  })
})

describe('binding', () => {
  // Cases without a user run as "both". twoOrgs belongs to the organisation of QR-OTHER-CO, yet is
  // refused because the search covers only the organisation of the chosen zone. For nanhu a device
  // bound elsewhere is reported as not in the list, not as bound already, because access is
  // checked before the binding state.
  test.each([
    ['an empty name', binding({ alias: '' }), BAD_INPUT],
    ['no manage zone', binding({ farmId: '' }), BAD_INPUT],
    ['a position off the globe', binding({ lng: 999 }), BAD_INPUT],
    ['a manage zone the user does not manage', binding({ farmId: 'mz002' }), NO_RIGHT, 'nanhu'],
    ['a farmland of another manage zone', binding({ farmlandId: 'iz2' }), REFUSED, 'both', '该灌溉区不属于所选管养区'],
    ['a device bound already', binding({ qrNumber: 'QR-BOUND-FARM' }), REFUSED, 'both', '该设备已被绑定'],
    ['a device bound to a farmland', binding({ qrNumber: 'QR-BOUND-LAND' }), REFUSED, 'both', '该设备已被绑定'],
    ['a plain device', binding({ qrNumber: 'QR-PLAIN' }), REFUSED, 'both', '非物联网设备'],
    ['another organisation\'s device', binding({ qrNumber: 'QR-OTHER-CO' }), REFUSED, 'twoOrgs', '设备不在设备列表中'],
    ['a device bound in a zone the caller does not manage', binding({ qrNumber: 'QR-BOUND-FARM' }), REFUSED, 'nanhu', '设备不在设备列表中'],
  ])('refuses %s', async (_name, body, code, user = 'both', message?: string) => {
    const r = await call('device/bindDeviceToFarm', body, suite.who[user as DemoCaller])
    expect(r.head.code).toBe(code)
    if (message) expect(r.head.message).toBe(message)
    // A refusal must leave no trace, and the binding test below needs dev40 still free.
    expect(rowOf('dev40').farm_id).toBe('')
  })

  // This binds dev40 in the database the suite shares, so the tests that expect it to be waiting
  // have to run earlier.
  test('binds a free device to a farmland of the manage zone, keeps its identity, and refuses it a second time', async () => {
    // The id and bindType sent here must have no effect: the device is found by its QR number, and
    // a given farmland makes bindType "farmland". Sort 4 is a positive whole number and is kept.
    const bound = await ok('device/bindDeviceToFarm', binding({ farmlandId: 'iz3', id: 'dev1', bindType: 'farm', sort: 4 }))
    expect(bound).toMatchObject({
      id: 'dev40', qrNumber: 'QR-NEW-1', alias: '新墒情站', farmId: 'mz001', farm: { id: 'mz001', name: '南湖公园管养区' },
      farmlandId: 'iz3', farmland: { id: 'iz3', name: '灌区3' }, bindType: 'farmland', sort: 4, lng: 114.553, lat: 30.48,
    })
    expect(rowOf('dev40').farm_id).toBe('mz001')
    // dev1 was named only by the id in the request, so its unchanged alias shows that the write
    // did not go there.
    expect(JSON.parse(rowOf('dev1').body).alias).toBe('南湖墒情站1')
    const list = await ok('device/list', { farmIds: ['mz001'] })
    expect(list.map((d: any) => d.id)).toContain('dev40')
    const again = await call('device/bindDeviceToFarm', binding({ alias: '另一个' }))
    expect([again.head.code, again.head.message]).toEqual([REFUSED, '该设备已被绑定'])
    expect((await ok('device/viewByQrNumber', { qrNumber: 'QR-NEW-1' })).farmId).toBe('mz001')
  })
})

describe('saving a device', () => {
  test('saves only its own fields, for a device the user manages', async () => {
    // farmId and qrNumber are not among the fields a save takes, so the request passes but both
    // keep their stored values.
    const saved = await ok('device/update', { id: 'dev2', alias: '气象站A', farmId: 'mz002', qrNumber: 'X', lng: 114.55, config: '{"a":1}' })
    expect(saved).toMatchObject({ id: 'dev2', alias: '气象站A', farmId: 'mz001', lng: 114.55, config: '{"a":1}' })
    expect(JSON.parse(rowOf('dev2').body).qrNumber).not.toBe('X')
  })

  // The first three fail on access before any field is looked at; dev41 does so because a waiting
  // device has no zone to manage. The alias ' ' is empty once trimmed.
  test.each([
    ['another zone\'s device', { id: 'dev4', alias: 'x' }, 'nanhu', NO_RIGHT],
    ['another organisation\'s device', { id: 'dev6', alias: 'x' }, 'both', NO_RIGHT],
    ['a device waiting to be bound', { id: 'dev41', alias: 'x' }, 'both', NO_RIGHT],
    ['an empty name', { id: 'dev2', alias: ' ' }, 'both', BAD_INPUT],
    ['a config that is not JSON', { id: 'dev2', config: '{' }, 'both', BAD_INPUT],
  ])('refuses %s', async (_name, body, user, code) => {
    expect((await call('device/update', body, suite.who[user as DemoCaller])).head.code).toBe(code)
  })
})

describe('one irrigation zone', () => {
  // An unknown id gets the same code as a zone out of reach, so the answer does not tell whether
  // the zone exists.
  test.each([
    ['own zone', 'both', 'iz5', '0000'],
    ['a zone of a manage zone the user does not manage', 'nanhu', 'iz2', NO_RIGHT],
    ['an unknown zone', 'both', 'iz99', NO_RIGHT],
  ])('%s', async (_name, user, id, code) => {
    // The path is given whole because this endpoint lies outside the device routes that call and
    // ok are used for.
    const r = await postEnvelope(suite.sb, '/v1/verdalis/app/siIrrigationZone/view', { id }, suite.who[user as DemoCaller])
    expect(r.head.code).toBe(code)
    if (code === '0000') {
      expect(r.body).toMatchObject({ id: 'iz5', farmId: 'mz002', mainPipeId: 'mp2', valve: {}, farmland: { id: 'iz5', name: '灌区5' } })
      // this outline is kept as [lng, lat] pairs
      expect(JSON.parse(r.body.farmland.points)[0]).toEqual([114.5632, 30.477])
    }
  })
})
