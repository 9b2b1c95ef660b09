// Where the range slider draws its blocks and stripe, and the values a drag reports.

/** -9999 stands for a missing bound. */
const MISSING = -9999

export interface SliderGeometry {
  /** How far a block's left edge can travel. */
  travel: number
  lowerLeft: number
  upperLeft: number
  stripeLeft: number
  stripeWidth: number
}

/** Until the bar has been measured. */
export const UNMEASURED: SliderGeometry = { travel: 294, lowerLeft: 0, upperLeft: 300, stripeLeft: 0, stripeWidth: 350 }

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/**
 * The ends the pair is drawn between: a missing end (-9999) takes the pair's own value on that
 * side, so the block stands at the bar's end there.
 */
export function drawnEnds(min: number, max: number, pair: [number, number]): [number, number] {
  const lo = min === MISSING ? Math.min(pair[0], pair[1]) : min
  const hi = max === MISSING ? Math.max(pair[0], pair[1]) : max
  return [lo, hi]
}

/** Blocks and stripe for a bar width; with `max` = `min` both blocks stand at 0 with no stripe. */
export function layout(barWidth: number, blockSize: number, min: number, max: number, pair: [number, number]): SliderGeometry {
  const travel = Math.max(0, barWidth - blockSize)
  const [lo, hi] = drawnEnds(min, max, pair)
  const span = hi - lo
  const leftOf = (v: number) => (span > 0 ? ((clamp(v, lo, hi) - lo) / span) * travel : 0)
  const lowerLeft = leftOf(pair[0])
  const upperLeft = leftOf(pair[1])
  return { travel, lowerLeft, upperLeft, stripeLeft: lowerLeft + blockSize, stripeWidth: Math.abs(upperLeft - lowerLeft) }
}

/** The value at a block's left edge. */
export const valueAt = (left: number, travel: number, min: number, max: number) => (travel > 0 ? (left / travel) * (max - min) + min : min)

/** A dragged block's new left, kept on the bar. */
export const dragLeft = (startLeft: number, startX: number, x: number, travel: number) => clamp(startLeft + (x - startX), 0, travel)

const decimalsOf = (step: number) => {
  const t = String(step)
  const e = /e-(\d+)$/.exec(t)
  if (e) return Number(e[1])
  const dot = t.indexOf('.')
  return dot < 0 ? 0 : t.length - dot - 1
}

/** A value brought to the nearest multiple of `step` (halves away from zero), as text with the step's decimals. */
export function stepped(value: number, step = 1): string {
  const s = step > 0 ? step : 1
  const q = value / s
  const n = Math.sign(q) * Math.round(Math.abs(q))
  const out = (n * s).toFixed(decimalsOf(s))
  return out === '-0' || /^-0\.0*$/.test(out) ? out.slice(1) : out
}
