import { afterEach, describe, expect, test, vi } from 'vitest'
import { publish, register, setMqttTransport, topicMatches, type MqttTransport } from './index'

// the test notices carry a number
type N = { n: number }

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

describe('topic lookup', () => {
  // registered in this order; every case lists the filters that get the notice, in delivery order
  const FILTERS = [
    '/zeko/iot/#',
    '/zeko/iot/device/notice/z1',
    '/zeko/iot/device/notice/z2',
    '/zeko/scene/+/notice',
    '/zeko/+/device/+/z1',
    '/zeko/iot/command/notice/r1',
  ]

  test.each([
    ['/zeko/iot/device/notice/z1', ['/zeko/iot/#', '/zeko/iot/device/notice/z1', '/zeko/+/device/+/z1']],
    ['/zeko/iot/device/notice/z2', ['/zeko/iot/#', '/zeko/iot/device/notice/z2']],
    ['/zeko/iot/device/notice/z3', ['/zeko/iot/#']],
    ['/zeko/iot/device/notice/z1/more', ['/zeko/iot/#']],
    ['/zeko/iot', ['/zeko/iot/#']],
    ['/zeko/iotx/device/notice/z1', ['/zeko/+/device/+/z1']],
    ['/zeko/scene/s9/notice', ['/zeko/scene/+/notice']],
    ['/zeko/scene//notice', ['/zeko/scene/+/notice']],
    ['/zeko/scene/s9/notice/x', []],
    ['/zeko/scene/notice', []],
    ['zeko/iot/device/notice/z1', []],
    ['/zeko/iot/command/notice/r1', ['/zeko/iot/#', '/zeko/iot/command/notice/r1']],
  ])('%s', (topic, expected) => {
    const t = fakeTransport()
    setMqttTransport(t)
    const got: string[] = []
    const releases = FILTERS.map((filter) => register<N>(filter, (message, at) => got.push(`${filter} ${at} ${message.n}`)))
    t.emit(topic, '{"n":1}')
    expect(got).toEqual(expected.map((filter) => `${filter} ${topic} 1`))
    releases.forEach((r) => r())
    t.emit(topic, '{"n":2}')
    expect(got).toHaveLength(expected.length)
  })

  test('a handler released while a notice is delivered is not called, here or on other filters', () => {
    const t = fakeTransport()
    setMqttTransport(t)
    const topic = '/zeko/iot/device/notice/z1'
    const log: string[] = []
    const later = vi.fn()
    let releaseLater: () => void = () => {}
    const releases: Record<string, () => void> = {}
    releases.once = register<N>(topic, (m) => {
      log.push('once ' + m.n)
      releases.once()
      releases.sameTopic()
      releases.wildcard()
      // registered during the delivery: waits for the next notice
      releaseLater = register(topic, later)
    })
    releases.sameTopic = register<N>(topic, (m) => log.push('sameTopic ' + m.n))
    releases.stays = register<N>(topic, (m) => log.push('stays ' + m.n))
    releases.wildcard = register<N>('/zeko/iot/+/notice/+', (m) => log.push('wildcard ' + m.n))
    t.emit(topic, '{"n":1}')
    t.emit(topic, '{"n":2}')
    expect(log).toEqual(['once 1', 'stays 1', 'stays 2'])
    expect(later).toHaveBeenCalledTimes(1)
    // the wildcard's last handler went during the delivery: its subscription ended then
    expect(t.unsubscribe.mock.calls).toEqual([['/zeko/iot/+/notice/+']])
    releases.stays()
    releaseLater()
    expect(t.unsubscribe).toHaveBeenLastCalledWith(topic)
  })

  test('a new connection takes every live filter, exact and wildcard, and delivers from then on', () => {
    const first = fakeTransport()
    setMqttTransport(first)
    const got: string[] = []
    const releases = ['/zeko/iot/device/notice/z1', '/zeko/scene/+/notice', '/zeko/iot/command/#', '/zeko/gone'].map((filter) =>
      register(filter, (_m, topic) => got.push(topic)),
    )
    releases[3]()
    const second = fakeTransport()
    setMqttTransport(second)
    expect(second.subscribe.mock.calls.map((c) => c[0])).toEqual(['/zeko/iot/device/notice/z1', '/zeko/scene/+/notice', '/zeko/iot/command/#'])
    first.emit('/zeko/iot/device/notice/z1', '{}')
    for (const topic of ['/zeko/iot/device/notice/z1', '/zeko/scene/s1/notice', '/zeko/iot/command/notice/r1', '/zeko/gone']) second.emit(topic, '{}')
    expect(got).toEqual(['/zeko/iot/device/notice/z1', '/zeko/scene/s1/notice', '/zeko/iot/command/notice/r1'])
    releases.forEach((r) => r())
  })
})
