// The pump page's timed refresh: every 3000 ms while pump and butterfly valve both run, never two
// reads at once (a tick that finds the last read still in flight is skipped).
export const REFRESH_MS = 3000
/** One read this long after a one-key command succeeded. */
export const ONE_KEY_REFRESH_MS = 5000

export interface RefreshTimers {
  setInterval(fn: () => void, ms: number): number
  clearTimer(id: number): void
}

export class PumpRefresh {
  private timer: number | null = null
  private inFlight = false

  constructor(private readonly read: () => Promise<unknown> | unknown, private readonly timers: RefreshTimers) {}

  get running() {
    return this.timer !== null
  }

  /** Reads once unless a read is still in flight. */
  refresh(): void {
    if (this.inFlight) return
    this.inFlight = true
    let done: Promise<unknown>
    try {
      done = Promise.resolve(this.read())
    } catch {
      done = Promise.resolve()
    }
    done.catch(() => {}).finally(() => { this.inFlight = false })
  }

  /** Both on: reads at once and starts the timer unless it runs; otherwise stops it. */
  apply(bothOn: boolean): void {
    if (!bothOn) return this.stop()
    if (this.timer !== null) return
    this.refresh()
    this.timer = this.timers.setInterval(() => this.refresh(), REFRESH_MS)
  }

  stop(): void {
    if (this.timer === null) return
    this.timers.clearTimer(this.timer)
    this.timer = null
  }
}
