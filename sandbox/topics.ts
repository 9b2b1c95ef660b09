// Which MQTT topics a user may read: the device notices of their manage zones, and the notices of
// the command and upgrade records and scenes the sandbox made for them (granted when made), and
// the notices of the fertigation programmes and runs of their manage zones.
import type { Db } from './db'
import { parseJson } from './db'
import { zonesOfUser } from './scope'

/**
 * Device notices of one manage zone: DEVICE_NOTICE + zone id. One message names one device and
 * carries only what changed, as JSON:
 *
 *     { "deviceId": "dev1", "farmId": "mz001",
 *       "data": { "deviceId": "dev1", "obsTime": "2026-06-15 10:30:00", "soilTemp01": 18.4, "power": 80 },
 *       "netstat": "online", "config": "{…}", "controller": { "id": "dev3", "data": { "operatorMode": "auto" } } }
 *
 * `data` holds latest values to lay over the device's `data` (keys it leaves out keep their value);
 * `netstat`, `config` (the settings text) and `controller` (the copy of the controller a port device
 * carries) replace the device's fields of those names. Each of the four may be left out.
 */
export const DEVICE_NOTICE = '/zeko/iot/device/notice/'

export interface DeviceNotice {
  deviceId: string
  farmId: string
  data?: Record<string, unknown>
  netstat?: 'online' | 'offline'
  config?: string
  controller?: Record<string, unknown>
}
export const COMMAND_NOTICE = '/zeko/iot/command/notice/'
export const UPGRADE_NOTICE = '/zeko/iot/versionUpgradeRecord/notice/'
export const SCENE_ITEM_NOTICE = '/zeko/smartscene/sceneItem/notice/'
export const SCENE_NOTICE = '/zeko/smartscene/scene/notice/'

// Notice families whose last level names a record of one user.
export const RECORD_NOTICES = [COMMAND_NOTICE, UPGRADE_NOTICE, SCENE_NOTICE]

/** Every topic the sandbox alone publishes on. */
export const isNoticeTopic = (topic: string) => topic.startsWith('/zeko/')

/** Lets a user read the notices of a record made for them (a command, an upgrade, a scene run). */
export function grantTopic(db: Db, userId: string, topic: string): void {
  db.prepare('INSERT OR IGNORE INTO topic_grants (user_id, topic) VALUES (?, ?)').run(userId, topic)
}

// One exact topic, one level after its family's prefix: no wildcards, no "$" topics.
function lastLevel(topic: string, prefix: string): string | null {
  if (!topic.startsWith(prefix)) return null
  const id = topic.slice(prefix.length)
  return id && !/[/+#]/.test(id) ? id : null
}

function inUsersZones(db: Db, userId: string, row: { company_id: string; farm_id: string } | undefined): boolean {
  if (!row) return false
  const owner = db.prepare('SELECT company_id FROM manage_zones WHERE id = ?').get(row.farm_id) as { company_id: string } | undefined
  if (owner?.company_id !== row.company_id) return false
  const accounts = db.prepare('SELECT manage_zone_ids FROM user_accounts WHERE user_id = ? AND company_id = ?').all(userId, row.company_id) as { manage_zone_ids: string }[]
  return accounts.some((a) => parseJson<unknown[]>(a.manage_zone_ids, []).map(String).includes(row.farm_id))
}

const runOfUser = (db: Db, userId: string, runId: string) =>
  inUsersZones(db, userId, db.prepare('SELECT company_id, farm_id FROM scene_items WHERE id = ?').get(runId) as { company_id: string; farm_id: string } | undefined)

// a programme's notices are named by its source scene id
const programmeOfUser = (db: Db, userId: string, sourceId: string) =>
  inUsersZones(db, userId, db.prepare(`SELECT company_id, farm_id FROM scenes WHERE type = 'agenda' AND json_extract(body, '$.sourceSceneId') = ?`).get(sourceId) as { company_id: string; farm_id: string } | undefined)

export function mayRead(db: Db, userId: string, topic: string): boolean {
  const zone = lastLevel(topic, DEVICE_NOTICE)
  if (zone !== null) return zonesOfUser(db, userId).includes(zone)
  // a run's notices go to the users of its manage zone and organisation
  const run = lastLevel(topic, SCENE_ITEM_NOTICE)
  if (run !== null) return runOfUser(db, userId, run)
  const programme = lastLevel(topic, SCENE_NOTICE)
  if (programme !== null && programmeOfUser(db, userId, programme)) return true
  if (!RECORD_NOTICES.some((p) => lastLevel(topic, p) !== null)) return false
  return db.prepare('SELECT 1 FROM topic_grants WHERE user_id = ? AND topic = ?').get(userId, topic) !== undefined
}
