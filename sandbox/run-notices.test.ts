// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeEach, describe, expect, test } from 'vitest'
import { openDatabase, reseed } from './db'
import { startRunClock } from './run-notices'
import { timeText } from './seed/readings'
import { mayRead, SCENE_ITEM_NOTICE, SCENE_NOTICE } from './topics'

/**
 * The tests share this one database, opened while the module loads.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-run-notices-'))
const { db } = openDatabase(dataDir)
afterAll(() => {
  db.close()
  rmSync(dataDir, { recursive: true, force: true })
})
// Restoring the seed before each test lets every case insert r9 or p9 afresh.
beforeEach(() => reseed(db))

/**
 * A fixed moment; the ticks are given their time, so no test has to wait.
 */
const T0 = new Date(2030, 0, 10, 8, 0, 0).getTime()
const MIN = 60_000
/**
 * Minutes count from T0 and may be negative, for a run that began earlier.
 */
function addRun(id: string, startMin: number, endMin: number, status = 'init', farm = 'mz001') {
  const body = { id, sceneId: 'sc50', status, planStartTime: timeText(new Date(T0 + startMin * MIN)), planEndTime: timeText(new Date(T0 + endMin * MIN)) }
  db.prepare('INSERT INTO scene_items (id, company_id, farm_id, scene_id, body) VALUES (?, ?, ?, ?, ?)').run(id, 'c001', farm, 'sc50', JSON.stringify(body))
}

describe('run clock', () => {
  test('publishes starts and completions as the clock passes them, and the platform’s stops and deletes', () => {
    const sent: [string, any][] = []
    // Without the seeded runs, only r1 to r3 can cause notices.
    db.prepare('DELETE FROM scene_items').run()
    addRun('r1', 1, 3)
    addRun('r2', 2, 10)
    const clock = startRunClock(db, (topic, payload) => sent.push([topic, JSON.parse(payload)]), 60_000)
    clock.tick(T0)
    // Minute 1.5 lies past r1's start at 1 but before r2's at 2, so only r1 is reported.
    clock.tick(T0 + 1.5 * MIN)
    // Two changes in one tick: r1 ended at 3 and r2 began at 2. The expected list has r1 first, so
    // it does not follow the times.
    clock.tick(T0 + 4 * MIN)
    // r3 began before the previous tick but was added after it; its start must still be reported,
    // on the next tick.
    addRun('r3', -1, 30)
    clock.tick(T0 + 5 * MIN)
    clock.notify('r2', 'stop')
    clock.close()
    // After `close` nothing more is sent, so the expected list holds no delete.
    clock.notify('r3', 'delete')
    expect(sent).toEqual([
      [SCENE_ITEM_NOTICE + 'r1', { id: 'r1', type: 'start' }],
      [SCENE_ITEM_NOTICE + 'r1', { id: 'r1', type: 'complete' }],
      [SCENE_ITEM_NOTICE + 'r2', { id: 'r2', type: 'start' }],
      [SCENE_ITEM_NOTICE + 'r3', { id: 'r3', type: 'start' }],
      [SCENE_ITEM_NOTICE + 'r2', { id: 'r2', type: 'stop' }],
    ])
  })

  test.each([
    ['a run of the user’s zone', 'u001', SCENE_ITEM_NOTICE + 'r9', 'mz001', true],
    ['a run of another zone', 'u001', SCENE_ITEM_NOTICE + 'r9', 'mz003', false],
    ['a run that does not exist', 'u001', SCENE_ITEM_NOTICE + 'nope', 'mz001', false],
    ['a wildcard', 'u001', SCENE_ITEM_NOTICE + '#', 'mz001', false],
    ['the whole family', 'u001', SCENE_ITEM_NOTICE + 'r9/x', 'mz001', false],
  ])('subscribing to %s', (_name, user, topic, farm, allowed) => {
    // r9 exists in each case, so the wildcard and the longer path are refused for their form, not
    // for want of a run.
    addRun('r9', 0, 1, 'init', farm)
    expect(mayRead(db, user, topic)).toBe(allowed)
  })

  // The topic carries the programme's `sourceSceneId`, not its `id`.
  test.each([
    ['a programme of the user’s zone', SCENE_NOTICE + 'src-sc50', true],
    ['a programme of another zone', SCENE_NOTICE + 'src-p9', false],
    ['a programme that does not exist', SCENE_NOTICE + 'src-nope', false],
    ['a wildcard', SCENE_NOTICE + '+', false],
  ])('subscribing to the notices of %s', (_name, topic, allowed) => {
    // p9 is stored in mz003, so "src-p9" is refused for its zone and not because it is unknown.
    db.prepare('INSERT INTO scenes (id, company_id, farm_id, type, body) VALUES (?, ?, ?, ?, ?)')
      .run('p9', 'c001', 'mz003', 'agenda', JSON.stringify({ id: 'p9', sourceSceneId: 'src-p9', type: 'agenda' }))
    expect(mayRead(db, 'u001', topic)).toBe(allowed)
  })
})
