// Fertigation programmes on the rotation groups of 泵房1 (轮灌组1, 轮灌组3, 轮灌组4) and of 江滩's
// second network (轮灌组5), and the runs of every seeded programme: planned over ±3 years by the
// service's own expansion, one working since ten minutes before the seed, one terminated.
import { expandProgramme, runSeconds } from '../programme-runs'
import { derivedFields } from '../scene-fields'
import { dateAtFromSeed, dayFromSeed, perSeed, seedNow } from './clock'
import { timeText } from './readings'

type Rec = Record<string, any>

const MINUTE = 60_000
// calendar days and years from the seed's day
const day = dayFromSeed

const groups = (ids: string[]) => ids.map((id) => ({ id }))
/**
 * Arguments are minutes, stored values seconds. The fertilizing span is not stored by itself, only
 * within the total: 10, 30 and 5 give beforeTime 600, afterTime 300 and irrigate.time 2700, which
 * leaves 1800 for it.
 */
const fertigation = (before: number, fertilizing: number, after: number, rotation: string[], recipe: [number, number][]) => ({
  type: 'fertigation', isGroup: '0',
  fertigation: {
    fertilizer: { ph: 10, ec: 1, afterTime: after * 60, beforeTime: before * 60, recipe: recipe.map(([num, value]) => ({ num, value })) },
    irrigate: { time: (before + fertilizing + after) * 60 }, irrigationGroups: groups(rotation),
  },
})
const irrigation = (minutes: number, rotation: string[]) => ({ type: 'irrigation', irrigation: { irrigate: { time: minutes * 60 }, irrigationGroups: groups(rotation) } })

const entry = (cycleType: string, dates: Rec[], time: string, weeks: string[] = []) => ({
  dates: [{ cycleType, mode: 'timing', dates, times: [{ mode: 'one', time }], weeks }],
})
const week = (from: string, to: string, time: string, weeks: string[]) => entry('week', [{ mode: 'range', startDate: from, endDate: to }], time, weeks)

interface ProgrammeSpec {
  id: string
  farm: string
  name: string
  action: Rec
  execute: Rec
}

/**
 * A function rather than a constant, because day() counts from the seed's day and must run after
 * that instant has been set.
 */
const programmes = (): ProgrammeSpec[] => [
  { id: 'sc50', farm: 'mz001', name: '水肥轮灌计划', action: fertigation(10, 30, 5, ['ig1', 'ig3'], [[1, 40], [2, 35], [3, 25], [4, 0]]),
    execute: week(day(0, -3), day(0, 3), '06:00:00', ['1', '4']) },
  { id: 'sc51', farm: 'mz001', name: '', action: irrigation(90, ['ig4']), execute: week(day(-30), day(60), '07:00:00', ['2', '6']) },
  { id: 'sc52', farm: 'mz001', name: '补水计划', action: irrigation(20, ['ig1']),
    execute: entry('day', [day(2), day(9), day(20)].map((date) => ({ mode: 'one', date })), '17:00:00') },
  { id: 'sc53', farm: 'mz002', name: '江滩每日灌溉', action: irrigation(15, ['ig5']), execute: entry('everyday', [], '05:30:00') },
]

/**
 * Both configs are turned into JSON text before derivedFields reads the record. Its fields are
 * spread last, so they win over a record field of the same name.
 */
export function programmeRow(p: ProgrammeSpec) {
  const record: Rec = {
    id: p.id, sourceSceneId: 'src-' + p.id, type: 'agenda', name: p.name, valid: '1', isError: '0', errorMessage: '',
    farmId: p.farm, farmlandId: '', from: 'app', needConfirm: '0', note: '', priority: 1, status: 'init',
    actionConfig: JSON.stringify({ action: { isGroup: '1', actions: [p.action] } }),
    executeConfig: JSON.stringify(p.execute),
  }
  return { id: p.id, company_id: 'c001', farm_id: p.farm, type: 'agenda', body: { ...record, ...derivedFields(record) } }
}

