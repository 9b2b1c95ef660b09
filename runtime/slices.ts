// Long folds a slice at a time: a page keeps drawing and answering taps while a large reply is
// taken in, and the outcome is the one of folding the whole list at once.

/** Records one slice holds; a list no longer than this is folded in one go. */
export const SLICE_RECORDS = 1000

/** What a fold waits for between two slices. */
export type Frame = () => Promise<void>

// a hidden page draws no frames, so a fold there goes on after a short wait
const HIDDEN_WAIT_MS = 50

/** The next frame, or a short wait when none comes. */
export const nextFrame: Frame = () =>
  new Promise((resolve) => {
    let frame = 0
    const done = () => {
      clearTimeout(timer)
      if (frame) cancelAnimationFrame(frame)
      resolve()
    }
    const timer = setTimeout(done, HIDDEN_WAIT_MS)
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(done)
  })

export interface SliceOptions {
  size?: number
  frame?: Frame
  /** Asked before each later slice; false ends the fold there (a newer load took over). */
  goOn?: () => boolean
}

/**
 * Hands the list to `take` a slice at a time in order, waiting a frame between slices. Resolves true
 * once every slice was taken, false when `goOn` ended it first.
 */
export async function eachSlice<T>(list: readonly T[], take: (slice: T[], first: boolean) => void, opts: SliceOptions = {}): Promise<boolean> {
  const size = Math.max(1, opts.size ?? SLICE_RECORDS)
  const frame = opts.frame ?? nextFrame
  for (let start = 0; start < list.length || start === 0; start += size) {
    if (start > 0) {
      await frame()
      if (opts.goOn && !opts.goOn()) return false
    }
    take(list.slice(start, start + size), start === 0)
    if (list.length === 0) break
  }
  return true
}

/** `fn` over the list a slice at a time, waiting a frame between slices: the same as `list.map(fn)`. */
export async function mapInSlices<T, U>(list: readonly T[], fn: (item: T) => U, opts: Omit<SliceOptions, 'goOn'> = {}): Promise<U[]> {
  const out: U[] = []
  await eachSlice(list, (slice) => {
    for (const item of slice) out.push(fn(item))
  }, opts)
  return out
}
