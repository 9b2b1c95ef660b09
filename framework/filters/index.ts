// Display filters, the $filters object. A value counts as the number its text begins with, else 0.
import { decimalFormat as formatNumber } from '../utils/common'

/**
 * parseFloat reads the leading number, so '1534.6米' gives 1534.6; null, 'abc' and Infinity all
 * give 0.
 */
export function toNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : 0
}

/**
 * The unit is chosen before rounding: 1534.6 becomes 1.5346 and then '1.53 km'. Negative values
 * stay in metres whatever their size.
 */
export function distanceUnit(value: unknown): string {
  const m = toNumber(value)
  return m < 1000 ? formatNumber(m) + ' ' + 'm' : formatNumber(m / 1000) + ' ' + 'km'
}

export function areaUnit(value: unknown): string {
  const m2 = toNumber(value)
  return m2 < 1000000 ? formatNumber(m2) + ' ' + 'm²' : formatNumber(m2 / 1000000) + ' ' + 'km²'
}

export function area2Unit(value: unknown): string {
  const n = toNumber(value)
  return n >= 10000 ? formatNumber(n / 10000) + ' ' + '万' : formatNumber(n) + ' '
}

export const decimalFormat = (value: unknown) => formatNumber(toNumber(value))

// One 分 is a tenth of a 亩 (10000/15 m²).
export const fenToSquareMetre = (value: unknown) => (toNumber(value) / 10) * (10000 / 15)

/**
 * Largest unit first, because timeAgo takes the first one that fits at least once.
 */
const AGO: Array<[number, string]> = [
  [86400, ' 天'],
  [3600, ' 小时'],
  [60, ' 分钟'],
]

// Seconds-since-1970 or milliseconds → "N 分钟前" style text.
export function timeAgo(time: unknown): string {
  let t = toNumber(time)
  // Smaller numbers are taken as seconds; 1e12 milliseconds falls in 2001, so an earlier time must
  // be given in seconds.
  if (t < 1e12) t *= 1000
  // A time in the future counts as 0 seconds ago and ends as '刚刚'.
  const between = Math.max(0, (Date.now() - t) / 1000)
  for (const [size, label] of AGO) {
    // 10800 seconds give 0 days, then 3 hours, hence '3 小时前'.
    const n = Math.floor(between / size)
    if (n >= 1) return n + label + '前'
  }
  return '刚刚'
}

/**
 * Must stay in descending order: find takes the first value that n reaches.
 */
const SI = [
  { value: 1e18, symbol: 'E' },
  { value: 1e15, symbol: 'P' },
  { value: 1e12, symbol: 'T' },
  { value: 1e9, symbol: 'G' },
  { value: 1e6, symbol: 'M' },
  { value: 1e3, symbol: 'k' },
]

export function numberFormatter(value: unknown, digits = 1): string {
  const n = toNumber(value)
  const si = SI.find((s) => n >= s.value)
  // The replace drops trailing zeros: 2000 gives '2.0' and then '2k', while 1500 keeps '1.5k'.
  // Numbers below 1000, negative ones included, are returned unscaled.
  return si ? (n / si.value).toFixed(digits).replace(/\.0+$|(\.[0-9]*[1-9])0+$/, '$1') + si.symbol : String(n)
}

/**
 * Only the leading digits are grouped, so 1234567.5 keeps its decimals untouched: '1,234,567.5'.
 */
export const toThousandFilter = (value: unknown) =>
  String(toNumber(value)).replace(/^(-?\d+)/, (int) => int.replace(/\B(?=(\d{3})+(?!\d))/g, ','))

export const uppercaseFirst = (text: unknown) => {
  const s = String(text ?? '')
  return s.charAt(0).toUpperCase() + s.slice(1)
}

export const filters = {
  distanceUnit,
  areaUnit,
  area2Unit,
  decimalFormat,
  fenToSquareMetre,
  timeAgo,
  numberFormatter,
  toThousandFilter,
  uppercaseFirst,
}

export type Filters = typeof filters
export default filters
