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
}

/** Hands the list to `take` a slice at a time in order, waiting a frame between slices. */
export async function eachSlice<T>(list: readonly T[], take: (slice: T[]) => void, opts: SliceOptions = {}): Promise<void> {
  const size = Math.max(1, opts.size ?? SLICE_RECORDS)
  const frame = opts.frame ?? nextFrame
  take(list.slice(0, size))
  for (let start = size; start < list.length; start += size) {
    await frame()
    take(list.slice(start, start + size))
  }
}

/** `fn` over the list a slice at a time, waiting a frame between slices: the same as `list.map(fn)`. */
export async function mapInSlices<T, U>(list: readonly T[], fn: (item: T) => U, opts: SliceOptions = {}): Promise<U[]> {
  const out: U[] = []
  await eachSlice(list, (slice) => {
    for (const item of slice) out.push(fn(item))
  }, opts)
  return out
}
