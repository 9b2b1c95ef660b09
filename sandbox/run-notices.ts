// Notices of fertigation runs: {type} on the run's topic when it starts or completes by the clock,
// and when the platform stops or deletes it.
import type { Db } from './db'
import { parseJson } from './db'
import { runAt } from './programme-runs'
import { SCENE_ITEM_NOTICE } from './topics'

export type RunNoticeType = 'start' | 'complete' | 'stop' | 'delete'

export interface RunClock {
  notify(runId: string, type: RunNoticeType): void
  /** Compares every run's status with the last look and publishes the starts and completions. */
  tick(now?: number): void
  close(): void
}

const CHANGES: Record<string, RunNoticeType> = { working: 'start', complete: 'complete' }

export function startRunClock(db: Db, publish: (topic: string, payload: string) => void, everyMs = 2000): RunClock {
  const seen = new Map<string, string>()
  let closed = false
  let looked = false
  const notify = (runId: string, type: RunNoticeType) => {
    if (!closed) publish(SCENE_ITEM_NOTICE + runId, JSON.stringify({ id: runId, type }))
  }
  const tick = (now = Date.now()) => {
    if (closed || !db.open) return
    const rows = db.prepare('SELECT id, body FROM scene_items').all() as { id: string; body: string }[]
    const first = !looked
    looked = true
    const present = new Set<string>()
    for (const row of rows) {
      present.add(row.id)
      const status = String(runAt(parseJson<Record<string, any>>(row.body, {}), now).status ?? '')
      const before = seen.get(row.id)
      seen.set(row.id, status)
      // a run made already working (started at once) counts as a start
      const changed = before === undefined ? status === 'working' : before !== status
      if (!first && changed && CHANGES[status]) notify(row.id, CHANGES[status])
    }
    for (const id of seen.keys()) if (!present.has(id)) seen.delete(id)
  }
  tick()
  const timer = setInterval(() => tick(), everyMs)
  timer.unref?.()
  return {
    notify,
    tick,
    close() {
      closed = true
      clearInterval(timer)
    },
  }
}
