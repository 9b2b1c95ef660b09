// The pictures of the seeded cameras: three a day for the past year, drawn on request by the
// packaged-picture route, and the rows the app stored after a capture.
import type { Db } from '../db'
import { dateText, timeText } from '../seed/readings'

const DAY = 24 * 3600_000
/**
 * Hours of the local day, in rising order.
 */
export const PICTURE_HOURS = [8, 12, 16]
export const PICTURE_DAYS = 365
/** Picture addresses of one camera begin with this, followed by its id and "/". */
export const PICTURE_DIR = 'apps/app/verdalis/cameras/'

export interface PictureRow {
  id: string
  deviceId: string
  image: string
  obsTime: string
  time: string
  reason: string
  lng?: number
  lat?: number
}

export const isCamera = (device: Record<string, any>) => device?.deviceType?.facilityType?.code === 'camera'

/**
 * "2024-05-03" becomes "20240503".
 */
const compact = (d: Date) => dateText(d).replace(/-/g, '')

/**
 * Works the rows out from the dates alone and stores nothing; the same day and hour give the same
 * id and image address on every call.
 */
function generated(device: Record<string, any>, start: number, end: number): PictureRow[] {
  const now = Date.now()
  const first = new Date(now - PICTURE_DAYS * DAY)
  first.setHours(0, 0, 0, 0)
  const rows: PictureRow[] = []
  for (let day = new Date(Math.max(first.getTime(), start)); day.getTime() <= end; day.setDate(day.getDate() + 1)) {
    for (const hour of PICTURE_HOURS) {
      const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour)
      const t = at.getTime()
      // The loop goes by whole days, so the pictures outside the range are dropped here: a start
      // at 10:00 loses that day's 8:00 one, and hours still to come are left out.
      if (t < start || t > end || t > now || t < first.getTime()) continue
      const time = timeText(at)
      const image = `${PICTURE_DIR}${device.id}/${compact(at)}-${String(hour).padStart(2, '0')}.png`
      rows.push({ id: `${device.id}-${compact(at)}${hour}`, deviceId: device.id, image, obsTime: time, time, reason: 'timing', lng: device.lng, lat: device.lat })
    }
    // Later days must count from midnight. With a start at 10:00 and an end at 9:00 two days on,
    // keeping the 10:00 would stop the loop before the last day's 8:00 picture.
    day.setHours(0, 0, 0, 0)
  }
  return rows
}

/**
 * obs_time is compared as text, so both bounds must be in the format it was stored in.
 */
function storedRows(db: Db, deviceId: string, from: string, to: string): PictureRow[] {
  const rows = db
    .prepare('SELECT id, device_id, image, obs_time, reason, lng, lat FROM camera_pictures WHERE device_id = ? AND obs_time >= ? AND obs_time <= ?')
    .all(deviceId, from, to) as { id: string; device_id: string; image: string; obs_time: string; reason: string; lng: number; lat: number }[]
  return rows.map((r) => ({ id: r.id, deviceId: r.device_id, image: r.image, obsTime: r.obs_time, time: r.obs_time, reason: r.reason, lng: r.lng, lat: r.lat }))
}

/** The camera's pictures taken within [start, end], oldest first. */
export function picturesOf(db: Db, device: Record<string, any>, start: number, end: number): PictureRow[] {
  const rows = [...generated(device, start, end), ...storedRows(db, device.id, timeText(new Date(start)), timeText(new Date(end)))]
  // At equal times the sort keeps generated rows before stored ones, so latestPicture, which takes
  // the last, prefers the app's own capture.
  return rows.sort((a, b) => (a.obsTime < b.obsTime ? -1 : a.obsTime > b.obsTime ? 1 : 0))
}

/** The camera's newest picture, or nothing. */
export function latestPicture(db: Db, device: Record<string, any>): PictureRow | undefined {
  const now = Date.now()
  // Two days back is enough: at 7:00, before today's first picture, yesterday's 16:00 one is still
  // in range.
  return picturesOf(db, device, now - 2 * DAY, now).pop()
}

/**
 * time is left out because storedRows fills it from obs_time; a missing position is stored as
 * null.
 */
export function storePicture(db: Db, userId: string, row: Omit<PictureRow, 'time'>): void {
  db
    .prepare('INSERT INTO camera_pictures (id, device_id, user_id, image, obs_time, reason, lng, lat) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    .run(row.id, row.deviceId, userId, row.image, row.obsTime, row.reason, row.lng ?? null, row.lat ?? null)
}
