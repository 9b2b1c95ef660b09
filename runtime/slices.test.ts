/*
 * Tests the slicing of long lists and the wait between slices. The fold tests pass in their own
 * frame function, so they decide when a frame comes or count how many were asked for. The last
 * test runs the real nextFrame on fake timers.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { eachSlice, mapInSlices, nextFrame } from './slices'

// frames released by the test, one at a time
function heldFrames() {
  const waiting: (() => void)[] = []
  return {
    frame: () => new Promise<void>((r) => waiting.push(r)),
    // Resolving a frame only queues the rest of the fold, so release yields a few turns to let it
    // take its next slice before the test looks.
    release: async () => {
      waiting.shift()?.()
      await Promise.resolve()
      await Promise.resolve()
    },
    get waiting() {
      return waiting.length
    },
  }
}

describe('a fold in slices', () => {
  test('takes one slice, waits for a frame, then takes the next; the slices make the list', async () => {
    const frames = heldFrames()
    const taken: number[][] = []
    const done = eachSlice([1, 2, 3, 4, 5], (slice) => taken.push(slice), { size: 2, frame: frames.frame })
    // The first slice is taken before eachSlice reaches an await, so it is there without any
    // release.
    expect(taken).toEqual([[1, 2]])
    expect(frames.waiting).toBe(1)
    await frames.release()
    expect(taken).toEqual([[1, 2], [3, 4]])
    await frames.release()
    await done
    expect(taken.flat()).toEqual([1, 2, 3, 4, 5])
  })

  test.each([
    ['an empty list', [], [[]]],
    ['a list of one slice', [1, 2], [[1, 2]]],
  ])('%s is taken at once, without a frame', async (_, list: number[], slices) => {
    const frame = vi.fn(() => Promise.resolve())
    const taken: number[][] = []
    await eachSlice(list, (s) => taken.push(s), { size: 2, frame })
    expect(taken).toEqual(slices)
    expect(frame).not.toHaveBeenCalled()
  })

  test('a map in slices gives what a map at once gives', async () => {
    const list = Array.from({ length: 2345 }, (_, i) => ({ id: i, text: `{"n":${i}}` }))
    const fn = (r: { id: number; text: string }) => ({ id: r.id, n: JSON.parse(r.text).n })
    const frame = vi.fn(() => Promise.resolve())
    expect(await mapInSlices(list, fn, { size: 1000, frame })).toEqual(list.map(fn))
    // 2345 records make slices of 1000, 1000 and 345, with two waits between them and none after
    // the last.
    expect(frame).toHaveBeenCalledTimes(2)
  })
})

describe('the next frame', () => {
  afterEach(() => vi.useRealTimers())

  test('comes with the browser\'s frame, or after a short wait on a page that draws none', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    let came = false
    void nextFrame().then(() => (came = true))
    await vi.advanceTimersByTimeAsync(16)
    expect(came).toBe(true)

    const raf = globalThis.requestAnimationFrame
    // Stands for a page that draws nothing: the callback is never called, which leaves only the 50
    // ms timer. At 40 ms it has not fired, at 50 ms it has.
    globalThis.requestAnimationFrame = () => 0
    try {
      came = false
      void nextFrame().then(() => (came = true))
      await vi.advanceTimersByTimeAsync(40)
      expect(came).toBe(false)
      await vi.advanceTimersByTimeAsync(10)
      expect(came).toBe(true)
    } finally {
      globalThis.requestAnimationFrame = raf
    }
  })
})