export const programmeRows = perSeed(() => programmes().map(programmeRow))

interface SceneRow {
  id: string
  company_id: string
  farm_id: string
  type: string
  body: Rec
}

/**
 * The run's fields come last and replace the defaults, so a run that gives no status stays 'init'
 * with an empty endTime.
 */
const itemRow = (id: string, scene: SceneRow, run: Rec) => ({
  id, company_id: scene.company_id, farm_id: scene.farm_id, scene_id: scene.id,
  body: { id, sceneId: scene.id, status: 'init', endTime: '', errCode: '', errMsg: '', ...run },
})

/** The runs of the seeded programmes (scenes of the agenda type among `scenes`). */
export function programmeRunRows(scenes: SceneRow[]) {
  const now = seedNow()
  const seedTime = new Date(now)
  const out: ReturnType<typeof itemRow>[] = []
  // Planned runs are numbered from si100, clear of si10 and si11 below. They also stay clear of
  // si3001 as long as no more than 2,901 runs are planned.
  let n = 100
  for (const scene of scenes.filter((s) => s.type === 'agenda')) {
    for (const planned of expandProgramme(scene.body, seedTime)) {
      // Times are compared as text, which needs timeText to give both sides the same sortable
      // format. The comparison is strict: a run ending at the very second of the seed stays
      // 'init'.
      const past = planned.planEndTime < timeText(seedTime)
      out.push(itemRow('si' + n++, scene, { ...planned, status: past ? 'complete' : 'init' }))
    }
  }
  // sc50 must be among the scenes passed in, since the next line reads its body; overlappingRuns,
  // by contrast, skips a scene it can't find.
  const sc50 = scenes.find((s) => s.id === 'sc50')!
  const seconds = runSeconds(sc50.body.actionConfig)
  // Cut down to a whole second, so the planned end lies exactly `seconds` after the start that is
  // written.
  const begun = Math.floor((now - 10 * MINUTE) / 1000) * 1000
  out.push(itemRow('si10', sc50, {
    status: 'working', executeTime: timeText(new Date(begun)), planStartTime: timeText(new Date(begun)), planEndTime: timeText(new Date(begun + seconds * 1000)),
  }))
  // The terminated run ends 20 minutes after it began, while planEndTime keeps the full planned
  // length, so the two differ.
  const yesterday = dateAtFromSeed(-1, 9)
  out.push(itemRow('si11', sc50, {
    status: 'stop', errCode: 'offline', errMsg: '设备离线', endTime: timeText(new Date(yesterday.getTime() + 20 * MINUTE)),
    executeTime: timeText(yesterday), planStartTime: timeText(yesterday), planEndTime: timeText(new Date(yesterday.getTime() + seconds * 1000)),
  }))
  out.push(...overlappingRuns(scenes))
  return out
}

// Runs of one day three days after the seed that overlap in time, and one that ends after midnight.
function overlappingRuns(scenes: SceneRow[]) {
  const at = (days: number, h: number, m: number) => timeText(dateAtFromSeed(days, h, m))
  // Each time is [days from the seed, hour, minute]. si3003 starts at 08:30, half an hour before
  // si3001 and si3002 end; si3004 needs day 4 for its end, as 01:00 on day 3 would come before its
  // start.
  const plan: [string, string, [number, number, number], [number, number, number]][] = [
    ['si3001', 'sc51', [3, 8, 0], [3, 9, 0]],
    ['si3002', 'sc52', [3, 8, 0], [3, 9, 0]],
    ['si3003', 'sc50', [3, 8, 30], [3, 10, 0]],
    ['si3004', 'sc51', [3, 22, 0], [4, 1, 0]],
  ]
  return plan.flatMap(([id, sceneId, from, to]) => {
    const scene = scenes.find((s) => s.id === sceneId)
    if (!scene) return []
    const start = at(...from)
    return [itemRow(id, scene, { executeTime: start, planStartTime: start, planEndTime: at(...to) })]
  })
}
