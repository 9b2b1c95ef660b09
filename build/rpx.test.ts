/*
 * Checks that rpxToCss rewrites each rpx length and leaves px lengths alone.
 */
import { expect, test } from 'vitest'
import { rpxToCss } from './rpx'

test.each([
  ['30rpx', 'calc(30 * var(--rpx, 0.5px))'],
  ['0 -7.5rpx 2px', '0 calc(-7.5 * var(--rpx, 0.5px)) 2px'],
  ['12px', '12px'],
])('rpx %s', (input, out) => expect(rpxToCss(input)).toBe(out))
