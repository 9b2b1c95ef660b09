// The map component's pictures, keyed by their names under statics/n-mp-oss/map/ and sized as
// they are shown. The longer side spans 24 units; a narrow picture is the top-left of that square.
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, ellipse, STATICS, type Drawing, type Layer, type P, type Picture, type RGB, type Shape } from './raster'
import { icon, type Vector } from './vector'

export const MAP_PICTURES_DIR = join(STATICS, 'n-mp-oss', 'map')
/** The map's shared pictures on the static-file host (the sandbox serves them from its static/). */
export const HOST_MAP_PICTURES_DIR = fileURLToPath(new URL('../../sandbox/static/apps/common/map', import.meta.url))

const INK: RGB = [0x4a, 0x4a, 0x4a]
const GREY: RGB = [0x66, 0x66, 0x66]
const LIGHT: RGB = [0x99, 0x99, 0x99]
const PALE: RGB = [0xc8, 0xc9, 0xcc]
const PRIMARY: RGB = [0x01, 0xba, 0xb1]
const WHITE: RGB = [255, 255, 255]

/**
 * Takes a corner and a size, unlike the helper of the same name in home-pictures.ts, which takes
 * two corners. Copying calls between the two files without converting them changes the shape.
 */
const rect = (x: number, y: number, w: number, h: number): P[] => [[x, y], [x + w, y], [x + w, y + h], [x, y + h]]
/**
 * For strokes: a `line` stays open unless its first point is repeated at the end. A `fill` needs
 * no such repeat. The list must hold at least one point, or an undefined one is appended.
 */
const closed = (pts: P[]): P[] => [...pts, pts[0]]
/**
 * Angles are compass degrees: 0 points up and they grow clockwise, since y runs down and 90 is
 * taken off first. From the centre (12, 12) with radius 9.6, 0 gives (12, 2.4) and 90 gives (21.6,
 * 12).
 */
const polar = (c: P, r: number, deg: number): P => {
  const t = ((deg - 90) * Math.PI) / 180
  return [c[0] + r * Math.cos(t), c[1] + r * Math.sin(t)]
}
/**
 * Scales about the origin first and shifts afterwards, so with k other than 1 a shape also moves
 * towards or away from (0, 0). Positions and radii scale, but stroke widths stay as they are. New
 * shapes are returned and the given ones left untouched, which lets `tiled` place the same list
 * nine times. A new kind of shape needs its own branch here, since whatever is not a line, fill or
 * ring is treated as a disc.
 */
const move = (shapes: Shape[], dx: number, dy: number, k = 1): Shape[] => {
  const m = ([x, y]: P): P => [x * k + dx, y * k + dy]
  return shapes.map((s) => {
    if ('line' in s) return { line: s.line.map(m), width: s.width }
    if ('fill' in s) return { fill: s.fill.map(m) }
    if ('ring' in s) return { ring: m(s.ring), r: s.r * k, width: s.width }
    return { disc: m(s.disc), r: s.r * k }
  })
}
/**
 * Everything in a layer shares one colour, so a two-coloured picture needs at least two layers.
 */
const layer = (color: RGB, ...shapes: Shape[]): Layer => ({ shapes, color })

