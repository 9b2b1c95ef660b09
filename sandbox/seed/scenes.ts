// Scenes of 南湖公园管养区 around the valve 南湖1号电磁阀 (dev7): smart scenes that command or watch
// it, an appointment with one run ahead and one behind, and scenes of other valves and zones,
// the route valve's among them.
import { timeText } from './readings'
import { rec, type Row } from './rows'

const DAY = 24 * 3600_000

// the appointment's runs: tomorrow and yesterday at 07:30
const at730 = (days: number) => {
  const d = new Date(Date.now() + days * DAY)
  d.setHours(7, 30, 0, 0)
  return timeText(d)
}

const dateTrigger = (id: string, time: string) => ({
  id, isGroup: '0', type: 'date', date: { cycleType: 'everyday', dates: [], weeks: [], times: [time] },
})
const deviceTrigger = (id: string, deviceId: string, elementCode: string, mode: string, value: string) => ({
  id, isGroup: '0', type: 'device',
  device: {
    compare: { mode, value, value2: '' },
    data: { calcMode: 'avg', elementCode, device: { deviceId, type: 'deviceId' } },
    dataTime: { calcMode: 'avg', type: 'alive', value: '' },
  },
})
const deviceAction = (id: string | undefined, deviceId: string, code: string, value: number) => ({
  ...(id ? { id } : {}), isGroup: '0', type: 'device', device: { id: deviceId, command: { code, value }, delay: 0 },
})
const messageAction = (id: string, content: string) => ({ id, isGroup: '0', type: 'message', message: { content, modes: ['sms'] } })

const everyday = { dates: [{ cycleType: 'everyday', dates: [], weeks: [], times: [] }] }

interface SceneSpec {
  id: string
  farm: string
  name: string
  type: 'smart' | 'appoint'
  valid: '0' | '1'
  logical?: string
  triggers?: any[]
  actions: any[]
  execute?: any
  farmlandId?: string
}

const deviceIdsOf = (list: { deviceId: string }[]) => [...new Set(list.map((d) => d.deviceId))].map((deviceId) => ({ deviceId }))

function sceneRow(s: SceneSpec): Row {
  const triggers = s.triggers ?? []
  return rec('scene', s.id, {
    sourceSceneId: 'src-' + s.id,
    type: s.type,
    name: s.name,
    valid: s.valid,
    isError: '0',
    errorMessage: '',
    farmlandId: s.farmlandId ?? '',
    from: 'app',
    needConfirm: '0',
    note: '',
    priority: 1,
    status: 'init',
    actionConfig: JSON.stringify({ action: { isGroup: '1', actions: s.actions } }),
    executeConfig: JSON.stringify(s.execute ?? everyday),
    ...(s.type === 'smart' ? { triggerConfig: JSON.stringify({ trigger: { logical: s.logical ?? 'and', triggers } }) } : {}),
    actionDevices: deviceIdsOf(s.actions.filter((a) => a.type === 'device').map((a) => ({ deviceId: a.device.id }))),
    triggerDevices: deviceIdsOf(triggers.filter((t) => t.type === 'device').map((t) => ({ deviceId: t.device.data.device.deviceId }))),
    actionTypes: [...new Set(s.actions.map((a) => a.type))].join(','),
  }, s.farm)
}

const SCENES: SceneSpec[] = [
  { id: 'sc1', farm: 'mz001', name: '灌区1早间灌溉', type: 'smart', valid: '1', farmlandId: 'iz1',
    triggers: [dateTrigger('t1', '06:00')], actions: [deviceAction('a1', 'dev7', 'open', 1800)] },
  { id: 'sc2', farm: 'mz001', name: '1号阀开启通知', type: 'smart', valid: '0',
    triggers: [deviceTrigger('t2', 'dev7', 'switch', 'equal', 'open')], actions: [messageAction('a2', '南湖1号电磁阀已开启')] },
  { id: 'sc3', farm: 'mz001', name: '墒情联动灌溉', type: 'smart', valid: '1', logical: 'and', farmlandId: 'iz1',
    triggers: [deviceTrigger('t3', 'dev1', 'soilHumidity01', 'less', '18'), deviceTrigger('t4', 'dev7', 'switch', 'equal', 'close')],
    actions: [deviceAction('a3', 'dev7', 'open', 1200), messageAction('a4', '土壤偏干，已开启灌溉')] },
  { id: 'sc4', farm: 'mz001', name: '南湖1号电磁阀预约控制', type: 'appoint', valid: '1',
    actions: [deviceAction(undefined, 'dev7', 'open', 1800)],
    execute: { dates: [{ cycleType: 'once', dates: [at730(1).slice(0, 10)], weeks: [], times: ['07:30'] }] } },
  { id: 'sc5', farm: 'mz001', name: '2号阀夜间关闭', type: 'smart', valid: '1',
    triggers: [dateTrigger('t5', '22:00')], actions: [deviceAction('a5', 'dev8', 'close', 0)] },
  { id: 'sc6', farm: 'mz002', name: '江滩定时灌溉', type: 'smart', valid: '1',
    triggers: [dateTrigger('t6', '05:30')], actions: [deviceAction('a6', 'dev15', 'open', 900)] },
  // the route valve 南湖调节阀 (dev10): opened halfway by a soil reading, and set to 60 % tomorrow
  { id: 'sc20', farm: 'mz001', name: '调节阀墒情调节', type: 'smart', valid: '1', farmlandId: 'iz1',
    triggers: [deviceTrigger('t20', 'dev1', 'soilHumidity01', 'less', '20')], actions: [deviceAction('a20', 'dev10', 'progress', 50)] },
  { id: 'sc21', farm: 'mz001', name: '南湖调节阀预约控制', type: 'appoint', valid: '1',
    actions: [deviceAction(undefined, 'dev10', 'progress', 60)],
    execute: { dates: [{ cycleType: 'once', dates: [at730(1).slice(0, 10)], weeks: [], times: ['07:30'] }] } },
]

const runRow = (id: string, sceneId: string, farm: string, planStartTime: string, status: string) =>
  rec('sceneItem', id, { sceneId, status, executeTime: planStartTime, planStartTime, planEndTime: planStartTime, endTime: '', errCode: '', errMsg: '' }, farm)

export const sceneRows: Row[] = [
  ...SCENES.map(sceneRow),
  runRow('si1', 'sc4', 'mz001', at730(1), 'wait'),
  runRow('si2', 'sc4', 'mz001', at730(-1), 'complete'),
  runRow('si20', 'sc21', 'mz001', at730(1), 'wait'),
]
