// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { EApiResponse } from '../codes'
import { timeText } from '../seed/readings'
import type { Sandbox } from '../server'
import { demoSandbox, postEnvelope, type ClientIdentity, type DemoCaller } from '../testing'

const NO_RIGHT = EApiResponse.userNoRight.CODE
const BAD_INPUT = EApiResponse.inputError.CODE

let sb: Sandbox
let close = async () => {}
let who: Record<DemoCaller, ClientIdentity & { user?: any }>

beforeAll(async () => {
  ;({ sb, who, close } = await demoSandbox('sandbox-scene-'))
})

afterAll(() => close())

const call = (path: string, body: unknown, id: ClientIdentity = who.both) => postEnvelope(sb, '/v1/smartscene/app/' + path, body, id)
async function ok(path: string, body: unknown, id: ClientIdentity = who.both) {
  const r = await call(path, body, id)
  if (r.head?.code !== '0000') throw new Error(`${path}: ${r.head?.code} ${r.head?.message ?? ''}`)
  return r.body
}
const ids = (list: any[]) => list.map((s) => s.id)
const runsOf = (deviceId: string, from = timeText(new Date()), id?: ClientIdentity) =>
  ok('sceneItem/list', { from, scene: { actionDevices: [{ deviceId }], type: 'appoint' } }, id)

describe('scene/list', () => {
  test.each([
    ['a zone, every type', { farmId: 'mz001' }, ['sc1', 'sc2', 'sc3', 'sc4', 'sc5', 'sc20', 'sc21']],
    ['a zone, smart scenes', { farmId: 'mz001', type: 'smart' }, ['sc1', 'sc2', 'sc3', 'sc5', 'sc20']],
    ['a plot of the zone', { farmId: 'mz001', farmlandId: 'iz1' }, ['sc1', 'sc3', 'sc20']],
    ['no zone: all of the caller\'s', {}, ['sc1', 'sc2', 'sc3', 'sc4', 'sc5', 'sc6', 'sc20', 'sc21']],
  ])('%s', async (_, body, expected) => {
    expect(ids(await ok('scene/list', body))).toEqual(expected)
  })

  test('a caller of 南湖 only sees its scenes and is refused the other zone', async () => {
    expect(ids(await ok('scene/list', {}, who.nanhu))).toEqual(['sc1', 'sc2', 'sc3', 'sc4', 'sc5', 'sc20', 'sc21'])
    expect((await call('scene/list', { farmId: 'mz002' }, who.nanhu)).head.code).toBe(NO_RIGHT)
  })

  test('configurations travel as JSON text and the device lists name action and trigger devices', async () => {
    const sc3 = (await ok('scene/list', { farmId: 'mz001' })).find((s: any) => s.id === 'sc3')
    expect(typeof sc3.actionConfig).toBe('string')
    expect(JSON.parse(sc3.triggerConfig).trigger.triggers).toHaveLength(2)
    expect(sc3.actionDevices).toEqual([{ deviceId: 'dev7' }])
    expect(sc3.triggerDevices).toEqual([{ deviceId: 'dev1' }, { deviceId: 'dev7' }])
  })
})

describe('scene/UPDATE', () => {
  test('saves the given fields, keeps the rest and derives the device lists again', async () => {
    const [sc5] = (await ok('scene/list', { farmId: 'mz001' })).filter((s: any) => s.id === 'sc5')
    const actions = [{ id: 'a9', isGroup: '0', type: 'device', device: { id: 'dev9', command: { code: 'open', value: 60 }, delay: 0 } }]
    const saved = await ok('scene/UPDATE', { id: 'sc5', valid: '0', actionConfig: JSON.stringify({ action: { isGroup: '1', actions } }) })
    expect(saved).toMatchObject({ id: 'sc5', valid: '0', name: sc5.name, sourceSceneId: sc5.sourceSceneId, actionDevices: [{ deviceId: 'dev9' }] })
    const again = (await ok('scene/list', { farmId: 'mz001' })).find((s: any) => s.id === 'sc5')
    expect(again).toEqual(saved)
  })

  test.each([
    ['no id', { valid: '1' }, BAD_INPUT],
    ['a valid that is no yes/no code', { id: 'sc1', valid: 'on' }, BAD_INPUT],
    ['a configuration that is no JSON object', { id: 'sc1', actionConfig: '[1' }, BAD_INPUT],
    ['an empty name', { id: 'sc1', name: ' ' }, BAD_INPUT],
    ['a move to another zone of the caller', { id: 'sc1', farmId: 'mz002' }, BAD_INPUT],
    ['a scene that does not exist', { id: 'sc404', valid: '1' }, NO_RIGHT],
  ])('refuses %s', async (_, body, code) => {
    expect((await call('scene/UPDATE', body)).head.code).toBe(code)
  })

  test('a scene of a zone the caller does not hold is refused and stays as it was', async () => {
    expect((await call('scene/UPDATE', { id: 'sc6', valid: '0' }, who.nanhu)).head.code).toBe(NO_RIGHT)
    expect((await ok('scene/list', { farmId: 'mz002' })).find((s: any) => s.id === 'sc6').valid).toBe('1')
  })
})

describe('sceneItem/list', () => {
  test('the coming appointment runs of the device, each with its scene and configuration text', async () => {
    const runs = await runsOf('dev7')
    expect(ids(runs)).toEqual(['si1'])
    expect(runs[0].scene.id).toBe('sc4')
    expect(JSON.parse(runs[0].scene.actionConfig).action.actions[0].device).toMatchObject({ id: 'dev7', command: { code: 'open' } })
  })

  test.each([
    ['from a day and a half ago: yesterday\'s run too', 'dev7', -36, ['si2', 'si1']],
    ['a device without appointments', 'dev8', -36, []],
  ])('%s', async (_, deviceId, hours, expected) => {
    expect(ids(await runsOf(deviceId, timeText(new Date(Date.now() + hours * 3600_000))))).toEqual(expected)
  })

  test('a run in a zone the caller does not hold is not listed; one who holds both zones sees it', async () => {
    sb.db.prepare(`UPDATE records SET farm_id = 'mz002' WHERE kind = 'sceneItem' AND id = 'si1'`).run()
    try {
      expect(ids(await runsOf('dev7', undefined, who.nanhu))).toEqual([])
      expect(ids(await runsOf('dev7'))).toEqual(['si1'])
    } finally {
      sb.db.prepare(`UPDATE records SET farm_id = 'mz001' WHERE kind = 'sceneItem' AND id = 'si1'`).run()
    }
  })
})
