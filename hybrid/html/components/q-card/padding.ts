const SIDES: Record<string, string[]> = {
  t: ['top'], l: ['left'], b: ['bottom'], r: ['right'],
  w: ['left', 'right'], h: ['top', 'bottom'], all: ['top', 'right', 'bottom', 'left'],
}

// Inline padding 0 on the named sides, so it wins over the card's own padding.
export function noPaddingStyle(code: string | undefined): Record<string, string> {
  const style: Record<string, string> = {}
  for (const side of (code && Object.hasOwn(SIDES, code) ? SIDES[code] : [])) style[`padding-${side}`] = '0'
  return style
}
