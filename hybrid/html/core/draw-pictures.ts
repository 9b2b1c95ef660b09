// Draws the packaged pictures the pages name by path (logos, buttons, placeholders) under statics/.
// Each is drawn at twice its display size. Run: npx tsx hybrid/html/core/draw-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encode } from 'fast-png'
import { ellipse, images, rasterize, type Layer, type Shape } from './draw-icons'

type P = [number, number]
type RGB = [number, number, number]

/**
 * The same value as PRIMARY in draw-icons.ts, which does not export it; a change of colour has to
 * be made in both.
 */
const PRIMARY: RGB = [0x01, 0xba, 0xb1]
const WHITE: RGB = [255, 255, 255]
const DARK: RGB = [0x33, 0x33, 0x33]
const GREY: RGB = [0x99, 0x99, 0x99]
const LIGHT: RGB = [0xc8, 0xc9, 0xcc]
const PALE: RGB = [0xe8, 0xea, 0xed]


/**
 * Joins four quarter arcs clockwise from the top right corner; the straight sides appear where one
 * arc's end meets the next one's start. The first point is not repeated, which suits a fill, while
 * a stroked outline has to append it, as PHONE does.
 */
function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): P[] {
  const q = Math.PI / 2
  return [
    ...ellipse([x1 - r, y0 + r], r, r, -q, 0, 8),
    ...ellipse([x1 - r, y1 - r], r, r, 0, q, 8),
    ...ellipse([x0 + r, y1 - r], r, r, q, 2 * q, 8),
    ...ellipse([x0 + r, y0 + r], r, r, 2 * q, 3 * q, 8),
  ]
}

/**
 * Both diagonals of the square from (a,a) to (b,b). The cross is centred on the grid when a + b is
 * 24, as with 8 and 16.
 */
const cross = (a: number, b: number, width: number): Shape[] => [
  { line: [[a, a], [b, b]], width },
  { line: [[b, a], [a, b]], width },
]

// Head and shoulders inside a round frame: the shoulders are pulled in to the frame's edge.
function avatar(): Layer[] {
  // The circle reaches down to y 30.5, well outside the 24-unit grid, so its points need pulling
  // in before they are filled.
  const shoulders = ellipse([12, 22.5], 8, 8).map(([x, y]): P => {
    const d = Math.hypot(x - 12, y - 12)
    // Scales the offset from the centre by 11.5/d, which keeps the direction: (12,30.5) has d 18.5
    // and lands on (12,23.5). Points already inside the frame stay as they are.
    return d > 11.5 ? [12 + ((x - 12) * 11.5) / d, 12 + ((y - 12) * 11.5) / d] : [x, y]
  })
  return [
    { shapes: [{ disc: [12, 12], r: 11.5 }], color: PALE },
    { shapes: [{ disc: [12, 9.2], r: 4.3 }, { fill: shoulders }], color: LIGHT },
  ]
}

// An open, empty box on a soft shadow.
const EMPTY_BOX: Layer[] = [
  { shapes: [{ fill: ellipse([12, 19.6], 8.5, 1.5) }], color: [0xee, 0xf0, 0xf2] },
  { shapes: [{ fill: [[4.2, 9.8], [7.8, 7.6], [5.2, 5.4], [1.8, 7.8]] }, { fill: [[19.8, 9.8], [16.2, 7.6], [18.8, 5.4], [22.2, 7.8]] }], color: [0xe6, 0xe9, 0xed] },
  { shapes: [{ fill: [[4.2, 9.8], [7.8, 7.6], [16.2, 7.6], [19.8, 9.8]] }], color: [0xc5, 0xcb, 0xd2] },
  { shapes: [{ fill: [[4.2, 9.8], [19.8, 9.8], [18.6, 19], [5.4, 19]] }], color: [0xdc, 0xe0, 0xe5] },
  { shapes: [{ line: [[9.4, 14], [14.6, 14]], width: 1.1 }], color: WHITE },
  { shapes: [{ disc: [12, 3.4], r: 0.9 }, { disc: [8.6, 4.6], r: 0.55 }, { disc: [15.4, 4.6], r: 0.55 }], color: PRIMARY },
]

// A single speech bubble with three dots, on a round badge.
const CHAT: Layer[] = [
  { shapes: [{ disc: [12, 12], r: 11.5 }], color: PRIMARY },
  { shapes: [{ fill: roundRect(5, 5.8, 19, 16, 4) }, { fill: [[7.6, 14.6], [6.6, 19.2], [12, 15.4]] }], color: WHITE },
  { shapes: [{ disc: [8.7, 10.9], r: 1.2 }, { disc: [12, 10.9], r: 1.2 }, { disc: [15.3, 10.9], r: 1.2 }], color: PRIMARY },
]

// A handset outline; drawn on a 24-unit square and cropped to a narrower width.
const PHONE: Layer[] = [
  {
    shapes: [
      { line: [...roundRect(6, 1.8, 18, 22.2, 2.6), roundRect(6, 1.8, 18, 22.2, 2.6)[0]], width: 1.9 },
      { line: [[10.2, 5], [13.8, 5]], width: 1.4 },
      { disc: [12, 18.6], r: 1.2 },
    ],
    color: PRIMARY,
  },
]

