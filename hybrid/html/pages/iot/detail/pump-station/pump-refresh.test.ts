import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { PumpRefresh, REFRESH_MS } from './pump-refresh'

const timers = {
  setInterval: (fn: () => void, ms: number) => setInterval(fn, ms) as unknown as number,
  clearTimer: (id: number) => clearInterval(id),
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// a read that answers after `ms`
function reads(ms: number) {
  const read = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, ms)))
  return { read, refresh: new PumpRefresh(read, timers) }
}

describe('pump refresh', () => {
  test('both running: one read at once, then every 3000 ms; a further change neither restarts nor reads', async () => {
    const { read, refresh } = reads(100)
    refresh.apply(true)
    expect(read).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    refresh.apply(true)
    expect(read).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(REFRESH_MS - 1000)
    expect(read).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2)
    expect(read).toHaveBeenCalledTimes(4)
  })

  test('either stopped ends the timer; stop on unload leaves no timer', async () => {
    const { read, refresh } = reads(10)
    refresh.apply(true)
    await vi.advanceTimersByTimeAsync(REFRESH_MS)
    refresh.apply(false)
    expect(refresh.running).toBe(false)
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 3)
    expect(read).toHaveBeenCalledTimes(2)
    refresh.apply(true)
    refresh.stop()
    expect(vi.getTimerCount()).toBe(1) // only the read in flight
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 3)
    expect(read).toHaveBeenCalledTimes(3)
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a read still in flight skips the next tick: never two at once', async () => {
    let inFlight = 0
    let most = 0
    const read = vi.fn(() => {
      inFlight++
      most = Math.max(most, inFlight)
      return new Promise<void>((resolve) => setTimeout(() => { inFlight--; resolve() }, 4000))
    })
    const refresh = new PumpRefresh(read, timers)
    refresh.apply(true)
    await vi.advanceTimersByTimeAsync(REFRESH_MS) // the first read is still running at this tick
    expect(read).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(REFRESH_MS) // 6000: the first ended at 4000
    expect(read).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 4)
    expect(most).toBe(1)
    refresh.stop()
  })

  test('a failed read frees the next tick', async () => {
    const read = vi.fn(() => Promise.reject(new Error('net')))
    const refresh = new PumpRefresh(read, timers)
    refresh.apply(true)
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2)
    expect(read).toHaveBeenCalledTimes(3)
    refresh.stop()
  })
})
