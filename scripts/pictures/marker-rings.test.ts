// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { decode } from 'fast-png'
import { describe, expect, it } from 'vitest'
import { RINGS } from '../../hybrid/html/map/device-map/markers'
import { MARKER_RINGS_DIR, markerRings } from './marker-rings'
import { pixels } from './raster'

const drawings = markerRings()

describe('device map marker grounds', () => {
  it('draws every ring the device map names', () => {
    // Both lists are sorted, so order in either table is irrelevant, while a missing or an extra
    // picture fails. RINGS holds names without the extension.
    expect(Object.keys(drawings).sort()).toEqual(Object.values(RINGS).map((n) => n + '.png').sort())
  })

  it.each(Object.keys(drawings))('%s is on disk, open in the middle and coloured on its rim', (name) => {
    const png = decode(readFileSync(join(MARKER_RINGS_DIR, name)))
    const { width, height } = pixels(drawings[name])
    expect([png.width, png.height]).toEqual([width, height])
    // Four bytes per pixel, alpha last; rounding turns the fractional positions below into whole
    // pixel indexes.
    const alpha = (x: number, y: number) => png.data[(Math.round(y) * png.width + Math.round(x)) * 4 + 3]
    // where the device picture sits, and on the ring left of it (the ring's centre is 0.425 down)
    const cy = 0.425 * png.height
    expect(alpha(png.width / 2, cy)).toBe(0)
    // At 2.5 of 24 units the point lies 9.5 left of the centre at 12, between the hole's radius 9
    // and the outer 10: pixel 25 of 240.
    expect(alpha(png.width * (2.5 / 24), cy)).toBe(255)
    // the pointer's tip
    expect(alpha(png.width / 2, png.height * (22.5 / 24))).toBe(255)
  })
})
