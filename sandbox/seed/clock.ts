// The seed's clock: everything is dated back from the moment the sandbox is seeded.
import { timeText } from './readings'

export const now = Date.now()
export const DAY = 24 * 3600_000

/** The time text of a day some days ago at an hour. */
export const ago = (days: number, hours = 9) => {
  const d = new Date(now - days * DAY)
  d.setHours(hours, 0, 0, 0)
  return timeText(d)
}
