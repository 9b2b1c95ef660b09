// Abnormal events reported on patrol, created three hours apart back from seeding.
import { seedMinute } from './clock'
import { timeText } from './readings'
import type { SeedTable } from './types'


// an hour before the seed's minute
const start = () => seedMinute() - 3600_000
/**
 * Both event lists share this one step, so creation times fall evenly through the joined rows: ev1
 * is at the start moment, ev2 three hours earlier, ev11 thirty hours earlier.
 */
const STEP_MS = 3 * 3600_000

/**
 * `extra` is spread last, so it can add a field such as a voice clip's `duration` and would also
 * override a default of the same name.
 */
const media = (path: string, fileTypes: string, extra: Record<string, unknown> = {}) =>
  ({ companyId: 'c001', path, types: 'abnormal', fileTypes, ...extra })

interface EventSeed {
  zone: string
  describe: string
  type: string
  status: string
  level: string | null
  /**
   * Longitude first, then latitude; `eventRows` stores them as `lng` and `lat`.
   */
  at: [number, number]
  medias?: Record<string, unknown>[]
}

/**
 * Order matters: the position gives both the id and the age. An event inserted in the middle
 * renumbers and ages those after it, and the sixth one's voice path carries ev6. Beyond nineteen
 * entries the ids would run into ev20, where the map events begin, and break the primary key.
 */
const EVENTS: EventSeed[] = [
  { zone: 'mz001', describe: '东门广场香樟枯枝下垂，存在掉落风险', type: 'crop', status: '1', level: '2', at: [114.5531, 30.4811] },
  { zone: 'mz001', describe: '湖心岛喷灌头损坏漏水', type: 'device', status: '2', level: '1', at: [114.5522, 30.4799] },
  { zone: 'mz002', describe: '\n江滩一期草坪出现大片黄斑', type: 'crop', status: '1', level: '1', at: [114.5611, 30.4760] },
  // exactly thirty characters
  { zone: 'mz001', describe: '北岸步道旁红叶石楠叶片发黄并伴有虫害迹象请尽快派人查看并处理', type: 'crop', status: '1', level: '1', at: [114.5540, 30.4820] },
  { zone: 'mz002', describe: '亲水平台护栏松动', type: 'device', status: '1', level: null, at: [114.5620, 30.4750] },
  {
    zone: 'mz001', describe: '古银杏树干发现蛀孔', type: 'crop', status: '1', level: '2', at: [114.5528, 30.4790],
    medias: [media('/apps/app/verdalis/photos/branch.png', 'image'), media('/apps/app/verdalis/voice/ev6-1.mp3', 'voice', { duration: 12 })],
  },
  { zone: 'mz001', describe: '园路排水沟堵塞积水', type: 'device', status: '2', level: '1', at: [114.5510, 30.4780] },
  { zone: 'mz002', describe: '花坛换季补种苗木缺株', type: 'crop', status: '1', level: '1', at: [114.5600, 30.4745] },
  { zone: 'mz001', describe: '座椅破损', type: 'device', status: '1', level: '1', at: [114.5560, 30.4810] },
  { zone: 'mz002', describe: '绿篱长势过高遮挡视线', type: 'crop', status: '1', level: '1', at: [114.5625, 30.4765] },
  { zone: 'mz001', describe: '行道树倾斜', type: 'crop', status: '2', level: '2', at: [114.5550, 30.4785] },
]

// The data map's events, older than those above: awaiting review and reviewed, from devices, patrols
// and the platform, spread over both zones' outlines.
const SOURCES = ['device', 'patrol', 'web']
const MAP_DESCRIBES = ['土壤湿度持续偏低', '喷头堵塞', '草坪斑秃', '树木倒伏风险', '阀门渗漏', '灌木病斑', '水池水位异常', '园路积水', '花境缺株', '设备离线报警']
/**
 * Each zone needs ten spots, because the twenty map events alternate between the two zones and
 * take a new spot each time.
 */
const MAP_SPOTS: Record<string, [number, number][]> = {
  mz001: [[114.5512, 30.4818], [114.5526, 30.4809], [114.5540, 30.4799], [114.5553, 30.4788], [114.5566, 30.4815], [114.5509, 30.4793], [114.5530, 30.4784], [114.5548, 30.4822], [114.5561, 30.4797], [114.5519, 30.4827]],
  mz002: [[114.5597, 30.4767], [114.5608, 30.4759], [114.5619, 30.4752], [114.5629, 30.4764], [114.5603, 30.4745], [114.5624, 30.4744], [114.5614, 30.4769], [114.5632, 30.4756], [114.5596, 30.4753], [114.5610, 30.4740]],
}
/**
 * The fields cycle with different periods to mix the combinations. For i = 7: ev27 in mz002 at its
 * fourth spot, the eighth description, type crop, status 2, level 1, source patrol.
 */
const MAP_EVENTS: (EventSeed & { id: string; source: string })[] = Array.from({ length: 20 }, (_, i) => {
  const zone = i % 2 ? 'mz002' : 'mz001'
  return {
    id: 'ev' + (20 + i), zone, describe: MAP_DESCRIBES[i % MAP_DESCRIBES.length], type: i % 3 ? 'crop' : 'device',
    status: i % 4 === 3 ? '2' : '1', level: i % 5 ? '1' : '2', source: SOURCES[i % SOURCES.length], at: MAP_SPOTS[zone][Math.floor(i / 2)],
  }
})

/**
 * Taken from the lists, 11 + 20 = 31 now, so it follows when events are added.
 */
export const EVENT_COUNT = EVENTS.length + MAP_EVENTS.length

export const events: SeedTable = {
  name: 'events',
  schema: `CREATE TABLE IF NOT EXISTS events (
    id TEXT PRIMARY KEY,
    company_id TEXT NOT NULL REFERENCES companies(id),
    manage_zone_id TEXT NOT NULL REFERENCES manage_zones(id),
    creator TEXT NOT NULL,
    describe TEXT NOT NULL DEFAULT '',
    type TEXT NOT NULL,
    source TEXT NOT NULL DEFAULT 'patrol',
    status TEXT NOT NULL CHECK (status IN ('1', '2')),
    level TEXT,
    lng REAL,
    lat REAL,
    medias TEXT NOT NULL DEFAULT '[]',
    create_time TEXT NOT NULL
  )`,
  // A getter, so creation times are worked out from the seed's minute at each read. It also puts
  // off the call to `eventRows`, a const declared below that could not yet be used while this
  // object is being built.
  get rows() {
    return eventRows(start())
  },
}

/**
 * Map events continue the time steps where the first list ends: ev20 is 11 steps, or 33 hours,
 * before `start`.
 */
const eventRows = (start: number) => EVENTS.map((e, i) => ({
    id: 'ev' + (i + 1),
    company_id: 'c001',
    manage_zone_id: e.zone,
    creator: 'ua001',
    describe: e.describe,
    type: e.type,
    source: 'patrol',
    status: e.status,
    level: e.level,
    lng: e.at[0],
    lat: e.at[1],
    medias: e.medias ?? [],
    create_time: timeText(new Date(start - i * STEP_MS)),
  })).concat(MAP_EVENTS.map((e, i) => ({
    id: e.id,
    company_id: 'c001',
    manage_zone_id: e.zone,
    creator: 'ua001',
    describe: e.describe,
    type: e.type,
    source: e.source,
    status: e.status,
    level: e.level,
    lng: e.at[0],
    lat: e.at[1],
    medias: [],
    create_time: timeText(new Date(start - (EVENTS.length + i) * STEP_MS)),
  })))
