// Upkeep tasks of the seeded manage zones, created five hours apart back from seeding, stored out of time order.
// Taken and closed tasks belong to a staff account (mostly the demo account ua101); closed ones carry their
// handling record; every fourth task has photos, some a video and a voice note.
import { seedMinute } from './clock'
import { timeText } from './readings'
import type { SeedTable } from './types'

/**
 * Fifteen names over 45 tasks, so each is used three times. Tasks 15 apart fall in different
 * zones, because 15 is odd and the zones alternate.
 */
const NAMES = [
  '修剪樟树枯枝', '清理湖岸漂浮物', '补植红叶石楠', '草坪修边', '更换破损座椅', '疏通园路排水沟',
  '古银杏病虫害巡查', '灌木球造型修剪', '落叶清扫', '花坛换季补种', '喷灌管网检修', '绿篱整形',
  '行道树涂白', '清除杂草', '护栏除锈刷漆',
]
const ZONES = ['mz001', 'mz002']
/**
 * Needs an entry for every id in ZONES, as does CENTRES; taskRows looks both up without a
 * fallback.
 */
const PLACES: Record<string, string[]> = { mz001: ['东门广场', '湖心岛', '北岸步道'], mz002: ['江滩一期', '亲水平台'] }
const CENTRES: Record<string, [number, number]> = { mz001: [114.5535, 30.4802], mz002: [114.5612, 30.4758] }
const STATUSES = ['1', '2', '3']
const TYPES = ['crop', 'device']
/**
 * The codes are those of the upkeep dictionaries in records.ts, listed there under the same task
 * type.
 */
const CLASSIFY: Record<string, string[]> = { crop: ['prune', 'pest', 'replant'], device: ['pipe', 'facility'] }
const COUNT = 45
const STEP_MS = 5 * 3600_000
// drawn photos of the scenes a gardener meets, by task
const PHOTOS = ['path', 'lawn', 'branch', 'flowers', 'pond']
const photo = (i: number) => `/apps/app/verdalis/photos/${PHOTOS[i % PHOTOS.length]}.png`



const media = (types: string, path: string, fileTypes: string, extra: Record<string, unknown> = {}) =>
  ({ companyId: 'c001', path, types, fileTypes, ...extra })

/**
 * Task 4 gets a photo only, 8 adds a video, 12 a voice note, and 0 and 24 have all three. The
 * early return loses nothing, as multiples of 8 and 12 are multiples of 4 too.
 */
function reportMedias(i: number, id: string) {
  if (i % 4 !== 0) return []
  const out = [media('task', photo(i), 'image')]
  if (i % 8 === 0) out.push(media('task', `/apps/app/verdalis/video/${id}.mp4`, 'video'))
  if (i % 12 === 0) out.push(media('task', `/apps/app/verdalis/voice/${id}-1.mp3`, 'voice', { duration: 8 }))
  return out
}

export const tasks: SeedTable = {
  name: 'tasks',
  schema: `CREATE TABLE IF NOT EXISTS tasks (
    id TEXT PRIMARY KEY,
    company_id TEXT NOT NULL REFERENCES companies(id),
    manage_zone_id TEXT NOT NULL REFERENCES manage_zones(id),
    name TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('1', '2', '3')),
    level TEXT NOT NULL DEFAULT '1',
    create_time TEXT NOT NULL,
    type TEXT NOT NULL DEFAULT 'crop',
    classify TEXT NOT NULL DEFAULT '',
    source TEXT NOT NULL DEFAULT 'web',
    describe TEXT NOT NULL DEFAULT '',
    medias TEXT NOT NULL DEFAULT '[]',
    lng REAL,
    lat REAL,
    creator TEXT NOT NULL DEFAULT '',
    abnormal_id TEXT NOT NULL DEFAULT '',
    handler TEXT NOT NULL DEFAULT '',
    take_order_time TEXT NOT NULL DEFAULT '',
    dispose TEXT
  )`,
  get rows() {
    // taskRows is a const declared further down, so rows can be read only once the module has
    // finished loading.
    return taskRows(seedMinute())
  },
}

const taskRows = (start: number) => Array.from({ length: COUNT }, (_, i) => {
    const zone = ZONES[i % ZONES.length]
    const places = PLACES[zone]
    const id = 't' + String(i + 1).padStart(3, '0')
    // Zones alternate task by task, so the status changes every second task; otherwise a zone
    // would not get an even mix. Tasks 0 and 1 are '1', 2 and 3 are '2', 4 and 5 are '3'.
    const status = STATUSES[Math.floor(i / 2) % STATUSES.length]
    const type = TYPES[Math.floor(i / 3) % TYPES.length]
    // 7 and COUNT share no factor, so every row gets its own slot.
    const created = start - ((i * 7) % COUNT) * STEP_MS
    // Taken one hour after creation and, below, closed after two. The only task created at the
    // seeding minute is the first, which is untaken; the next newest is five hours old, so no time
    // lies in the future.
    const taken = status === '1' ? '' : timeText(new Date(created + 3600_000))
    const [lng, lat] = CENTRES[zone]
    const name = places[Math.floor(i / 2) % places.length] + NAMES[i % NAMES.length]
    return {
      id,
      company_id: 'c001',
      manage_zone_id: zone,
      name,
      status,
      level: i % 5 === 0 ? '2' : '1',
      create_time: timeText(new Date(created)),
      type,
      classify: CLASSIFY[type][i % CLASSIFY[type].length],
      source: 'web',
      describe: i % 4 === 3 ? '' : name + '，请按养护标准处理。',
      medias: reportMedias(i, id),
      lng: Number((lng + ((i % 5) - 2) * 0.0004).toFixed(6)),
      lat: Number((lat + ((i % 3) - 1) * 0.0003).toFixed(6)),
      creator: 'ua001',
      handler: status === '1' ? '' : i % 4 === 1 ? 'ua001' : 'ua101',
      take_order_time: taken,
      dispose: status === '3'
        ? { describe: '已按要求处理完毕。', lng, lat, medias: [media('task_dispose', photo(i + 2), 'image')], createTime: timeText(new Date(created + 7200_000)) }
        : null,
    }
  })
