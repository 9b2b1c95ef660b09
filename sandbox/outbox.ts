// The sent SMS codes as JSON, for tests and the demo; codes are never logged.
import type { FastifyInstance } from 'fastify'
import type { Db } from './db'

export function mountOutbox(app: FastifyInstance, db: Db): void {
  app.get('/sandbox/outbox', async () =>
    (db.prepare('SELECT mobile, code, created_at FROM sms_codes ORDER BY id DESC LIMIT 200').all() as {
      mobile: string
      code: string
      created_at: number
    }[]).map((r) => ({ mobile: r.mobile, code: r.code, time: r.created_at })),
  )
}
