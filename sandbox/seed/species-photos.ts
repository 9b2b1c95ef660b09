// The seeded species' photos: a crown of the species' colour on a sky over a lawn, drawn when the
// store mounts. Landscape at 3× the detail page's frame (351 × 200 px), the tree in the middle
// band, so a frame that covers never cuts the crown.
import { encode } from 'fast-png'
import { SPECIES_PHOTO_DIR, SPECIES_PHOTOS } from './plantings'

const W = 1056
const H = 600

type RGB = [number, number, number]
const mix = (a: RGB, b: RGB, t: number): RGB => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]
// how much of a pixel lies inside an edge at signed distance d (negative inside)
const cover = (d: number) => Math.min(1, Math.max(0, 0.5 - d))

export function speciesPhoto(rgb: RGB): Uint8Array {
  const data = new Uint8Array(W * H * 3)
  const cx = W / 2
  const cy = H * 0.4
  const r = H * 0.27
  const horizon = H * 0.78
  for (let y = 0; y < H; y++) {
    // sky paling towards the horizon, then the lawn: one colour a row
    const ground: RGB = y < horizon ? mix([144, 202, 249], [227, 242, 253], y / horizon) : mix([124, 179, 66], [85, 139, 47], (y - horizon) / (H - horizon))
    const inTrunkRows = y > cy && y < H * 0.86 + 1
    for (let x = 0; x < W; x++) {
      const i = (y * W + x) * 3
      let c = ground
      if (Math.abs(x - cx) <= r + 1 && Math.abs(y - cy) <= r + 1) {
        if (inTrunkRows) c = mix(c, [109, 76, 65], cover(Math.abs(x - cx) - H * 0.035) * cover(y - H * 0.86))
        // a little shade towards the bottom right, so the crown is not flat
        const shade = 1 - ((x - cx + y - cy + 2 * r) / (4 * r)) * 0.3
        c = mix(c, [rgb[0] * shade, rgb[1] * shade, rgb[2] * shade], cover(Math.hypot(x - cx, y - cy) - r))
      } else if (inTrunkRows && Math.abs(x - cx) <= H * 0.035 + 1) {
        c = mix(c, [109, 76, 65], cover(Math.abs(x - cx) - H * 0.035) * cover(y - H * 0.86))
      }
      data[i] = c[0]
      data[i + 1] = c[1]
      data[i + 2] = c[2]
    }
  }
  return encode({ width: W, height: H, data, channels: 3 })
}

/** Object keys and contents of every seeded photo. */
export const speciesPhotoObjects = (): { key: string; data: Uint8Array }[] =>
  Object.values(SPECIES_PHOTOS).map((p) => ({ key: SPECIES_PHOTO_DIR + p.file, data: speciesPhoto(p.rgb) }))
