// The calibration stopwatch: whole seconds since its last reset, read as hours, minutes, seconds.

export interface Clock {
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

export const TICK_MS = 1000

export class Stopwatch {
  count = 0
  hour = '00'
  minute = '00'
  second = '00'
  totalCount = 0
  private handle: unknown = null

  constructor(private clock: Clock, private onEnd: (total: number) => void, private onTick: () => void = () => {}) {}

  get running() {
    return this.handle !== null
  }

  /** Starts, or stops when running (reporting the total); a start after a stop goes on from the count. */
  start() {
    if (this.running) return this.end()
    this.handle = this.clock.setInterval(() => this.tick(), TICK_MS)
  }

  end() {
    this.stop()
    this.onEnd(this.totalCount)
  }

  reset() {
    this.stop()
    this.count = 0
    this.hour = this.minute = this.second = '00'
  }

  private stop() {
    if (this.handle !== null) this.clock.clearInterval(this.handle)
    this.handle = null
  }

  private tick() {
    this.count += 1
    this.second = two(this.count % 60)
    this.minute = two(Math.floor(this.count / 60) % 60)
    this.hour = two(Math.floor(this.count / 3600))
    this.totalCount = this.count
    this.onTick()
  }
}
