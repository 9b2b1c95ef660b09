// The seeded species' photos: a crown of the species' colour on a sky, drawn when the store mounts.
import { encode } from 'fast-png'
import { SPECIES_PHOTO_DIR, SPECIES_PHOTOS } from './plantings'

const SIZE = 240

export function speciesPhoto(rgb: [number, number, number]): Uint8Array {
  const data = new Uint8Array(SIZE * SIZE * 3)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const i = (y * SIZE + x) * 3
      const crown = (x - 120) ** 2 + (y - 100) ** 2 < 80 ** 2
      const trunk = Math.abs(x - 120) < 12 && y > 150
      const c: [number, number, number] = crown ? rgb : trunk ? [109, 76, 65] : y > 200 ? [139, 195, 74] : [187, 222, 251]
      // a little shade towards the bottom right, so the photo is not flat
      const shade = crown ? 1 - ((x + y) / (2 * SIZE)) * 0.3 : 1
      data[i] = c[0] * shade
      data[i + 1] = c[1] * shade
      data[i + 2] = c[2] * shade
    }
  }
  return encode({ width: SIZE, height: SIZE, data, channels: 3 })
}

/** Object keys and contents of every seeded photo. */
export const speciesPhotoObjects = (): { key: string; data: Uint8Array }[] =>
  Object.values(SPECIES_PHOTOS).map((p) => ({ key: SPECIES_PHOTO_DIR + p.file, data: speciesPhoto(p.rgb) }))