// Letters as strokes in a unit box (y down).
const GLYPHS: Record<string, { w: number; strokes: P[][] }> = {
  N: { w: 0.7, strokes: [[[0, 1], [0, 0], [0.7, 1], [0.7, 0]]] },
  E: { w: 0.6, strokes: [[[0.6, 0], [0, 0], [0, 1], [0.6, 1]], [[0, 0.5], [0.5, 0.5]]] },
  W: { w: 0.95, strokes: [[[0, 0], [0.22, 1], [0.475, 0.3], [0.73, 1], [0.95, 0]]] },
  S: { w: 0.6, strokes: [[...ellipse([0.3, 0.255], 0.3, 0.255, -Math.PI / 6, -1.5 * Math.PI, 16), ...ellipse([0.3, 0.745], 0.3, 0.255, -Math.PI / 2, (5 * Math.PI) / 6, 16)]] },
  Q: { w: 0.8, strokes: [ellipse([0.4, 0.5], 0.4, 0.5, 0, 2 * Math.PI, 32), [[0.5, 0.7], [0.85, 1.05]]] },
  '7': { w: 0.6, strokes: [[[0, 0], [0.6, 0], [0.2, 1]]] },
  M: { w: 0.85, strokes: [[[0, 1], [0, 0], [0.425, 0.65], [0.85, 0], [0.85, 1]]] },
  A: { w: 0.75, strokes: [[[0, 1], [0.375, 0], [0.75, 1]], [[0.14, 0.64], [0.61, 0.64]]] },
  P: { w: 0.6, strokes: [[[0, 1], [0, 0], [0.32, 0], ...ellipse([0.32, 0.27], 0.27, 0.27, -Math.PI / 2, Math.PI / 2, 12), [0, 0.54]]] },
}

/**
 * Starts at the top-left corner (x, y) and scales the unit strokes by the letter height `h`;
 * `width` is the stroke's own thickness and does not scale. After a letter, x advances by its
 * width plus a gap of 0.35, both times h: an N at height 1.7 moves on by 1.05 × 1.7 = 1.785.
 */
function text(s: string, x: number, y: number, h: number, width: number): Shape[] {
  const out: Shape[] = []
  for (const ch of s) {
    const g = GLYPHS[ch]
    // A character missing from GLYPHS draws nothing and raises no error, yet still takes up a
    // width of 0.5, so a new name may need its letters added above.
    if (g) for (const st of g.strokes) out.push({ line: st.map(([u, v]) => [x + u * h, y + v * h] as P), width })
    x += ((g?.w ?? 0.5) + 0.35) * h
  }
  return out
}

// Text centred on a point.
function label(s: string, c: P, h: number, width: number): Shape[] {
  // Must use the same widths and gap as `text`, or the result drifts off centre. Starting at -0.35
  // takes away the gap after the last letter. For 'Q7MAP' the widths add up to 3.6 and four gaps
  // to 1.4, so at height 3.2 the text is 16 units wide; centred on 14.4 it runs from 6.4 to 22.4,
  // inside the logo's 24.
  const w = [...s].reduce((n, ch) => n + (GLYPHS[ch]?.w ?? 0.5) + 0.35, -0.35) * h
  return text(s, c[0] - w / 2, c[1] - h / 2, h, width)
}

// --- shared shapes -----------------------------------------------------------

const C: P = [12, 12]
/**
 * The four strokes start on the ring, 7.8 from the centre, and run inwards to 4 from it, leaving
 * space round the dot. One list serves the info sheet's icon and both states of the drawing map's,
 * so a change shows in all three.
 */
const centrePoint: Shape[] = [
  { ring: C, r: 7.8 }, { disc: C, r: 1.9 },
  { line: [[12, 4.2], [12, 8]] }, { line: [[12, 16], [12, 19.8]] }, { line: [[4.2, 12], [8, 12]] }, { line: [[16, 12], [19.8, 12]] },
]
/**
 * The third point is pulled up to y 16.2 to cut the notch in the tail. The dialog pictures shrink
 * the arrow to 0.55 about the centre and set it 0.4 lower: the tip at y 3.2 lands at 12.4 - 8.8 ×
 * 0.55 = 7.56.
 */
