// How the simulated pump station and fertilizer tank answer their commands: what their data and
// configuration become, and which commands a station refuses.
import { parseJson } from './db'

type Body = Record<string, any>

const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
const on = (v: unknown) => {
  const n = num(v)
  return Number.isFinite(n) && n !== 0
}

// Running values of a station whose pump runs against an open butterfly valve.
const RUNNING = { outputFrequency: 42.5, runElectricity: 8.6 }
const STOPPED = { outputFrequency: 0, runElectricity: 0 }

// Set points and the range each takes; the station ignores anything else.
const SET_POINTS: Record<string, (v: number) => boolean> = {
  setPressure: (v) => v >= 0 && v <= 16,
  setSleepFrequency: (v) => v >= 0 && v <= 50,
  setFilterDifferentialPressure: (v) => v >= 0 && v <= 5,
  setFilterRunTime: (v) => Number.isInteger(v) && v >= 0 && v <= 3600,
  setStartTimeHourly: (v) => Number.isInteger(v) && v >= 0 && v <= 9,
  setStartTimeMinute: (v) => Number.isInteger(v) && v >= 0 && v <= 59,
}

/** A station in local mode is run at the station: it carries out no remote command. */
export const stationRefuses = (device: Body, command: Body) => command.code === 'greenMan' && num(device.data?.remote) !== 1

/** The station's data and configuration after a greenMan command. */
export function applyGreenMan(data: Body, config: unknown, g: Body): { data: Body; config: unknown } {
  const next = { ...data }
  for (const part of [g.open, g.close]) {
    if (!part || typeof part !== 'object') continue
    for (const key of ['remoteStart', 'butterflySwitch']) if (part[key] !== undefined) next[key] = on(part[key]) ? 1 : 0
  }
  if (g.open || g.close) {
    if ('butterflySwitch' in next) next.butterflyStatus = next.butterflySwitch ? 1 : 0
    Object.assign(next, on(next.remoteStart) && on(next.butterflySwitch) ? RUNNING : STOPPED)
  }
  for (const [key, value] of Object.entries(g.setting ?? {})) {
    if (typeof value === 'number' && Number.isFinite(value) && SET_POINTS[key]?.(value)) next[key] = value
  }
  let nextConfig = config
  if (g.open?.reset) {
    // a reset clears the faults the station reports (1 and 2); unknown codes stay
    const parsed = parseJson<Body>(config, {})
    const warning = { ...(parsed.greenMan?.warning ?? {}) }
    for (const [k, v] of Object.entries(warning)) if (num(v) === 1 || num(v) === 2) warning[k] = 0
    nextConfig = JSON.stringify({ ...parsed, greenMan: { ...(parsed.greenMan ?? {}), warning } })
  }
  return { data: next, config: nextConfig }
}

/** The tank's configuration after a stop or start. */
export function applyTank(config: unknown, body: Body): unknown {
  const parsed = parseJson<Body>(config, {})
  const tank = parsed.lumoFertilizerApplicator ?? {}
  const status = tank.status ?? {}
  let next: Body | null = null
  if (body?.stop) next = { ...status, fertStatus: '2', pumpStatus: '0', fertValve: '0' }
  else if (body?.start && status.fertStatus === '2') next = { ...status, fertStatus: '1', pumpStatus: '1', fertValve: '1' }
  if (!next) return config
  return JSON.stringify({ ...parsed, lumoFertilizerApplicator: { ...tank, status: next } })
}
