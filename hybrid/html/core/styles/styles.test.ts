import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, test } from 'vitest'
import postcss from 'postcss'
import { iconRules, pxLibrary, screenLibrary } from './generate'
import { rpxPlugin } from '../../../../build/rpx'

const read = (f: string) => readFileSync(fileURLToPath(new URL(f, import.meta.url)), 'utf8')
const body = (f: string) => read(f).split('\n').slice(1).join('\n')

// The sheet as the build cascades it: later rules win property by property.
function cascade(...files: string[]): (cls: string) => Record<string, string> {
  const root = postcss([rpxPlugin()]).process(files.map(read).join('\n'), { from: undefined }).root
  return (cls) => {
    const out: Record<string, string> = {}
    root.walkRules((rule) => {
      if (rule.selectors.includes('.' + cls)) rule.walkDecls((d) => { out[d.prop] = d.important ? d.value + ' !important' : d.value })
    })
    return out
  }
}

describe('utility sheet', () => {
  test('generated files are up to date with the generator', () => {
    expect(body('./utilities-px.css')).toBe(pxLibrary().join('\n') + '\n')
    expect(body('./utilities-screen.css')).toBe(screenLibrary().join('\n') + '\n')
    expect(body('./icon-glyphs.css')).toBe(iconRules().join('\n') + '\n')
  })

  const style = cascade('./utilities-px.css', './singles.css', './utilities-screen.css')
  const rpx = (n: number) => `calc(${n} * var(--rpx, 0.5px))`

  test.each([
    ['padding-h-10', { 'padding-top': rpx(20), 'padding-bottom': rpx(20) }],
    ['padding-h-45', { 'padding-top': rpx(90), 'padding-bottom': rpx(90) }],
    ['padding-h-50', { 'padding-top': '50px', 'padding-bottom': '50px' }],
    ['margin-h-0', { 'margin-top': '0', 'margin-bottom': '0' }],
    ['padding-v-10', { 'padding-left': '10px', 'padding-right': '10px' }],
    ['padding-w-10', { 'padding-left': rpx(20), 'padding-right': rpx(20) }],
    ['margin-top-35', { 'margin-top': '35px' }],
    ['width-250', { width: '250px' }],
    ['line-height-1', { 'line-height': '1em' }],
    ['z-index-3000', { 'z-index': '3000 !important' }],
    ['radius-top-8', { 'border-top-left-radius': rpx(16), 'border-top-right-radius': rpx(16) }],
    ['fixed-width-full', { width: rpx(750) }],
  ])('%s', (cls, expected) => {
    expect(style(cls)).toEqual(expected)
  })

  test.each(['padding-h-46', 'margin-31', 'width-3', 'font-size-41', 'radius-17', 'z-index-500'])('%s is not a class', (cls) => {
    expect(style(cls)).toEqual({})
  })
})