const naviArrow: P[] = [[12, 3.2], [19, 20.2], [12, 16.2], [5, 20.2]]
// A compass card: ring, ticks every 10°, long ones every 30°, the four letters; north in primary.
function dial(color: RGB, north: RGB, ringR: number, strong = false): Layer[] {
  // `strong` thickens the ring, ticks and letters but moves nothing, so both cards share one
  // geometry.
  const w = strong ? 0.3 : 0.18
  const ticks: Shape[] = []
  // Gives 36 ticks, 12 of them long. With a ring radius of 11.3 the long ones run from 9.9 to
  // 11.15 and the short ones from 10.5 to 11.15, close enough to the ring for the strokes to meet.
  for (let deg = 0; deg < 360; deg += 10) {
    const long = deg % 30 === 0
    ticks.push({ line: [polar(C, ringR - (long ? 1.4 : 0.8), deg), polar(C, ringR - 0.15, deg)], width: long ? w * 1.6 : w })
  }
  // Keeps the letters clear of the ticks: at 11.3 the letters are centred 8.4 out, so the N, 1.7
  // high, reaches 9.25, short of the long ticks at 9.9.
  const letterR = ringR - 2.9
  // Letters are placed round the circle but stay upright, so all four read correctly while north
  // is up. North has its own layer for its colour, and that layer comes last so its pointer, from
  // 10 to 11.55 out, covers the tick at 0°.
  return [
    layer(color, { ring: C, r: ringR, width: strong ? 0.32 : 0.22 }, ...ticks,
      ...label('E', polar(C, letterR, 90), 1.7, strong ? 0.34 : 0.26),
      ...label('S', polar(C, letterR, 180), 1.7, strong ? 0.34 : 0.26),
      ...label('W', polar(C, letterR, 270), 1.7, strong ? 0.34 : 0.26)),
    layer(north, ...label('N', polar(C, letterR, 0), 1.7, strong ? 0.38 : 0.3),
      { fill: [polar(C, ringR + 0.25, 0), polar(C, ringR - 1.3, -4), polar(C, ringR - 1.3, 4)] }),
  ]
}

// Shapes repeated across the tile's edges so the pattern joins up when repeated.
const tiled = (shapes: Shape[]): Shape[] =>
  [-24, 0, 24].flatMap((dx) => [-24, 0, 24].flatMap((dy) => move(shapes, dx, dy)))

// --- layer thumbnails (24 × 15 units) ----------------------------------------

const full = (c: RGB) => layer(c, { fill: rect(0, 0, 24, 15) })

/**
 * Draws an aerial view from three inputs: `base` is the ground between the patches, `fields` their
 * colours and `water` the stream. The shapes are fixed, so two thumbnails made here differ in
 * colour alone.
 */
function satellite(base: RGB, fields: RGB[], water: RGB): Layer[] {
  // Outlines within the 24 × 15 area. The gaps between them are left for the ground, and the
  // stream and roads run over them.
  const patches: P[][] = [
    [[0, 0], [7, 0], [6, 5], [0, 6]], [[8, 0], [15, 0], [14, 4.5], [7.5, 5]], [[16, 0], [24, 0], [24, 6], [15.5, 5]],
    [[1, 7], [7, 6.5], [8, 12], [0, 13]], [[14, 9], [22, 8], [23, 15], [13, 15]],
  ]
  // Painted from the ground up: base, fields, stream, then roads, so the roads cross over the
  // water. Colours are dealt out by i % fields.length: with four colours the fifth patch takes the
  // first again. `fields` must not be empty, or the patches get no colour.
  return [
    full(base),
    ...patches.map((p, i) => layer(fields[i % fields.length], { fill: p })),
    layer(water, { line: [[9, 15], [10, 11], [12.5, 8], [17, 6.5], [24, 6.8]], width: 1.6 }),
    layer([0xd8, 0xd4, 0xc8], { line: [[0, 6.2], [8, 5.6], [15, 4.8], [24, 7.4]], width: 0.5 }, { line: [[7.4, 0], [8.6, 15]], width: 0.45 }),
  ]
}

/**
 * Built once while the module loads, so the helpers it calls must be defined above it. The keys
 * are the file names used by mapPictures. In 's-6.png' the streets are drawn twice along the same
 * points, grey and then narrower white; widths of 1.5 and 1 leave a grey kerb of 0.25 on either
 * side. Changing a street means changing both lines.
 */
