// The sandbox's tests run on a set clock: the demo world, the handlers and the expectations all
// count from one moment (mid-morning on a weekday), whatever the hour, date or zone of the machine.
// The clock moves on from there as time passes, so waits and timeouts behave as usual.
import { vi } from 'vitest'

export const TEST_NOW = new Date(2026, 5, 15, 10, 30, 0).getTime()

/** Puts the set clock back (after a test that faked more of the timers). */
export const pinTestClock = (now = TEST_NOW) => vi.useFakeTimers({ toFake: ['Date'], now, shouldAdvanceTime: true })

pinTestClock()
