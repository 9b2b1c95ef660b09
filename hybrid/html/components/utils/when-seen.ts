// Deferred drawing: work that waits for the next painted frame, or for an element on screen and an
// idle thread. Each returns the function that calls the wait off.

type Idle = (cb: () => void, o: { timeout: number }) => number

const idle = (fn: () => void): (() => void) => {
  const w: Partial<Pick<Window, 'requestIdleCallback' | 'cancelIdleCallback'>> = window
  if (typeof w.requestIdleCallback === 'function') {
    const id = (w.requestIdleCallback as Idle)(fn, { timeout: 1000 })
    return () => w.cancelIdleCallback?.(id)
  }
  const id = setTimeout(fn, 0)
  return () => clearTimeout(id)
}

/** Runs `fn` once the frame drawn now has been painted. */
export function afterPaint(fn: () => void): () => void {
  let stop = () => {}
  const frame = requestAnimationFrame(() => {
    const id = setTimeout(fn, 0)
    stop = () => clearTimeout(id)
  })
  stop = () => cancelAnimationFrame(frame)
  return () => stop()
}

/** Runs `fn` once `el` is on screen and the thread is idle (at once without an observer). */
export function whenSeenAndIdle(el: Element, fn: () => void): () => void {
  if (typeof IntersectionObserver !== 'function') return idle(fn)
  let stopIdle: (() => void) | null = null
  const observer = new IntersectionObserver((entries) => {
    if (!entries.some((e) => e.isIntersecting) || stopIdle) return
    observer.disconnect()
    stopIdle = idle(fn)
  })
  observer.observe(el)
  return () => {
    observer.disconnect()
    stopIdle?.()
  }
}

/** Runs `fn` once `el` comes within `margin` of the screen (at once without an observer). */
export function whenSeen(el: Element, fn: () => void, margin = '0px'): () => void {
  if (typeof IntersectionObserver !== 'function') {
    fn()
    return () => {}
  }
  const observer = new IntersectionObserver((entries) => {
    if (!entries.some((e) => e.isIntersecting)) return
    observer.disconnect()
    fn()
  }, { rootMargin: margin })
  observer.observe(el)
  return () => observer.disconnect()
}