const THUMBS: Record<string, Layer[]> = {
  's-1.png': satellite([0x3e, 0x58, 0x3c], [[0x56, 0x70, 0x46], [0x6e, 0x78, 0x4e], [0x4a, 0x66, 0x48], [0x7a, 0x72, 0x56]], [0x3a, 0x55, 0x63]),
  's-3.png': satellite([0x4f, 0x5d, 0x3f], [[0x8a, 0x83, 0x5e], [0x5e, 0x74, 0x47], [0x9a, 0x8f, 0x6a], [0x6a, 0x7e, 0x52]], [0x45, 0x62, 0x70]),
  's-6.png': [
    full([0xf2, 0xf1, 0xed]),
    layer([0xd4, 0xea, 0xcd], { fill: [[2, 2], [9, 1.5], [10, 6.5], [3, 7.5]] }),
    layer([0xb0, 0xd5, 0xe3], { fill: [[14, 15], [16, 10], [21, 8.5], [24, 8], [24, 15]] }),
    layer([0xd9, 0xd6, 0xcf], { line: [[0, 10], [24, 4]], width: 1.5 }, { line: [[12, 0], [11, 15]], width: 1.5 }, { line: [[0, 13], [10, 12]], width: 0.9 }),
    layer(WHITE, { line: [[0, 10], [24, 4]], width: 1 }, { line: [[12, 0], [11, 15]], width: 1 }, { line: [[0, 13], [10, 12]], width: 0.5 }),
  ],
  's-7.png': [
    full([0xf5, 0xf3, 0xea]),
    layer([0xc6, 0xa7, 0x7c], ...[1, 2, 3, 4].map((k): Shape => ({ line: ellipse([8, 7], 1.6 * k, 1.1 * k), width: 0.28 })),
      ...[1, 2, 3].map((k): Shape => ({ line: ellipse([19, 10], 1.4 * k, 1.2 * k), width: 0.28 }))),
    layer([0x9f, 0xc4, 0xd4], { line: [[0, 14], [6, 13], [13, 14.5]], width: 0.7 }),
  ],
  's-8.png': [
    full([0xe3, 0xea, 0xd2]),
    layer([0xcd, 0xd9, 0xb4], { fill: ellipse([7, 6], 7, 5) }, { fill: ellipse([19, 10], 6, 5) }),
    layer([0xb6, 0xc6, 0x98], { fill: ellipse([7.5, 5.5], 4.2, 3) }, { fill: ellipse([19.5, 9.5], 3.5, 2.8) }),
    layer([0xa4, 0x9a, 0x7e], { fill: ellipse([8, 5], 1.8, 1.3) }, { fill: ellipse([20, 9], 1.4, 1.1) }),
    layer([0xf4, 0xe0, 0xa8], { line: [[0, 12], [6, 11], [12, 13], [24, 3]], width: 0.6 }),
  ],
}

// --- the pictures ------------------------------------------------------------

const square = (size: number, ...layers: Layer[]): Picture => ({ width: size, height: size, layers })
/**
 * Each channel is padded to two digits, since PRIMARY's first one, 1, would otherwise give
 * '#1bab1' in place of '#01bab1'.
 */
const hex = (c: RGB) => '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('')
// an icon of the set, in the colour of the map's kit
const glyph = (size: number, name: string, color: RGB): Vector => ({ width: size, height: size, svg: icon(name, 0, 0, size, hex(color)) })

/**
 * Builds a fresh record on every call, so a caller may change what it gets. In pictures cropped to
 * 'corner' the shorter side ends early: the 16 × 8 arrow has 12 units of height, the 9 × 14 one
 * about 15.4 of width, and the 58 × 14 logo about 5.8 of height, which is why its shapes are
 * centred on y 2.9. Shapes past those limits are cut off.
 */
