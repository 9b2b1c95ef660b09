// The card's padding rule and read-count text.
const PADDING: Record<string, string> = {
  all: 'padding: 0 0;',
  w: 'padding-left:0;padding-right: 0;',
  h: 'padding-top:0;padding-bottom: 0;',
}

/** The padding rule of `noPadding`, then the page's own style, so the page's padding wins. */
export function cardStyle(noPadding: string, defaultStyle: string): string {
  const rule = Object.prototype.hasOwnProperty.call(PADDING, noPadding) ? PADDING[noPadding] : ''
  return rule + (defaultStyle ?? '') + ';'
}

export function readCountText(count: unknown): string {
  return count && Number(count) !== 0 ? String(count) + ' 阅读' : ''
}
