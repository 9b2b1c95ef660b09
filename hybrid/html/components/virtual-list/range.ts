// Rows [start, end) to render when `scrolled` px of the list lie above a view `viewHeight` high.
export function visibleRange(scrolled: number, viewHeight: number, itemHeight: number, count: number, buffer: number) {
  if (count <= 0 || itemHeight <= 0) return { start: 0, end: 0 }
  const first = Math.floor(Math.max(0, scrolled) / itemHeight)
  const inView = Math.ceil(Math.max(0, viewHeight) / itemHeight) + 1
  const start = Math.max(0, Math.min(count - 1, first - buffer))
  const end = Math.min(count, first + inView + buffer)
  return { start, end: Math.max(start, end) }
}