export function mapPictures(): Record<string, Drawing> {
  // Light and dark versions of a mark are stacked to keep it readable on any map: the centre cross
  // lays white strokes of 3.6 under ink ones of 1.6, and the logo dark letters of 1.25 under white
  // ones of 0.55, so the wider layer must come first. The signal bars share a foot because top and
  // height cancel out: 18 - 4.5i + 3.5 + 4.5i = 21.5 for every i.
  const icons: Record<string, Drawing> = {
    // round map buttons (20px)
    'map_icon_search.png': glyph(20, 'magnify', INK),
    'map_icon_anlarge.png': glyph(20, 'plus', INK),
    'map_icon_shrink.png': glyph(20, 'minus', INK),
    'icon_compass2.png': square(20,
      layer(PRIMARY, { fill: [[12, 2.5], [15.6, 12], [8.4, 12]] }),
      layer(LIGHT, { fill: [[12, 21.5], [15.6, 12], [8.4, 12]] }),
      layer(WHITE, { disc: C, r: 1.3 })),
    'icon_max.png': glyph(20, 'fit-to-screen-outline', INK),
    'icon_navi_on.png': glyph(20, 'navigation', PRIMARY),
    'icon_navi_off.png': glyph(20, 'navigation-outline', INK),
    'icon_gps.png': glyph(20, 'crosshairs-gps', INK),
    'icon_fullscreen.png': glyph(20, 'fullscreen', INK),
    'icon_fullscreen_out.png': glyph(20, 'fullscreen-exit', INK),
    'icon_tool.png': glyph(20, 'toolbox-outline', INK),
    'icon_map_setting.png': glyph(20, 'cog-outline', INK),
    // centre mark over the map (20px): the cross, then its dot on top
    'icon_center_un.png': square(20,
      layer(WHITE, ...[[[12, 1.5], [12, 8.5]], [[12, 15.5], [12, 22.5]], [[1.5, 12], [8.5, 12]], [[15.5, 12], [22.5, 12]]].map((l): Shape => ({ line: l as P[], width: 3.6 }))),
      layer(INK, ...[[[12, 2.5], [12, 8]], [[12, 16], [12, 21.5]], [[2.5, 12], [8, 12]], [[16, 12], [21.5, 12]]].map((l): Shape => ({ line: l as P[], width: 1.6 })))),
    'icon_center_sel.png': square(20, layer(WHITE, { disc: C, r: 3.6 }), layer(PRIMARY, { disc: C, r: 2.4 })),
    // info sheet
    'icon_information_uparrow.png': { width: 16, height: 8, crop: 'corner', layers: [layer(LIGHT, { line: [[5, 9.5], [12, 3], [19, 9.5]], width: 2.4 })] },
    'icon_info_gps.png': glyph(14, 'crosshairs-gps', PRIMARY),
    'icon_gps_signal.png': square(14, layer(PRIMARY, ...[0, 1, 2, 3].map((i): Shape => ({ fill: rect(3 + i * 5, 18 - i * 4.5, 3.2, 3.5 + i * 4.5) })))),
    'icon_center_p.png': square(20, layer(PRIMARY, ...centrePoint)),
    'icon_more.png': { width: 9, height: 14, crop: 'corner', layers: [layer(LIGHT, { line: [[5, 6], [11, 12], [5, 18]], width: 2.2 })] },
    // search
    'icon_input_search.png': glyph(16, 'magnify', LIGHT),
    'icon_clear_keyword.png': square(16, layer(PALE, { disc: C, r: 9.5 }), layer(WHITE, { line: [[8.6, 8.6], [15.4, 15.4]], width: 1.9 }, { line: [[15.4, 8.6], [8.6, 15.4]], width: 1.9 })),
    'icon_history_search.png': glyph(16, 'history', LIGHT),
    'icon_history_position.png': glyph(20, 'map-marker-outline', LIGHT),
    // tool box
    'icon_sel.png': square(14, layer(PRIMARY, { disc: C, r: 11.2 }), layer(WHITE, { line: [[6.6, 12.4], [10.4, 16], [17.4, 8.6]], width: 2.4 })),
    'icon_tool_compass.png': glyph(20, 'compass-outline', PRIMARY),
    'icon_tool_trans.png': square(20, layer(PRIMARY,
      { line: [[4, 8.4], [19, 8.4]], width: 1.9 }, { line: [[15, 4.6], [19.4, 8.4], [15, 12.2]], width: 1.9 },
      { line: [[20, 15.6], [5, 15.6]], width: 1.9 }, { line: [[9, 11.8], [4.6, 15.6], [9, 19.4]], width: 1.9 })),
    'icon_sidebar_ddm.png': { width: 8, height: 5, crop: 'corner', layers: [layer(GREY, { fill: [[3, 2.5], [21, 2.5], [12, 13]] })] },
    // map settings rows (20px)
    'icon_lock.png': glyph(20, 'lock-outline', GREY),
    'icon_lighter.png': glyph(20, 'lightbulb-outline', GREY),
    'icon_coordinate.png': square(20, layer(GREY,
      { line: [[5, 3.4], [5, 19], [20.6, 19]], width: 1.8 },
      { line: [[2.8, 6], [5, 3.4], [7.2, 6]], width: 1.6 }, { line: [[18, 16.8], [20.6, 19], [18, 21.2]], width: 1.6 },
      { disc: [14, 10], r: 2 }, { line: [[5, 10], [10.6, 10]], width: 1 }, { line: [[14, 13.4], [14, 19]], width: 1 })),
    'icon_refe_line.png': square(20, layer(GREY,
      ...[[2, 6], [18, 22]].map(([a, b]): Shape => ({ line: [[a, 12], [b, 12]], width: 1.4 })),
      ...[[2, 6], [18, 22]].map(([a, b]): Shape => ({ line: [[12, a], [12, b]], width: 1.4 })),
      { line: [[7.6, 12], [8.4, 12]], width: 1.4 }, { line: [[15.6, 12], [16.4, 12]], width: 1.4 },
      { line: [[12, 7.6], [12, 8.4]], width: 1.4 }, { line: [[12, 15.6], [12, 16.4]], width: 1.4 },
      { ring: C, r: 2.2, width: 1.6 })),
    'icon_compass.png': glyph(20, 'compass-outline', GREY),
    'icon_cache.png': glyph(20, 'download-outline', GREY),
    // real-time location dialog (70px, shown round)
    'icon_navi_status_on_center.png': square(70, layer(PRIMARY, { disc: C, r: 12 }), layer(WHITE, { fill: naviArrow.map(([x, y]) => [12 + (x - 12) * 0.55, 12.4 + (y - 12) * 0.55] as P) })),
    'icon_navi_status_off.png': square(70, layer(PALE, { disc: C, r: 12 }), layer(WHITE, { fill: naviArrow.map(([x, y]) => [12 + (x - 12) * 0.55, 12.4 + (y - 12) * 0.55] as P) })),
    // compass dialog (250px): the turning card, the fixed heading mark, the centre arrow
    'popup_compass_dial.png': { ...square(250, ...dial([0x33, 0x33, 0x33], PRIMARY, 11.3)), samples: 3 },
    'popup_compass_line.png': square(250, layer(PRIMARY, { fill: [[11.35, 0.1], [12.65, 0.1], [12, 1.2]] }, { line: [[12, 1], [12, 3.6]], width: 0.26 })),
    'popup_compass_arrow.png': square(250, layer(PRIMARY, { fill: [[12, 8], [14.4, 15.2], [12, 13.9], [9.6, 15.2]] })),
    // big compass over the map (250px)
    'map_compass_big_black.png': { ...square(250, ...dial([0x33, 0x33, 0x33], PRIMARY, 11.3, true)), samples: 3 },
    'map_compass_big_white.png': { ...square(250, ...dial(WHITE, PRIMARY, 11.3, true)), samples: 3 },
    // logo (58 × 14): a leaf badge and the name, white with a dark edge for any map underneath
    'q7_map_logo.png': {
      width: 58, height: 14, crop: 'corner',
      layers: [
        layer([0x33, 0x33, 0x33], { disc: [2.9, 2.9], r: 2.75 }, ...label('Q7MAP', [14.4, 2.9], 3.2, 1.25)),
        layer(PRIMARY, { disc: [2.9, 2.9], r: 2.3 }),
        layer(WHITE, { fill: [...circle([1.6, 4.2], 2.6, -Math.PI / 2, 0, 8), ...circle([4.2, 1.6], 2.6, Math.PI / 2, Math.PI, 8)] },
          ...label('Q7MAP', [14.4, 2.9], 3.2, 0.55)),
      ],
    },
    // map background (100px, repeated): pale blocks between light streets
    'q7map.png': square(100,
      layer([0xf2, 0xf1, 0xed], { fill: rect(0, 0, 24, 24) }),
      layer([0xe7, 0xe5, 0xdf], ...tiled([{ fill: rect(1.2, 1.2, 9.2, 5.4) }, { fill: rect(12.8, 1.2, 9.8, 5.4) }, { fill: rect(1.2, 9.4, 5.2, 12.6) }, { fill: rect(8.8, 15.2, 4.4, 6.8) }])),
      layer([0xe4, 0xee, 0xdd], { fill: rect(8.8, 9.4, 13.8, 3.6) }, { fill: rect(15.6, 15.2, 7, 6.8) }),
      layer([0xdc, 0xda, 0xd4], ...tiled([{ line: [[0, 8], [24, 8]], width: 0.5 }, { line: [[7.6, 8], [7.6, 23.6]], width: 0.5 }, { line: [[0, 23.6], [24, 23.6]], width: 0.5 }])),
    ),
  }
  // At 80 × 50 the height is 24 × 50 / 80 = 15 units, the area that `full` covers. Another
  // proportion would leave a bare strip or cut the drawing.
  for (const [name, layers] of Object.entries(THUMBS)) icons[name] = { width: 80, height: 50, crop: 'corner', layers }
  // On a repeated name the later entry silently wins, so names must stay distinct across the three
  // groups. The constants drawingPictures reads are set further down, so mapPictures can be called
  // once the module has loaded, not from top-level code above them.
  Object.assign(icons, drawingPictures())
  return icons
}

