// The scene service's seed: scenes and their runs in tables of their own, configurations as JSON
// text. 南湖公园管养区 holds smart scenes of every trigger and action kind around its valves, relays
// and stations, programmes and appointments; 江滩绿地管养区 two smart scenes and one of the other
// organisation; 沙湖公园管养区 none.
import { derivedFields } from '../scene-fields'
import { programmeRows, programmeRunRows } from './programmes'
import { atFromSeed, dayFromSeed, perSeed } from './clock'
import type { SeedTable } from './types'

// a run or a date some calendar days from the seed's day at a time of day
const at = (days: number, h: number, m: number) => atFromSeed(days, h, m)
const day = (days: number) => dayFromSeed(days)
/**
 * Both runs of sc4 and its appointment date are built from this, so the scene's date and its
 * waiting run stay on the same day. The appointment takes the first ten characters, which relies
 * on the text starting with a date like 2024-05-01.
 */
const at730 = (days: number) => at(days, 7, 30)

// "HH:mm" every day, in the record the trigger editor writes
const dateTrigger = (id: string, time: string) => ({
  id, isGroup: '0', type: 'date',
  date: { cycleType: 'everyday', mode: 'timing', dates: [], times: [{ mode: 'one', time: time + ':00' }], weeks: [] },
})
/**
 * Device triggers ask for 'alive' and leave value empty; weather triggers ask for 'day' and pass
 * their number of days as text.
 */
const dataTime = (type: 'alive' | 'day', value = '') => ({ calcMode: 'avg', type, value })
/**
 * The compared value is text whatever the element: '18' for soil humidity, '80%' for an opening,
 * 'open' for a switch. value2 stays empty because the modes used here (equal, less, greater) need
 * only one operand.
 */
const deviceTrigger = (id: string, deviceId: string, elementCode: string, mode: string, value: string) => ({
  id, isGroup: '0', type: 'device',
  device: {
    compare: { mode, value, value2: '' },
    data: { calcMode: 'avg', elementCode, device: { deviceId, type: 'deviceId' } },
    dataTime: dataTime('alive'),
  },
})
/**
 * Takes its data from the scene's own location instead of a device, so no device id is passed. The
 * days argument ends up in dataTime.value: '1' for sc9, '0' for sc10.
 */
const weatherTrigger = (id: string, elementCode: string, mode: string, value: string, days: string) => ({
  id, isGroup: '0', type: 'weather',
  weather: {
    compare: { mode, value, value2: '' },
    data: { calcMode: 'avg', elementCode, location: { type: 'thisLocation' } },
    dataTime: dataTime('day', days),
  },
})
/**
 * Without an id the key is left out altogether, not stored as undefined; the appointments sc4 and
 * sc23 use that form. The command's value goes through unchanged, as a number of 1800 for sc1 or
 * the text '35%' for sc9.
 */
const deviceAction = (id: string | undefined, deviceId: string, code: string, value: number | string) => ({
  ...(id ? { id } : {}), isGroup: '0', type: 'device', device: { id: deviceId, command: { code, value }, delay: 0 },
})
const messageAction = (id: string, content: string) => ({ id, isGroup: '0', type: 'message', message: { content, modes: ['sms'] } })
const agendaAction = (id: string, programme: string, code: string, value: number) => ({
  id, isGroup: '0', type: 'agenda', agenda: { command: { code, value }, sourceSceneId: programme, timeCompare: { mode: 'less', value: 3600 } },
})

/**
 * The validity a scene gets when its spec leaves execute out. The one object can be shared by all
 * of them because sceneRow only turns it into JSON text and never changes it.
 */
const everyday = { dates: [{ cycleType: 'everyday', mode: 'timing', dates: [], times: [], weeks: [] }] }
/**
 * The time must already carry its seconds, as in '07:30:00'; dateTrigger, in contrast, takes
 * '06:00' and appends them itself.
 */
