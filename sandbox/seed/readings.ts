// Readings of the monitoring devices, made up from the device id, the element code and the time,
// so the latest data, the stored rows and the hourly and daily rows always agree.

/** Devices report every half hour. */
export const SLOT_MS = 30 * 60_000

export const MISSING = -9999

interface Wave {
  base: number
  /** Swing over the day, highest at `peak` o'clock. */
  amp: number
  peak: number
  /** Random spread of one reading. */
  noise: number
  /** How far devices of one model differ from each other. */
  spread: number
  lo: number
  hi: number
  digits: number
}

const w = (base: number, amp: number, peak: number, noise: number, spread: number, lo: number, hi: number, digits = 1): Wave => ({
  base, amp, peak, noise, spread, lo, hi, digits,
})

// Soil layers get cooler and damper with depth; the two-digit suffix is the depth in tens of cm.
const soilWave = (code: string): Wave | undefined => {
  const m = /^soil(Temp|Humidity|Ec)(\d\d)$/.exec(code)
  if (!m) return undefined
  const depth = Number(m[2])
  if (m[1] === 'Temp') return w(19 - depth * 0.4, Math.max(0.3, 4 - depth * 0.8), 15, 0.3, 1.5, -10, 45)
  if (m[1] === 'Humidity') return w(24 + depth * 1.6, 1.2, 5, 0.8, 4, 0, 100)
  return w(0.35 + depth * 0.05, 0.02, 14, 0.03, 0.1, 0, 5, 2)
}

const WAVES: Record<string, Wave> = {
  airTemp: w(21, 5, 14, 0.6, 1, -20, 45),
  airHumidity: w(68, -15, 14, 3, 5, 5, 100),
  windSpeed: w(2.2, 1.2, 15, 0.8, 0.5, 0, 30),
  illumination: w(18000, 22000, 13, 3000, 2000, 0, 120000, 0),
  atmosphericPressure: w(1009, -1.5, 16, 0.4, 2, 950, 1050),
  evaporation: w(0.12, 0.1, 14, 0.03, 0.02, 0, 2, 2),
  // stem water potential as bar below zero: low at dawn, past 30 in the afternoon's drought
  swpAvg: w(20, 12, 14, 1.5, 2, 0, 40),
  swpMidday: w(24, 8, 14, 1.5, 2, 0, 40),
  co2: w(430, -40, 14, 12, 15, 300, 2000, 0),
  pm25: w(38, 12, 8, 5, 8, 0, 500, 0),
  voltage: w(12.6, 0.3, 13, 0.05, 0.2, 0, 15, 2),
}

/** FNV-1a of the text, as a fraction in [0, 1). */
export function unit(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return (h >>> 0) / 0x1_0000_0000
}

const round = (v: number, digits: number) => Number(v.toFixed(digits))

const DAY_SLOTS = (24 * 3600_000) / SLOT_MS

/**
 * The rain event of the device's day, if it rains: about one day in four, one shower of 1 to 8
 * hours starting between 00:00 and 16:00, heavier in its middle. Days count in local time.
 */
export function rainEvent(deviceId: string, slotMs: number): { first: number; slots: number; mm: number } | undefined {
  const d = new Date(slotMs)
  const dayStart = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
  const key = `${deviceId}|rain|${dayStart}`
  if (unit(key) >= 0.25) return undefined
  const first = dayStart + Math.floor(unit(key + '|at') * (DAY_SLOTS / 3) * 2) * SLOT_MS
  return { first, slots: 2 + Math.floor(unit(key + '|long') * 15), mm: 0.4 + unit(key + '|mm') * 3 }
}

function rainAt(deviceId: string, slotMs: number, noise: number): number {
  const rain = rainEvent(deviceId, slotMs)
  if (!rain || slotMs < rain.first || slotMs >= rain.first + rain.slots * SLOT_MS) return 0
  const along = ((slotMs - rain.first) / SLOT_MS + 0.5) / rain.slots
  return round(Math.max(0.1, rain.mm * Math.sin(Math.PI * along) * (1 + noise * 0.6)), 1)
}

const raining = (deviceId: string, slotMs: number) => {
  const rain = rainEvent(deviceId, slotMs)
  return !!rain && slotMs >= rain.first && slotMs < rain.first + rain.slots * SLOT_MS
}

const pins = new Map<string, number>()

/** Forgets every pinned reading (the world is seeded anew). */
export const clearPins = () => pins.clear()

/** Makes the device report `value` for the code at that slot, in every row made from it. */
export function pinReading(deviceId: string, code: string, slotMs: number, value: number) {
  pins.set(`${deviceId}|${code}|${slotOf(slotMs)}`, value)
}

/** One element's reading at the start of a half-hour slot; -9999 for a reading the device missed. */
export function reading(deviceId: string, code: string, slotMs: number): number {
  const key = `${deviceId}|${code}|${slotMs}`
  const pinned = pins.get(key)
  if (pinned !== undefined) return pinned
  if (unit(key + '|gap') < 0.02) return MISSING
  const noise = unit(key) - 0.5
  if (code === 'rainfall') return rainAt(deviceId, slotMs, noise)
  if (code === 'windDir') return Math.floor((unit(`${deviceId}|${code}|${Math.floor(slotMs / (6 * SLOT_MS))}`) * 360 + noise * 40 + 360) % 360)
  const wave = WAVES[code] ?? soilWave(code)
  if (!wave) return round(50 + noise * 10, 1)
  const hour = new Date(slotMs).getHours() + new Date(slotMs).getMinutes() / 60
  const offset = (unit(`${deviceId}|${code}`) - 0.5) * wave.spread
  let value = wave.base + offset + wave.amp * Math.cos((2 * Math.PI * (hour - wave.peak)) / 24) + noise * 2 * wave.noise
  // rain damps the air and darkens the sky
  if ((code === 'airHumidity' || code === 'illumination') && raining(deviceId, slotMs)) value = code === 'airHumidity' ? value + 20 : value * 0.3
  return round(Math.min(wave.hi, Math.max(wave.lo, value)), wave.digits)
}

export const slotOf = (ms: number) => Math.floor(ms / SLOT_MS) * SLOT_MS

const pad = (n: number) => String(n).padStart(2, '0')
export const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
export const timeText = (d: Date) => `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** One stored row: the readings of the listed codes at a slot; fixed values (power, signal) as given. */
export function readingRow(deviceId: string, codes: string[], slotMs: number, fixed: Record<string, number> = {}) {
  const row: Record<string, unknown> = { deviceId, obsTime: timeText(new Date(slotMs)), reason: 'timing', reasonId: '' }
  for (const code of codes) row[code] = code in fixed ? fixed[code] : reading(deviceId, code, slotMs)
  return row
}
