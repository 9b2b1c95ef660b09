/*
 * Checks which 256-code-point ranges label texts need and that a range is requested once unless
 * its request failed. A stub fetcher records the paths; the memory of requested URLs lives in the
 * module, not in the test.
 */
import { describe, expect, test } from 'vitest'
import { glyphRanges, namesOf, preloadGlyphs } from './glyph-preload'

describe('glyph preloads', () => {
  test.each([
    [['AB 12'], ['0-255']],
    [['南湖', '湖区'], ['21248-21503', '28160-28415']],
    [['墒情站1', 7, null], ['0-255', '22528-22783', '24576-24831', '31232-31487']],
    [['😀'], []],
  ])('the ranges of %j', (texts, ranges) => {
    expect(glyphRanges(texts)).toEqual(ranges)
  })

  test('each range is asked for once; a failed one again; names come from features and items', async () => {
    const asked: string[] = []
    let fail = true
    const fetcher = (url: string) => {
      asked.push(url.replace(/^.*\/fonts\//, ''))
      return fail ? Promise.reject(new Error('down')) : Promise.resolve()
    }
    preloadGlyphs(namesOf({ features: [{ properties: { name: 'Zone' } }, { properties: {} }] }), fetcher)
    // Lets the rejection handler run, which forgets the failed URL; without this pause the second
    // call would skip it.
    await Promise.resolve()
    fail = false
    preloadGlyphs(namesOf([{ name: 'Zone' }, { name: '' }]), fetcher)
    preloadGlyphs(['zone'], fetcher)
    expect(asked).toEqual(['Noto Sans Regular/0-255.pbf', 'Noto Sans Regular/0-255.pbf'])
  })
})