const closeCross = (color: RGB): Layer[] => [{ shapes: cross(5.5, 18.5, 2.6), color }]
/**
 * The ring reaches a radius of 10.9, half its width included, and the cross is shorter than in
 * closeCross so that it stays clear of the ring.
 */
const appClose = (color: RGB): Layer[] => [{ shapes: [{ ring: [12, 12], r: 9.8, width: 2.2 }, ...cross(8.6, 15.4, 2.2)], color }]

/**
 * Width and height are in pixels, while the layers use the 24-unit grid spread over the larger of
 * the two sides.
 */
export interface Picture { width: number; height: number; layers: Layer[] }

// Paths under statics/ and their pixel sizes (twice the size they are shown at).
export function pictures(): Record<string, Picture> {
  // The tab-size logo with its mark enlarged for the bigger frames.
  const grow = ([x, y]: P): P => [12 + (x - 12) * 1.7, 12 + (y - 12) * 1.7]
  // Index 0 is the round background and keeps its size; only the leaf grows about the centre, so
  // its corner at (9,9) moves to (6.9,6.9). New layer objects are made, and the small logos keep
  // their own proportions.
  const logo = images()['logo-32.png'].layers.map((l, i) =>
    i === 0 ? l : { ...l, shapes: l.shapes.map((s) => ('fill' in s ? { fill: s.fill.map(grow) } : s)) })
  const sq = (size: number, layers: Layer[]): Picture => ({ width: size, height: size, layers })
  return {
    'logo.png': sq(120, logo),
    'n-mp-oss/images/login_logo.png': sq(120, logo),
    'n-mp-oss/images/components/q-card/add.png': sq(40, [
      { shapes: [{ disc: [12, 12], r: 11.5 }], color: PRIMARY },
      { shapes: [{ line: [[6.5, 12], [17.5, 12]], width: 2.4 }, { line: [[12, 6.5], [12, 17.5]], width: 2.4 }], color: WHITE },
    ]),
    'n-mp-oss/images/farm/icon_search.png': sq(32, [
      { shapes: [{ ring: [10.4, 10.4], r: 6.6, width: 2.4 }, { line: [[15.4, 15.4], [20.6, 20.6]], width: 2.8 }], color: GREY },
    ]),
    'n-mp-oss/images/iot/delete.png': sq(32, [
      { shapes: [{ disc: [12, 12], r: 10.5 }], color: LIGHT },
      { shapes: cross(8, 16, 2), color: WHITE },
    ]),
    'n-mp-oss/images/login_mobile_icon.png': { width: 32, height: 36, layers: PHONE },
    'n-mp-oss/images/wx_login_app.png': sq(80, CHAT),
    'n-mp-oss/images/my/user_avatar_bg.png': sq(120, avatar()),
    'n-mp-oss/images/other/custom-empty-image.png': sq(180, EMPTY_BOX),
    'n-mp-oss/images/right_arrow.png': {
      width: 12,
      height: 20,
      layers: [{ shapes: [{ line: [[8.6, 3.6], [15.6, 12], [8.6, 20.4]], width: 2.6 }], color: GREY }],
    },
    'n-mp-oss/images/zapp/close_black.png': sq(26, closeCross(DARK)),
    'n-mp-oss/images/zapp/close_white.png': sq(26, closeCross(WHITE)),
    'n-mp-oss/images/zapp/app_close_black.png': sq(26, appClose(DARK)),
    'n-mp-oss/images/zapp/app_close_white.png': sq(26, appClose(WHITE)),
  }
}

// Rasterises on the larger side's square and keeps the centred width × height window.
export function render({ width, height, layers }: Picture): Uint8Array {
  // Taking the larger side keeps the shapes undistorted; whatever falls outside the narrower
  // window is cropped, so the drawing has to fit it.
  const size = Math.max(width, height)
  const full = rasterize(size, layers)
  if (width === size && height === size) return full
  const out = new Uint8Array(width * height * 4)
  // The 32 × 36 handset gives size 36, dx 2 and dy 0. The shift drops the half pixel of an odd
  // difference.
  const dx = (size - width) >> 1, dy = (size - height) >> 1
  // Copies one run of pixels per row: for the handset, row 0 takes bytes 8 to 136 of the square,
  // which are 32 pixels of 4 bytes. subarray is only a view, so the single copy is the one made by
  // set.
  for (let y = 0; y < height; y++) out.set(full.subarray(((y + dy) * size + dx) * 4, ((y + dy) * size + dx + width) * 4), y * width * 4)
  return out
}

// Importing draw-icons.ts does not write its icons, since its own check compares its own path;
// each script is run separately.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const [file, picture] of Object.entries(pictures())) {
    const target = fileURLToPath(new URL(`../statics/${file}`, import.meta.url))
    // The folders must exist before the write; with `recursive`, missing parents are created and
    // existing ones are no error.
    mkdirSync(dirname(target), { recursive: true })
    // The data holds width × height × 4 bytes, so the size must be the picture's own and not that
    // of the square it was drawn on.
    writeFileSync(target, encode({ width: picture.width, height: picture.height, data: render(picture), channels: 4, depth: 8 }))
  }
}