const once = (date: string, time: string) => ({
  dates: [{ cycleType: 'once', dates: [{ date, mode: 'one' }], mode: 'timing', times: [{ mode: 'one', time }] }],
})
// a programme's weekly schedule between two dates
const weekly = (from: string, to: string, time: string) => ({
  dates: [{ cycleType: 'week', mode: 'timing', dates: [{ mode: 'range', startDate: from, endDate: to }], times: [{ mode: 'one', time }], weeks: ['1', '4'] }],
})
/**
 * The group ids are wrapped as objects, so ['ig1'] becomes [{ id: 'ig1' }]; they have to name
 * rotation groups seeded in records.ts. The two recipe shares, 60 and 40, add up to 100.
 */
const programmeAction = (kind: 'irrigation' | 'fertigation', groups: string[]) =>
  kind === 'irrigation'
    ? { type: 'irrigation', irrigation: { irrigate: { time: 1200 }, irrigationGroups: groups.map((id) => ({ id })) } }
    : {
        type: 'fertigation', isGroup: '0',
        fertigation: {
          fertilizer: { ph: 10, ec: 1, afterTime: 300, beforeTime: 300, recipe: [{ num: 1, value: 60 }, { num: 2, value: 40 }] },
          irrigate: { time: 1800 }, irrigationGroups: groups.map((id) => ({ id })),
        },
      }

/**
 * The short form in which scenes are written below; sceneRow fills in the remaining fields and
 * defaults.
 */
interface SceneSpec {
  id: string
  farm: string
  name: string
  type: 'smart' | 'appoint' | 'agenda'
  valid: '0' | '1'
  /**
   * Read for smart scenes only, where a missing value means 'and'.
   */
  logical?: string
  triggers?: any[]
  actions: any[]
  /** null: the scene has no validity configuration */
  execute?: any
  /**
   * The seeded scenes that set this give an irrigation zone's id, such as 'iz1'; left out, it is
   * stored as an empty string.
   */
  farmlandId?: string
  /**
   * Its presence alone sets the stored error flag to '1', independently of valid: sc11 is both
   * enabled and in error.
   */
  isError?: { message: string }
  /**
   * Defaults to c001. It is not worked out from the farm, so a scene in another organisation's
   * manage zone has to set both, as sc30 does.
   */
  company?: string
}

/**
 * Builds the full record first, with each configuration as JSON text, and then adds the fields
 * computed from it.
 */
function sceneRow(s: SceneSpec) {
  // A null execute leaves the executeConfig key out (sc12), while an undefined one falls back to
  // everyday. The null test has to come first, since ?? alone would give null the default too.
  // Only smart scenes get a triggerConfig, even when their trigger list is empty.
  const record: Record<string, any> = {
    id: s.id,
    sourceSceneId: 'src-' + s.id,
    type: s.type,
    name: s.name,
    valid: s.valid,
    isError: s.isError ? '1' : '0',
    errorMessage: s.isError?.message ?? '',
    farmId: s.farm,
    farmlandId: s.farmlandId ?? '',
    from: 'app',
    needConfirm: '0',
    note: '',
    priority: 1,
    status: 'init',
    actionConfig: JSON.stringify({ action: { isGroup: '1', actions: s.actions } }),
    ...(s.execute === null ? {} : { executeConfig: JSON.stringify(s.execute ?? everyday) }),
    ...(s.type === 'smart' ? { triggerConfig: JSON.stringify({ trigger: { logical: s.logical ?? 'and', triggers: s.triggers ?? [] } }) } : {}),
  }
  // The derived fields are spread last, so they win over a record field of the same name. They are
  // computed from the finished record, so derivedFields receives the configurations as text, not
  // as objects.
  return { id: s.id, company_id: s.company ?? 'c001', farm_id: s.farm, type: s.type, body: { ...record, ...derivedFields(record) } }
}

/**
 * A function, so the relative dates are worked out when it is called. sc20 runs from 7 days before
 * the seed's day to 30 days after it and sc21 closes 30 days before it, so one stays current and
 * the other ended whenever the store is seeded. Every id must be unique, being the table's primary
 * key.
 */
