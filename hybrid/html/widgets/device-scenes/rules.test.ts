/*
 * Checks the scene rules as plain functions: hand-built records go in and the returned lists,
 * entries and queries are compared, with no component mounted. The enums come from the real store
 * modules, so the expectations follow the values the app uses. Small builders make the records,
 * and each table row changes just the part its case is about. The query cases feed the result of
 * `deviceKind` into `sceneQuery`, so they cover both together.
 */
import { describe, expect, test } from 'vitest'
import { sceneBase } from '@/store/modules/scene/base'
import { iotEnums } from '@/store/modules/iot/enums'
import { appointEntries, deviceKind, deviceScenes, sceneQuery, smartScenes, type SceneRuleEnums } from './rules'

const scene = (sceneBase().state as () => any)().enum
const E: SceneRuleEnums = { scene, EDevicePort: iotEnums.EDevicePort as any }

/**
 * A trigger holds its device id at device.data.device.deviceId, while an action holds it directly
 * at device.id; the rules have to look in both shapes.
 */
const devTrigger = (deviceId: string) => ({ type: 'device', device: { data: { device: { deviceId } } } })
const devAction = (id: string, command: Record<string, unknown> = { code: 'open' }) => ({ type: 'device', device: { id, command } })
/**
 * Type is 'smart' unless `o.type` is given, as the last spread overrides it. Device lists not
 * passed stay undefined, so the rules also meet scenes without them.
 */
const s = (id: string, o: Record<string, any> = {}) => ({
  id, type: 'smart',
  actionConfig: { action: { actions: o.actions ?? [] } },
  triggerConfig: { trigger: { triggers: o.triggers ?? [] } },
  actionDevices: o.actionDevices, triggerDevices: o.triggerDevices,
  ...(o.type ? { type: o.type } : {}),
})

describe('the device\'s scenes', () => {
  // The last two rows do name d1 in actionDevices and are still not listed: a scene needs both an
  // actionConfig and a non-empty id.
  test.each([
    ['named in actionDevices', s('a', { actionDevices: [{ deviceId: 'd1' }] }), true],
    ['named in triggerDevices', s('a', { triggerDevices: [{ deviceId: 'd1' }] }), true],
    ['named only by a device trigger', s('a', { triggers: [devTrigger('d1')] }), true],
    ['named only by a device action', s('a', { actions: [devAction('d1')] }), true],
    ['a weather trigger carrying the id is no device trigger', s('a', { triggers: [{ type: 'weather', device: { data: { device: { deviceId: 'd1' } } } }] }), false],
    ['another device only', s('a', { actionDevices: [{ deviceId: 'd2' }], triggers: [devTrigger('d2')] }), false],
    ['without actionConfig', { id: 'a', type: 'smart', actionDevices: [{ deviceId: 'd1' }] }, false],
    ['without id', { ...s('a', { actionDevices: [{ deviceId: 'd1' }] }), id: '' }, false],
  ])('%s', (_, record, listed) => {
    expect(deviceScenes([record], 'd1', E.scene).length).toBe(listed ? 1 : 0)
  })

  test('a scene naming the device in both places is listed once; order and types as the store holds them', () => {
    const both = s('both', { actionDevices: [{ deviceId: 'd1' }], triggers: [devTrigger('d1')], triggerDevices: [{ deviceId: 'd1' }] })
    const appoint = s('appoint', { type: 'appoint', actionDevices: [{ deviceId: 'd1' }] })
    const trigger = s('trigger', { triggers: [devTrigger('d1')] })
    const mine = deviceScenes([both, s('other'), appoint, trigger], 'd1', E.scene)
    expect(mine.map((x) => x.id)).toEqual(['both', 'appoint', 'trigger'])
    // appointments never show as cards
    expect(smartScenes(mine, E.scene).map((x) => x.id)).toEqual(['both', 'trigger'])
    // An empty device id matches no scene.
    expect(deviceScenes([both], '', E.scene)).toEqual([])
  })
})

