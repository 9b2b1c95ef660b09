// Device notices: whatever changes on a simulated device is published on its manage zone's topic
// (shape beside the topic in topics.ts). The stations report the readings of each half-hour slot
// once, from the same curves as their stored rows, so a notice never contradicts the history.
import type { Db } from './db'
import { parseJson } from './db'
import { readingPlan } from './seed/devices'
import { readingRow, slotOf } from './seed/readings'
import { DEVICE_NOTICE, type DeviceNotice } from './topics'

type Body = Record<string, any>

export interface DeviceNotices {
  /**
   * Every online station whose latest data is older than the slot `now` falls in reports that
   * slot's readings: its record takes them and a notice goes out. Returns the number published.
   */
  readings(now?: number): number
  /** Publishes the named fields of a device record that just changed. */
  changed(device: Body, fields: NoticeField[]): void
  close(): void
}

export type NoticeField = Exclude<keyof DeviceNotice, 'deviceId' | 'farmId'>

const writeDevice = (db: Db, body: Body) =>
  db.prepare(`UPDATE records SET body = ? WHERE kind = 'device' AND id = ?`).run(JSON.stringify(body), body.id)

/** The notice of a device record's fields; nothing for a device outside any manage zone. */
export function noticeOf(device: Body, fields: NoticeField[]): DeviceNotice | null {
  const farmId = typeof device.farmId === 'string' ? device.farmId : ''
  if (!farmId || !device.id) return null
  const notice: DeviceNotice = { deviceId: String(device.id), farmId }
  for (const f of fields) if (device[f] !== undefined && device[f] !== null) (notice as Body)[f] = device[f]
  return notice
}

/** `everyMs`: how often the stations are looked at; 0 looks only when asked (a still world). */
export function startDeviceNotices(db: Db, publish: (topic: string, payload: string) => void, everyMs = 0): DeviceNotices {
  let closed = false
  const send = (notice: DeviceNotice | null) => {
    if (!closed && notice) publish(DEVICE_NOTICE + notice.farmId, JSON.stringify(notice))
  }

  const readings = (now = Date.now()) => {
    if (closed || !db.open) return 0
    const slot = slotOf(now)
    const rows = db.prepare(`SELECT body FROM records WHERE kind = 'device' AND farm_id != ''`).all() as { body: string }[]
    let sent = 0
    for (const row of rows) {
      const device = parseJson<Body>(row.body, {})
      const plan = readingPlan(device.id)
      // an offline station reports nothing, and nothing before its first report
      if (!plan || plan.lastMs !== Infinity || device.netstat !== 'online' || slot < plan.firstMs) continue
      const reading = readingRow(device.id, plan.codes, slot, plan.fixed)
      if (device.data?.obsTime === reading.obsTime) continue
      const data = { ...(device.data ?? {}), ...reading }
      writeDevice(db, { ...device, data })
      send({ deviceId: device.id, farmId: device.farmId, data: reading })
      sent++
    }
    return sent
  }

  const timer = everyMs > 0 ? setInterval(() => readings(), everyMs) : undefined
  timer?.unref?.()
  return {
    readings,
    changed: (device, fields) => send(noticeOf(device, fields)),
    close() {
      closed = true
      if (timer) clearInterval(timer)
    },
  }
}
