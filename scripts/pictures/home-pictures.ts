// The home tab's pictures: its shortcut and entry icons, the article search's empty picture (web
// app), and the seeded banners and article covers of the static-file host.
import { EMPTY_BOX } from './app-pictures'
import { circle, ellipse, type Layer, type P, type Picture, type RGB } from './raster'

const WHITE: RGB = [255, 255, 255]
/**
 * Width and height are both `size`, so the 24-unit grid fits the box exactly and (12, 12) is its
 * centre.
 */
const sq = (size: number, layers: Layer[]): Picture => ({ width: size, height: size, layers })
/**
 * Takes two opposite corners, not a corner and a size: rect(9.5, 5, 14.5, 8) is 5 units wide and 3
 * high.
 */
const rect = (x0: number, y0: number, x1: number, y1: number): P[] => [[x0, y0], [x1, y0], [x1, y1], [x0, y1]]

// a white glyph on a rounded tile of its colour
const tile = (color: RGB, glyph: Layer['shapes']): Layer[] => [
  { shapes: [{ disc: [12, 12], r: 11.5 }], color },
  { shapes: glyph, color: WHITE },
]

/**
 * The page outline repeats its first point at the end, because a line is an open stroke.
 */
const CALENDAR_PLUS = [
  { line: [[6, 7.5], [18, 7.5], [18, 18], [6, 18], [6, 7.5]] as P[], width: 1.6 },
  { line: [[9, 5.5], [9, 9]] as P[], width: 1.6 }, { line: [[15, 5.5], [15, 9]] as P[], width: 1.6 },
  { line: [[12, 10.5], [12, 16]] as P[], width: 1.6 }, { line: [[9.25, 13.25], [14.75, 13.25]] as P[], width: 1.6 },
]
const SWITCH = [{ ring: [12, 12.6] as P, r: 5.6, width: 1.7 }, { line: [[12, 5.2], [12, 11.6]] as P[], width: 1.9 }]
const CLIPBOARD = [
  { line: [[7, 6.5], [17, 6.5], [17, 19], [7, 19], [7, 6.5]] as P[], width: 1.6 },
  { fill: rect(9.5, 5, 14.5, 8) }, { line: [[9.5, 11.5], [14.5, 11.5]] as P[], width: 1.4 }, { line: [[9.5, 15], [14.5, 15]] as P[], width: 1.4 },
]
const MEGAPHONE = [{ fill: [[5.5, 10], [9.5, 10], [16.5, 6], [16.5, 18], [9.5, 14], [5.5, 14]] as P[] }, { line: [[18.5, 9.5], [18.5, 14.5]] as P[], width: 1.6 }]

/**
 * Moves each channel 55% of the way to 255 and rounds it, so the result stays a whole number in
 * range: [1, 186, 177] becomes [141, 224, 220].
 */
const soft = (color: RGB): RGB => color.map((c) => Math.round(c + (255 - c) * 0.55)) as RGB
/**
 * The reverse of `tile`: the disc takes the pale tint and the glyph the full colour. The disc
 * comes first so that the glyph lies over it.
 */
const entry = (color: RGB, glyph: Layer['shapes']): Layer[] => [{ shapes: [{ disc: [12, 12], r: 11.5 }], color: soft(color) }, { shapes: glyph, color }]

const BARS = [{ fill: rect(6, 13, 8.6, 18) }, { fill: rect(10.7, 9, 13.3, 18) }, { fill: rect(15.4, 6, 18, 18) }]
/**
 * Both arcs join into one outline. The second has its centre mirrored through (12, 12) and its
 * angles half a turn on (90° to 157.5° against -90° to -22.5°), so the two halves match.
 */
const LEAF = [{ fill: [...circle([8, 16], 9, -Math.PI / 2, -Math.PI / 8, 10), ...circle([16, 8], 9, Math.PI / 2, (Math.PI * 7) / 8, 10)] }]
/**
 * The arc runs from x 6.5 over the top to 17.5, and the points after it go on from the right side
 * back to the left. Another order would make the outline cross itself.
 */
const BELL = [{ fill: [...circle([12, 11], 5.5, Math.PI, 2 * Math.PI, 16), [17.5, 16], [19, 17.5], [5, 17.5], [6.5, 16]] as P[] }, { disc: [12, 19] as P, r: 1.5 }]
const QUESTION = [{ line: [...circle([12, 9.5], 3.6, Math.PI, 2.4 * Math.PI, 14), [12, 14.5]] as P[], width: 2 }, { disc: [12, 18] as P, r: 1.3 }]

