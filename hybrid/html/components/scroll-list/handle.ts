// Options and the controller of the kit's scroll list (pull-down refresh, pull-up paging).
export interface DownOptions {
  use?: boolean
}

export interface UpOptions {
  use?: boolean
  /** raise the first "up" by itself once ready (default true) */
  auto?: boolean
  page?: { num?: number; size?: number }
  /** rows needed before "没有更多了" is shown at the end (default 5) */
  noMoreSize?: number
  empty?: { use?: boolean; tip?: string; btnText?: string }
  toTop?: { use?: boolean; offset?: number }
}

/** What the owner calls after its request to steer the list. */
export interface ScrollHandle {
  /** the page number of the current load (1 for the first page) */
  num: number
  /** the page size from up.page.size (default 10) */
  size: number
  /** end a load; size = rows received, hasNext = whether more pages follow */
  endSuccess(size?: number, hasNext?: boolean): void
  endByPage(size: number, totalPage: number): void
  endBySize(size: number, total: number): void
  endErr(): void
  showEmpty(): void
  removeEmpty(): void
  showNoMore(): void
  hideUpScroll(): void
  /** back to page 1 and load it */
  resetUpScroll(): void
  triggerDownScroll(): void
  scrollTo(y: number): void
  getScrollTop(): number
}

export interface PagingState {
  num: number
  rows: number
  loading: boolean
  refreshing: boolean
  finished: boolean
  error: boolean
  empty: boolean
  noMore: boolean
  hidden: boolean
}

export function initialPaging(num = 0): PagingState {
  return { num, rows: 0, loading: false, refreshing: false, finished: false, error: false, empty: false, noMore: false, hidden: false }
}

// The state after a successful load of `size` rows (pure, so the footer rules can be tested alone).
export function afterSuccess(
  s: PagingState,
  size: number | undefined,
  hasNext: boolean | undefined,
  opts: { pageSize: number; noMoreSize: number; emptyUse: boolean },
): PagingState {
  const next: PagingState = { ...s, loading: false, refreshing: false, error: false }
  if (size === undefined) return next
  next.rows = s.num <= 1 ? size : s.rows + size
  const more = hasNext ?? size >= opts.pageSize
  if (s.num <= 1 && size === 0) {
    return { ...next, finished: true, empty: opts.emptyUse, noMore: false }
  }
  next.empty = false
  next.finished = !more
  next.noMore = !more && next.rows >= opts.noMoreSize
  return next
}
