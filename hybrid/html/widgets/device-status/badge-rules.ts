// What the status badges show, as plain rules.
import { MISSING } from '@/store/modules/iot/enums'

/** A number of the record, or null for no value, an empty or odd text and -9999. */
export function numberOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null
  const n = Number(value)
  return Number.isFinite(n) && n !== MISSING ? n : null
}

const SIGNAL_STEPS = [82, 63, 44, 25, 6]

/** Dark bars (0..5) of a signal strength in percent: 82+ 5, 63+ 4, 44+ 3, 25+ 2, 6+ 1, else 0. */
export function signalLevel(value: unknown): number {
  const n = numberOf(value)
  if (n === null) return 0
  const at = SIGNAL_STEPS.findIndex((step) => n >= step)
  return at < 0 ? 0 : SIGNAL_STEPS.length - at
}

/** Height in px of bar i (1..5). */
export const barHeight = (i: number) => 5 + 3 * (i - 1)

/** A battery of `value` % is low unless it lies above `lowPoint`; a missing charge is not low. */
export function batteryIsLow(value: unknown, lowPoint: unknown): boolean {
  const n = numberOf(value)
  if (n === null) return false
  return !(n - (numberOf(lowPoint) ?? 0) > 0)
}

/** Fill width in percent of the inner box, kept within 0..100; a missing charge fills nothing. */
export function batteryFill(value: unknown): number {
  const n = numberOf(value)
  return n === null ? 0 : Math.min(100, Math.max(0, n))
}

/** The charge as text: the value and "%", or "--" for a missing charge. */
export function batteryText(value: unknown): string {
  const n = numberOf(value)
  return n === null ? '--' : n + '%'
}

/** "YYYY-MM-DD HH:mm:ss" without its last three characters (to the minute); no time gives "". */
export const offlineTimeText = (time: unknown) => (typeof time === 'string' && time ? time.slice(0, -3) : '')
