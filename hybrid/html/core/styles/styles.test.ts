/*
 * Guards the utility style sheets and the icon glyphs. The generated CSS files must equal the
 * generator's present output, and sample classes must resolve to the expected declarations once
 * rpx units are converted and the sheets are joined. A second group scans the text of the app's
 * Vue files, so that each icon element names a drawn glyph.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, test } from 'vitest'
import postcss from 'postcss'
import { iconRules, pxLibrary, screenLibrary } from './generate'
import { GLYPHS } from './glyphs'
import { rpxPlugin } from '../../../../build/rpx'

const read = (f: string) => readFileSync(fileURLToPath(new URL(f, import.meta.url)), 'utf8')
/**
 * Leaves out the first line of the file, which the generator functions do not return, and compares
 * the rest exactly, including the final line break.
 */
const body = (f: string) => read(f).split('\n').slice(1).join('\n')

// The sheet as the build cascades it: later rules win property by property.
function cascade(...files: string[]): (cls: string) => Record<string, string> {
  // The order of the files matters: they are joined into one sheet, and a later declaration of the
  // same property replaces an earlier one.
  const root = postcss([rpxPlugin()]).process(files.map(read).join('\n'), { from: undefined }).root
  // Only a selector that is exactly the class counts; '.a .b' or '.a::before' adds nothing. A
  // class without a rule gives an empty object, which the "is not a class" cases rely on.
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
  // The form the plugin gives an rpx length. With --rpx unset, 20 rpx is 20 times 0.5px, so
  // padding-h-10 comes to 10px.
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
    // toEqual fails on additional properties too, so each row lists everything its class sets.
    expect(style(cls)).toEqual(expected)
  })

  // Names close to real ones: padding-h-45 and padding-h-50 exist, but 46 must not.
  test.each(['padding-h-46', 'margin-31', 'width-3', 'font-size-41', 'radius-17', 'z-index-500'])('%s is not a class', (cls) => {
    expect(style(cls)).toEqual({})
  })
})

// Every `.icon` draws its ::before as a box masked by the glyph of its `icon-<name>` class: an
// icon without such a class, or one given a font code point instead, shows a filled box.
describe('icon glyphs of the web app', () => {
  // The trailing slash survives join and is needed, because file names are appended to appDir
  // directly below.
  const appDir = join(dirname(fileURLToPath(import.meta.url)), '../../')
  const sources = (readdirSync(appDir, { recursive: true }) as string[])
    .filter((f) => f.endsWith('.vue') && !f.includes('node_modules'))
    .map((f) => ({ file: f, text: readFileSync(appDir + f, 'utf8') }))

  // the class names an <i> element is given as text or as quoted names of its :class binding
  function iconClassFaults(file: string, text: string): string[] {
    const faults: string[] = []
    // Gathers the names from both the plain class and the quoted parts of :class, since an element
    // may have 'icon' in one and its glyph in the other. Elements without 'icon' are skipped.
    for (const [tag] of text.matchAll(/<i\b[^>]*>/g)) {
      const names = [
        ...[...tag.matchAll(/(?<![:\w-])class="([^"]*)"/g)].flatMap((m) => m[1].split(/\s+/)),
        ...[...tag.matchAll(/:class="([^"]*)"/g)].flatMap((m) => [...m[1].matchAll(/'([^']*)'/g)].map((q) => q[1])),
      ]
      if (!names.includes('icon')) continue
      const glyphs = names.filter((n) => n.startsWith('icon-'))
      // slice(5) removes "icon-", so 'icon-close' is looked up as 'close'. Having no glyph class
      // is a fault, and so is one unknown name among several.
      if (!glyphs.length || glyphs.some((n) => !(n.slice(5) in GLYPHS))) faults.push(`${file}: ${tag}`)
    }
    return faults
  }

  // The last fixture line must add no fault: right and close are known glyphs, and its third
  // element is not an icon.
  test('the check finds an icon without glyph, an unknown glyph and a code point', () => {
    const fixture = [
      `<i :class="[bem('arrow'), 'icon']" />`,
      `<i class="icon icon-nowhere" />`,
      `<i class="icon icon-right" /><i :class="[bem('a'), 'icon', 'icon-close']" /><i :class="bem('b')" />`,
    ].join('\n')
    expect(iconClassFaults('x.vue', fixture)).toEqual([
      `x.vue: <i :class="[bem('arrow'), 'icon']" />`,
      'x.vue: <i class="icon icon-nowhere" />',
    ])
  })

  test('every icon element names a glyph of the kit', () => {
    // Without this floor, a wrong directory would give no files and the check below would pass on
    // nothing.
    expect(sources.length).toBeGreaterThan(50)
    expect(sources.flatMap(({ file, text }) => iconClassFaults(file, text))).toEqual([])
  })

  test('no icon is drawn from a font code point', () => {
    // Covers both spellings of such a character, e and three hex digits: a CSS escape like '\e600'
    // in content, and the entity '&#xe600;' in a template.
    const codePoint = /content:\s*['"]\\e[0-9a-f]{3}['"]|&#xe[0-9a-f]{3};/i
    expect(sources.filter(({ text }) => codePoint.test(text)).map(({ file }) => file)).toEqual([])
  })
})
