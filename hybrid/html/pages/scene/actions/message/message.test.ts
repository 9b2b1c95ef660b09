/*
 * Checks the two pure rules of the message action without a page: how a tap changes the chosen
 * modes, and which save is refused with which text.
 */
import { describe, expect, test } from 'vitest'
import { messageCheck, tapMode } from './message'

const PAID = ['sms', 'call']

describe('chips', () => {
  test('taps keep their order; a mode taken out and chosen again goes last', () => {
    let modes: string[] = []
    // The taps give [b], [b, a], [a] and [a, b]; the ! holds because neither code is paid.
    for (const code of ['b', 'a', 'b', 'b']) modes = tapMode(modes, code, PAID)!
    expect(modes).toEqual(['a', 'b'])
  })

  test.each([
    ['not chosen', []],
    ['already chosen from a stored action', ['notice', 'sms']],
  ])('a paid mode %s is refused and the modes stay', (_, chosen) => {
    expect(tapMode(chosen, 'sms', PAID)).toBeNull()
    expect(tapMode(chosen, 'call', PAID)).toBeNull()
  })
})

test.each([
  [[], '', '请选择通知方式'],
  [[], 'x', '请选择通知方式'],
  [['notice'], '', '请输入通知内容'],
  [['notice'], '   ', ''],
  [['notice'], 'x'.repeat(500), ''],
])('a save with %o and %j', (modes, content, text) => {
  expect(messageCheck(modes, content)).toBe(text)
})
