import { afterEach, describe, expect, test } from 'vitest'
import { adjustWeb } from './app-mixin'

const size = (width: number, height: number) => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
}

afterEach(() => {
  document.body.removeAttribute('style')
})

describe('adjustWeb', () => {
  test.each([
    ['a phone screen is left alone', 375, 812, ''],
    ['a desktop window keeps the width-to-height ratio', 1280, 720, '364px'],
    ['a tall wide window stops at the largest page width', 1280, 2000, '420px'],
  ])('%s', (_, width, height, maxWidth) => {
    size(width, height)
    adjustWeb({ init: true })
    expect(document.body.style.maxWidth).toBe(maxWidth)
  })

  test('follows a resize back to a phone width', () => {
    size(1280, 720)
    adjustWeb({ init: true })
    size(375, 812)
    window.dispatchEvent(new Event('resize'))
    expect(document.body.style.maxWidth).toBe('')
  })
})
