import type { Plugin as PostcssPlugin } from 'postcss'

// Lengths authored as N/750 of the screen width; the page runtime sets --rpx on the root.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_, n) => `calc(${n} * var(--rpx, 0.5px))`)
}

export function rpxPlugin(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
