// Upkeep tasks of the seeded manage zones, created five hours apart back from seeding, stored out of time order.
import type { SeedTable } from './types'

const NAMES = [
  '修剪樟树枯枝', '清理湖岸漂浮物', '补植红叶石楠', '草坪修边', '更换破损座椅', '疏通园路排水沟',
  '古银杏病虫害巡查', '灌木球造型修剪', '落叶清扫', '花坛换季补种', '喷灌管网检修', '绿篱整形',
  '行道树涂白', '清除杂草', '护栏除锈刷漆',
]
const ZONES = ['mz001', 'mz002']
const PLACES: Record<string, string[]> = { mz001: ['东门广场', '湖心岛', '北岸步道'], mz002: ['江滩一期', '亲水平台'] }
const STATUSES = ['1', '2', '3']
const COUNT = 45
const STEP_MS = 5 * 3600_000

const pad = (n: number) => String(n).padStart(2, '0')
const timeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

const start = Math.floor(Date.now() / 60_000) * 60_000

export const tasks: SeedTable = {
  name: 'tasks',
  schema: `CREATE TABLE IF NOT EXISTS tasks (
    id TEXT PRIMARY KEY,
    company_id TEXT NOT NULL REFERENCES companies(id),
    manage_zone_id TEXT NOT NULL REFERENCES manage_zones(id),
    name TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('1', '2', '3')),
    level TEXT NOT NULL DEFAULT '1',
    create_time TEXT NOT NULL
  )`,
  rows: Array.from({ length: COUNT }, (_, i) => {
    const zone = ZONES[i % ZONES.length]
    const places = PLACES[zone]
    return {
      id: 't' + String(i + 1).padStart(3, '0'),
      company_id: 'c001',
      manage_zone_id: zone,
      name: places[Math.floor(i / 2) % places.length] + NAMES[i % NAMES.length],
      status: STATUSES[Math.floor(i / 2) % STATUSES.length],
      level: i % 5 === 0 ? '2' : '1',
      // 7 and COUNT share no factor, so every row gets its own slot.
      create_time: timeText(new Date(start - ((i * 7) % COUNT) * STEP_MS)),
    }
  }),
}
