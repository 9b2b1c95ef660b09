// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { decode } from 'fast-png'
import { describe, expect, it } from 'vitest'
import { HOST_PICTURES_DIR, hostPictures } from './host-pictures'
import { HOST_MAP_PICTURES_DIR, hostMapPictures } from './map-pictures'
import { pixels } from './raster'

describe('static-file host pictures', () => {
  const all = [
    ...Object.entries(hostPictures()).map(([name, picture]) => [name, join(HOST_PICTURES_DIR, name), picture] as const),
    ...Object.entries(hostMapPictures()).map(([name, picture]) => [name, join(HOST_MAP_PICTURES_DIR, name), picture] as const),
  ]
  it.each(all)('%s is on disk at its drawn size and not blank', (_name, file, picture) => {
    const png = decode(readFileSync(file))
    // Object.values follows property order, so this needs pixels() to give width before height.
    expect([png.width, png.height]).toEqual(Object.values(pixels(picture)))
    let opaque = 0
    // Pixels are read as four bytes with alpha last, so the count starts at byte 3 and steps by 4.
    for (let i = 3; i < png.data.length; i += 4) if (png.data[i] > 0) opaque++
    // A 60 × 60 picture has 3600 pixels and needs more than 360 that are not fully transparent.
    expect(opaque).toBeGreaterThan(png.width * png.height * 0.1)
  })
})