describe('appointment entries', () => {
  // Here actionConfig is a JSON string, unlike the object in `s`. A null command gives an empty
  // action list, and `extra` comes last so that a case can replace any field.
  const run = (command: Record<string, unknown> | null, extra: Record<string, any> = {}) => ({
    id: 'r1', status: 'wait', planStartTime: '2026-03-05 07:30:00',
    scene: { id: 'sc1', actionConfig: JSON.stringify({ action: { actions: command ? [devAction('d1', command)] : [] } }) },
    ...extra,
  })

  // For open and close the percent is an empty string and a value such as 1800 is ignored. For
  // progress the integer part decides: 42.8 gives 42 and open, while "0" and "abc" give 0 and
  // close.
  test.each([
    ['open', { code: 'open', value: 1800 }, { status: 'open', percent: '' }],
    ['close', { code: 'close' }, { status: 'close', percent: '' }],
    ['progress 35', { code: 'progress', value: '35' }, { status: 'open', percent: 35 }],
    ['progress "0"', { code: 'progress', value: '0' }, { status: 'close', percent: 0 }],
    ['progress 42.8 takes the integer part', { code: 'progress', value: 42.8 }, { status: 'open', percent: 42 }],
    ['progress without a number counts as 0', { code: 'progress', value: 'abc' }, { status: 'close', percent: 0 }],
  ])('%s', (_, command, shown) => {
    const [entry] = appointEntries([run(command)], E.scene)
    expect(entry).toMatchObject({ id: 'r1', sceneId: 'sc1', date: '2026-03-05', time: '07:30', ...shown })
    expect(entry.result).toBe(scene.ESceneItemStatus.wait)
  })

  // The unusable run comes first and r2 must still be returned, so one bad record neither throws
  // nor hides those after it.
  test.each([
    ['no first action', run(null)],
    ['a missing actionConfig', { ...run({ code: 'open' }), scene: { id: 'sc1' } }],
    ['an actionConfig that is no JSON', { ...run({ code: 'open' }), scene: { id: 'sc1', actionConfig: '{' } }],
  ])('a run with %s is left out', (_, item) => {
    expect(appointEntries([item, run({ code: 'close' }, { id: 'r2' })], E.scene).map((e) => e.id)).toEqual(['r2'])
  })

  // The entry itself is kept; just its result is undefined.
  test('a status of no member gives no result', () => {
    expect(appointEntries([run({ code: 'open' }, { status: 'gone' })], E.scene)[0].result).toBeUndefined()
  })
})

describe('the device\'s kind and the scene pages\' query', () => {
  const dev = (devicePort: string, category: string, extra: Record<string, unknown> = {}) => ({
    id: 'd1', farmId: 'mz001', deviceType: { facilityType: { devicePort, category } }, ...extra,
  })

  // The port alone does not make a switch: the relay counts in the control category and not in the
  // data one.
  test.each([
    ['a dcvalve of the control category', dev('dcvalve', 'control'), { isSwitch: true, isRoute: false }],
    ['a relay of the control category', dev('relay', 'control'), { isSwitch: true, isRoute: false }],
    ['a relay outside the control category', dev('relay', 'data'), { isSwitch: false, isRoute: false }],
    ['a route valve', dev('dcmotor', 'control'), { isSwitch: false, isRoute: true }],
    ['no device', undefined, { isSwitch: false, isRoute: false }],
    ['a device without type', { id: 'd1' }, { isSwitch: false, isRoute: false }],
  ])('%s', (_, device, kind) => {
    expect(deviceKind(device, E)).toEqual(kind)
  })

  // The page's ids differ from the device's, so a result shows which was used. An empty farmId
  // passes through `??` and is not replaced by the default.
  const query = (device: any, o: Partial<{ farmId: string; sceneId: string }> = {}) =>
    sceneQuery({ device, farmId: o.farmId ?? 'page-farm', deviceId: 'page-dev', sceneId: o.sceneId, ...deviceKind(device, E) })

  // The device's own farmId and id win over the page's: mz001 instead of page-farm. The last row
  // keeps an empty farmId as a pair, whereas an absent plot, scene or kind adds none.
  test.each([
    ['a switched valve on a plot', dev('dcvalve', 'control', { farmlandId: 'iz1' }), {}, [['farmId', 'mz001'], ['deviceId', 'd1'], ['farmlandId', 'iz1'], ['isSwitch', '1']]],
    ['a route valve with a scene', dev('dcmotor', 'control'), { sceneId: 'sc4' }, [['farmId', 'mz001'], ['deviceId', 'd1'], ['sceneId', 'sc4'], ['isRoute', '1']]],
    ['a device not yet in the store', undefined, {}, [['farmId', 'page-farm'], ['deviceId', 'page-dev']]],
    ['a device without zone, a page without farmId', { id: 'd1' }, { farmId: '' }, [['farmId', ''], ['deviceId', 'd1']]],
  ])('%s', (_, device, o, pairs) => {
    // Comparing entries also fixes the order of the keys, and would fail on a key present with an
    // undefined value.
    expect(Object.entries(query(device, o))).toEqual(pairs)
  })
})
