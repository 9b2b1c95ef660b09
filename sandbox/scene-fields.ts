// The fields the scene service works out from a scene's configurations on every write: the devices
// it commands and watches, its action kinds and the time of its last planned run.

import { runStarts } from './programme-runs'
import { timeText } from './seed/readings'

type Rec = Record<string, any>

// a JSON text (or an object already) read back; anything else gives the fallback
function parseJson<T>(value: unknown, fallback: T): T {
  if (value && typeof value === 'object') return value as T
  if (typeof value !== 'string' || value === '') return fallback
  try {
    return JSON.parse(value) as T
  } catch {
    return fallback
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const list = (v: unknown): any[] => (Array.isArray(v) ? v : [])

const deviceIds = (ids: unknown[]): { deviceId: string }[] =>
  [...new Set(ids.map(text).filter(Boolean))].map((deviceId) => ({ deviceId }))

const DATE = /^\d{4}-\d{2}-\d{2}$/

// A date entry is a text or {date} / {startDate, endDate}; a time entry a text or {time} / {startTime, endTime}.
const datesOf = (entry: unknown): string[] =>
  typeof entry === 'string' ? [entry] : [text((entry as Rec)?.date), text((entry as Rec)?.startDate), text((entry as Rec)?.endDate)]
const timesOf = (entry: unknown): string[] =>
  typeof entry === 'string' ? [entry] : [text((entry as Rec)?.time), text((entry as Rec)?.startTime), text((entry as Rec)?.endTime)]
const seconds = (time: string) => (/^\d{2}:\d{2}$/.test(time) ? time + ':00' : time)

/**
 * The last planned run: the latest date of the first rule and its latest time ("" when it has none);
 * for a weekly rule, the last ticked weekday of its range, as its runs are planned.
 */
export function executeEnd(executeConfig: unknown): { executeEndDate: string; executeEndTime: string } {
  const rule = list(parseJson<Rec>(executeConfig, {})?.dates)[0]
  if (rule?.cycleType === 'week' && rule?.mode !== 'now') {
    const last = runStarts(parseJson<Rec>(executeConfig, {}), new Date(0)).at(-1)
    const [date, time] = last ? timeText(last).split(' ') : ['', '']
    return { executeEndDate: date, executeEndTime: time }
  }
  const dates = list(rule?.dates).flatMap(datesOf).map((d) => d.replace(/\//g, '-')).filter((d) => DATE.test(d)).sort()
  const times = list(rule?.times).flatMap(timesOf).map(seconds).filter((t) => /^\d{2}:\d{2}:\d{2}$/.test(t)).sort()
  return { executeEndDate: dates.at(-1) ?? '', executeEndTime: dates.length ? times.at(-1) ?? '00:00:00' : '' }
}

export function derivedFields(scene: Rec) {
  const actions = list(parseJson<Rec>(scene.actionConfig, {})?.action?.actions)
  const triggers = list(parseJson<Rec>(scene.triggerConfig, {})?.trigger?.triggers)
  return {
    actionDevices: deviceIds(actions.filter((a) => a?.type === 'device').map((a) => a.device?.id)),
    triggerDevices: deviceIds(triggers.filter((t) => t?.type === 'device').map((t) => t.device?.data?.device?.deviceId)),
    actionTypes: [...new Set(actions.map((a) => text(a?.type)).filter(Boolean))].join(','),
    ...executeEnd(scene.executeConfig),
  }
}
