// Login sessions: the token pair the client sends as appid/apptoken, and the MAC key it mixes into each request.
import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { Db } from './db'

export interface Session {
  id: string
  token: string
  macKey: string
  userId: string
  expiresAt: number
}

export const DEFAULT_SESSION_TTL_S = 7 * 24 * 3600

export function createSession(db: Db, userId: string, ttlS = DEFAULT_SESSION_TTL_S): { id: string; token: string; macKey: string } {
  const id = randomBytes(8).toString('hex')
  const token = randomBytes(24).toString('base64url')
  const macKey = randomBytes(8).toString('hex')
  db.prepare('INSERT INTO sessions (id, token, mac_key, user_id, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(id, token, macKey, userId, Date.now() + ttlS * 1000)
  return { id, token, macKey }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** The session of this id whose token matches, expired or not; null otherwise. */
export function findSession(db: Db, id: string, token: string): Session | null {
  if (!id) return null
  const row = db.prepare('SELECT id, token, mac_key, user_id, expires_at FROM sessions WHERE id = ?').get(id) as
    | { id: string; token: string; mac_key: string; user_id: string; expires_at: number }
    | undefined
  if (!row || !sameText(row.token, token)) return null
  return { id: row.id, token: row.token, macKey: row.mac_key, userId: row.user_id, expiresAt: row.expires_at }
}

export function endSession(db: Db, id: string): void {
  db.prepare('DELETE FROM sessions WHERE id = ?').run(id)
}
