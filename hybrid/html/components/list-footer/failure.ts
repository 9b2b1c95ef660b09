export const EMPTY_IMAGE = '/statics/n-mp-oss/images/other/custom-empty-image.png'

/** The message of a rejection {head: {message}} from the request layer. */
export const replyMessage = (err: unknown): unknown => (err as { head?: { message?: unknown } } | null | undefined)?.head?.message

// A failure as a text, or a rejection {head: {message}} from the request layer.
export function failureText(err: unknown): string {
  const text = typeof err === 'string' ? err : replyMessage(err)
  return typeof text === 'string' && text ? text : '加载出错'
}

/** The marks of a footer, as a page clears them before a new list. */
export interface FooterMarks {
  isNoMore: boolean
  isNoData: boolean
  isError: boolean
  noMore(): void
  noData(): void
  error(err?: unknown): void
}

export function clearFooter(footer: FooterMarks | null | undefined) {
  if (!footer) return
  footer.isNoMore = false
  footer.isNoData = false
  footer.isError = false
}