export function homePictures(): Record<string, Picture> {
  const dir = 'n-mp-oss/images/home/'
  return {
    [dir + 'b1.png']: sq(44, tile([0x01, 0xba, 0xb1], CALENDAR_PLUS)),
    [dir + 'b2.png']: sq(44, tile([0x3a, 0x8d, 0xff], SWITCH)),
    [dir + 'b3.png']: sq(44, tile([0xff, 0x9f, 0x2e], CLIPBOARD)),
    [dir + 'b4.png']: sq(44, tile([0xf5, 0x5a, 0x4e], MEGAPHONE)),
    [dir + 'g1.png']: sq(44, entry([0x01, 0xba, 0xb1], BARS)),
    [dir + 'g2.png']: sq(44, entry([0x31, 0xb5, 0x6a], LEAF)),
    [dir + 'g3.png']: sq(44, entry([0x3a, 0x8d, 0xff], BELL)),
    [dir + 'g4.png']: sq(44, entry([0xff, 0x9f, 0x2e], QUESTION)),
    'n-mp-oss/images/other/no-search-result.png': { width: 120, height: 105, layers: EMPTY_BOX },
  }
}

// A park under the sky: `sky` and `grass` set the mood of each banner; 24 units wide.
function park(h: number, sky: RGB, grass: RGB, sun: RGB): Layer[] {
  // The ellipse's centre lies 3 below `top` with a vertical radius of 3, so the crest touches
  // `top`; the last two points carry the sides down to the picture's lower edge.
  const hill = (cx: number, rx: number, top: number): P[] => [...ellipse([cx, top + 3], rx, 3, Math.PI, 2 * Math.PI), [cx + rx, h], [cx - rx, h]]
  // The trunk starts at the crown's centre and runs 1.6 radii down, so 0.6 of a radius shows below
  // the crown.
  const tree = (x: number, y: number, r: number) => [{ disc: [x, y] as P, r }, { fill: rect(x - r * 0.15, y, x + r * 0.15, y + r * 1.6) }]
  return [
    { shapes: [{ fill: rect(0, 0, 24, h) }], color: sky },
    { shapes: [{ disc: [18.5, h * 0.28], r: h * 0.12 }], color: sun },
    { shapes: [{ fill: hill(6, 10, h * 0.55) }, { fill: hill(20, 9, h * 0.62) }], color: soft(grass) },
    { shapes: [...tree(5, h * 0.6, 1.1), ...tree(8, h * 0.63, 0.8), ...tree(16, h * 0.66, 1)], color: grass },
    { shapes: [{ fill: hill(12, 14, h * 0.75) }], color: grass },
  ]
}

/**
 * Each row is sky, grass, sun. Its position gives the file number, so a row inserted in the middle
 * renumbers the ones after it.
 */
const MOODS: [RGB, RGB, RGB][] = [
  [[0x8f, 0xd3, 0xf4], [0x2e, 0x9e, 0x5b], [0xff, 0xf1, 0xb8]],
  [[0xff, 0xc9, 0x9b], [0x4f, 0x9d, 0x3a], [0xff, 0xe0, 0x82]],
  [[0x7f, 0xb8, 0xe0], [0x1f, 0x7a, 0x6c], [0xf4, 0xf9, 0xff]],
  [[0xc9, 0xe7, 0xd5], [0x01, 0xba, 0xb1], [0xff, 0xff, 0xff]],
  [[0xa4, 0xc6, 0xf0], [0x3c, 0x8d, 0x4f], [0xff, 0xd5, 0x6b]],
]

/** Banners (375 × 230) and article covers (120 × 75), under apps/app/verdalis/banners/. */
export function bannerPictures(): Record<string, Picture> {
  const out: Record<string, Picture> = {}
  MOODS.forEach(([sky, grass, sun], i) => {
    // The height in units follows from the box: 24 × 230 / 375 = 14.72. Change one and the other
    // must follow, or the lower edge is cut or left bare.
    out[`verdalis/banners/banner${i + 1}.png`] = { width: 375, height: 230, crop: 'corner', density: 2, samples: 2, layers: park(14.72, sky, grass, sun) }
    // Covers come from the first four moods, so the fifth has a banner alone. Here 24 × 75 / 120 =
    // 15 units.
    if (i < 4) out[`verdalis/banners/cover${i + 1}.png`] = { width: 120, height: 75, crop: 'corner', density: 2, samples: 2, layers: park(15, sky, grass, sun) }
  })
  return out
}