const sceneSpecs = (): SceneSpec[] => [
  // around 南湖1号电磁阀 (dev7) and 南湖2号电磁阀 (dev8): their device pages list these
  { id: 'sc1', farm: 'mz001', name: '灌区1早间灌溉', type: 'smart', valid: '1', farmlandId: 'iz1',
    triggers: [dateTrigger('t1', '06:00')], actions: [deviceAction('a1', 'dev7', 'open', 1800)] },
  { id: 'sc2', farm: 'mz001', name: '1号阀开启通知', type: 'smart', valid: '0',
    triggers: [deviceTrigger('t2', 'dev7', 'switch', 'equal', 'open')], actions: [messageAction('a2', '南湖1号电磁阀已开启')] },
  { id: 'sc3', farm: 'mz001', name: '墒情联动灌溉', type: 'smart', valid: '1', logical: 'and', farmlandId: 'iz1',
    triggers: [deviceTrigger('t3', 'dev1', 'soilHumidity01', 'less', '18'), deviceTrigger('t4', 'dev7', 'switch', 'equal', 'close')],
    actions: [deviceAction('a3', 'dev7', 'open', 1200), messageAction('a4', '土壤偏干，已开启灌溉')] },
  { id: 'sc4', farm: 'mz001', name: '南湖1号电磁阀预约控制', type: 'appoint', valid: '1',
    actions: [deviceAction(undefined, 'dev7', 'open', 1800)],
    execute: once(at730(1).slice(0, 10), '07:30:00') },
  { id: 'sc5', farm: 'mz001', name: '2号阀夜间关闭', type: 'smart', valid: '1',
    triggers: [dateTrigger('t5', '22:00')], actions: [deviceAction('a5', 'dev8', 'close', 0)] },
  { id: 'sc6', farm: 'mz002', name: '江滩定时灌溉', type: 'smart', valid: '1',
    triggers: [dateTrigger('t6', '05:30')], actions: [deviceAction('a6', 'dev15', 'open', 900)] },
  // 南湖: one smart scene per remaining trigger and action kind
  { id: 'sc7', farm: 'mz001', name: '照明继电器开启提醒', type: 'smart', valid: '1',
    triggers: [deviceTrigger('t7', 'dev9', 'switch', 'equal', 'open')], actions: [messageAction('a7', '南湖照明继电器已开启')] },
  { id: 'sc8', farm: 'mz001', name: '调节阀开度过大提醒', type: 'smart', valid: '1',
    triggers: [deviceTrigger('t8', 'dev10', 'process', 'greater', '80%')], actions: [messageAction('a8', '南湖调节阀开度超过80%')] },
  { id: 'sc9', farm: 'mz001', name: '高温天气调节阀开度', type: 'smart', valid: '1', farmlandId: 'iz1',
    triggers: [weatherTrigger('t9', 'airTemp', 'greater', '35', '1')], actions: [deviceAction('a9', 'dev10', 'progress', '35%')] },
  { id: 'sc10', farm: 'mz001', name: '降雨减少灌溉时长', type: 'smart', valid: '1',
    triggers: [weatherTrigger('t10', 'rainfall', 'greater', '10', '0')], actions: [agendaAction('a10', 'sc20', 'decrease', 600)] },
  { id: 'sc11', farm: 'mz001', name: '喷灌继电器定时开启', type: 'smart', valid: '1',
    isError: { message: '设备离线，指令下发失败' },
    triggers: [dateTrigger('t11', '18:30')], actions: [deviceAction('a11', 'dev19', 'open', 600)] },
  { id: 'sc12', farm: 'mz001', name: '未设置生效时间', type: 'smart', valid: '1', execute: null,
    triggers: [dateTrigger('t12', '12:00')], actions: [messageAction('a12', '午间巡查')] },
  // 江滩: a second scene of the company's and one of the other organisation's
  { id: 'sc13', farm: 'mz002', name: '江滩阀门开启通知', type: 'smart', valid: '0',
    triggers: [deviceTrigger('t13', 'dev15', 'switch', 'equal', 'open')], actions: [messageAction('a13', '江滩1号电磁阀已开启')] },
  { id: 'sc30', farm: 'mz004', company: 'c002', name: '东湖中心巡检提醒', type: 'smart', valid: '1',
    triggers: [dateTrigger('t30', '08:00')], actions: [messageAction('a30', '请开始绿道巡检')] },
  // programmes: a coming fertigation, an ended water-only one, a nameless one
  { id: 'sc20', farm: 'mz001', name: '春季水肥计划', type: 'agenda', valid: '1',
    actions: [programmeAction('fertigation', ['ig1'])], execute: weekly(day(-7), day(30), '06:00:00') },
  { id: 'sc21', farm: 'mz001', name: '冬季清水灌溉', type: 'agenda', valid: '1',
    actions: [programmeAction('irrigation', ['ig1'])], execute: weekly(day(-90), day(-30), '07:00:00') },
  { id: 'sc22', farm: 'mz001', name: '', type: 'agenda', valid: '1',
    actions: [programmeAction('irrigation', ['ig1'])], execute: weekly(day(0), day(14), '17:30:00') },
  // an appointment on a percentage valve
  { id: 'sc23', farm: 'mz001', name: '南湖调节阀预约控制', type: 'appoint', valid: '1',
    actions: [deviceAction(undefined, 'dev10', 'progress', 35)], execute: once(day(1), '08:00:00') },
]

