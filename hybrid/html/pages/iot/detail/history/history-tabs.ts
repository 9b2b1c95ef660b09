// Rules of the device history page's tab strip: which tab the scroll offset of the chart list
// makes active, from the blocks' measured tops, so it holds at every screen width.

/** Within this many px of the list's end the last tab is active. */
export const END_SLACK = 50

export interface ListMetrics {
  /** the offset of each chart block's top in the list, in order */
  tops: number[]
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/** The active tab: the last at the list's end, else the last block whose top has reached the top. */
export function activeTab({ tops, scrollTop, scrollHeight, clientHeight }: ListMetrics): number {
  if (!tops.length) return 0
  if (scrollHeight - scrollTop - clientHeight < END_SLACK) return tops.length - 1
  let active = 0
  // a block within a pixel of the top counts as there (offsets are fractional on some screens)
  for (let i = 0; i < tops.length; i++) if (tops[i] <= scrollTop + 1) active = i
  return active
}

/** The offset that brings block i to the top of the list, as far as the list can scroll. */
export function offsetOf(tops: number[], i: number, scrollHeight: number, clientHeight: number): number {
  return Math.max(0, Math.min(tops[i] ?? 0, scrollHeight - clientHeight))
}
