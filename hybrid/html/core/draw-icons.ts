// Draws the tab icons, page icons and placeholder pictures as PNG files under statics/.
// Run: npx tsx hybrid/html/core/draw-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encode } from 'fast-png'

/**
 * A point as [x, y]; y grows downwards, like the rows of the image.
 */
type P = [number, number]
// Shapes on a 24-unit grid.
export type Shape =
  | { line: P[]; width?: number }
  | { ring: P; r: number; width?: number }
  | { disc: P; r: number }
  | { fill: P[] }

/**
 * Projects p onto the line through a and b and clamps the position t to 0..1, so beyond an end the
 * distance is to that end point. For p (5,3), a (0,0), b (4,0), t is 20/16, clamped to 1, and the
 * distance is hypot(1, 3), about 3.16. The `|| 1` keeps a zero-length segment from dividing 0 by
 * 0.
 */
function segDist([px, py]: P, [ax, ay]: P, [bx, by]: P): number {
  const dx = bx - ax, dy = by - ay
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(px - ax - t * dx, py - ay - t * dy)
}

/**
 * Even-odd test: each edge crossed to the right of the point flips the answer. j starts at the
 * last vertex, so the outline closes itself and need not repeat its first point.
 */
function inPolygon([x, y]: P, poly: P[]): boolean {
  let inside = false
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i], [xj, yj] = poly[j]
    // One end must lie below y and the other not, so a horizontal edge is skipped before the
    // division by yj - yi, and a vertex shared by two edges is not counted twice.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

/**
 * The key that is present tells the kinds apart, with `fill` as the remaining case. Widths are
 * full stroke widths, hence the halving.
 */
export function covers(shape: Shape, p: P): boolean {
  if ('line' in shape) {
    const w = (shape.width ?? 1.8) / 2
    // Measuring the distance to each segment gives strokes round ends and joins. A line of one
    // point covers nothing.
    for (let i = 1; i < shape.line.length; i++) if (segDist(p, shape.line[i - 1], shape.line[i]) <= w) return true
    return false
  }
  // The band is centred on r: with r 4.2 and the default width 1.8 it runs from 3.3 to 5.1.
  if ('ring' in shape) return Math.abs(Math.hypot(p[0] - shape.ring[0], p[1] - shape.ring[1]) - shape.r) <= (shape.width ?? 1.8) / 2
  if ('disc' in shape) return Math.hypot(p[0] - shape.disc[0], p[1] - shape.disc[1]) <= shape.r
  return inPolygon(p, shape.fill)
}

// Layers draw in order; a layer with `cut` erases what lies under it.
// Points along an ellipse (or an arc of it, angles in radians) for outlines and fills.
export const ellipse = (c: P, rx: number, ry: number, from = 0, to = 2 * Math.PI, steps = 48): P[] =>
  Array.from({ length: steps + 1 }, (_, i) => {
    // Both ends are included, so 48 steps give 49 points. With y downwards, -π/2 is the top and
    // angles grow clockwise.
    const t = from + ((to - from) * i) / steps
    return [c[0] + rx * Math.cos(t), c[1] + ry * Math.sin(t)] as P
  })

export interface Layer { shapes: Shape[]; color: [number, number, number]; cut?: boolean }

/**
 * Returns RGBA bytes row by row, four per pixel, with alpha not multiplied into the colour. Each
 * pixel is tested at samples × samples points, which smooths the edges.
 */
export function rasterize(size: number, layers: Layer[], samples = 4): Uint8Array {
  const data = new Uint8Array(size * size * 4)
  const scale = 24 / size
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0, g = 0, b = 0, a = 0
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          // Samples sit at the centres of the sub-cells: with 4 per side, at 0.125, 0.375, 0.625
          // and 0.875 of the pixel.
          const p: P = [(x + (sx + 0.5) / samples) * scale, (y + (sy + 0.5) / samples) * scale]
          let hit: Layer | null = null
          // There is no early exit because the last covering layer wins. A cut resets the hit to
          // null, and a later layer can still paint there.
          for (const layer of layers) if (layer.shapes.some((s) => covers(s, p))) hit = layer.cut ? null : layer
          if (hit) { r += hit.color[0]; g += hit.color[1]; b += hit.color[2]; a++ }
        }
      }
      const o = (y * size + x) * 4
      // Colour is averaged over the hits, not over all samples, so edges do not darken: 4 hits of
      // 16 keep the full colour and get alpha 64. A pixel without hits stays zero, which avoids
      // 0/0.
      if (a) { data[o] = r / a; data[o + 1] = g / a; data[o + 2] = b / a }
      data[o + 3] = Math.round((a / (samples * samples)) * 255)
    }
  }
  return data
}

