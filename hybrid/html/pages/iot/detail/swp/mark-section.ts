// Where a reading sits on the stem-water-potential gauge and the band it falls in.

export interface MarkBand {
  band: 'low' | 'middle' | 'high'
  pin: string
  ring: string
  dot: string
}

const BANDS: Record<MarkBand['band'], MarkBand> = {
  low: { band: 'low', pin: 'icon_location_1', ring: '#1485FF99', dot: '#14B3FF' },
  middle: { band: 'middle', pin: 'icon_location_2', ring: '#31B56A99', dot: '#10CE6E' },
  high: { band: 'high', pin: 'icon_location_3', ring: '#ff313199', dot: '#FF6464' },
}

export const PIN_DIR = '/statics/n-mp-oss/images/iot/'

const numberOf = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

/**
 * The reading's place along the scale [lower, upper] in percent, unbounded (a reading past the
 * ends lies outside 0–100); NaN for a reading that is no number or a scale of no length.
 */
export function markPercent(value: unknown, sections: readonly unknown[]): number {
  const n = numberOf(value)
  const lower = numberOf(sections[0])
  const upper = numberOf(sections[1])
  if (!Number.isFinite(n) || !Number.isFinite(lower) || !Number.isFinite(upper) || upper === lower) return NaN
  return ((n - lower) * 100) / (upper - lower)
}

/** Above 75 % red, above 25 % green, else (and for no number) blue. */
export function markBand(percent: number): MarkBand {
  if (percent > 75) return BANDS.high
  if (percent > 25) return BANDS.middle
  return BANDS.low
}

/** The marker's left offset: the percent, or none for no number (the marker stays at the left end). */
export const markLeft = (percent: number) => (Number.isFinite(percent) ? percent + '%' : undefined)
