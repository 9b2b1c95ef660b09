// Rules of `z-tabs`: captions of its tab entries and the underline width in pixels.
import { rpxToPx } from '@runtime/index'

export type TabEntry = string | { name?: string; [key: string]: unknown }

export const captionOf = (tab: TabEntry): string => (typeof tab === 'string' ? tab : String(tab?.name ?? ''))

/** 1 to 3 digits, optionally followed by "px" or "rpx". */
export const isLineWidth = (v: unknown) => (typeof v === 'number' ? Number.isInteger(v) && v >= 0 && v < 1000 : /^\d{1,3}(px|rpx)?$/.test(String(v)))

/** A width in text with "rpx" converts from rpx; any other form is taken as px. */
export function lineWidthPx(v: string | number): number {
  const n = parseInt(String(v), 10)
  if (!Number.isFinite(n)) return 0
  return typeof v === 'string' && v.includes('rpx') ? rpxToPx(n) : n
}