// --- the field-drawing map's tools ---------------------------------------------

const field: Shape[] = [{ line: closed([[4, 6], [18, 4], [20, 18], [6, 20]]), width: 1.9 }]
/**
 * Three list lines from `x` to 21. Their heights of 8, 12 and 16 match the discs in
 * 'icon_tag_list.png' and the lower stroke in 'icon_field_list.png', so they move together.
 */
const rows = (x: number): Shape[] => [8, 12, 16].map((y): Shape => ({ line: [[x, y], [21, y]], width: 1.6 }))
/**
 * An arrowhead pointing away from the centre: tip 9.6 out, base corners 7 out and 14° to either
 * side, about 3.4 units across. The angles are those of `polar`, so 0, 90, 180 and 270 point up,
 * right, down and left, within the panel's ring at 11.4.
 */
const padArrow = (deg: number): Shape => ({ fill: [polar(C, 9.6, deg), polar(C, 7, deg - 14), polar(C, 7, deg + 14)] })

function drawingPictures(): Record<string, Drawing> {
  // Makes the two states of a button from one icon: 'icon_delete' gives 'icon_delete_operable.png'
  // in ink and 'icon_delete_disabled.png' in pale grey.
  const tool = (name: string, set: string) => ({
    [name + '_operable.png']: glyph(20, set, INK),
    [name + '_disabled.png']: glyph(20, set, PALE),
  })
  // The GPS, centre and auto pairs are written out because their names end in '_disable' or have
  // no ending for the active state, so `tool` would produce other file names.
  return {
    ...tool('icon_delete', 'delete-outline'),
    ...tool('icon_empty', 'broom'),
    ...tool('icon_revoke', 'undo'),
    ...tool('icon_recovery', 'redo'),
    'icon_gps_operable.png': glyph(20, 'crosshairs-gps', PRIMARY),
    'icon_gps_disable.png': glyph(20, 'crosshairs-gps', PALE),
    'icon_core_operable.png': square(20, layer(PRIMARY, ...centrePoint)),
    'icon_core_disable.png': square(20, layer(PALE, ...centrePoint)),
    'map_operation_icon_auto.png': square(20, layer(PRIMARY, { ring: C, r: 9.6, width: 1.7 }, ...label('A', C, 9, 1.8))),
    'map_operation_icon_auto_disable.png': square(20, layer(PALE, { ring: C, r: 9.6, width: 1.7 }, ...label('A', C, 9, 1.8))),
    'icon_marker.png': glyph(20, 'map-marker-outline', INK),
    'icon_marker_out.png': glyph(20, 'map-marker', PRIMARY),
    'map_field_panel.png': square(70, layer(WHITE, { disc: C, r: 11.8 }), layer(PALE, { ring: C, r: 11.4, width: 0.5 }), layer(GREY, ...[0, 90, 180, 270].map(padArrow))),
    'map_icon_simp.png': square(20, layer(INK, { ring: C, r: 9.6, width: 1.5 }, ...label('S', C, 9, 1.8))),
    'map_icon_pro.png': square(20, layer(PRIMARY, { ring: C, r: 9.6, width: 1.5 }, ...label('P', C, 9, 1.8))),
    'icon_clear.png': glyph(16, 'delete-outline', GREY),
    'icon_field.png': square(20, layer(PRIMARY, ...field)),
    'icon_field_list.png': square(20, layer(INK, { line: closed(rect(3, 6, 6, 6)), width: 1.6 }, ...rows(12), { line: [[3, 16], [9, 16]], width: 1.6 })),
    'icon_tag_list.png': square(20, layer(INK, { disc: [5.6, 8], r: 2.4 }, { disc: [5.6, 16], r: 2.4 }, ...rows(10))),
    'icon_field_area.png': square(20, layer(GREY, { fill: [[4, 6], [18, 4], [20, 18], [6, 20]] })),
    'icon_edit.png': glyph(16, 'pencil-outline', GREY),
    'icon_area_unit.png': square(20, layer(GREY, ...field, ...label('M', C, 7, 1.5))),
    'icon_custom_unit.png': square(20, layer(GREY, ...field, { disc: C, r: 2.2 })),
    'icon_add_unit.png': square(20, layer(PRIMARY, { ring: C, r: 9.2, width: 1.7 }, { line: [[12, 7.4], [12, 16.6]], width: 1.9 }, { line: [[7.4, 12], [16.6, 12]], width: 1.9 })),
    'icon_side.png': square(20, layer(GREY, { line: [[3, 17], [21, 17]], width: 1.9 }, ...[5, 9, 13, 17].map((x): Shape => ({ line: [[x, 17], [x, 12.4]], width: 1.4 })))),
    'icon_setting.png': glyph(14, 'cog-outline', GREY),
  }
}

