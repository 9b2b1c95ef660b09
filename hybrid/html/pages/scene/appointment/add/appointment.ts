// A device appointment: the command of the choice on screen, its summary note, the record an add
// sends and the fields an update sends, the one-minute rule, and the form a stored one fills.
import { openingOf, openingStateOf, type OpenState } from '../../shared'
import type { Device } from '@/store/modules/iot/types'
import type { SceneEnums } from '@/store/modules/scene/enums'

/** A stored appointment as far as its form reads it: the one date rule and the one device command. */
export interface AppointmentScene {
  id?: string
  executeConfig?: { dates?: { dates?: { date?: unknown }[]; times?: { time?: unknown }[] }[] }
  actionConfig?: { action?: { actions?: { device?: { command?: { code?: string; value?: unknown } } }[] } }
}

/** An appointment must lie at least this far ahead. */
export const LEAD_MS = 60_000

export interface AppointmentForm {
  /** a percentage valve (query `isRoute`); otherwise the switch decides */
  isRoute: boolean
  on: boolean
  current: OpenState
  percent: number
  date: string
  time: string
}

export const newAppointmentForm = (now: Date, isRoute: boolean): AppointmentForm => ({
  isRoute, on: false, current: 'open', percent: 0, date: day(now), time: hhmm(now),
})

const pad = (n: number) => String(n).padStart(2, '0')
export const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
export const hhmm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`

/** The device's name in the record: alias, else name, else empty. */
export const deviceName = (device: Pick<Device, 'alias' | 'name'> | undefined) => device?.alias || device?.name || ''

/**
 * The command of the choice: a percentage valve gets its opening; any other device, also one the
 * query names neither way, the switch shown on screen.
 */
export function commandOf(f: AppointmentForm, e: SceneEnums): { code: string; value: number } {
  if (f.isRoute) return { code: e.ECommandCode.progress.CODE, value: openingOf(f.current, f.percent) }
  return f.on ? { code: e.ECommandCode.open.CODE, value: 100 } : { code: e.ECommandCode.close.CODE, value: 0 }
}

function actionWords(f: AppointmentForm, e: SceneEnums): string {
  const { code, value } = commandOf(f, e)
  if (code !== e.ECommandCode.progress.CODE) return code === e.ECommandCode.open.CODE ? e.ECommandCode.open.NAME : e.ECommandCode.close.NAME
  return value > 0 ? '打开' + value + '%' : e.ECommandCode.close.NAME
}

export const noteOf = (f: AppointmentForm, name: string, e: SceneEnums) => '预约' + f.date + ' ' + f.time + name + actionWords(f, e)

export const dateConfigOf = (f: AppointmentForm, e: SceneEnums) => ({
  cycleType: e.EDateCycleType.once.CODE,
  dates: [{ date: f.date, mode: e.EDateMode.one.CODE }],
  mode: e.EExecuteDateMode.timing.CODE,
  times: [{ mode: e.ETimeMode.one.CODE, time: f.time + ':00' }],
})

const configsOf = (f: AppointmentForm, deviceId: string, e: SceneEnums) => ({
  actionConfig: {
    action: {
      isGroup: e.EYesOrNo.yes.CODE,
      actions: [{ type: e.ESceneActionType.device.CODE, device: { id: deviceId, delay: 0, command: commandOf(f, e) } }],
    },
  },
  executeConfig: { dates: [dateConfigOf(f, e)] },
})

/** The scene an add sends. */
export function appointmentRecord(f: AppointmentForm, o: { farmId: string; deviceId: string; name: string }, e: SceneEnums) {
  return {
    name: o.name + '预约控制',
    type: e.ESceneType.appoint.CODE,
    farmId: o.farmId,
    needConfirm: e.EYesOrNo.no.CODE,
    status: e.ESceneStatus.init.CODE,
    note: noteOf(f, o.name, e),
    ...configsOf(f, o.deviceId, e),
  }
}

/** What an update sends: the zone, the two configurations, the id and the rebuilt note. */
export function appointmentUpdate(f: AppointmentForm, o: { farmId: string; deviceId: string; name: string; sceneId: string }, e: SceneEnums) {
  return { farmId: o.farmId, ...configsOf(f, o.deviceId, e), id: o.sceneId, note: noteOf(f, o.name, e) }
}

/** Whether the chosen minute lies less than a minute ahead of now (or cannot be read). */
export function tooSoon(f: AppointmentForm, now: Date): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(f.date)
  const t = /^(\d{2}):(\d{2})$/.exec(f.time)
  if (!m || !t) return true
  const at = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(t[1]), Number(t[2]), 0).getTime()
  return at - now.getTime() < LEAD_MS
}

/** The form a stored appointment fills: its date, time and command. */
export function formOfScene(scene: AppointmentScene, base: AppointmentForm, e: SceneEnums): AppointmentForm {
  const rule = scene?.executeConfig?.dates?.[0]
  const form = { ...base }
  const date = rule?.dates?.[0]?.date
  const time = rule?.times?.[0]?.time
  if (typeof date === 'string' && date) form.date = date
  if (typeof time === 'string' && time) form.time = time.slice(0, 5)
  const command: { code?: string; value?: unknown } = scene?.actionConfig?.action?.actions?.[0]?.device?.command ?? {}
  if (form.isRoute) Object.assign(form, openingStateOf(command.value, 0))
  else form.on = command.code === e.ECommandCode.open.CODE
  return form
}
