// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { decode } from 'fast-png'
import { badgePng } from './static-assets'

describe('packaged pictures', () => {
  test('decode as a round badge, the same for one path and different between paths', () => {
    const a = decode(badgePng('/apps/app/logos/verdalis.png'))
    expect([a.width, a.height, a.channels]).toEqual([64, 64, 4])
    expect(a.data[3]).toBe(0) // corner is transparent
    expect(a.data[(32 * 64 + 32) * 4 + 3]).toBe(255)
    expect(badgePng('/apps/app/logos/verdalis.png')).toBe(badgePng('/apps/app/logos/verdalis.png'))
    expect(badgePng('/apps/x.png').equals(badgePng('/apps/y.png'))).toBe(false)
  })
})
