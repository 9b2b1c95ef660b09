/*
 * Checks the generated readings by their statistics over one year rather than by exact values. The
 * slots helper lists the timestamps from local midnight on 1 January 2026, SLOT_MS apart, and all
 * three tests filter that same list. Missed readings are dropped before averaging, as the MISSING
 * marker would distort a mean.
 */
import { describe, expect, test } from 'vitest'
import { MISSING, SLOT_MS, rainEvent, reading } from './readings'

const DAY = 24 * 3600_000
const start = new Date(2026, 0, 1).getTime()
const slots = (days: number) => Array.from({ length: (days * DAY) / SLOT_MS }, (_, i) => start + i * SLOT_MS)

describe('readings of a year', () => {
  const year = slots(365)

  test('rain comes as one shower on about a quarter of the days, never as scattered half hours', () => {
    const wet = year.filter((t) => reading('dev2', 'rainfall', t) > 0)
    const days = new Set(wet.map((t) => new Date(t).toDateString()))
    // With 365 days the bounds are 65.7 and 116.8, so 66 to 116 wet days pass.
    expect(days.size).toBeGreaterThan(365 * 0.18)
    expect(days.size).toBeLessThan(365 * 0.32)
    for (const day of days) {
      const times = wet.filter((t) => new Date(t).toDateString() === day)
      const event = rainEvent('dev2', times[0])!
      // only a missed reading breaks a shower
      const within = (t: number) => t >= event.first && t < event.first + event.slots * SLOT_MS
      expect(times.every(within)).toBe(true)
      expect(times.length).toBeGreaterThanOrEqual(event.slots - 2)
    }
  })

  test('the air is damper while it rains', () => {
    const mean = (list: number[]) => list.reduce((a, b) => a + b, 0) / list.length
    // A slot counts as dry whenever its rainfall is not above 0.
    const humidity = (wet: boolean) =>
      mean(year.filter((t) => (reading('dev2', 'rainfall', t) > 0) === wet).map((t) => reading('dev2', 'airHumidity', t)).filter((v) => v !== MISSING))
    expect(humidity(true) - humidity(false)).toBeGreaterThan(10)
  })

  test('afternoons are warmer than nights, and about one reading in fifty is missed', () => {
    // Only readings on the full hour are taken, so 14:30 does not count towards 14.
    const at = (hour: number) => year.filter((t) => new Date(t).getHours() === hour && new Date(t).getMinutes() === 0).map((t) => reading('dev2', 'airTemp', t)).filter((v) => v !== MISSING)
    const mean = (list: number[]) => list.reduce((a, b) => a + b, 0) / list.length
    expect(mean(at(14)) - mean(at(3))).toBeGreaterThan(6)
    const missed = year.filter((t) => reading('dev1', 'soilTemp01', t) === MISSING).length / year.length
    expect(missed).toBeGreaterThan(0.01)
    expect(missed).toBeLessThan(0.03)
  })
})
