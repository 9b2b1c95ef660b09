// The device map's marker grounds: a round ring on a pointer, open in the middle where the
// device's picture sits, one per selection and warning state. The sandbox serves them on the
// static-file host's path.
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, type Layer, type P, type Picture, type RGB } from './raster'

export const MARKER_RINGS_DIR = join(fileURLToPath(new URL('../../sandbox/static/apps/app/verdalis/icons/map', import.meta.url)))

const WHITE: RGB = [255, 255, 255]
const BLUE: RGB = [0x00, 0x72, 0xff]
const ORANGE: RGB = [0xfa, 0x64, 0x00]
const GREY: RGB = [0xc8, 0xc9, 0xcc]

// The device picture is 3/4 of the ring's width, centred 0.425 of the height from the top.
const C: P = [12, 10.2]
const OUTER = 10
const HOLE = 9

function ring(color: RGB, rim: RGB): Picture {
  const layers: Layer[] = [
    { color: rim, shapes: [{ disc: C, r: OUTER + 0.5 }, { fill: [[7.2, 18.2], [16.8, 18.2], [12, 24]] }] },
    { color, shapes: [{ disc: C, r: OUTER }, { fill: [[7.6, 18], [16.4, 18], [12, 23.3]] }] },
    { color: WHITE, cut: true, shapes: [{ fill: circle(C, HOLE, 0, 2 * Math.PI, 64) }] },
  ]
  return { width: 80, height: 80, layers }
}

export function markerRings(): Record<string, Picture> {
  return {
    'vrdl_map_marker_border_nor.png': ring(WHITE, GREY),
    'vrdl_map_marker_border_sel.png': ring(BLUE, WHITE),
    'vrdl_map_marker_border_warn_nor.png': ring(ORANGE, WHITE),
    'vrdl_map_marker_border_warn_sel.png': ring(ORANGE, BLUE),
  }
}

/** The home map's stem-water-potential probe picture, shown inside a marker ring: a drop on a stem. */
export function mapIcons(): Record<string, Picture> {
  return {
    'vrdl_map_saturas_icon.png': {
      width: 80,
      height: 80,
      layers: [
        { color: WHITE, shapes: [{ disc: [12, 12], r: 12 }] },
        { color: [0x01, 0xba, 0xb1], shapes: [{ line: [[12, 12], [12, 20]], width: 1.6 }, { line: [[12, 16.5], [15.5, 14]], width: 1.2 }] },
        { color: [0x1e, 0x90, 0xff], shapes: [{ fill: [[12, 3.5], ...circle([12, 9.5], 3.2, -0.2 * Math.PI, 1.2 * Math.PI, 24)] }] },
      ],
    },
  }
}

/** The blue location pin of the point pages, one folder above the rings. */
export const LOCATION_PIN_DIR = join(MARKER_RINGS_DIR, '..')

// Drawn on the square grid and shown at 22 × 30, so the round head is drawn 30/22 wider than high.
export function locationPins(): Record<string, Picture> {
  const head = (r: number) => circle([12, 8.6], r, 0, 2 * Math.PI, 48).map(([x, y]): P => [12 + (x - 12) * 0.75, y])
  return {
    'map_location_normal.png': {
      width: 60,
      height: 60,
      layers: [
        { color: WHITE, shapes: [{ fill: head(8.6) }, { fill: [[6.4, 12.6], [17.6, 12.6], [12, 24]] }] },
        { color: BLUE, shapes: [{ fill: head(7.8) }, { fill: [[7.2, 12.4], [16.8, 12.4], [12, 23]] }] },
        { color: WHITE, shapes: [{ fill: head(3) }] },
      ],
    },
  }
}
