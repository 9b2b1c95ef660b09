/*
 * Covers the two halves of a calibration without mounting the page: the config copy that receives
 * the travel time, and the stopwatch that measures it. The copy goes through `normalCopy`,
 * `withTravelTime` and `savePayload`, from stored text to object and back to text. The stopwatch
 * runs on fake timers and hands its totals to a callback, which the tests collect in order.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { normalCopy, savePayload, travelTime, withTravelTime } from './normal-rules'
import { Stopwatch } from './stopwatch'

describe('the edited copy', () => {
  // The device's port 3 fills `addr` whenever the first process entry has to be made up; an entry
  // already there keeps its 25 s.
  test.each([
    ['an empty config', '', { route: { process: [{ time: 0, addr: 3 }] } }],
    ['"{}"', '{}', { route: { process: [{ time: 0, addr: 3 }] } }],
    ['a route without entries', '{"route":{"process":[]},"data":{"interval":600}}', { route: { process: [{ time: 0, addr: 3 }] }, data: { interval: 600 } }],
    ['a stored travel time', '{"route":{"process":[{"time":25,"addr":3}]},"x":1}', { route: { process: [{ time: 25, addr: 3 }] }, x: 1 }],
  ])('%s', (_n, config, object) => expect(normalCopy({ id: 'd', controllerPortAddr: 3, config }).config).toEqual(object))

  test('a calibration changes only the travel time, and a save posts the whole config as text', () => {
    // This config has no route, so `withTravelTime` depends on the entry `normalCopy` puts in.
    const stored = { id: 'dev81', alias: 'a', address: 'x', lng: 1, lat: 2, controllerPortAddr: 1, config: '{"keep":{"a":1}}' }
    const copy = withTravelTime(normalCopy(stored), 20)
    expect(travelTime(copy)).toBe(20)
    // The config is compared as text, so key order counts: `keep` stays ahead of the added
    // `route`.
    expect(savePayload(copy)).toEqual({ id: 'dev81', alias: 'a', address: 'x', lng: 1, lat: 2, config: '{"keep":{"a":1},"route":{"process":[{"time":20,"addr":1}]}}' })
    expect(stored.config).toBe('{"keep":{"a":1}}')
  })
})

describe('the stopwatch', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const watch = () => {
    const totals: number[] = []
    // The arrows look the timer functions up at call time and so reach the fake ones.
    const w = new Stopwatch({ setInterval: (fn, ms) => setInterval(fn, ms), clearInterval: (h) => clearInterval(h as any) }, (t) => totals.push(t))
    return { w, totals }
  }
  const reading = (w: Stopwatch) => [w.hour, w.minute, w.second].join(':')

  test('stopped at 12 s and again at 20 s it reports 12, then 20', () => {
    const { w, totals } = watch()
    w.start()
    vi.advanceTimersByTime(12_000)
    // A second `start` stops the watch and reports 12. The next 5 s pass while it is stopped and
    // are not counted; the third `start` resumes, and 12 + 8 gives 20.
    w.start()
    vi.advanceTimersByTime(5_000)
    w.start()
    vi.advanceTimersByTime(8_000)
    w.end()
    expect(totals).toEqual([12, 20])
    expect(reading(w)).toBe('00:00:20')
  })

  test('one tick after 59:59 reads 01:00:00', () => {
    const { w } = watch()
    w.start()
    // 3599 s is 59 * 60 + 59; the next tick makes 3600, where seconds and minutes both wrap to 0.
    vi.advanceTimersByTime(3599_000)
    expect(reading(w)).toBe('00:59:59')
    vi.advanceTimersByTime(1000)
    expect(reading(w)).toBe('01:00:00')
  })

  test.each([
    ['idle', false],
    ['running', true],
  ])('a reset while %s reads 00:00:00, reports nothing and stops the ticks', (_n, running) => {
    const { w, totals } = watch()
    w.start()
    vi.advanceTimersByTime(3000)
    if (!running) w.start()
    w.reset()
    vi.advanceTimersByTime(3000)
    expect(reading(w)).toBe('00:00:00')
    expect(w.running).toBe(false)
    // The 3 comes from the stop before the reset; `reset` itself never calls the callback.
    expect(totals).toEqual(running ? [] : [3])
  })
})
