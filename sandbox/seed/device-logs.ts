// The log and the fault records of 南湖南区控制器 (dev65), dated back from the sandbox's start:
// entries today (one just after midnight), yesterday (one just before midnight), on earlier days
// and last year; fault records on each of the last ten days.
import { perSeed, seedNow } from './clock'
import { timeText } from './readings'

export interface LogEntry {
  obsTime: string
  creatorName: string
  tips: string
}

export interface WarningEntry {
  obsTime: string
  warnKey: string
  warnValue: string
}

export const LOGGED_DEVICE = 'dev65'

// The moment `days` before the seed's day at the given time of day.
function at(days: number, h: number, m = 0, s = 0): Date {
  const d = new Date(seedNow())
  d.setDate(d.getDate() - days)
  d.setHours(h, m, s, 0)
  return d
}

const TIPS = ['开启1号电磁阀', '关闭1号电磁阀', '切换为自动模式', '切换为手动模式', '设备上线', '设备离线', '固件升级至1.7.3']
const WHO = ['系统', '管理员', '定时任务']

function logEntries(): LogEntry[] {
  const start = seedNow()
  const midnight = at(0, 0).getTime()
  const times: Date[] = [at(0, 0, 0, 1)]
  // nine more between the first and the start, evenly spread
  for (let i = 1; i <= 9; i++) times.push(new Date(midnight + 1000 + ((start - midnight - 1000) * i) / 10))
  for (let h = 8; h < 19; h++) times.push(at(1, h, 15))
  times.push(at(1, 23, 59, 59))
  for (let day = 2; day <= 6; day++) for (const h of [7, 10, 14, 18]) times.push(at(day, h, 30))
  const lastYear = new Date(start)
  lastYear.setFullYear(lastYear.getFullYear() - 1, 5, 15)
  for (const h of [9, 12, 16]) times.push(new Date(lastYear.getFullYear(), 5, 15, h, 0, 0))
  return times
    .sort((a, b) => b.getTime() - a.getTime())
    .map((t, i) => ({ obsTime: timeText(t), creatorName: WHO[i % WHO.length], tips: TIPS[i % TIPS.length] }))
}

const WARNINGS: [warnKey: string, warnValue: string][] = [
  ['电池电压低', '10.8V'],
  ['1号电磁阀通信失败', '无响应'],
  ['信号弱', '12'],
]

function warningEntries(): WarningEntry[] {
  const start = seedNow()
  const out: WarningEntry[] = []
  for (let day = 0; day < 10; day++) {
    const times = day === 0 ? [new Date(start - Math.min(start - at(0, 0).getTime(), 600_000) / 2)] : [at(day, 6, 20), at(day, 15, 40)]
    times.forEach((t, i) => out.push({ obsTime: timeText(t), warnKey: WARNINGS[(day + i) % 3][0], warnValue: WARNINGS[(day + i) % 3][1] }))
  }
  return out.sort((a, b) => (a.obsTime < b.obsTime ? 1 : -1))
}

/** The device's log, newest first. */
export const deviceLogOf = (deviceId: string): LogEntry[] => (deviceId === LOGGED_DEVICE ? LOG() : [])
/** The device's fault records, newest first. */
export const warningsOf = (deviceId: string): WarningEntry[] => (deviceId === LOGGED_DEVICE ? FAULTS() : [])

const LOG = perSeed(logEntries)
const FAULTS = perSeed(warningEntries)
