/*
 * Checks the controller copy made for the swap directly, and the settings requests through a
 * recording store whose reply each test supplies. The request tests cover what callers receive: a
 * plain text from a refused swap, an offer or nothing from the version check, and a boolean from
 * the device-kind getter.
 */
import { describe, expect, test } from 'vitest'
import { fault, recordingStore } from '../../testing'
import { controllerWithZones } from './settings'

describe('a controller with its ports\' zones', () => {
  // The zone with an empty `deviceId` must match no port device; `controllerWithZones` skips it
  // before comparing ids.
  const zones = [{ id: 'iz3', valve: { id: 'vl3', deviceId: 'dev51' } }, { id: 'iz4', valve: { id: 'vl4', deviceId: 'dev52' } }, { id: 'iz9', valve: { id: 'vl9', deviceId: '' } }]
  // dev53 belongs to no zone and sits between two that do, so a match by position instead of by id
  // would show.
  const controller = { id: 'dev50', controlDevices: [{ id: 'dev51' }, { id: 'dev53' }, { id: 'dev52' }] }

  test('each port device gets the zone its valve waters, or {}', () => {
    const copy = controllerWithZones(controller, zones)
    expect(copy.controlDevices.map((d: any) => d._irrigationZone.id ?? null)).toEqual(['iz3', null, 'iz4'])
  })

  test('the store\'s record stays untouched', () => {
    const copy = controllerWithZones(controller, zones)
    expect(copy).not.toBe(controller)
    expect(controller.controlDevices[0]).not.toHaveProperty('_irrigationZone')
  })
})

describe('settings requests', () => {
  test('a refused swap hands fail and the rejection the platform\'s text', async () => {
    const { store } = recordingStore(() => Promise.reject(fault('旧设备不是控制器')))
    let failed = ''
    // `toBe` with a string holds only because `switchRDU` catches the fault and throws its text;
    // `fail` gets that same text before the throw.
    await expect(store.dispatch('iot/switchRDU', { data: { oldDeviceId: 'dev57', newDeviceId: 'dev54' }, fail: (t: string) => (failed = t) })).rejects.toBe('旧设备不是控制器')
    expect(failed).toBe('旧设备不是控制器')
  })

  test.each([
    ['an offer', { version: '1.3.0', info: '说明' }, { version: '1.3.0', info: '说明' }],
    ['an empty answer', {}, undefined],
    ['a failure', null, undefined],
  ])('version check with %s', async (_n, reply, offer) => {
    // A null reply marks the case where the request itself rejects; the action catches that and
    // answers undefined, the same as for an offer without a `version`.
    const { store, zapi } = recordingStore(() => (reply === null ? Promise.reject(fault('x')) : reply))
    expect(await store.dispatch('iot/deviceTypeVersionCheckUpgrade', { data: { deviceId: 'dev50' } })).toEqual(offer)
    expect(zapi.calls.at(-1)).toMatchObject({ url: expect.stringMatching(/\/v1\/iot\/app\/deviceTypeVersion\/checkUpgrade$/), data: { deviceId: 'dev50' } })
  })

  test('isDataDevice knows monitoring kinds', () => {
    const { store } = recordingStore(() => [])
    expect(['soil', 'weather', 'control', 'dcValve', ''].map((c) => store.getters['iot/isDataDevice'](c))).toEqual([true, true, false, false, false])
  })
})
