/*
 * Sends device notices through a fake MQTT transport into a test store and checks which device
 * records change, which stay and what is logged. zoneStore installs the transport, commits the
 * records and registers both zones, so a test only has to send on a zone's topic and read the
 * result through the getters. Because folding writes into the held records, the tests compare
 * object identity, counted recomputations or a text snapshot. The last test calls the message
 * reader directly, without store or transport.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { computed } from 'vue'
import { setMqttTransport } from '@framework/mqtt'
import { testStore } from '../../testing'
import { fakeMqttTransport as transport } from './mqtt-testing'
import { readDeviceNotice } from './device-notice'
import { deviceNoticeTopic } from './index'


/**
 * Built anew on each call because folding mutates records in place, so a shared list would carry
 * one test's changes into the next. d3 has no data and sits in the other zone, while d4 has a
 * controller copy and no data of its own.
 */
const devices = () => [
  { id: 'd1', farmId: 'z1', alias: '1号阀', netstat: 'online', data: { deviceId: 'd1', switch: 'close', power: 80 } },
  { id: 'd2', farmId: 'z1', alias: '墒情站', netstat: 'online', data: { deviceId: 'd2', soilTemp01: 18.2, signal: 70 } },
  { id: 'd3', farmId: 'z2', alias: '江滩站', netstat: 'offline' },
  { id: 'd4', farmId: 'z1', alias: '2号阀', controllerId: 'c1', controller: { id: 'c1', data: { operatorMode: 'auto' } } },
]

/**
 * The transport is set before the zones are registered, since t.send is expected to reach the
 * handlers of that registration. The returned device function runs the getter on each call, so it
 * shows the state after a notice.
 */
async function zoneStore() {
  const t = transport()
  setMqttTransport(t)
  const { store } = testStore()
  store.commit('iot/updateDevices', devices())
  await store.dispatch('iot/registerMqttByFarmIds', [[{ id: 'z1' }, { id: 'z2' }]])
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  return { t, store, warn, device: (id: string) => store.getters['iot/getDeviceById'](id) }
}

// Zones are emptied while the transport is still in place, and only then is it removed. Restoring
// the mocks gives console.warn back, so the next test's spy starts without earlier calls.
afterEach(async () => {
  const { store } = testStore()
  await store.dispatch('iot/registerMqttByFarmIds', [[]])
  setMqttTransport(null)
  vi.restoreAllMocks()
})

