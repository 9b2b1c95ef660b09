// Messages about upkeep tasks and irrigation runs for the demo accounts, with the read marks of the
// ones already read. Created 40 minutes apart back from seeding.
import { omit } from '../../framework/utils/object'
import { perSeed, seedMinute } from './clock'
import { timeText } from './readings'
import { tasks } from './tasks'
import type { SeedTable } from './types'

const TASK_TEXTS = ['您有新的养护任务待接单', '养护任务已被接单', '养护任务已办结，请查看结果']
// the task state each text announces, by its place in TASK_TEXTS
const TASK_STATUS = ['1', '2', '3']
const RUN_TEXTS = ['灌溉任务已开始执行', '灌溉任务执行完成', '灌溉任务执行失败，请检查阀门']
const STEP_MS = 40 * 60_000


// account, its zones and how many messages it holds: 赵主管 has two pages in 江城园林 and a few in 东湖绿化
const HOLDERS = [
  { account: 'ua102', company: 'c001', zones: ['mz001', 'mz002'], count: 15 },
  { account: 'ua101', company: 'c001', zones: ['mz001', 'mz002'], count: 6 },
  { account: 'ua103', company: 'c002', zones: ['mz004'], count: 4 },
]

interface MessageSeed {
  id: string
  company_id: string
  manage_zone_id: string
  user_id: string
  rel_id: string
  types: string
  content: string
  create_time: string
  read: boolean
}

// A task of the zone in the announced state, made before the message; the n-th such, round the list.
function taskFor(company: string, zone: string, status: string, before: string, n: number): string {
  const fitting = (tasks.rows as any[]).filter((t) => t.company_id === company && t.manage_zone_id === zone && t.status === status && t.create_time <= before)
  return fitting.length ? fitting[n % fitting.length].id : ''
}

const messageSeeds = perSeed(() => {
  const start = seedMinute()
  const seeds: MessageSeed[] = []
  for (const h of HOLDERS) {
    for (let i = 0; i < h.count; i++) {
      const n = seeds.length + 1
      const zone = h.zones[i % h.zones.length]
      const created = timeText(new Date(start - n * STEP_MS))
      // a task message needs a task in the state it announces; without one it is a run message
      const task = i % 3 !== 2 ? taskFor(h.company, zone, TASK_STATUS[i % 3], created, n) : ''
      const isTask = task !== ''
      seeds.push({
        id: 'msg' + String(n).padStart(3, '0'),
        company_id: h.company,
        manage_zone_id: zone,
        user_id: h.account,
        rel_id: isTask ? task : 'run' + String(n).padStart(3, '0'),
        types: isTask ? 'task' : 'irrigation_task',
        content: isTask ? TASK_TEXTS[i % 3] : RUN_TEXTS[i % 3],
        create_time: created,
        // the newest few of each account are unread
        read: i >= 4 && i % 2 === 0,
      })
    }
  }
  return seeds
})

export const messages: SeedTable = {
  name: 'messages',
  schema: `CREATE TABLE IF NOT EXISTS messages (
    id TEXT PRIMARY KEY,
    company_id TEXT NOT NULL REFERENCES companies(id),
    manage_zone_id TEXT NOT NULL REFERENCES manage_zones(id),
    user_id TEXT NOT NULL REFERENCES user_accounts(id),
    rel_id TEXT NOT NULL,
    types TEXT NOT NULL,
    content TEXT NOT NULL,
    create_time TEXT NOT NULL
  )`,
  get rows() {
    return messageSeeds().map((seed) => omit(seed, 'read'))
  },
}

// A read mark: one per account and record.
export const readMarks: SeedTable = {
  name: 'read_marks',
  schema: `CREATE TABLE IF NOT EXISTS read_marks (
    rel_id TEXT NOT NULL,
    types TEXT NOT NULL,
    user_id TEXT NOT NULL REFERENCES user_accounts(id),
    PRIMARY KEY (rel_id, types, user_id)
  )`,
  get rows() {
    return messageSeeds().filter((s) => s.read).map((s) => ({ rel_id: s.id, types: 'message', user_id: s.user_id }))
  },
}
