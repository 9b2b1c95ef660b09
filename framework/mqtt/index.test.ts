import { afterEach, describe, expect, test, vi } from 'vitest'
import { publish, register, setMqttTransport, topicMatches, type MqttTransport } from './index'

function fakeTransport() {
  let listener: (topic: string, payload: string) => void = () => {}
  const t = {
    subscribe: vi.fn(),
    unsubscribe: vi.fn(),
    publish: vi.fn((_t: string, _x: string, _o: any, cb?: (e?: unknown) => void) => cb?.()),
    onMessage: vi.fn((fn) => {
      listener = fn
      return () => (listener = () => {})
    }),
    emit: (topic: string, payload: string) => listener(topic, payload),
  }
  return t as typeof t & MqttTransport
}

afterEach(() => {
  setMqttTransport(null)
  vi.restoreAllMocks()
})

describe('$mqtt', () => {
  test('handlers on one topic share one subscription, released with the last', () => {
    const t = fakeTransport()
    setMqttTransport(t)
    const topic = '/zeko/iot/command/notice/r1'
    const a = vi.fn()
    const b = vi.fn()
    const releaseA = register(topic, a)
    const releaseB = register(topic, b)
    expect(t.subscribe).toHaveBeenCalledTimes(1)
    t.emit(topic, '{"status":"1"}')
    expect(a).toHaveBeenCalledWith({ status: '1' }, topic)
    expect(b).toHaveBeenCalledWith({ status: '1' }, topic)
    releaseA()
    releaseA()
    expect(t.unsubscribe).not.toHaveBeenCalled()
    t.emit(topic, '{"status":"2"}')
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(2)
    releaseB()
    expect(t.unsubscribe).toHaveBeenCalledWith(topic)
    t.emit(topic, '{}')
    expect(b).toHaveBeenCalledTimes(2)
    const again = register(topic, a)
    expect(t.subscribe).toHaveBeenCalledTimes(2)
    again()
  })

  test('registrations made before the connection subscribe when it arrives', () => {
    const release = register('/a', vi.fn())
    const releaseB = register('/b', vi.fn())
    const t = fakeTransport()
    setMqttTransport(t)
    expect(t.subscribe.mock.calls.map((c) => c[0])).toEqual(['/a', '/b'])
    release()
    releaseB()
    expect(t.unsubscribe.mock.calls.map((c) => c[0])).toEqual(['/a', '/b'])
  })

  test('a failing handler or a non-JSON message never reaches the others or the caller', () => {
    const t = fakeTransport()
    setMqttTransport(t)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const good = vi.fn()
    const releases = [register('/s/+/notice', () => { throw new Error('page bug') }), register('/s/+/notice', good)]
    expect(() => t.emit('/s/9/notice', '{"type":"run"}')).not.toThrow()
    expect(good).toHaveBeenCalledWith({ type: 'run' }, '/s/9/notice')
    expect(error).toHaveBeenCalledTimes(1)
    t.emit('/s/9/notice', 'not json')
    expect(good).toHaveBeenCalledTimes(1)
    expect(warn).toHaveBeenCalledTimes(1)
    releases.forEach((r) => r())
  })

  test('publish goes through the transport; without one the callback gets an error', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const early = vi.fn()
    publish('/t', 'x', { skipDev: true }, early)
    expect(early).toHaveBeenCalledWith(expect.any(Error))
    const t = fakeTransport()
    setMqttTransport(t)
    const cb = vi.fn()
    publish('/t', '{"a":1}', { skipDev: true }, cb)
    expect(t.publish).toHaveBeenCalledWith('/t', '{"a":1}', { skipDev: true }, cb)
    expect(cb).toHaveBeenCalledWith()
  })

  test.each([
    ['/a/b', '/a/b', true],
    ['/a/+', '/a/b', true],
    ['/a/+', '/a/b/c', false],
    ['/a/#', '/a/b/c', true],
    ['/a/b', '/a/c', false],
  ])('filter %s on %s', (filter, topic, match) => expect(topicMatches(filter, topic)).toBe(match))
})