const arc = (c: P, r: number, from: number, to: number, steps = 24): P[] =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const t = from + ((to - from) * i) / steps
    return [c[0] + r * Math.cos(t), c[1] + r * Math.sin(t)] as P
  })

/**
 * Each key becomes part of a file name in images().
 */
export const TAB_SHAPES: Record<string, Shape[]> = {
  home: [
    { line: [[2.8, 11.2], [12, 3.4], [21.2, 11.2]] },
    { line: [[5.5, 9.6], [5.5, 20.6], [18.5, 20.6], [18.5, 9.6]] },
    { line: [[10, 20.6], [10, 15], [14, 15], [14, 20.6]] },
  ],
  calendar: [
    { line: [[3.6, 5.6], [20.4, 5.6], [20.4, 20.6], [3.6, 20.6], [3.6, 5.6]] },
    { line: [[3.6, 10], [20.4, 10]] },
    { line: [[8, 3], [8, 7.4]] },
    { line: [[16, 3], [16, 7.4]] },
    { disc: [8, 14], r: 1.1 }, { disc: [12, 14], r: 1.1 }, { disc: [16, 14], r: 1.1 }, { disc: [8, 17.4], r: 1.1 },
  ],
  scene: [
    { line: [[12, 2.8], [14, 10], [21.2, 12], [14, 14], [12, 21.2], [10, 14], [2.8, 12], [10, 10], [12, 2.8]] },
    { disc: [19, 5], r: 1.4 },
  ],
  my: [
    { ring: [12, 8], r: 4.2 },
    { line: arc([12, 21], 7.6, Math.PI, 2 * Math.PI) },
  ],
}

const GREY: [number, number, number] = [0x8a, 0x8a, 0x8a]
const PRIMARY: [number, number, number] = [0x01, 0xba, 0xb1]
const WHITE: [number, number, number] = [255, 255, 255]

/**
 * Two arcs form one outline, from (6,6) to about (17.1,13.4), then from (18,18) back to about
 * (6.9,10.6); inPolygon closes the gap.
 */
const LEAF: Shape[] = [{ fill: [...arc([6, 18], 12, -Math.PI / 2, -Math.PI / 8, 12), ...arc([18, 6], 12, Math.PI / 2, Math.PI * 7 / 8, 12)] }]

export function images(): Record<string, { size: number; layers: Layer[] }> {
  const out: Record<string, { size: number; layers: Layer[] }> = {}
  for (const [name, shapes] of Object.entries(TAB_SHAPES)) {
    out[`n-mp-oss/images/tab/icon_${name}.png`] = { size: 81, layers: [{ shapes, color: GREY }] }
    out[`n-mp-oss/images/tab/icon_${name}_active.png`] = { size: 81, layers: [{ shapes, color: PRIMARY }] }
  }
  // The leaf is halved about the centre: (6,6) goes to (9,9) and (12,12) stays. The cast holds
  // only while LEAF consists of fill shapes.
  const logo: Layer[] = [
    { shapes: [{ disc: [12, 12], r: 11.5 }], color: PRIMARY },
    { shapes: LEAF.map((s) => ({ fill: (s as { fill: P[] }).fill.map(([x, y]) => [6 + x * 0.5, 6 + y * 0.5] as P) })), color: WHITE },
  ]
  out['logo-32.png'] = { size: 32, layers: logo }
  out['logo-16.png'] = { size: 16, layers: logo }
  out['n-mp-oss/images/map_placeholder.png'] = {
    size: 120,
    layers: [
      { shapes: [{ fill: [[0, 0], [24, 0], [24, 24], [0, 24]] }], color: [0xee, 0xf0, 0xf2] },
      { shapes: [{ disc: [12, 10], r: 4.5 }, { fill: [[8, 12.2], [16, 12.2], [12, 18.5]] }], color: [0xc4, 0xc9, 0xcf] },
      { shapes: [{ disc: [12, 10], r: 1.8 }], color: [0xee, 0xf0, 0xf2] },
    ],
  }
  return out
}

// Writes files only when run as a script; draw-pictures.ts imports the functions from here without
// triggering this.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const [file, { size, layers }] of Object.entries(images())) {
    // Resolved against this module, so the working directory does not matter.
    const target = fileURLToPath(new URL(`../statics/${file}`, import.meta.url))
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, encode({ width: size, height: size, data: rasterize(size, layers), channels: 4, depth: 8 }))
  }
}
