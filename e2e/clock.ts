// The browser tests run at one set moment, whatever the hour, date or zone of the machine: a
// weekday mid-morning in the local zone, after a week with rain. The test process (and the
// sandbox it starts) and every page see the clock shifted by the same amount, so seed, handlers,
// pages and expectations agree.
// Only Date is shifted: it moves on at the real rate, timers and performance are untouched.

export const E2E_NOW = new Date(2026, 4, 13, 10, 30, 0).getTime()

const SHIFT = Symbol.for('verdalis.e2e.clockShift')

/**
 * Replaces the global Date by one `shift` ms ahead of the real clock. Self-contained, so a page
 * can run it as an init script.
 */
export function shiftDate(shift: number): void {
  const g = globalThis as any
  if (g[Symbol.for('verdalis.e2e.clockShift')] !== undefined) return
  const Real: DateConstructor = g.Date
  const now = () => Real.now() + shift
  function Shifted(this: unknown, ...args: any[]) {
    if (!new.target) return new Real(now()).toString()
    return args.length === 0 ? new Real(now()) : new (Real as any)(...args)
  }
  Shifted.prototype = Real.prototype
  Shifted.now = now
  Shifted.parse = Real.parse
  Shifted.UTC = Real.UTC
  g.Date = Shifted
  g[Symbol.for('verdalis.e2e.clockShift')] = shift
}

/** How far this process's clock is shifted (0 outside the browser tests). */
export const clockShift = (): number => (globalThis as any)[SHIFT] ?? 0