/**
 * Pictures the map loads from the static-file host. The small compass rings the phone's position
 * on the point-picker, device-position and group-chooser maps and turns with the heading: a white
 * ring with a dark edge and ticks, north marked in the app's colour. The map draws a loaded picture
 * at its pixel size, so it is drawn at density 1.
 */
export function hostMapPictures(): Record<string, Picture> {
  // No tick at 0°, where the north triangle stands. The ticks run from 7.4 to 9.4 out, across the
  // ring's inner edge.
  const ticks: Shape[] = [90, 180, 270].map((deg): Shape => ({ line: [polar(C, 7.4, deg), polar(C, 9.4, deg)], width: 1.3 }))
  // The layers depend on their order: the dark ring of 3.2 lies under the white one of 2.2 and
  // shows as an edge of 0.5 units, 1.25 pixels at 60 pixels to 24 units. Ticks and the north
  // triangle follow, or the white ring would cover part of them.
  return {
    'map_compass_small_icon.png': {
      width: 60, height: 60, density: 1, samples: 3,
      layers: [
        layer(INK, { ring: C, r: 9.6, width: 3.2 }),
        layer(WHITE, { ring: C, r: 9.6, width: 2.2 }),
        layer(INK, ...ticks),
        layer(PRIMARY, { fill: [[12, 0.4], [14.6, 5.2], [9.4, 5.2]] }),
      ],
    },
  }
}
