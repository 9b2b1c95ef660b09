import { describe, expect, test } from 'vitest'
import { activeTab, offsetOf } from './history-tabs'

// 12 blocks of 284 px on a phone, and of 380 px on a wider screen
const tops = (height: number, n = 12) => Array.from({ length: n }, (_, i) => i * height)

describe('the tab the scroll offset makes active', () => {
  test.each([
    ['at the start', 284, 0, 0],
    ['2 px before block 1', 284, 282, 0],
    ['600 px: block 2', 284, 600, 2],
    ['block 5 at the top', 284, 1420, 5],
    ['within a pixel of block 5', 284, 1419.4, 5],
    ['wider screen, 600 px: still block 1', 380, 600, 1],
    ['wider screen, block 5 at the top', 380, 1900, 5],
  ])('%s', (_, height, scrollTop, tab) => {
    const t = tops(height)
    expect(activeTab({ tops: t, scrollTop, scrollHeight: t.length * height + 40, clientHeight: 600 })).toBe(tab)
  })

  test.each([
    ['at the end', 2768, 11],
    ['less than 50 px before it', 2720, 11],
    ['50 px before it', 2718, 9],
  ])('%s of the list the last tab', (_, scrollTop, tab) => {
    expect(activeTab({ tops: tops(284), scrollTop, scrollHeight: 12 * 284 + 40, clientHeight: 680 })).toBe(tab)
  })

  test('no blocks: the first tab', () => expect(activeTab({ tops: [], scrollTop: 100, scrollHeight: 0, clientHeight: 600 })).toBe(0))
})

test.each([
  ['block 5', 5, 1420],
  ['a block the list cannot bring to the top: as far as it scrolls', 11, 12 * 284 + 40 - 680],
  ['no such block', 20, 0],
])('the offset of %s', (_, i, offset) => expect(offsetOf(tops(284), i, 12 * 284 + 40, 680)).toBe(offset))
