// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { facilityById, typeById } from '../../sandbox/seed/device-types'
import { DEVICE_PICTURES_DIR, devicePictures } from './device-pictures'
import { pixels, render } from './raster'

const pictures = devicePictures()
/**
 * Gathers the avatar and the optional icon of both tables. Missing values are filtered out, and
 * the Set tests a shared picture once.
 */
const seeded = [...new Set([...typeById.values(), ...facilityById.values()].flatMap((r) => [r.avatar, (r as { icon?: string }).icon]).filter(Boolean))] as string[]

describe('device and facility pictures', () => {
  it.each(seeded)('%s, named by the seed, is drawn and on disk', (path) => {
    // The seed stores whole paths, while devicePictures() is keyed by the bare file name.
    const file = path.split('/').pop()!
    expect(pictures[file], file).toBeDefined()
    expect(existsSync(join(DEVICE_PICTURES_DIR, file))).toBe(true)
  })

  it('keeps the icon inside a wide frame that crops the square to its middle half', () => {
    for (const [file, picture] of Object.entries(pictures)) {
      const { width, height } = pixels(picture)
      const data = render(picture)
      // the band a 2:1 frame cuts off holds only the tint: one colour per row edge to edge
      for (const y of [...Array(Math.floor(height / 4)).keys()].flatMap((y) => [y, height - 1 - y])) {
        let darkest = 255
        // Takes the lowest green value in the row, the second byte of each RGBA pixel.
        for (let x = 0; x < width; x++) darkest = Math.min(darkest, data[(y * width + x) * 4 + 1])
        // 180 separates tint from icon: the highest green among the icon colours is 168 (#01a89f),
        // while the darkest tint, #5b63d3 at a share of 0.18, still has 227.
        expect(darkest, `${file} row ${y}`).toBeGreaterThan(180)
      }
    }
  })
})
