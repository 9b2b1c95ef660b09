// Rules of the supply-mode page: the normal supply still running among the zone's battery
// devices, the duration texts, and the checks and request of a save.
import type { LowPowerEntry, LowPowerSetting } from '@/store/modules/iot'
import { isGroupCard, type CardEntry } from '../../shared/device-card'

export const LOW1 = 'low1'
export const NORMAL = 'normal'

export interface Countdown {
  hour: number
  minute: number
  second: number
}

const TIME = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/

/** Milliseconds of a local "YYYY-MM-DD HH:mm:ss" text; NaN for anything else. */
export function timeMs(text: unknown): number {
  const m = TIME.exec(String(text ?? ''))
  if (!m) return NaN
  const [, y, mo, d, h, mi, s] = m.map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

export const countdownOf = (seconds: number): Countdown => {
  const s = Math.max(0, Math.floor(seconds))
  return { hour: Math.floor(s / 3600), minute: Math.floor((s % 3600) / 60), second: s % 60 }
}

export interface RunningSupply {
  /** The last entry in list order whose normal supply still runs, as normal; else the saving default. */
  entry: { lowpowerEndTime: string; data: { lowpower: string }; [key: string]: unknown }
  /** Whole seconds it still runs; 0 when none runs. */
  remaining: number
  endTime: Countdown
}

export function runningSupply(entries: readonly LowPowerEntry[], now: number, nowText: string): RunningSupply {
  let found: RunningSupply = { entry: { lowpowerEndTime: nowText, data: { lowpower: LOW1 } }, remaining: 0, endTime: countdownOf(0) }
  for (const e of entries ?? []) {
    const remaining = Math.floor((timeMs(e?.lowpowerEndTime) - now) / 1000)
    if (!(remaining > 0)) continue
    found = { entry: { ...e, data: { ...(e.data ?? {}), lowpower: NORMAL } } as RunningSupply['entry'], remaining, endTime: countdownOf(remaining) }
  }
  return found
}

const two = (n: number) => String(n).padStart(2, '0')

/** "HH:MM" of a positive number of seconds; "00:00" when it is not positive. */
export const durationText = (seconds: number) => {
  if (!(seconds > 0)) return '00:00'
  const { hour, minute } = countdownOf(seconds)
  return two(hour) + ':' + two(minute)
}

export interface LowPowerForm {
  lowpower: string
  time: string
}

export type SaveCheck =
  | { error: string }
  | { request: LowPowerSetting; hours: number; minutes: number }

/** The checks of a save in their order and, when they pass, its request. */
export function saveRequest(form: LowPowerForm, entries: readonly unknown[], farmId: string): SaveCheck {
  const [hours, minutes] = String(form.time ?? '').split(':').map((p) => Number(p))
  if (!entries?.length) return { error: '暂无可配置的设备' }
  const request: LowPowerSetting = { device: { farmId }, lowpower: form.lowpower }
  if (form.lowpower === NORMAL) {
    const seconds = hours * 3600 + minutes * 60
    if (!form.time || !(seconds > 0)) return { error: '时长不能为空' }
    request.time = seconds
  }
  return { request, hours: hours || 0, minutes: minutes || 0 }
}

/** Where a card says the entry stands: a group's first member's zone, else its farmland, else its zone. */
export function placeOf(entry: CardEntry | null | undefined): string {
  if (isGroupCard(entry)) return entry.devices[0]?.farm?.name ?? ''
  return entry?.farmland?.name || entry?.farm?.name || ''
}

export { avatarsOf, isGroupCard as entryIsGroup } from '../../shared/device-card'
