// Which MQTT topics a user may read: the device notices of their manage zones, and the notices of
// the command and upgrade records, scenes and runs the sandbox made for them (granted when made).
import type { Db } from './db'
import { zonesOfUser } from './scope'

export const DEVICE_NOTICE = '/zeko/iot/device/notice/'
export const COMMAND_NOTICE = '/zeko/iot/command/notice/'
export const UPGRADE_NOTICE = '/zeko/iot/versionUpgradeRecord/notice/'

// Notice families whose last level names a record of one user.
export const RECORD_NOTICES = [COMMAND_NOTICE, UPGRADE_NOTICE, '/zeko/smartscene/scene/notice/']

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

export function mayRead(db: Db, userId: string, topic: string): boolean {
  const zone = lastLevel(topic, DEVICE_NOTICE)
  if (zone !== null) return zonesOfUser(db, userId).includes(zone)
  if (!RECORD_NOTICES.some((p) => lastLevel(topic, p) !== null)) return false
  return db.prepare('SELECT 1 FROM topic_grants WHERE user_id = ? AND topic = ?').get(userId, topic) !== undefined
}
