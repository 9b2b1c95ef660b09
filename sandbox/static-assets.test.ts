// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { decode } from 'fast-png'
import { badgePng } from './static-assets'

describe('packaged pictures', () => {
  test.each([
    ['/apps/app/logos/verdalis.png', 180],
    ['/apps/app/logos/round/zeko.png', 180],
    ['/apps/common/map/map_icon_tksl.png', 64],
    ['/apps/app/verdalis/icons/weather/100d.png', 64],
  ])('%s decodes as a round badge of %i pixels', (path, size) => {
    const a = decode(badgePng(path))
    expect([a.width, a.height, a.channels]).toEqual([size, size, 4])
    expect(a.data[3]).toBe(0) // corner is transparent
    expect(a.data[((size / 2) * size + size / 2) * 4 + 3]).toBe(255)
  })

  test('is the same for one path and different between paths', () => {
    expect(badgePng('/apps/app/logos/verdalis.png')).toBe(badgePng('/apps/app/logos/verdalis.png'))
    expect(badgePng('/apps/x.png').equals(badgePng('/apps/y.png'))).toBe(false)
  })
})
