/*
 * Checks that registering zones subscribes to their notice topics and that a notice on such a
 * topic comes out as a page event. Each test sets a fake transport before it dispatches, then
 * inspects the fake's calls or sends a notice through it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { setMqttTransport } from '@framework/mqtt'
import { pageEvents } from '@runtime/index'
import { testStore } from '../../testing'
import { fakeMqttTransport as transport } from './mqtt-testing'
import { DEVICE_NOTICE_EVENT, deviceNoticeTopic } from './index'


afterEach(async () => {
  const { store } = testStore()
  // Clears the registration while the test's transport is still set; with the two steps swapped
  // this would run without one.
  await store.dispatch('iot/registerMqttByFarmIds', [[]])
  setMqttTransport(null)
})

describe('iot/registerMqttByFarmIds', () => {
  test('registers the zones, then on a change releases the zones that went and adds the new ones', async () => {
    const t = transport()
    setMqttTransport(t)
    const { store } = testStore()
    await store.dispatch('iot/registerMqttByFarmIds', [[{ id: 'z1' }, { id: 'z2' }]])
    expect(t.subscribe.mock.calls.map((c) => c[0])).toEqual([deviceNoticeTopic('z1'), deviceNoticeTopic('z2')])

    // The second list holds the zones registered before: z1 is only there and is released, z3 is
    // only in the new list and is added, z2 is in both and stays untouched.
    await store.dispatch('iot/registerMqttByFarmIds', [[{ id: 'z2' }, { id: 'z3' }], [{ id: 'z1' }, { id: 'z2' }]])
    expect(t.unsubscribe.mock.calls.map((c) => c[0])).toEqual([deviceNoticeTopic('z1')])
    // Two from the first dispatch plus one for z3; a fourth call would mean z2 was subscribed
    // again.
    expect(t.subscribe).toHaveBeenCalledTimes(3)
    expect(t.subscribe).toHaveBeenLastCalledWith(deviceNoticeTopic('z3'))
  })

  test('a notice of a registered zone reaches the page event', async () => {
    const t = transport()
    setMqttTransport(t)
    const { store } = testStore()
    await store.dispatch('iot/registerMqttByFarmIds', [[{ id: 'z9' }]])
    const seen = vi.fn()
    const off = pageEvents.on(DEVICE_NOTICE_EVENT, seen)
    t.send(deviceNoticeTopic('z9'), { deviceId: 'd1' })
    off()
    expect(seen).toHaveBeenCalledWith({ deviceId: 'd1' }, deviceNoticeTopic('z9'))
  })
  test('notices that come before a page listens wait for it, in order, and each reaches it once', async () => {
    const t = transport()
    setMqttTransport(t)
    const { store } = testStore()
    await store.dispatch('iot/registerMqttByFarmIds', [[{ id: 'z8' }]])
    t.send(deviceNoticeTopic('z8'), { deviceId: 'd1' })
    t.send(deviceNoticeTopic('z8'), { deviceId: 'd2' })
    const seen = vi.fn()
    const off = pageEvents.on(DEVICE_NOTICE_EVENT, seen)
    t.send(deviceNoticeTopic('z8'), { deviceId: 'd3' })
    off()
    const again = vi.fn()
    // `on` returns its own remover, called here at once. Held notices are delivered on listening,
    // so even this brief listener would get any left over.
    pageEvents.on(DEVICE_NOTICE_EVENT, again)()
    expect(seen.mock.calls.map((c) => c[0].deviceId)).toEqual(['d1', 'd2', 'd3'])
    expect(again).not.toHaveBeenCalled()
  })
})