/**
 * The organisation is fixed to c001, so this suits only runs of that organisation's scenes. One
 * text fills the execute time and both ends of the plan.
 */
const runRow = (id: string, sceneId: string, farm: string, planStartTime: string, status: string) => ({
  id, company_id: 'c001', farm_id: farm, scene_id: sceneId,
  body: { id, sceneId, status, executeTime: planStartTime, planStartTime, planEndTime: planStartTime, endTime: '', errCode: '', errMsg: '' },
})

/**
 * Both tables below read this list, so the programme runs are derived from the same scenes that
 * are stored.
 */
const sceneRows = perSeed(() => [...sceneSpecs().map(sceneRow), ...programmeRows()])

/**
 * Each row points at an organisation and a manage zone, so where foreign keys are enforced those
 * tables must be filled first.
 */
export const scenes: SeedTable = {
  name: 'scenes',
  schema: `CREATE TABLE IF NOT EXISTS scenes (
    id TEXT PRIMARY KEY,
    company_id TEXT NOT NULL REFERENCES companies(id),
    farm_id TEXT NOT NULL REFERENCES manage_zones(id),
    type TEXT NOT NULL,
    body TEXT NOT NULL
  )`,
  get rows() {
    return sceneRows()
  },
}

/**
 * scene_id carries no foreign key, so the database will not notice a run whose scene is gone; the
 * ids passed to runRow have to be kept in step with sceneSpecs by hand.
 */
export const sceneItems: SeedTable = {
  name: 'scene_items',
  schema: `CREATE TABLE IF NOT EXISTS scene_items (
    id TEXT PRIMARY KEY,
    company_id TEXT NOT NULL REFERENCES companies(id),
    farm_id TEXT NOT NULL REFERENCES manage_zones(id),
    scene_id TEXT NOT NULL,
    body TEXT NOT NULL
  )`,
  get rows() {
    // The waiting runs repeat their scenes' schedules: si1 matches sc4 tomorrow at 07:30 and si3
    // matches sc23 tomorrow at 08:00. Changing an appointment's time means changing its run here
    // as well.
    return [
      runRow('si1', 'sc4', 'mz001', at730(1), 'wait'),
      runRow('si2', 'sc4', 'mz001', at730(-1), 'complete'),
      runRow('si3', 'sc23', 'mz001', at(1, 8, 0), 'wait'),
      ...programmeRunRows(sceneRows()),
    ]
  },
}