describe('device notices fold into the device records', () => {
  test('new readings lay over the latest data in place; the rest of the record stays', async () => {
    const { t, store, device } = await zoneStore()
    const before = device('d2')
    t.send(deviceNoticeTopic('z1'), { deviceId: 'd2', farmId: 'z1', data: { deviceId: 'd2', obsTime: '2026-06-15 11:00:00', soilTemp01: 19.6 } })
    // Identity matters here: the fold writes single keys into the record, so a reference a page
    // took earlier still shows the new reading.
    expect(device('d2')).toBe(before)
    expect(device('d2')?.data).toEqual({ deviceId: 'd2', obsTime: '2026-06-15 11:00:00', soilTemp01: 19.6, signal: 70 })
    expect(store.getters['iot/devices'].map((d: any) => d.id)).toEqual(['d1', 'd2', 'd3', 'd4'])
  })

  test('what reads the changed value runs again; what reads another device does not', async () => {
    const { t, device } = await zoneStore()
    const reads = { d1: 0, d2: 0 }
    const d1 = computed(() => (reads.d1++, device('d1')?.data?.switch))
    const d2 = computed(() => (reads.d2++, device('d2')?.data?.soilTemp01))
    expect([d1.value, d2.value]).toEqual(['close', 18.2])
    t.send(deviceNoticeTopic('z1'), { deviceId: 'd2', data: { soilTemp01: 20.1 } })
    expect([d1.value, d2.value]).toEqual(['close', 20.1])
    // A computed runs on its first read and again only after something it read has changed. The
    // notice touches d2's soilTemp01, so d2 counts 2 while d1 is answered from its cache and stays
    // at 1.
    expect(reads).toEqual({ d1: 1, d2: 2 })
  })

  test.each([
    ['switch and net state after a command', 'd1', { netstat: 'offline', data: { switch: 'open' } }, { netstat: 'offline', data: { deviceId: 'd1', switch: 'open', power: 80 } }],
    ['the controller copy of a port device', 'd4', { controller: { id: 'c1', data: { operatorMode: 'manual' } } }, { controller: { id: 'c1', data: { operatorMode: 'manual' } } }],
    ['settings text', 'd1', { config: '{"a":1}' }, { config: '{"a":1}' }],
  ])('%s', async (_, id, body, expected) => {
    const { t, device } = await zoneStore()
    t.send(deviceNoticeTopic('z1'), { deviceId: id, ...body })
    expect(device(id)).toMatchObject(expected)
  })

  test('a device without data yet takes the notice\'s data', async () => {
    // d3 has no data object to lay keys over, so the fold gives it a copy of the notice's data.
    const { t, device } = await zoneStore()
    t.send(deviceNoticeTopic('z2'), { deviceId: 'd3', data: { deviceId: 'd3', airTemp: 21 }, netstat: 'online' })
    expect(device('d3')).toMatchObject({ netstat: 'online', data: { deviceId: 'd3', airTemp: 21 } })
  })

  test.each([
    ['an unknown device', 'z1', { deviceId: 'x9', data: { airTemp: 1 } }, 'no device x9'],
    ['a device of another zone on this zone\'s topic', 'z1', { deviceId: 'd3', data: { airTemp: 1 } }, 'no device d3'],
    ['a body naming another zone', 'z1', { deviceId: 'd1', farmId: 'z2', data: { switch: 'open' } }, 'names another zone'],
    ['a body that is no JSON (the MQTT service drops it)', 'z1', '{deviceId: d1', '不是JSON'],
    ['a list', 'z1', [{ deviceId: 'd1' }], 'not an object'],
    ['no device id', 'z1', { data: { switch: 'open' } }, 'no device id'],
    ['data that is no object', 'z1', { deviceId: 'd1', data: 'open' }, 'data is not an object'],
    ['data of another device', 'z1', { deviceId: 'd1', data: { deviceId: 'd2', switch: 'open' } }, 'data of another device'],
    ['a net state that is no text', 'z1', { deviceId: 'd1', netstat: 1 }, 'netstat is not a text'],
  ])('%s is dropped and logged, never thrown', async (_, zone, body, why) => {
    const { t, store, warn } = await zoneStore()
    // Kept as text, because a held reference would change along with the records and the
    // comparison would pass regardless.
    const before = JSON.stringify(store.getters['iot/devices'])
    expect(() => t.send(deviceNoticeTopic(zone), body)).not.toThrow()
    expect(JSON.stringify(store.getters['iot/devices'])).toBe(before)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(why))
  })

  test('a notice reaching a zone that was released changes nothing', async () => {
    const { t, store, device } = await zoneStore()
    // Only z2 stays registered, so the message on z1's topic must leave d1's switch at close.
    await store.dispatch('iot/registerMqttByFarmIds', [[{ id: 'z2' }], [{ id: 'z1' }, { id: 'z2' }]])
    t.send(deviceNoticeTopic('z1'), { deviceId: 'd1', data: { switch: 'open' } })
    expect(device('d1')?.data?.switch).toBe('close')
  })
})

describe('readDeviceNotice', () => {
  test('keeps the known fields only and names the topic\'s zone', () => {
    // The body carries no farmId; the zone in the result comes from the second argument, and the
    // extra key is left behind.
    expect(readDeviceNotice({ deviceId: 'd1', data: { a: 1 }, extra: true, netstat: 'online' }, 'z1')).toEqual({ deviceId: 'd1', farmId: 'z1', data: { a: 1 }, netstat: 'online' })
  })
})
