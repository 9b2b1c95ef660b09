// The plant maps' tree markers: a round crown on a trunk whose foot stands on the point, plain
// and chosen. The sandbox serves them on the static-file host's path.
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Picture, RGB } from './raster'

export const TREE_MARKERS_DIR = join(fileURLToPath(new URL('../../sandbox/static/apps/app/verdalis/icons', import.meta.url)))

const WHITE: RGB = [255, 255, 255]
const TRUNK: RGB = [0x79, 0x55, 0x48]

// Shapes lie on the 24-unit square of the picture's height; the width is its middle.
function tree(width: number, height: number, crown: RGB): Picture {
  return {
    width,
    height,
    layers: [
      { color: TRUNK, shapes: [{ line: [[12, 11], [12, 23.6]], width: 1.8 }] },
      { color: WHITE, shapes: [{ disc: [12, 7], r: 6.2 }] },
      { color: crown, shapes: [{ disc: [12, 7], r: 5.4 }] },
    ],
  }
}

export function treeMarkers(): Record<string, Picture> {
  return {
    'vd_map_tree_normal.png': tree(24, 42, [0x2e, 0x7d, 0x32]),
    'vd_map_tree_sel.png': tree(36, 63, [0x01, 0xba, 0xb1]),
  }
}
