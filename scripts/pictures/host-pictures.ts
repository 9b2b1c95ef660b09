// Pictures the client loads from the static-file host that the sandbox serves from static/.
import { fileURLToPath } from 'node:url'
import { EMPTY_BOX } from './app-pictures'
import { ellipse, type Layer, type P, type Picture } from './raster'

export const HOST_PICTURES_DIR = fileURLToPath(new URL('../../sandbox/static/apps/app', import.meta.url))

// The my page's header: rolling lawns under a pale sun, on the app's green. The picture is 24
// units wide, so its 375 × 150 box holds 9.6 units of height.
const hill = (cx: number, rx: number, top: number): P[] => [...ellipse([cx, top + 4], rx, 4, Math.PI, 2 * Math.PI), [cx + rx, 9.6], [cx - rx, 9.6]]
const HEADER: Layer[] = [
  { color: [1, 186, 177], shapes: [{ fill: [[0, 0], [24, 0], [24, 9.6], [0, 9.6]] }] },
  { color: [24, 196, 186], shapes: [{ disc: [4.2, 2.6], r: 1.9 }] },
  { color: [48, 204, 193], shapes: [{ disc: [4.2, 2.6], r: 1.2 }] },
  { color: [16, 176, 168], shapes: [{ fill: hill(5, 9, 5.6) }, { fill: hill(20, 8, 6.2) }] },
  { color: [0, 160, 153], shapes: [{ fill: hill(13, 10, 7.2) }] },
]

// The edit mark in the header's corner: a white pencil.
const PENCIL: Layer[] = [
  { color: [255, 255, 255], shapes: [{ fill: [[5, 16], [14.5, 6.5], [17.5, 9.5], [8, 19], [4.2, 19.8]] }, { fill: [[15.6, 5.4], [17, 4], [20, 7], [18.6, 8.4]] }] },
  { color: [255, 255, 255], shapes: [{ line: [[4, 21], [20, 21]], width: 1.6 }] },
]

export function hostPictures(): Record<string, Picture> {
  return {
    // the empty list of the log page
    'ploma/no_data.png': { width: 160, height: 160, layers: EMPTY_BOX },
    'verdalis/my.png': { width: 375, height: 150, crop: 'corner', density: 2, samples: 2, layers: HEADER },
    'verdalis/my_icon_edit@2x.png': { width: 20, height: 20, layers: PENCIL },
  }
}
