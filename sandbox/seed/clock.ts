// The seed's clock: everything is dated back from the moment the world is seeded. The served
// sandbox seeds at its start; a test hands in the moment it wants (`seedTables(now)`).
import { clearPins, dateText, timeText } from './readings'

let instant = Date.now()
const rebuilds: (() => void)[] = []

export const DAY = 24 * 3600_000

/** The moment the world was (or will be) seeded. */
export const seedNow = () => instant

/** Runs `build` now and again whenever the world is seeded at another moment (pinned readings). */
export function atEverySeed(build: () => void): void {
  rebuilds.push(build)
  build()
}

/** Moves the seed's moment; rows read afterwards are dated back from it. */
export function setSeedInstant(now: number): void {
  instant = now
  clearPins()
  for (const build of rebuilds) build()
}

/** The time text of a day some days ago at an hour. */
export const ago = (days: number, hours = 9) => atFromSeed(-days, hours)

/** The calendar day `days` from the seed's day (calendar days, whatever the clock change). */
export const dayFromSeed = (days: number, years = 0) => {
  const d = new Date(instant)
  return dateText(new Date(d.getFullYear() + years, d.getMonth(), d.getDate() + days))
}

/** The time text of a time of day `days` calendar days from the seed's day. */
export const atFromSeed = (days: number, h: number, m = 0, s = 0) => timeText(dateAtFromSeed(days, h, m, s))

export const dateAtFromSeed = (days: number, h: number, m = 0, s = 0) => {
  const d = new Date(instant)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, h, m, s)
}

/** The seed's moment, whole minutes. */
export const seedMinute = () => Math.floor(instant / 60_000) * 60_000

/** A value computed once per seed moment. */
export function perSeed<T>(build: () => T): () => T {
  let at = NaN
  let value: T
  return () => {
    if (at !== instant) {
      value = build()
      at = instant
    }
    return value
  }
}
